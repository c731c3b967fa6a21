/*
 * Checks idsToDelete against two usable rows, a null row and a row with an empty id; unshown,
 * repeated and empty choices must drop out.
 */
import { describe, expect, it } from 'vitest'
import { idsToDelete } from './rules'

const rows = [{ goods_aid: 1001 }, { goods_aid: 1004 }, null, { goods_aid: '' }]

describe('ids a delete sends', () => {
  it.each([
    ['1001,1004', '1001,1004'],
    ['1004,1099', '1004'],
    ['1099', ''],
    ['', ''],
    [1001, '1001'],
    ['1001,1001', '1001'],
  ])('choice %o sends %o', (selection, ids) => {
    expect(idsToDelete(selection, rows)).toBe(ids)
  })
})
