/*
 * Checks that `articleFrom` keeps extra fields, turns a numeric `aid` 7 into '7' and a null name
 * or object content into '', and answers null for input that is no record.
 */
import { describe, expect, it } from 'vitest'
import { articleFrom } from './column-article'

describe('column article', () => {
  it('keeps the record whole and makes name and content texts', () => {
    expect(articleFrom({ aid: 7, name: '用户协议', content: '<p>x</p>', extra: 1 })).toMatchObject({ aid: '7', name: '用户协议', content: '<p>x</p>', extra: 1 })
    expect(articleFrom({ name: null, content: { html: 'x' } })).toMatchObject({ name: '', content: '' })
  })

  it.each([null, 'text', [], 0])('answers null for %j, which is no article', (data) => {
    expect(articleFrom(data)).toBeNull()
  })
})
