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
  'afterSaleGoods', // the goods line of an application, by order goods id
  'post64257c480b1a1', // refundable amount of a line
  'post64219b8235a5e', // submit an after-sales application
  'post6427d6b5d3599', // one after-sales case
  'post6427d9581deed', // withdraw an application
  'post641568f194350', // delete a points-mall order
  'post64534cbb2c352', // server setting by code
  'post6427e3a822643', // courier companies
  'post6427dab6182fa', // the buyer's send-back of a return
  'post6421827328ff0', // trace of an order's shipment
  'post6447c1b701129', // trace of a sent-back parcel
  'prizeLogistics', // trace of a mailed prize
] as const)
