// Settings: the server-side logout, the user's notification and
// recommendation switches, and feedback (types, submissions and the
// platform's replies).
import type { Area, Call, Db } from '../kit'
import { ok, fail, needUser, isAnswer, paged } from '../kit'
import { endSession } from './session'
import { dateTimeText } from './security'
import fixture from '../fixtures/settings.json'

/**
 * One feedback with its reply in the same record. A row starts with is_replay 1 and an empty
 * replay.
 */
export interface FeedbackRecord {
  aid: number
  user_id: number
  type_id: number
  body: string
  /** picture addresses */
  thumb: string[]
  create_time: string
  is_replay: number
  replay: string
}

/**
 * The area's part of the stub's state. nextFeedbackId must stay above every aid in feedback, or
 * two rows would share an id.
 */
export interface SettingsState {
  feedbackTypes: Array<{ aid: number; title: string }>
  feedback: FeedbackRecord[]
  nextFeedbackId: number
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const state = (db: Db) => db.settings as SettingsState

/** A switch takes exactly "0" or "1", stored on the token's user record. */
function switchSetter(field: 'is_message' | 'is_sms' | 'is_personalized') {
  // The field is fixed when the operation table is built: switchSetter('is_sms') reads
  // params.is_sms and writes user.is_sms.
  return (call: Call) => {
    const user = needUser(call)
    if (isAnswer(user)) return user
    // A number 1 becomes "1" and passes, while a missing value becomes empty text and is refused.
    const value = text(call.params[field]).trim()
    if (value !== '0' && value !== '1') return fail('参数错误')
    // The write lasts only because needUser hands out the stored record and not a copy.
    user[field] = value
    return ok(null, '设置成功')
  }
}

/** The addresses of the user's own uploads named by a comma-separated id text; null when one is not theirs. */
function picturesOf(call: Call, userId: number, ids: string): string[] | null {
  // "12, 15," gives ["12", "15"], and an empty text gives no ids and so an empty list, which is
  // different from null.
  const wanted = ids.split(',').map((s) => s.trim()).filter(Boolean)
  const files: Array<{ id: number; user_id: number; name: string }> = call.db.upload?.files ?? []
  const host = call.req.headers.host ?? '127.0.0.1'
  const out: string[] = []
  for (const id of wanted) {
    // The owner is compared together with the id, so another user's picture looks the same as one
    // that does not exist. Ids are compared as text: "042" does not match 42.
    const file = files.find((f) => String(f.id) === id && f.user_id === userId)
    if (!file) return null
    out.push(`http://${host}/upload/${file.name}`)
  }
  return out
}

export const area: Area = {
  name: 'settings',
  seed(): SettingsState {
    // The clone keeps pushes to feedback out of the imported fixture, which would otherwise carry
    // them into the next seed.
    const f = structuredClone(fixture) as Omit<SettingsState, 'nextFeedbackId'>
    // One above the highest seeded aid: 3 and 7 give 8. The 0 makes an empty list start at 1
    // instead of -Infinity.
    return { ...f, nextFeedbackId: Math.max(0, ...f.feedback.map((r) => r.aid)) + 1 }
  },
  operations: {
    // logout: ends the session of this token
    '/post65e546aa76647': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      // Only this token is removed, so the user's other logins go on.
      endSession(call.db, call.token)
      return ok(null, '退出成功')
    },

    '/post6880752350883': switchSetter('is_message'),
    '/post68807ca2967f7': switchSetter('is_sms'),
    '/setPersonalizedRecommend': switchSetter('is_personalized'),

    // feedback types
    '/post6414719bdc956': (call) => ok(state(call.db).feedbackTypes.map((t) => ({ ...t }))),

    // a new feedback
    '/post6414724b96f3f': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const s = state(call.db)
      const type = s.feedbackTypes.find((t) => String(t.aid) === text(call.params.type_id).trim())
      if (!type) return fail('请选择反馈类型')
      const body = text(call.params.body)
      if (!body.trim()) return fail('请输入问题描述')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one. Blanks
      // at the ends count too, since the body is kept untrimmed.
      if ([...body].length > 300) return fail('问题描述不能超过300字')
      const thumb = picturesOf(call, user.id, text(call.params.thumb))
      // Only null is refused here. An empty list is truthy, so feedback without pictures passes.
      if (!thumb) return fail('图片不存在，请重新上传')
      // An id named twice counts twice towards the six.
      if (thumb.length > 6) return fail('最多上传6张图片')
      s.feedback.push({
        aid: s.nextFeedbackId++,
        user_id: user.id,
        type_id: type.aid,
        body,
        thumb,
        create_time: dateTimeText(new Date()),
        is_replay: 1,
        replay: '',
      })
      return ok(null, '提交成功')
    },

    // the user's feedback, newest first, with the replies
    '/post641472eb35317': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const s = state(call.db)
      // filter makes a new array, so sorting leaves the stored order alone. Times are compared as
      // text, and rows with the same time fall back to the higher aid first.
      const rows = s.feedback
        .filter((r) => r.user_id === user.id)
        .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid))
        .map((r) => ({
          aid: r.aid,
          avatar: text(user.avatar),
          body: r.body,
          thumb: [...r.thumb],
          type: s.feedbackTypes.find((t) => t.aid === r.type_id)?.title ?? '',
          create_time: r.create_time,
          is_replay: r.is_replay,
          replay: r.replay,
        }))
      return ok(paged(rows, call.params))
    },
  },
}
