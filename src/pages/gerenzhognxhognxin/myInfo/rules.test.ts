/*
 * Checks the pure rules for the user record one by one, then `profileOf`, which applies the
 * avatar, nickname, gender and birthday rules together. A value that breaks a rule turns into an
 * empty or default one instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { birthdayOf, cleanNickname, genderLabel, invitePictureSrc, nicknameRefusal, profileOf, todayYmd } from './rules'

describe('profile rules', () => {
  // Forbidden characters go before the cut, so they use up none of the allowed length. In "<b>"
  // only the brackets are dropped and the letter stays.
  it.each([
    ['禾岚@会员', 10, '禾岚会员'],
    ['《书》/\\<b>', 10, '书b'],
    ['一二三四五六七八九十十一', 10, '一二三四五六七八九十'],
    ['一二三四五六七八', 7, '一二三四五六七'],
    [12, 7, '12'],
    [null, 7, ''],
  ])('typing %j (max %d) keeps %j', (text, max, kept) => expect(cleanNickname(text, max)).toBe(kept))

  it.each([
    ['', '请输入昵称'],
    ['  ', '请输入昵称'],
    ['禾', '昵称至少2个字符'],
    ['禾岚', null],
  ])('saving %j: %j', (name, msg) => expect(nicknameRefusal(name)).toBe(msg))

  it.each([
    ['0', '保密'],
    ['1', '男'],
    [2, '女'],
    ['9', ''],
  ])('gender %j is %j', (v, label) => expect(genderLabel(v)).toBe(label))

  it('takes birthdays from 1920-01-01 to today only', () => {
    // Months count from 0 here, so 11 is December. Passing a fixed day keeps the upper limit
    // independent of the real clock.
    const now = new Date(2026, 11, 28)
    expect(todayYmd(now)).toBe('2026-12-28')
    expect(birthdayOf('1920-01-01', now)).toBe('1920-01-01')
    expect(birthdayOf('1919-12-31', now)).toBe('')
    expect(birthdayOf('2026-12-28', now)).toBe('2026-12-28')
    expect(birthdayOf('2026-12-29', now)).toBe('')
    // February 30 would roll over into March, so the parsed date no longer matches its own digits
    // and is refused.
    expect(birthdayOf('2001-02-30', now)).toBe('')
  })

  it.each([
    ['Web', 'https://h/upload/invite.svg', { base64: 'data:image/png;base64,AAAA' }, 'https://h/upload/invite.svg'],
    ['Android', 'javascript:alert(1)', null, ''],
    ['Wechat', 'https://h/upload/invite.svg', { base64: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
    ['Wechat', 'https://h/upload/invite.svg', { base64: 'data:text/html;base64,AAAA' }, ''],
  ])('build %s shows the picture from the right source', (build, url, wx, src) => expect(invitePictureSrc(build, url, wx)).toBe(src))

  // Gender "7" has no label and falls back to "0". An avatar path with one leading slash is kept,
  // while one starting with two is dropped.
  it('reads the user record, keeping only safe avatar addresses', () => {
    expect(profileOf({ avatar: 'javascript:x', nickname: 'ab@c', gender: '7', birthday: 'x' })).toEqual({ avatar: '', nickname: 'abc', gender: '0', birthday: '' })
    expect(profileOf({ avatar: '//evil.example/x.png' })?.avatar).toBe('')
    expect(profileOf({ avatar: '/upload/a.png' })?.avatar).toBe('/upload/a.png')
  })
})
