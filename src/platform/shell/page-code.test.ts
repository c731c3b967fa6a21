/*
 * Checks that page code is loaded once, retried after a failure, dropped when the source changes
 * and fetched ahead while idle. Each test calls source, which installs a resolver and so empties
 * the module's loaded and loading maps, and the returned list shows which paths were really asked
 * for, in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { loadedPage, pageLoader, setPageResolver, warmPages } from './page-code'

const A = '/pages/a/a'
const B = '/pages/b/b'
const C = '/pages/c/c'

/**
 * The path is recorded when the loader runs, not when it is resolved, and fail is read at that
 * moment, so clearing the set lets the next load succeed.
 */
function source(fail: Set<string> = new Set()) {
  const asked: string[] = []
  setPageResolver((path) => () => {
    asked.push(path)
    return fail.has(path) ? Promise.reject(new Error('chunk gone')) : Promise.resolve(defineComponent({ name: path }))
  })
  return asked
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('page code', () => {
  it('is asked for once, however many open the page at once or later, and is then at hand', async () => {
    const asked = source()
    expect(loadedPage(A)).toBeUndefined()
    // The second call comes while the first is pending and gets the same promise; the later one is
    // answered from the loaded component.
    const [one, two] = await Promise.all([pageLoader(A)(), pageLoader(A)()])
    expect(one).toBe(two)
    expect(loadedPage(A)).toBe(one)
    expect(await pageLoader(A)()).toBe(one)
    expect(asked).toEqual([A])
  })

  it('that failed to come is asked for again on the next open', async () => {
    const fail = new Set([A])
    const asked = source(fail)
    await expect(pageLoader(A)()).rejects.toThrow('chunk gone')
    expect(loadedPage(A)).toBeUndefined()
    fail.clear()
    await pageLoader(A)()
    expect(asked).toEqual([A, A])
  })

  it('from an earlier source is forgotten when the source changes', async () => {
    source()
    const old = pageLoader(A)()
    // Replaces the resolver while the first load is in flight: the old promise still resolves for
    // its caller, but its component isn't stored.
    source()
    await old
    expect(loadedPage(A)).toBeUndefined()
  })

  it('of the next pages is fetched one by one while idle, skipping what is here and a failure', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const asked = source(new Set([B]))
    await pageLoader(A)()
    warmPages([A, B, C])
    // A is already loaded and filtered out, and B waits for the first idle turn, so nothing new is
    // asked yet.
    expect(asked).toEqual([A])
    await vi.advanceTimersByTimeAsync(1000)
    // B's rejection still schedules the next turn, which is how C gets fetched.
    expect(asked).toEqual([A, B])
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([A, B, C])
    expect(loadedPage(C)).toBeDefined()
    expect(loadedPage(B)).toBeUndefined()
  })

  it('of the next pages is not fetched once the source has changed', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    source()
    warmPages([A])
    const later = source()
    await vi.advanceTimersByTimeAsync(5000)
    // The queued turn finds a different resolver from the one warmPages started with and ends
    // without asking.
    expect(later).toEqual([])
    expect(loadedPage(A)).toBeUndefined()
  })

  it('of the next pages is not fetched when the user spares data', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('navigator', { connection: { saveData: true } })
    const asked = source()
    warmPages([A])
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toEqual([])
  })
})
