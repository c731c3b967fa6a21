import { describe, expect, it } from 'vitest'
import { counterOf } from './rules'

describe('gallery counter', () => {
  it.each([
    [0, 3, '1/3'],
    [2, 3, '3/3'],
    // An index left from a longer list never counts past the pictures there are.
    [5, 3, '3/3'],
    [0, 0, ''],
  ])('slide %i of %i reads "%s"', (index, count, text) => {
    expect(counterOf(index, count)).toBe(text)
  })
})
