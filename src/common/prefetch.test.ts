/*
 * Checks requests that are sent when a page is about to open and handed over when that page asks
 * for the same thing. Most tests push a route through prefetchFor with a small table, then claim
 * the answer with takePrefetched, while the list of sent calls shows whether anything left twice.
 * The module keeps state between calls, so it is reset before each test. Where age matters, the
 * time is passed in as a number instead of being waited for. The last group checks the real table
 * of declared requests against the pages' own rules.
 */
import { describe, test, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/common/store'
import { globalData } from '@/common/store/global'
import { apiUrls } from '@/common/api-urls'
import { PREFETCH_KEEP_MS, TOUCH_REUSE_MS, prefetchFor, resetPrefetchForTests, takePrefetched } from './prefetch'
import { FIRST_REQUESTS, type FirstRequests } from './first-requests'
import { loadQueryOf } from '@/pages/sy/goodsDeletes/rules'
import { answerEveryFetch } from '../../tests/unit/fetch-log'

const PAGE = '/pages/demo/detail/detail'
const TABLE: FirstRequests = {
  // The id comes from the route's query as text while user_id is a number, so matching has to cope
  // with both kinds.
  [PAGE]: (q) => [{ method: 'GET', url: '/detail', data: { id: q.id, user_id: 7 } }],
  '/pages/demo/list/list': () => [{ method: 'POST', url: '/list', data: { page: 1, type: 'all' } }],
  '/pages/demo/broken/broken': () => {
    throw new Error('cannot read the query')
  },
}

let sent: string[]

beforeEach(() => {
  setActivePinia(createPinia())
  resetPrefetchForTests()
  // Each reply carries the number of its call, so a test can tell which request an answer belongs
  // to.
  sent = answerEveryFetch((call) => ({ code: 1, msg: '', data: { call } }))
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('a first request started at the push', () => {
  test('leaves at once, and the page asking exactly it takes that answer instead of sending again', async () => {
    prefetchFor(PAGE + '?id=12', TABLE)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatch(/\/detail\?/)
    // the page sends its own texts: "7" on the wire is the same as 7
    const taken = takePrefetched('GET', '/detail', { user_id: '7', id: '12' })
    // The claim returns null or a promise at once, without waiting for the reply, so the page can
    // decide immediately whether to send its own request.
    expect(taken).not.toBeNull()
    expect((await taken!).data.data).toEqual({ call: 1 })
    expect(sent).toHaveLength(1)
  })

  // Each case differs from the pushed request in one respect, so a match that ignored parameters,
  // path or method would fail exactly one of them.
  test.each([
    ['other parameters', 'GET', '/detail', { id: '13', user_id: 7 }],
    ['another path', 'GET', '/other', { id: '12', user_id: 7 }],
    ['another method', 'POST', '/detail', { id: '12', user_id: 7 }],
  ] as const)('a page asking with %s gets nothing and asks itself', (_what, method, url, data) => {
    prefetchFor(PAGE + '?id=12', TABLE)
    expect(takePrefetched(method, url, { ...data })).toBeNull()
  })

  test('a POST matches whatever the order of its body', async () => {
    prefetchFor('/pages/demo/list/list', TABLE)
    expect(takePrefetched('POST', '/list', { type: 'all', page: 1 })).not.toBeNull()
  })

  test('is taken once: a reload of the page asks afresh', () => {
    prefetchFor(PAGE + '?id=12', TABLE)
    expect(takePrefetched('GET', '/detail', { id: '12', user_id: 7 })).not.toBeNull()
    expect(takePrefetched('GET', '/detail', { id: '12', user_id: 7 })).toBeNull()
  })

  // Pushed at 1000 and asked for one millisecond past the keeping time, so the answer counts as
  // stale.
  test('is not taken once it has waited too long for its page', () => {
    prefetchFor(PAGE + '?id=12', TABLE, 1000)
    expect(takePrefetched('GET', '/detail', { id: '12', user_id: 7 }, 1000 + PREFETCH_KEEP_MS + 1)).toBeNull()
  })

  test('a newer push leaves the older push’s answer unclaimed', () => {
    prefetchFor(PAGE + '?id=12', TABLE)
    prefetchFor('/pages/demo/list/list', TABLE)
    expect(takePrefetched('GET', '/detail', { id: '12', user_id: 7 })).toBeNull()
    expect(takePrefetched('POST', '/list', { page: 1, type: 'all' })).not.toBeNull()
  })

  // The first push stands for the touch and the second for the tap. After 400 ms the tap reuses
  // the running request, so one is sent; just past TOUCH_REUSE_MS it sends again, making two.
  // Either way a single answer can be claimed, as the second claim returns null.
  test.each([
    ['a moment later', 400, 1],
    ['after the touch is too old to count', TOUCH_REUSE_MS + 1, 2],
  ])('the tap after a touch that started the same requests %s sends %i in all', async (_when, later, count) => {
    prefetchFor(PAGE + '?id=12', TABLE, 1000)
    prefetchFor(PAGE + '?id=12', TABLE, 1000 + later)
    expect(sent).toHaveLength(count)
    expect(takePrefetched('GET', '/detail', { id: '12', user_id: 7 }, 1000 + later)).not.toBeNull()
    expect(takePrefetched('GET', '/detail', { id: '12', user_id: 7 }, 1000 + later)).toBeNull()
  })

  test('a route without a declaration, or one that throws, sends nothing', () => {
    expect(() => prefetchFor('/pages/demo/broken/broken', TABLE)).not.toThrow()
    prefetchFor('/pages/demo/none/none', TABLE)
    expect(sent).toEqual([])
  })

  test('a failed answer nobody takes raises no unhandled rejection', async () => {
    // This replaces the mock installed before each test, so it must come ahead of the push.
    vi.mocked(fetch).mockImplementation(async () => new Response('<html>502</html>', { status: 502 }))
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    prefetchFor(PAGE + '?id=1', TABLE)
    // An unhandled rejection is reported only after the pending promise work has run, so the test
    // has to wait before it looks.
    await new Promise((r) => setTimeout(r, 20))
    // The listener is removed before the assertion, so a failing test does not leave it on the
    // process.
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('the declared first requests', () => {
  const goods = FIRST_REQUESTS['/pages/sy/goodsDeletes/goodsDeletes']

  // The expected id is computed with the page's own loadQueryOf. If the two rules drifted apart,
  // the prefetched request would no longer match and the page would send a second one. The queries
  // cover a missing, a blank and a doubled id.
  test.each([[{ id: '1004' }], [{ goods_id: '1005' }], [{ id: '', goods_id: '1006' }], [{}], [{ id: '1007', goods_id: '9' }]])(
    'the goods detail asks for the goods its page opens with: %j',
    (query) => {
      // The request takes user_id from the store, which is new for each test, so the user has to
      // be set first.
      useAppStore().userInfo = { id: 31 }
      expect(goods(query)).toEqual([{ method: 'GET', url: apiUrls.post641987361d887, data: { goods_id: loadQueryOf(query).id, user_id: 31 } }])
    },
  )

  // A missing type becomes 'all', while type '6' goes to a different address and expects no type
  // in its body.
  test.each([
    [{ type: 'unpay' }, apiUrls.post62c8f31da5eaa, { type: 'unpay' }],
    [{}, apiUrls.post62c8f31da5eaa, { type: 'all' }],
    [{ type: '6' }, apiUrls.post6427d125edfc5, {}],
  ])('the order list with %j asks for the first page of its tab', (query, url, extra) => {
    expect(FIRST_REQUESTS['/pages/ddgl/orderList/orderList'](query)).toEqual([
      { method: 'POST', url, data: { page: 1, pagesize: globalData.PAGE_SIZE, list_rows: globalData.PAGE_SIZE, ...extra } },
    ])
  })
})
