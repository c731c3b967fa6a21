/*
 * Checks that a missing, empty or null type loads "1", while the number 0 counts as given and
 * becomes "0".
 */
import { describe, expect, it } from 'vitest'
import { payeeLoadTypeOf } from './payee-account'

describe('payeeLoadTypeOf', () => {
  it.each([
    [undefined, '1'],
    [{}, '1'],
    [{ type: '' }, '1'],
    [{ type: null }, '1'],
    [{ type: '2' }, '2'],
    [{ type: 0 }, '0'],
  ])('%j loads %s', (query, type) => {
    expect(payeeLoadTypeOf(query as any)).toBe(type)
  })
})
