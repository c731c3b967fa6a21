// The points tab's rules: the points figure, the orders badge, the ticker's
// first entry and the goods list request.
import { textOf } from '@/common/catalogue/answers'

export const POINTS_GOODS_ROUTE = '/pages/jf/scoreGoodsDel/scoreGoodsDel'
export const POINTS_ORDERS_ROUTE = '/pages/jf/orderRecord/orderRecord'
export const POINTS_LEDGER_ROUTE = '/pages/jf/inteDetailt/inteDetailt'
export const POINTS_CATEGORY_ROUTE = '/pages/sy/sousuotype/sousuotype?types=2'

/**
 * The figure under "账户积分": "0" logged out or at "0.00", empty while the
 * record of a logged-in user has not come, else the balance as it comes.
 */
export function scoreFigureOf(isLogin: boolean, loaded: boolean, score: unknown): string {
  if (!isLogin) return '0'
  if (!loaded) return ''
  const text = textOf(score).trim()
  if (text === '0.00' || text === '') return '0'
  return text
}

/** The count on "积分订单", or 0 for no badge. */
export function orderBadgeOf(count: unknown): number {
  const text = textOf(count).trim()
  if (!/^\d+$/.test(text)) return 0
  return Number(text)
}

/** The ticker starts on its second entry; a single entry is shown from itself. */
export const tickerStartOf = (count: number) => (count >= 2 ? 1 : 0)

export function goodsListParamsOf(type: unknown, keywords: unknown): { integralcategory_id: string; name: string } {
  return { integralcategory_id: textOf(type), name: textOf(keywords) }
}

export const goodsDetailUrlOf = (aid: unknown) => POINTS_GOODS_ROUTE + '?commodity_id=' + textOf(aid)
