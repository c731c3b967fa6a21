// The local stand-in for the operator's HTTP API. Development, the demo and the
// tests talk to it over real HTTP. It keeps in-memory state seeded from the
// areas' fixtures; POST /__stub/reset puts it back.
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat, mkdtemp } from 'node:fs/promises'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { areas } from './areas'
import type { Call, Db, Handler, StubUser } from './kit'
import { userForToken } from './areas/session'

const here = path.dirname(fileURLToPath(import.meta.url))
export const PUBLIC_DIR = path.join(here, 'public')

/**
 * The share host: links handed to people outside the app open it under this
 * prefix, and it is the same app as at "/".
 */
export const SHARE_PREFIX = '/h5'

// The document viewer draws PDFs with pdf.js; its files are served from the
// installed package, under the viewer's own folder.
const PDFJS_PREFIX = '/web/pdfjs/'
const PDFJS_FOLDERS = ['build/', 'cmaps/', 'standard_fonts/', 'wasm/', 'iccs/']

function pdfjsRoot(): string | null {
  try {
    return path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
  } catch {
    return null
  }
}

export interface Fault {
  /** the operation path under /api, such as "/post5c78c4772da97" */
  path: string
  /** answer with this HTTP status instead */
  status?: number
  /** answer HTTP 200 with this code */
  code?: number | string
  msg?: string
  /** wait this long before answering */
  delayMs?: number
  /** wait until this settles before answering, for a test that decides when the answer comes (in-process use only) */
  until?: Promise<unknown>
  /** close the connection without an answer */
  drop?: boolean
  /** how many calls it applies to; all calls when absent */
  times?: number
  /** answer with this body as JSON (HTTP 200 unless `status` is given) */
  body?: unknown
  /** answer with this text as it stands, not JSON */
  raw?: string
  /** let the operation answer, then send what this makes of its answer (in-process use only) */
  rewrite?: (answer: unknown) => unknown
}

export interface StubOptions {
  port?: number
  host?: string
  /** a built app to serve at "/" */
  appDir?: string
  /** extra request handling ahead of the app (the dev server's middleware) */
  middleware?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void
  quiet?: boolean
}

export interface StubServer {
  url: string
  server: http.Server
  db: Db
  reset(): void
  addFault(f: Fault): void
  clearFaults(): void
  /** codes sent by SMS, newest last, for local use and tests */
  smsLog: Array<{ mobile: string; type: string; code: string; at: number }>
  /** every API call received, oldest first: for tests that check what the app sent */
  requestLog: Array<{ path: string; method: string; token: string; params: Record<string, any>; at: number; fault?: true }>
  uploadDir: string
  close(): Promise<void>
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.wasm': 'application/wasm',
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8') {
  if (res.headersSent) return
  res.writeHead(status, {
    'Content-Type': type,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
    'Cache-Control': 'no-store',
  })
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

/** The log keeps no passwords. */
function redacted(params: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {}
  for (const [k, v] of Object.entries(params)) out[k] = /password|pwd/i.test(k) ? '***' : v
  return out
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

// Text files are sent compressed; each file is compressed once, at its
// first request, and kept for as long as it stays unchanged on disk.
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt|map)$/i

interface Kept {
  stamp: string
  body: Buffer
  br?: Buffer
  gzip?: Buffer
}

const kept = new Map<string, Kept>()

/** The encoding to send in: brotli, else gzip, else none. */
export function chooseEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name.trim(), q ? Number(q.slice(2)) || 0 : 1)
  }
  const wants = (name: string) => (offered.get(name) ?? (offered.has('*') ? offered.get('*')! : 0)) > 0
  if (wants('br')) return 'br'
  if (wants('gzip')) return 'gzip'
  return null
}

function encoded(entry: Kept, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'br') {
    entry.br ??= brotliCompressSync(entry.body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: entry.body.length },
    })
    return entry.br
  }
  entry.gzip ??= gzipSync(entry.body, { level: 9 })
  return entry.gzip
}

/**
 * How long a browser may keep a file: built files whose names carry their
 * content hash never change, so they are kept for a year without asking;
 * everything else (index.html above all) is checked on every load.
 */
export type CachePolicy = 'immutable' | 'revalidate'

function cacheHeader(policy: CachePolicy): string {
  return policy === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** Serves a file under `root`; never outside it. */
async function serveFile(req: IncomingMessage, res: ServerResponse, root: string, rel: string, policy: CachePolicy = 'revalidate'): Promise<boolean> {
  let decoded: string
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    return false
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded))
  if (file !== root && !file.startsWith(root + path.sep)) return false
  try {
    const st = await stat(file)
    if (!st.isFile()) return false
    const stamp = `${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}`
    const compressible = COMPRESSIBLE.test(file)
    const etag = `"${stamp}"`
    const headers: Record<string, string> = {
      'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheHeader(policy),
      'Access-Control-Allow-Origin': '*',
      ETag: etag,
    }
    if (compressible) headers.Vary = 'Accept-Encoding'
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers)
      res.end()
      return true
    }
    let entry = kept.get(file)
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp, body: await readFile(file) }
      if (compressible) kept.set(file, entry)
    }
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null
    const body = encoding ? encoded(entry, encoding) : entry.body
    if (encoding) headers['Content-Encoding'] = encoding
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  } catch {
    return false
  }
}

function seedAll(): Db {
  const db: Db = {}
  for (const a of areas) db[a.name] = a.seed()
  for (const a of areas) a.afterSeed?.(db)
  return db
}

export async function createStubServer(opts: StubOptions = {}): Promise<StubServer> {
  const operations = new Map<string, Handler>()
  for (const a of areas) for (const [p, h] of Object.entries(a.operations)) operations.set('/api' + p, h)

  let faults: Array<Fault & { left: number }> = []
  const uploadDir = await mkdtemp(path.join(tmpdir(), 'operator-stub-upload-'))
  const stub: StubServer = {
    url: '',
    server: null as unknown as http.Server,
    db: seedAll(),
    smsLog: [],
    requestLog: [],
    uploadDir,
    reset() {
      stub.db = seedAll()
      stub.db.__uploadDir = uploadDir
      stub.db.__smsLog = stub.smsLog
      stub.smsLog.length = 0
      stub.requestLog.length = 0
      faults = []
    },
    addFault(f) {
      faults.push({ ...f, left: f.times ?? Infinity })
    },
    clearFaults() {
      faults = []
    },
    close: () =>
      new Promise<void>((resolve) => {
        stub.server.closeAllConnections?.()
        stub.server.close(() => resolve())
      }),
  }
  stub.db.__uploadDir = uploadDir
  stub.db.__smsLog = stub.smsLog

  const appDir = opts.appDir ? path.resolve(opts.appDir) : null

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    const raw = await readBody(req)
    const params: Record<string, any> = Object.fromEntries(url.searchParams)
    const type = String(req.headers['content-type'] ?? '')
    let malformed = false
    if (raw.length && type.includes('json')) {
      try {
        Object.assign(params, JSON.parse(raw.toString('utf8')))
      } catch {
        malformed = true
      }
    }
    const token = String(req.headers['user-token'] ?? '')
    const fault = faults.find((f) => '/api' + f.path === url.pathname && f.left > 0)
    // Every call is logged, also one that a fault answers or that names no
    // operation, so a test sees what the app sent.
    stub.requestLog.push({ path: url.pathname.slice(4), method: req.method ?? 'GET', token, params: redacted(params), at: Date.now(), ...(fault ? { fault: true } : {}) })
    if (fault) {
      fault.left--
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
      if (fault.until) await fault.until.catch(() => undefined)
      if (fault.drop) {
        req.socket.destroy()
        return
      }
      if (fault.raw !== undefined) return send(res, fault.status ?? 200, fault.raw, 'text/html; charset=utf-8')
      if (fault.body !== undefined) return send(res, fault.status ?? 200, fault.body)
      if (fault.status) return send(res, fault.status, { code: 0, msg: 'HTTP ' + fault.status, data: null })
      if (fault.code !== undefined) return send(res, 200, { code: fault.code, msg: fault.msg ?? '', data: null })
    }
    const rewrite = fault?.rewrite
    const handler = operations.get(url.pathname)
    if (!handler) return send(res, 404, { code: 0, msg: '接口不存在', data: null })
    if (malformed) return send(res, 200, { code: 0, msg: '请求数据格式错误', data: null })
    const user: StubUser | null = userForToken(stub.db, token)
    const call: Call = { params, method: req.method ?? 'GET', headers: req.headers, user, token, raw, req, db: stub.db }
    try {
      const answer = await handler(call)
      send(res, 200, rewrite ? rewrite(answer) : answer)
    } catch (e) {
      if (!opts.quiet) console.error('[operator-stub]', url.pathname, e)
      send(res, 500, { code: 0, msg: '服务器内部错误', data: null })
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const body = await readBody(req)
    const json = body.length ? JSON.parse(body.toString('utf8')) : {}
    switch (url.pathname) {
      case '/__stub/reset':
        stub.reset()
        return send(res, 200, { ok: true })
      case '/__stub/fault':
        stub.addFault(json as Fault)
        return send(res, 200, { ok: true })
      case '/__stub/faults/clear':
        stub.clearFaults()
        return send(res, 200, { ok: true })
      case '/__stub/sms':
        return send(res, 200, stub.smsLog)
      case '/__stub/requests':
        return send(res, 200, stub.requestLog)
    }
    send(res, 404, { ok: false })
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stub.local')
    try {
      if (req.method === 'OPTIONS') return send(res, 204, '')
      if (url.pathname === SHARE_PREFIX) {
        res.writeHead(301, { Location: SHARE_PREFIX + '/' + url.search })
        return res.end()
      }
      if (url.pathname.startsWith(SHARE_PREFIX + '/')) {
        // The page's own relative addresses (./assets/…) resolve under the
        // prefix, so everything below it is the app at "/".
        url.pathname = url.pathname.slice(SHARE_PREFIX.length)
        req.url = url.pathname + url.search
      }
      if (url.pathname.startsWith('/api/')) return await handleApi(req, res, url)
      if (url.pathname.startsWith('/__stub/')) return await handleControl(req, res, url)
      if (url.pathname.startsWith('/images/')) {
        if (await serveFile(req, res, path.join(PUBLIC_DIR, 'images'), url.pathname.slice('/images/'.length))) return
        return send(res, 404, 'not found', 'text/plain')
      }
      if (url.pathname.startsWith(PDFJS_PREFIX)) {
        const rel = url.pathname.slice(PDFJS_PREFIX.length)
        let plain = ''
        try {
          plain = path.posix.normalize('/' + decodeURIComponent(rel)).slice(1)
        } catch {
          // not validly encoded: served by none of the folders
        }
        const root = pdfjsRoot()
        if (root && PDFJS_FOLDERS.some((f) => plain.startsWith(f)) && (await serveFile(req, res, root, rel))) return
        return send(res, 404, 'not found', 'text/plain')
      }
      // The operator's document viewer, its documents and the service page.
      const served = /^\/(web|files|service)\//.exec(url.pathname)
      if (served) {
        if (await serveFile(req, res, path.join(PUBLIC_DIR, served[1]), url.pathname.slice(served[0].length))) return
        return send(res, 404, 'not found', 'text/plain')
      }
      if (url.pathname.startsWith('/upload/')) {
        if (await serveFile(req, res, uploadDir, url.pathname.slice('/upload/'.length))) return
        return send(res, 404, 'not found', 'text/plain')
      }
      const next = async () => {
        if (appDir) {
          const rel = url.pathname === '/' ? 'index.html' : url.pathname.slice(1)
          const policy: CachePolicy = rel.startsWith('assets/') ? 'immutable' : 'revalidate'
          if (await serveFile(req, res, appDir, rel, policy)) return
          if (!path.extname(url.pathname) && (await serveFile(req, res, appDir, 'index.html'))) return
        }
        send(res, 404, 'not found', 'text/plain')
      }
      if (opts.middleware) return opts.middleware(req, res, () => void next())
      await next()
    } catch (e) {
      if (!opts.quiet) console.error('[operator-stub]', e)
      send(res, 500, { code: 0, msg: '服务器内部错误', data: null })
    }
  })
  stub.server = server
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => resolve())
  })
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : opts.port
  stub.url = `http://${opts.host ?? '127.0.0.1'}:${port}`
  return stub
}
