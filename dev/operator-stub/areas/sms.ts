// SMS codes: sending a code to a number for a purpose (VerifyCodeType), and the
// check that the account operations make when the code comes back. Nothing is
// really sent: for local use each code is logged and kept in the stand-in's
// SMS log.
import { randomInt } from 'node:crypto'
import type { Area, Db } from '../kit'
import { ok, fail, MOBILE } from '../kit'

export const SMS_PURPOSES = ['1', '2', '3', '4', '7'] as const
export const RESEND_MS = 60_000
export const HOURLY_LIMIT = 5
export const CODE_LIFETIME_MS = 5 * 60_000
/** Wrong guesses after which a code is void, so four digits cannot be tried through. */
export const MAX_WRONG_TRIES = 5


interface SentCode {
  code: string
  expiresAt: number
  wrongTries: number
}

export interface SmsState {
  /** "mobile:type" -> the code last sent */
  codes: Record<string, SentCode>
  /** mobile -> send moments (ms), all purposes */
  sends: Record<string, Array<{ type: string; at: number }>>
}

const keyOf = (mobile: string, type: string) => `${mobile}:${type}`
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

function state(db: Db): SmsState {
  return db.sms as SmsState
}

/**
 * True when `code` is the live code sent to `mobile` for `type`; a right code is
 * used up, and so is one guessed wrong too often.
 */
export function checkSmsCode(db: Db, mobile: string, type: string, code: string, now = Date.now()): boolean {
  const s = state(db)
  const key = keyOf(text(mobile), text(type))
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
  delete s.codes[key]
  return true
}

export const area: Area = {
  name: 'sms',
  seed(): SmsState {
    return { codes: {}, sends: {} }
  },
  operations: {
    '/sendSmsCode': (call) => {
      const mobile = text(call.params.mobile)
      const type = text(call.params.type)
      if (!mobile) return fail('请输入手机号')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (!(SMS_PURPOSES as readonly string[]).includes(type)) return fail('验证码类型错误')
      const s = state(call.db)
      const now = Date.now()
      const recent = (s.sends[mobile] ?? []).filter((x) => now - x.at < 3_600_000)
      s.sends[mobile] = recent
      const last = recent.filter((x) => x.type === type).at(-1)
      if (last && now - last.at < RESEND_MS) {
        return fail(`发送过于频繁，请${Math.ceil((RESEND_MS - (now - last.at)) / 1000)}秒后再试`)
      }
      if (recent.length >= HOURLY_LIMIT) return fail('该手机号获取验证码次数过多，请稍后再试')
      const code = String(randomInt(0, 10_000)).padStart(4, '0')
      recent.push({ type, at: now })
      s.codes[keyOf(mobile, type)] = { code, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 }
      ;(call.db.__smsLog as Array<{ mobile: string; type: string; code: string; at: number }> | undefined)?.push({ mobile, type, code, at: now })
      console.log(`[sms] ${mobile} type ${type}: ${code}`)
      return ok(null, '验证码发送成功')
    },
  },
}
