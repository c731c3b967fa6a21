/*
 * Table-driven checks of the three coercion helpers, where each row pairs one raw attribute value
 * with the exact result expected. The fallback passed to numberFrom is 7, a number no parsable row
 * yields, so a fallback cannot pass for a parsed value.
 */
import { describe, expect, it } from 'vitest'
import { cssSize, numberFrom, textOf } from './coerce'

describe('numberFrom', () => {
  it.each([
    [24, 24],
    ['24', 24],
    [' 30 ', 30],
    ['1.5', 1.5],
    ['', 7],
    ['12px', 7],
    ['abc', 7],
    [null, 7],
    [undefined, 7],
    [Number.NaN, 7],
    [true, 7],
  ])('%j reads as %j', (value, expected) => {
    expect(numberFrom(value, 7)).toBe(expected)
  })
})

describe('cssSize', () => {
  it.each([
    [22, 'calc(var(--rpx) * 22)'],
    ['24', 'calc(var(--rpx) * 24)'],
    ['8rpx', 'calc(var(--rpx) * 8)'],
    ['8px', '8px'],
    ['50%', '50%'],
    [undefined, ''],
  ])('%j becomes %j', (value, expected) => {
    expect(cssSize(value)).toBe(expected)
  })
})

// The row for 0 matters: a truthiness test in textOf would show '' instead of '0'.
describe('textOf', () => {
  it.each([
    ['茶叶', '茶叶'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [1.5, '1.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [[1, 2], ''],
    [true, ''],
  ])('%j shows %j', (v, out) => {
    expect(textOf(v)).toBe(out)
  })
})
