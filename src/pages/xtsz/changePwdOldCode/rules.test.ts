/*
 * Checks the order and wording of the new-password rules and how the query `type` chooses between
 * changing and setting a password.
 */
import { describe, expect, it } from 'vitest'
import { changesExisting, newPasswordProblem } from './rules'

/**
 * A valid pair that each case below overrides in one or both fields, so the message comes from the
 * changed value.
 */
const good = { newPwd: 'newpass88', confirmPwd: 'newpass88' }

describe('new login password checks', () => {
  it.each([
    ['empty new password before anything else', { newPwd: '', confirmPwd: '' }, '请输入新密码'],
    ['three letters, before the confirmation is looked at', { newPwd: 'abc', confirmPwd: '' }, '请输入新密码（6~12位字母+数字）'],
    ['13 characters', { newPwd: 'abcdefgh12345' }, '请输入新密码（6~12位字母+数字）'],
    ['a sign in it', { newPwd: 'abc123!' }, '请输入新密码（6~12位字母+数字）'],
    ['empty confirmation', { confirmPwd: '' }, '请输入确认密码'],
    ['malformed confirmation', { confirmPwd: 'ab1' }, '请输入确认密码（6~12位字母+数字）'],
    ['both well formed but different', { confirmPwd: 'newpass99' }, '两次输入密码不一致'],
  ])('%s', (_n, change, msg) => {
    expect(newPasswordProblem({ ...good, ...change })).toBe(msg)
  })

  it('passes a matching pair', () => {
    expect(newPasswordProblem(good)).toBeNull()
  })

  // A missing type counts as "1", but an empty string does not: it sets a password.
  it.each([
    [undefined, true],
    ['1', true],
    ['2', false],
    ['', false],
  ])('query type %j changes an existing password: %s', (type, changes) => {
    expect(changesExisting(type)).toBe(changes)
  })
})
