// The shared-goods landing page's own rules: when its price line shows, its
// comment heading, its freight line, and the link that opens the app.
import { textOf } from '@/common/catalogue/answers'
import { inviteCodeOf } from '@/common/invite-code'

export const DEFAULT_LANDING_GOODS_ID = '998'
export const DOWNLOAD_ROUTE = '/pages/sy/HDownload/HDownload'
export const APP_GOODS_PAGE = 'pages/sy/goodsDeletes/goodsDeletes'

/** The price line shows while `is_wholesale` is the number 0: 0, "0" or "". */
export function showsPriceLine(isWholesale: unknown): boolean {
  return isWholesale === 0 || isWholesale === '0' || isWholesale === ''
}

const above0 = (v: unknown) => {
  const n = Number(v)
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) && n > 0
}

export interface CommentHeading {
  total: string
  /** "好评率" and "%" */
  rateWords: boolean
  /** the rate's number, or '' */
  rate: string
}

export function commentHeading(total: unknown, praiseRate: unknown): CommentHeading {
  return { total: textOf(total), rateWords: above0(total), rate: above0(praiseRate) ? textOf(praiseRate) : '' }
}

/** `freight_name` when the goods charges freight, else the text for free shipping ("包邮" in the page's language). */
export function landingFreight(detail: { is_shipping?: unknown; freight_name?: unknown }, freeShipping: string): string {
  return textOf(detail.is_shipping) === '0' ? textOf(detail.freight_name) : freeShipping
}

/** The app's own link to the goods; an invite code that is not letters and digits is left out. */
export function openAppLink(scheme: string, goodsId: unknown, skuId: unknown, inviteCode: unknown): string {
  return (
    scheme +
    '?path=' + encodeURIComponent(APP_GOODS_PAGE) +
    '&goods_id=' + encodeURIComponent(textOf(goodsId)) +
    '&sku_id=' + encodeURIComponent(textOf(skuId)) +
    '&invite_code=' + inviteCodeOf(inviteCode)
  )
}

/** The goods detail of this web build for the landing page's goods. */
export function webGoodsUrl(goodsId: unknown): string {
  return '/' + APP_GOODS_PAGE + '?id=' + encodeURIComponent(textOf(goodsId))
}

export function isWeChatBrowser(userAgent: string): boolean {
  return /MicroMessenger/i.test(userAgent)
}
