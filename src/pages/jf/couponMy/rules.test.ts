/*
 * Pins the card for each coupon state; '2', an empty and a missing status get none.
 */
import { describe, expect, it } from 'vitest'
import { couponCardOf } from './rules'

describe('my coupons', () => {
  it.each([
    ['1', 'usable'],
    ['3', 'used'],
    ['4', 'expired'],
    ['2', null],
    ['', null],
    [undefined, null],
  ])('status %j gets card %j', (status, card) => {
    expect(couponCardOf(status)).toBe(card)
  })
})
