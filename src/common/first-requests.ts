// The first requests of the pages that are pushed most, as each page sends
// them, computed from the query the page is opened with. A page that sends
// something else simply asks for itself (the answer is taken only on an exact
// match), so a declaration that falls behind its page costs the head start,
// never a wrong answer.
import { apiUrls } from '@/common/api-urls'
import { globalData } from '@/common/store/global'
import { useAppStore } from '@/common/store'
import type { HttpMethod, Params } from '@/common/request'

/** One request a page sends first, as it sends it. */
export interface FirstRequest {
  method: HttpMethod
  /** the path of an API key, as the page sends it */
  url: string
  data: Params
}

export type FirstRequests = Record<string, (query: Record<string, string>) => FirstRequest[]>

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

function userId(): unknown {
  return useAppStore().userInfo?.id ?? ''
}

/** The first page of a paged list, as the paging list asks for it. */
function firstPage(extra: Record<string, unknown>): Record<string, unknown> {
  return { page: 1, pagesize: globalData.PAGE_SIZE, list_rows: globalData.PAGE_SIZE, ...extra }
}

const DEFAULT_GOODS_ID = '436'
const AFTER_SALES_TAB = '6'

export const FIRST_REQUESTS: FirstRequests = {
  '/pages/sy/goodsDeletes/goodsDeletes': (q) => [
    { method: 'GET', url: apiUrls.post641987361d887, data: { goods_id: given(q.id) ? q.id : given(q.goods_id) ? q.goods_id : DEFAULT_GOODS_ID, user_id: userId() } },
  ],
  '/pages/ddgl/orderList/orderList': (q) => {
    const type = given(q.type) ? q.type : 'all'
    if (type === AFTER_SALES_TAB) return [{ method: 'POST', url: apiUrls.post6427d125edfc5, data: firstPage({}) }]
    return [{ method: 'POST', url: apiUrls.post62c8f31da5eaa, data: firstPage({ type }) }]
  },
  '/pages/jf/scoreGoodsDel/scoreGoodsDel': (q) => [{ method: 'GET', url: apiUrls.post6414599749e7f, data: { aid: q.commodity_id ?? '', user_id: userId() } }],
  '/pages/sy/search/search': () => [{ method: 'GET', url: apiUrls.post641af9cb8b32f, data: {} }],
  '/pages/gerenzhognxhognxin/myMoney/myMoney': () => [
    { method: 'GET', url: apiUrls.post636d04052bb00, data: {} },
    { method: 'GET', url: apiUrls.post69c24b2f2aa5c, data: {} },
  ],
  '/pages/xtsz/system/system': () => [{ method: 'GET', url: apiUrls.post6683a8da8334d, data: {} }],
}
