// Account security: the login- and pay-password states and their changes, the
// check of an SMS code before a change, the change of the bound phone and the
// account-cancellation applications. The user is the one of `user-token`; every
// change is allowed by a proof (old password or SMS code) that the final call
// carries and that is checked here, in that call.
import type { Area, Call, Db, StubUser } from '../kit'
import { ok, fail, needUser, isAnswer, MOBILE, PASSWORD, PAY_PASSWORD } from '../kit'
import { checkPassword, endOtherSessions, endSession, findUserByMobile, hashPassword, maskMobile, cancelAccount, type SessionState } from './session'
import { checkSmsCode, MAX_WRONG_TRIES, type SmsState } from './sms'
import fixture from '../fixtures/security.json'

export const PAY_TRIES = 5
export const PAY_LOCK_MS = 10 * 60_000


export interface CancellationRecord {
  aid: number
  user_id: number
  cancel_type: number
  cancel_reason: string
  create_time: string
  status: number
}

export interface SecurityState {
  changePhone: number
  reasons: Array<{ aid: number; name: string }>
  cancellations: CancellationRecord[]
  nextCancellationId: number
  /** user id -> wrong pay-password tries in a row and the lock's end */
  payTries: Record<number, Tries>
  /**
   * user id (or "number:" and a number without account) -> wrong login
   * passwords in a row, at login, binding or a change, and the lock's end
   */
  loginTries: Record<string, Tries>
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const state = (db: Db) => db.security as SecurityState

function pad(n: number) {
  return String(n).padStart(2, '0')
}

export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The operations that carry a secret take it only in a POST body. */
function secretInQuery(call: Call, keys: string[]): boolean {
  if (call.method !== 'POST') return true
  const query = new URL(call.req.url ?? '/', 'http://stub.local').searchParams
  return keys.some((k) => query.has(k))
}

/**
 * Checks a code sent to `mobile` for `type` without using it up, so the call
 * that makes the change can carry it as its proof; wrong guesses still count.
 */
export function peekSmsCode(db: Db, mobile: string, type: string, code: string, now = Date.now()): boolean {
  const s = db.sms as SmsState
  const key = `${text(mobile)}:${text(type)}`
  const sent = s?.codes[key]
  if (!sent) return false
  if (now > sent.expiresAt) {
    delete s.codes[key]
    return false
  }
  if (text(code) !== sent.code) {
    sent.wrongTries++
    if (sent.wrongTries >= MAX_WRONG_TRIES) delete s.codes[key]
    return false
  }
  return true
}

interface Tries {
  wrong: number
  lockedUntil: number
}

/**
 * Counts wrong tries of one secret in a row: five lock it for a while, a
 * right one clears the count. `what` names the secret in the refusals.
 */
function triedSecret(tries: Tries, right: () => boolean, what: string, now: number): string | null {
  if (tries.lockedUntil > now) return `${what}错误次数过多，请${Math.ceil((tries.lockedUntil - now) / 60_000)}分钟后再试`
  if (right()) {
    tries.wrong = 0
    return null
  }
  tries.wrong++
  if (tries.wrong >= PAY_TRIES) {
    tries.wrong = 0
    tries.lockedUntil = now + PAY_LOCK_MS
    return `${what}错误次数过多，请${PAY_LOCK_MS / 60_000}分钟后再试`
  }
  return `${what}错误，还可尝试${PAY_TRIES - tries.wrong}次`
}

/**
 * null when the pay password is right; else the refusal. Every operation that
 * takes a pay password checks it here, so all of them count toward one lock.
 */
export function payPasswordRefusal(db: Db, user: StubUser, password: unknown, now = Date.now()): string | null {
  if (!user.pay_password_hash) return '请先设置支付密码'
  const tries = (state(db).payTries[user.id] ??= { wrong: 0, lockedUntil: 0 })
  return triedSecret(tries, () => typeof password === 'string' && checkPassword(password, user.pay_password_hash), '支付密码', now)
}

/**
 * null when the login password is right; else the refusal, counted like the
 * pay password's. Login, phone binding and the change by old password count
 * toward one lock; a number without an account (given as its text) is never
 * right and is counted by itself. `what` names the secret in the refusals.
 */
export function loginPasswordRefusal(db: Db, user: StubUser | string, password: string, what = '旧密码', now = Date.now()): string | null {
  const key = typeof user === 'string' ? 'number:' + user : String(user.id)
  const tries = (state(db).loginTries[key] ??= { wrong: 0, lockedUntil: 0 })
  return triedSecret(tries, () => typeof user !== 'string' && checkPassword(password, user.password_hash), what, now)
}

/** A password set again by SMS code lifts the login lock. */
export function clearLoginTries(db: Db, user: StubUser): void {
  delete state(db).loginTries[String(user.id)]
}

/** The operator approves a cancellation application: the account ends and its number is free. */
export function finishCancellation(db: Db, aid: number): string | null {
  const c = state(db).cancellations.find((x) => x.aid === aid)
  if (!c) return '注销申请不存在'
  if (c.status !== 1) return '该申请不在审核中'
  const user = (db.session as SessionState).users.find((u) => u.id === c.user_id)
  if (!user) return '用户不存在'
  c.status = 3
  cancelAccount(db, user)
  return null
}

function latestCancellation(db: Db, userId: number): CancellationRecord | undefined {
  return state(db)
    .cancellations.filter((c) => c.user_id === userId)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid))[0]
}

function cancellationAnswer(db: Db, user: StubUser, c: CancellationRecord) {
  const reason = state(db).reasons.find((r) => r.aid === c.cancel_type)
  return {
    aid: c.aid,
    user_nickname: text(user.nickname),
    user_avatar: text(user.avatar),
    user_mobile: maskMobile(user.mobile),
    cancel_type: c.cancel_type,
    cancel_type_text: reason?.name ?? '',
    cancel_reason: c.cancel_reason,
    create_time: c.create_time,
    status: c.status,
  }
}

function withUser(handler: (call: Call, user: StubUser) => ReturnType<Area['operations'][string]>) {
  return (call: Call) => {
    const user = needUser(call)
    if (isAnswer(user)) return user
    return handler(call, user)
  }
}

export const area: Area = {
  name: 'security',
  seed(): SecurityState {
    const f = structuredClone(fixture) as Omit<SecurityState, 'nextCancellationId' | 'payTries' | 'loginTries'>
    return { ...f, nextCancellationId: Math.max(0, ...f.cancellations.map((c) => c.aid)) + 1, payTries: {}, loginTries: {} }
  },
  operations: {
    // whether the bound phone may be changed in the app
    '/post69b27f5b43e88': withUser((call) => ok({ change_phone: state(call.db).changePhone })),

    // whether the user has a login password
    '/post651fc90e80fd4': withUser((_call, user) => ok({ falg: user.password_hash ? '1' : '0' })),

    // pay-password status (empty body) or check (with pay_password)
    '/post5f64a4d364b44': withUser((call, user) => {
      if (!('pay_password' in call.params)) return ok({ falg: user.pay_password_hash ? 1 : 0 })
      if (secretInQuery(call, ['pay_password'])) return fail('请求方式错误')
      const password = String(call.params.pay_password ?? '')
      if (!password) return fail('请输入支付密码')
      const refusal = payPasswordRefusal(call.db, user, password)
      return refusal ? fail(refusal) : ok(null, '验证成功')
    }),

    // the first pay password
    '/post5f69e0271835d': withUser((call, user) => {
      if (secretInQuery(call, ['set_pay_password'])) return fail('请求方式错误')
      if (user.pay_password_hash) return fail('您已设置过支付密码')
      const password = String(call.params.set_pay_password ?? '')
      if (!PAY_PASSWORD.test(password)) return fail('请输入6位支付密码')
      user.pay_password_hash = hashPassword(password)
      return ok(null, '设置成功')
    }),

    // an SMS code of the user's own phone, checked before the next step of a change
    '/post5f6db4db8abcf': withUser((call, user) => {
      if (secretInQuery(call, ['code'])) return fail('请求方式错误')
      const mobile = text(call.params.mobile)
      const type = text(call.params.type)
      if (mobile !== user.mobile) return fail('手机号与当前账号不一致')
      if (!['2', '3', '4'].includes(type)) return fail('验证码类型错误')
      if (!text(call.params.code)) return fail('请输入验证码')
      return peekSmsCode(call.db, mobile, type, text(call.params.code)) ? ok(null, '验证成功') : fail('验证码错误或已过期')
    }),

    // login-password change with the old password
    '/post5da9ab4c4c7af': withUser((call, user) => {
      if (secretInQuery(call, ['security_code', 'password', 'password_code'])) return fail('请求方式错误')
      const old = String(call.params.security_code ?? '')
      const password = String(call.params.password ?? '')
      if (!old) return fail('请输入旧密码')
      if (!PASSWORD.test(password)) return fail('密码格式错误')
      if (String(call.params.password_code ?? '') !== password) return fail('两次输入密码不一致')
      const refusal = loginPasswordRefusal(call.db, user, old)
      if (refusal) return fail(refusal)
      if (old === password) return fail('新密码不能与旧密码相同')
      user.password_hash = hashPassword(password)
      // Whoever knew the old password is logged out everywhere, here too:
      // the app drops its token after the change and logs in again.
      endOtherSessions(call.db, user)
      return ok(null, '修改成功')
    }),

    // pay-password change, allowed by the old pay password or by a type-3 code of the user's phone
    '/changePayPassword': withUser((call, user) => {
      if (secretInQuery(call, ['new_pay_password', 'pay_password', 'code'])) return fail('请求方式错误')
      const next = String(call.params.new_pay_password ?? '')
      if (!PAY_PASSWORD.test(next)) return fail('请输入6位支付密码')
      if (!user.pay_password_hash) return fail('请先设置支付密码')
      if ('pay_password' in call.params) {
        const old = String(call.params.pay_password ?? '')
        const refusal = payPasswordRefusal(call.db, user, old)
        if (refusal) return fail(refusal)
        if (old === next) return fail('旧密码与新密码不能一致')
      } else if (!checkSmsCode(call.db, user.mobile, '3', text(call.params.code))) {
        return fail('验证已失效，请重新验证')
      } else {
        // A reset proven by the phone is the way out of a lock.
        delete state(call.db).payTries[user.id]
      }
      user.pay_password_hash = hashPassword(next)
      return ok(null, '设置成功')
    }),

    // bound-phone change: a type-4 code of the current phone, the new number and its own type-4 code
    '/changeBoundPhone': withUser((call, user) => {
      if (secretInQuery(call, ['old_code', 'code'])) return fail('请求方式错误')
      if (text(state(call.db).changePhone) !== '1') return fail('暂不支持修改绑定手机号')
      const mobile = text(call.params.mobile)
      if (!mobile) return fail('请输入新手机号')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (mobile === user.mobile) return fail('新手机号不能与当前手机号相同')
      if (findUserByMobile(call.db, mobile)) return fail('该手机号已注册')
      // Both codes are checked before either is used up, so a wrong second
      // code does not cost the user the first one.
      if (!peekSmsCode(call.db, user.mobile, '4', text(call.params.old_code))) return fail('原手机号验证已失效，请重新验证')
      if (!checkSmsCode(call.db, mobile, '4', text(call.params.code))) return fail('验证码错误或已过期')
      checkSmsCode(call.db, user.mobile, '4', text(call.params.old_code))
      user.mobile = mobile
      // Every login made under the old number ends, the one that moved it
      // too (the app logs in again with the new number).
      endOtherSessions(call.db, user)
      return ok(null, '绑定成功')
    }),

    // the user's latest cancellation application
    '/post637c4deb97aa9': withUser((call, user) => {
      const latest = latestCancellation(call.db, user.id)
      if (!latest) return fail('暂无注销申请')
      return ok(cancellationAnswer(call.db, user, latest))
    }),

    '/cancellationReasons': withUser((call) => ok(state(call.db).reasons.map((r) => ({ ...r })))),

    '/cancellationApply': withUser((call, user) => {
      const s = state(call.db)
      const reason = s.reasons.find((r) => String(r.aid) === text(call.params.cancel_type))
      if (!reason) return fail('请选择注销原因')
      const words = text(call.params.cancel_reason)
      if (!words) return fail('请填写注销原因')
      if (words.length > 240) return fail('注销原因不能超过240个字')
      const latest = latestCancellation(call.db, user.id)
      if (latest && latest.status === 1) return fail('您已提交注销申请，请耐心等待审核')
      if (latest && latest.status === 3) return fail('该账号已注销')
      const record: CancellationRecord = {
        aid: s.nextCancellationId++,
        user_id: user.id,
        cancel_type: reason.aid,
        cancel_reason: words,
        create_time: dateTimeText(new Date()),
        status: 1,
      }
      s.cancellations.push(record)
      return ok(cancellationAnswer(call.db, user, record), '提交成功')
    }),
  },
}
