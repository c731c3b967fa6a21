/*
 * Feeds evaluationComplete good, blank, short and malformed values with a row count and checks
 * whether the evaluation may go out.
 */
import { describe, it, expect } from 'vitest'
import { evaluationComplete } from './rules'

/**
 * One goods row's entry as the widget writes it; content is `unknown` so that a number can be
 * passed as well. The two malformed cases must give false rather than throw.
 */
const entry = (content: unknown) => ({ order_goods_id: '1', goods_id: '2', sku_id: '', star: 5, content, images: '', is_anonymous: '0' })

describe('an evaluation may go out', () => {
  it.each([
    ['two comments', JSON.stringify([entry('好'), entry('不错')]), 2, true],
    ['comments with spaces around them', JSON.stringify([entry('  好  ')]), 1, true],
    ['one comment of two only spaces', JSON.stringify([entry('好'), entry('   ')]), 2, false],
    ['an entry without content', JSON.stringify([{ star: 5 }]), 1, false],
    ['a content that is no text', JSON.stringify([entry(5)]), 1, false],
    ['fewer entries than goods rows', JSON.stringify([entry('好')]), 2, false],
    ['no goods rows loaded', JSON.stringify([]), 0, false],
    ['an empty value', '', 1, false],
    ['a value that is no JSON', '{oops', 1, false],
    ['a JSON value that is no list', '{"content":"好"}', 1, false],
  ])('%s: %s', (_name, value, rows, ok) => {
    expect(evaluationComplete(value, rows)).toBe(ok)
  })
})
