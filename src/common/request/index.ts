// The app's one request client, `$api` in every page.
import { API_BASE_URL, ACCEPT_PLATFORM, SERIAL, IS_DEV, product_host } from '@/common/config'
import { globalData } from '@/common/store/global'
import { HttpRequest, isReportedRejection, type RequestRecord } from './http-request'

export * from './http-request'

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** The login token goes to the operator's own API hosts only, never to an outside address. */
export function isOwnOrigin(url: string): boolean {
  const origin = originOf(url)
  return origin !== null && (origin === originOf(API_BASE_URL) || origin === originOf(product_host))
}

/** Headers (and, on a mock deployment, the mock flag) as they stand at the moment of sending. */
export function withAppHeaders(record: RequestRecord, configured: Record<string, string>, isDev: number = IS_DEV): RequestRecord {
  record.header = {
    ...configured,
    'user-token': isOwnOrigin(record.url) ? globalData.token || '' : '',
    'Accept-Language': globalData.locale,
    'Accept-Platform': ACCEPT_PLATFORM,
    'Accept-Serial': SERIAL,
  }
  if (isDev === 2 && !record.form) record.data = { ...record.data, ismock: 0 }
  return record
}

export function createHttp(): HttpRequest {
  const client = new HttpRequest().setConfig((config) => ({ ...config, baseUrl: API_BASE_URL }))
  client.interceptor.request((record) => withAppHeaders(record, client.config.header))
  client.interceptor.response((response) => response)
  return client
}

export const http = createHttp()

const filtered = new WeakSet<object>()

/**
 * Pages let the client's own rejections go uncaught (the user has been told
 * already); keep those out of the console while every other one still shows.
 */
export function installRejectionFilter(target: Pick<Window, 'addEventListener'> | undefined = typeof window !== 'undefined' ? window : undefined): void {
  if (!target || filtered.has(target)) return
  filtered.add(target)
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (isReportedRejection(event.reason)) event.preventDefault()
  })
}
