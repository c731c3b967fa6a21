/*
 * Checks which answers count when requests overlap. Promises settled by hand put the answers in a
 * chosen order, so no timers are needed.
 */
import { describe, expect, it } from 'vitest'
import { LatestRequest } from './latest-request'

/**
 * Hands out the promise's own resolve and reject, so a test decides when a request is answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('LatestRequest', () => {
  it('lets only the newest answer take effect when answers arrive out of order', async () => {
    const latest = new LatestRequest()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = latest.run(() => first.promise)
    const b = latest.run(() => second.promise)
    second.resolve('new')
    first.resolve('old')
    expect(await b).toEqual({ stale: false, value: 'new' })
    expect(await a).toEqual({ stale: true })
  })

  it('swallows the refusal of a stale request and passes on the newest one', async () => {
    const latest = new LatestRequest()
    // Both runs take their number before either refusal is handled, so the first is already stale
    // when its error arrives and the error is swallowed.
    const old = latest.run(() => Promise.reject(new Error('old')))
    const fresh = latest.run(() => Promise.reject(new Error('fresh')))
    expect(await old).toEqual({ stale: true })
    await expect(fresh).rejects.toThrow('fresh')
  })

  it('cancel makes every request under way stale', async () => {
    const latest = new LatestRequest()
    const isLatest = latest.begin()
    latest.cancel()
    expect(isLatest()).toBe(false)
  })
})
