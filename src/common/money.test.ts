/*
 * Pins the conversions between decimal amounts and whole cents with tables of inputs and results,
 * including inputs that must read as null or zero instead of NaN.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, wholePointsOf, yuanOf } from './money'

describe('money as whole cents', () => {
  it.each([
    ['19.90', 1990],
    ['0.29', 29],
    ['1.15', 115],
    ['12.3', 1230],
    ['8', 800],
    ['.5', 50],
    [4.35, 435],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    [null, null],
  ])('%j reads as %j cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1990, '19.90'],
    [-730, '-7.30'],
  ])('%j cents write as %s', (cents, text) => {
    // For -730 the sign is split off first; flooring -7.3 directly would give -8.
    expect(yuanOf(cents)).toBe(text)
  })

  it.each([
    ['3200.00', 3200],
    ['500', 500],
    ['12.50', 12],
    ['', 0],
    [undefined, 0],
  ])('a balance of %j is %j whole points', (score, points) => {
    expect(wholePointsOf(score)).toBe(points)
  })
})
