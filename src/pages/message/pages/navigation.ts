// The gateway cashier pages' own moves: a query built from a record with each
// value encoded, and read back with each value decoded once. They move
// through the router they are given, the calling page's own.
import type { URouter } from '@/common/router'

export function queryOf(record: Record<string, unknown>): string {
  const keys = Object.keys(record)
  return keys.map((k) => k + '=' + encodeURIComponent(String(record[k] ?? ''))).join('&')
}

const withQuery = (url: string, record: Record<string, unknown> = {}) => {
  const q = queryOf(record)
  return q ? url + '?' + q : url
}

export const redirectTo = (router: URouter, url: string, record?: Record<string, unknown>) => router.redirectTo(withQuery(url, record))
export const navigate = (router: URouter, url: string, record?: Record<string, unknown>) => router.navigateTo(withQuery(url, record))
export const reLaunch = (router: URouter, url: string, record?: Record<string, unknown>) => router.reLaunch(withQuery(url, record))

/** A value that is not validly encoded stays as it came. */
function decodeOnce(value: unknown): string {
  const s = typeof value === 'string' ? value : ''
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function decodeURIComponentQuery(query: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query ?? {})) out[k] = decodeOnce(v)
  return out
}

export const PAY_ROUTE = '/pages/message/pages/pay/index'
export const PAY_SUCCESS_ROUTE = '/pages/message/pages/pay-success/index'
export const REDIRECT_FAIL_ROUTE = '/pages/message/pages/redirect-fail/index'
export const NOT_CONFIGURED = '收银台暂未配置'
