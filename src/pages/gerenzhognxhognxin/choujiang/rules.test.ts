/*
 * Feeds raw server-style values, as numbers, texts or nothing, to the draw rules and the
 * prize-mailing helpers and compares the whole result. The draw count and the prize type both
 * accept either form. A win then gives a view object, while the no-prize type gives null and has
 * its own popup rule. The mailing cases pick one address out of a list by id.
 */
import { describe, expect, it } from 'vitest'
import { countOf, noWinViewOf, winViewOf } from './rules'
import { mailingAddressOf, salutationOf } from '../shared/prize-mailing'

describe('draw count', () => {
  // Only plain digits count. "-1" fails the digit pattern because of its sign, so it becomes 0 and
  // a count never turns negative.
  it.each([
    ['', 0],
    [0, 0],
    ['0', 0],
    ['abc', 0],
    ['2', 2],
    [3, 3],
    [undefined, 0],
    ['-1', 0],
  ])('%s counts as %i', (value, n) => {
    expect(countOf(value)).toBe(n)
  })
})

describe('result popups', () => {
  // A type with no entry in the table, such as 9 or the 0 that an empty text turns into, falls
  // back to the plain name view with no target. `showHome` depends on the count alone: true at 0,
  // false at 1.
  it.each([
    [1, 0, { body: 'picture', target: '奖品记录', button: '申请邮寄', showHome: true }],
    [1, 1, { body: 'picture', target: '奖品记录', button: '申请邮寄', showHome: false }],
    ['2', 0, { body: 'coupon', target: '我的优惠券', button: null, showHome: true }],
    [2, 1, { body: 'coupon', target: '我的优惠券', button: null, showHome: false }],
    [4, 0, { body: 'name', target: '我的积分', button: '我的积分', showHome: true }],
    ['4', 1, { body: 'name', target: '我的积分', button: '我的积分', showHome: false }],
    [5, 0, { body: 'name', target: '我的钱包', button: null, showHome: true }],
    [5, 1, { body: 'name', target: '我的钱包', button: null, showHome: false }],
    [9, 0, { body: 'name', target: null, button: null, showHome: true }],
    ['', 1, { body: 'name', target: null, button: null, showHome: false }],
    [undefined, 0, { body: 'name', target: null, button: null, showHome: true }],
  ])('type %s with %i left', (type, count, view) => {
    expect(winViewOf(type, count)).toEqual(view)
  })

  // Type 3 has to be caught before the table lookup. It has no entry there, so it would otherwise
  // get the fallback view of an unknown win.
  it('no prize has no win view; its popup offers another draw only while draws are left', () => {
    expect(winViewOf(3, 1)).toBeNull()
    expect(winViewOf('3', 0)).toBeNull()
    expect(noWinViewOf(0)).toEqual({ showContinue: false, showHome: true })
    expect(noWinViewOf(1)).toEqual({ showContinue: true, showHome: true })
  })
})

describe('mailing address', () => {
  const A = { aid: 11, real_name: '甲' }
  const B = { aid: 12, real_name: '乙' }
  // The id matches as text or number, so "12" and 12 both pick the second row. An id that is not
  // in the list, or an empty one, falls back to the first usable row, skipping null.
  it.each([
    [[], '', { addressId: '', address: {} }],
    [[A, B], '', { addressId: '11', address: A }],
    [[A, B], '12', { addressId: '12', address: B }],
    [[A, B], 12, { addressId: '12', address: B }],
    [[A, B], '99', { addressId: '11', address: A }],
    [[null, A], '', { addressId: '11', address: A }],
    ['oops', '', { addressId: '', address: {} }],
  ])('rows %o with %s', (rows, id, chosen) => {
    expect(mailingAddressOf(rows, id)).toEqual(chosen)
  })

  it.each([
    ['1', '先生'],
    [1, '先生'],
    ['2', '女士'],
    ['', '女士'],
  ])('sex %s is addressed %s', (sex, word) => {
    expect(salutationOf(sex)).toBe(word)
  })
})
