/*
 * Checks how an answer becomes one of three results: answered with data, refused with the server's
 * message, or failed. The first group feeds bodies straight to `resultOf`; the second sends calls
 * to a stub server whose faults are set per test. `dataOf` then turns a result into data or a
 * message for the user. The stub and the request state are shared, so they are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, dataOf, operation, resultOf } from './call'
import { HttpRequest } from '@/common/request'
import { uiState } from '@/platform/ui'
import { testStub } from '../../../tests/unit/stub'

// The article list answers without a login, so it stands for any operation.
const articles = { key: 'post673851a52edad', method: 'GET' } as const

describe('reading an answer envelope', () => {
  // A code of 1 counts as success as number or text. A message that isn't text reads as '', and a
  // body that isn't an object is a failure, not a refusal.
  it.each([
    [{ code: 1, msg: 'ok', data: { a: 1 } }, { kind: 'answered', data: { a: 1 }, msg: 'ok' }],
    [{ code: '1', msg: '', data: [] }, { kind: 'answered', data: [], msg: '' }],
    [{ code: 0, msg: '库存不足', data: null }, { kind: 'refused', msg: '库存不足', code: 0, data: null }],
    [{ code: 2, msg: 7, data: { until: 9 } }, { kind: 'refused', msg: '', code: 2, data: { until: 9 } }],
    ['<html>', { kind: 'failed' }],
    [null, { kind: 'failed' }],
  ])('%j reads as %j', (body, expected) => {
    expect(resultOf(body)).toEqual(expected)
  })
})

describe('calling an operation against the server', () => {
  beforeEach(() => {
    testStub().reset()
    testStub().clearFaults()
    HttpRequest.dbApiList = {}
    uiState.toast = null
  })
  // Keeps a fault from outliving its test, even when an assertion fails.
  afterEach(() => testStub().clearFaults())

  it('answers with the typed data', async () => {
    const result = await operation<{ data: unknown[] }>(articles)({ pid: 2, page: 1 })
    expect(result.kind).toBe('answered')
  })

  it('a refusal carries the server message, and the teller shows it once', async () => {
    testStub().addFault({ path: '/post673851a52edad', code: 0, msg: '栏目已关闭' })
    const result = await call(articles)
    expect(result).toMatchObject({ kind: 'refused', msg: '栏目已关闭' })
    const told: unknown[] = []
    expect(dataOf(result, { info: (t) => told.push(t) })).toBeNull()
    expect(told).toEqual(['栏目已关闭'])
  })

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a body that is not an answer', { raw: 'oops' }],
    ['a dropped connection', { drop: true }],
  ])('%s fails without throwing and the teller adds nothing', async (_name, fault) => {
    testStub().addFault({ path: '/post673851a52edad', ...fault })
    const result = await call(articles)
    expect(result).toEqual({ kind: 'failed' })
    // A failure carries no message, so `dataOf` has nothing to pass on.
    const told: unknown[] = []
    dataOf(result, { info: (t) => told.push(t) })
    expect(told).toEqual([])
  })

  it('a repeat of a "once" operation while the first is in flight is not sent', async () => {
    // The delay holds the first call open while the second is made; without it the two might not
    // overlap.
    testStub().addFault({ path: '/post673851a52edad', delayMs: 150, times: 1 })
    const op = { ...articles, repeat: 'once' } as const
    const before = testStub().requestLog.length
    const [first, second] = await Promise.all([call(op, { pid: 2 }), call(op, { pid: 2 })])
    expect(first.kind).toBe('answered')
    expect(second).toEqual({ kind: 'failed' })
    // Counted from `before`, so only this test's requests matter: two calls, one sent.
    expect(testStub().requestLog.length - before).toBe(1)
  })

  it('a "latest" operation aborts the call in flight', async () => {
    testStub().addFault({ path: '/post673851a52edad', delayMs: 200, times: 1 })
    const op = { ...articles, repeat: 'latest' } as const
    const first = call(op, { pid: 2 })
    const second = call(op, { pid: 2 })
    // The aborted call resolves as failed; if it rejected, this await would throw.
    expect(await first).toEqual({ kind: 'failed' })
    expect((await second).kind).toBe('answered')
  })
})
