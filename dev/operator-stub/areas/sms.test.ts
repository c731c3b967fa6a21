/*
 * Checks the sending limits and the life of SMS codes by calling the area's operation and
 * checkSmsCode directly, without a server. Both work on one small db made anew for each test. The
 * clock is faked and moved by hand, so waits of a minute or an hour take no time. Codes are
 * random, so the tests read them from the log that sending fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Call, Db } from '../kit'
import { area, checkSmsCode, CODE_LIFETIME_MS, HOURLY_LIMIT, MAX_WRONG_TRIES, RESEND_MS } from './sms'

let db: Db
/**
 * The operation reads only params and db from its call, which is why the cast to Call holds.
 */
const send = (mobile: string, type: string) => area.operations['/sendSmsCode']({ params: { mobile, type }, db } as unknown as Call)
const lastCode = () => (db.__smsLog as Array<{ code: string }>).at(-1)!.code

beforeEach(() => {
  // Only Date is faked; timers and promises keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-01T10:00:00'))
  db = { sms: area.seed(), __smsLog: [] }
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('stand-in SMS codes', () => {
  it.each([
    ['', '1', '请输入手机号'],
    ['1380013800', '1', '请输入正确的手机号'],
    ['12800138000', '1', '请输入正确的手机号'],
    ['13800138000', '5', '验证码类型错误'],
  ])('refuses mobile %j type %j', async (mobile, type, msg) => {
    expect(await send(mobile, type)).toMatchObject({ code: 0, msg })
    // A refused request leaves nothing in the log, so no code was made for it.
    expect(db.__smsLog).toHaveLength(0)
  })

  it('sends a four-digit code, logs it, and lets the account operations check it once', async () => {
    expect(await send('13800138000', '3')).toMatchObject({ code: 1 })
    const code = lastCode()
    expect(code).toMatch(/^\d{4}$/)
    expect(console.log).toHaveBeenCalledWith(`[sms] 13800138000 type 3: ${code}`)
    // A code is stored under number and type, so type 2 finds no entry and the type 3 code loses
    // no try.
    expect(checkSmsCode(db, '13800138000', '2', code)).toBe(false)
    expect(checkSmsCode(db, '13800138000', '3', code)).toBe(true)
    expect(checkSmsCode(db, '13800138000', '3', code)).toBe(false)
  })

  it('sends one code a minute per number and purpose, and a few an hour per number', async () => {
    await send('13800138000', '1')
    expect(await send('13800138000', '1')).toMatchObject({ code: 0, msg: expect.stringMatching(/^发送过于频繁/) })
    expect(await send('13800138000', '2')).toMatchObject({ code: 1 })
    // Exactly RESEND_MS later is enough, because the check refuses only a smaller gap.
    vi.setSystemTime(Date.now() + RESEND_MS)
    expect(await send('13800138000', '1')).toMatchObject({ code: 1 })
    // Three sends have counted so far: two of type 1 and one of type 2. The loop adds two and
    // reaches the limit of 5; the refused send was not counted.
    for (let i = 3; i < HOURLY_LIMIT; i++) {
      vi.setSystemTime(Date.now() + RESEND_MS)
      expect(await send('13800138000', '1')).toMatchObject({ code: 1 })
    }
    vi.setSystemTime(Date.now() + RESEND_MS)
    expect(await send('13800138000', '1')).toMatchObject({ code: 0, msg: expect.stringMatching(/次数过多/) })
    expect(await send('13900139000', '1')).toMatchObject({ code: 1 })
    // The hour slides per send, so by now the five earlier moments have dropped out.
    vi.setSystemTime(Date.now() + 3_600_000)
    expect(await send('13800138000', '1')).toMatchObject({ code: 1 })
  })

  it('a code dies after five minutes, and after too many wrong guesses', async () => {
    await send('13800138000', '4')
    const expiring = lastCode()
    // The extra millisecond matters: at exactly CODE_LIFETIME_MS the code still passes.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1)
    expect(checkSmsCode(db, '13800138000', '4', expiring)).toBe(false)

    await send('13800138000', '7')
    const guessed = lastCode()
    const wrong = guessed === '0000' ? '0001' : '0000'
    // The fifth wrong guess deletes the entry, so the right code finds nothing afterwards.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect(checkSmsCode(db, '13800138000', '7', wrong)).toBe(false)
    expect(checkSmsCode(db, '13800138000', '7', guessed)).toBe(false)
  })

  it('a newer code replaces the earlier one of the same purpose', async () => {
    await send('13800138000', '1')
    const first = lastCode()
    vi.setSystemTime(Date.now() + RESEND_MS)
    await send('13800138000', '1')
    const second = lastCode()
    // Two random codes can be equal, and then the check would succeed and use up the second one.
    if (first !== second) expect(checkSmsCode(db, '13800138000', '1', first)).toBe(false)
    expect(checkSmsCode(db, '13800138000', '1', second)).toBe(true)
  })
})
