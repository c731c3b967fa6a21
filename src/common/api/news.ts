// News, notices and the message centre.
import { apiUrls } from '@/common/api-urls'
import { call } from './call'

export interface NewsCategoryAnswer {
  aid?: number | string
  name?: string
  [field: string]: unknown
}

export interface NoticeAnswer {
  aid?: number | string
  title?: string
  create_time?: string
  content?: string
  thumb?: string
  category_name?: string
  [field: string]: unknown
}

/** A message kind of the message centre with its newest message and unread count. */
export interface MessageKindAnswer {
  msg_type?: number | string
  [field: string]: unknown
}

export function newsCategories() {
  return call<NewsCategoryAnswer[]>({ key: 'post6735bc56ccb4b', method: 'GET' })
}

export function platformNotice(articleId: string) {
  return call<NoticeAnswer>({ key: 'post641576c24de11', method: 'GET' }, { article_id: articleId })
}

export function messageKinds() {
  return call<MessageKindAnswer[]>({ key: 'post649a96d7625ae', method: 'GET' })
}

/** The paging list's paths (page by page): the articles of a category, the messages of a kind, the platform notices. */
export const ARTICLE_LIST_PATH = apiUrls.post673851a52edad
export const MESSAGE_LIST_PATH = apiUrls.post6424280846288
export const NOTICE_LIST_PATH = apiUrls.post6425b1e0c9a31

/** The unread counts of the message centre; `all` is the total. */
export interface UnreadCountsAnswer {
  all?: number | string
  [field: string]: unknown
}

export function unreadCounts() {
  return call<UnreadCountsAnswer | null>({ key: 'post64241ca6cf066', method: 'GET' })
}

/** The path of an article's paged comments, for the paging list. */
export const ARTICLE_COMMENTS_PATH = apiUrls.post672c5ccb17d79

export function addArticleComment(articleId: string, text: string) {
  return call<unknown>({ key: 'post6738552bc878f', method: 'GET', repeat: 'once' }, { contet: text, operationarticle_id: articleId })
}

/** Deletes one of the user's own comments. */
export function deleteArticleComment(commentId: unknown) {
  return call<unknown>({ key: 'post672c5f51ab3ca', method: 'GET', repeat: 'once' }, { aid: commentId })
}

export interface ReportTypeAnswer {
  aid?: number | string
  name?: string
  [field: string]: unknown
}

export function reportTypes() {
  return call<ReportTypeAnswer[]>({ key: 'post672c68a2b3831', method: 'GET' })
}

export interface ArticleReport {
  content: string
  /** uploaded picture ids, comma-joined */
  image: string
  reportingtypes_id: unknown
  operationarticle_id: string
}

export function reportArticle(report: ArticleReport) {
  return call<unknown>({ key: 'post672c6920a1ef3', method: 'GET', repeat: 'once' }, { ...report })
}
