// The operator's shared content: base settings, the app mode, column
// articles and the help articles.
import { apiUrls } from '@/common/api-urls'
import { takePrefetched } from '@/common/prefetch'
import { call, operation, settle } from './call'

/** The shop's base settings; every field may be missing in an answer. */
export interface BaseSettings {
  app_grounding_status?: number | string
  app_logo?: string
  app_icp?: string
  app_licence?: string
  tel?: string
  time?: string
  [field: string]: unknown
}

export interface AppMode {
  develop_mode?: number | string
  [field: string]: unknown
}

/** A fixed column's article (agreement, rules, notes). */
export interface ColumnArticleAnswer {
  aid?: number | string
  name?: string
  thumb_img?: string
  content?: string
  introduce?: string
  [field: string]: unknown
}

export interface HelpArticleAnswer {
  aid?: number | string
  title?: string
  content?: string
  [field: string]: unknown
}

/** Base settings; the customer-service page asks for them by POST. */
export function baseSettings(method: 'GET' | 'POST' = 'GET') {
  return call<BaseSettings>({ key: 'post64cdb895b79ba', method })
}

export const appMode = operation<AppMode>({ key: 'post6683a8da8334d', method: 'GET' })

/** The app mode, read from the answer the tap that opened the page asked for already, if any. */
export function appModeOnOpen() {
  const pending = takePrefetched('GET', apiUrls.post6683a8da8334d)
  return pending ? settle<AppMode>(pending) : appMode()
}

/** A column's article; the my-coupons page asks for it by POST. */
export function columnArticle(column: string, method: 'GET' | 'POST' = 'GET') {
  return call<ColumnArticleAnswer>({ key: 'post641568f1b6f87', method }, { column_id: column })
}

export function helpArticle(articleId: string) {
  return call<HelpArticleAnswer>({ key: 'post64219c5dc8d0d', method: 'GET' }, { article_id: articleId })
}
