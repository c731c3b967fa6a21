/*
 * Checks when an evaluation value counts as complete and how entries survive a reload of the rows,
 * using the plain functions without a form.
 */
import { describe, it, expect } from 'vitest'
import { entriesFor, lacksComment } from './utils'

describe('evaluation value', () => {
  it.each([
    ['nothing delivered yet', ''],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"content":"好"}'],
    ['an empty list', '[]'],
    ['an entry never filled', JSON.stringify([{ order_goods_id: '1', content: '' }])],
    ['an entry without content', JSON.stringify([{ order_goods_id: '1' }])],
    ['a second comment of blanks', JSON.stringify([{ content: '很好' }, { content: '   ' }])],
  ])('lacks a comment for %s', (_name, value) => {
    // Broken JSON and a non-list both parse to no entries, which counts as lacking; the last row
    // shows that one good comment does not make up for a blank one.
    expect(lacksComment(value)).toBe(true)
  })

  it('is complete when every goods has a comment, spaces around it or not', () => {
    expect(lacksComment(JSON.stringify([{ content: ' 很好 ' }, { content: '物流快' }]))).toBe(false)
  })

  it('keeps what was typed for a row that is still there after the rows reload', () => {
    const first = entriesFor([{ aid: 7, goods_id: 70, sku_id: 700 }, { aid: 8, goods_id: 80, sku_id: 800 }])
    first[1] = { ...first[1], content: '口感不错', star: 4 }
    // Goods 8 moves from position 1 to 0. It keeps its text and star because entries are matched
    // by `aid`; matching by position would hand it the empty entry of goods 7.
    const again = entriesFor([{ aid: 8, goods_id: 80, sku_id: 800 }], first)
    expect(again).toEqual([{ order_goods_id: '8', goods_id: '80', sku_id: '800', star: 4, content: '口感不错', images: '', is_anonymous: '0' }])
  })
})
