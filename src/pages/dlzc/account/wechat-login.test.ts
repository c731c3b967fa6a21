/*
 * Pins the exact texts sent and kept for a WeChat login and the way an answer leads. The JSON is
 * compared as a string, not parsed, so key order, the numeric gender and the empty code are all
 * part of what must not change.
 */
import { describe, expect, it } from 'vitest'
import { wechatAnswerWay, wechatExtendInfo, wechatIdentity } from './wechat-login'

const user = { nickName: '小岚', avatarUrl: 'https://wx.example/a.png', unionId: 'u-1', openId: 'o-1' }

describe('WeChat login', () => {
  it('keeps the identity with its fields in order, gender 0 and an empty code', () => {
    expect(wechatIdentity(user)).toBe('{"unionid":"u-1","openid":"o-1","gender":0,"nickname":"小岚","avatar":"https://wx.example/a.png","code":""}')
  })

  it('sends openid then unionid', () => {
    expect(wechatExtendInfo(user)).toBe('{"openid":"o-1","unionid":"u-1"}')
  })

  // Codes pass through `Number`, so '1' acts as 1 and '-1' as -1. Under code 1 `result` is looked
  // at before `userinfo`, and an empty string counts as absent: `result: ''` with a filled
  // `userinfo` gives 'login'.
  it.each([
    ['a result leads to the binding', { code: 1, data: { result: { need_bind: 1 } } }, 'bind'],
    ['a result wins over a userinfo', { code: '1', data: { result: 'x', userinfo: { user_token: 't' } } }, 'bind'],
    ['an empty result with a userinfo logs in', { code: 1, data: { result: '', userinfo: { user_token: 't' } } }, 'login'],
    ['neither does nothing', { code: 1, data: {} }, 'none'],
    ['no data does nothing', { code: 1, data: null }, 'none'],
    ['-999 shows msg', { code: -999, msg: 'x' }, 'message'],
    ['-1 shows msg', { code: '-1', msg: 'x' }, 'message'],
    ['any other code shows nothing', { code: 0, msg: 'x' }, 'none'],
    ['no answer shows nothing', null, 'none'],
  ])('%s', (_name, answer, way) => {
    expect(wechatAnswerWay(answer as any)).toBe(way)
  })
})
