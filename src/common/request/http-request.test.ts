/*
 * Runs the HTTP client against the test stub, and in two tests against small local servers, and
 * checks both what the caller receives and what the user notices: toast, logout, login page,
 * pull-down refresh. Calls to the echo path are answered with the method, parameters and headers
 * that arrived, so the sending tests assert on what really went out. Faults added to the stub turn
 * the same calls into errors, delays or dropped connections. The duplicate guard and the abort
 * slot are static, and store, toast and page stack are shared too, so all are reset before each
 * test.
 */
import { describe, test, expect, beforeEach, afterEach, afterAll, vi } from 'vitest'
import http_ from 'node:http'
import type { AddressInfo } from 'node:net'
import { createPinia, setActivePinia } from 'pinia'
import { testStub } from '../../../tests/unit/stub'
import { useAppStore, type AppStore } from '@/common/store'
import { globalData } from '@/common/store/global'
import { urouter } from '@/common/router'
import { AppEventBus, LOGIN_EXPIRED_EVENT } from '@/common/event-bus'
import { uiState } from '@/platform/ui'
import { reLaunch, topPage, resetShellForTests } from '@/platform/shell/stack'
import { API_BASE_URL, needProductUrl, product_host } from '@/common/config'
import {
  http,
  HttpRequest,
  LOGIN_EXPIRED,
  ABORT_MESSAGE,
  CROWDED_MESSAGE,
  isReportedRejection,
  installRejectionFilter,
  withAppHeaders,
  type RequestRecord,
} from '.'

const ECHO = '/frame/echo'
const OTHER = '/frame/paged'

/**
 * Assigned anew per test, because each test gets its own Pinia.
 */
let store: AppStore

// The new Pinia must be active before useAppStore is called, so that the test and the client work
// on the same store. Logging out gives each test a start without a token; tests that need a login
// save one themselves.
beforeEach(() => {
  testStub().reset()
  setActivePinia(createPinia())
  store = useAppStore()
  store.logout()
  globalData.locale = 'zh-Hans'
  // A new object does not shield a test from earlier release timers: they look up the static field
  // when they fire and delete their path from whatever list is there then.
  HttpRequest.dbApiList = {}
  HttpRequest.requestInstance = null
  uiState.toast = null
  resetShellForTests()
  // Puts a page on top, so topPage() has something to return and there is a page that can be
  // refreshing.
  reLaunch('/pages/ddgl/orderList/orderList')
})

// The guard tests fake the clock and many tests spy on fetch or the router; either left in place
// would change the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Turns either outcome into a value, so one test body can check both. It also attaches a handler
 * at once, so a call that rejects while the test awaits something else is not an unhandled
 * rejection.
 */
async function settle(p: Promise<unknown>): Promise<{ resolved?: any; rejected?: any }> {
  try {
    return { resolved: await p }
  } catch (e) {
    return { rejected: e }
  }
}

describe('outcome of a completed request', () => {
  // A row without resolvedCode expects a rejection. A null toast means none may appear, and login
  // says whether the router is asked for the login page.
  type Row = {
    name: string
    fault?: Parameters<ReturnType<typeof testStub>['addFault']>[0]
    resolvedCode?: unknown
    rejected?: unknown
    toast: string | null
    toastAtBottom?: boolean
    logout: boolean
    login: boolean
  }
  // Any code outside the expired-login list resolves, so code 0 reaches the caller without a
  // toast. The text "-202" passes through Number() and matches -202 in that list. Status 401 logs
  // out as well but announces no expiry, so its login is false; its toast is also shorter than the
  // errMessage in the rejection.
  const rows: Row[] = [
    { name: 'status 200, code 1', resolvedCode: 1, toast: null, logout: false, login: false },
    { name: 'status 200, code 0', fault: { path: ECHO, code: 0, msg: '库存不足' }, resolvedCode: 0, toast: null, logout: false, login: false },
    {
      name: 'status 200, code "-202" as text',
      fault: { path: ECHO, code: '-202' },
      rejected: LOGIN_EXPIRED,
      toast: '登录失效，请重新登录',
      logout: true,
      login: true,
    },
    { name: 'status 200, code -201', fault: { path: ECHO, code: -201 }, rejected: LOGIN_EXPIRED, toast: '登录失效，请重新登录', logout: true, login: true },
    {
      name: 'status 401',
      fault: { path: ECHO, status: 401 },
      rejected: { statusCode: 401, errMessage: '未授权，请重新登录(401)' },
      toast: '登录失效',
      toastAtBottom: true,
      logout: true,
      login: false,
    },
    {
      name: 'status 500',
      fault: { path: ECHO, status: 500 },
      rejected: { statusCode: 500, errMessage: '服务器错误(500)' },
      toast: '服务器错误(500)',
      toastAtBottom: true,
      logout: false,
      login: false,
    },
    {
      name: 'a status outside the table',
      fault: { path: ECHO, status: 418 },
      rejected: { statusCode: 418, errMessage: CROWDED_MESSAGE },
      toast: CROWDED_MESSAGE,
      toastAtBottom: true,
      logout: false,
      login: false,
    },
    {
      name: 'no answer (connection dropped)',
      fault: { path: ECHO, drop: true },
      rejected: { statusCode: undefined, errMessage: CROWDED_MESSAGE },
      toast: CROWDED_MESSAGE,
      toastAtBottom: true,
      logout: false,
      login: false,
    },
  ]

  test.each(rows)('$name', async (row) => {
    if (row.fault) testStub().addFault(row.fault)
    // The client notes at the moment of sending whether a login was held; without a token the
    // expiry toasts would stay away and a logout could not be seen.
    store.saveToken('tok-outcome')
    const page = topPage()!
    // Set by hand so that false at the end proves the client stopped the refresh, on success and
    // on every failure in the table.
    page.refreshing = true
    const toLogin = vi.spyOn(urouter, 'navigateToLogin').mockReturnValue(true)

    const result = await settle(http.post(ECHO, { a: 1 }))

    if (row.resolvedCode !== undefined) {
      expect(result.resolved.statusCode).toBe(200)
      expect(result.resolved.data.code).toBe(row.resolvedCode)
      expect(result.resolved.config.url).toBe(API_BASE_URL + ECHO)
    } else {
      expect(result.rejected).toEqual(row.rejected)
      // toEqual compares content, while an HTTP error counts as reported by identity: the very
      // object has to be in the client's WeakSet.
      expect(isReportedRejection(result.rejected)).toBe(true)
    }
    expect(uiState.toast?.title ?? null).toBe(row.toast)
    if (row.toastAtBottom) expect(uiState.toast?.position).toBe('bottom')
    expect(store.token === '').toBe(row.logout)
    expect(toLogin).toHaveBeenCalledTimes(row.login ? 1 : 0)
    expect(page.refreshing).toBe(false)
  })

  // No token is saved here, so the client's heldLogin is false and both expiry toasts are held
  // back. Only the answer code emits the event that leads to the login page; status 401 does not.
  test.each([
    ['code -201', { path: ECHO, code: -201 }, LOGIN_EXPIRED, true],
    ['status 401', { path: ECHO, status: 401 }, { statusCode: 401, errMessage: '未授权，请重新登录(401)' }, false],
  ])('a call sent without a login that meets %s tells of no expiry; the login page still comes when the answer asks for it', async (_name, fault, rejected, opensLogin) => {
    testStub().addFault(fault)
    const toLogin = vi.spyOn(urouter, 'navigateToLogin').mockReturnValue(true)
    const result = await settle(http.post(ECHO, {}))
    expect(result.rejected).toEqual(rejected)
    expect(uiState.toast).toBeNull()
    expect(toLogin).toHaveBeenCalledTimes(opensLogin ? 1 : 0)
  })

  test('an expiry announced by the client is heard as the page that asked', async () => {
    testStub().addFault({ path: ECHO, code: -202 })
    store.saveToken('tok-asker')
    // Taken before the call, because the client records the top page when it sends and passes that
    // page on in the event.
    const asking = topPage()
    const heard: unknown[] = []
    const listener = (p: unknown) => heard.push(p)
    AppEventBus.on(LOGIN_EXPIRED_EVENT, listener)
    vi.spyOn(urouter, 'navigateToLogin').mockReturnValue(true)
    await settle(http.get(ECHO))
    // Removed before the assertion, so a failing expectation cannot leave the listener on the
    // shared bus.
    AppEventBus.off(LOGIN_EXPIRED_EVENT, listener)
    expect(heard).toEqual([{ page: asking }])
  })

  // JSON.parse fails on the HTML, so the body stays a string. Status 200 alone is not enough to
  // count as answered: the body must be a non-null object.
  test('a status-200 body that is not an answer record is reported like no answer', async () => {
    const server = http_.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' })
      res.end('<html>gateway</html>')
    })
    // Port 0 lets the system pick a free port, which the address below then reads back.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/x`
      const result = await settle(http.get(url))
      expect(result.rejected).toEqual({ statusCode: 200, errMessage: CROWDED_MESSAGE })
      expect(uiState.toast?.title).toBe(CROWDED_MESSAGE)
    } finally {
      // close() calls back only when the open connections have ended, so a kept-alive one could
      // hold up the test.
      server.closeAllConnections()
      await new Promise((r) => server.close(r))
    }
  })

  // The 50 ms time-out fires well before the 400 ms answer. It ends the call without a status and
  // with a message other than the abort's, so it is told to the user instead of being dropped
  // silently. A client of its own leaves the shared time-out alone.
  test('a request without an answer within the time-out ends as no answer', async () => {
    testStub().addFault({ path: ECHO, delayMs: 400 })
    const client = new HttpRequest().setConfig((c) => ({ ...c, baseUrl: API_BASE_URL, timeout: 50 }))
    const result = await settle(client.get(ECHO))
    expect(result.rejected).toEqual({ statusCode: undefined, errMessage: CROWDED_MESSAGE })
    expect(uiState.toast?.title).toBe(CROWDED_MESSAGE)
  })

  // Silence covers the toast only. The error is still recorded as reported, so a page may let it
  // go uncaught, and a 401 still clears the token.
  test.each([
    ['status 500', { path: ECHO, status: 500 }, { statusCode: 500, errMessage: '服务器错误(500)' }, false],
    ['no answer', { path: ECHO, drop: true }, { statusCode: undefined, errMessage: CROWDED_MESSAGE }, false],
    ['status 401', { path: ECHO, status: 401 }, { statusCode: 401, errMessage: '未授权，请重新登录(401)' }, true],
  ])('a silent call that fails with %s shows nothing and rejects as reported; a lapsed login still logs out', async (_name, fault, rejected, logsOut) => {
    testStub().addFault(fault)
    store.saveToken('tok-silent')
    const result = await settle(http.post(ECHO, {}, { silent: true }))
    expect(result.rejected).toEqual(rejected)
    expect(isReportedRejection(result.rejected)).toBe(true)
    expect(uiState.toast).toBeNull()
    expect(store.token === '').toBe(logsOut)
  })

  test('the client waits a full minute by default', () => {
    expect(http.config.timeout).toBe(60_000)
  })
})

describe('sending', () => {
  // The missing path is noticed before the request hook and the transport, and the promise rejects
  // without a reason.
  test('a call without a path is rejected with no value and sends nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const result = await settle(http.post(undefined as unknown as string, {}))
    expect(result).toEqual({ rejected: undefined })
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  // A query carries only text, so page 2 comes back as '2', while the JSON body keeps numbers and
  // nesting. The & inside word must be encoded, or it would split the value into two parameters.
  test('GET sends the parameters as the query, POST as a JSON body', async () => {
    const got = await http.get(ECHO, { page: 2, cid: '0', word: '红茶 & 绿茶' })
    expect(got.data.data.method).toBe('GET')
    expect(got.data.data.params).toEqual({ page: '2', cid: '0', word: '红茶 & 绿茶' })
    const posted = await http.post(ECHO, { page: 2, nested: { a: 1 } })
    expect(posted.data.data.method).toBe('POST')
    expect(posted.data.data.params).toEqual({ page: 2, nested: { a: 1 } })
    expect(posted.data.data.headers['content-type']).toBe('application/json; charset=utf-8')
  })

  test('the request hook can cancel: the call rejects with the reason and the record, nothing is sent', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const client = new HttpRequest().setConfig((c) => ({ ...c, baseUrl: API_BASE_URL }))
    // The hook returns the record even when it cancels; the cancellation wins. The second call has
    // no why, so the reason is undefined and the default text is used. The record already holds
    // the full address, since it is built before the hook runs.
    client.interceptor.request((record, cancel) => {
      cancel(record.data.why as string | undefined)
      return record
    })
    const named = await settle(client.post(ECHO, { why: 'offline' }))
    expect(named.rejected.errMsg).toBe('offline')
    expect(named.rejected.config.url).toBe(API_BASE_URL + ECHO)
    const unnamed = await settle(client.post(ECHO))
    expect(unnamed.rejected.errMsg).toBe('handle cancel')
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  test.each([
    ['https://cdn.example.com/a.json', true],
    ['http://10.0.0.1/api/x', true],
    ['http://_', true],
    ['/post5c78c4772da97', false],
    ['/go?to=https://evil.example.com', false],
    ['https://', false],
  ])('posUrl(%s) is %s', (url, whole) => {
    expect(HttpRequest.posUrl(url)).toBe(whole)
  })

  test('a path listed in needProductUrl goes to product_host + "/api"; with the empty list no path does', async () => {
    const client = new HttpRequest().setConfig((c) => ({ ...c, baseUrl: 'http://unused.invalid/api' }))
    expect(needProductUrl).toEqual([])
    expect(client.testNeedProductUrl(ECHO)).toBe(false)
    // This changes the array the client itself reads, so it has to be emptied again even when the
    // call fails. The client's own base address cannot answer, so an answer shows that
    // product_host was used.
    needProductUrl.push(ECHO)
    try {
      const got = await client.post(ECHO)
      expect(got.config.url).toBe(product_host + '/api' + ECHO)
      expect(got.data.code).toBe(1)
    } finally {
      needProductUrl.splice(0)
    }
  })

  // JSON.stringify throws a TypeError for a BigInt. That happens while the body is written, before
  // the guard is marked, and request() turns the throw into a rejection; marking first would leave
  // the path blocked, as no completion would release it.
  test('parameters that cannot be sent end the call with a rejection and leave the guard free', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const unsendable = { amount: 1n } as unknown as Record<string, unknown>
    let call: Promise<unknown> | undefined
    expect(() => (call = http.dbPost(ECHO, unsendable))).not.toThrow()
    await expect(call).rejects.toBeInstanceOf(TypeError)
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(HttpRequest.dbApiList[ECHO]).toBeUndefined()
    await expect(http.dbPost(ECHO, { amount: 1 })).resolves.toMatchObject({ statusCode: 200 })
  })

  test('with IS_DEV 2 every request carries ismock 0; otherwise nothing is added', () => {
    // A record per call, so a field added for the first cannot show up in the second.
    const record = (): RequestRecord => ({ ...http.config, url: API_BASE_URL + ECHO, data: { a: 1 } })
    expect(withAppHeaders(record(), {}, 2).data).toEqual({ a: 1, ismock: 0 })
    expect(withAppHeaders(record(), {}, 0).data).toEqual({ a: 1 })
  })
})

describe('headers', () => {
  test('are built anew per request: token after login and after logout, language of the moment', async () => {
    const before = await http.post(ECHO)
    expect(before.data.data.headers).toMatchObject({ 'user-token': '', 'accept-language': 'zh-Hans', 'accept-platform': 'IOS', 'accept-serial': '' })
    store.saveToken('tok-after-login')
    const loggedIn = await http.get(ECHO)
    expect(loggedIn.data.data.headers['user-token']).toBe('tok-after-login')
    globalData.locale = 'en'
    store.logout()
    const loggedOut = await http.post(ECHO)
    expect(loggedOut.data.data.headers['user-token']).toBe('')
    expect(loggedOut.data.data.headers['accept-language']).toBe('en')
  })

  test('the token goes to the API host given as a whole address, never to another origin', async () => {
    const seen: Array<string | undefined> = []
    const other = http_.createServer((req, res) => {
      // A preflight carries no token of its own and would add an extra entry, so only the real
      // request is noted.
      if (req.method !== 'OPTIONS') seen.push(req.headers['user-token'] as string | undefined)
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' })
      res.end(JSON.stringify({ code: 1, msg: '', data: null }))
    })
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r))
    try {
      store.saveToken('tok-secret')
      await http.post(`http://127.0.0.1:${(other.address() as AddressInfo).port}/collect`)
      // The header is still sent, but empty.
      expect(seen).toEqual([''])
      const own = await http.post(API_BASE_URL + ECHO)
      expect(own.data.data.headers['user-token']).toBe('tok-secret')
    } finally {
      other.closeAllConnections()
      await new Promise((r) => other.close(r))
    }
  })
})

describe('duplicate guard', () => {
  test('timeline: in flight, 999 ms and 1000 ms after completion, another path, a plain call', async () => {
    // Release timers of earlier tests' calls still run on the real clock; a
    // path of this test's own keeps them from freeing its guard early.
    const ECHO = '/frame/echo?timeline'
    // Only these two are faked, so the request itself runs on real time while the release delay
    // moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fetchSpy = vi.spyOn(globalThis, 'fetch')

    // The guard is marked in the same step as the send, so the very next call is refused without
    // awaiting anything.
    const first = http.dbPost(ECHO, { n: 1 })
    // Refused at once, whatever the parameters.
    await expect(http.dbPost(ECHO, { n: 2 })).rejects.toBe(false)
    // The guard's key is the path alone, so a guarded GET is refused while a guarded POST to that
    // path is under way.
    await expect(http.dbGet(ECHO)).rejects.toBe(false)
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    // Another path and a plain call to the same path go through.
    const otherPath = http.dbPost(OTHER)
    const plain = http.post(ECHO)
    expect(fetchSpy).toHaveBeenCalledTimes(3)
    // The release timer starts at completion, not at sending, so the clock may be moved only after
    // the first call has ended. At 999 ms the path is still held; one more millisecond makes 1000
    // and frees it, giving the fourth fetch.
    await Promise.all([first, otherPath, plain])

    vi.advanceTimersByTime(999)
    await expect(http.dbPost(ECHO)).rejects.toBe(false)
    expect(fetchSpy).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(1)
    await expect(http.dbPost(ECHO)).resolves.toMatchObject({ statusCode: 200 })
    expect(fetchSpy).toHaveBeenCalledTimes(4)
  })

  test('is released after a failed request too', async () => {
    const ECHO = '/frame/echo?after-failure'
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The fault names the bare path, while the guard's key includes the query.
    testStub().addFault({ path: '/frame/echo', status: 500 })
    await expect(http.dbPost(ECHO)).rejects.toMatchObject({ statusCode: 500 })
    await expect(http.dbPost(ECHO)).rejects.toBe(false)
    vi.advanceTimersByTime(1000)
    testStub().clearFaults()
    await expect(http.dbPost(ECHO)).resolves.toMatchObject({ statusCode: 200 })
  })
})

describe('abort slot', () => {
  test.each([
    ['aPost', 'aPost'],
    ['aPost', 'aGet'],
  ] as const)('%s then %s: the first ends as an abort, silently; the second completes', async (firstMethod, secondMethod) => {
    // One use only, so the first call is slow and the second is answered without delay.
    testStub().addFault({ path: ECHO, delayMs: 300, times: 1 })
    const page = topPage()!
    page.refreshing = true

    const first = settle(http[firstMethod](ECHO, { n: 1 }))
    const second = http[secondMethod](ECHO, { n: 2 })
    expect((await first).rejected).toBe(ABORT_MESSAGE)
    expect(uiState.toast).toBeNull()
    // An aborted call returns before it would stop the refresh, because the call that replaced it
    // is still working for the same page.
    expect(page.refreshing).toBe(true)

    const done = await second
    expect(done.data.data.params.n).toEqual(secondMethod === 'aGet' ? '2' : 2)
    expect(page.refreshing).toBe(false)
    // A call clears the slot only if its own handle is in it. The aborted first call therefore
    // leaves the second's handle alone, and the second empties the slot when it completes.
    expect(HttpRequest.requestInstance).toBeNull()
  })

  // The key is checked before the abort; the other way round, a call that sends nothing would end
  // the one under way.
  test.each(['aGet', 'aPost'] as const)('%s with a missing key sends nothing and aborts nothing', async (method) => {
    testStub().addFault({ path: ECHO, delayMs: 200, times: 1 })
    const underWay = http.aPost(ECHO, { n: 1 })
    await expect(http[method]((undefined as unknown) as string)).rejects.toBeUndefined()
    await expect(underWay).resolves.toMatchObject({ statusCode: 200 })
  })

  // Neither plain nor guarded calls fill the slot, so the abortable call finds nothing to abort.
  test('plain and guarded requests are never aborted by an abortable one', async () => {
    testStub().addFault({ path: ECHO, delayMs: 200, times: 2 })
    const plain = http.post(ECHO)
    const guarded = http.dbPost(ECHO)
    const abortable = http.aPost(OTHER)
    await expect(Promise.all([plain, guarded, abortable])).resolves.toHaveLength(3)
  })
})

describe('rejection filter', () => {
  test('swallows only what the client has already reported', async () => {
    testStub().addFault({ path: ECHO, status: 500 })
    const reported = (await settle(http.post(ECHO))).rejected
    let listener: ((e: PromiseRejectionEvent) => void) | null = null
    // A minimal target that just keeps the handler, so events can be handed to it directly.
    installRejectionFilter({ addEventListener: (_type: string, fn: any) => (listener = fn) } as any)
    const swallowed = (reason: unknown) => {
      const event = { reason, preventDefault: vi.fn() }
      listener!(event as unknown as PromiseRejectionEvent)
      return event.preventDefault.mock.calls.length > 0
    }
    expect([false, ABORT_MESSAGE, LOGIN_EXPIRED, reported].map(swallowed)).toEqual([true, true, true, true])
    // The third reason has the same content as a reported error but is another object, so it is
    // let through. 'request:fail' is not the abort text, which must match in full.
    expect([new Error('bug'), undefined, { statusCode: 500, errMessage: '服务器错误(500)' }, 'request:fail'].map(swallowed)).toEqual([
      false,
      false,
      false,
      false,
    ])
  })
})

// The setup before the last test left a page on the stack.
afterAll(() => {
  resetShellForTests()
})
