// The one owner of what a goods is: its record (the catalogue's list record or
// a goods only links lead to), skus and stock, shop, shelf and supply state,
// freight and distributor marks. The detail, the cart, the supply checks, the
// freight quote and the direct-purchase check answer from here, and checkout,
// points, promotion and orders read the same functions. Everything about a
// goods is derived from its id, so every seed answers alike.
import type { Area, Call, Db, StubUser } from '../kit'
import { absolute, cents, roundYuan as money, ok, fail, needUser, isAnswer, paged, withUser } from '../kit'
import { goodsById, pointsGoodsById, type StubGoods } from './catalogue'
import { findAddress } from './address'
import fixture from '../fixtures/goods.json'
import QRCode from 'qrcode'

export interface StubSku {
  sku_id: number
  key: string
  key_name: string
  shop_price: string
  market_price: string
  member_price: string
  stock: number
  step_price: unknown[]
}

export interface StubComment {
  id: number
  goods_id: number
  user_id: number
  avatar: string
  nickname: string
  create_time: string
  star: number
  content: string
  thumb: string[]
  key_name: string
}

export interface GoodsState {
  /** the buyers' own evaluations, oldest first */
  comments: StubComment[]
  /** user id -> favourite goods ids, newest last */
  favourites: Record<string, number[]>
  /** user id -> cart lines */
  carts: Record<string, Array<{ goods_id: number; sku_id: number | ''; num: number }>>
}

const goodsState = (db: Db) => db.goods as GoodsState
const idList = (ids: number[]) => new Set(ids.map(Number))
const SUPPLY_CHAIN = idList(fixture.supplyChain)
const NOT_ON_SALE = idList(fixture.notOnSale)
const NOT_CHECKED = idList(fixture.notChecked)
const WITHOUT_SPECS = idList(fixture.withoutSpecs)
const WITH_VIDEO = idList(fixture.withVideo)
const DISTRIBUTOR = idList(fixture.distributorGoods)
const AGENT = idList(fixture.agentGoods)
const REFUSED_1 = idList(fixture.refusedByCheck1)
const REFUSED_2 = idList(fixture.refusedByCheck2)
const REFUSED_SKUS = fixture.refusedSkus as Record<string, number>
const DEFAULT_INVITERS = fixture.defaultInviters as Record<string, string>
const SHOP_OF = fixture.shopOf as Record<string, number>
export const SHOPS: Array<{ aid: number; name: string }> = fixture.shops
const UNDELIVERABLE = new Set(fixture.freight.undeliverable)
const FREE_PROVINCES = new Set(fixture.freight.free)
const STANDARD_FREIGHT_CENTS = cents(fixture.freight.standard)
const FREE_FROM_CENTS = cents(fixture.freight.freeFrom)
const PICTURES = ['tea', 'fruit', 'gift', 'box', 'nut', 'rice', 'milk', 'coffee']
const SKU_FACTORS = [1, 1.35, 1.8]


/** A goods of the catalogue or one of the goods only links lead to. */
export function goodsRecord(db: Db, aid: unknown): StubGoods | undefined {
  const listed = goodsById(db, aid)
  if (listed) return listed
  const extra = fixture.extraGoods.find((g) => String(g.aid) === String(aid ?? '').trim())
  return extra ? { ...extra, top_cid: Math.floor(extra.cid / 100) } : undefined
}

/** The goods a sku id belongs to, with that sku; sku ids are the goods id and the sku's place. */
export function skuById(db: Db, skuId: unknown): { goods: StubGoods; sku: StubSku } | undefined {
  const id = String(skuId ?? '').trim()
  if (!/^\d{2,}$/.test(id)) return undefined
  const goods = goodsRecord(db, id.slice(0, -1))
  const sku = goods && findSku(goods, id)
  return goods && sku ? { goods, sku } : undefined
}

export function shopOf(goods: Pick<StubGoods, 'aid'>): { aid: number; name: string } {
  const aid = SHOP_OF[String(goods.aid)]
  return SHOPS.find((s) => s.aid === aid) ?? SHOPS[0]
}

/** Goods an agent earns on ("代理商商品"). */
export function isAgentGoods(aid: number): boolean {
  return AGENT.has(aid)
}

export function isDistributorGoods(aid: number): boolean {
  return DISTRIBUTOR.has(aid)
}

/** The member whose invitation a distributor goods carries when the buyer brings none. */
export function defaultInviterOf(aid: number): string {
  return DEFAULT_INVITERS[String(aid)] ?? ''
}

/** Whether the goods is on the shelf and checked, so that it may be sold at all. */
export function isOnShelf(aid: number): boolean {
  return !NOT_ON_SALE.has(aid) && !NOT_CHECKED.has(aid)
}

/** Why the goods (and the sku, when given) cannot be sold now; null when it can. */
export function saleRefusal(goods: StubGoods, sku?: StubSku): string | null {
  if (!isOnShelf(goods.aid)) return '商品已下架'
  if (REFUSED_1.has(goods.aid)) return '供应商已下架该商品'
  if (REFUSED_2.has(goods.aid)) return '供应商库存不足'
  if (sku && isRefusedSku(goods, sku)) return '该规格已下架'
  return null
}

function isRefusedSku(goods: StubGoods, sku: StubSku): boolean {
  return REFUSED_SKUS[String(goods.aid)] === sku.sku_id - goods.aid * 10
}

const isFreeGoods = (goods: Pick<StubGoods, 'aid'>) => goods.aid % 3 === 0

/**
 * Freight in cents of one order line of a goods (its amount in cents) to a
 * province; null when the goods is not delivered there. Free goods ship
 * free; supply-chain goods are priced by province alone, so their quote on
 * the detail is what the order charges; other goods ship free from 99 yuan.
 * Without a province the line is priced as if it were deliverable.
 */
export function lineFreightCents(goods: Pick<StubGoods, 'aid'>, amountCents: number, province?: string): number | null {
  if (province && UNDELIVERABLE.has(province)) return null
  if (isFreeGoods(goods)) return 0
  if (SUPPLY_CHAIN.has(goods.aid)) return province && FREE_PROVINCES.has(province) ? 0 : province ? STANDARD_FREIGHT_CENTS : 0
  return amountCents >= FREE_FROM_CENTS ? 0 : STANDARD_FREIGHT_CENTS
}

const UNDELIVERABLE_NOTE = '<p>新疆、西藏、青海及港澳台地区暂不配送。</p>'

/** The freight name and note of a goods' detail, told by the same rule as `lineFreightCents`. */
export function freightNote(goods: Pick<StubGoods, 'aid'>): { is_shipping: '0' | '1'; freight_name: string; freight_info: string } {
  if (isFreeGoods(goods)) return { is_shipping: '1', freight_name: '包邮', freight_info: '<p>本商品全国包邮。</p>' + UNDELIVERABLE_NOTE }
  if (SUPPLY_CHAIN.has(goods.aid)) return { is_shipping: '0', freight_name: '江浙皖包邮', freight_info: '<p>浙江、江苏、安徽地区包邮，其他地区运费8元。</p>' + UNDELIVERABLE_NOTE }
  return { is_shipping: '0', freight_name: '满99元包邮', freight_info: '<p>单笔订单本商品满99元包邮，不满99元收取运费8元。</p>' + UNDELIVERABLE_NOTE }
}

export function isSupplyChain(aid: number): boolean {
  return SUPPLY_CHAIN.has(aid)
}

export function specsOf(goods: StubGoods) {
  if (WITHOUT_SPECS.has(goods.aid)) return { spec_list: [] as unknown[], sku_list: [skuOf(goods, 1, '', '', 1)] }
  const groups = fixture.specGroups.map((g, gi) => ({
    aid: gi + 1,
    name: g.name,
    spec_value: g.values.map((name, vi) => ({ aid: (gi + 1) * 10 + vi + 1, name })),
  }))
  const skus: StubSku[] = []
  let n = 1
  for (const [vi, first] of groups[0].spec_value.entries()) {
    for (const [wi, second] of groups[1].spec_value.entries()) {
      // The gift box is sold in the fine package only.
      if (vi === 2 && wi === 0) continue
      skus.push(skuOf(goods, n++, `${first.aid}_${second.aid}`, `${first.name},${second.name}`, SKU_FACTORS[vi] * (wi ? 1.1 : 1)))
    }
  }
  return { spec_list: groups, sku_list: skus }
}

function skuOf(goods: StubGoods, n: number, key: string, key_name: string, factor: number): StubSku {
  const price = n === 1 ? Number(goods.shop_price) : Number(goods.shop_price) * factor
  const market = n === 1 ? Number(goods.market_price) : Math.max(price, Number(goods.market_price) * factor)
  // Every fourth goods has sold out its last combination.
  const stock = n === 4 && goods.aid % 4 === 0 ? 0 : 20 + ((goods.aid * 13 + n * 7) % 180)
  return { sku_id: goods.aid * 10 + n, key, key_name, shop_price: money(price), market_price: money(market), member_price: money(price * 0.95), stock, step_price: [] }
}

export function findSku(goods: StubGoods, skuId: unknown): StubSku | undefined {
  return specsOf(goods).sku_list.find((s) => String(s.sku_id) === String(skuId ?? '').trim())
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const timeText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/** A buyer's evaluation of one order line joins the goods' comments, shown as the buyer chose (anonymous or by nickname). */
export function addBuyerComment(db: Db, user: StubUser, entry: { goods_id: number; key_name: string; star: number; content: string; photos: string[]; anonymous: boolean }, now = Date.now()): void {
  const s = goodsState(db)
  const nickname = String(user.nickname ?? '')
  s.comments.push({
    id: 9_000_000 + s.comments.length + 1,
    goods_id: entry.goods_id,
    user_id: user.id,
    avatar: entry.anonymous ? '/images/avatar/default.png' : String(user.avatar || '/images/avatar/default.png'),
    nickname: entry.anonymous ? (nickname ? nickname.slice(0, 1) + '**' : '匿名用户') : nickname,
    create_time: timeText(new Date(now)),
    star: entry.star,
    content: entry.content,
    thumb: entry.photos,
    key_name: entry.key_name,
  })
}

/** The comments of a goods, newest first: the buyers' own, then the seeded ones; the same list the detail and the comments list answer. */
export function commentsOf(db: Db, goods: StubGoods): StubComment[] {
  const own = goodsState(db).comments.filter((c) => c.goods_id === goods.aid).reverse()
  return [...own, ...seededComments(goods)]
}

function seededComments(goods: StubGoods): StubComment[] {
  const count = goods.aid === 436 ? 23 : (goods.aid * 7) % 11
  const skus = specsOf(goods).sku_list
  const out: StubComment[] = []
  for (let i = 0; i < count; i++) {
    const [star, content] = fixture.comments[(goods.aid + i * 3) % fixture.comments.length] as [number, string]
    const [nickname, avatar] = fixture.reviewers[(goods.aid + i) % fixture.reviewers.length]
    const day = 28 - ((i * 3 + goods.aid) % 27)
    const photos = i % 3 === 0 ? [goods.thumb, `/images/goods/${PICTURES[(goods.aid + i) % PICTURES.length]}.jpg`] : []
    out.push({
      id: goods.aid * 100 + i,
      goods_id: goods.aid,
      user_id: 30000 + i,
      avatar,
      nickname,
      create_time: `2026-${String(12 - Math.floor(i / 4)).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:${String((goods.aid + i * 17) % 60).padStart(2, '0')}:00`,
      star,
      content,
      thumb: photos,
      key_name: skus[i % skus.length]?.key_name ?? '',
    })
  }
  return out
}

function praiseRate(comments: StubComment[]): number {
  if (!comments.length) return 0
  return Math.round((comments.filter((c) => c.star >= 4).length * 100) / comments.length)
}

function answerComment(call: Call, c: StubComment) {
  return { ...c, avatar: absolute(call, c.avatar), thumb: c.thumb.map((t) => absolute(call, t)) }
}

function favouritesOf(db: Db, userId: number): number[] {
  return (goodsState(db).favourites[String(userId)] ??= [])
}

function detailAnswer(call: Call, goods: StubGoods) {
  const { spec_list, sku_list } = specsOf(goods)
  const first = sku_list[0]
  const comments = commentsOf(call.db, goods)
  const pictures = [goods.thumb, ...[1, 2, 3].slice(0, 1 + (goods.aid % 3)).map((k) => `/images/goods/${PICTURES[(goods.aid + k) % PICTURES.length]}.jpg`)]
  return {
    id: goods.aid,
    name: goods.name,
    thumb: absolute(call, goods.thumb),
    images: pictures.map((p) => absolute(call, p)),
    video: WITH_VIDEO.has(goods.aid) ? absolute(call, '/images/ads/launch-clip.webm') : '',
    video_img: WITH_VIDEO.has(goods.aid) ? absolute(call, '/images/ads/banner-tea.jpg') : '',
    shop_price: first.shop_price,
    market_price: first.market_price,
    member_price: first.member_price,
    stock: first.stock,
    sales_sum: goods.sales_sum,
    is_agent: AGENT.has(goods.aid) ? 1 : 0,
    commission_dl: goods.share_award_money,
    integral_dl: String(Math.max(1, Math.round(Number(goods.shop_price) / 10))),
    spec_list,
    sku_list,
    ...freightNote(goods),
    gyl_type: SUPPLY_CHAIN.has(goods.aid) ? 1 : 0,
    comment_total: comments.length,
    praise_rate: praiseRate(comments),
    comment: comments.slice(0, 3).map((c) => answerComment(call, c)),
    body: `<h3>${goods.name}</h3><p>产地直供，层层甄选。每一件商品都经过禾岚优选品控团队的严格检验，确保品质如一。</p><p><img src="${absolute(call, goods.thumb)}" alt="商品图"></p><p>收货后如有任何问题，请在7天内联系客服处理。</p>`,
    is_collect: call.user && favouritesOf(call.db, call.user.id).includes(goods.aid) ? '1' : '0',
    is_sale: NOT_ON_SALE.has(goods.aid) ? '0' : '1',
    is_check: NOT_CHECKED.has(goods.aid) ? '0' : '1',
    service_link: absolute(call, fixture.serviceLink),
    is_distributor_goods: DISTRIBUTOR.has(goods.aid) ? '1' : '0',
    is_wholesale: '0',
  }
}

/** The landing page of a shared goods on this server's share host. */
function landingAddress(call: Call, goodsId: number): string {
  return absolute(call, '/h5/#/pages/sy/copylink/copylink?id=' + goodsId)
}



const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const isPointsType = (call: Call) => text(call.params.goods_type) === '2'

function checkedGoods(call: Call): { aid: number } | ReturnType<typeof fail> {
  const id = text(call.params.goods_id)
  if (!id) return fail('缺少商品参数')
  if (isPointsType(call)) return pointsGoodsById(call.db, id) ? { aid: Number(id) } : fail('商品不存在')
  const goods = goodsRecord(call.db, id)
  return goods ? { aid: goods.aid } : fail('商品不存在')
}

/**
 * Checks a direct purchase of one goods as the buyer sends it: the price
 * comes from the ids, the address must be the buyer's own and reachable.
 */
export function checkDirectPurchase(db: Db, user: StubUser, params: Record<string, any>) {
  const goods = goodsRecord(db, text(params.goods_id))
  if (!goods) return fail('商品不存在')
  if (saleRefusal(goods)) return fail('商品已下架')
  const { sku_list } = specsOf(goods)
  const sku = findSku(goods, params.sku_id)
  if (!sku) return fail(sku_list.length > 1 ? '请选择规格' : '商品规格不存在')
  if (isRefusedSku(goods, sku)) return fail('该规格已下架')
  const number = Number(text(params.number ?? params.num))
  if (!Number.isInteger(number) || number < 1) return fail('购买数量不正确')
  if (number > sku.stock) return fail('库存不足')
  if (text(params.money) !== '' && Number(text(params.money)) !== Number(sku.shop_price)) return fail('商品价格已变动，请刷新后重试')
  const addressId = text(params.address_id)
  const address = addressId ? findAddress(db, user.id, addressId) : undefined
  if (addressId && !address) return fail('收货地址不存在')
  const goodsCents = cents(sku.shop_price) * number
  const freight = lineFreightCents(goods, goodsCents, address?.province)
  if (freight === null) return fail('该地区暂不支持配送')
  return ok({
    has_address: address ? '1' : '0',
    address: address ?? [],
    goods: { goods_id: goods.aid, name: goods.name, sku_id: sku.sku_id, key_name: sku.key_name, shop_price: sku.shop_price, num: number },
    goods_money: money(goodsCents / 100),
    freight_money: money(freight / 100),
    payable_money: money((goodsCents + freight) / 100),
  })
}

export const area: Area = {
  name: 'goods',
  seed(): GoodsState {
    return { comments: [], favourites: structuredClone(fixture.favourites as Record<string, number[]>), carts: {} }
  },
  operations: {
    // Goods detail, open to everyone; the favourite mark is the token user's.
    '/post641987361d887': (call) => {
      const goods = goodsRecord(call.db, text(call.params.goods_id))
      return goods ? ok(detailAnswer(call, goods)) : fail('商品不存在')
    },

    // One platform setting by its code; the value is the payload itself.
    '/post64534cbb2c352': (call) => {
      const settings: Record<string, unknown> = { is_photo_use: 1, tel: '400-820-1688' }
      const code = text(call.params.code)
      return code in settings ? ok(settings[code]) : fail('配置不存在')
    },

    '/post6412f82acb5ba': withUser((call, user) => {
        const goods = goodsRecord(call.db, text(call.params.goods_id))
        if (!goods) return fail('商品不存在')
        const sku = findSku(goods, call.params.sku_id)
        if (!sku) return fail(saleRefusal(goods) ?? '请选择规格')
        // the cart takes only what the supply checks would let the buyer order
        const refusal = saleRefusal(goods, sku)
        if (refusal) return fail(refusal)
        const num = Number(text(call.params.num))
        if (!Number.isInteger(num) || num < 1) return fail('购买数量不正确')
        const cart = (goodsState(call.db).carts[String(user.id)] ??= [])
        const line = cart.find((l) => l.goods_id === goods.aid && l.sku_id === sku.sku_id)
        if ((line?.num ?? 0) + num > sku.stock) return fail('库存不足')
        if (line) line.num += num
        else cart.push({ goods_id: goods.aid, sku_id: sku.sku_id, num })
        return ok(null, '加入购物车成功')
      }),

    // The check of a direct purchase before the order confirmation opens.
    '/post62c6a51abaf56': withUser((call, user) => checkDirectPurchase(call.db, user, call.params)),

    // Favourite toggle: one goods id or several joined by ",".
    '/post636caf10164ce': withUser((call, user) => {
        const ids = text(call.params.goods_id).split(',').map((s) => s.trim()).filter(Boolean)
        if (!ids.length) return fail('请选择商品')
        const goods = ids.map((id) => goodsRecord(call.db, id))
        if (goods.some((g) => !g)) return fail('商品不存在')
        const list = favouritesOf(call.db, user.id)
        let added = false
        for (const g of new Set(goods.map((g) => g!.aid))) {
          const at = list.indexOf(g)
          if (at >= 0) list.splice(at, 1)
          else {
            list.push(g)
            added = true
          }
        }
        return ok(null, added ? '收藏成功' : '取消收藏成功')
      }),

    // The favourites, newest first, paged.
    '/post636cabd662b22': withUser((call, user) => {
        const type = text(call.params.type) || 'goods'
        if (type !== 'goods') return ok(paged([], call.params))
        const rows = [...favouritesOf(call.db, user.id)]
          .reverse()
          .map((id) => goodsRecord(call.db, id))
          .filter((g): g is StubGoods => !!g)
          .map((g) => ({
            goods_aid: g.aid,
            goods_thumb: absolute(call, g.thumb),
            goods_name: g.name,
            goods_shop_price: g.shop_price,
            market_price: g.market_price,
            goods_sales: g.sales_sum,
          }))
        return ok(paged(rows, call.params))
      }),

    // Supply check 1: the supplier still lists the goods.
    '/post694b64e11e925': (call) => {
      const g = checkedGoods(call)
      if (isAnswer(g)) return g
      return !isPointsType(call) && REFUSED_1.has(g.aid) ? fail('供应商已下架该商品') : ok(null, '商品可售')
    },
    // Supply check 2: the supplier's stock of the goods.
    '/post6981adb325997': (call) => {
      const g = checkedGoods(call)
      if (isAnswer(g)) return g
      return !isPointsType(call) && REFUSED_2.has(g.aid) ? fail('供应商库存不足') : ok(null, '商品可售')
    },
    // Sku supply check: the chosen sku is still supplied.
    '/post69c2480f92802': (call) => {
      const g = checkedGoods(call)
      if (isAnswer(g)) return g
      if (isPointsType(call)) return ok(null, '规格可售')
      const goods = goodsRecord(call.db, g.aid)!
      const skuId = text(call.params.sku_id)
      const sku = skuId ? findSku(goods, skuId) : undefined
      if (skuId && !sku) return fail('商品规格不存在')
      if (sku && isRefusedSku(goods, sku)) return fail('该规格已下架')
      return ok(null, '规格可售')
    },
    // Freight of one piece of a sku to one of the user's addresses; deliverability is the payload's own code.
    '/post69b275252455c': withUser((call, user) => {
        const found = skuById(call.db, call.params.sku_id)
        if (!found) return fail('商品规格不存在')
        const address = findAddress(call.db, user.id, call.params.address_id)
        if (!address) return fail('收货地址不存在')
        const freight = lineFreightCents(found.goods, cents(found.sku.shop_price), address.province)
        return freight === null ? ok({ code: 0, freight: '', msg: '该地区暂不支持配送' }) : ok({ code: 1, freight: freight === 0 ? '0' : money(freight / 100) })
      }),

    // What a shared card of the goods shows.
    '/post642402f366fd4': withUser((call) => {
        const goods = goodsRecord(call.db, text(call.params.goods_id))
        if (!goods) return fail('商品不存在')
        const sku = text(call.params.sku_id) ? findSku(goods, call.params.sku_id) : specsOf(goods).sku_list[0]
        const landing = landingAddress(call, goods.aid)
        return ok({
          url: landing,
          qrcode_url: landing,
          share_bg: absolute(call, '/images/ads/banner-tea.jpg'),
          goods_thumb: absolute(call, goods.thumb),
          goods_price: sku?.shop_price ?? goods.shop_price,
          market_price: sku?.market_price ?? goods.market_price,
        })
      }),
    // The poster's code picture: a QR code of the goods' landing page, for the goods alone.
    '/post6462057de42ce': async (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const goods = goodsRecord(call.db, text(call.params.scene))
      if (!goods) return fail('商品不存在')
      const base64 = await QRCode.toDataURL(landingAddress(call, goods.aid), { margin: 1, width: 280 })
      return ok({ base64 })
    },

    // Comment filter tabs with their counts.
    '/post641ae5b3d5bba': (call) => {
      const goods = goodsRecord(call.db, text(call.params.goods_id))
      if (!goods) return fail('商品不存在')
      const comments = commentsOf(call.db, goods)
      return ok(COMMENT_FILTERS.map(([type_name, type_title, keep]) => ({ type_name, type_title, type_count: comments.filter(keep).length })))
    },
    // Comments of one filter, paged; "" and "all" mean every comment.
    '/post641ad7c486389': (call) => {
      const goods = goodsRecord(call.db, text(call.params.goods_id))
      if (!goods) return fail('商品不存在')
      const type = text(call.params.star_type) || 'all'
      const filter = COMMENT_FILTERS.find(([name]) => name === type)
      if (!filter) return fail('筛选条件不正确')
      const rows = commentsOf(call.db, goods).filter(filter[2]).map((c) => answerComment(call, c))
      return ok(paged(rows, call.params))
    },
  },
}

const COMMENT_FILTERS: Array<[string, string, (c: StubComment) => boolean]> = [
  ['all', '全部', () => true],
  ['good', '好评', (c) => c.star >= 4],
  ['middle', '中评', (c) => c.star === 3],
  ['bad', '差评', (c) => c.star <= 2],
  ['photo', '有图', (c) => c.thumb.length > 0],
]
