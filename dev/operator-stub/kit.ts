// Building blocks of the stand-in's areas: each area registers the operations it
// answers under the path the app calls ("/api" + path).
import type { IncomingMessage } from 'node:http'

export interface ApiAnswer {
  code: number | string
  msg: string
  data?: unknown
}

export interface StubUser {
  id: number
  mobile: string
  [key: string]: unknown
}

export interface Call {
  /** query and JSON body merged; body wins */
  params: Record<string, any>
  method: string
  headers: IncomingMessage['headers']
  /** the user the `user-token` header names, if any */
  user: StubUser | null
  token: string
  /** raw request body (multipart uploads) */
  raw: Buffer
  req: IncomingMessage
  db: Db
}

export type Handler = (call: Call) => ApiAnswer | Promise<ApiAnswer>

export interface Db {
  /** per-area state, seeded by each area's seed function */
  [area: string]: any
}

export interface Area {
  name: string
  seed(): unknown
  operations: Record<string, Handler>
  /**
   * Paths another area registers too, which this one answers in its place while
   * handing part of the calls on to that area's handler. An unlisted second
   * registration of a path is a mistake: the later file silently wins.
   */
  wraps?: string[]
}

export const ok = (data: unknown = null, msg = '操作成功'): ApiAnswer => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0): ApiAnswer => ({ code, msg, data: null })

/** Guard for operations that need a login. */
export function needUser(call: Call): StubUser | ApiAnswer {
  return call.user ?? { code: -201, msg: '请先登录', data: null }
}

export function isAnswer(x: unknown): x is ApiAnswer {
  return !!x && typeof x === 'object' && 'code' in (x as any) && 'msg' in (x as any)
}

/** One page of rows, answered the way the app's paging list reads it. */
export function paged<T>(rows: T[], params: Record<string, any>) {
  const size = Math.max(1, Number(params.list_rows || params.pagesize) || 15)
  const page = Math.max(1, Number(params.page) || 1)
  const last_page = Math.max(1, Math.ceil(rows.length / size))
  return {
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page,
    data: rows.slice((page - 1) * size, page * size),
  }
}

/** Whether the call came from this machine: the stand-in's test and demo controls answer nobody else. */
export function fromLoopback(call: Pick<Call, 'req'>): boolean {
  const a = call.req?.socket?.remoteAddress ?? ''
  return a === '::1' || /^(::ffff:)?127\./.test(a)
}
