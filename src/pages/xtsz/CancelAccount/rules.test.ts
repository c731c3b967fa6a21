/*
 * Feeds raw server answers through `resultOf` into `cancellationEntryRoute`, so the table covers
 * both steps together: how an answer's code is read and which page follows.
 */
import { describe, expect, it } from 'vitest'
import { resultOf } from '@/common/api/call'
import { NOTICE_PAGE, STATUS_PAGE, cancellationEntryRoute } from './rules'

describe('cancellation entry rule', () => {
  it.each([
    ['code 1, status 4', { code: 1, data: { status: 4 } }, NOTICE_PAGE],
    ['code 1, status "4"', { code: '1', data: { status: '4' } }, NOTICE_PAGE],
    ['code 1, status 1', { code: 1, data: { status: 1 } }, STATUS_PAGE],
    ['code 1, status "2"', { code: 1, data: { status: '2' } }, STATUS_PAGE],
    ['code 0 without data', { code: 0, msg: '暂无注销申请' }, NOTICE_PAGE],
    ['code 0 with a status', { code: 0, data: { status: 1 } }, NOTICE_PAGE],
    ['code 1 without an application', { code: 1, data: null }, STATUS_PAGE],
  ])('%s', (_n, answer, route) => {
    // With code 0 even status 1 leads to the notice page, because a refused result returns before
    // its data is read.
    expect(cancellationEntryRoute(resultOf(answer))).toBe(route)
  })
})
