// The goods-order store: every goods order a user placed, its after-sales
// cases and the state changes a real order server makes (pay, ship, receive,
// evaluate, cancel, delete, after-sales). Other areas create and change orders
// only through the functions here; the operations of the order pages answer
// from `orderListRow` / `orderDetail` / `caseRecord`.
//
// Prices, skus and freight always come from the goods area (or a sku lookup
// the caller passes), never from amounts the client sent.
import type { Area, Call, Db, Handler, StubUser } from '../kit'
import { needUser, isAnswer } from '../kit'
import { area as catalogue, type StubGoods } from './catalogue'
import { goodsRecord, findSku, specsOf, lineFreightCents } from './goods'
import { seededPointsCaseOrders, pointsCaseSnapshot } from './points'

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

// ---------------------------------------------------------------- helpers

/** Operations that need a login: a call without one gets the expired-login answer. */
export function withUser(fn: (call: Call, user: StubUser) => ReturnType<Handler>): Handler {
  return (call) => {
    const u = needUser(call)
    if (isAnswer(u)) return u
    return fn(call, u)
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)
export const yuan = (c: number) => (Math.max(0, c) / 100).toFixed(2)

export function storeOf(db: Db): OrderStoreState {
  return db.orderStore as OrderStoreState
}

function nextSn(s: OrderStoreState, prefix: string, at: number): string {
  s.serial += 1
  const d = new Date(at)
  return `${prefix}${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(s.serial).padStart(6, '0')}`
}

/** A picture path of this server answered as a full address. */
export function absolute(call: Pick<Call, 'headers'>, address: string): string {
  if (!address || /^https?:\/\//i.test(address)) return address
  return 'http://' + String(call.headers.host ?? '127.0.0.1') + address
}

/** Unpaid orders past their pay window close, shipped orders past their receive window count as received. */
function settle(o: StoredOrder, now: number) {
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

// ---------------------------------------------------------------- answers

export type Flag = '0' | '1'
const flag = (b: boolean): Flag => (b ? '1' : '0')

export function lineCanApply(o: StoredOrder, l: StoredLine): boolean {
  if (!['1', '2', '3', '4'].includes(o.status)) return false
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

function secondsLeft(deadline: number, now: number) {
  return Math.max(0, Math.floor((deadline - now) / 1000))
}

function lineRow(call: Pick<Call, 'headers'>, o: StoredOrder, l: StoredLine, withFlags: boolean) {
  const row: Record<string, unknown> = {
    aid: l.aid,
    order_id: o.aid,
    goods_id: l.goods_id,
    sku_id: l.sku_id,
    activity_id: l.activity_id,
    goods_thumb: absolute(call, l.goods_thumb),
    goods_name: l.goods_name,
    sku_name: l.sku_name,
    shop_price: l.shop_price,
    num: l.num,
    can_refund_type: l.can_refund_type,
  }
  if (withFlags) row.refund_btn = { apply_refund: flag(lineCanApply(o, l)) }
  return row
}

function commonFields(call: Pick<Call, 'headers'>, o: StoredOrder, now: number) {
  return {
    aid: o.aid,
    order_sn: o.order_sn,
    status: o.status,
    order_type: o.order_type,
    pay_type: o.pay_type,
    pay_type_str: o.pay_type_str,
    pay_status: o.pay_status,
    create_time: o.create_time,
    pay_time: o.pay_time,
    coupon_money: o.coupon_money,
    payable_money: o.payable_money,
    real_money: o.real_money,
    need_invoice: o.need_invoice,
    cancel_surplus_second: o.status === '0' ? secondsLeft(o.cancel_deadline, now) : 0,
    receive_surplus_time: o.status === '2' ? secondsLeft(o.receive_deadline, now) : 0,
    balance_payment_stime: o.order_type === '7' ? timeText(o.cancel_deadline - 2 * 86400_000) : '',
    balance_payment_etime: o.order_type === '7' ? timeText(o.cancel_deadline) : '',
    is_multiple_package: '0',
    service_link: absolute(call, SERVICE_LINK) + '?order_sn=' + o.order_sn,
    btn_list: btnList(o),
  }
}

function caseFieldsOfOrder(db: Db, o: StoredOrder) {
  const c = o.case_id ? storeOf(db).cases.find((x) => x.aid === o.case_id) : undefined
  return {
    refund_type: c?.refund_type ?? '',
    refund_status: c?.status ?? '',
    express_no: c?.express_no ?? '',
    order_refund_id: c?.aid ?? '',
  }
}

/** A row of the order list answer: goods lines under `goods`, `goods_total` the number of pieces. */
export function orderListRow(call: Pick<Call, 'headers' | 'db'>, o: StoredOrder, now = Date.now()) {
  return {
    ...commonFields(call, o, now),
    ...caseFieldsOfOrder(call.db, o),
    goods: o.lines.map((l) => lineRow(call, o, l, false)),
    goods_total: o.lines.reduce((n, l) => n + l.num, 0),
  }
}

/** The order detail answer: goods lines under `order_goods_list`, `goods_total` the goods amount. */
export function orderDetail(call: Pick<Call, 'headers' | 'db'>, o: StoredOrder, now = Date.now()) {
  return {
    ...commonFields(call, o, now),
    ...caseFieldsOfOrder(call.db, o),
    goods_total: o.goods_money,
    order_info: { ...o.receiver },
    order_goods_list: o.lines.map((l) => lineRow(call, o, l, true)),
  }
}

/** An after-sales case as the case detail and the after-sales list answer it. */
export function caseRecord(call: Pick<Call, 'headers' | 'db'>, c: StoredCase) {
  if (c.kind === 'points') return pointsCaseRecord(call, c)
  const order = storeOf(call.db).orders.find((o) => o.aid === c.order_id)
  const line = order?.lines.find((l) => l.aid === c.order_goods_id)
  const goodsMoney = line ? yuan(cents(line.shop_price) * c.num) : '0.00'
  return {
    aid: c.aid,
    order_id: c.order_id,
    order_sn: order?.order_sn ?? '',
    refund_type: c.refund_type,
    status: c.status,
    refund_reason: c.refund_reason,
    refund_content: c.refund_content,
    refund_picture: c.refund_picture.map((p) => absolute(call, p)),
    create_time: c.create_time,
    server_no: c.server_no,
    refund_money: c.refund_money,
    refund_pay_type_title: order?.pay_type_str ? '原路退回（' + order.pay_type_str + '）' : '原路退回',
    refund_time: c.refund_time,
    refund_reject: c.refund_reject,
    cancel_time: c.cancel_time,
    express_company_id: c.express_company_id || '',
    express_no: c.express_no,
    ...(['1', '2', '3'].includes(c.status) && c.refund_type !== '1' ? MERCHANT_RETURN : { receiver_name: '', receiver_mobile: '', receiver_address: '' }),
    goods_id: line?.goods_id ?? '',
    goods_thumb: line ? absolute(call, line.goods_thumb) : '',
    goods_name: line?.goods_name ?? '',
    sku_name: line?.sku_name ?? '',
    goods_money: goodsMoney,
    shop_price: line?.shop_price ?? '',
    num: c.num,
    order_goods_id: c.order_goods_id,
    allow_reapply: flag(['-1', '-2'].includes(c.status) && !!order && !!line && lineCanApply(order, line)),
    service_link: absolute(call, SERVICE_LINK) + '?server_no=' + c.server_no,
    surplus_refund_money: c.refund_money,
    total_integral: '0',
  }
}

function caseCommon(call: Pick<Call, 'headers'>, c: StoredCase) {
  return {
    aid: c.aid,
    order_id: c.order_id,
    refund_type: c.refund_type,
    status: c.status,
    refund_reason: c.refund_reason,
    refund_content: c.refund_content,
    refund_picture: c.refund_picture.map((p) => absolute(call, p)),
    create_time: c.create_time,
    server_no: c.server_no,
    refund_money: c.refund_money,
    refund_time: c.refund_time,
    refund_reject: c.refund_reject,
    cancel_time: c.cancel_time,
    express_company_id: c.express_company_id || '',
    express_no: c.express_no,
    ...(['1', '2', '3'].includes(c.status) && c.refund_type !== '1' ? MERCHANT_RETURN : { receiver_name: '', receiver_mobile: '', receiver_address: '' }),
  }
}

function pointsCaseRecord(call: Pick<Call, 'headers'>, c: StoredCase) {
  const p = c.points!
  return {
    ...caseCommon(call, c),
    order_sn: p.order_sn,
    refund_pay_type_title: '原路退回',
    goods_id: p.goods_id,
    goods_thumb: absolute(call, p.goods_thumb),
    goods_name: p.goods_name,
    sku_name: '',
    goods_money: p.money,
    shop_price: p.money,
    num: c.num,
    order_goods_id: c.order_goods_id,
    allow_reapply: '0',
    service_link: absolute(call, SERVICE_LINK) + '?server_no=' + c.server_no,
    surplus_refund_money: c.refund_money,
    total_integral: c.status === '4' ? p.integral : '0',
  }
}

/** A points-mall case for one goods of a points order the points area has checked. */
export function openPointsCase(db: Db, user: StubUser, orderId: number, snapshot: PointsSnapshot, draft: CaseDraft, now = Date.now()): { ok: true; case: StoredCase } | { ok: false; msg: string } {
  const type = String(draft.refund_type ?? '')
  if (!['1', '2'].includes(type)) return { ok: false, msg: '请选择售后类型' }
  const s = storeOf(db)
  if (s.cases.some((c) => c.kind === 'points' && c.order_id === orderId && !['-1', '-2'].includes(c.status))) return { ok: false, msg: '该订单已在售后中' }
  const c = newCase(s, user, 'points', orderId, 0, type as RefundType, draft, snapshot.money, 1, now)
  c.points = snapshot
  s.cases.push(c)
  return { ok: true, case: c }
}

function newCase(s: OrderStoreState, user: StubUser, kind: StoredCase['kind'], orderId: number, lineId: number, type: RefundType, draft: CaseDraft, money: string, num: number, now: number): StoredCase {
  return {
    aid: s.nextCaseId++,
    kind,
    num,
    user_id: user.id,
    order_id: orderId,
    order_goods_id: lineId,
    server_no: nextSn(s, 'SH', now),
    refund_type: type,
    status: '0',
    reason_id: draft.reason_id,
    refund_reason: draft.reason,
    refund_content: draft.content,
    refund_picture: draft.pictures,
    create_time: timeText(now),
    refund_money: money,
    refund_time: '',
    refund_reject: '',
    cancel_time: '',
    express_company_id: 0,
    express_company: '',
    express_no: '',
    send_back_time: '',
    send_back_mobile: '',
    send_back_remark: '',
    send_back_img: '',
    traces: [],
    deleted: false,
  }
}

// ---------------------------------------------------------------- placing

export interface DraftLine {
  goods_id: unknown
  sku_id?: unknown
  num: unknown
}

export interface GoodsOrderDraft {
  lines: DraftLine[]
  address_id: unknown
  /** remark per shop or one text; only the text is kept (at most 45 characters) */
  remark?: unknown
  coupon_id?: unknown
  /** "1" when the buyer wants an invoice */
  need_invoice?: unknown
  invoice_id?: unknown
}

export interface PricedSku {
  price: string
  sku_name: string
  stock?: number
}

export interface PlaceOptions {
  /** price and text of a sku of a goods; undefined = not sold. Without it the goods area's skus are used. */
  skuOf?: (db: Db, goods: StubGoods, skuId: string) => PricedSku | undefined
  /** the user's delivery address by id, undefined when it is not theirs */
  addressOf?: (db: Db, user: StubUser, addressId: string) => Omit<OrderReceiver, 'remark' | 'express_price'> | undefined
  /** deduction of a coupon of the user for this goods amount (yuan), undefined when it cannot be used */
  couponOf?: (db: Db, user: StubUser, couponId: string, goodsMoney: string) => string | undefined
  now?: number
}

export type PlaceResult = { ok: true; order: StoredOrder } | { ok: false; msg: string }

/** The goods area's sku the id names, or the first sku when none is named. */
function goodsSku(_db: Db, goods: StubGoods, skuId: string): PricedSku | undefined {
  const sku = skuId ? findSku(goods, skuId) : specsOf(goods).sku_list[0]
  return sku && { price: sku.shop_price, sku_name: sku.key_name, stock: sku.stock }
}

/** Prices the goods lines from the goods area and the sku lookup. */
export function pricedLines(db: Db, draft: GoodsOrderDraft, opts: PlaceOptions = {}): { ok: true; lines: Omit<StoredLine, 'aid'>[]; goodsCents: number } | { ok: false; msg: string } {
  if (!Array.isArray(draft.lines) || draft.lines.length === 0) return { ok: false, msg: '请选择商品' }
  const lines: Omit<StoredLine, 'aid'>[] = []
  let goodsCents = 0
  for (const d of draft.lines) {
    const goods = goodsRecord(db, d.goods_id)
    if (!goods) return { ok: false, msg: '商品不存在或已下架' }
    const num = Number(d.num)
    if (!Number.isInteger(num) || num < 1) return { ok: false, msg: '购买数量有误' }
    if (num > 999) return { ok: false, msg: '超出单次购买数量' }
    const skuId = d.sku_id === undefined || d.sku_id === null ? '' : String(d.sku_id)
    const sku = (opts.skuOf ?? goodsSku)(db, goods, skuId)
    if (!sku) return { ok: false, msg: '所选规格已售罄' }
    if (sku.stock !== undefined && sku.stock < num) return { ok: false, msg: '库存不足' }
    const price = sku.price
    const skuName = sku.sku_name
    goodsCents += cents(price) * num
    lines.push({
      goods_id: goods.aid,
      sku_id: skuId,
      activity_id: '0',
      goods_thumb: goods.thumb,
      goods_name: goods.name,
      sku_name: skuName,
      shop_price: price,
      num,
      can_refund_type: '1,2,3',
      case_id: 0,
    })
  }
  return { ok: true, lines, goodsCents }
}

/** The freight of the lines to a province, by the goods area's rule; null when one is not delivered there. */
function freightOfLines(db: Db, lines: Array<Pick<StoredLine, 'goods_id' | 'shop_price' | 'num'>>, province: string): number | null {
  let total = 0
  for (const l of lines) {
    const f = lineFreightCents(goodsRecord(db, l.goods_id) ?? { aid: l.goods_id }, cents(l.shop_price) * l.num, province)
    if (f === null) return null
    total += f
  }
  return total
}

export function placeGoodsOrder(db: Db, user: StubUser, draft: GoodsOrderDraft, opts: PlaceOptions = {}): PlaceResult {
  const now = opts.now ?? Date.now()
  const priced = pricedLines(db, draft, opts)
  if (!priced.ok) return priced
  const addressId = draft.address_id === undefined || draft.address_id === null ? '' : String(draft.address_id)
  if (!addressId) return { ok: false, msg: '请选择收货地址' }
  const address = opts.addressOf?.(db, user, addressId)
  if (!address) return { ok: false, msg: '收货地址不存在' }
  const freightCents = freightOfLines(db, priced.lines, address.province)
  if (freightCents === null) return { ok: false, msg: '该地区暂不支持配送' }
  const couponId = draft.coupon_id === undefined || draft.coupon_id === null || draft.coupon_id === 0 ? '' : String(draft.coupon_id)
  let couponCents = 0
  if (couponId && couponId !== '0') {
    const off = opts.couponOf?.(db, user, couponId, yuan(priced.goodsCents))
    if (off === undefined) return { ok: false, msg: '优惠券不可用' }
    couponCents = Math.min(cents(off), priced.goodsCents)
  }
  const remark = String(draft.remark ?? '').slice(0, 45)
  const s = storeOf(db)
  const order: StoredOrder = {
    aid: s.nextOrderId++,
    user_id: user.id,
    order_sn: nextSn(s, 'HL', now),
    status: '0',
    status_before_case: '',
    order_type: '3',
    pay_type: '',
    pay_type_str: '',
    pay_status: 0,
    create_time: timeText(now),
    pay_time: '',
    send_time: '',
    receive_time: '',
    cancel_deadline: now + PAY_WINDOW_SECONDS * 1000,
    receive_deadline: 0,
    goods_money: yuan(priced.goodsCents),
    coupon_id: couponId,
    coupon_money: yuan(couponCents),
    payable_money: yuan(priced.goodsCents - couponCents + freightCents),
    real_money: '0.00',
    need_invoice: String(draft.need_invoice ?? '') === '1' ? 1 : 0,
    invoice_id: String(draft.invoice_id ?? ''),
    address_id: addressId,
    receiver: { ...address, remark, express_price: yuan(freightCents) },
    lines: priced.lines.map((l) => ({ ...l, aid: s.nextLineId++ })),
    cancel_reason: '',
    reminded: false,
    commented: false,
    comments: [],
    deleted: false,
    shipment: null,
    case_id: 0,
  }
  s.orders.push(order)
  return { ok: true, order }
}

// ---------------------------------------------------------------- state changes

export type Change = { ok: true } | { ok: false; msg: string }
const refused = (msg: string): Change => ({ ok: false, msg })
const done: Change = { ok: true }

/** Marks an unpaid order paid; the caller has taken the money. */
export function markOrderPaid(o: StoredOrder, payType: string, now = Date.now()): Change {
  settle(o, now)
  if (o.status === '-1') return refused('订单已关闭')
  if (o.status !== '0' || o.pay_status === 1) return refused('订单已支付')
  o.status = '1'
  o.pay_status = 1
  o.pay_type = payType
  o.pay_type_str = PAY_TYPE_NAMES[payType] ?? payType
  o.pay_time = timeText(now)
  o.real_money = o.payable_money
  return done
}

export function cancelOrder(o: StoredOrder, reason: string, now = Date.now()): Change {
  settle(o, now)
  if (o.status !== '0') return refused('该订单不能取消')
  o.status = '-1'
  o.cancel_reason = reason
  return done
}

export function deleteOrder(o: StoredOrder): Change {
  if (btnList(o).delete_order !== '1') return refused('该订单不能删除')
  o.deleted = true
  return done
}

export function remindShipment(o: StoredOrder): Change {
  if (o.status !== '1') return refused('该订单无需提醒发货')
  if (o.reminded) return refused('您已提醒过商家，请耐心等待')
  o.reminded = true
  return done
}

/** The merchant's shipment (the stand-in's own data and tests use it). */
export function shipOrder(o: StoredOrder, courierId: number, expressNo: string, now = Date.now()): Change {
  if (o.status !== '1') return refused('订单不是待发货状态')
  const courier = COURIERS.find((c) => c.aid === courierId) ?? COURIERS[0]
  o.status = '2'
  o.send_time = timeText(now)
  o.receive_deadline = now + RECEIVE_WINDOW_SECONDS * 1000
  o.shipment = { company_id: courier.aid, company: courier.name, express_no: expressNo, traces: shipmentTraces(now, o.receiver) }
  return done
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

export function confirmReceipt(o: StoredOrder, now = Date.now()): Change {
  settle(o, now)
  if (o.status !== '2') return refused('该订单不能确认收货')
  o.status = '3'
  o.receive_time = timeText(now)
  return done
}

/** Keeps the buyer's comments; the order is then complete. */
export function commentOrder(o: StoredOrder, comments: unknown[]): Change {
  if (o.status !== '3' || o.commented) return refused('该订单不能评价')
  o.commented = true
  o.comments = comments
  o.status = '4'
  return done
}

export interface CaseDraft {
  /** pieces, 1 up to what may still be refunded; all of them when absent */
  num?: number
  refund_type: unknown
  reason_id: string
  reason: string
  content: string
  pictures: string[]
}

/** Opens an after-sales case for one goods line; the order is then in after-sales ("5"). */
export function openCase(db: Db, user: StubUser, lineId: unknown, draft: CaseDraft, now = Date.now()): { ok: true; case: StoredCase } | { ok: false; msg: string } {
  const found = findLine(db, user, lineId)
  if (!found) return { ok: false, msg: '订单商品不存在' }
  const { order, line } = found
  if (!lineCanApply(order, line)) return { ok: false, msg: '该商品不能申请售后' }
  const type = String(draft.refund_type ?? '')
  if (!['1', '2', '3'].includes(type)) return { ok: false, msg: '请选择售后类型' }
  if (!line.can_refund_type.split(',').includes(type)) return { ok: false, msg: '该商品不支持此售后类型' }
  if (type !== '1' && order.status === '1') return { ok: false, msg: '商品尚未发货，请选择仅退款' }
  const num = draft.num ?? line.num
  if (!Number.isInteger(num) || num < 1 || num > line.num) return { ok: false, msg: '退款数量有误' }
  const s = storeOf(db)
  const c = newCase(s, user, 'goods', order.aid, line.aid, type as RefundType, draft, type === '3' ? '0.00' : refundQuote(order, line, num).refund_money, num, now)
  s.cases.push(c)
  line.case_id = c.aid
  order.case_id = c.aid
  order.status_before_case = order.status
  order.status = '5'
  return { ok: true, case: c }
}

/**
 * What `num` pieces of a line give back: their goods amount less their share
 * of the coupon, and the freight too when the whole order goes back before
 * it was shipped.
 */
export function refundQuote(o: StoredOrder, l: StoredLine, num: number): { refund_money: string; express_price: string } {
  const goods = cents(o.goods_money)
  const own = cents(l.shop_price) * num
  const coupon = cents(o.coupon_money)
  let money = goods > 0 ? own - Math.round((coupon * own) / goods) : own
  const wholeOrder = o.lines.length === 1 && num === l.num
  const freight = o.status === '1' && wholeOrder ? cents(o.receiver.express_price) : 0
  money += freight
  return { refund_money: yuan(money), express_price: yuan(freight) }
}

function orderOfCase(db: Db, c: StoredCase) {
  return storeOf(db).orders.find((o) => o.aid === c.order_id)
}

/** Ends the order's after-sales state when its case closed without a result. */
function backToOrder(db: Db, c: StoredCase) {
  const o = orderOfCase(db, c)
  if (o && o.case_id === c.aid && o.status === '5') {
    o.status = o.status_before_case || '1'
    o.case_id = 0
  }
}

export function withdrawCase(db: Db, c: StoredCase, now = Date.now()): Change {
  if (!['0', '1'].includes(c.status) || c.express_no) return refused('当前状态不能撤销申请')
  c.status = '-2'
  c.cancel_time = timeText(now)
  backToOrder(db, c)
  return done
}

/** Deletes a finished case; its order no longer names it (its line keeps it, so a refunded line is not refunded twice). */
export function deleteCase(c: StoredCase, db?: Db): Change {
  if (!(['4', '5'].includes(c.status) || c.status < '0')) return refused('当前状态不能删除')
  c.deleted = true
  const o = db && c.kind === 'goods' ? orderOfCase(db, c) : undefined
  if (o && o.case_id === c.aid) o.case_id = 0
  return done
}

/** The buyer's send-back of the goods of an agreed return; the case waits at "1" for the merchant's receipt. */
export function sendBack(c: StoredCase, courierId: number, expressNo: string, extra: { mobile?: string; remark?: string; img?: string } = {}, now = Date.now()): Change {
  if (c.refund_type === '1') return refused('仅退款无需寄回商品')
  if (c.status !== '1') return refused('当前状态不能填写退货信息')
  const courier = COURIERS.find((x) => x.aid === courierId)
  if (!courier) return refused('请选择物流公司')
  if (!expressNo.trim()) return refused('请输入买家发货运单号')
  if (!WAYBILL.test(expressNo.trim())) return refused('运单号格式有误')
  c.express_company_id = courier.aid
  c.express_company = courier.name
  c.express_no = expressNo.trim()
  c.send_back_time = timeText(now)
  c.send_back_mobile = extra.mobile ?? ''
  c.send_back_remark = extra.remark ?? ''
  c.send_back_img = extra.img ?? ''
  c.traces = [
    [timeText(now), `【${courier.name}】快递员已揽收`],
    [timeText(now + 6 * 3600_000), '已到达 杭州转运中心'],
    [timeText(now + 20 * 3600_000), '快件已到达 杭州余杭仓前营业部，正在派送'],
  ]
  return done
}

/** The merchant's side of a case (review, refund, rejection), for the stand-in's data and tests. */
export function merchantAct(db: Db, c: StoredCase, act: 'agree' | 'reject' | 'receive' | 'refund', now = Date.now()): Change {
  const o = orderOfCase(db, c)
  switch (act) {
    case 'agree':
      if (c.status !== '0') return refused('状态有误')
      if (c.refund_type === '1') return merchantAct(db, c, 'refund', now)
      c.status = '1'
      return done
    case 'reject':
      if (!['0', '1', '2', '3'].includes(c.status)) return refused('状态有误')
      c.status = '-1'
      c.refund_reject = '商品已影响二次销售，不符合售后条件'
      backToOrder(db, c)
      return done
    case 'receive':
      // the parcel arrives (waiting for the refund), then the merchant has checked it
      if (c.status === '1' && c.express_no) c.status = '2'
      else if (c.status === '2') c.status = '3'
      else return refused('状态有误')
      return done
    case 'refund':
      if (c.refund_type === '3' ? c.status !== '3' : !['0', '2', '3'].includes(c.status)) return refused('状态有误')
      c.status = '4'
      c.refund_time = timeText(now)
      if (o && o.case_id === c.aid) o.status = '6'
      return done
  }
}

// ---------------------------------------------------------------- seed

let catalogueGoods: StubGoods[] | null = null
function seedGoods(): StubGoods[] {
  catalogueGoods ??= (catalogue.seed() as { goods: StubGoods[] }).goods
  return catalogueGoods
}

export const SEED_USER = 10001
export const SEED_RECEIVER: Omit<OrderReceiver, 'remark' | 'express_price'> = {
  label_name: '家',
  receiver_name: '林晓雯',
  receiver_mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  receiver_address: '文三路 478 号华星时代广场 A 座 1205 室',
  sex: '2',
}

/** A sku of the goods for a seeded line: they take turns, passing over sold-out ones. */
function seedSkuId(g: StubGoods, i: number, num: number): string {
  const list = specsOf(g).sku_list
  const sku = [...list.slice(i % list.length), ...list].find((x) => x.stock >= num) ?? list[0]
  return String(sku.sku_id)
}

/**
 * Orders of the seed user in every state, placed and moved on through the
 * same functions the operations use, so the seed obeys the store's rules.
 */
export function seedOrders(s: OrderStoreState, now = Date.now()): void {
  const goods = seedGoods()
  const db: Db = { orderStore: s, catalogue: { goods } }
  const user = { id: SEED_USER, mobile: '13800138000' } as StubUser
  const day = 86400_000
  const place = (picks: Array<[number, number]>, agoDays: number, remark = '') => {
    const at = now - agoDays * day
    const r = placeGoodsOrder(
      db,
      user,
      { lines: picks.map(([i, num]) => ({ goods_id: goods[i].aid, sku_id: seedSkuId(goods[i], i, num), num })), address_id: '1', remark },
      { addressOf: () => SEED_RECEIVER, now: at },
    )
    if (!r.ok) throw new Error('seed order: ' + r.msg)
    return { o: r.order, at }
  }
  const paid = (o: StoredOrder, at: number, t = 'balance') => markOrderPaid(o, t, at + 600_000)
  const ship = (o: StoredOrder, at: number, courier = 1) => shipOrder(o, courier, waybillNo(courier, o.aid), at)

  // closed: cancelled by the buyer
  { const { o, at } = place([[7, 1]], 12); cancelOrder(o, '我不想买了', at + 60_000) }
  // complete and evaluated
  { const { o, at } = place([[0, 1], [3, 2]], 20); paid(o, at); ship(o, at + day); confirmReceipt(o, at + 3 * day); commentOrder(o, [{ content: '很好' }]) }
  // complete with an after-sales case refunded (order in "6")
  { const { o, at } = place([[11, 1]], 15); paid(o, at, 'alipay'); ship(o, at + day, 2); confirmReceipt(o, at + 3 * day)
    const c = openCase(db, user, o.lines[0].aid, { refund_type: '1', reason_id: '31', reason: '商品与描述不符', content: '颜色和图片差别很大', pictures: [] }, at + 4 * day)
    if (c.ok) merchantAct(db, c.case, 'agree', at + 5 * day) }
  // to evaluate
  { const { o, at } = place([[5, 1]], 9); paid(o, at); ship(o, at + day, 3); confirmReceipt(o, at + 4 * day) }
  // in after-sales: return agreed, waiting for the goods to be sent back
  { const { o, at } = place([[9, 1], [14, 1]], 8); paid(o, at); ship(o, at + day, 4); confirmReceipt(o, at + 3 * day)
    const c = openCase(db, user, o.lines[0].aid, { refund_type: '2', reason_id: '32', reason: '质量问题', content: '收到时外包装破损，内容物有挤压', pictures: ['/images/goods/gift.svg'] }, at + 4 * day)
    if (c.ok) merchantAct(db, c.case, 'agree', at + 5 * day) }
  // in after-sales: goods sent back, waiting for the refund
  { const { o, at } = place([[13, 2]], 7); paid(o, at); ship(o, at + day, 1); confirmReceipt(o, at + 3 * day)
    const c = openCase(db, user, o.lines[0].aid, { refund_type: '2', reason_id: '33', reason: '尺寸/规格不合适', content: '', pictures: [] }, at + 4 * day)
    if (c.ok) { merchantAct(db, c.case, 'agree', at + 4.5 * day); sendBack(c.case, 2, waybillNo(2, c.case.aid), { mobile: '13800138000' }, at + 5 * day); merchantAct(db, c.case, 'receive', at + 6 * day) } }
  // an exchange that was withdrawn (order back to "to evaluate"), and a rejected refund
  { const { o, at } = place([[16, 1]], 6); paid(o, at); ship(o, at + day, 5); confirmReceipt(o, at + 2 * day)
    const c = openCase(db, user, o.lines[0].aid, { refund_type: '3', reason_id: '34', reason: '发错货', content: '', pictures: [] }, at + 3 * day)
    if (c.ok) withdrawCase(db, c.case, at + 3.2 * day) }
  // a refund that the merchant rejected; the order is back to "to evaluate" and may apply again
  { const { o, at } = place([[19, 1]], 5); paid(o, at); ship(o, at + day, 7); confirmReceipt(o, at + 2 * day)
    const c = openCase(db, user, o.lines[0].aid, { refund_type: '2', reason_id: '37', reason: '不想要了', content: '包装已拆', pictures: ['/images/goods/box.svg', '/images/goods/gift.svg'] }, at + 3 * day)
    if (c.ok) merchantAct(db, c.case, 'reject', at + 3.5 * day) }
  // to receive (shipped two days ago)
  { const { o, at } = place([[2, 1], [6, 1]], 3); paid(o, at, 'alipay'); ship(o, at + day, 6) }
  // to ship, one of them already reminded
  { const { o, at } = place([[4, 3]], 2, '请尽快发货，谢谢'); paid(o, at) }
  { const { o, at } = place([[8, 1]], 1); paid(o, at, 'bank'); remindShipment(o) }
  // to pay: placed a few minutes ago
  { place([[1, 1], [10, 2]], 5 / 1440) }
  { place([[12, 1]], 1 / 1440, '送人的，不要放发票') }
  // to pay with a longer window (a large order the merchant holds for two days)
  { const { o } = place([[15, 4]], 1 / 1440); o.cancel_deadline = now + 2 * day + 3600_000 }
  // an offline transfer waiting for the merchant's check, and a presale waiting for its balance
  { const { o, at } = place([[17, 1]], 1 / 24); o.order_type = 'offline_pay'; o.pay_type = 'offline_pay'; o.pay_type_str = PAY_TYPE_NAMES.offline_pay; o.pay_time = timeText(at + 600_000); o.real_money = o.payable_money; o.cancel_deadline = now + 3 * day }
  { const { o } = place([[18, 1]], 2); o.status = '7' as OrderStatus; o.order_type = '7'; o.cancel_deadline = now + 5 * day }
}

/** The cases of the points area's seeded orders that are in or past after-sales. */
function seedPointsCases(s: OrderStoreState, now: number) {
  const user = { id: SEED_USER, mobile: SEED_RECEIVER.receiver_mobile }
  for (const o of seededPointsCaseOrders(now)) {
    const draft = { refund_type: o.refund_type, reason_id: '37', reason: '不想要了', content: '买重复了', pictures: [] }
    const c = newCase(s, user, 'points', o.aid, 0, o.refund_type as RefundType, draft, o.payable_money, 1, o.created_at + 86400_000)
    c.aid = Number(o.order_refund_id)
    c.status = o.refund_status as CaseStatus
    c.points = pointsCaseSnapshot(o)
    if (c.status === '4') c.refund_time = timeText(o.created_at + 5 * 86400_000)
    s.cases.push(c)
  }
}

export function seedState(now = Date.now()): OrderStoreState {
  const s: OrderStoreState = { orders: [], cases: [], nextOrderId: 5001, nextLineId: 80001, nextCaseId: 3001, serial: 0 }
  seedOrders(s, now)
  seedPointsCases(s, now)
  return s
}

export const area: Area = {
  name: 'orderStore',
  seed: () => seedState(),
  operations: {},
}
