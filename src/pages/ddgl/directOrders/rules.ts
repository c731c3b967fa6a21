// Rules of the order confirmation: what is priced, what is sent at creation,
// where a created order goes, and which of the superior rules apply.
import { numberFrom } from '@/common/coerce'

export type ShopMaps = {
  remark_list: Record<string, { remark: string }>
  shop_coupon_list: Record<string, { coupon_id: number }>
  invoice_list: Record<string, { invoice_id: string; invoice_name: string }>
}

export const RESULT_ROUTE = '/pages/sy/resultPayment/resultPayment'
export const CASHIER_ROUTE = '/pages/sy/offerPay/offerPay'
export const ADDRESS_CHOOSER_URL = '/pages/gerenzhognxhognxin/addressList/addressList?is_change=1'
export { INVOICE_PAGE_URL, invoiceProfileOf } from '@/common/invoice-header'

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v))

/** The shop groups of a preview answer; anything else counts as none. */
export function shopGroupsOf(preview: any): any[] {
  const list = preview && Array.isArray(preview.list) ? preview.list : []
  return list.filter((g: any) => g && typeof g === 'object')
}

export function goodsOfGroup(group: any): any[] {
  return Array.isArray(group?.goods) ? group.goods.filter((g: any) => g && typeof g === 'object') : []
}

/** Every goods entry of every shop, in list order, as the answer gave them. */
export function allGoodsOf(preview: any): any[] {
  return shopGroupsOf(preview).flatMap(goodsOfGroup)
}

export const shopKeyOf = (group: any): string => textOf(group?.shop_info?.aid)

/** Adds the members of shops that have none yet; members already there are never touched. */
export function addMissingShopMembers(maps: ShopMaps, preview: any): void {
  for (const group of shopGroupsOf(preview)) {
    const key = shopKeyOf(group)
    if (!key) continue
    if (!(key in maps.remark_list)) maps.remark_list[key] = { remark: '' }
    if (!(key in maps.shop_coupon_list)) maps.shop_coupon_list[key] = { coupon_id: 0 }
    if (!(key in maps.invoice_list)) maps.invoice_list[key] = { invoice_id: '', invoice_name: '' }
  }
}

/** A preview's address counts when it is a record; missing or an empty list means none yet. */
export function hasAddressRecord(address: unknown): boolean {
  return !!address && typeof address === 'object' && !Array.isArray(address) && Object.keys(address).length > 0
}

/** `list_fail`: absent (no button), empty (working button) or holding goods (inert button, popup). */
export function failedGoodsState(preview: any): 'absent' | 'empty' | 'blocked' {
  if (!preview || !Array.isArray(preview.list_fail)) return 'absent'
  return preview.list_fail.length ? 'blocked' : 'empty'
}

export const isZeroAmount = (v: unknown): boolean => numberFrom(v, 0) === 0

/** At most zero to pay, by number: "0.00" counts as zero. */
export const nothingToPay = (payable: unknown): boolean => numberFrom(payable, 0) <= 0

export interface PricingState {
  goods_id: string
  sku_id: string
  num: string
  coupon_id: string
  address_id: string
  cartid: string
  shop_coupon_list: ShopMaps['shop_coupon_list']
}

/** The pricing call: the cart preview when a cart is given, else the buy-now preview's pricing form. */
export function pricingRequestOf(s: PricingState): { key: string; params: Record<string, unknown> } {
  if (s.cartid) {
    return {
      key: 'post62c7980999c75',
      params: { cart_ids: s.cartid, use_coupon: '0', coupon_id: s.coupon_id, address_id: s.address_id, shop_coupon_id: s.shop_coupon_list },
    }
  }
  return {
    key: 'post62c6a51abaf56',
    params: {
      goods_id: s.goods_id,
      sku_id: s.sku_id,
      number: s.num,
      coupon_id: s.coupon_id,
      address_id: s.address_id,
      shop_coupon_id: s.shop_coupon_list,
      invoice_id: '',
    },
  }
}

/** The value sent as `invite_code`: the bound superior when there is one, else what the buyer gave. */
export function inviteCodeToSend(is_first: unknown, pid_mobile: unknown, inviteCode: unknown): string {
  return numberFrom(is_first, 0) > 0 ? textOf(pid_mobile) : textOf(inviteCode)
}

export interface CreationState extends ShopMaps {
  address_id: string
  coupon_id: string
  invoice_id: string
  is_first: unknown
  pid_mobile: string
  inviteCode: string
}

/** The creation parameters, in the order the server lists them. */
export function creationParamsOf(s: CreationState, preview: any, shareSign: unknown): Record<string, string> {
  const orderInfo = { goods: allGoodsOf(preview), address: preview?.address }
  return {
    address_id: textOf(s.address_id),
    remark_list: JSON.stringify(s.remark_list),
    shop_coupon_list: JSON.stringify(s.shop_coupon_list),
    invoice_list: JSON.stringify(s.invoice_list),
    coupon_id: textOf(s.coupon_id),
    order_info: JSON.stringify(orderInfo),
    invite_code: inviteCodeToSend(s.is_first, s.pid_mobile, s.inviteCode),
    share_sign: textOf(shareSign),
    need_invoice: s.invoice_id !== '' && s.invoice_id !== undefined && s.invoice_id !== null ? '1' : '0',
  }
}

/** Where a created order goes: the result page when nothing is to pay, else the cashier. */
export function routeAfterCreation(payable: unknown, orderSns: unknown): string | null {
  const first = Array.isArray(orderSns) ? textOf(orderSns[0]) : ''
  if (!first) return null
  return nothingToPay(payable) ? `${RESULT_ROUTE}?order_sn=${first}` : `${CASHIER_ROUTE}?order_sn=${first}&order_type=3`
}

/** The store value 1 (number or text) hides the invite-code and superior rules. */
export const rulesShownFor = (dataShangJiaStatic: unknown): boolean => String(dataShangJiaStatic) !== '1'

const isOne = (v: unknown) => String(v) === '1'

export interface SuperiorState {
  is_first: unknown
  pid_mobile: string
  is_distributor_goods: unknown
  dataShangJiaStatic: unknown
}

/** Invite row and its note: a buyer without superior, distributor goods, rules shown. */
export const showsInviteRow = (s: SuperiorState): boolean =>
  numberFrom(s.is_first, 0) === 0 && isOne(s.is_distributor_goods) && rulesShownFor(s.dataShangJiaStatic)

export const showsSuperiorRow = (s: SuperiorState): boolean => !!s.pid_mobile && numberFrom(s.is_first, 0) > 0 && rulesShownFor(s.dataShangJiaStatic)

/** The superior modal asks before submitting on the same condition as the invite row. */
export const asksSuperiorFirst = showsInviteRow

/** What the superior-status answer does: the locked share mobile and whether the invite popup opens. */
export function afterSuperiorStatus(
  s: SuperiorState & { goods_id: string },
  shared: { shareAid: unknown; phones: unknown },
): { inviteCode?: string; locked: boolean; openPopup: boolean } {
  if (numberFrom(s.is_first, 0) !== 0 || !rulesShownFor(s.dataShangJiaStatic)) return { locked: false, openPopup: false }
  const fromShare = textOf(shared.shareAid) !== '' && textOf(shared.shareAid) === textOf(s.goods_id)
  return {
    ...(fromShare ? { inviteCode: textOf(shared.phones) } : {}),
    locked: fromShare,
    openPopup: isOne(s.is_distributor_goods),
  }
}

/** "优惠券" row: present for any non-empty value but the number 0 ("0.00" is present). */
export function couponRowText(couponMoney: unknown): string | null {
  if (couponMoney === undefined || couponMoney === null || couponMoney === '' || couponMoney === 0) return null
  if (typeof couponMoney === 'object') return null
  return '￥' + String(couponMoney)
}

export function invoiceRowText(invoice_id: unknown, type_name: unknown): string {
  return textOf(invoice_id) !== '' ? `电子（商品明细-${textOf(type_name)}）` : '不开发票'
}

/** The coupon call: one entry per goods with its member price, the answer's categories, the amount due. */
export function couponRequestOf(preview: any): Record<string, unknown> {
  const search = preview?.coupon_search
  return {
    partner_id: 0,
    goods_ids: allGoodsOf(preview).map((g) => ({ money: g.member_price, goods_id: g.goods_id })),
    category_ids: search && Array.isArray(search.category) ? search.category : [],
    money: preview?.payable_money,
  }
}


export const freightNoteOf = (group: any): string => textOf(group?.freight_explain) || '暂无运费说明'

export const sexTitleOf = (sex: unknown): string => (String(sex) === '1' ? '先生' : '女士')
