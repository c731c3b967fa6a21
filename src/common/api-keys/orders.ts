import { defaultPaths } from '@/common/api-urls'

// Goods orders, their evaluation, after-sales cases and logistics traces.
export default defaultPaths([
  'post62c8f31da5eaa', // goods orders of a list tab
  'post6427d125edfc5', // after-sales cases
  'post641ae6544d2d5', // reason catalogue
  'post62cb8b8438141', // cancel an unpaid order
  'post6447c3b69f234', // delete an order
  'post62bec4f86725d', // remind the merchant to ship
  'post64218bff49e61', // confirm receipt
  'post6427dbbacba58', // delete an after-sales case
  'post641848d371e2f', // saved invoice headers
  'post62c92b9d5ada3', // order detail
  'post64218d79d9401', // submit an evaluation
] as const)
