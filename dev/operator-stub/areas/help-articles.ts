// The platform's articles as far as the help pages read them: the list of a
// category (`pid`) and one article's detail.
import type { Area, Db } from '../kit'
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

export const area: Area = {
  name: 'help-articles',
  seed: () => ({ articles: structuredClone(articles) as HelpArticle[] }),
  operations: {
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
  },
}
