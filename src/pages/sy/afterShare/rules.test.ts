/*
 * Runs `signUpProblem` on a valid form with each row's changes laid over it, expecting the message
 * of the first failing check or null.
 */
import { describe, expect, it } from 'vitest'
import { signUpProblem } from './rules'

const good = { mobile: '13900139001', code: '1234', password: 'abc12345', is_tk: true }

describe('share sign-up checks, in their order', () => {
  // The first row breaks every field at once, so its answer shows that the phone check comes
  // first.
  it.each([
    [{ mobile: '', code: '', password: '', is_tk: false }, '请输入手机号'],
    [{ mobile: '1390013900' }, '请输入正确的手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '12a4' }, '请输入正确的验证码'],
    [{ password: '' }, '请输入密码'],
    [{ password: 'abc' }, '请输入正确的密码（6~12位字母+数字）'],
    [{ is_tk: false }, '请勾选协议'],
    [{}, null],
  ])('%o: %s', (change, problem) => {
    expect(signUpProblem({ ...good, ...change })).toBe(problem)
  })
})
