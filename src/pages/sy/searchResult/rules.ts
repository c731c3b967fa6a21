// The search results' rules: which catalogue, which tab list, which request.
import { GOODS_LIST_PATH, POINTS_GOODS_LIST_PATH } from '@/common/api/catalogue'

export const POINTS_TYPES = '2'
export const GOODS_DETAIL_ROUTE = '/pages/sy/goodsDeletes/goodsDeletes'
export const POINTS_DETAIL_ROUTE = '/pages/jf/scoreGoodsDel/scoreGoodsDel'

export interface GoodsCategory {
  aid: number | string
  name?: string
  thumb?: string
  children?: GoodsCategory[]
}

export const isPoints = (types: unknown) => String(types ?? '') === POINTS_TYPES

/** A keyword arrives percent-encoded by the search page; one that does not decode is taken as it stands. */
export function decodeKeyword(raw: unknown): string {
  if (raw === undefined || raw === null) return ''
  const text = String(raw)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function categoriesOf(list: unknown): GoodsCategory[] {
  if (!Array.isArray(list)) return []
  return list.filter((c): c is GoodsCategory => !!c && typeof c === 'object' && c.aid !== undefined && c.aid !== null)
}

/**
 * The tab strip's categories: the list handed over by the category page when
 * there is one and the page serves a named catalogue, else the server's tree.
 * The result is the page's own copy.
 */
export function tabListOf(handed: unknown, types: string, answered: unknown): GoodsCategory[] {
  const fromCategoryPage = categoriesOf(handed)
  if (fromCategoryPage.length && types !== '') return [...fromCategoryPage]
  return [...categoriesOf(answered)]
}

export interface ListRequest {
  /** the paged list's path, for the paging list */
  path: string
  params: Record<string, unknown>
}

/** The list operation and its parameters for the catalogue, keyword and category. */
export function listRequestOf(types: string, keyword: string, cid: string, goodsType: string): ListRequest {
  if (isPoints(types)) return { path: POINTS_GOODS_LIST_PATH, params: { name: keyword, integralcategory_id: cid } }
  return {
    path: GOODS_LIST_PATH,
    params: {
      keyword,
      order: 'desc',
      sort: '1',
      cid,
      business_parameters: 'synthesize',
      goods_type: goodsType === '' ? '0' : goodsType,
      max_price: '',
      brand_id: '',
      min_price: '',
      goods_area: '',
    },
  }
}

export function detailUrlOf(types: string, aid: unknown): string {
  return isPoints(types) ? POINTS_DETAIL_ROUTE + '?commodity_id=' + aid : GOODS_DETAIL_ROUTE + '?id=' + aid
}

/** A money amount above zero ("0.00", 0, "" and malformed amounts are not). */
export function isPositiveAmount(v: unknown): boolean {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim())
  return Number.isFinite(n) && n > 0
}
