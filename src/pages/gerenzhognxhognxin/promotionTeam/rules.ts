// What the promotion pages work out without a screen: the goods badge, the
// figures and where each leads, the detail page's address, the share card and
// the share-menu content.
import { textOf } from '@/common/catalogue/answers'
import type { ShareRequest } from '@/platform/native'

export const TEAM_ROUTE = '/pages/gerenzhognxhognxin/promotionTeam/promotionTeam'
export const DETAIL_ROUTE = '/pages/gerenzhognxhognxin/promotionTeam/promotionTeamdelss'
export const WALLET_ROUTE = '/pages/gerenzhognxhognxin/myMoney/myMoney'
export const POINTS_TAB_ROUTE = '/pages/tabBar/inteGral/inteGral'
export const PROMOTED_ORDERS_ROUTE = '/pages/gerenzhognxhognxin/orderPromotion/orderPromotion'
export const INCOME_ROUTE = '/pages/gerenzhognxhognxin/IncomeDetail/IncomeDetail'
export const HOME_ROUTE = '/pages/tabBar/shouye/shouye'
export const GOODS_DETAIL_ROUTE = '/pages/sy/goodsDeletes/goodsDeletes'

/** `is_agent` 1 (number or text) is an agent goods; anything else a member goods. */
export function isAgentGoods(isAgent: unknown): boolean {
  return textOf(isAgent).trim() === '1'
}

export function badgeOf(isAgent: unknown): '代理商' | '会员' {
  return isAgentGoods(isAgent) ? '代理商' : '会员'
}

export type FigureTarget = { kind: 'navigate' | 'switchTab'; url: string } | null

export interface FigureDef {
  field: string
  label: string
  unit: string
  target: FigureTarget
}

const go = (url: string): FigureTarget => ({ kind: 'navigate', url })

/** The nine figures of "推广统计", in their order, three to a row. */
export const STAT_FIGURES: readonly FigureDef[] = [
  { field: 'available', label: '可提现金额', unit: '元', target: go(WALLET_ROUTE) },
  // Its page is not in the route table: the frozen amount opens nothing.
  { field: 'partner_frozen', label: '冻结金额', unit: '元', target: null },
  { field: 'points', label: '获得积分', unit: '', target: { kind: 'switchTab', url: POINTS_TAB_ROUTE } },
  { field: 'all_people', label: '总推广人数', unit: '人', target: null },
  { field: 'order_month', label: '本月订单', unit: '单', target: go(PROMOTED_ORDERS_ROUTE + '?time=month') },
  { field: 'order_total', label: '累计订单', unit: '单', target: go(PROMOTED_ORDERS_ROUTE) },
  { field: 'award_today', label: '今日收益', unit: '', target: go(INCOME_ROUTE + '?time=day') },
  { field: 'award_month', label: '本月收益', unit: '', target: go(INCOME_ROUTE + '?time=month') },
  { field: 'award_total', label: '累计收益', unit: '', target: null },
]

/** The three figures of "商品推广统计". */
export const GOODS_FIGURES: readonly FigureDef[] = [
  { field: 'today_promotion', label: '今日推广', unit: '', target: go(INCOME_ROUTE + '?time=day') },
  { field: 'month_promotion', label: '本月推广', unit: '', target: go(INCOME_ROUTE + '?time=month') },
  { field: 'all_promotion', label: '累计推广', unit: '', target: null },
]

export interface GoodsTab {
  value: '' | '1' | '0'
  title: string
  countField: string
}

export const GOODS_TABS: readonly GoodsTab[] = [
  { value: '', title: '全部商品(', countField: 'people_total' },
  { value: '1', title: '代理商商品(', countField: 'people_first' },
  { value: '0', title: '会员商品(', countField: 'people_second' },
]

/** A figure as the server gave it; nothing before the first answer or for a value that is no figure. */
export function figureText(stats: unknown, field: string): string {
  if (!stats || typeof stats !== 'object') return ''
  const v = (stats as Record<string, unknown>)[field]
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}

/** The detail page's address for a tapped row; the values go in as they stand. */
export function detailUrlOf(user: { _mobile?: unknown; invite_code?: unknown }, row: { goods_id?: unknown }): string {
  return `${DETAIL_ROUTE}?phones=${textOf(user._mobile)}&goods_id=${textOf(row.goods_id)}&invite_code=${textOf(user.invite_code)}`
}

/**
 * One piece of a share address. Real invite codes, phone numbers and ids come
 * out unchanged; a crafted value cannot add pieces ("-") or parameters.
 */
export function sharePiece(value: unknown): string {
  return encodeURIComponent(textOf(value)).replace(/-/g, '%2D')
}

export interface ShareQuery {
  invite_code?: unknown
  phones?: unknown
  goods_id?: unknown
}

/** The home tab's `infos`: invite code, phone number, goods id twice and "wx". */
export function homeInfosOf(q: ShareQuery): string {
  return [sharePiece(q.invite_code), sharePiece(q.phones), sharePiece(q.goods_id), sharePiece(q.goods_id), 'wx'].join('-')
}

export interface ShareSettings {
  miniProgramId: string
  defaultPicture: string
  miniProgramType?: number
}

/** The mini-program card the detail page's share icon sends to a single chat. */
export function shareCardOf(q: ShareQuery, row: { goods_thumb?: unknown; goods_name?: unknown }, settings: ShareSettings): ShareRequest {
  const path = `${HOME_ROUTE}?infos=${homeInfosOf(q)}`
  const thumb = textOf(row.goods_thumb).trim()
  return {
    scene: 'WXSceneSession',
    type: 'miniProgram',
    title: textOf(row.goods_name),
    imageUrl: thumb || settings.defaultPicture,
    miniProgram: { id: settings.miniProgramId, path, type: settings.miniProgramType, webUrl: path },
  }
}

/** The goods detail's share query, from "invite_code=" to "&stype=wx". */
export function goodsShareQueryOf(q: ShareQuery): string {
  const id = sharePiece(q.goods_id)
  return `invite_code=${sharePiece(q.invite_code)}&phones=${sharePiece(q.phones)}&id=${id}&shareAid=${id}&stype=wx`
}

export function shareAppMessageOf(q: ShareQuery, row: { goods_name?: unknown }) {
  return { title: textOf(row.goods_name), path: `${GOODS_DETAIL_ROUTE}?${goodsShareQueryOf(q)}` }
}

export function shareTimelineOf(q: ShareQuery, row: { goods_name?: unknown }) {
  return { title: textOf(row.goods_name), path: GOODS_DETAIL_ROUTE, query: goodsShareQueryOf(q) }
}

/** The stored row, when it is the goods the page was opened for. */
export function storedRowFor(stored: unknown, goodsId: unknown): Record<string, any> | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const row = stored as Record<string, any>
  if (textOf(row.goods_id) === '' || textOf(row.goods_id) !== textOf(goodsId)) return null
  return row
}
