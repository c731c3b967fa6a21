// Accounts: password and SMS-code login, registration, WeChat login with phone
// binding, password recovery, the user record and the column articles (the
// agreements and the other fixed texts).
import type { Area, Call, Db, StubUser } from '../kit'
import { ok, fail, needUser, isAnswer, MOBILE, PASSWORD } from '../kit'
import { createSession, endOtherSessions, findUserByMobile, hashPassword, checkPassword, isCancelled, maskMobile, type SessionState } from './session'
import { checkSmsCode } from './sms'
import { clearLoginTries, loginPasswordRefusal, peekSmsCode } from './security'
import { pointsOrdersNeedingUser } from './points'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import articles from '../fixtures/account-articles.json'
import wechatBindings from '../fixtures/account-wechat.json'

export interface ColumnArticle {
  aid: number
  column_id: string
  name: string
  thumb_img: string
  introduce: string
  content: string
}

interface WeChatBinding {
  openid: string
  unionid: string
  user_id: number
}

export interface AccountState {
  /** column id -> article */
  articles: Record<string, ColumnArticle>
  wechat: WeChatBinding[]
}


function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

function state(db: Db): AccountState {
  return db.account as AccountState
}

function users(db: Db): SessionState {
  return db.session as SessionState
}

export { maskMobile }

/** What every login answer carries in `userinfo`: a subset of the record plus the token. */
export function loginSubset(user: StubUser, token: string) {
  return {
    user_token: token,
    id: user.id,
    avatar: text(user.avatar),
    real_name: text(user.real_name),
    nickname: text(user.nickname),
    email: text(user.email),
    gender: text(user.gender) || '0',
    mobile: maskMobile(user.mobile),
    birthday: text(user.birthday),
    client_id: text(user.client_id),
    phone: user.mobile,
  }
}

/** The full user record the user-info call answers. */
export function fullUserInfo(db: Db, user: StubUser) {
  const money = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v).toFixed(2) : '0.00')
  return {
    id: user.id,
    mobile: maskMobile(user.mobile),
    _mobile: user.mobile,
    nickname: text(user.nickname),
    avatar: text(user.avatar),
    real_name: text(user.real_name),
    email: text(user.email),
    gender: text(user.gender) || '0',
    birthday: text(user.birthday),
    invite_code: text(user.invite_code),
    user_money: money(user.user_money),
    score: money(user.score),
    score_order_num: String(pointsOrdersNeedingUser(db, user)),
    userlevel_id: text(user.userlevel_id) || '0',
    userlevel_name: text(user.userlevel_name) || '普通会员',
    url: text(user.url),
    is_sft: text(user.is_sft) || '0',
    is_agent: text(user.is_agent) || '0',
    is_sms: text(user.is_sms) || '0',
    is_message: text(user.is_message) || '0',
    is_personalized: user.is_personalized === undefined ? '1' : text(user.is_personalized),
    pid: user.pid ?? 0,
  }
}

/** The operations that carry a password or a code take them only in a POST body. */
function secretInQuery(call: Call): boolean {
  if (call.method !== 'POST') return true
  const query = new URL(call.req.url ?? '/', 'http://stub.local').searchParams
  return ['password', 'code', 'confirm_password'].some((k) => query.has(k))
}

function loggedIn(call: Call, user: StubUser, msg = '登录成功') {
  return ok({ userinfo: loginSubset(user, createSession(call.db, user)) }, msg)
}

/** A refusal message when the code is not one sent to this number for this purpose. */
function codeRefusal(db: Db, mobile: string, type: string, code: string): string | null {
  if (!code) return '请输入验证码'
  return checkSmsCode(db, mobile, type, code) ? null : '验证码错误或已过期'
}

function newInviteCode(db: Db): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    let c = 'HL'
    for (let i = 0; i < 4; i++) c += letters[Math.floor(Math.random() * letters.length)]
    if (!users(db).users.some((u) => u.invite_code === c)) return c
  }
}

/** The inviter named by an invite code or by a registered mobile; undefined when the code names nobody. */
function inviterFor(db: Db, code: string): StubUser | undefined {
  return users(db).users.find((u) => !isCancelled(u) && (u.invite_code === code || u.mobile === code))
}

function createUser(db: Db, mobile: string, password: string, pid: number, extra: Partial<StubUser> = {}): StubUser {
  const s = users(db)
  const user: StubUser = {
    id: s.nextId++,
    mobile,
    nickname: '禾岚用户' + mobile.slice(-4),
    avatar: '/images/avatar/default.png',
    real_name: '',
    email: '',
    gender: '0',
    birthday: '',
    invite_code: newInviteCode(db),
    user_money: '0.00',
    score: '0.00',
    userlevel_id: '0',
    userlevel_name: '普通会员',
    is_agent: 0,
    is_sft: 0,
    is_sms: 1,
    is_message: 1,
    pid,
    ...extra,
    password_hash: hashPassword(password),
    pay_password_hash: '',
  }
  s.users.push(user)
  return user
}

/** Checks shared by registration and binding: number, password, inviter. */
function accountFields(db: Db, mobile: string, password: string, inviteCode: string): string | { pid: number } {
  if (!MOBILE.test(mobile)) return '请输入正确的手机号'
  if (!PASSWORD.test(password)) return '密码格式错误'
  if (!inviteCode) return { pid: 0 }
  const inviter = inviterFor(db, inviteCode)
  if (!inviter) return '邀请码不存在'
  if (inviter.mobile === mobile) return '不能填写自己的邀请码'
  return { pid: inviter.id }
}

function parseIdentity(raw: unknown): { openid: string; unionid: string; nickname: string; avatar: string } | null {
  if (typeof raw !== 'string' || !raw) return null
  try {
    const o = JSON.parse(raw)
    if (!o || typeof o !== 'object') return null
    const openid = text(o.openid)
    const unionid = text(o.unionid)
    if (!openid && !unionid) return null
    return { openid, unionid, nickname: text(o.nickname), avatar: text(o.avatar) }
  } catch {
    return null
  }
}

function bindingFor(db: Db, id: { openid: string; unionid: string }): WeChatBinding | undefined {
  return state(db).wechat.find((b) => (id.unionid && b.unionid === id.unionid) || (id.openid && b.openid === id.openid))
}

/** Other areas' column articles, each in a fixture of its own named `<area>-articles.json`. */
function areaArticles(): ColumnArticle[] {
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')
  return readdirSync(dir)
    .filter((f) => /-articles\.json$/.test(f) && f !== 'account-articles.json')
    .sort()
    .flatMap((f) => JSON.parse(readFileSync(path.join(dir, f), 'utf8')) as ColumnArticle[])
}

export const area: Area = {
  name: 'account',
  seed(): AccountState {
    const byColumn: Record<string, ColumnArticle> = {}
    for (const a of [...(articles as ColumnArticle[]), ...areaArticles()]) byColumn[a.column_id] = { ...a }
    return { articles: byColumn, wechat: (wechatBindings as WeChatBinding[]).map((b) => ({ ...b })) }
  },
  operations: {
    // password login
    '/post5c78dbfd977cf': (call) => {
      if (secretInQuery(call)) return fail('请求方式错误')
      const account = text(call.params.account)
      const password = String(call.params.password ?? '')
      if (!account) return fail('请输入手机号')
      if (!password) return fail('请输入密码')
      // Wrong passwords lock the account's password login for a while, as
      // they lock the pay password; a number without an account is counted
      // alike, so the answers do not tell which numbers have one.
      const user = findUserByMobile(call.db, account)
      const refusal = loginPasswordRefusal(call.db, user ?? account, password, '账号或密码')
      if (refusal || !user) return fail(refusal ?? '账号或密码错误')
      return loggedIn(call, user)
    },

    // SMS-code login
    '/post5c78dca45ebc1': (call) => {
      if (secretInQuery(call)) return fail('请求方式错误')
      const mobile = text(call.params.mobile)
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      const user = findUserByMobile(call.db, mobile)
      if (!user) return fail('该手机号未注册，请先注册')
      const refusal = codeRefusal(call.db, mobile, '3', text(call.params.code))
      if (refusal) return fail(refusal)
      return loggedIn(call, user)
    },

    // registration
    '/post5cad9f63e4f94': (call) => {
      if (secretInQuery(call)) return fail('请求方式错误')
      const mobile = text(call.params.mobile)
      const password = String(call.params.password ?? '')
      const fields = accountFields(call.db, mobile, password, text(call.params.invite_code))
      if (typeof fields === 'string') return fail(fields)
      if (findUserByMobile(call.db, mobile)) return fail('该手机号已注册')
      const refusal = codeRefusal(call.db, mobile, '1', text(call.params.code))
      if (refusal) return fail(refusal)
      const user = createUser(call.db, mobile, password, fields.pid)
      return loggedIn(call, user, '注册成功')
    },

    // WeChat login: a known identity logs in; an unknown one must bind a phone first
    '/post5d7660a421e69': (call) => {
      if (text(call.params.third_type) !== 'wx_app') return fail('不支持的登录方式', -1)
      const identity = parseIdentity(call.params.extend_info)
      if (!identity) return fail('微信授权信息无效，请重新授权', -1)
      const binding = bindingFor(call.db, identity)
      const user = binding && users(call.db).users.find((u) => u.id === binding.user_id)
      if (!user) return ok({ result: { need_bind: 1, third_type: 'wx_app' } }, '请绑定手机号')
      return loggedIn(call, user)
    },

    // phone binding after a WeChat login: attaches the identity to the number's
    // account (the password must match) or opens a new account for it
    '/post5d7757d28d076': (call) => {
      if (secretInQuery(call)) return fail('请求方式错误')
      const mobile = text(call.params.account)
      const password = String(call.params.password ?? '')
      if (text(call.params.third_type) !== 'wx_app') return fail('不支持的登录方式')
      if (text(call.params.code_type) !== '7') return fail('验证码类型错误')
      const identity = parseIdentity(call.params.extend_info)
      if (!identity) return fail('微信授权信息已失效，请重新使用微信登录')
      if (bindingFor(call.db, identity)) return fail('该微信已绑定其他账号')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (!PASSWORD.test(password)) return fail('密码格式错误')
      // The code comes first, so that nothing about the number's account (nor
      // its password) is answered to whoever cannot read the number's SMS; it
      // is used up only once the binding is made, and wrong codes count.
      const code = text(call.params.code)
      if (!code) return fail('请输入验证码')
      if (!peekSmsCode(call.db, mobile, '7', code)) return fail('验证码错误或已过期')
      const existing = findUserByMobile(call.db, mobile)
      let pid = 0
      if (existing) {
        if (state(call.db).wechat.some((b) => b.user_id === existing.id)) return fail('该手机号已绑定其他微信')
        const wrong = loginPasswordRefusal(call.db, existing, password, '该手机号已注册，密码')
        if (wrong) return fail(wrong)
      } else {
        const fields = accountFields(call.db, mobile, password, text(call.params.invite_code))
        if (typeof fields === 'string') return fail(fields)
        pid = fields.pid
      }
      checkSmsCode(call.db, mobile, '7', code)
      const user =
        existing ??
        createUser(call.db, mobile, password, pid, {
          ...(identity.nickname ? { nickname: identity.nickname } : {}),
          ...(identity.avatar ? { avatar: identity.avatar } : {}),
        })
      state(call.db).wechat.push({ openid: identity.openid, unionid: identity.unionid, user_id: user.id })
      return loggedIn(call, user, '绑定成功')
    },

    // password reset by SMS code (also the login-password change by SMS, which adds confirm_password)
    '/post5caeeba9866aa': (call) => {
      if (secretInQuery(call)) return fail('请求方式错误')
      const mobile = text(call.params.account)
      const password = String(call.params.password ?? '')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (!PASSWORD.test(password)) return fail('密码格式错误')
      if ('confirm_password' in call.params && String(call.params.confirm_password) !== password) return fail('两次输入的密码不一致')
      const user = findUserByMobile(call.db, mobile)
      if (!user) return fail('该手机号未注册')
      const refusal = codeRefusal(call.db, mobile, '2', text(call.params.code))
      if (refusal) return fail(refusal)
      user.password_hash = hashPassword(password)
      // A reset password locks out whoever still holds an old login, the
      // session that made the change too: the app drops its token after it
      // and logs in again. A reset proven by the phone lifts the login lock.
      endOtherSessions(call.db, user)
      clearLoginTries(call.db, user)
      return ok(null, '修改成功')
    },

    // the logged-in user's full record
    '/post5c78c4772da97': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      return ok(fullUserInfo(call.db, user))
    },

    // the article of a fixed column
    '/post641568f1b6f87': (call) => {
      const column = text(call.params.column_id)
      const article = state(call.db).articles[column]
      if (!article) return fail('文章不存在')
      return ok({ ...article })
    },
  },
}
