// Rules of the goods detail that need no page: the load query, the purchase
// control, the commission line, the chosen sku across reloads and the links
// the page opens.
import { isRow, listOf, textOf } from '@/common/catalogue/answers'
import { inviteCodeOf } from '@/common/invite-code'
import { mediaSource, mediaSources } from '@/common/media-source'

export const DEFAULT_GOODS_ID = '436'
export const ORDER_CONFIRMATION_ROUTE = '/pages/ddgl/directOrders/directOrders'
export const COMMENTS_ROUTE = '/pages/sy/evaluates/evaluates'
export const ADDRESS_LIST_ROUTE = '/pages/gerenzhognxhognxin/addressList/addressList'
export const ADDRESS_EDIT_ROUTE = '/pages/gerenzhognxhognxin/addAddress/addAddress'
export const WEB_VIEW_ROUTE = '/pages/lumora-built-in/web-view/web-view'
export const HOME_ROUTE = '/pages/tabBar/shouye/shouye'

export interface LoadQuery {
  id: string
  stype: string
  shop_id: string
  code: string
  invite_code: string
  shareAid: string
  /** undefined when the query has none */
  phones: string | undefined
}

const present = (v: unknown) => v !== undefined && v !== null && textOf(v) !== ''

/** The query of the route; a link that names the goods as `goods_id` opens that goods. */
export function loadQueryOf(query: Record<string, unknown> | null | undefined): LoadQuery {
  const q = query ?? {}
  const id = present(q.id) ? textOf(q.id) : present(q.goods_id) ? textOf(q.goods_id) : DEFAULT_GOODS_ID
  return {
    id,
    stype: textOf(q.stype),
    shop_id: textOf(q.shop_id),
    code: textOf(q.code),
    invite_code: inviteCodeOf(q.invite_code),
    shareAid: textOf(q.shareAid),
    phones: q.phones === undefined || q.phones === null ? undefined : textOf(q.phones),
  }
}

export type PurchaseControl = 'buy' | 'undeliverable' | 'off-shelf' | 'none'

/** What the bottom bar offers: buy now, "无货", "商品已下架", or nothing. */
export function purchaseControl(detail: Record<string, unknown>, isShopStatic: boolean, freightState: unknown): PurchaseControl {
  if (freightState === 2) return 'undeliverable'
  if (isShopStatic) return 'off-shelf'
  return textOf(detail.is_sale) === '1' && textOf(detail.is_check) === '1' ? 'buy' : 'none'
}

/** An empty text, the number 0 and a missing field hold no value; the text "0" holds one. */
export function holdsValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === 0) return false
  return typeof v === 'string' || typeof v === 'number'
}

export function showsCommission(detail: Record<string, unknown>, dataShangJiaStatic: unknown): boolean {
  if (textOf(dataShangJiaStatic) === '1') return false
  return holdsValue(detail.commission_dl) || holdsValue(detail.integral_dl)
}

export { settleSku, type SkuChoice } from '@/common/catalogue/sku-choice'

/** The order confirmation with what the buyer chose, values joined as they stand. */
export function orderConfirmationUrl(detail: Record<string, unknown>, skuId: unknown, num: unknown, addressId: unknown): string {
  return (
    ORDER_CONFIRMATION_ROUTE +
    '?goods_id=' + textOf(detail.id) +
    '&sku_id=' + textOf(skuId) +
    '&num=' + textOf(num) +
    '&money=' + textOf(detail.shop_price) +
    '&address_id=' + textOf(addressId) +
    '&is_distributor_goods=' + textOf(detail.is_distributor_goods)
  )
}

/** The customer-service page in the web view; the address is encoded, since it may hold "&" or "#". */
export function customerServiceUrl(link: unknown): string {
  return WEB_VIEW_ROUTE + '?webPath=' + encodeURIComponent(textOf(link))
}

export function commentsUrl(detail: Record<string, unknown>, isShowPinLuns: unknown): string {
  return COMMENTS_ROUTE + '?id=' + encodeURIComponent(textOf(detail.id)) + '&isShowPinLuns=' + encodeURIComponent(textOf(isShowPinLuns))
}

export interface GallerySlide {
  kind: 'video' | 'picture'
  src: string
}

/** The video's cover first when there is a video, then the pictures. */
export function gallerySlides(detail: Record<string, unknown>): GallerySlide[] {
  const slides: GallerySlide[] = []
  if (mediaSource(detail.video)) slides.push({ kind: 'video', src: mediaSource(detail.video_img) })
  for (const src of mediaSources(detail.images)) slides.push({ kind: 'picture', src })
  return slides
}

/** Five stars, the n-th full when the rating is n or more. */
export function starsOf(star: unknown): boolean[] {
  const n = Number(star)
  return [1, 2, 3, 4, 5].map((i) => Number.isFinite(n) && n >= i)
}

/** The first comment, when the answer has one that can be drawn. */
export function firstComment(detail: Record<string, unknown>): Record<string, any> | null {
  const first = listOf<unknown>(detail.comment)[0]
  return isRow(first) ? first : null
}

export function isPositive(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}
