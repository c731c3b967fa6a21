/*
 * Checks the text for the statuses 1 to 3, given as number or text, and the empty text for others.
 * Malformed fields must come out empty, and a list is no record.
 */
import { describe, expect, it } from 'vitest'
import { applicationFrom, statusText } from './rules'

describe('cancellation status page', () => {
  it.each([
    [1, '我们工作人员将会对您的账号进行审核，审核通过后，账号将会被注销，请知悉'],
    ['2', '注销驳回'],
    [3, '注销成功'],
    [4, ''],
    [null, ''],
  ])('status %j says %j', (status, text) => {
    expect(statusText(status)).toBe(text)
  })

  it('shows no raw values of a malformed record', () => {
    expect(applicationFrom({ user_nickname: null, cancel_reason: { a: 1 }, status: 1 })).toMatchObject({ user_nickname: '', cancel_reason: '', status: '1' })
    expect(applicationFrom([])).toBeNull()
  })
})
