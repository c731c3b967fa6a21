// Goods orders: their detail and actions, the evaluation, the after-sales
// cases with their applications, and the logistics traces.
import { apiUrls } from '@/common/api-urls'
import { call, type Repeat } from './call'

/** An entry of the reason catalogue (cancel reasons, after-sales reasons). */
export interface ReasonEntry {
  aid: number | string
  reason: string
  /** the after-sales kinds ("1", "2", comma-joined) a reason applies to */
  goods_type?: string
}

/** A record of a detail answer; the pages check every field they read. */
export interface OrderAnswer {
  aid?: number | string
  order_sn?: string
  payable_money?: number | string
  pay_status?: number | string
  cancel_surplus_second?: number | string
  [field: string]: unknown
}

export type ServerSetting = Record<string, unknown>

/** The paging list's paths (page by page): goods orders of a tab, after-sales cases. */
export const ORDER_LIST_PATH = apiUrls.post62c8f31da5eaa
export const CASE_LIST_PATH = apiUrls.post6427d125edfc5

/** The reason catalogue: type "2" the cancel reasons, "3" the after-sales reasons. */
export function reasonCatalogue(query: { type: '2' | '3'; [field: string]: string }) {
  return call<ReasonEntry[]>({ key: 'post641ae6544d2d5', method: 'GET' }, query)
}

export function savedInvoiceHeaders() {
  return call<unknown>({ key: 'post641848d371e2f', method: 'POST' })
}

/**
 * A goods order's detail, by `order_id` or `order_sn`. `silent`: a failure is
 * not told (the cashier's poll asks again by itself).
 */
export function orderDetail(query: Record<string, string>, silent = false) {
  return call<OrderAnswer>({ key: 'post62c92b9d5ada3', method: 'POST', silent }, query)
}

export function cancelOrder(orderId: unknown, reasonId: unknown) {
  return call<unknown>({ key: 'post62cb8b8438141', method: 'POST', repeat: 'once' }, { order_id: orderId, return_id: reasonId })
}

export function deleteOrder(orderId: unknown) {
  return call<unknown>({ key: 'post6447c3b69f234', method: 'GET', repeat: 'once' }, { order_id: orderId })
}

export function remindShipment(orderId: unknown) {
  return call<unknown>({ key: 'post62bec4f86725d', method: 'POST', repeat: 'once' }, { order_id: orderId })
}

export function confirmReceipt(orderId: unknown) {
  return call<unknown>({ key: 'post64218bff49e61', method: 'POST', repeat: 'once' }, { order_id: orderId })
}

export function submitEvaluation(orderId: unknown, goodsComment: string) {
  return call<unknown>({ key: 'post64218d79d9401', method: 'POST', repeat: 'once' }, { order_id: orderId, goods_comment: goodsComment })
}

/** Deletes an after-sales case; the case page guards its own repeats and sends every tap. */
export function deleteCase(id: unknown, repeat: Repeat = 'once') {
  return call<unknown>({ key: 'post6427dbbacba58', method: 'POST', repeat }, { id })
}

export function deletePointsOrder(orderSn: unknown) {
  return call<unknown>({ key: 'post641568f194350', method: 'POST' }, { order_sn: orderSn })
}

/** The goods line an application is for, by its order goods id. */
export function applicationGoods(orderGoodsId: unknown) {
  return call<Record<string, unknown>>({ key: 'afterSaleGoods', method: 'POST' }, { order_goods_id: orderGoodsId })
}

export function refundQuote(orderGoodsId: unknown, num: unknown) {
  return call<unknown>({ key: 'post64257c480b1a1', method: 'POST' }, { order_goods_id: orderGoodsId, num })
}

export function submitApplication(application: Record<string, unknown>) {
  return call<unknown>({ key: 'post64219b8235a5e', method: 'POST', repeat: 'once' }, application)
}

export function afterSaleCase(id: unknown) {
  return call<Record<string, unknown>>({ key: 'post6427d6b5d3599', method: 'POST' }, { id })
}

export function withdrawApplication(id: unknown) {
  return call<unknown>({ key: 'post6427d9581deed', method: 'POST' }, { id })
}

/** A server setting by its code ("tel": the merchant's phone). */
export function serverSetting(code: string) {
  return call<ServerSetting>({ key: 'post64534cbb2c352', method: 'POST' }, { code })
}

export function courierCompanies() {
  return call<unknown[]>({ key: 'post6427e3a822643', method: 'POST' })
}

export interface SendBack {
  id: unknown
  express_company_id: unknown
  express_no: string
  remark: string
  img: unknown
  mobile: string
}

export function sendBackReturn(sendBack: SendBack) {
  return call<unknown>({ key: 'post6427dab6182fa', method: 'POST' }, { ...sendBack })
}

export function shipmentTrace(orderId: unknown, expressId: unknown) {
  return call<unknown>({ key: 'post6421827328ff0', method: 'POST' }, { order_id: orderId, order_goods_express_id: expressId })
}

export function sendBackTrace(caseId: unknown) {
  return call<unknown>({ key: 'post6447c1b701129', method: 'GET' }, { id: caseId })
}

export function prizeTrace(orderId: unknown) {
  return call<unknown>({ key: 'prizeLogistics', method: 'POST' }, { order_id: orderId })
}
