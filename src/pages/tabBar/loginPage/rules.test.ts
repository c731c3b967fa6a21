/*
 * Feeds passwordLoginProblem forms that each differ from one valid form and checks which message
 * wins.
 */
import { describe, expect, it } from 'vitest'
import { passwordLoginProblem } from './rules'

const good = { account: '13800138000', password: 'abc123456', agreementAccepted: true }

describe('password login checks', () => {
  it.each([
    ['an empty phone with the box unticked asks for the phone first', { account: '', agreementAccepted: false }, '请输入手机号'],
    ['a 10-digit phone', { account: '1380013800' }, '请输入正确的手机号'],
    ['a 12-digit phone', { account: '138001380001' }, '请输入正确的手机号'],
    ['an empty password', { password: '' }, '请输入密码'],
    ['a 5-character password', { password: 'abc12' }, '请输入正确的密码'],
    ['a password with a sign in it', { password: 'abc12345!' }, '请输入正确的密码'],
    ['a bad password before the untick', { password: 'abc12', agreementAccepted: false }, '请输入正确的密码'],
    ['the untick, tested last', { agreementAccepted: false }, '请勾选协议'],
  ])('%s', (_name, change, message) => {
    // change is spread over the valid form, so only the named fields are broken. With 'abc12' and
    // no tick, the phone passes, the password check returns its message and ?? never reaches the
    // agreement.
    expect(passwordLoginProblem({ ...good, ...change })).toBe(message)
  })

  it('passes a complete, ticked form', () => {
    // null, not an empty string, means that every check passed.
    expect(passwordLoginProblem(good)).toBeNull()
  })
})
