// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { writeFileSync, mkdirSync, rmSync } from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createStubServer, chooseEncoding, type StubServer } from './server'

let stub: StubServer
let appDir: string
/**
 * Repetitive on purpose: 5225 bytes in UTF-8 that compress far below the quarter (about 1306
 * bytes) the size check allows.
 */
const script = 'export const answer = ' + JSON.stringify('禾岚优选 '.repeat(400)) + '\n'

beforeAll(async () => {
  // The process id keeps runs going on at the same time from deleting each other's folder.
  appDir = path.join(process.cwd(), '.tmp', 'stub-static-' + process.pid)
  mkdirSync(path.join(appDir, 'assets'), { recursive: true })
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>' + '<p>禾岚优选</p>'.repeat(50))
  writeFileSync(path.join(appDir, 'assets', 'frame-AbC123.js'), script)
  // Not a complete picture: the server decides by the `.png` extension alone, so a few bytes are
  // enough to compare.
  writeFileSync(path.join(appDir, 'assets', 'logo-AbC123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  stub = await createStubServer({ quiet: true, appDir })
})
afterAll(async () => {
  await stub.close()
  rmSync(appDir, { recursive: true, force: true })
})

/** A raw GET, so the body arrives exactly as sent (fetch would decode it). */
function get(p: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // `http.get` adds no Accept-Encoding of its own and follows no redirects; the uncompressed
    // case and the 301 case depend on that.
    http
      .get(stub.url + p, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      .on('error', reject)
  })
}

describe('the built app as the stand-in serves it', () => {
  // Any q above 0 counts as accepted and the order of preference is fixed. With `br;q=0`, brotli
  // is refused by name, so gzip wins; `*` stands for encodings not listed, so brotli comes first.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('chooses an encoding for "%s"', (accept, want) => {
    expect(chooseEncoding(accept)).toBe(want)
  })

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends a hashed script compressed (%s), cached for a year as immutable', async (encoding, decode) => {
    const r = await get('/assets/frame-AbC123.js', { 'accept-encoding': encoding })
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers.vary).toMatch(/accept-encoding/i)
    expect(r.headers['cache-control']).toMatch(/max-age=31536000/)
    expect(r.headers['cache-control']).toMatch(/immutable/)
    expect(r.body.length).toBeLessThan(Buffer.byteLength(script) / 4)
    expect(decode(r.body).toString('utf8')).toBe(script)
  })

  it('sends the same bytes to a client that takes no compression', async () => {
    const r = await get('/assets/frame-AbC123.js')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body.toString('utf8')).toBe(script)
  })

  it('keeps index.html out of long-lived caches, also when reached by a page address', async () => {
    // `/` maps to index.html, and the last address has no extension, so a failed file lookup falls
    // back to the same page.
    for (const p of ['/', '/index.html', '/pages/tabBar/shouye/shouye']) {
      const r = await get(p, { 'accept-encoding': 'gzip' })
      expect(r.status).toBe(200)
      expect(r.headers['cache-control']).toBe('no-cache')
      expect(r.headers['content-encoding']).toBe('gzip')
      expect(gunzipSync(r.body).toString('utf8')).toContain('<title>app</title>')
    }
  })

  it('answers an unchanged index.html with 304 when asked with its tag', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' })
    // The tag is built from file size and modification time and must come back exactly, quotes
    // included, to match.
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('sends a picture as it is', async () => {
    const r = await get('/assets/logo-AbC123.png', { 'accept-encoding': 'br, gzip' })
    expect(r.headers['content-encoding']).toBeUndefined()
    expect([...r.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
  })

  it('picks up a rebuilt file at once', async () => {
    const file = path.join(appDir, 'assets', 'late-Xy9.js')
    writeFileSync(file, 'export default 1\n')
    expect(gunzipSync((await get('/assets/late-Xy9.js', { 'accept-encoding': 'gzip' })).body).toString()).toBe('export default 1\n')
    // One byte longer than before (18 against 17), so the size part of the tag changes even if
    // both writes share a timestamp. That discards the kept bytes together with their gzip copy.
    writeFileSync(file, 'export default 22\n')
    expect(gunzipSync((await get('/assets/late-Xy9.js', { 'accept-encoding': 'gzip' })).body).toString()).toBe('export default 22\n')
  })

  it('never serves a file outside the app folder', async () => {
    // `%2f` stops the URL parser from folding the dots away before sending. The server decodes and
    // normalises the path to `/package.json` inside the app folder, finds nothing there and
    // answers 404.
    const r = await get('/assets/..%2f..%2fpackage.json')
    expect(r.body.toString()).not.toContain('"name"')
  })
})

describe('the share host', () => {
  it('is the app under /h5/: its page, and the assets its relative addresses name there', async () => {
    const page = await get('/h5/')
    expect(page.status).toBe(200)
    expect(page.headers['content-type']).toMatch(/text\/html/)
    expect(page.body.toString()).toContain('<title>app</title>')
    const asset = await get('/h5/assets/frame-AbC123.js')
    expect(asset.status).toBe(200)
    expect(asset.body.toString()).toBe(script)
    expect(asset.headers['cache-control']).toMatch(/immutable/)
    // A missing name with an extension gets no index.html fallback, so a lost asset shows as 404
    // instead of as HTML.
    expect((await get('/h5/assets/missing-AbC123.js')).status).toBe(404)
  })

  it('sends /h5 on to /h5/ with its query', async () => {
    const r = await get('/h5?from=qr')
    expect(r.status).toBe(301)
    expect(r.headers.location).toBe('/h5/?from=qr')
  })
})
