// The goods detail and what hangs on it: the comment switches, favourites,
// cart, the buy-now preview, the supply checks and the freight quote, the
// comments and sharing.
import { apiUrls } from '@/common/api-urls'
import { takePrefetched } from '@/common/prefetch'
import { call, resultOf, settle, type Operation } from './call'

/** A goods record as the detail answers it; the pages read these fields. */
export interface GoodsDetailAnswer {
  id?: number | string
  name?: string
  thumb?: string
  images?: unknown
  video?: unknown
  shop_price?: number | string
  market_price?: number | string
  member_price?: number | string
  stock?: number | string
  sku_list?: unknown
  spec_list?: unknown
  comment?: unknown
  comment_total?: number | string
  praise_rate?: number | string
  body?: string
  is_collect?: number | string
  /** "1" a supply-chain goods, whose supply is checked before it is bought */
  gyl_type?: number | string
  service_link?: string
  freight_info?: string
  [field: string]: unknown
}

export interface CommentSwitchesAnswer {
  /** "1" the goods detail shows its comments */
  goods_comments?: number | string
  [field: string]: unknown
}

/** The freight quote answers its own verdict inside the data: code 1 deliverable, with `freight`. */
export interface FreightQuoteAnswer {
  code?: unknown
  freight?: number | string | null
  [field: string]: unknown
}

export interface CommentTabAnswer {
  type?: number | string
  name?: string
  [field: string]: unknown
}

export interface ShareInfoAnswer {
  [field: string]: unknown
}

export interface PosterCodeAnswer {
  [field: string]: unknown
}

const DETAIL: Operation = { key: 'post641987361d887', method: 'GET' }

/**
 * The goods record. A push to the goods detail has already asked for it at the
 * tap: the answer under way is taken instead of asking again.
 */
export function goodsDetail(goodsId: unknown, userId: unknown) {
  const params = { goods_id: goodsId, user_id: userId }
  const pending = takePrefetched('GET', apiUrls[DETAIL.key], params)
  return pending ? settle<GoodsDetailAnswer>(pending) : call<GoodsDetailAnswer>(DETAIL, params)
}

/** Whether comments (and their photos) are shown; the goods detail names its setting, the article page asks for all. */
export function commentSwitches(code?: string) {
  return call<CommentSwitchesAnswer>({ key: 'post67f737d80e9c8', method: 'GET' }, code === undefined ? {} : { code })
}

/** One platform setting by its code (`is_photo_use`: comment photos shown). */
export function platformSetting(code: string) {
  return call<unknown>({ key: 'post64534cbb2c352', method: 'GET' }, { code })
}

export interface CartLine {
  goods_id: unknown
  sku_id: unknown
  num: unknown
}

export function addToCart(line: CartLine) {
  return call<unknown>({ key: 'post6412f82acb5ba', method: 'POST', repeat: 'once' }, { ...line })
}

export interface BuyNowLine {
  goods_id: unknown
  sku_id: unknown
  number: unknown
  address_id: unknown
  money: unknown
}

/** The server's check of a buy-now before the order confirmation opens. */
export function buyNowPreview(line: BuyNowLine) {
  return call<unknown>({ key: 'post62c6a51abaf56', method: 'POST', repeat: 'once' }, { ...line })
}

/** Favours a goods, or stops favouring it. */
export function toggleFavourite(goodsId: unknown) {
  return call<unknown>({ key: 'post636caf10164ce', method: 'POST', repeat: 'once' }, { goods_id: goodsId })
}

/** The supply checks of a supply-chain goods: two of the goods, one of its sku. */
export type SupplyCheck = 'goods' | 'supplier' | 'sku'

const SUPPLY_CHECK_KEYS: Record<SupplyCheck, string> = {
  goods: 'post694b64e11e925',
  supplier: 'post6981adb325997',
  sku: 'post69c2480f92802',
}

export function supplyCheck(check: SupplyCheck, params: Record<string, unknown>) {
  return call<unknown>({ key: SUPPLY_CHECK_KEYS[check], method: 'GET' }, params)
}

export interface FreightVerdict {
  deliverable: boolean
  /** the freight of a deliverable sku, '' when the quote names none */
  freight: string
}

/**
 * Quotes the freight of a sku to an address. The verdict is the code inside the
 * answer's data, whatever the envelope says; null when no quote came.
 */
export async function freightQuote(skuId: unknown, addressId: unknown, goodsType: string): Promise<FreightVerdict | null> {
  const result = await call<FreightQuoteAnswer>({ key: 'post69b275252455c', method: 'GET' }, { sku_id: skuId, address_id: addressId, goods_type: goodsType })
  const quote = result.kind === 'failed' ? undefined : (result.data as FreightQuoteAnswer | null | undefined)
  if (!quote || typeof quote !== 'object' || Array.isArray(quote)) return null
  if (resultOf(quote).kind !== 'answered') return { deliverable: false, freight: '' }
  return { deliverable: true, freight: quote.freight === null || quote.freight === undefined ? '' : (quote.freight as string) }
}

export function commentTabs(goodsId: unknown) {
  return call<CommentTabAnswer[]>({ key: 'post641ae5b3d5bba', method: 'GET' }, { goods_id: goodsId })
}

/** The paged comments' path, for the paging list. */
export const COMMENTS_PATH = apiUrls.post641ad7c486389

export function shareInfo(goodsId: unknown, skuId: unknown) {
  return call<ShareInfoAnswer>({ key: 'post642402f366fd4', method: 'GET' }, { goods_id: goodsId, sku_id: skuId })
}

/** The code picture of a goods' poster. */
export function posterCode(scene: unknown) {
  return call<PosterCodeAnswer>({ key: 'post6462057de42ce', method: 'POST' }, { scene })
}
