// A record of the requests a page sends through the request client, by API
// key, and a wait until they (and those their answers led to) are answered.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, type CallOptions } from '@/common/request'
import { apiUrls } from '@/common/api-urls'

export interface SentRequest {
  method: 'get' | 'post'
  key: string
  params: Record<string, unknown>
}

/** The API key a request path is known by; the path itself when no key names it. */
export const keyOf = (path: string) => Object.entries(apiUrls).find(([, p]) => p === path)?.[0] ?? path

/** Spies on the client's methods; undone by `vi.restoreAllMocks()`. */
export function recordRequests(methods: Array<'get' | 'post'> = ['get', 'post']) {
  const sent: SentRequest[] = []
  const inFlight: Array<Promise<unknown>> = []
  for (const method of methods) {
    const original = http[method].bind(http)
    vi.spyOn(http, method).mockImplementation((path: string, data?: Record<string, unknown>, options?: CallOptions) => {
      sent.push({ method, key: keyOf(path), params: { ...data } })
      const request = original(path, data, options)
      inFlight.push(request.catch(() => {}))
      return request
    })
  }
  return {
    sent,
    inFlight,
    /** Until every request sent so far, and those their answers led to, have been answered. */
    async idle() {
      for (let seen = -1; seen !== inFlight.length; ) {
        seen = inFlight.length
        await Promise.all(inFlight)
        await flushPromises()
        await new Promise((r) => setTimeout(r, 0))
      }
    },
  }
}
