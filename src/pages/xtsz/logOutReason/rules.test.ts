/*
 * Covers which raw rows survive as reasons and which message a choice and its text produce. The
 * filtered list is built once and shared, so the table can choose only 1 and "2".
 */
import { describe, expect, it } from 'vitest'
import { reasonProblem, reasonsFrom } from './rules'

const reasons = reasonsFrom([{ aid: 1, name: '不再使用该账号' }, { aid: '2', name: '其他原因' }, null, { name: '无编号' }, 'x'])

describe('cancellation reason checks', () => {
  it('keeps only rows with an id', () => {
    expect(reasons).toEqual([{ aid: 1, name: '不再使用该账号' }, { aid: '2', name: '其他原因' }])
    // An answer that is not a list yields no reasons instead of throwing.
    expect(reasonsFrom({})).toEqual([])
  })

  it.each([
    ['nothing chosen', '', '写了原因', '请选择注销原因'],
    ['a choice not among the loaded reasons', 9, '写了原因', '请选择注销原因'],
    ['blank reason text', 1, '   ', '请填写注销原因'],
    ['chosen and written', '2', '写了原因', null],
  ])('%s', (_n, changeId, body, msg) => {
    expect(reasonProblem(changeId, body, reasons)).toBe(msg)
  })

  it('with no reasons loaded nothing can be chosen', () => {
    expect(reasonProblem(1, '写了原因', [])).toBe('请选择注销原因')
  })
})
