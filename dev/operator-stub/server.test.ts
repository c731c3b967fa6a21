// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { writeFileSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { createStubServer, type StubServer } from './server'
import { createSession } from './areas/session'

/**
 * One server is shared by the whole file. It starts once and is reset before each test, so a test
 * must fetch its users and tokens from `stub.db` itself and not keep them for the next one.
 */
let stub: StubServer
let appDir: string

beforeAll(async () => {
  // The process id keeps test runs going on at the same time out of each other's folder.
  appDir = path.join(process.cwd(), '.tmp', 'stub-app-' + process.pid)
  mkdirSync(appDir, { recursive: true })
  // The title is what the fallback test further down looks for.
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>')
  stub = await createStubServer({ quiet: true, appDir })
})
afterAll(() => stub.close())
beforeEach(() => stub.reset())

/**
 * A body that is not JSON gives null instead of a rejected promise, so a test can still look at
 * the status. Tests that need the text or the headers call `fetch` directly.
 */
const api = (p: string, init?: RequestInit) => fetch(stub.url + '/api' + p, init).then(async (r) => ({ status: r.status, body: await r.json().catch(() => null) }))

describe('operator stand-in', () => {
  it('answers an unknown operation with a msg', async () => {
    const r = await api('/post0000000000000')
    expect(r.status).toBe(404)
    expect(r.body.msg).toBeTruthy()
  })

  it('knows the user from user-token only', async () => {
    const user = (stub.db.session.users as any[])[0]
    // The session is created in the store directly, which keeps these tests independent of the
    // login operation.
    const token = createSession(stub.db, user)
    const { userForToken } = await import('./areas/session')
    expect(userForToken(stub.db, token)?.id).toBe(user.id)
    expect(userForToken(stub.db, 'forged')).toBeNull()
    expect(userForToken(stub.db, '')).toBeNull()
  })

  it('stores no password in the clear', () => {
    for (const u of stub.db.session.users as any[]) {
      expect(u.password).toBeUndefined()
      // Two hex parts joined by a colon; a plain password has no colon and would fail the pattern.
      expect(String(u.password_hash)).toMatch(/^[0-9a-f]+:[0-9a-f]+$/)
    }
  })

  // The first row replaces the HTTP status and the second the `code` inside a normal 200 answer.
  // An undefined code means only the status is compared.
  it.each([
    ['a status', { status: 500 }, 500, undefined],
    ['an expired-login code', { code: -202, msg: '登录过期' }, 200, -202],
  ])('injects %s for one path', async (_n, fault, status, code) => {
    stub.addFault({ path: '/post0000000000000', times: 1, ...fault })
    const r = await api('/post0000000000000')
    expect(r.status).toBe(status)
    if (code !== undefined) expect(r.body.code).toBe(code)
    // applied once only
    expect((await api('/post0000000000000')).status).toBe(404)
  })

  it('rewrites an answer: a given body, a text that is not JSON, or what a function makes of the real answer', async () => {
    stub.addFault({ path: '/frame/echo', times: 1, body: { code: 1, msg: '', data: null } })
    expect((await api('/frame/echo')).body).toEqual({ code: 1, msg: '', data: null })
    stub.addFault({ path: '/frame/echo', times: 1, raw: '<html>502 Bad Gateway</html>' })
    // Fetched without `api`, which would turn this text into null.
    const raw = await fetch(stub.url + '/api/frame/echo')
    expect([raw.status, await raw.text()]).toEqual([200, '<html>502 Bad Gateway</html>'])
    stub.addFault({ path: '/frame/echo', times: 1, rewrite: (a: any) => ({ ...a, msg: undefined, data: 'spoilt' }) })
    // JSON leaves out a property that is undefined, so `msg` is missing from the received body.
    // The query string also shows that a fault is matched by path alone.
    const r = await api('/frame/echo?x=1')
    expect(r.body).toEqual({ code: 1, data: 'spoilt' })
    // The fault was good for one call, so this one gets the real echo.
    expect((await api('/frame/echo?x=1')).body.data).toMatchObject({ params: { x: '1' } })
  })

  it('can drop a connection and delay an answer', async () => {
    // This fault has no `times`, so it is cleared by hand before the next one is added.
    stub.addFault({ path: '/post0000000000001', drop: true })
    await expect(fetch(stub.url + '/api/post0000000000001')).rejects.toThrow()
    stub.clearFaults()
    stub.addFault({ path: '/post0000000000002', delayMs: 150, code: 1 })
    const t0 = Date.now()
    const r = await api('/post0000000000002')
    // A little under the 150 ms asked for, as timers and the clock may differ by a few
    // milliseconds.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    expect(r.body.code).toBe(1)
  })

  it('holds an answer until the test lets it go', async () => {
    let answer!: () => void
    // The promise executor runs at once, so `answer` is already set when it is called below.
    stub.addFault({ path: '/post0000000000004', code: 1, until: new Promise<void>((r) => (answer = r)) })
    let came = false
    const pending = api('/post0000000000004').then((r) => ((came = true), r))
    // Long enough for an unheld local answer to arrive, which gives the following check its
    // meaning.
    await new Promise((r) => setTimeout(r, 200))
    expect(came).toBe(false)
    answer()
    expect((await pending).body.code).toBe(1)
  })

  it('logs every call it receives, also one a fault answers, without passwords', async () => {
    stub.addFault({ path: '/post0000000000003', status: 500, times: 1 })
    // The page comes from the query and the rest from the body, so the log entry also shows the
    // two merged. The token in use belongs to no session and is logged all the same.
    await api('/post0000000000003?page=2', { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': 'abc' }, body: JSON.stringify({ password: 'abc123456', a: 1 }) })
    expect(stub.requestLog).toEqual([
      expect.objectContaining({ path: '/post0000000000003', method: 'POST', token: 'abc', params: { page: '2', password: '***', a: 1 }, fault: true }),
    ])
  })

  it('answers a malformed JSON body with a msg, not a crash', async () => {
    const token = createSession(stub.db, (stub.db.session.users as any[])[0])
    const r = await api('/frame/echo', { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: '{oops' })
    // The refusal travels in `code`, with HTTP status 200, like other failed operations.
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 0, msg: '请求数据格式错误' })
  })

  it('reset clears faults and logs', async () => {
    stub.addFault({ path: '/x', status: 500 })
    await api('/x')
    stub.reset()
    // Checked before the next call, which would itself be logged.
    expect(stub.requestLog).toHaveLength(0)
    expect((await api('/x')).status).toBe(404)
  })

  it('serves the app with a fallback to index.html and never a file outside its folders', async () => {
    expect((await fetch(stub.url + '/')).status).toBe(200)
    expect(await (await fetch(stub.url + '/some/route')).text()).toContain('<title>app</title>')
    // With the slash written as %2F the URL parser does not see a '..' segment, so the dots reach
    // the server instead of being resolved by `fetch`.
    for (const p of ['/images/..%2F..%2Fpackage.json', '/upload/..%2F..%2Fetc%2Fpasswd', '/images/%2e%2e/%2e%2e/server.ts']) {
      const r = await fetch(stub.url + p)
      expect(r.status, p).toBe(404)
    }
  })
})

describe('the links the stand-in hands out', () => {
  /** Every `service_link` anywhere in an answer. */
  function serviceLinks(v: unknown, out: string[] = []): string[] {
    if (Array.isArray(v)) v.forEach((x) => serviceLinks(x, out))
    else if (v && typeof v === 'object')
      for (const [k, x] of Object.entries(v)) {
        // A `service_link` that is not text is searched like any other value.
        if (k === 'service_link' && typeof x === 'string') out.push(x)
        else serviceLinks(x, out)
      }
    return out
  }

  it('customer service is one page, at one address, from every area, and it is served', async () => {
    const token = createSession(stub.db, stub.db.session.users[0])
    const headers = { 'user-token': token }
    const answers = await Promise.all(
      [
        '/post641987361d887?goods_id=1004',
        '/post62c8f31da5eaa?type=all',
        '/post6427d125edfc5',
        '/post6415318b455ed?type=all',
        '/post6414599749e7f?aid=' + stub.db.catalogue.pointsGoods[0].aid,
      ].map((p) => api(p, { headers })),
    )
    const byArea = answers.map((a) => serviceLinks(a.body))
    // Checked per answer: one without any link would go unnoticed in the combined set below.
    for (const links of byArea) expect(links.length).toBeGreaterThan(0)
    // Only the path is compared, since the areas may add different queries.
    const pages = new Set(byArea.flat().map((l) => new URL(l).pathname))
    expect([...pages]).toEqual(['/service/index.html'])
    // Cutting the query off first means each distinct address is fetched once.
    for (const link of new Set(byArea.flat().map((l) => l.split('?')[0]))) {
      const r = await fetch(link)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toMatch(/text\/html/)
    }
  })

  it('serves pdf.js for the document viewer from the installed package, and nothing else of it', async () => {
    const lib = await fetch(stub.url + '/web/pdfjs/build/pdf.min.mjs')
    expect(lib.status).toBe(200)
    // a module script of a sandboxed frame loads only with a script type and CORS
    expect(lib.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(lib.headers.get('access-control-allow-origin')).toBe('*')
    expect((await fetch(stub.url + '/web/pdfjs/build/pdf.worker.min.mjs')).status).toBe(200)
    // The last path ends in a broken percent sequence, which cannot be decoded; it must give 404
    // like the others and not an error.
    for (const p of ['/web/pdfjs/package.json', '/web/pdfjs/build/%2e%2e/package.json', '/web/pdfjs/build/%E0%A4%A.mjs'])
      expect((await fetch(stub.url + p)).status).toBe(404)
  })
})
