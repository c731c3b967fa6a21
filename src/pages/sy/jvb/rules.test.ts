/*
 * Checks that ids are compared as text, so the number 2 matches a row whose aid is '2', and that a
 * choice missing from the list becomes ''. Rows without a usable id are dropped, and an answer
 * that is no array gives an empty list.
 */
import { describe, it, expect } from 'vitest'
import { chosenTypeOf, reportTypesOf } from './rules'

describe('chosenTypeOf', () => {
  const types = [{ aid: 1, report_type: '内容不实' }, { aid: '2', report_type: '广告营销' }]
  it.each([
    ['1', types, '1'],
    [2, types, '2'],
    ['1', [], ''],
    ['1', [{ aid: 3 }], ''],
    ['', types, ''],
    [null, types, ''],
  ])('choice %j among %j counts as %j', (id, list, want) => {
    expect(chosenTypeOf(id, list)).toBe(want)
  })
})

describe('reportTypesOf', () => {
  it('keeps the records that carry an id', () => {
    expect(reportTypesOf([{ aid: 1, report_type: 'a' }, null, 'x', { report_type: 'no id' }, { aid: '' }])).toEqual([{ aid: 1, report_type: 'a' }])
    expect(reportTypesOf({})).toEqual([])
    expect(reportTypesOf(null)).toEqual([])
  })
})
