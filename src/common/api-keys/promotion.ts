import { defaultPaths } from '@/common/api-urls'

// Promotion: statistics, promoted goods and their buyers, commission records,
// and the orders placed through the member's promotion.
export default defaultPaths([
  'post62fb638cdfb64', // promotion statistics
  'post672da8d2d811d', // promoted goods, paged
  'post62fb8d520a146', // buyers of a promoted goods, paged
  'post62fb89d7689da', // commission records, paged
  'promotedOrders', // orders placed through the member's promotion, paged
] as const)
