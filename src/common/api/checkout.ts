// Order confirmation: the settlement previews, the order's creation, its
// coupons, the invoice header and the buyer's superior or inviter.
import { call } from './call'

/** A settlement preview: the shop groups, the amounts, the address, the goods that cannot be bought. */
export interface PreviewAnswer {
  list?: unknown
  address?: unknown
  has_address?: number | string
  list_fail?: unknown
  payable_money?: number | string
  coupon_money?: number | string
  express_price?: number | string
  coupon_search?: unknown
  [field: string]: unknown
}

export interface CreatedOrderAnswer {
  /** the numbers of the orders made, one per shop */
  order_sn?: unknown
  [field: string]: unknown
}

export interface SuperiorAnswer {
  is_first?: number | string
  pid_mobile?: string
  [field: string]: unknown
}

export interface InviterAnswer {
  mobile?: string
  [field: string]: unknown
}

/** The buy-now preview's pricing form. */
export function buyNowPreview(query: Record<string, unknown>) {
  return call<PreviewAnswer>({ key: 'post62c6a51abaf56', method: 'POST' }, query)
}

export function cartPreview(query: Record<string, unknown>) {
  return call<PreviewAnswer>({ key: 'post62c7980999c75', method: 'POST' }, query)
}

/** A package's preview: its goods as the package page stored them. */
export function packagePreview(packageId: string, orderInfo: unknown) {
  return call<PreviewAnswer>({ key: 'post655c8794204e2', method: 'POST' }, { package_id: packageId, orderinfo: orderInfo })
}

export function createOrder(order: Record<string, string>) {
  return call<CreatedOrderAnswer>({ key: 'post62c8038d96dab', method: 'POST' }, order)
}

export function usableCoupons(query: Record<string, unknown>) {
  return call<unknown[]>({ key: 'post5d916c0c775ff', method: 'POST' }, query)
}

export function buyerSuperior(goodsId: string) {
  return call<SuperiorAnswer>({ key: 'post687f928144b5e', method: 'GET' }, { goods_id: goodsId })
}

export function defaultInviter(goodsId: string) {
  return call<InviterAnswer>({ key: 'post68844b350cc82', method: 'GET' }, { goods_id: goodsId })
}

/** Checks an invite code or mobile for a goods. */
export function checkInviteCode(inviteCode: string, goodsId: string) {
  return call<unknown>({ key: 'post67921e5c84f39', method: 'GET' }, { invite_code: inviteCode, goods_id: goodsId })
}

export function invoiceProfile() {
  return call<unknown>({ key: 'post6877970a16e8b', method: 'GET' })
}
