import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/common/store'
import { shellState, setTabBarBadge } from '@/platform/shell'
import { resultOf, type Result } from '@/common/api/call'
import { BADGE_DELAY_MS, badgeChangeFor, refreshUnreadBadge } from './tab-badge'

function answering(data: unknown, code: unknown = 1, msg = '') {
  return vi.fn(async () => resultOf<any>({ code, msg, data }))
}

const badge = () => shellState.badges[2]

describe('unread badge of the message tab', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    shellState.badges = {}
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [98, '98'],
    ['98', '98'],
    [99, '99+'],
    ['120', '99+'],
    [1, '1'],
  ])('all %j shows %j, 200 ms after the answer', async (all, text) => {
    const counts = answering({ all, article: 0, message: 0, chat: 0 })
    await refreshUnreadBadge({ token: 't', counts, info: vi.fn() })
    expect(counts).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(BADGE_DELAY_MS - 1)
    expect(badge()).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(badge()).toBe(text)
  })

  it.each([['0'], [0]])('all %j removes the badge', async (all) => {
    setTabBarBadge({ index: 2, text: '5' })
    await refreshUnreadBadge({ token: 't', counts: answering({ all }), info: vi.fn() })
    expect(badge()).toBe('5')
    vi.advanceTimersByTime(BADGE_DELAY_MS)
    expect(badge()).toBeUndefined()
  })

  it('a refused answer shows its msg and leaves the badge as it was', async () => {
    setTabBarBadge({ index: 2, text: '7' })
    const info = vi.fn()
    await refreshUnreadBadge({ token: 't', counts: answering(null, 0, '服务繁忙'), info })
    vi.advanceTimersByTime(1000)
    expect(info).toHaveBeenCalledWith('服务繁忙')
    expect(badge()).toBe('7')
  })

  it('a failed request leaves the badge and shows nothing of its own', async () => {
    setTabBarBadge({ index: 2, text: '7' })
    const info = vi.fn()
    const counts = vi.fn(async (): Promise<Result<any>> => ({ kind: 'failed' }))
    await refreshUnreadBadge({ token: 't', counts, info })
    vi.advanceTimersByTime(1000)
    expect(info).not.toHaveBeenCalled()
    expect(badge()).toBe('7')
  })

  it('logged out, nothing is fetched and the badge stays', async () => {
    setTabBarBadge({ index: 2, text: '3' })
    const counts = answering({ all: 9 })
    await refreshUnreadBadge({ token: '', counts, info: vi.fn() })
    vi.advanceTimersByTime(1000)
    expect(counts).not.toHaveBeenCalled()
    expect(badge()).toBe('3')
  })

  it('a total that is no count changes nothing', async () => {
    setTabBarBadge({ index: 2, text: '3' })
    for (const all of [undefined, null, 'abc', -1, '']) {
      await refreshUnreadBadge({ token: 't', counts: answering({ all }), info: vi.fn() })
    }
    await refreshUnreadBadge({ token: 't', counts: answering(null), info: vi.fn() })
    vi.advanceTimersByTime(1000)
    expect(badge()).toBe('3')
    expect(badgeChangeFor(' 12 ')).toEqual({ set: '12' })
  })

  describe('on logout', () => {
    beforeEach(() => setActivePinia(createPinia()))

    it('the badge goes, and a count that falls due afterwards is dropped', async () => {
      const store = useAppStore()
      store.saveToken('tok')
      await refreshUnreadBadge({ token: store.token, counts: answering({ all: 12 }), info: vi.fn() })
      vi.advanceTimersByTime(BADGE_DELAY_MS)
      expect(badge()).toBe('12')
      await refreshUnreadBadge({ token: store.token, counts: answering({ all: 40 }), info: vi.fn() })
      store.logout()
      expect(badge()).toBeUndefined()
      vi.advanceTimersByTime(1000)
      expect(badge()).toBeUndefined()
    })

    it('an answer still in flight at logout sets nothing', async () => {
      const store = useAppStore()
      store.saveToken('tok')
      let release!: (v: Result<any>) => void
      const counts = vi.fn(() => new Promise<Result<any>>((r) => (release = r)))
      const running = refreshUnreadBadge({ token: store.token, counts, info: vi.fn() })
      store.logout()
      release(resultOf({ code: 1, msg: '', data: { all: 8 } }))
      await running
      vi.advanceTimersByTime(1000)
      expect(badge()).toBeUndefined()
    })
  })
})
