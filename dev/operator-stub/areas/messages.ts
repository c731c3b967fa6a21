// Messages: each user's messages by kind with their read marks, the message
// centre's categories built from them, the unread counts behind the message
// tab's badge, and the platform notices.
import type { Area, Call, Db, StubUser } from '../kit'
import { absolute, ok, fail, needUser, isAnswer, paged } from '../kit'
import fixture from '../fixtures/messages.json'

export interface StubMessage {
  aid: number
  user_id: number
  msg_type: string
  title: string
  content: string
  from: string
  thumb: string
  create_time: string
  is_read: number
}

export interface StubNotice {
  aid: number
  title: string
  content: string
  thumb: string
  create_time: string
  category_name: string
}

export interface MessagesState {
  /** the kinds the centre lists, in its order */
  categories: Array<{ msg_type: string; name: string }>
  messages: StubMessage[]
  notices: StubNotice[]
}

/** The kind whose rows are the platform notices rather than messages of the user. */
const NOTICE_TYPE = '3'
/** The paged notices list: an operation of this app's own server. */
export const NOTICES_OPERATION = '/post6425b1e0c9a31'

const state = (db: Db) => db.messages as MessagesState


const newestFirst = <T extends { create_time: string; aid: number }>(a: T, b: T) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid

function messagesOf(db: Db, user: StubUser, type?: string): StubMessage[] {
  return state(db)
    .messages.filter((m) => m.user_id === user.id && (type === undefined || m.msg_type === type))
    .sort(newestFirst)
}

/** Unread messages of the user, all kinds together. */
export function unreadTotal(db: Db, user: StubUser): number {
  return messagesOf(db, user).filter((m) => !m.is_read).length
}

export const area: Area = {
  name: 'messages',
  seed(): MessagesState {
    return {
      categories: fixture.categories.map((c) => ({ ...c })),
      messages: fixture.messages.map((m) => ({ ...m })),
      notices: fixture.notices.map((n) => ({ ...n })),
    }
  },
  operations: {
    // The message centre: one row per kind with its latest message and unread count.
    '/post649a96d7625ae': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const s = state(call.db)
      return ok(
        s.categories.map((c) => {
          if (c.msg_type === NOTICE_TYPE) {
            const latest = [...s.notices].sort(newestFirst)[0]
            return { ...c, content: latest?.title ?? '', create_time: latest?.create_time ?? '', num: 0 }
          }
          const rows = messagesOf(call.db, user, c.msg_type)
          return { ...c, content: rows[0]?.content ?? '', create_time: rows[0]?.create_time ?? '', num: rows.filter((m) => !m.is_read).length }
        }),
      )
    },
    // Unread counts of the logged-in user: every unread message counts once.
    '/post64241ca6cf066': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const all = unreadTotal(call.db, user)
      return ok({ all, article: 0, message: all, chat: 0 })
    },
    // One page of the user's messages of a kind; the rows answered are read from then on.
    '/post6424280846288': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const type = String(call.params.msg_type ?? '').trim()
      if (!/^\d+$/.test(type)) return fail('消息类型错误')
      const page = paged(messagesOf(call.db, user, type), call.params)
      const answer = ok({ ...page, data: page.data.map((m) => ({ ...m, thumb: absolute(call, m.thumb) })) })
      for (const m of page.data) m.is_read = 1
      return answer
    },
    // Platform notices, newest first, paged; open to everyone.
    [NOTICES_OPERATION]: (call) => {
      const page = paged([...state(call.db).notices].sort(newestFirst), call.params)
      return ok({ ...page, data: page.data.map((n) => ({ ...n, thumb: absolute(call, n.thumb) })) })
    },
    // One platform notice.
    '/post641576c24de11': (call) => {
      const id = String(call.params.article_id ?? '').trim()
      const n = /^\d+$/.test(id) ? state(call.db).notices.find((x) => x.aid === Number(id)) : undefined
      if (!n) return fail('公告不存在或已下架')
      return ok({ ...n, thumb: absolute(call, n.thumb) })
    },
  },
}
