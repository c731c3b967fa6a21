// Checkout: the settlement preview (buy-now, cart and package forms), the
// usable coupons of an order, the buyer's superior and invite codes, the one
// invoice header of a user, and order creation. Goods, skus, stock, shops,
// freight and distributor marks are the goods area's; prices always come from
// there and the ids the app sends, never from amounts it sends.
import type { Area, Call, Db, StubUser } from '../kit'
import { absolute, cents, ok, fail, needUser, isAnswer, yuan, MOBILE } from '../kit'
import { hashPassword, type SessionState } from './session'
import type { StubGoods } from './catalogue'
import { area as goodsArea, goodsRecord, specsOf, findSku, shopOf, SHOPS, isDistributorGoods, defaultInviterOf, saleRefusal, lineFreightCents, freightNote, type StubSku } from './goods'
import { findAddress, defaultAddressOf, type StubAddress } from './address'
import { placeGoodsOrder, markOrderPaid, type PricedSku } from './order-store'
import { openBooks } from './books'
import { couponOf, couponsOf, couponUsable, spendCoupon, type UserCoupon } from './coupons'
import fixture from '../fixtures/checkout.json'

export interface CheckoutSku {
  aid: number
  key_name: string
  shop_price: string
  member_price: string
  stock: number
}

export interface CheckoutGoods {
  aid: number
  shop_id: number
  cid: number
  name: string
  thumb: string
  is_distributor_goods: number
  default_inviter: string
  goods: StubGoods
}

export interface InvoiceRecord {
  aid: number
  type: number
  type_name: string
  name: string
  company: string
  idcard: string
  company_no: string
  tel: string
  youxiang: string
  zhucedizhi: string
  kaihuxing: string
  yinxingzhanghao: string
  fapiaoneirong: number
  is_default: string
  business: string
  portrait: string
  national: string
}

/** What checkout keeps beside an order of the order store. */
export interface OrderExtras {
  /** shop aid -> remark */
  remarks: Record<string, string>
  invoice: InvoiceRecord | null
  share_sign: string
  invite_code: string
  shop_ids: number[]
}

/** The goods amount and categories of the user's last priced preview, which the coupon list is judged by. */
export interface PricedBasket {
  goods: number[]
  goodsCents: number
  cids: number[]
}

export interface CheckoutState {
  /** user id -> the last preview priced for the user */
  baskets: Record<string, PricedBasket>
  invoices: Record<string, InvoiceRecord>
  /** order_sn -> extras */
  extras: Record<string, OrderExtras>
  nextInvoiceId: number
}

// the stand-in's one money kit, as the cashier also reads it from here
export { cents, yuan }

export function state(db: Db): CheckoutState {
  return db.checkout as CheckoutState
}

/** The fixture's extra users (an inviter, a buyer who has a superior) join the user table on first use. */
export function ensureCheckoutUsers(db: Db): void {
  const session = db.session as SessionState
  if (!session || (db.checkout as any).__usersAdded) return
  ;(db.checkout as any).__usersAdded = true
  for (const u of fixture.users as Array<Record<string, any>>) {
    if (session.users.some((x) => x.mobile === u.mobile)) continue
    const { password, pid_mobile, ...rest } = u
    const record: StubUser = { ...(rest as any), id: session.nextId++, password_hash: hashPassword(password), pay_password_hash: '' }
    if (pid_mobile) record.pid = session.users.find((x) => x.mobile === pid_mobile)?.id ?? 0
    session.users.push(record)
    // what the user holds when joining is where its books start
    openBooks(db, record)
  }
}

function userById(db: Db, id: unknown): StubUser | undefined {
  return (db.session as SessionState).users.find((u) => u.id === Number(id))
}

function userByCode(db: Db, code: string): StubUser | undefined {
  return (db.session as SessionState).users.find((u) => u.invite_code === code || u.mobile === code)
}

// ---- goods, as the goods area has them ----

export function checkoutGoods(db: Db, id: unknown): CheckoutGoods | undefined {
  const g = goodsRecord(db, id)
  if (!g) return undefined
  return {
    aid: g.aid,
    shop_id: shopOf(g).aid,
    cid: g.cid,
    name: g.name,
    thumb: g.thumb,
    is_distributor_goods: isDistributorGoods(g.aid) ? 1 : 0,
    default_inviter: defaultInviterOf(g.aid),
    goods: g,
  }
}

/** The sku the id names; a goods with a single sku takes it when none is named. */
function skuOfGoods(goods: CheckoutGoods, skuId: unknown): (CheckoutSku & { sku: StubSku }) | undefined {
  const noSku = skuId === undefined || skuId === null || skuId === '' || String(skuId) === '0'
  const list = specsOf(goods.goods).sku_list
  const sku = noSku ? (list.length === 1 ? list[0] : undefined) : findSku(goods.goods, skuId)
  return sku && { aid: sku.sku_id, key_name: sku.key_name, shop_price: sku.shop_price, member_price: sku.member_price, stock: sku.stock, sku }
}

// ---- addresses ----

function addressFor(db: Db, userId: number, addressId: unknown): StubAddress | undefined {
  return (addressId !== undefined && addressId !== '' ? findAddress(db, userId, addressId) : undefined) ?? defaultAddressOf(db, userId)
}

// ---- pricing ----

interface Wanted {
  goods_id: unknown
  sku_id: unknown
  number: unknown
}

interface Priced {
  list: any[]
  list_fail: any[]
  lines: Array<{ goods_id: number; sku_id: number; shop_id: number; number: number }>
  goodsCents: number
  freightCents: number
  couponCents: number
  payableCents: number
  cids: number[]
  address: StubAddress | undefined
  coupon?: UserCoupon
}

function price(call: Call, user: StubUser, wanted: Wanted[], couponId: unknown, addressId: unknown, unitField: 'shop_price' | 'member_price' = 'shop_price'): Priced | string {
  const db = call.db
  const address = addressFor(db, user.id, addressId)
  const groups = new Map<number, { shop: { aid: number; name: string }; goods: any[]; lines: Priced['lines']; cents: number; freight: number; num: number; notes: Set<string> }>()
  const list_fail: any[] = []
  const cids: number[] = []
  for (const w of wanted) {
    const goods = checkoutGoods(db, w.goods_id)
    if (!goods) return '商品不存在'
    const sku = skuOfGoods(goods, w.sku_id)
    if (!sku) return '请选择商品规格'
    const number = Math.floor(Number(w.number))
    if (!Number.isFinite(number) || number < 1) return '购买数量有误'
    const failed = (reason: string) => list_fail.push({ thumb: absolute(call, goods.thumb), name: goods.name, reason })
    const refusal = saleRefusal(goods.goods, sku.sku)
    if (refusal) {
      failed(refusal)
      continue
    }
    if (sku.stock < number) {
      failed(sku.stock > 0 ? `库存不足，仅剩${sku.stock}件` : '该规格已售罄')
      continue
    }
    const lineCents = cents(sku[unitField]) * number
    const freight = lineFreightCents(goods.goods, lineCents, address?.province)
    if (freight === null) {
      failed('当前地址不在配送范围内')
      continue
    }
    const shop = SHOPS.find((s) => s.aid === goods.shop_id) ?? shopOf(goods.goods)
    let g = groups.get(shop.aid)
    if (!g) groups.set(shop.aid, (g = { shop, goods: [], lines: [], cents: 0, freight: 0, num: 0, notes: new Set() }))
    g.goods.push({
      goods_id: goods.aid,
      sku_id: sku.aid,
      thumb: absolute(call, goods.thumb),
      name: goods.name,
      key_name: sku.key_name,
      shop_price: sku.shop_price,
      member_price: sku.member_price,
      number,
    })
    g.lines.push({ goods_id: goods.aid, sku_id: sku.aid, shop_id: shop.aid, number })
    g.cents += lineCents
    g.freight += freight
    g.num += number
    g.notes.add(freightNote(goods.goods).freight_info.replace(/<[^>]+>/g, ''))
    cids.push(goods.cid)
  }
  let goodsCents = 0
  let freightCents = 0
  const list: any[] = []
  const lines: Priced['lines'] = []
  for (const g of groups.values()) {
    goodsCents += g.cents
    freightCents += g.freight
    lines.push(...g.lines)
    list.push({
      shop_info: { aid: g.shop.aid, name: g.shop.name },
      goods: g.goods,
      goods_num: g.num,
      goods_money: yuan(g.cents),
      express_price: yuan(g.freight),
      freight_explain: [...g.notes].join(''),
    })
  }
  let coupon: UserCoupon | undefined
  if (couponId !== undefined && couponId !== '' && String(couponId) !== '0') {
    coupon = couponOf(db, user.id, couponId)
    if (!coupon) return '优惠券不存在'
    if (!couponUsable(db, coupon, goodsCents, cids)) return '该优惠券不可用于本订单'
  }
  const couponCents = coupon ? Math.min(cents(coupon.money), goodsCents + freightCents) : 0
  return { list, list_fail, lines, address, goodsCents, freightCents, couponCents, payableCents: Math.max(0, goodsCents + freightCents - couponCents), cids, coupon }
}

function previewAnswer(call: Call, user: StubUser, priced: Priced) {
  const address = priced.address
  // the coupon list that follows this preview is judged by what it priced
  state(call.db).baskets[user.id] = { goods: priced.lines.map((l) => l.goods_id), goodsCents: priced.goodsCents, cids: [...priced.cids] }
  return {
    list: priced.list,
    list_fail: priced.list_fail,
    address: address ? { ...address } : [],
    has_address: address ? '1' : '0',
    order_type: '3',
    order_money: yuan(priced.goodsCents + priced.freightCents),
    payable_money: yuan(priced.payableCents),
    express_price: yuan(priced.freightCents),
    coupon_money: priced.coupon ? yuan(priced.couponCents) : 0,
    coupon_usable_num: couponsOf(call.db, user.id).filter((c) => couponUsable(call.db, c, priced.goodsCents, priced.cids)).length,
    all_discount_money: yuan(priced.couponCents),
    discount_str: '',
    coupon_search: { moeny: yuan(priced.goodsCents), category: [...new Set(priced.cids)], goods: priced.lines.map((l) => l.goods_id) },
    shop_coupon: [],
    coupon: [],
    shop_express: priced.list.map((g) => ({ shop_id: g.shop_info.aid, express_price: g.express_price })),
  }
}

/** The app sends the per-shop map as an object; a server of this kind also takes its JSON text. */
function parseJson(value: unknown): any {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

function buyNowPreview(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  ensureCheckoutUsers(call.db)
  const p = call.params
  const priced = price(call, user, [{ goods_id: p.goods_id, sku_id: p.sku_id, number: p.number ?? 1 }], p.coupon_id, p.address_id)
  if (typeof priced === 'string') return fail(priced)
  return ok(previewAnswer(call, user, priced))
}

/** The cart form: `cart_ids` names "goods_id-sku_id-number" entries joined by ",", standing in for a cart. */
function cartPreview(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const ids = String(call.params.cart_ids ?? '').split(',').filter(Boolean)
  if (!ids.length) return fail('请选择要结算的商品')
  const wanted = ids.map((id) => {
    const [goods_id, sku_id, number] = id.split('-')
    return { goods_id, sku_id, number: number ?? 1 }
  })
  const priced = price(call, user, wanted, call.params.coupon_id, call.params.address_id)
  if (typeof priced === 'string') return fail(priced)
  return ok(previewAnswer(call, user, priced))
}

/** The package form: `orderinfo` is a list of {goods_id, sku_id, number}, priced by member price. */
function packagePreview(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  if (!call.params.package_id) return fail('套餐不存在')
  const info = parseJson(call.params.orderinfo)
  if (!Array.isArray(info) || !info.length) return fail('套餐信息有误')
  const priced = price(call, user, info, '', call.params.address_id, 'member_price')
  if (typeof priced === 'string') return fail(priced)
  return ok(previewAnswer(call, user, priced))
}

function createOrder(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  ensureCheckoutUsers(call.db)
  const p = call.params
  const info = parseJson(p.order_info)
  const entries = info && Array.isArray(info.goods) ? info.goods : null
  if (!entries || !entries.length) return fail('订单商品有误')
  if (!findAddress(call.db, user.id, p.address_id)) return fail('收货地址不存在')
  const couponId = p.coupon_id ?? ''
  const priced = price(call, user, entries.map((e: any) => ({ goods_id: e?.goods_id, sku_id: e?.sku_id, number: e?.number })), couponId, p.address_id)
  if (typeof priced === 'string') return fail(priced)
  if (priced.list_fail.length) return fail(`${priced.list_fail[0].name}：${priced.list_fail[0].reason}`)
  const needInvoice = String(p.need_invoice) === '1'
  const invoice = state(call.db).invoices[user.id] ?? null
  if (needInvoice && !invoice) return fail('请先添加发票抬头')

  const inviteCode = String(p.invite_code ?? '').trim()
  let inviter: StubUser | undefined
  if (!Number(user.pid) && inviteCode) {
    inviter = userByCode(call.db, inviteCode)
    if (!inviter || inviter.id === user.id) return fail('邀请码不存在')
  }

  const remarks: Record<string, string> = {}
  const remarkMap = parseJson(p.remark_list)
  if (remarkMap && typeof remarkMap === 'object') {
    for (const [shop, v] of Object.entries(remarkMap)) remarks[shop] = String((v as any)?.remark ?? '').slice(0, 45)
  }
  const skuOf = (_db: Db, goods: { aid: number }, skuId: string): PricedSku | undefined => {
    const sku = skuOfGoods(checkoutGoods(call.db, goods.aid)!, skuId)
    return sku ? { price: sku.shop_price, sku_name: sku.key_name, stock: sku.stock } : undefined
  }
  const placed = placeGoodsOrder(
    call.db,
    user,
    {
      lines: priced.lines.map((l) => ({ goods_id: l.goods_id, sku_id: String(l.sku_id), num: l.number })),
      address_id: p.address_id,
      remark: Object.values(remarks).filter(Boolean).join('；'),
      coupon_id: priced.coupon ? String(priced.coupon.aid) : '',
      need_invoice: needInvoice ? '1' : '0',
      invoice_id: needInvoice && invoice ? String(invoice.aid) : '',
    },
    {
      skuOf,
      addressOf: (db, u, aid) => {
        const a = findAddress(db, u.id, aid)
        return a && { label_name: a.label_name, receiver_name: a.real_name, receiver_mobile: a.mobile, province: a.province, city: a.city, district: a.district, receiver_address: a.detail, sex: a.sex }
      },
      couponOf: () => (priced.coupon ? yuan(priced.couponCents) : undefined),
    },
  )
  if (!placed.ok) return fail(placed.msg)
  const order = placed.order
  // The order keeps the freight and coupon this preview priced.
  order.receiver.express_price = yuan(priced.freightCents)
  order.coupon_money = yuan(priced.couponCents)
  order.payable_money = yuan(priced.payableCents)
  if (inviter) user.pid = inviter.id
  if (priced.coupon) spendCoupon(priced.coupon, order.order_sn)
  if (priced.payableCents === 0) {
    markOrderPaid(order, 'coupon')
    order.pay_type_str = '优惠全额抵扣'
  }
  state(call.db).extras[order.order_sn] = {
    remarks,
    invoice: needInvoice && invoice ? { ...invoice } : null,
    share_sign: String(p.share_sign ?? ''),
    invite_code: inviteCode,
    shop_ids: priced.list.map((g) => g.shop_info.aid),
  }
  return ok({ order_sn: [order.order_sn] }, '下单成功')
}

// ---- coupons of an order ----

function usableCoupons(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const goodsIds = Array.isArray(call.params.goods_ids) ? call.params.goods_ids : parseJson(call.params.goods_ids)
  if (!Array.isArray(goodsIds)) return fail('参数错误')
  // The threshold is the goods amount the user's last preview priced for these
  // goods (its skus and quantities), never the amounts sent.
  const named = goodsIds.map((e) => Number(e?.goods_id)).sort()
  const basket = state(call.db).baskets[user.id]
  const same = basket && basket.goods.length === named.length && [...basket.goods].sort().every((id, i) => id === named[i])
  if (!same) return ok([])
  const rows = couponsOf(call.db, user.id)
    .filter((c) => couponUsable(call.db, c, basket.goodsCents, basket.cids))
    .map((c) => ({ aid: c.aid, name: c.name, end_time: c.end_time, money: c.money, content: c.content }))
  return ok(rows)
}

// ---- superior and invite codes ----

function superiorStatus(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  ensureCheckoutUsers(call.db)
  const pid = Number(user.pid) || 0
  const superior = pid ? userById(call.db, pid) : undefined
  return ok({ is_first: superior ? 1 : 0, pid_mobile: superior ? superior.mobile : '' })
}

// The goods' default inviter, except to the inviter itself: a buyer never
// invites himself, and the check below would refuse his own number.
function defaultInviter(call: Call) {
  const goods = checkoutGoods(call.db, call.params.goods_id)
  const mobile = goods?.is_distributor_goods ? goods.default_inviter : ''
  return ok(mobile && mobile !== call.user?.mobile ? { mobile } : [])
}

function checkInvite(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  ensureCheckoutUsers(call.db)
  const code = String(call.params.invite_code ?? '').trim()
  if (!code) return ok(null, '未填写邀请人')
  const inviter = userByCode(call.db, code)
  if (!inviter) return fail('邀请码不存在，请确认后再填写')
  if (inviter.id === user.id) return fail('不能填写自己的邀请码')
  return ok(null, '邀请码有效')
}

// ---- invoice header ----

const INVOICE_KIND_NAME: Record<number, string> = { 1: '个人', 2: '企业', 3: '企业' }

function readInvoice(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const record = state(call.db).invoices[user.id]
  return ok(record ? { ...record } : null)
}

function saveInvoice(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const p = call.params
  const text = (k: string) => String(p[k] ?? '').trim()
  const type = Number(p.type)
  if (![1, 2, 3].includes(type)) return fail('请选择开票类型')
  if (!text('company')) return fail(type === 1 ? '请输入姓名' : '请输入单位抬头')
  if (type === 1 && !text('idcard')) return fail('请输入身份证号')
  if (!MOBILE.test(text('tel'))) return fail('请输入正确的手机号')
  if (!text('youxiang')) return fail('请输入邮箱号')
  if (type !== 1 && !text('company_no')) return fail('请输入纳税人识别号')
  if (type === 3 && (!text('zhucedizhi') || !text('kaihuxing') || !text('yinxingzhanghao'))) return fail('请填写完整的专票信息')
  const s = state(call.db)
  const existing = s.invoices[user.id]
  if (existing && text('aid') && text('aid') !== String(existing.aid)) return fail('发票信息不存在')
  const record: InvoiceRecord = {
    aid: existing?.aid ?? s.nextInvoiceId++,
    type,
    type_name: INVOICE_KIND_NAME[type],
    name: text('company'),
    company: text('company'),
    idcard: text('idcard'),
    company_no: text('company_no'),
    tel: text('tel'),
    youxiang: text('youxiang'),
    zhucedizhi: text('zhucedizhi'),
    kaihuxing: text('kaihuxing'),
    yinxingzhanghao: text('yinxingzhanghao'),
    fapiaoneirong: Number(p.fapiaoneirong) === 2 ? 2 : 1,
    is_default: '1',
    business: '',
    portrait: '',
    national: '',
  }
  s.invoices[user.id] = record
  return ok(null, existing ? '编辑成功' : '提交成功')
}

/** The pricing form carries the coupon and the shop-coupon map; the goods detail's check form does not. */
const isPricingForm = (params: Record<string, any>) => 'shop_coupon_id' in params || 'coupon_id' in params

// One handler answers both forms of the buy-now preview: the goods detail's
// check form stays the goods area's, the pricing form is checkout's. The
// goods area loads after this one, so its registration is the one joined.
const check = goodsArea.operations['/post62c6a51abaf56']
goodsArea.operations['/post62c6a51abaf56'] = (call) => (isPricingForm(call.params) ? buyNowPreview(call) : check(call))

export const area: Area = {
  name: 'checkout',
  seed(): CheckoutState {
    return { baskets: {}, invoices: {}, extras: {}, nextInvoiceId: 1 }
  },
  operations: {
    '/post62c7980999c75': cartPreview,
    '/post655c8794204e2': packagePreview,
    '/post62c8038d96dab': createOrder,
    '/post5d916c0c775ff': usableCoupons,
    '/post687f928144b5e': superiorStatus,
    '/post68844b350cc82': defaultInviter,
    '/post67921e5c84f39': checkInvite,
    '/post6877970a16e8b': readInvoice,
    '/post6877975bd7fa5': saveInvoice,
  },
}
