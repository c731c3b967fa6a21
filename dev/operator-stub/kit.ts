// Building blocks of the stand-in's areas: each area registers the operations it
// answers under the path the app calls ("/api" + path).
import type { IncomingMessage } from 'node:http'
import { centsOf, yuanOf, wholePointsOf } from '../../src/common/money'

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
  /**
   * Runs once every area is seeded, in area order, for seed records that
   * belong to another area's books (a seeded payment's balance row, say).
   */
  afterSeed?(db: Db): void
}

export const ok = (data: unknown = null, msg = '操作成功'): ApiAnswer => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0): ApiAnswer => ({ code, msg, data: null })

/** Operations that need a login: a call without one gets the expired-login answer. */
export function withUser(fn: (call: Call, user: StubUser) => ReturnType<Handler>): Handler {
  return (call) => {
    const u = needUser(call)
    if (isAnswer(u)) return u
    return fn(call, u)
  }
}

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

// ---- money: whole cents, read by their digits (the app's own rules) ----

export { centsOf, yuanOf, wholePointsOf }

/** Cents of an amount the stand-in itself keeps; 0 for anything that is no amount. */
export const cents = (value: unknown): number => centsOf(typeof value === 'number' ? value : String(value ?? '').trim()) ?? 0

/** Cents as yuan text, never below zero (a figure a page shows as money left or due). */
export const yuan = (c: number): string => yuanOf(Math.max(0, c))

/** A yuan figure worked out from another (a price and its discount), to the cent. */
export const roundYuan = (n: number): string => yuanOf(Math.round(n * 100))

// ---- time ----

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a moment, local time. */
export function dayText(at: number | Date): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD hh:mm:ss" of a moment, local time. */
export function timeText(at: number | Date): string {
  const d = new Date(at)
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// ---- addresses and patterns ----

/** A picture path of this server answered as a full address. */
export function absolute(call: Pick<Call, 'headers'>, address: string): string {
  if (!address || /^https?:\/\//i.test(address)) return address
  return 'http://' + String(call.headers.host ?? '127.0.0.1') + (address.startsWith('/') ? '' : '/') + address
}

/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/
/** A login password: 6 to 12 letters and digits. */
export const PASSWORD = /^[A-Za-z0-9]{6,12}$/
/** A pay password: six digits. */
export const PAY_PASSWORD = /^\d{6}$/

/** Whether the call came from this machine: the stand-in's test and demo controls answer nobody else. */
export function fromLoopback(call: Pick<Call, 'req'>): boolean {
  const a = call.req?.socket?.remoteAddress ?? ''
  return a === '::1' || /^(::ffff:)?127\./.test(a)
}
