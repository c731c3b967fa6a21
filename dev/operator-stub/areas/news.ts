// News: categories, articles, comments (persisting per seed, each with its
// author) and reports; also the shop's comment switches.
import { helpArticleOperations } from './help-articles'
import type { Area, Call, Db } from '../kit'
import { absolute, ok, fail, needUser, isAnswer, paged } from '../kit'
import fixture from '../fixtures/news.json'

/**
 * `cid` holds the `aid` of a category. `create_time` is text that the list sorts as a string, so
 * fixture rows need the same zero-padded form that `now()` writes. `img_url` and `thumb` are
 * stored as they stand and pass through `absolute` when answered.
 */
export interface StubArticle {
  aid: number
  cid: number
  title: string
  create_time: string
  img_url: string
  thumb: string
  content: string
}

/**
 * The nickname and avatar are copied from the user when the comment is posted, so a later profile
 * change leaves old comments as they were. The list spreads the whole record into its answer, so a
 * field added here is also sent to clients.
 */
export interface StubComment {
  aid: number
  article_id: number
  user_id: number
  user_nickname: string
  user_avatar: string
  contet: string
  create_time: string
}

export interface StubReport {
  aid: number
  user_id: number | null
  article_id: number
  reportingtypes_id: number
  content: string
  image: string
  create_time: string
}

/**
 * `nextId` is one counter shared by comments and reports, so a new comment and a new report never
 * get the same `aid`.
 */
export interface NewsState {
  categories: Array<{ aid: number; name: string }>
  articles: StubArticle[]
  comments: StubComment[]
  reportTypes: Array<{ aid: number; report_type: string }>
  reports: StubReport[]
  commentSwitches: Record<string, unknown>
  nextId: number
}

const MAX_COMMENT = 500
const MAX_REPORT = 300

/**
 * The cast checks nothing at run time; the handlers rely on `db.news` already holding the shape
 * that `seed` builds. The result is the live state, so changes to it persist.
 */
const state = (db: Db) => db.news as NewsState


/**
 * Local time, with every part after the year padded to two digits, as in "2031-03-05 09:07:02".
 * The fixed width makes string order equal time order, which the sorts below depend on. `getMonth`
 * counts from 0, hence the added 1.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Accepts digits with optional outer spaces: " 42 " gives 42, while "", "-1", "1.5", null and
 * undefined give null. Callers compare with null because 0 is a valid result.
 */
const idOf = (v: unknown): number | null => (/^\d+$/.test(String(v ?? '').trim()) ? Number(String(v).trim()) : null)

/**
 * Returns the stored object, not a copy, so callers must not write answer values into it.
 */
export function articleById(db: Db, aid: unknown): StubArticle | undefined {
  const id = idOf(aid)
  return id === null ? undefined : state(db).articles.find((a) => a.aid === id)
}

const commentCount = (db: Db, articleId: number) => state(db).comments.filter((c) => c.article_id === articleId).length

export const area: Area = {
  name: 'news',
  seed(): NewsState {
    // Each row is copied because the imported fixture is one shared object: without the copies, a
    // change to a row would leak into the next seed. `nextId` is incremented before use, so the
    // first new record gets 60001.
    return {
      categories: fixture.categories.map((c) => ({ ...c })),
      articles: fixture.articles.map((a) => ({ ...a })),
      comments: fixture.comments.map((c) => ({ ...c })),
      reportTypes: fixture.reportTypes.map((t) => ({ ...t })),
      reports: [],
      commentSwitches: { ...fixture.commentSwitches },
      nextId: 60000,
    }
  },
  operations: {
    // News categories, open to everyone.
    '/post6735bc56ccb4b': (call) => ok(state(call.db).categories.map((c) => ({ ...c }))),
    // Articles of a category (or of the help column "pid" 2), newest first, paged.
    '/post673851a52edad': (call) => {
      const cate = idOf(call.params.operationarticlecate_id)
      const pid = String(call.params.pid ?? '').trim()
      // A valid category id wins even when `pid` is sent too; the help articles answer when the
      // category is absent or malformed and `pid` is not blank.
      if (cate === null && !pid) return fail('缺少分类参数')
      if (cate === null) return helpArticleOperations['/post673851a52edad'](call)
      const rows = cate === null ? [] : state(call.db).articles.filter((a) => a.cid === cate && a.aid >= 1000)
      // `filter` has already made a new array, so sorting in place leaves the stored order alone.
      // The higher `aid` goes first when times are equal, which keeps rows from shifting between
      // pages.
      rows.sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      const page = paged(rows, call.params)
      return ok({
        ...page,
        data: page.data.map((a) => ({ aid: a.aid, title: a.title, create_time: a.create_time, img_url: absolute(call, a.img_url) })),
      })
    },
    // Article detail with the server's comment count.
    '/post64219c5dc8d0d': (call) => {
      const a = articleById(call.db, call.params.article_id)
      // An id unknown here is not an error yet: the help articles get the same call and give the
      // final answer.
      if (!a) return helpArticleOperations['/post64219c5dc8d0d'](call)
      const category = state(call.db).categories.find((c) => c.aid === a.cid)
      // Image sources in the content that start with `/images/` get the same absolute prefix as
      // the thumb, with the opening quote kept by `$1`; sources that already name a host do not
      // match. The stored content stays unchanged.
      return ok({
        aid: a.aid,
        title: a.title,
        create_time: a.create_time,
        content: a.content.replace(/(src=["'])\/images\//gi, `$1${absolute(call, '/images/')}`),
        thumb: absolute(call, a.thumb),
        category_name: category?.name ?? '',
        comments: commentCount(call.db, a.aid),
      })
    },
    // Comments of an article, newest first, paged; open to everyone.
    '/post672c5ccb17d79': (call) => {
      const a = articleById(call.db, call.params.operationarticle_id)
      if (!a) return fail('文章不存在或已下架')
      const rows = state(call.db)
        .comments.filter((c) => c.article_id === a.aid)
        .sort((x, y) => y.create_time.localeCompare(x.create_time) || y.aid - x.aid)
      const page = paged(rows, call.params)
      // Each row is spread into a new object so that the absolute avatar address, which depends on
      // the call, is not written back to the store.
      return ok({
        ...page,
        data: page.data.map((c) => ({ ...c, user_avatar: absolute(call, c.user_avatar) })),
      })
    },
    // Adds a comment as the token's user.
    '/post6738552bc878f': (call) => {
      const user = needUser(call)
      // `needUser` gives either the user or a ready answer, so this check must come before any use
      // of `user.id`.
      if (isAnswer(user)) return user
      const text = String(call.params.contet ?? '').trim()
      if (!text) return fail('请输入评论内容')
      // Spreading the string counts code points, not UTF-16 units: an emoji such as 😀 counts as 1
      // here but as 2 in `length`.
      if ([...text].length > MAX_COMMENT) return fail('评论内容过长')
      const a = articleById(call.db, call.params.operationarticle_id)
      if (!a) return fail('文章不存在或已下架')
      const s = state(call.db)
      s.comments.push({
        aid: ++s.nextId,
        article_id: a.aid,
        user_id: user.id,
        user_nickname: String(user.nickname ?? user.mobile),
        user_avatar: String(user.avatar ?? '/images/avatar/default.png'),
        contet: text,
        create_time: now(),
      })
      return ok(null, '评论成功')
    },
    // Deletes a comment, only the token user's own.
    '/post672c5f51ab3ca': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const id = idOf(call.params.aid)
      const s = state(call.db)
      // A malformed id and an id without a match both become -1, so they share one refusal and
      // `splice` never sees a negative index, which would remove from the end.
      const i = id === null ? -1 : s.comments.findIndex((c) => c.aid === id)
      if (i < 0) return fail('评论不存在或已删除')
      // Ownership is checked on the stored `user_id`, before anything is removed.
      if (s.comments[i].user_id !== user.id) return fail('只能删除自己的评论')
      s.comments.splice(i, 1)
      return ok(null, '删除成功')
    },
    // The shop's comment switches; the article detail sends nothing, the goods detail a `code`.
    '/post67f737d80e9c8': (call) => ok({ ...state(call.db).commentSwitches }),
    // Report types, open to everyone.
    '/post672c68a2b3831': (call) => ok(state(call.db).reportTypes.map((t) => ({ ...t }))),
    // Stores a report of an article.
    '/post672c6920a1ef3': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const s = state(call.db)
      const type = idOf(call.params.reportingtypes_id)
      // The type must be a well-formed id and also exist in the seeded list, so a stored report
      // cannot point to an unknown type.
      if (type === null || !s.reportTypes.some((t) => t.aid === type)) return fail('请选择举报类型')
      const content = String(call.params.content ?? '').trim()
      if (!content) return fail('请输入举报内容')
      if ([...content].length > MAX_REPORT) return fail('举报内容不能超过300字')
      const a = articleById(call.db, call.params.operationarticle_id)
      if (!a) return fail('文章不存在或已下架')
      s.reports.push({
        aid: ++s.nextId,
        user_id: user.id,
        article_id: a.aid,
        reportingtypes_id: type,
        content,
        image: String(call.params.image ?? ''),
        create_time: now(),
      })
      return ok(null, '提交成功')
    },
  },
}
