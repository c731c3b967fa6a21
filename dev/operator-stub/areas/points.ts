// The points mall: goods details and their supply and freight answers, the
// ticker and rules, pricing and creating points orders, the points orders with
// their actions, coupons, the points ledger and the daily sign-in. Every amount
// is priced here from ids; the balance lives on the user record (`score`).
import type { Area, Call, Db, Handler, StubUser } from '../kit'
import { ok, fail, needUser, isAnswer, paged } from '../kit'
import fixture from '../fixtures/points.json'
import { area as catalogueArea, goodsById, pointsGoodsById, type CatalogueState, type StubPointsGoods } from './catalogue'
import { findAddress as addressOf, type StubAddress } from './address'
import { area as goodsArea } from './goods'
import { latestPointsCase, shipmentTraces, type PointsSnapshot } from './order-store'
import { seededCredits } from './rewards'

export const UNPAID_SECONDS = 30 * 60
export const SIGN_IN_POINTS = 10
export const SEVENTH_DAY_POINTS = 30

interface Special {
  gyl_type?: number
  unsuppliable?: boolean
  /** position (1-based) of the sku that cannot be supplied */
  unsuppliableSku?: number
  noDelivery?: string[]
  freightCents?: number
  status?: string
  stock?: number
  is_use_score?: string
}

export interface PointsSku {
  sku_id: number
  key: string
  key_name: string
  shop_price: string
  market_price: string
  member_price: string
  stock: number
}

export interface PointsOrderRecord {
  aid: number
  user_id: number
  order_sn: string
  order_type: '4'
  status: string
  pay_status: string
  goods_id: number
  sku_id: number
  sku_name: string
  goods_name: string
  goods_thumb: string
  shop_price: string
  num: number
  goods_money: string
  freight: string
  payable_money: string
  real_money: string
  integral_reduce: number
  created_at: number
  create_time: string
  pay_type: string
  pay_time: string
  is_remind: { info: string; hour: string }
  order_address: Record<string, unknown>
  express_company: string
  express_sn: string
  refund_type: string
  refund_status: string
  order_refund_id: string
  /** the status before an after-sales case put the order at "5" */
  before_case?: string
}

export interface LedgerRow {
  id: number
  money_type: '1' | '2'
  change_score: string
  remark: string
  at: number
}

export interface StubCoupon {
  aid: number
  coupon_name: string
  money: string
  content: string
  end_at: number
  used: boolean
}

export interface PointsState {
  /** "goods:sku" -> stock left */
  stock: Record<string, number>
  orders: PointsOrderRecord[]
  nextOrderId: number
  /** user id -> rows, newest last */
  ledger: Record<string, LedgerRow[]>
  nextLedgerId: number
  /** user id -> signed days "YYYY-MM-DD" */
  signins: Record<string, string[]>
  coupons: Record<string, StubCoupon[]>
}

const state = (db: Db) => db.points as PointsState
const SEED_USER = 10001
const DAY = 86_400_000

// ---- money, whole cents ----------------------------------------------------

function cents(text: unknown): number | null {
  const m = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/.exec(String(text ?? ''))
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}
const yuan = (c: number) => Math.floor(c / 100) + '.' + String(c % 100).padStart(2, '0')

/** The user's whole points ("3200.00" -> 3200). */
export function pointsOf(user: StubUser): number {
  const c = cents(user.score)
  return c === null ? 0 : Math.floor(c / 100)
}
function setPoints(user: StubUser, points: number) {
  user.score = points + '.00'
}

// ---- time -----------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')
export const dayOf = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const dateTimeOf = (t: number) => {
  const d = new Date(t)
  return `${dayOf(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
function dayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // Date rolls "2026-13-01" over into the next year: such a day is no day.
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d.getTime() : null
}

// ---- goods ----------------------------------------------------------------

function absolute(call: Call, address: string): string {
  if (!address || /^https?:\/\//i.test(address)) return address
  return 'http://' + String(call.headers.host ?? '127.0.0.1') + address
}

const specialOf = (aid: unknown): Special => ((fixture.special as Record<string, Special>)[String(aid)] ?? {})

/** Two packings of every goods; the gift box costs ten yuan more where there is a yuan price. */
export function skusOf(goods: StubPointsGoods): PointsSku[] {
  const base = cents(goods.shop_price) ?? 0
  const market = cents(goods.market_price) ?? 0
  const special = specialOf(goods.aid)
  return ['标准装', '礼盒装'].map((name, i) => {
    const extra = base > 0 ? i * 1000 : 0
    return {
      sku_id: goods.aid * 10 + i + 1,
      key: String(goods.aid * 100 + i + 1),
      key_name: name,
      shop_price: yuan(base + extra),
      market_price: yuan(market + extra),
      member_price: yuan(base + extra),
      stock: special.stock ?? (i === 0 ? 50 : 20),
    }
  })
}

function stockLeft(db: Db, sku: PointsSku, goodsId: number): number {
  const key = goodsId + ':' + sku.sku_id
  const left = state(db).stock[key]
  return left === undefined ? sku.stock : left
}

function freightCentsOf(goods: StubPointsGoods): number {
  return specialOf(goods.aid).freightCents ?? 0
}

/** The sku the id names, for goods the id names. */
function skuOf(goods: StubPointsGoods, skuId: unknown): PointsSku | undefined {
  return skusOf(goods).find((s) => String(s.sku_id) === String(skuId ?? ''))
}

function canDeliver(goods: StubPointsGoods, address: StubAddress | undefined): boolean {
  return !!address && !(specialOf(goods.aid).noDelivery ?? []).includes(address.province)
}

function detailOf(call: Call, goods: StubPointsGoods) {
  const special = specialOf(goods.aid)
  const skus = skusOf(goods).map((s) => ({ ...s, stock: stockLeft(call.db, s, goods.aid), step_price: [] }))
  const paidFreight = freightCentsOf(goods) > 0
  const thumb = absolute(call, goods.thumb)
  return {
    aid: goods.aid,
    name: goods.name,
    thumb,
    images: [thumb, absolute(call, '/images/ads/banner-points.svg')],
    shop_price: skus[0].shop_price,
    market_price: skus[0].market_price,
    member_price: skus[0].member_price,
    stock: skus.reduce((n, s) => n + s.stock, 0),
    status: special.status ?? '1',
    is_use_score: special.is_use_score ?? '1',
    spec_list: [{ aid: goods.aid, name: '规格', spec_value: skus.map((s, i) => ({ aid: goods.aid * 100 + i + 1, name: s.key_name })) }],
    sku_list: skus,
    body: `<p>${goods.name}，积分商城精选好物，品质保障。</p><p><img src="${thumb}" alt=""></p>`,
    is_shipping: paidFreight ? '1' : '0',
    freight_name: paidFreight ? fixture.freight.paid.name : fixture.freight.free.name,
    freight_info: paidFreight ? fixture.freight.paid.info : fixture.freight.free.info,
    gyl_type: special.gyl_type ?? 0,
    service_link: absolute(call, fixture.serviceLink),
  }
}

const isPointsType = (params: Record<string, any>) => String(params.goods_type ?? '').trim() === '2'

/** Supply answers of points goods. */
export function supplyCheck(db: Db, params: Record<string, any>) {
  if (!pointsGoodsById(db, params.goods_id)) return fail('商品不存在')
  return specialOf(params.goods_id).unsuppliable ? fail('该商品暂时无法供货') : ok(null)
}
export function supplySkuCheck(db: Db, params: Record<string, any>) {
  const goods = pointsGoodsById(db, params.goods_id)
  if (!goods) return fail('商品不存在')
  const special = specialOf(goods.aid)
  if (special.unsuppliable) return fail('该商品暂时无法供货')
  const skus = skusOf(goods)
  const sku = skus.find((s) => String(s.sku_id) === String(params.sku_id ?? ''))
  if (!sku) return fail('规格不存在')
  if (special.unsuppliableSku && skus.indexOf(sku) === special.unsuppliableSku - 1) return fail('该规格暂时无法供货')
  return ok(null)
}
export function freightQuote(db: Db, user: StubUser | null, params: Record<string, any>) {
  if (!user) return fail('请先登录', -201)
  const skuId = Number(params.sku_id)
  const goods = pointsGoodsById(db, Math.floor(skuId / 10))
  if (!goods || !skuOf(goods, skuId)) return ok({ code: 0, freight: '' })
  const address = user ? addressOf(db, user.id, params.address_id) : undefined
  if (!canDeliver(goods, address)) return ok({ code: 0, freight: '' })
  return ok({ code: 1, freight: yuan(freightCentsOf(goods)) })
}

// ---- orders ---------------------------------------------------------------

function receiverOf(a: StubAddress) {
  return {
    address_id: a.aid,
    receiver_name: a.real_name,
    receiver_mobile: a.mobile,
    sex: a.sex,
    label_name: a.label_name,
    province: a.province,
    city: a.city,
    district: a.district,
    receiver_address: a.detail,
    remark: '',
    express_price: '0.00',
  }
}

function ledgerAdd(db: Db, userId: number, money_type: '1' | '2', points: number, remark: string, at = Date.now()) {
  const s = state(db)
  ;(s.ledger[String(userId)] ??= []).push({ id: s.nextLedgerId++, money_type, change_score: String(points), remark, at })
}

/** Gives (a positive number) or takes (a negative one) the user's points, with its ledger row. */
export function addPoints(db: Db, user: StubUser, points: number, remark: string, at = Date.now()): void {
  if (!points) return
  setPoints(user, pointsOf(user) + points)
  ledgerAdd(db, user.id, points > 0 ? '1' : '2', Math.abs(points), remark, at)
}

function userById(db: Db, id: number): StubUser | undefined {
  return (db.session.users as StubUser[]).find((u) => u.id === id)
}

/** An unpaid order past its half hour is cancelled on its next read, its points and stock back. */
function expire(db: Db, order: PointsOrderRecord, now = Date.now()) {
  if (order.status !== '0' || now - order.created_at < UNPAID_SECONDS * 1000) return
  cancelOrder(db, order, '超时未支付，订单自动取消')
}

function cancelOrder(db: Db, order: PointsOrderRecord, remark: string) {
  order.status = '-1'
  const user = userById(db, order.user_id)
  if (user && order.integral_reduce > 0) addPoints(db, user, order.integral_reduce, remark)
  const key = order.goods_id + ':' + order.sku_id
  const s = state(db)
  if (s.stock[key] !== undefined) s.stock[key] += order.num
}

/**
 * The order's after-sales fields follow its latest case in the order store: a
 * withdrawn or rejected case gives the order its status back, a refunded one
 * ends it at "6".
 */
function followCase(db: Db, order: PointsOrderRecord) {
  const c = latestPointsCase(db, order.aid)
  if (!c) {
    // a deleted case is gone from its order too
    if (order.order_refund_id !== '') Object.assign(order, { refund_type: '0', refund_status: '', order_refund_id: '' })
    return
  }
  if (['-1', '-2'].includes(c.status)) {
    if (order.status === '5') order.status = order.before_case || '2'
    Object.assign(order, { refund_type: '0', refund_status: '', order_refund_id: '' })
    return
  }
  Object.assign(order, { refund_type: c.refund_type, refund_status: c.status, order_refund_id: String(c.aid) })
  if (c.status === '4' && order.status === '5') order.status = '6'
}

function ordersOf(db: Db, userId: number): PointsOrderRecord[] {
  const list = state(db).orders.filter((o) => o.user_id === userId)
  for (const o of list) {
    expire(db, o)
    followCase(db, o)
  }
  return list
}

/** The user's points order with that id. */
export function pointsOrderById(db: Db, userId: number, id: unknown): PointsOrderRecord | undefined {
  return ordersOf(db, userId).find((o) => String(o.aid) === String(id ?? ''))
}

/** Courier, waybill and traces of a shipped points order; null before it ships. */
export function pointsShipment(order: PointsOrderRecord): { company: string; express_no: string; traces: Array<[string, string]> } | null {
  if (!order.express_sn) return null
  const a = order.order_address as { city?: string; district?: string }
  return { company: order.express_company, express_no: order.express_sn, traces: shipmentTraces(order.created_at + DAY, { city: a.city ?? '', district: a.district ?? '' }) }
}

/** What an after-sales case keeps of the order. */
export function pointsCaseSnapshot(order: PointsOrderRecord): PointsSnapshot {
  return { order_sn: order.order_sn, goods_id: order.goods_id, goods_thumb: order.goods_thumb, goods_name: order.goods_name, money: order.payable_money, integral: String(order.integral_reduce) }
}

/** A case was opened for the order: it is in after-sales until the case ends. */
export function pointsCaseOpened(order: PointsOrderRecord, caseId: number, refundType: string) {
  Object.assign(order, { before_case: order.status, status: '5', refund_type: refundType, refund_status: '0', order_refund_id: String(caseId) })
}

/** The user's points order with that number (expired ones already cancelled). */
export function pointsOrderBySn(db: Db, userId: number, orderSn: unknown): PointsOrderRecord | undefined {
  return ordersOf(db, userId).find((o) => o.order_sn === String(orderSn ?? ''))
}

/** The merchant ships a paid points order with a courier and waybill. */
export function shipPointsOrder(db: Db, orderSn: string, company: string, expressNo: string): string | null {
  const order = state(db).orders.find((o) => o.order_sn === orderSn)
  if (!order) return '订单不存在'
  if (order.status !== '1') return '订单不是待发货状态'
  Object.assign(order, { status: '2', express_company: company, express_sn: expressNo })
  return null
}

/** The cashier's pay: an unpaid order becomes paid with the pay type; its points were held at creation. */
export function markPointsOrderPaid(db: Db, userId: number, orderSn: unknown, payType: string): PointsOrderRecord | string {
  const order = pointsOrderBySn(db, userId, orderSn)
  if (!order) return '订单不存在'
  if (order.status !== '0') return '订单状态已改变'
  order.status = '1'
  order.pay_status = '1'
  order.pay_type = payType
  order.pay_time = dateTimeOf(Date.now())
  return order
}

function answerOrder(call: Call, order: PointsOrderRecord, now = Date.now()) {
  const left = order.status === '0' ? Math.max(0, UNPAID_SECONDS - Math.floor((now - order.created_at) / 1000)) : 0
  const { created_at, sku_id, sku_name, freight, express_company, express_sn, goods_id, ...row } = order
  return {
    ...row,
    cancel_time: left,
    is_remind: { ...order.is_remind },
    order_address: { ...order.order_address },
    goods_integral: [{ goods_id, goods_thumb: order.goods_thumb, goods_name: order.goods_name, shop_price: order.shop_price, num: order.num, sku_name }],
    express_company,
    express_sn,
    service_link: absolute(call, fixture.serviceLink),
  }
}

const TAB_STATUS: Record<string, string | null> = { all: null, unpay: '0', shipped: '1', received: '2', Completed: '4' }

interface Priced {
  goods: StubPointsGoods
  sku: PointsSku
  number: number
  address: StubAddress | undefined
  goodsCents: number
  freightCents: number
  payableCents: number
}

/** Prices goods, sku, quantity and address, or says why it cannot be sold. */
function price(call: Call, user: StubUser): Priced | { code: number; msg: string } {
  const p = call.params
  const goods = pointsGoodsById(call.db, p.goods_id)
  if (!goods) return { code: 0, msg: '商品不存在' }
  const detail = specialOf(goods.aid)
  if ((detail.status ?? '1') !== '1') return { code: 0, msg: '商品已下架' }
  if ((detail.is_use_score ?? '1') !== '1') return { code: 0, msg: '该商品不支持积分兑换' }
  const sku = p.sku_id === undefined || p.sku_id === '' ? skusOf(goods)[0] : skuOf(goods, p.sku_id)
  if (!sku) return { code: 0, msg: '商品规格不存在' }
  const number = /^\d+$/.test(String(p.number ?? '1')) ? Number(p.number ?? 1) : NaN
  if (!(number >= 1 && number <= 99)) return { code: 0, msg: '购买数量有误' }
  if (stockLeft(call.db, sku, goods.aid) < number) return { code: 0, msg: '商品库存不足' }
  const address = addressOf(call.db, user.id, p.address_id)
  const goodsCents = (cents(sku.shop_price) ?? 0) * number
  const freightCents = address ? freightCentsOf(goods) : 0
  return { goods, sku, number, address, goodsCents, freightCents, payableCents: goodsCents + freightCents }
}

function previewOf(call: Call, priced: Priced) {
  const a = priced.address
  return {
    has_address: a ? '1' : 0,
    address: a ? { ...a } : {},
    goods_integral: {
      aid: priced.goods.aid,
      thumb: absolute(call, priced.goods.thumb),
      name: priced.goods.name,
      sku_name: priced.sku.key_name,
      shop_price: priced.sku.shop_price,
      number: priced.number,
    },
    order_money: yuan(priced.goodsCents),
    freight: yuan(priced.freightCents),
    payable_money: yuan(priced.payableCents),
  }
}

let orderSeq = 0
function newOrderSn(now: number) {
  orderSeq = (orderSeq + 1) % 10000
  return 'JF' + dayOf(now).replace(/-/g, '') + String(now % 100_000_000).padStart(8, '0') + String(orderSeq).padStart(4, '0')
}

function createOrder(call: Call, user: StubUser) {
  const priced = price(call, user)
  if ('msg' in priced) return fail(priced.msg)
  if (!priced.address) return fail('请添加收货地址')
  if (!canDeliver(priced.goods, priced.address)) return fail('该地址不在配送范围内')
  const integralText = String(call.params.integral ?? '0').trim()
  if (!/^\d+$/.test(integralText)) return fail('积分必须为整数')
  const integral = Number(integralText)
  if (integral > pointsOf(user)) return fail('积分不足')
  if (integral > priced.payableCents) return fail('积分不能超出商品价格')
  const payable = cents(call.params.payable_money)
  if (payable === null || payable !== priced.payableCents - integral) return fail('订单金额有误，请重新确认')
  const now = Date.now()
  const s = state(call.db)
  const order: PointsOrderRecord = {
    aid: s.nextOrderId++,
    user_id: user.id,
    order_sn: newOrderSn(now),
    order_type: '4',
    status: payable === 0 ? '1' : '0',
    pay_status: payable === 0 ? '1' : '0',
    goods_id: priced.goods.aid,
    sku_id: priced.sku.sku_id,
    sku_name: priced.sku.key_name,
    goods_name: priced.goods.name,
    goods_thumb: absolute(call, priced.goods.thumb),
    shop_price: priced.sku.shop_price,
    num: priced.number,
    goods_money: yuan(priced.goodsCents),
    freight: yuan(priced.freightCents),
    payable_money: yuan(payable),
    real_money: yuan(payable),
    integral_reduce: integral,
    created_at: now,
    create_time: dateTimeOf(now),
    pay_type: payable === 0 ? 'integral' : '',
    pay_time: payable === 0 ? dateTimeOf(now) : '',
    is_remind: { info: '0', hour: '' },
    order_address: receiverOf(priced.address),
    express_company: '',
    express_sn: '',
    refund_type: '0',
    refund_status: '',
    order_refund_id: '',
  }
  s.orders.push(order)
  const key = priced.goods.aid + ':' + priced.sku.sku_id
  s.stock[key] = stockLeft(call.db, priced.sku, priced.goods.aid) - priced.number
  addPoints(call.db, user, -integral, '兑换商品：' + priced.goods.name, now)
  return ok({ order_sn: order.order_sn, is_pay: payable === 0 ? '0' : '1' })
}

/** One order action: the user's order, in a state that allows it. */
function withOrder(call: Call, allowed: string[], act: (o: PointsOrderRecord, user: StubUser) => string | void, refusal: string) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const order = pointsOrderBySn(call.db, user.id, call.params.order_sn)
  if (!order) return fail('订单不存在')
  if (!allowed.includes(order.status)) return fail(refusal)
  const problem = act(order, user)
  return problem ? fail(problem) : ok(null)
}

// ---- coupons, ledger, sign-in ------------------------------------------------

export function couponStatusOf(c: StubCoupon, now = Date.now()): '1' | '3' | '4' {
  if (c.used) return '3'
  return c.end_at < now ? '4' : '1'
}

/** The user's coupons (shared with the order confirmation's coupon choice). */
export function couponsOf(db: Db, userId: number): StubCoupon[] {
  return (state(db).coupons[String(userId)] ??= [])
}

export const GRANTED_COUPON_DAYS = 30

/** A coupon given to the user elsewhere (a lucky-wheel prize), valid for 30 days from now. */
export function grantCoupon(db: Db, userId: number, coupon: { coupon_name: string; money: string; min_order_money?: string }, now = Date.now()): StubCoupon {
  const all = Object.values(state(db).coupons).flat()
  const threshold = cents(coupon.min_order_money ?? '') ?? 0
  const row: StubCoupon = {
    aid: all.reduce((n, c) => Math.max(n, c.aid), 600) + 1,
    coupon_name: coupon.coupon_name,
    money: coupon.money,
    content: threshold > 0 ? '满' + (threshold % 100 === 0 ? String(threshold / 100) : yuan(threshold)) + '元可用' : '无门槛',
    end_at: now + GRANTED_COUPON_DAYS * DAY,
    used: false,
  }
  couponsOf(db, userId).push(row)
  return row
}

/** The points the sign-in days brought, each day by the streak it ended. */
function signInTotal(days: string[]): number {
  const sorted = [...new Set(days)].sort()
  let streak = 0
  let total = 0
  sorted.forEach((day, i) => {
    const prev = i > 0 ? dayStart(sorted[i - 1]) : null
    streak = prev !== null && dayOf(prev + DAY) === day ? streak + 1 : 1
    total += signInPoints(streak)
  })
  return total
}

function streakEndingYesterday(days: string[], today: number): number {
  const set = new Set(days)
  let n = 0
  for (let t = today - DAY; set.has(dayOf(t)); t -= DAY) n++
  return n
}

// ---- seed -----------------------------------------------------------------

function seedOrders(now: number): PointsOrderRecord[] {
  const base = {
    user_id: SEED_USER,
    order_type: '4' as const,
    sku_name: '标准装',
    freight: '0.00',
    is_remind: { info: '0', hour: '' },
    order_address: receiverOf({ aid: 501, label_name: '家', real_name: '林晓雯', sex: '2', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 478 号华星时代广场 A 座 1205 室', is_default: '1' }),
    express_company: '',
    express_sn: '',
    refund_type: '0',
    refund_status: '',
    order_refund_id: '',
  }
  // Each order names a goods of the points catalogue; its name, picture and
  // price are that goods', and the points it used come off that price.
  const rows: Array<Partial<PointsOrderRecord> & { ago: number; points: 'none' | 'part' | 'all' }> = [
    { status: '0', goods_id: 8009, points: 'part', integral_reduce: 500, ago: 5 * 60_000 },
    { status: '1', goods_id: 8010, points: 'none', pay_type: 'integral', ago: 2 * DAY },
    { status: '1', goods_id: 8014, points: 'all', pay_type: 'integral', is_remind: { info: '1', hour: '24' }, ago: 3 * DAY },
    { status: '2', goods_id: 8031, points: 'part', integral_reduce: 1000, pay_type: 'balancescore', express_company: '顺丰速运', express_sn: 'SF1402857369214', ago: 5 * DAY },
    { status: '4', goods_id: 8015, points: 'none', pay_type: 'integral', express_company: '中通快递', express_sn: '75395512846021', ago: 12 * DAY },
    { status: '-1', goods_id: 8013, points: 'none', ago: 20 * DAY },
    { status: '5', goods_id: 8028, points: 'part', integral_reduce: 1000, pay_type: 'alibalpay', refund_type: '1', refund_status: '0', order_refund_id: '9101', before_case: '1', ago: 8 * DAY },
    { status: '6', goods_id: 8011, points: 'none', pay_type: 'integral', refund_type: '2', refund_status: '4', order_refund_id: '9102', before_case: '4', express_company: '圆通速递', express_sn: 'YT6620318845527', ago: 30 * DAY },
  ]
  const catalogue = seedPointsGoods()
  return rows.map(({ ago, points, ...r }, i) => {
    const at = now - ago
    const goods = catalogue.find((g) => g.aid === r.goods_id)!
    const sku = skusOf(goods)[0]
    const price = cents(sku.shop_price) ?? 0
    const integral = points === 'all' ? price : points === 'part' ? Math.min(r.integral_reduce ?? 0, price) : 0
    return {
      ...base,
      ...r,
      aid: 7001 + i,
      order_sn: 'JF' + dayOf(at).replace(/-/g, '') + String(1000 + i) + '0001',
      pay_status: r.status === '0' || (r.status === '-1' && !r.pay_type) ? '0' : '1',
      goods_id: goods.aid,
      goods_name: goods.name,
      goods_thumb: goods.thumb,
      sku_id: sku.sku_id,
      sku_name: sku.key_name,
      shop_price: sku.shop_price,
      num: 1,
      goods_money: sku.shop_price,
      integral_reduce: integral,
      payable_money: yuan(price - integral),
      real_money: yuan(price - integral),
      created_at: at,
      create_time: dateTimeOf(at),
      pay_type: r.pay_type ?? '',
      pay_time: r.pay_type ? dateTimeOf(at + 60_000) : '',
    } as PointsOrderRecord
  })
}

let pointsCatalogue: StubPointsGoods[] | null = null
function seedPointsGoods(): StubPointsGoods[] {
  pointsCatalogue ??= (catalogueArea.seed() as CatalogueState).pointsGoods
  return pointsCatalogue
}

/** The seeded orders that have an after-sales case, for the order store's seed of those cases. */
export function seededPointsCaseOrders(now: number): PointsOrderRecord[] {
  return seedOrders(now).filter((o) => o.order_refund_id !== '')
}

const SIGN_IN_REMARK = '每日签到'
const SEVENTH_DAY_REMARK = '连续签到7天奖励'

/** The points of a sign-in on a day that ends a streak of `streak` days. */
const signInPoints = (streak: number) => (streak % 7 === 0 ? SEVENTH_DAY_POINTS : SIGN_IN_POINTS)

/**
 * The seed user's ledger: a row for every sign-in day, every seeded order's
 * points, every points prize of the wheel, and the purchases that returned
 * points; so each figure the points pages show comes from these rows.
 */
function seedLedger(now: number, signins: string[], orders: PointsOrderRecord[]): LedgerRow[] {
  const rows: Array<Omit<LedgerRow, 'id'>> = []
  const sorted = [...signins].sort()
  let streak = 0
  sorted.forEach((day, i) => {
    const prev = i > 0 ? dayStart(sorted[i - 1]) : null
    const at = dayStart(day)! + 8 * 3600_000 + 17 * 60_000
    streak = prev !== null && dayOf(prev + DAY) === day ? streak + 1 : 1
    rows.push({ money_type: '1', change_score: String(signInPoints(streak)), remark: streak % 7 === 0 ? SEVENTH_DAY_REMARK : SIGN_IN_REMARK, at })
  })
  for (const o of orders) if (o.integral_reduce > 0) rows.push({ money_type: '2', change_score: String(o.integral_reduce), remark: '兑换商品：' + o.goods_name, at: o.created_at })
  for (const c of seededCredits(now)) if (c.user_id === SEED_USER && c.kind === 'points') rows.push({ money_type: '1', change_score: String(c.amount), remark: c.remark, at: c.at })
  for (const [days, points] of [[40, 200], [26, 150], [11, 120]]) rows.push({ money_type: '1', change_score: String(points), remark: '购物返积分', at: now - days * DAY })
  return rows.sort((a, b) => a.at - b.at).map((r, i) => ({ id: i + 1, ...r }))
}

function seedCoupons(now: number): StubCoupon[] {
  return fixture.coupons.map((c, i) => ({
    aid: 601 + i,
    coupon_name: c.coupon_name,
    money: c.money,
    content: c.content,
    end_at: now + c.end_days * DAY,
    used: c.used,
  }))
}

function seedSignins(now: number): string[] {
  // Yesterday and the day before, and a full week in a row earlier, so the calendar has dots and a seventh-day row.
  return [33, 20, 15, 14, 13, 12, 11, 10, 9, 5, 2, 1].map((back) => dayOf(now - back * DAY))
}

// ---- operations -------------------------------------------------------------

/** The count of the user's points orders that need the user: to pay or to receive. */
export function pointsOrdersNeedingUser(db: Db, user: StubUser): number {
  return ordersOf(db, user.id).filter((o) => o.status === '0' || o.status === '2').length
}

function syncOrderCount(db: Db, user: StubUser) {
  user.score_order_num = String(pointsOrdersNeedingUser(db, user))
}

/** Every answer leaves the user record's order count in step with the orders. */
function counted(operations: Record<string, Handler>): Record<string, Handler> {
  return Object.fromEntries(
    Object.entries(operations).map(([path, handler]) => [
      path,
      async (call: Call) => {
        const answer = await handler(call)
        if (call.user) syncOrderCount(call.db, call.user)
        return answer
      },
    ]),
  )
}

export const area: Area = {
  name: 'points',
  // ordinary goods stay the goods area's
  wraps: ['/post694b64e11e925', '/post6981adb325997', '/post69c2480f92802', '/post69b275252455c', '/post642402f366fd4'],
  seed(): PointsState {
    const now = Date.now()
    const orders = seedOrders(now)
    const signins = seedSignins(now)
    return {
      stock: {},
      orders,
      nextOrderId: 7101,
      ledger: { [SEED_USER]: seedLedger(now, signins, orders) },
      nextLedgerId: 1000,
      signins: { [SEED_USER]: signins },
      coupons: { [SEED_USER]: seedCoupons(now) },
    }
  },
  operations: counted({
    // Recent exchanges, for the ticker.
    '/post64156140edd5a': (call) => ok(fixture.ticker.map((t) => ({ ...t, head_img: absolute(call, t.head_img) }))),
    // Exchange rules.
    '/post64156a0fd7451': () => ok({ content: fixture.rules }),
    // Points goods detail.
    '/post6414599749e7f': (call) => {
      const goods = pointsGoodsById(call.db, call.params.aid)
      return goods ? ok(detailOf(call, goods)) : fail('商品不存在')
    },
    // Supply checks 1 and 2, the sku check and the freight quote.
    // Points goods ("2") are answered here; ordinary goods by the goods area.
    '/post694b64e11e925': (call) => (isPointsType(call.params) ? supplyCheck(call.db, call.params) : goodsArea.operations['/post694b64e11e925'](call)),
    '/post6981adb325997': (call) => (isPointsType(call.params) ? supplyCheck(call.db, call.params) : goodsArea.operations['/post6981adb325997'](call)),
    '/post69c2480f92802': (call) => (isPointsType(call.params) ? supplySkuCheck(call.db, call.params) : goodsArea.operations['/post69c2480f92802'](call)),
    '/post69b275252455c': (call) => (isPointsType(call.params) ? freightQuote(call.db, call.user, call.params) : goodsArea.operations['/post69b275252455c'](call)),
    // Share info: points goods are answered here, ordinary goods by the goods area.
    '/post642402f366fd4': (call) => {
      const id = call.params.goods_id
      if (!pointsGoodsById(call.db, id) && goodsArea.operations['/post642402f366fd4']) return goodsArea.operations['/post642402f366fd4'](call)
      const user = needUser(call)
      if (isAnswer(user)) return user
      return pointsGoodsById(call.db, id) || goodsById(call.db, id) ? ok({ url: '', qrcode_url: '' }) : fail('商品不存在')
    },
    // Points order preview.
    '/post6414631bc7cdf': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const priced = price(call, user)
      if ('msg' in priced) return fail(priced.msg)
      const preview = previewOf(call, priced)
      if (priced.address && !canDeliver(priced.goods, priced.address)) return { code: -1, msg: '当前地址不在配送范围内，请切换收货地址', data: preview }
      return ok(preview)
    },
    // Points order creation: the points are held at once.
    '/post641465fa0b5df': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      return createOrder(call, user)
    },
    // Points orders of a tab, paged.
    '/post6415318b455ed': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const tab = String(call.params.type ?? 'all')
      if (!(tab in TAB_STATUS)) return fail('订单类型错误')
      const want = TAB_STATUS[tab]
      const rows = ordersOf(call.db, user.id)
        .filter((o) => want === null || o.status === want)
        .sort((a, b) => b.created_at - a.created_at)
      const page = paged(rows, call.params)
      return ok({ ...page, data: page.data.map((o) => answerOrder(call, o)) })
    },
    // Points order detail, whatever order_type says.
    '/post6415509c196eb': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const order = pointsOrderBySn(call.db, user.id, call.params.order_sn)
      return order ? ok(answerOrder(call, order)) : fail('订单不存在')
    },
    // Cancel an unpaid order: its points and stock come back.
    '/post64155c02284ef': (call) =>
      withOrder(call, ['0'], (o) => cancelOrder(call.db, o, '取消订单，积分退回'), '订单当前状态不可取消'),
    // Confirm receipt.
    '/post64156687686b5': (call) =>
      withOrder(call, ['2'], (o) => {
        o.status = '4'
      }, '订单当前状态不可确认收货'),
    // Remind the merchant to ship, once.
    '/post64155d9464c1d': (call) =>
      withOrder(call, ['1'], (o) => {
        if (o.is_remind.info === '1') return '已提醒过商家，请耐心等待'
        o.is_remind = { info: '1', hour: '24' }
      }, '订单当前状态不可提醒发货'),
    // Delete a completed or cancelled order.
    '/post641568f194350': (call) =>
      withOrder(call, ['4', '6', '-1'], (o) => {
        const s = state(call.db)
        s.orders = s.orders.filter((x) => x !== o)
      }, '订单当前状态不可删除'),
    // The user's coupons of a tab.
    '/post64198610a95ca': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const tab = String(call.params.type ?? '1')
      const want: Record<string, string | null> = { '1': null, '2': '1', '3': '3', '4': '4' }
      if (!(tab in want)) return fail('优惠券类型错误')
      const now = Date.now()
      return ok(
        couponsOf(call.db, user.id)
          .map((c) => ({ aid: c.aid, coupon_name: c.coupon_name, money: c.money, content: c.content, end_time: dateTimeOf(c.end_at), status: couponStatusOf(c, now) }))
          .filter((c) => want[tab] === null || c.status === want[tab]),
      )
    },
    // Points ledger, paged: money_type "0" all, "1" income, "2" expense; an inclusive day range.
    '/post6a1f0c3b2d401': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const type = String(call.params.money_type ?? '0')
      if (!['0', '1', '2'].includes(type)) return fail('类型错误')
      const from = String(call.params.create_time ?? '')
      const to = String(call.params.end_time ?? '')
      const start = from === '' ? -Infinity : dayStart(from)
      const end = to === '' ? Infinity : dayStart(to)
      if (start === null || end === null) return fail('日期格式错误')
      const rows = (state(call.db).ledger[String(user.id)] ?? [])
        .filter((r) => (type === '0' || r.money_type === type) && r.at >= start && r.at < end + DAY)
        .sort((a, b) => b.at - a.at || b.id - a.id)
      const page = paged(rows, call.params)
      return ok({ ...page, data: page.data.map(({ at, ...r }) => ({ ...r, change_score: (r.money_type === '2' ? '-' : '') + r.change_score, create_time: dateTimeOf(at), create_time_text: dateTimeOf(at) })) })
    },
    // A month's sign-in calendar.
    '/post6a1f0c3b2d402': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const month = String(call.params.month ?? '')
      if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式错误')
      const days = state(call.db).signins[String(user.id)] ?? []
      return ok({
        sign_total: days.length,
        score: signInTotal(days),
        today: days.includes(dayOf(Date.now())) ? '1' : '0',
        data: days.filter((d) => d.startsWith(month)).map((d) => ({ create_time: d })),
      })
    },
    // Sign in for today: 10 points, 30 on every 7th day in a row.
    '/post6a1f0c3b2d403': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const now = Date.now()
      const days = (state(call.db).signins[String(user.id)] ??= [])
      if (days.includes(dayOf(now))) return fail('今天已签到')
      const streak = streakEndingYesterday(days, now) + 1
      const points = signInPoints(streak)
      days.push(dayOf(now))
      addPoints(call.db, user, points, streak % 7 === 0 ? SEVENTH_DAY_REMARK : SIGN_IN_REMARK, now)
      return ok({ score: points, days: streak }, '签到成功')
    },
    // Sign-in rules.
    '/post6a1f0c3b2d404': () => ok({ content: fixture.signRules }),
  }),
}
