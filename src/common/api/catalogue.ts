// The catalogue: the home tab's ads and headlines, the goods and points
// category trees, the goods lists and the hot search words.
import { apiUrls } from '@/common/api-urls'
import { takePrefetched } from '@/common/prefetch'
import { call, settle, type Operation } from './call'

/** An ad of a position; `href` is where a tap goes (none: the ad only shows). */
export interface AdAnswer {
  thumb?: string
  href?: string
  [field: string]: unknown
}

export interface HeadlineAnswer {
  aid?: number | string
  title?: string
  content?: string
  [field: string]: unknown
}

/** One page of headlines; the rows are in `data`. */
export interface HeadlinePage {
  data?: HeadlineAnswer[]
  [field: string]: unknown
}

export interface CategoryAnswer {
  aid?: number | string
  name?: string
  thumb?: string
  children?: CategoryAnswer[]
  [field: string]: unknown
}

export interface HotWordAnswer {
  name?: string | number
  [field: string]: unknown
}

/** The home banner's position. */
export const HOME_BANNER_POSITION = '1'

export function adsOf(position: string) {
  return call<AdAnswer[]>({ key: 'post641e624160dd0', method: 'GET' }, { type: position })
}

export function headlines(category: string) {
  return call<HeadlinePage>({ key: 'post64219a95b6200', method: 'GET' }, { category_id: category })
}

/** The goods category tree; the category page asks for it by POST. */
export function goodsCategories(method: 'GET' | 'POST' = 'GET') {
  return call<CategoryAnswer[]>({ key: 'post63e369d925758', method })
}

/** The points goods' category tree; the category page asks for it by POST. */
export function pointsCategories(method: 'GET' | 'POST' = 'GET') {
  return call<CategoryAnswer[]>({ key: 'post641456405b7b7', method })
}

/** The paged lists' paths, for the paging list: the goods and the points goods. */
export const GOODS_LIST_PATH = apiUrls.post64184ac1cafc3
export const POINTS_GOODS_LIST_PATH = apiUrls.post641457e74fa3e

const HOT_WORDS: Operation = { key: 'post641af9cb8b32f', method: 'GET' }

/** The hot search words; a push to the search page has already asked for them at the tap. */
export function hotSearchWords() {
  const pending = takePrefetched('GET', apiUrls[HOT_WORDS.key])
  return pending ? settle<HotWordAnswer[]>(pending) : call<HotWordAnswer[]>(HOT_WORDS)
}
