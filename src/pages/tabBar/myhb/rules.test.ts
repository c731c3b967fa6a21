/*
 * Table tests of the pure decisions behind the my tab, with no page or stub involved. The rows mix
 * numbers, numeric texts, empty and missing values, because the functions take raw answer fields
 * whose type is not fixed.
 */
import { describe, expect, it } from 'vitest'
import { counterOf, entryPictures, levelBadgeOf, showsPartnerEntry, showsTeamEntry, skipsNamePopup, userCardOf } from './rules'

describe('my tab rules', () => {
  // Levels are compared as trimmed text, so 1 and "1" agree; an unknown level such as "4" gets no
  // badge.
  it.each([
    ['0', '598.png'],
    ['1', '598.png'],
    [1, '598.png'],
    ['2', '599.png'],
    ['3', '600.png'],
    [3, '600.png'],
    ['4', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('level %j shows badge %j', (level, badge) => {
    expect(levelBadgeOf(level)).toBe(badge)
  })

  it.each([
    [true, '3', true],
    [true, 3, true],
    [false, '3', false],
    [true, '2', false],
    [true, '', false],
  ])('logged in %s, level %j: partner entry %s', (loggedIn, level, shown) => {
    expect(showsPartnerEntry(loggedIn, level)).toBe(shown)
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    ['1', false],
    [1, false],
    [2, false],
  ])('develop_mode %j shows the team entry: %s', (mode, shown) => {
    expect(showsTeamEntry(mode)).toBe(shown)
  })

  // Only digits pass: "12" becomes 12, while -2 turns into the text "-2", fails the pattern and
  // gives 0.
  it.each([
    [{ no_pay: 0 }, 0],
    [{ no_pay: '' }, 0],
    [{}, 0],
    [{ no_pay: 1 }, 1],
    [{ no_pay: '12' }, 12],
    [{ no_pay: 'x' }, 0],
    [{ no_pay: -2 }, 0],
    ['', 0],
    [null, 0],
  ])('counters %j give the badge %j', (counters, n) => {
    expect(counterOf(counters, 'no_pay')).toBe(n)
  })

  // The text row matters because `userCardOf` turns both flags into texts.
  it.each([
    ['张三', { is_sft: 1, is_agent: 2 }, true],
    ['张三', { is_sft: '1', is_agent: '2' }, true],
    ['', { is_sft: 1, is_agent: 2 }, false],
    ['张三', { is_sft: 0, is_agent: 2 }, false],
    ['张三', { is_sft: 1, is_agent: 1 }, false],
  ])('typed %j with %j skips the popup: %s', (name, record, skip) => {
    expect(skipsNamePopup(name, record)).toBe(skip)
  })

  // Arrays need their own case, as `typeof` calls them objects too.
  it('reads a user record into texts, and no record from a non-record', () => {
    expect(userCardOf({ nickname: '禾岚', userlevel_id: 3, url: null, invite_code: { a: 1 } })).toMatchObject({ nickname: '禾岚', userlevel_id: '3', url: '', invite_code: '' })
    expect(userCardOf(null)).toBeNull()
    expect(userCardOf([])).toBeNull()
  })

  // Each picture is judged alone: the refused coupons address keeps its default while agent is
  // replaced. Unparsable JSON leaves the defaults.
  it('takes the entry pictures from the deployment setting, only http(s) addresses', () => {
    const p = entryPictures(JSON.stringify({ agent: 'https://cdn.example.com/a.png', coupons: 'javascript:alert(1)' }))
    expect(p.agent).toBe('https://cdn.example.com/a.png')
    expect(p.coupons).toMatch(/coupon-entry\.png$/)
    expect(entryPictures('not json').agent).toMatch(/agent-entry\.png$/)
  })
})
