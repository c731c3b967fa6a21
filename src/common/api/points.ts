// The points mall: its goods, exchanges and their orders, after-sales cases,
// coupons, the points ledger and the daily sign-in.
import { apiUrls } from '@/common/api-urls'
import { takePrefetched } from '@/common/prefetch'
import { call, settle } from './call'

/** A points goods as its detail answers it; the chooser writes price, picture and stock back into it. */
export interface PointsGoodsAnswer {
  aid?: number | string
  name?: string
  thumb?: string
  images?: unknown
  body?: string
  shop_price?: string
  market_price?: string
  member_price?: string
  stock?: number | string
  status?: number | string
  /** "1" can be had for points */
  is_use_score?: number | string
  /** "1" supply-chain goods: supply checks and a freight quote per address */
  gyl_type?: number | string
  freight_info?: string
  service_link?: string
  spec_list?: unknown
  sku_list?: unknown
  [field: string]: unknown
}

/** A goods category of the points mall. */
export interface PointsCategoryAnswer {
  aid?: number | string
  name?: string
  [field: string]: unknown
}

/** One of the exchanges the points tab's ticker shows. */
export interface RecentExchangeAnswer {
  head_img?: string
  user_nickname?: string
  goods_name?: string
  goods_integral?: number | string
  [field: string]: unknown
}

/** An article the points pages show (exchange rules, sign-in rules). */
export interface RulesArticleAnswer {
  content?: string
  [field: string]: unknown
}

/** The logged-in user's record, as far as the points pages read it. */
/** The confirmation's preview: the goods line, the address and the money. */
export interface OrderPreviewAnswer {
  goods_integral?: Record<string, unknown>
  address?: Record<string, unknown>
  has_address?: number | string
  order_money?: string
  payable_money?: string
  freight?: string
  [field: string]: unknown
}

export interface CreatedOrderAnswer {
  order_sn?: string
  is_pay?: number | string
  [field: string]: unknown
}

/** A points order as its detail answers it. */
export interface PointsOrderAnswer {
  aid?: number | string
  order_sn?: string
  status?: number | string
  cancel_time?: number | string
  is_remind?: unknown
  order_address?: unknown
  goods_integral?: unknown
  goods_money?: string
  integral_reduce?: string
  payable_money?: string
  pay_type?: number | string
  pay_time?: string
  create_time?: string
  service_link?: string
  [field: string]: unknown
}

export interface CancelReasonAnswer {
  aid?: number | string
  reason?: string
  [field: string]: unknown
}

export interface CouponAnswer {
  status?: number | string
  money?: string
  coupon_name?: string
  content?: string
  end_time?: string
  [field: string]: unknown
}

/** A month of the sign-in calendar with the user's totals. */
export interface SignInCalendarAnswer {
  sign_total?: number | string
  score?: number | string
  data?: unknown
  /** "1" signed in today */
  today?: number | string
  [field: string]: unknown
}

/** Paths the paging list asks page by page. */
export const POINTS_GOODS_PATH = apiUrls.post641457e74fa3e
export const POINTS_LEDGER_PATH = apiUrls.post6a1f0c3b2d401
/** The exchange records' lists: the orders of a tab, and the after-sales cases. */
export const pointsRecordsPath = (key: 'post6415318b455ed' | 'post6427d125edfc5') => apiUrls[key]

export function pointsCategories() {
  return call<PointsCategoryAnswer[]>({ key: 'post641456405b7b7', method: 'GET' })
}

export function recentExchanges() {
  return call<RecentExchangeAnswer[]>({ key: 'post64156140edd5a', method: 'POST' })
}

export function exchangeRules() {
  return call<RulesArticleAnswer>({ key: 'post64156a0fd7451', method: 'POST' })
}

/** A points goods; the first ask of a page opened from a tap may already be under way. */
export function pointsGoodsDetail(goodsId: string, userId: string) {
  const params = { aid: goodsId, user_id: userId }
  const prefetched = takePrefetched('GET', apiUrls.post6414599749e7f, params)
  return prefetched ? settle<PointsGoodsAnswer>(prefetched) : call<PointsGoodsAnswer>({ key: 'post6414599749e7f', method: 'GET' }, params)
}

/** Whether the goods may be shared: the server answers before the card goes out. */
export function shareInfo(goodsId: unknown, skuId: unknown) {
  return call<unknown>({ key: 'post642402f366fd4', method: 'GET' }, { goods_id: goodsId, sku_id: skuId })
}

/** The user's invoice-header profile offered by the confirmation. */
export function invoiceProfile() {
  return call<unknown>({ key: 'post6877970a16e8b', method: 'GET' })
}

export interface PreviewRequest {
  goods_id: unknown
  address_id: unknown
  sku_id: unknown
  number: unknown
}

/** The confirmation's figures; a refusal with code -1 says the address is out of the delivery range. */
export function previewPointsOrder(request: PreviewRequest) {
  return call<OrderPreviewAnswer>({ key: 'post6414631bc7cdf', method: 'POST' }, { ...request })
}

/** Creates the order; a second tap while it is under way is not sent. */
export function createPointsOrder(params: Record<string, unknown>) {
  return call<CreatedOrderAnswer>({ key: 'post641465fa0b5df', method: 'POST', repeat: 'once' }, params)
}

export function pointsOrderDetail(orderSn: string) {
  return call<PointsOrderAnswer>({ key: 'post6415509c196eb', method: 'POST' }, { order_sn: orderSn })
}

export function cancelReasons() {
  return call<CancelReasonAnswer[]>({ key: 'post641ae6544d2d5', method: 'GET' }, { type: '2', list_rows: '3' })
}

/** Cancels an unpaid order; the records ask for a reason first, the detail sends none. */
export function cancelPointsOrder(orderSn: unknown, reasonId?: unknown) {
  const params: Record<string, unknown> = { order_sn: orderSn }
  if (reasonId !== undefined) params.return_id = reasonId
  return call<unknown>({ key: 'post64155c02284ef', method: 'POST' }, params)
}

export function confirmReceipt(orderSn: unknown) {
  return call<unknown>({ key: 'post64156687686b5', method: 'POST' }, { order_sn: orderSn })
}

export function remindShipment(orderSn: unknown) {
  return call<unknown>({ key: 'post64155d9464c1d', method: 'POST' }, { order_sn: orderSn })
}

export function deletePointsOrder(orderSn: unknown) {
  return call<unknown>({ key: 'post641568f194350', method: 'POST' }, { order_sn: orderSn })
}

export function deleteAfterSalesCase(caseId: unknown) {
  return call<unknown>({ key: 'post6427dbbacba58', method: 'POST' }, { id: caseId })
}

/** The user's coupons of a tab ("1" usable, "3" used, "4" lapsed ...). */
export function couponsOf(tab: string) {
  return call<CouponAnswer[]>({ key: 'post64198610a95ca', method: 'POST' }, { type: tab })
}

/** The sign-in calendar of a month ("YYYY-MM"). */
export function signInCalendar(month: string) {
  return call<SignInCalendarAnswer>({ key: 'post6a1f0c3b2d402', method: 'GET' }, { month })
}

export function signInToday() {
  return call<unknown>({ key: 'post6a1f0c3b2d403', method: 'POST' })
}

export function signInRules() {
  return call<RulesArticleAnswer>({ key: 'post6a1f0c3b2d404', method: 'GET' })
}
