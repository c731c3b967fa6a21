/*
 * Checks that a new number is judged before its code, and that the first failing check alone
 * supplies the message.
 */
import { describe, expect, it } from 'vitest'
import { newPhoneProblem } from './rules'

describe('new bound phone checks', () => {
  it.each([
    ['', '', '请输入新手机号'],
    ['1390013900', '1234', '请输入正确的手机号'],
    ['13900139001', '', '请输入验证码'],
    ['13900139001', '123', '请输入正确的验证码'],
    ['13900139001', '1234', null],
  ])('%j with code %j', (mobile, code, msg) => {
    expect(newPhoneProblem(mobile, code)).toBe(msg)
  })
})
