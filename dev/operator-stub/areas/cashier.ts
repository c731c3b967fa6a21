// The cashier: payment channels, the balance payments (pay password checked
// here, balance deducted here), the Alipay authorization string and gateway
// pre-order, the bank-card page and its confirmation, and the payment result.
// Orders are read and marked paid through the order store and, for points
// orders, through the points mall.
import { randomBytes } from 'node:crypto'
import type { Area, Call, Db, StubUser } from '../kit'
import { ok, fail, needUser, isAnswer, absolute, timeText } from '../kit'
import { payPasswordRefusal } from './security'
import { findOrder, markOrderPaid, type StoredOrder } from './order-store'
import { cents, yuan } from './checkout'
import { pointsOrderBySn, markPointsOrderPaid } from './points'
import { changeBalance } from './books'
import fixture from '../fixtures/cashier.json'

export interface GatewayPreOrder {
  orderNo: string
  order_sn: string
  order_type: string
  user_id: number
  amount: string
  merchant: string
  /** the Alipay authorization code the pre-order was made with */
  openid: string
  created_at: number
  paid: boolean
}

interface BankTicket {
  ticket: string
  order_sn: string
  user_id: number
  amount: string
}

export interface CashierState {
  preOrders: Record<string, GatewayPreOrder>
  tickets: Record<string, BankTicket>
  nextGatewayNo: number
}

const PAY_TYPE_NAMES: Record<string, string> = { balance: '余额支付', alipay: '支付宝支付', wechat: '微信支付', bank: '银行卡支付' }

export function state(db: Db): CashierState {
  return db.cashier as CashierState
}

// ---- points orders ----

function pointsOrderOf(db: Db, user: StubUser, sn: unknown): { payable_money: string; integral_reduce: number; pay_status: string; status: string } | undefined {
  return pointsOrderBySn(db, user.id, sn)
}

function markPointsPaid(db: Db, user: StubUser, sn: unknown, payType: string): string | null {
  const r = markPointsOrderPaid(db, user.id, sn, payType)
  return typeof r === 'string' ? r : null
}

// ---- one order to pay, of either kind ----

interface Payable {
  kind: 'goods' | 'points'
  amount: string
  paid: boolean
  closed: boolean
  goods?: StoredOrder
}

function payableOf(db: Db, user: StubUser, sn: unknown): Payable | undefined {
  const goods = findOrder(db, user, { order_sn: sn })
  if (goods) return { kind: 'goods', amount: goods.payable_money, paid: goods.pay_status === 1, closed: goods.status === '-1', goods }
  const points = pointsOrderOf(db, user, sn)
  if (points) return { kind: 'points', amount: String(points.payable_money), paid: String(points.pay_status) === '1', closed: points.status === '-1' }
  return undefined
}

function refusalToPay(p: Payable | undefined): string | null {
  if (!p) return '订单不存在'
  if (p.paid) return '订单已支付'
  if (p.closed) return '订单已超时关闭，请重新下单'
  return null
}

function markPaid(db: Db, user: StubUser, sn: unknown, p: Payable, payType: string): string | null {
  if (p.kind === 'goods') {
    const r = markOrderPaid(p.goods!, payType)
    return r.ok ? null : r.msg
  }
  return markPointsPaid(db, user, sn, payType)
}

// ---- balance ----

function balancePay(withPoints: boolean) {
  return (call: Call) => {
    const user = needUser(call)
    if (isAnswer(user)) return user
    if (call.method !== 'POST') return fail('请求方式错误')
    const sn = call.params.order_sn
    const refusal = payPasswordRefusal(call.db, user, call.params.pay_password)
    if (refusal) return fail(refusal)
    const p = payableOf(call.db, user, sn)
    const notPayable = refusalToPay(p)
    if (notPayable) return fail(notPayable)
    if (withPoints && p!.kind !== 'points') return fail('该订单不是积分订单')
    const due = cents(p!.amount)
    const balance = cents(user.user_money)
    if (balance < due) return fail('余额不足')
    // A points order's points were held when it was created: only its money is taken here.
    const marked = markPaid(call.db, user, sn, p!, withPoints ? 'balancescore' : 'balance')
    if (marked) return fail(marked)
    changeBalance(call.db, user, -due, '订单支付：' + String(sn))
    return ok(null, '支付成功')
  }
}

// ---- Alipay ----

function alipayAuthString(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  return ok(fixture.alipayAuthString)
}

function gatewayPreOrder(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const openid = String(call.params.openid ?? '')
  if (!openid) return fail('支付宝授权码无效')
  const sn = call.params.order_sn
  const p = payableOf(call.db, user, sn)
  const refusal = refusalToPay(p)
  if (refusal) return fail(refusal)
  const s = state(call.db)
  const orderNo = `GW${timeText(Date.now()).replace(/\D/g, '')}${String(s.nextGatewayNo++).padStart(4, '0')}`
  s.preOrders[orderNo] = {
    orderNo,
    order_sn: String(sn),
    order_type: p!.kind === 'points' ? '4' : '3',
    user_id: user.id,
    amount: p!.amount,
    merchant: fixture.gatewayMerchant,
    openid,
    created_at: Date.now(),
    paid: false,
  }
  return ok({ orderNo })
}

/** The mini program's payment, as the gateway reports it back: the order of a pre-order becomes paid. */
export function payGatewayOrder(db: Db, orderNo: string, payType = 'alipay'): string | null {
  const pre = state(db).preOrders[orderNo]
  if (!pre) return '支付单不存在'
  const user = (db.session.users as StubUser[]).find((u) => u.id === pre.user_id)
  if (!user) return '用户不存在'
  const p = payableOf(db, user, pre.order_sn)
  const refusal = refusalToPay(p)
  if (refusal) return refusal
  const marked = markPaid(db, user, pre.order_sn, p!, payType)
  if (!marked) pre.paid = true
  return marked
}

// ---- bank card ----

function bankPay(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const sn = call.params.order_sn
  const p = payableOf(call.db, user, sn)
  const refusal = refusalToPay(p)
  if (refusal) return fail(refusal)
  if (cents(call.params.orderAmount) !== cents(p!.amount) || String(call.params.orderAmount ?? '') === '') return fail('支付金额与订单金额不一致')
  const ticket = randomBytes(12).toString('hex')
  state(call.db).tickets[ticket] = { ticket, order_sn: String(sn), user_id: user.id, amount: p!.amount }
  const query = `ticket=${ticket}&order_sn=${encodeURIComponent(String(sn))}&amount=${p!.amount}`
  return ok({ redirectUrl: absolute(call, '/images/bank/pay.html?' + query) })
}

/** "确认支付" on the bank's page: the ticket names the order and its payer. */
function bankPayConfirm(call: Call) {
  const t = state(call.db).tickets[String(call.params.ticket ?? '')]
  if (!t) return fail('支付信息已失效')
  const user = (call.db.session.users as StubUser[]).find((u) => u.id === t.user_id)
  if (!user) return fail('支付信息已失效')
  const p = payableOf(call.db, user, t.order_sn)
  const refusal = refusalToPay(p)
  if (refusal) return fail(refusal)
  const marked = markPaid(call.db, user, t.order_sn, p!, 'bank')
  if (marked) return fail(marked)
  delete state(call.db).tickets[t.ticket]
  return ok(null, '支付成功')
}

// ---- order detail and result ----

function payResult(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const sn = call.params.order_sn
  const goods = findOrder(call.db, user, { order_sn: sn })
  if (goods) {
    if (goods.pay_status !== 1) return fail('暂未查询到支付结果')
    return ok({ pay_type: goods.pay_type_str || PAY_TYPE_NAMES[goods.pay_type] || goods.pay_type, pay_time: goods.pay_time, order_type: goods.order_type })
  }
  const points = pointsOrderOf(call.db, user, sn) as any
  if (points) {
    if (String(points.pay_status) !== '1') return fail('暂未查询到支付结果')
    return ok({ pay_type: PAY_TYPE_NAMES[points.pay_type] ?? points.pay_type, pay_time: points.pay_time, order_type: '4' })
  }
  return fail('订单不存在')
}

function channels(call: Call) {
  return ok(fixture.channels.map((c) => ({ ...c, image: absolute(call, c.image) })))
}

export const area: Area = {
  name: 'cashier',
  seed(): CashierState {
    return { preOrders: {}, tickets: {}, nextGatewayNo: 1 }
  },
  operations: {
    '/post64424fe115688': channels,
    '/post641ea9f00a6ae': balancePay(false),
    '/post678dfafd6e7bd': balancePay(true),
    '/post67e7654084074': alipayAuthString,
    '/post6877946aa6b1d': gatewayPreOrder,
    '/post68a04f6181406': bankPay,
    '/bankPayConfirm': bankPayConfirm,
    '/post64215178a23ec': payResult,
  },
}
