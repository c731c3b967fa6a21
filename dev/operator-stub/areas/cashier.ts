// The cashier: payment channels, the balance payments (pay password checked
// here, balance deducted here), the Alipay authorization string and gateway
// pre-order, the bank-card page and its confirmation, and the payment result.
// Orders are read and marked paid through the order store and, for points
// orders, through the points mall when it is there.
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Area, Call, Db, StubUser } from '../kit'
import { ok, fail, needUser, isAnswer } from '../kit'
import { checkPassword } from './session'
import { findOrder, markOrderPaid, orderDetail, type StoredOrder } from './order-store'
import { cents, yuan } from './checkout'
import fixture from '../fixtures/cashier.json'

/** What the cashier needs of the points mall's orders. */
interface PointsOrders {
  pointsOrderBySn(db: Db, userId: number, sn: unknown): any
  markPointsOrderPaid(db: Db, userId: number, sn: unknown, payType: string): any
}

const here = path.dirname(fileURLToPath(import.meta.url))
// The points mall is another area; until it is there, a few fixture points orders stand in.
const pointsFile = path.join(here, 'points.ts')
const pointsArea: PointsOrders | null = existsSync(pointsFile) ? ((await import(pathToFileURL(pointsFile).href)) as PointsOrders) : null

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

interface FallbackPointsOrder {
  user_id: number
  order_sn: string
  goods_name: string
  payable_money: string
  integral_reduce: number
  pay_status: string
  status: string
  pay_type: string
  pay_time: string
  created_at: number
}

export interface CashierState {
  preOrders: Record<string, GatewayPreOrder>
  tickets: Record<string, BankTicket>
  pointsOrders: FallbackPointsOrder[]
  nextGatewayNo: number
}

const PAY_TYPE_NAMES: Record<string, string> = { balance: '余额支付', alipay: '支付宝支付', bank: '银行卡支付' }
const POINTS_UNPAID_SECONDS = 30 * 60

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function state(db: Db): CashierState {
  return db.cashier as CashierState
}

function absolute(call: Call, p: string): string {
  const host = call.req.headers.host
  return host && p.startsWith('/') ? `http://${host}${p}` : p
}

// ---- points orders ----

function fallbackPointsOrder(db: Db, user: StubUser, sn: unknown): FallbackPointsOrder | undefined {
  const s = state(db)
  // Each user gets the fixture points orders on first use, as if just placed.
  if (!s.pointsOrders.some((o) => o.user_id === user.id)) {
    for (const f of fixture.pointsOrders) {
      s.pointsOrders.push({ user_id: user.id, ...f, order_sn: f.order_sn + String(user.id).slice(-2), pay_status: '0', status: '0', pay_type: '', pay_time: '', created_at: Date.now() })
    }
  }
  const o = s.pointsOrders.find((x) => x.user_id === user.id && x.order_sn === String(sn ?? ''))
  if (o && o.status === '0' && Date.now() - o.created_at > POINTS_UNPAID_SECONDS * 1000) o.status = '-1'
  return o
}

/** The fixture points orders of a user, for tests and the demo while the points mall is away. */
export function fallbackPointsOrders(db: Db, user: StubUser): FallbackPointsOrder[] {
  fallbackPointsOrder(db, user, '')
  return state(db).pointsOrders.filter((o) => o.user_id === user.id)
}

function pointsOrderOf(db: Db, user: StubUser, sn: unknown): { payable_money: string; integral_reduce: number; pay_status: string; status: string } | undefined {
  return pointsArea ? pointsArea.pointsOrderBySn(db, user.id, sn) : fallbackPointsOrder(db, user, sn)
}

function markPointsPaid(db: Db, user: StubUser, sn: unknown, payType: string): string | null {
  if (pointsArea) {
    const r = pointsArea.markPointsOrderPaid(db, user.id, sn, payType)
    return typeof r === 'string' ? r : null
  }
  const o = fallbackPointsOrder(db, user, sn)
  if (!o) return '订单不存在'
  if (o.status === '-1') return '订单已关闭'
  if (o.status !== '0') return '订单已支付'
  o.status = '1'
  o.pay_status = '1'
  o.pay_type = payType
  o.pay_time = timeText(Date.now())
  return null
}

function fallbackPointsDetail(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const o = fallbackPointsOrder(call.db, user, call.params.order_sn)
  if (!o) return fail('订单不存在')
  const left = o.status === '0' ? Math.max(0, POINTS_UNPAID_SECONDS - Math.floor((Date.now() - o.created_at) / 1000)) : 0
  return ok({ order_sn: o.order_sn, order_type: '4', status: o.status, pay_status: o.pay_status, payable_money: o.payable_money, integral_reduce: o.integral_reduce, cancel_time: left, goods_name: o.goods_name, pay_type: o.pay_type, pay_time: o.pay_time })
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

/** The pay password is checked here again; a lock the security area set after wrong tries holds too. */
function payPasswordRefusal(db: Db, user: StubUser, password: unknown): string | null {
  if (!user.pay_password_hash) return '请先设置支付密码'
  const tries = db.security?.payTries?.[user.id]
  if (tries && tries.lockedUntil > Date.now()) return '支付密码错误次数过多，请稍后再试'
  if (typeof password !== 'string' || !checkPassword(password, user.pay_password_hash)) return '支付密码错误'
  return null
}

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
    const marked = markPaid(call.db, user, sn, p!, 'balance')
    if (marked) return fail(marked)
    user.user_money = yuan(balance - due)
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

function goodsOrderDetail(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const { order_id, order_sn } = call.params
  if ((order_id === undefined || order_id === '') && (order_sn === undefined || order_sn === '')) return fail('缺少订单参数')
  const o = findOrder(call.db, user, { order_id, order_sn })
  if (!o) return fail('订单不存在')
  return ok(orderDetail(call, o))
}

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
    return { preOrders: {}, tickets: {}, pointsOrders: [], nextGatewayNo: 1 }
  },
  operations: {
    '/post64424fe115688': channels,
    '/post62c92b9d5ada3': goodsOrderDetail,
    ...(pointsArea ? {} : { '/post6415509c196eb': fallbackPointsDetail }),
    '/post641ea9f00a6ae': balancePay(false),
    '/post678dfafd6e7bd': balancePay(true),
    '/post67e7654084074': alipayAuthString,
    '/post6877946aa6b1d': gatewayPreOrder,
    '/post68a04f6181406': bankPay,
    '/bankPayConfirm': bankPayConfirm,
    '/post64215178a23ec': payResult,
  },
}
