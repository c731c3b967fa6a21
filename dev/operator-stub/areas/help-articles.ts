// The help centre's articles: the list of a help category (`pid`) and one
// article's detail. The news area answers the article operations and hands
// these on here.
import type { Area, Db, Handler } from '../kit'
import { ok, fail, paged } from '../kit'
import articles from '../fixtures/help-articles.json'

export interface HelpArticle {
  aid: number
  pid: string
  title: string
  img_url: string
  create_time: string
  content: string
}

const state = (db: Db) => db['help-articles'] as { articles: HelpArticle[] }

export const helpArticleOperations: Record<string, Handler> = {
    '/post673851a52edad': (call) => {
      const pid = String(call.params.pid ?? '').trim()
      const rows = state(call.db)
        .articles.filter((a) => !pid || a.pid === pid)
        .map(({ content: _content, ...row }) => row)
      return ok(paged(rows, call.params))
    },
    '/post64219c5dc8d0d': (call) => {
      const id = String(call.params.article_id ?? '').trim()
      const article = state(call.db).articles.find((a) => String(a.aid) === id)
      if (!article) return fail('文章不存在或已下架')
      return ok({ ...article, thumb: article.img_url, category_name: '帮助中心', comments: 0 })
    },
}

export const area: Area = {
  name: 'help-articles',
  seed: () => ({ articles: structuredClone(articles) as HelpArticle[] }),
  operations: {},
}
