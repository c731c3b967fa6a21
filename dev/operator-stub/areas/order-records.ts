// The goods-order store's records: what an order, its goods lines and its
// after-sales cases hold, the reference data they name (couriers, pay types,
// the merchant's return address) and the lookups every other part reads
// them by. Reads here change nothing but the time-driven closing of orders.
import type { Db, StubUser } from '../kit'
import { timeText } from '../kit'

export type OrderStatus = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '-1'

export interface OrderReceiver {
  label_name: string
  receiver_name: string
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  remark: string
  express_price: string
  sex: string
}

export interface StoredLine {
  /** id of the order's goods line */
  aid: number
  goods_id: number
  sku_id: string
  activity_id: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number
  /** 1 refund only, 2 return and refund, 3 exchange */
  can_refund_type: string
  /** id of the line's open (or last) after-sales case, 0 when none */
  case_id: number
  /** the line's money went back on a refunded case: it is never refunded twice */
  refunded?: boolean
}

export interface Shipment {
  company_id: number
  company: string
  express_no: string
  /** oldest first: [time text, description] */
  traces: Array<[string, string]>
}

export interface StoredOrder {
  aid: number
  user_id: number
  order_sn: string
  status: OrderStatus
  /** the status the order had before an after-sales case opened */
  status_before_case: OrderStatus | ''
  order_type: string
  pay_type: string
  pay_type_str: string
  pay_status: number
  create_time: string
  pay_time: string
  send_time: string
  receive_time: string
  /** epoch ms after which an unpaid order closes itself */
  cancel_deadline: number
  /** epoch ms after which a shipped order counts as received */
  receive_deadline: number
  goods_money: string
  coupon_id: string
  coupon_money: string
  payable_money: string
  real_money: string
  need_invoice: number
  invoice_id: string
  address_id: string
  receiver: OrderReceiver
  lines: StoredLine[]
  cancel_reason: string
  reminded: boolean
  commented: boolean
  comments: unknown[]
  deleted: boolean
  shipment: Shipment | null
  /** the case the order list opens for status 5 and 6 */
  case_id: number
}

export type RefundType = '1' | '2' | '3'
export type CaseStatus = '0' | '1' | '2' | '3' | '4' | '5' | '-1' | '-2'

/** What a points-mall case keeps of its order (the points area keeps the order itself). */
export interface PointsSnapshot {
  order_sn: string
  goods_id: number
  goods_thumb: string
  goods_name: string
  /** money paid, yuan */
  money: string
  /** points used */
  integral: string
}

/** Where a refund went: the balance, the points, or an outside payer (its share marked as returned to it). */
export interface RefundShare {
  payer: 'balance' | 'points' | 'alipay' | 'bank' | 'wxpay' | 'offline_pay' | string
  /** cents of money, or whole points for the points */
  amount: number
}

export interface StoredCase {
  aid: number
  kind: 'goods' | 'points'
  points?: PointsSnapshot
  /** pieces the case is for */
  num: number
  user_id: number
  order_id: number
  order_goods_id: number
  server_no: string
  refund_type: RefundType
  status: CaseStatus
  reason_id: string
  refund_reason: string
  refund_content: string
  refund_picture: string[]
  create_time: string
  refund_money: string
  refund_time: string
  refund_reject: string
  cancel_time: string
  express_company_id: number
  express_company: string
  express_no: string
  send_back_time: string
  send_back_mobile: string
  send_back_remark: string
  send_back_img: string
  /** send-back logistics, oldest first */
  traces: Array<[string, string]>
  deleted: boolean
  /** filled when the case is refunded */
  refund_to: RefundShare[]
}

export interface OrderStoreState {
  orders: StoredOrder[]
  cases: StoredCase[]
  nextOrderId: number
  nextLineId: number
  nextCaseId: number
  /** running number behind order and after-sales numbers */
  serial: number
}

export const PAY_WINDOW_SECONDS = 30 * 60
export const RECEIVE_WINDOW_SECONDS = 10 * 86400
/** the stand-in's one customer-service page (public/service/), which every area hands out */
export const SERVICE_LINK = '/service/index.html'

export const MERCHANT_RETURN = {
  receiver_name: '禾岚商城售后部',
  receiver_mobile: '400-820-6688',
  receiver_address: '浙江省杭州市余杭区仓前街道文一西路1500号 禾岚仓储中心3号库',
}

export const PAY_TYPE_NAMES: Record<string, string> = {
  balance: '余额支付',
  alipay: '支付宝支付',
  wechat: '微信支付',
  bank: '银行卡支付',
  offline_pay: '线下转账',
}

export const COURIERS: Array<{ aid: number; name: string }> = [
  { aid: 1, name: '顺丰速运' },
  { aid: 2, name: '中通快递' },
  { aid: 3, name: '圆通速递' },
  { aid: 4, name: '韵达快递' },
  { aid: 5, name: '申通快递' },
  { aid: 6, name: '京东物流' },
  { aid: 7, name: 'EMS' },
  { aid: 8, name: '极兔速递' },
]

/** How each courier's waybill numbers look: a prefix, then digits, then a suffix. */
const WAYBILL_FORMS: Record<number, [string, number, string]> = {
  1: ['SF', 13, ''],
  2: ['7', 13, ''],
  3: ['YT', 13, ''],
  4: ['43', 13, ''],
  5: ['77', 13, ''],
  6: ['JDVA', 11, ''],
  7: ['EA', 9, 'CN'],
  8: ['JT', 13, ''],
}

/** A waybill number in the courier's own form, derived from a serial. */
export function waybillNo(courierId: number, serial: number): string {
  const [prefix, digits, suffix] = WAYBILL_FORMS[courierId] ?? WAYBILL_FORMS[1]
  const body = String(1402857369214 + serial * 7919).padStart(digits, '0').slice(-digits)
  return prefix + body + suffix
}

/** Waybill numbers a buyer may enter: letters and digits, as long as couriers print them. */
export const WAYBILL = /^[A-Za-z0-9]{8,30}$/

const pad = (n: number) => String(n).padStart(2, '0')

export function storeOf(db: Db): OrderStoreState {
  return db.orderStore as OrderStoreState
}

export function nextSn(s: OrderStoreState, prefix: string, at: number): string {
  s.serial += 1
  const d = new Date(at)
  return `${prefix}${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(s.serial).padStart(6, '0')}`
}

/** Unpaid orders past their pay window close, shipped orders past their receive window count as received. */
export function settle(o: StoredOrder, now: number) {
  if (o.status === '0' && o.cancel_deadline <= now) {
    o.status = '-1'
    o.cancel_reason = '超时未支付，系统自动取消'
  }
  if (o.status === '2' && o.receive_deadline <= now) {
    o.status = '3'
    o.receive_time = timeText(o.receive_deadline)
  }
}

// ---------------------------------------------------------------- lookups

/** The user's orders, newest first; deleted ones are gone for the user. */
export function ordersOf(db: Db, user: StubUser, now = Date.now()): StoredOrder[] {
  return storeOf(db)
    .orders.filter((o) => o.user_id === user.id && !o.deleted)
    .map((o) => (settle(o, now), o))
    .sort((a, b) => b.aid - a.aid)
}

/** One order of the user by id (`aid`) or number (`order_sn`); undefined when it is not theirs. */
export function findOrder(db: Db, user: StubUser, key: { order_id?: unknown; order_sn?: unknown }, now = Date.now()): StoredOrder | undefined {
  const id = Number(key.order_id)
  const sn = key.order_sn === undefined || key.order_sn === null ? '' : String(key.order_sn)
  const o = storeOf(db).orders.find(
    (x) => x.user_id === user.id && !x.deleted && ((key.order_id !== undefined && key.order_id !== '' && x.aid === id) || (sn !== '' && x.order_sn === sn)),
  )
  if (o) settle(o, now)
  return o
}

/** Orders of one list tab. */
export function ordersOfTab(db: Db, user: StubUser, type: unknown, now = Date.now()): StoredOrder[] {
  const all = ordersOf(db, user, now)
  switch (String(type ?? 'all')) {
    case 'unpay': return all.filter((o) => o.status === '0')
    case 'unship': return all.filter((o) => o.status === '1')
    case 'unreceive': return all.filter((o) => o.status === '2')
    case 'finish': return all.filter((o) => o.status === '3')
    default: return all
  }
}

export function findLine(db: Db, user: StubUser, lineId: unknown): { order: StoredOrder; line: StoredLine } | undefined {
  const id = Number(lineId)
  for (const order of ordersOf(db, user)) {
    const line = order.lines.find((l) => l.aid === id)
    if (line) return { order, line }
  }
  return undefined
}

export function casesOf(db: Db, user: StubUser, kind: StoredCase['kind'] = 'goods'): StoredCase[] {
  return storeOf(db).cases.filter((c) => c.user_id === user.id && !c.deleted && c.kind === kind).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
}

/** The newest case of a points order, if it has one. */
export function latestPointsCase(db: Db, orderId: number): StoredCase | undefined {
  return storeOf(db).cases.filter((c) => c.kind === 'points' && c.order_id === orderId && !c.deleted).sort((a, b) => b.aid - a.aid)[0]
}

export function findCase(db: Db, user: StubUser, id: unknown): StoredCase | undefined {
  const n = Number(id)
  return storeOf(db).cases.find((c) => c.user_id === user.id && !c.deleted && c.aid === n)
}


// ---------------------------------------------------------------- buttons

export type Flag = '0' | '1'
export const flag = (b: boolean): Flag => (b ? '1' : '0')

export function lineCanApply(o: StoredOrder, l: StoredLine): boolean {
  if (!['1', '2', '3', '4'].includes(o.status) || l.refunded) return false
  return l.case_id === 0 || caseClosedForReapply(o, l)
}

// A line whose last case was withdrawn or rejected may apply again; the order
// then is back in its earlier state.
function caseClosedForReapply(o: StoredOrder, l: StoredLine): boolean {
  return !['5', '6'].includes(o.status) && l.case_id !== 0 && o.case_id !== l.case_id
}

export function btnList(o: StoredOrder) {
  const shipped = !!o.shipment
  const s = o.status
  return {
    view_logistics: flag(shipped && ['2', '3', '4', '5', '6'].includes(s)),
    delete_order: flag(['4', '-1', '6'].includes(s)),
    cancel_order: flag(s === '0' && o.pay_type !== 'offline_pay'),
    apply_refund: flag(o.lines.some((l) => lineCanApply(o, l))),
    go_pay: flag(s === '0' && o.pay_type !== 'offline_pay'),
    remind_send: flag(s === '1' && !o.reminded),
    confirm_receive: flag(s === '2'),
    evaluate: flag(s === '3' && !o.commented),
    pay_balance: flag(s === '7' && o.order_type === '7'),
    remind_already: flag(s === '1' && o.reminded),
    apply_invoice: '0' as Flag,
    view_invoice: '0' as Flag,
  }
}

export function shipmentTraces(sentAt: number, r: Pick<OrderReceiver, 'city' | 'district'>): Array<[string, string]> {
  const h = 3600_000
  return [
    [timeText(sentAt), '商家已发货，包裹等待揽收'],
    [timeText(sentAt + 2 * h), '【杭州市】快递员已揽收'],
    [timeText(sentAt + 9 * h), '【杭州市】已到达 杭州转运中心'],
    [timeText(sentAt + 20 * h), `【${r.city || '目的地'}】已到达 ${r.city || ''}分拨中心`],
    [timeText(sentAt + 30 * h), `【${r.district || r.city || '目的地'}】快件正在派送中，请保持电话畅通`],
  ]
}
