/*
 * Checks that `loginUserInfo` hands back a userinfo with all its fields when it carries a token,
 * and answers null for missing data, a missing or empty token, or a list.
 */
import { describe, expect, it } from 'vitest'
import { loginUserInfo } from './login-hand-over'

describe('login answer', () => {
  it('takes the userinfo with its token', () => {
    expect(loginUserInfo({ userinfo: { user_token: 'abc', id: 7, nickname: '禾' } })).toEqual({ user_token: 'abc', id: 7, nickname: '禾' })
  })

  it.each([
    ['no data', null],
    ['no userinfo', {}],
    ['a userinfo without a token', { userinfo: { id: 7 } }],
    ['an empty token', { userinfo: { user_token: '' } }],
    ['a list for userinfo', { userinfo: [] }],
  ])('refuses %s, which cannot log anybody in', (_name, data) => {
    expect(loginUserInfo(data)).toBeNull()
  })
})
