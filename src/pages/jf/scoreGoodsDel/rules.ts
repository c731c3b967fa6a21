// The points goods detail's rules: the buy bar, the freight row, where buying
// leads and what a share card carries.
import { textOf } from '@/common/catalogue/answers'

export const POINTS_TAB_ROUTE = '/pages/tabBar/inteGral/inteGral'
export const CONFIRM_ROUTE = '/pages/jf/orderSures/orderSures'
export const ADDRESS_LIST_ROUTE = '/pages/gerenzhognxhognxin/addressList/addressList?is_change=1'
export const ADDRESS_FORM_ROUTE = '/pages/gerenzhognxhognxin/addAddress/addAddress'
export const SHARE_PATH = '/pages/jf/scoreGoodsDel/scoreGoodsDel'
import type { FreightState } from '@/common/catalogue/supply'

export type BuyBar = 'active' | 'grey' | 'absent'

/**
 * Brings a field to trimmed text, so that a code sent as a number and one sent as text compare
 * alike.
 */
const code = (v: unknown) => textOf(v).trim()

function stockNumber(v: unknown): number | null {
  // Number('') is 0, so without the test for empty text below, a record lacking its stock would
  // look sold out and turn the bar grey. Null keeps "not told" apart from 0.
  const n = Number(code(v))
  return code(v) === '' || !Number.isFinite(n) ? null : n
}

export function buyBarOf(goods: Record<string, any>, isShopStatic: boolean, freight: FreightState): BuyBar {
  const useScore = code(goods?.is_use_score)
  const status = code(goods?.status)
  const stock = stockNumber(goods?.stock)
  if (useScore === '1' && stock !== null && stock > 0 && status === '1' && !isShopStatic && freight !== 2) return 'active'
  // One reason is enough for grey, while active needs all its conditions at once. Status "3" with
  // stock 0 is therefore grey by its stock, and with stock 10 it falls through to absent.
  if (useScore === '0' || status === '0' || (stock !== null && stock < 1) || isShopStatic || freight === 2) return 'grey'
  return 'absent'
}

export const isSupplyChain = (goods: Record<string, any>) => code(goods?.gyl_type) === '1'

/**
 * The price travels as text, so "0.00" arrives as money=0.00, and an empty address id still leaves
 * its key in place.
 */
export function confirmUrlOf(p: { commodity_id: unknown; sku_id: unknown; buy_num: unknown; shop_price: unknown; address_id: unknown }): string {
  return (
    CONFIRM_ROUTE +
    '?goods_id=' + textOf(p.commodity_id) +
    '&sku_id=' + textOf(p.sku_id) +
    '&number=' + textOf(p.buy_num) +
    '&money=' + textOf(p.shop_price) +
    '&address_id=' + textOf(p.address_id)
  )
}

export function sharePathOf(commodityId: unknown): string {
  return SHARE_PATH + '?commodity_id=' + textOf(commodityId)
}

/** Picture addresses of an answer: web or app addresses only. */
export function picturesOf(list: unknown): string[] {
  // An answer that is not a list gives an empty list, so callers can loop without a check.
  if (!Array.isArray(list)) return []
  return list.filter((u): u is string => typeof u === 'string' && /^(https?:\/\/|blob:|\/)/i.test(u.trim()))
}
