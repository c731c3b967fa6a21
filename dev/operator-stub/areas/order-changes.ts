// The goods-order store's changes: placing an order, the state changes a
// real order server makes (pay, ship, receive, evaluate, cancel, delete) and
// the after-sales cases with their refunds. Other areas create and change
// orders only through the functions here.
//
// Prices, skus and freight always come from the goods area (or a sku lookup
// the caller passes), never from amounts the client sent.
import type { Db, StubUser } from '../kit'
import { cents, timeText, yuan } from '../kit'
import type { StubGoods } from './catalogue'
import { goodsRecord, findSku, specsOf, lineFreightCents } from './goods'
import {
  btnList, findLine, lineCanApply, nextSn, settle, shipmentTraces, storeOf, COURIERS, PAY_TYPE_NAMES, PAY_WINDOW_SECONDS, RECEIVE_WINDOW_SECONDS, WAYBILL,
  type OrderReceiver, type OrderStatus, type OrderStoreState, type PointsSnapshot, type RefundShare, type RefundType, type StoredCase, type StoredLine, type StoredOrder,
} from './order-records'
import { changeBalance } from './books'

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

export function newCase(s: OrderStoreState, user: StubUser, kind: StoredCase['kind'], orderId: number, lineId: number, type: RefundType, draft: CaseDraft, money: string, num: number, now: number): StoredCase {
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
    refund_to: [],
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

/**
 * What the area that owns a kind of case's order does when the case moves on:
 * the goods orders are this store's, the points orders the points area's,
 * which registers its part when it loads (it calls down into this store,
 * never the other way round).
 */
export interface CaseOrderOwner {
  /** the case moved on while open (agreed, goods received) */
  moved?(db: Db, c: StoredCase): void
  /** the case closed without a result (withdrawn, rejected): the order is back where it was */
  closed(db: Db, c: StoredCase): void
  /** the case is refunded: give back what the order took, and say where it went */
  refunded(db: Db, c: StoredCase, now: number): RefundShare[]
  /** the case was deleted: the order stays in a state its card can open */
  deleted(db: Db, c: StoredCase): void
}

const owners: Partial<Record<StoredCase['kind'], CaseOrderOwner>> = {}

export function ownCasesOf(kind: StoredCase['kind'], owner: CaseOrderOwner): void {
  owners[kind] = owner
}

function userById(db: Db, id: number): StubUser | undefined {
  return (db.session?.users as StubUser[] | undefined)?.find((u) => u.id === id)
}

/**
 * Returns money to the payer of an order: the balance gets it back with its
 * log row; an outside payer's share (Alipay, bank card, transfer) is marked
 * as returned to it. `balanceShare` is the part the balance paid.
 */
export function returnMoney(db: Db, userId: number, payType: string, moneyCents: number, balanceShare: number, remark: string, now: number): RefundShare[] {
  if (moneyCents <= 0) return []
  const toBalance = Math.min(moneyCents, Math.max(0, balanceShare))
  const shares: RefundShare[] = []
  if (toBalance > 0) {
    const user = userById(db, userId)
    if (user && db.books) changeBalance(db, user, toBalance, remark, now)
    shares.push({ payer: 'balance', amount: toBalance })
  }
  if (moneyCents > toBalance) shares.push({ payer: outsidePayer(payType), amount: moneyCents - toBalance })
  return shares
}

/** The outside channel of a pay type ("alibalpay" is balance plus Alipay). */
function outsidePayer(payType: string): string {
  if (/^ali/.test(payType)) return 'alipay'
  if (/^wx/.test(payType)) return 'wxpay'
  return payType || 'offline_pay'
}

/** The part of a goods order the balance paid. */
const balancePaidCents = (o: StoredOrder) => (o.pay_type === 'balance' ? cents(o.real_money) : 0)

const goodsOwner: CaseOrderOwner = {
  closed(db, c) {
    const o = orderOfCase(db, c)
    if (o && o.case_id === c.aid && o.status === '5') {
      o.status = o.status_before_case || '1'
      o.case_id = 0
    }
  },
  refunded(db, c, now) {
    const o = orderOfCase(db, c)
    if (!o) return []
    const line = o.lines.find((l) => l.aid === c.order_goods_id)
    if (o.case_id === c.aid) o.status = '6'
    // an exchange sends goods, not money
    if (c.refund_type === '3' || !line) return []
    line.refunded = true
    const money = cents(c.refund_money)
    const refundedBefore = storeOf(db).cases.filter((x) => x !== c && x.kind === 'goods' && x.order_id === o.aid && x.status === '4').reduce((t, x) => t + cents(x.refund_money), 0)
    const balanceLeft = balancePaidCents(o) - refundedBefore
    return returnMoney(db, o.user_id, o.pay_type, money, balanceLeft, '售后退款：' + o.order_sn, now)
  },
  deleted(db, c) {
    const o = orderOfCase(db, c)
    if (!o || o.case_id !== c.aid) return
    o.case_id = 0
    // A refunded order whose every line went back is closed; otherwise it is
    // back where it was before the case, its refunded line no longer open to
    // a new application.
    if (o.status === '6') {
      if (o.lines.every((l) => l.refunded)) {
        o.status = '-1'
        o.cancel_reason = '售后退款完成，交易关闭'
      } else o.status = o.status_before_case || '4'
    }
  },
}
ownCasesOf('goods', goodsOwner)

const ownerOf = (c: StoredCase): CaseOrderOwner | undefined => owners[c.kind]

export function withdrawCase(db: Db, c: StoredCase, now = Date.now()): Change {
  if (!['0', '1'].includes(c.status) || c.express_no) return refused('当前状态不能撤销申请')
  c.status = '-2'
  c.cancel_time = timeText(now)
  ownerOf(c)?.closed(db, c)
  return done
}

/** Deletes a finished case; its order no longer names it (its line keeps it, so a refunded line is not refunded twice). */
export function deleteCase(c: StoredCase, db: Db): Change {
  if (!(['4', '5'].includes(c.status) || c.status < '0')) return refused('当前状态不能删除')
  c.deleted = true
  ownerOf(c)?.deleted(db, c)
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
  switch (act) {
    case 'agree':
      if (c.status !== '0') return refused('状态有误')
      if (c.refund_type === '1') return merchantAct(db, c, 'refund', now)
      c.status = '1'
      ownerOf(c)?.moved?.(db, c)
      return done
    case 'reject':
      if (!['0', '1', '2', '3'].includes(c.status)) return refused('状态有误')
      c.status = '-1'
      c.refund_reject = '商品已影响二次销售，不符合售后条件'
      ownerOf(c)?.closed(db, c)
      return done
    case 'receive':
      // the parcel arrives (waiting for the refund), then the merchant has checked it
      if (c.status === '1' && c.express_no) c.status = '2'
      else if (c.status === '2') c.status = '3'
      else return refused('状态有误')
      ownerOf(c)?.moved?.(db, c)
      return done
    case 'refund':
      if (c.refund_type === '3' ? c.status !== '3' : !['0', '2', '3'].includes(c.status)) return refused('状态有误')
      c.status = '4'
      c.refund_time = timeText(now)
      c.refund_to = ownerOf(c)?.refunded(db, c, now) ?? []
      return done
  }
}
