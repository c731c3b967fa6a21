/*
 * Counts the calls of a mocked shell loader to check when requests for one page path are expected
 * to share a promise and when to load again.
 */
import { describe, it, expect, vi } from 'vitest'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, ahead of this module's
 * ordinary constants.
 */
const loads = vi.hoisted(() => ({ calls: 0, fail: true }))
vi.mock('@/platform/shell', () => ({
  pageLoaderFor: () => () => {
    loads.calls++
    return loads.fail ? Promise.reject(new Error('offline')) : Promise.resolve({ name: 'Page' })
  },
}))

import { appPageLoader } from './page-loaders'

describe('a page load', () => {
  it('is shared by whoever asks while it stands, and asked afresh after it failed', async () => {
    // Not a start page, so appPageLoader takes the mocked pageLoaderFor instead of a real import.
    const path = '/pages/sy/search/search'
    const first = appPageLoader(path)()
    expect(appPageLoader(path)()).toBe(first)
    await expect(first).rejects.toThrow('offline')
    expect(loads.calls).toBe(1)

    loads.fail = false
    const again = appPageLoader(path)()
    await expect(again).resolves.toEqual({ name: 'Page' })
    expect(appPageLoader(path)()).toBe(again)
    expect(loads.calls).toBe(2)
  })
})
