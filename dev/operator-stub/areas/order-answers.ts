// The goods-order store's answers: an order as the order list and the order
// detail read it, and an after-sales case as the case pages read it. They
// read the records and change nothing.
import type { Call, Db } from '../kit'
import { absolute, cents, timeText, yuan } from '../kit'
import { btnList, lineCanApply, storeOf, MERCHANT_RETURN, SERVICE_LINK, flag, type StoredCase, type StoredLine, type StoredOrder } from './order-records'

/**
 * Turns a millisecond deadline into whole seconds, rounded down and never negative: 90,500 ms
 * ahead gives 90, a passed deadline gives 0.
 */
function secondsLeft(deadline: number, now: number) {
  return Math.max(0, Math.floor((deadline - now) / 1000))
}

/**
 * The list passes false and the detail true for `withFlags`, so the list rows have no `refund_btn`
 * key at all.
 */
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

/**
 * Each countdown runs in one status and is 0 elsewhere: payment at "0", receipt at "2". The status
 * is answered as stored, so an unpaid order past its deadline can show 0 seconds and still read
 * "0". For order type "7" the balance window ends at `cancel_deadline` and starts 2 × 86,400,000
 * ms, or two days, earlier.
 */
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
  // A `case_id` of 0 means no current case. Closing or deleting a goods case resets it to 0, so
  // these fields go blank then, although the line keeps its own `case_id`. Blank strings keep the
  // keys present in the answer.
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
  // `goods_total` is money here, before coupon and freight, unlike the piece count of the list
  // row. `order_info` is a copy of the receiver, which also carries the remark and the freight.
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
  // This must come first: the `order_id` of a points case belongs to another area's orders, so
  // looking it up below could match an unrelated goods order.
  if (c.kind === 'points') return pointsCaseRecord(call, c)
  const order = storeOf(call.db).orders.find((o) => o.aid === c.order_id)
  const line = order?.lines.find((l) => l.aid === c.order_goods_id)
  // Multiplied in whole cents to avoid floating-point drift: "19.90" for 3 pieces is 1990 × 3 =
  // 5970, so "59.70". It uses the pieces of the case, which may be fewer than the line's, and
  // takes no coupon off; `refund_money` holds the amount after the coupon share.
  const goodsMoney = line ? yuan(cents(line.shop_price) * c.num) : '0.00'
  // If the order or line is not found, the answer keeps its keys with blank values.
  // `allow_reapply` needs a case that was rejected ("-1") or withdrawn ("-2") and a line that can
  // apply again as its order stands now.
  return {
    ...caseCommon(call, c),
    order_sn: order?.order_sn ?? '',
    refund_pay_type_title: order?.pay_type_str ? '原路退回（' + order.pay_type_str + '）' : '原路退回',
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

/**
 * Shared by goods and points cases. The merchant's return address is filled in at statuses "1" to
 * "3", and not for type "1", where no goods are sent back; otherwise its three keys are blank. A
 * courier id of 0 means none chosen and is answered as a blank.
 */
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
  // The assertion holds because `openPointsCase` sets the snapshot before it stores the case; any
  // other code that creates a points case must do the same.
  const p = c.points!
  // The goods and order fields come from the snapshot, so no points order is looked up. Such a
  // case is opened for 1 piece, which is why the same money serves as both unit price and goods
  // amount.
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
    // what the case gives back reads the same at every status: its money and its points
    total_integral: p.integral,
  }
}

