// A pushed page's first request leaves at the tap, side by side with the
// page's code: a route declares how its first requests follow from its query
// (first-requests.ts), the router's navigateTo starts them, and the page,
// once it runs, takes the answer under way instead of asking again. The
// requests go through the one request client, so headers, login expiry and
// failures are handled as for any other call.
import { http, type HttpMethod, type HttpResponse, type Params } from '@/common/request'
import { routePathOf } from '@/common/routes'
import { parseQuery } from '@/platform/shell/url'
import { FIRST_REQUESTS, type FirstRequest, type FirstRequests } from './first-requests'

export type { FirstRequest }

/**
 * How long an answer started at a tap waits for its page. A page whose code
 * took longer than this (a slow line, a retry after a failed load) asks afresh
 * rather than show an old answer.
 */
export const PREFETCH_KEEP_MS = 10_000

/**
 * How old the answer started by a finger's touch may be for the tap that
 * follows to take it. A touch that became a scroll leaves one behind; a tap
 * on the same thing much later asks afresh.
 */
export const TOUCH_REUSE_MS = 3000

interface Early {
  key: string
  at: number
  answer: Promise<HttpResponse>
  /** lets a touch's answer be handled: called when a page takes it */
  release?: () => void
}

let early: Early[] = []

/** The request as it goes out: a GET's query as text, a POST's body with its keys in order. */
function keyOf(method: HttpMethod, url: string, data: Params): string {
  const entries = Object.entries(data ?? {})
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const wire = method === 'GET' ? entries.map(([k, v]) => [k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)]) : entries
  return method + ' ' + url + ' ' + JSON.stringify(wire)
}

/** Starts the first requests the page of `url` declares; called when a push has opened it. */
export function prefetchFor(url: string, table: FirstRequests = FIRST_REQUESTS, now: number = Date.now()): void {
  start(url, table, now, false)
}

/**
 * Starts the first requests of the page a finger is on, before its tap: their
 * answers are held, told to nobody, until a page takes them, since the touch
 * may become a scroll and the page never open.
 */
export function prefetchAtTouch(url: string, table: FirstRequests = FIRST_REQUESTS, now: number = Date.now()): void {
  start(url, table, now, true)
}

function start(url: string, table: FirstRequests, now: number, held: boolean): void {
  // One push's answers wait at a time: a newer push leaves the older page's
  // unclaimed, except the same requests the touch before this tap started.
  const before = early
  early = []
  const declare = table[routePathOf(url)]
  if (!declare) return
  let requests: FirstRequest[]
  try {
    requests = declare(parseQuery(url))
  } catch {
    // A declaration that cannot read the query costs only the head start: the page asks itself.
    return
  }
  for (const r of requests) {
    if (!r.url) continue
    const key = keyOf(r.method, r.url, r.data)
    const started = before.find((e) => e.key === key && now - e.at <= TOUCH_REUSE_MS)
    if (started) {
      early.push(started)
      continue
    }
    let release: (() => void) | undefined
    const heldUntil = held ? new Promise<void>((r) => (release = r)) : undefined
    const answer = http.request({ url: r.url, method: r.method, data: r.data, heldUntil })
    // The page that takes the answer reports a failure; one never taken has nobody to tell.
    answer.catch(() => {})
    early.push({ key, at: now, answer, release })
  }
}

/**
 * The answer under way of a request started at the tap that is exactly this
 * one (same method, path and parameters), taken once; else null, and the page
 * sends the request itself.
 */
export function takePrefetched<T = any>(method: HttpMethod, url: string, data: Params = {}, now: number = Date.now()): Promise<HttpResponse<T>> | null {
  early = early.filter((e) => now - e.at <= PREFETCH_KEEP_MS)
  const key = keyOf(method, url, data)
  const i = early.findIndex((e) => e.key === key)
  if (i < 0) return null
  const [taken] = early.splice(i, 1)
  taken.release?.()
  return taken.answer as Promise<HttpResponse<T>>
}

/** Forgets every answer waiting for its page; for tests. */
export function resetPrefetchForTests(): void {
  early = []
}
