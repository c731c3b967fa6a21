// The request client. (Placeholder: the frame helper replaces this with the full client.)
import { API_BASE_URL } from '@/common/config'
import { globalData } from '@/common/store/global'

export interface HttpResponse<T = any> {
  statusCode: number
  data: { code: number | string; msg: string; data: T }
}

async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}): Promise<HttpResponse> {
  let url = /^https?:\/\//.test(path) ? path : API_BASE_URL + path
  const init: RequestInit = {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'user-token': globalData.token, 'Accept-Language': globalData.locale },
  }
  if (method === 'GET') {
    const qs = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v ?? '')])).toString()
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else init.body = JSON.stringify(data)
  const res = await fetch(url, init)
  return { statusCode: res.status, data: await res.json() }
}

export const http = {
  get: (path: string, data?: Record<string, unknown>) => call('GET', path, data),
  post: (path: string, data?: Record<string, unknown>) => call('POST', path, data),
  dbGet: (path: string, data?: Record<string, unknown>) => call('GET', path, data),
  dbPost: (path: string, data?: Record<string, unknown>) => call('POST', path, data),
  aGet: (path: string, data?: Record<string, unknown>) => call('GET', path, data),
  aPost: (path: string, data?: Record<string, unknown>) => call('POST', path, data),
}
