/*
 * Exercises the lookup against the real tables: active language, then zh-Hans, then the key
 * itself. Both tables are loaded once up front, after which each case only switches the active
 * language, so the cases do not depend on each other's order.
 */
import { describe, test, expect, beforeAll, afterAll } from 'vitest'
import { loadLanguage, setActiveLanguage, t, activeLanguage, tablesLoaded } from '.'

beforeAll(async () => {
  await loadLanguage('en')
  // the zh-Hans fallback follows the active table in the background
  await tablesLoaded()
})

afterAll(() => {
  // The active language is module state, so it is put back to its starting value.
  setActiveLanguage('zh-Hans')
})

describe('lookup', () => {
  // The constructor row guards against taking an inherited object property for a translation.
  test.each([
    ['zh-Hans', '¥', '￥'],
    ['zh-Hans', '￥', '￥'],
    ['zh-Hans', '已使用', '已 使 用'],
    ['zh-Hans', 'z日', '日'],
    ['zh-Hans', 's张', '张'],
    ['zh-Hans', '确定', '确定'],
    ['zh-Hans', '修改密码', '修改密码'],
    ['zh-Hans', '有效期至:', '有效期至:'],
    ['zh-Hans', '有效期至：', '有效期至：'],
    ['zh-Hans', 'constructor', 'constructor'],
    ['en', '¥', '$'],
    ['en', '确定', 'confirm'],
    ['en', '重新上传', '重新上传'],
    ['en', '+', '+'],
    ['en', 'z日', 'Sunday'],
    ['en', '登录失效，请重新登录', 'Login failed, please login again'],
    ['en', '修改密码', '修改密码'],
  ])('in %s, "%s" shows "%s"', (lang, key, shown) => {
    setActiveLanguage(lang)
    expect(t(key)).toBe(shown)
  })

  // A placeholder without a parameter stays as written, and a key used as its own text is filled
  // too.
  test.each([
    ['zh-Hans', 'heji', { num: 3 }, '共3件 合计'],
    ['en', 'heji', { num: 3 }, 'Total 3 items   Total'],
    ['zh-Hans', 'kill-tips', { num: 12, price: '8.50' }, '12人成功秒杀 成功为他们省了8.50元'],
    ['zh-Hans', 'kill-tips', { num: 12 }, '12人成功秒杀 成功为他们省了{price}元'],
    ['zh-Hans', 'heji', undefined, '共{num}件 合计'],
    ['zh-Hans', '{year}年{month}月', { year: 2024, month: 5 }, '2024年5月'],
    ['en', '没有这一行的{n}个键', { n: 2 }, '没有这一行的2个键'],
  ])('in %s, "%s" with %j shows "%s"', (lang, key, params, shown) => {
    setActiveLanguage(lang)
    expect(t(key, params)).toBe(shown)
  })

  test('a key missing from a server record shows nothing rather than "undefined"', () => {
    setActiveLanguage('zh-Hans')
    expect(t(undefined as unknown as string)).toBe('')
    expect(t(null as unknown as string)).toBe('')
    // Only null and undefined give an empty text; 0 is turned into a key.
    expect(t(0 as unknown as string)).toBe('0')
  })

  test('a language without a table falls back to zh-Hans, then to the key', () => {
    // No table is loaded for fr, so the search starts at zh-Hans.
    setActiveLanguage('fr')
    expect(activeLanguage()).toBe('fr')
    expect(t('已过期')).toBe('已 过 期')
    expect(t('我的收藏')).toBe('我的收藏')
  })
})
