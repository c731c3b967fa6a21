/*
 * Checks that the money type alone decides the sign and style of a log amount, and that wallet
 * figures come out with two decimals, in 万 form or empty.
 */
import { describe, expect, it } from 'vitest'
import { logAmountOf, wanAmountOf } from './rules'

describe('partner log amount', () => {
  it.each([
    ['1', { sign: '+', amount: '18.80', style: 'income' }],
    ['2', { sign: '', amount: '18.80', style: 'plain' }],
    ['3', null],
    ['', null],
  ])('money_type %s', (type, shown) => {
    expect(logAmountOf({ money_type: type, change_money: '18.80' })).toEqual(shown)
  })
})

describe('partner amounts in the 万 form', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    ['12.5', '12.50'],
    ['0.00', '0.00'],
  ])('%s shows %s', (value, shown) => {
    expect(wanAmountOf(value)).toBe(shown)
  })

  // Only the ending is checked, so the rounding of 12.3456 is left open.
  it('an amount from ten thousand up is shown in 万', () => {
    expect(wanAmountOf('123456')).toMatch(/万$/)
  })
})
