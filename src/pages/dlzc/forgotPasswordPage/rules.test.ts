/*
 * Overrides a complete form row by row and compares the message `recoveryProblem` returns. The row
 * with both code and password empty pins the order: `??` stops at the code's message, so the
 * password's is never reached.
 */
import { describe, expect, it } from 'vitest'
import { recoveryProblem } from './rules'

const good = { mobile: '13800138000', code: '1234', password: 'newpass88' }

describe('password recovery checks', () => {
  it.each([
    ['an empty phone', { mobile: '' }, '请输入手机号'],
    ['a 10-digit phone', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['an empty code with an empty password asks for the code first', { code: '', password: '' }, '请输入验证码'],
    ['a 3-digit code', { code: '123' }, '请输入正确的验证码'],
    ['an empty password', { password: '' }, '请输入密码'],
    ['a 5-character password', { password: 'abc12' }, '密码格式错误'],
  ])('%s', (_name, change, message) => {
    expect(recoveryProblem({ ...good, ...change })).toBe(message)
  })

  it('passes a complete form', () => {
    expect(recoveryProblem(good)).toBeNull()
  })
})
