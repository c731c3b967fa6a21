/*
 * Breaks one field of a valid form per row, so the message can come only from that field's check,
 * and a form without any agreement field must pass. The second table covers `storedText`: the
 * number 880011 becomes '880011', while null and objects become an empty text instead of 'null' or
 * '[object Object]'.
 */
import { describe, expect, it } from 'vitest'
import { bindPhoneProblem, storedText } from './rules'

const good = { mobile: '13900139000', code: '1234', password: 'abc123456' }

describe('phone binding checks', () => {
  it.each([
    ['an empty phone', { mobile: '' }, '请输入手机号'],
    ['a 10-digit phone', { mobile: '1390013900' }, '请输入正确的手机号'],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['a 3-digit code', { code: '123' }, '请输入正确的验证码'],
    ['an empty password', { password: '' }, '请输入密码'],
    ['a 5-character password', { password: 'abc12' }, '密码格式错误'],
  ])('%s', (_name, change, message) => {
    expect(bindPhoneProblem({ ...good, ...change })).toBe(message)
  })

  it('needs no agreement tick', () => {
    expect(bindPhoneProblem(good)).toBeNull()
  })

  it.each([
    ['HL8K2M', 'HL8K2M'],
    [880011, '880011'],
    ['', ''],
    [null, ''],
    [{ code: 'x' }, ''],
  ])('a stored %j shows as %j', (stored, shown) => {
    expect(storedText(stored)).toBe(shown)
  })
})
