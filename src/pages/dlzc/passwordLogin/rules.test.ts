/*
 * Checks the order and messages of smsLoginProblem by overriding fields of a form that passes, so
 * each message can be traced to the change.
 */
import { describe, expect, it } from 'vitest'
import { smsLoginProblem } from './rules'

const good = { mobile: '13800138000', code: '1234', agreementAccepted: true }

describe('SMS-code login checks', () => {
  // The first row breaks phone and agreement together to pin their order; the others break one
  // field each.
  it.each([
    ['an empty phone with the box unticked asks for the phone first', { mobile: '', agreementAccepted: false }, '请输入手机号'],
    ['a 10-digit phone', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['a 3-digit code', { code: '123' }, '请输入正确的验证码'],
    ['a code holding a letter', { code: '12a4' }, '请输入正确的验证码'],
    ['the untick, tested last', { agreementAccepted: false }, '请勾选协议'],
  ])('%s', (_name, change, message) => {
    expect(smsLoginProblem({ ...good, ...change })).toBe(message)
  })

  it('passes a complete, ticked form', () => {
    expect(smsLoginProblem(good)).toBeNull()
  })
})
