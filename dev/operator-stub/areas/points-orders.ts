// The points mall's goods and orders: the goods' skus, supply and freight
// answers, pricing and creating points orders, their actions and their part in
// the after-sales cases (the order store keeps the cases; this area keeps the
// orders and gives back what a refunded one took). Every amount is priced here
// from ids; the points live on the user record (`score`), their rows in the books.
import type { Call, Db, StubUser } from '../kit'
import { absolute, centsOf, dayText as dayOf, fail, isAnswer, needUser, ok, timeText as dateTimeOf, yuan } from '../kit'
import fixture from '../fixtures/points.json'
import { area as catalogueArea, pointsGoodsById, type CatalogueState, type StubPointsGoods } from './catalogue'
import { findAddress as addressOf, type StubAddress } from './address'
import { addPoints, pointsOf, recordBalanceRow, recordPointsRow } from './books'
import { newCase, ownCasesOf, returnMoney, shipmentTraces, storeOf, type PointsSnapshot, type RefundShare, type RefundType, type StoredCase, type CaseStatus } from './order-store'

export const UNPAID_SECONDS = 30 * 60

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
  /** cents of the money the balance paid (the rest came from outside, or was points) */
  balance_cents?: number
}

export interface PointsState {
  /** "goods:sku" -> stock left */
  stock: Record<string, number>
  orders: PointsOrderRecord[]
  nextOrderId: number
  /** user id -> signed days "YYYY-MM-DD" */
  signins: Record<string, string[]>
}

export const state = (db: Db) => db.points as PointsState
export const SEED_USER = 10001
export const DAY = 86_400_000

/** Cents of an amount text with at most two decimals; null when it is none (a sent amount is checked, never rounded). */
function amountCents(text: unknown): number | null {
  const t = String(text ?? '').trim()
  return /^\d+(\.\d{1,2})?$/.test(t) ? centsOf(t) : null
}
const cents = amountCents

// ---- goods ----------------------------------------------------------------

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

export function canDeliver(goods: StubPointsGoods, address: StubAddress | undefined): boolean {
  return !!address && !(specialOf(goods.aid).noDelivery ?? []).includes(address.province)
}

export function detailOf(call: Call, goods: StubPointsGoods) {
  const special = specialOf(goods.aid)
  const skus = skusOf(goods).map((s) => ({ ...s, stock: stockLeft(call.db, s, goods.aid), step_price: [] }))
  const paidFreight = freightCentsOf(goods) > 0
  const thumb = absolute(call, goods.thumb)
  return {
    aid: goods.aid,
    name: goods.name,
    thumb,
    images: [thumb, absolute(call, '/images/ads/banner-points.jpg')],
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

export const isPointsType = (params: Record<string, any>) => String(params.goods_type ?? '').trim() === '2'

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

export function receiverOf(a: StubAddress) {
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

function userById(db: Db, id: number): StubUser | undefined {
  return (db.session.users as StubUser[]).find((u) => u.id === id)
}

/** An unpaid order past its half hour is cancelled on its next read, its points and stock back. */
// The order closed when its half hour ran out, whenever it is next read: its
// ledger row is dated then, as a server's timer would have written it.
function expire(db: Db, order: PointsOrderRecord, now = Date.now()) {
  if (order.status !== '0' || now - order.created_at < UNPAID_SECONDS * 1000) return
  cancelOrder(db, order, '超时未支付，订单自动取消', order.created_at + UNPAID_SECONDS * 1000)
}

export function cancelOrder(db: Db, order: PointsOrderRecord, remark: string, at = Date.now()) {
  order.status = '-1'
  const user = userById(db, order.user_id)
  if (user && order.integral_reduce > 0) addPoints(db, user, order.integral_reduce, remark, at)
  const key = order.goods_id + ':' + order.sku_id
  const s = state(db)
  if (s.stock[key] !== undefined) s.stock[key] += order.num
}

export function ordersOf(db: Db, userId: number): PointsOrderRecord[] {
  const list = state(db).orders.filter((o) => o.user_id === userId)
  for (const o of list) expire(db, o)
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
  order.balance_cents = ['balance', 'balancescore'].includes(payType) ? amountCents(order.payable_money) ?? 0 : 0
  return order
}

export function answerOrder(call: Call, order: PointsOrderRecord, now = Date.now()) {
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

export const TAB_STATUS: Record<string, string | null> = { all: null, unpay: '0', shipped: '1', received: '2', Completed: '4' }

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
export function price(call: Call, user: StubUser): Priced | { code: number; msg: string } {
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

export function previewOf(call: Call, priced: Priced) {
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

export function createOrder(call: Call, user: StubUser) {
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
export function withOrder(call: Call, allowed: string[], act: (o: PointsOrderRecord, user: StubUser) => string | void, refusal: string) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const order = pointsOrderBySn(call.db, user.id, call.params.order_sn)
  if (!order) return fail('订单不存在')
  if (!allowed.includes(order.status)) return fail(refusal)
  const problem = act(order, user)
  return problem ? fail(problem) : ok(null)
}


// ---- seed -----------------------------------------------------------------

export function seedOrders(now: number): PointsOrderRecord[] {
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
    { status: '1', goods_id: 8002, points: 'all', pay_type: 'integral', ago: 2 * DAY },
    { status: '1', goods_id: 8014, points: 'all', pay_type: 'integral', is_remind: { info: '1', hour: '24' }, ago: 3 * DAY },
    { status: '2', goods_id: 8031, points: 'part', integral_reduce: 1000, pay_type: 'balancescore', express_company: '顺丰速运', express_sn: 'SF1402857369214', ago: 5 * DAY },
    { status: '4', goods_id: 8007, points: 'all', pay_type: 'integral', express_company: '中通快递', express_sn: '75395512846021', ago: 12 * DAY },
    { status: '-1', goods_id: 8013, points: 'none', ago: 20 * DAY },
    { status: '5', goods_id: 8028, points: 'part', integral_reduce: 1000, pay_type: 'alibalpay', refund_type: '1', refund_status: '0', order_refund_id: '9101', before_case: '1', ago: 8 * DAY },
    { status: '6', goods_id: 8017, points: 'all', pay_type: 'integral', refund_type: '2', refund_status: '4', order_refund_id: '9102', before_case: '4', express_company: '圆通速递', express_sn: 'YT6620318845527', ago: 30 * DAY },
  ]
  const catalogue = seedPointsGoods()
  return rows.map(({ ago, points, ...r }, i) => {
    const at = now - ago
    const goods = catalogue.find((g) => g.aid === r.goods_id)!
    const sku = skusOf(goods)[0]
    const price = cents(sku.shop_price) ?? 0
    const integral = points === 'all' ? price : points === 'part' ? Math.min(r.integral_reduce ?? 0, price) : 0
    // the balance paid the money of a balance order; "balance plus Alipay" took two yuan of it from the balance
    const money = price - integral
    const balance_cents = r.pay_type === 'balance' || r.pay_type === 'balancescore' ? money : r.pay_type === 'alibalpay' ? Math.min(200, money) : 0
    return {
      balance_cents,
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

const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/**
 * The seed's part in other areas' books: the after-sales cases of the seeded
 * orders that are in or past after-sales (in the order store), the points
 * each order held and the money the balance paid (in the books), and what a
 * refunded case gave back.
 */
export function seedPointsHistory(db: Db): void {
  const store = storeOf(db)
  for (const o of state(db).orders) {
    if (o.integral_reduce > 0) recordPointsRow(db, o.user_id, -o.integral_reduce, '兑换商品：' + o.goods_name, o.created_at)
    if (o.pay_status === '1' && o.balance_cents) recordBalanceRow(db, o.user_id, -o.balance_cents, '订单支付：' + o.order_sn, timeOf(o.pay_time))
    if (!o.order_refund_id) continue
    const user = { id: o.user_id, mobile: String(o.order_address.receiver_mobile ?? '') } as StubUser
    const draft = { refund_type: o.refund_type, reason_id: '37', reason: '不想要了', content: '买重复了', pictures: [] }
    const c = newCase(store, user, 'points', o.aid, 0, o.refund_type as RefundType, draft, o.payable_money, 1, o.created_at + DAY)
    c.aid = Number(o.order_refund_id)
    c.status = o.refund_status as CaseStatus
    c.points = pointsCaseSnapshot(o)
    store.cases.push(c)
    if (c.status !== '4') continue
    const at = o.created_at + 5 * DAY
    c.refund_time = dateTimeOf(at)
    c.refund_to = refundShares(o)
    for (const share of c.refund_to) {
      if (share.payer === 'points') recordPointsRow(db, o.user_id, share.amount, REFUND_POINTS_REMARK + o.goods_name, at)
      if (share.payer === 'balance') recordBalanceRow(db, o.user_id, share.amount, REFUND_MONEY_REMARK + o.order_sn, at)
    }
  }
}

const REFUND_POINTS_REMARK = '售后退还积分：'
const REFUND_MONEY_REMARK = '售后退款：'

/** Where a points order's refund goes: its points to the points, its money to whoever paid it. */
function refundShares(o: PointsOrderRecord): RefundShare[] {
  const shares: RefundShare[] = o.integral_reduce > 0 ? [{ payer: 'points', amount: o.integral_reduce }] : []
  const money = amountCents(o.real_money) ?? 0
  const toBalance = Math.min(money, o.balance_cents ?? 0)
  if (toBalance > 0) shares.push({ payer: 'balance', amount: toBalance })
  if (money > toBalance) shares.push({ payer: /^wx/.test(o.pay_type) ? 'wxpay' : 'alipay', amount: money - toBalance })
  return shares
}


const orderOfCase = (db: Db, c: StoredCase) => state(db).orders.find((o) => o.aid === c.order_id)

// The points orders' part in their cases: the order follows its case when
// the case moves on, so a read never has to re-link them.
ownCasesOf('points', {
  moved(db, c) {
    const o = orderOfCase(db, c)
    if (o && o.order_refund_id === String(c.aid)) o.refund_status = c.status
  },
  closed(db, c) {
    const o = orderOfCase(db, c)
    if (!o || o.order_refund_id !== String(c.aid)) return
    if (o.status === '5') o.status = o.before_case || '2'
    Object.assign(o, { refund_type: '0', refund_status: '', order_refund_id: '' })
  },
  refunded(db, c, now) {
    const o = orderOfCase(db, c)
    if (!o) return []
    Object.assign(o, { status: '6', refund_status: '4' })
    const user = userById(db, o.user_id)
    const shares = refundShares(o)
    for (const share of shares) {
      if (share.payer === 'points' && user) addPoints(db, user, share.amount, REFUND_POINTS_REMARK + o.goods_name, now)
    }
    const money = shares.filter((x) => x.payer !== 'points').reduce((t, x) => t + x.amount, 0)
    return [...shares.filter((x) => x.payer === 'points'), ...returnMoney(db, o.user_id, o.pay_type, money, o.balance_cents ?? 0, REFUND_MONEY_REMARK + o.order_sn, now)]
  },
  deleted(db, c) {
    const o = orderOfCase(db, c)
    if (!o || o.order_refund_id !== String(c.aid)) return
    Object.assign(o, { refund_type: '0', refund_status: '', order_refund_id: '' })
    // a refunded order gave back all it took: it is closed, and its card opens the order
    if (o.status === '6') o.status = '-1'
  },
})
