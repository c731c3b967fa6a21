// Promotion: statistics, promoted goods and their buyers, commission records,
// and the orders placed through the member's promotion.
import { apiUrls } from '@/common/api-urls'
import { call } from './call'

/** The promotion statistics; every figure may be missing or of another kind. */
export interface PromotionStatsAnswer {
  [field: string]: unknown
}

/** Paths of the promotion lists for the paging list. */
export const PROMOTED_GOODS_PATH = apiUrls.post672da8d2d811d
export const PROMOTED_BUYERS_PATH = apiUrls.post62fb8d520a146
export const COMMISSION_RECORDS_PATH = apiUrls.post62fb89d7689da
export const PROMOTED_ORDERS_PATH = apiUrls.promotedOrders

export function promotionStats() {
  return call<PromotionStatsAnswer>({ key: 'post62fb638cdfb64', method: 'GET' })
}
