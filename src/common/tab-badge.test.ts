import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/common/store'
import { shellState, setTabBarBadge } from '@/platform/shell'
import { BADGE_DELAY_MS, badgeChangeFor, refreshUnreadBadge } from './tab-badge'

function answering(data: unknown, code: unknown = 1, msg = '') {
  return vi.fn(async () => ({ data: { code, msg, data } }))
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
    const get = answering({ all, article: 0, message: 0, chat: 0 })
    await refreshUnreadBadge({ token: 't', get, info: vi.fn(), path: '/unread' })
    expect(get).toHaveBeenCalledWith('/unread', {})
    vi.advanceTimersByTime(BADGE_DELAY_MS - 1)
    expect(badge()).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(badge()).toBe(text)
  })

  it.each([['0'], [0]])('all %j removes the badge', async (all) => {
    setTabBarBadge({ index: 2, text: '5' })
    await refreshUnreadBadge({ token: 't', get: answering({ all }), info: vi.fn(), path: '/unread' })
    expect(badge()).toBe('5')
    vi.advanceTimersByTime(BADGE_DELAY_MS)
    expect(badge()).toBeUndefined()
  })

  it('a refused answer shows its msg and leaves the badge as it was', async () => {
    setTabBarBadge({ index: 2, text: '7' })
    const info = vi.fn()
    await refreshUnreadBadge({ token: 't', get: answering(null, 0, '服务繁忙'), info, path: '/unread' })
    vi.advanceTimersByTime(1000)
    expect(info).toHaveBeenCalledWith('服务繁忙')
    expect(badge()).toBe('7')
  })

  it('a failed request leaves the badge and shows nothing of its own', async () => {
    setTabBarBadge({ index: 2, text: '7' })
    const info = vi.fn()
    const get = vi.fn(async () => Promise.reject({ statusCode: 500, errMessage: '服务器错误(500)' }))
    await refreshUnreadBadge({ token: 't', get, info, path: '/unread' })
    vi.advanceTimersByTime(1000)
    expect(info).not.toHaveBeenCalled()
    expect(badge()).toBe('7')
  })

  it('logged out, nothing is fetched and the badge stays', async () => {
    setTabBarBadge({ index: 2, text: '3' })
    const get = answering({ all: 9 })
    await refreshUnreadBadge({ token: '', get, info: vi.fn(), path: '/unread' })
    vi.advanceTimersByTime(1000)
    expect(get).not.toHaveBeenCalled()
    expect(badge()).toBe('3')
  })

  it('a total that is no count changes nothing', async () => {
    setTabBarBadge({ index: 2, text: '3' })
    for (const all of [undefined, null, 'abc', -1, '']) {
      await refreshUnreadBadge({ token: 't', get: answering({ all }), info: vi.fn(), path: '/unread' })
    }
    await refreshUnreadBadge({ token: 't', get: answering(null), info: vi.fn(), path: '/unread' })
    vi.advanceTimersByTime(1000)
    expect(badge()).toBe('3')
    expect(badgeChangeFor(' 12 ')).toEqual({ set: '12' })
  })

  describe('on logout', () => {
    beforeEach(() => setActivePinia(createPinia()))

    it('the badge goes, and a count that falls due afterwards is dropped', async () => {
      const store = useAppStore()
      store.saveToken('tok')
      await refreshUnreadBadge({ token: store.token, get: answering({ all: 12 }), info: vi.fn(), path: '/unread' })
      vi.advanceTimersByTime(BADGE_DELAY_MS)
      expect(badge()).toBe('12')
      await refreshUnreadBadge({ token: store.token, get: answering({ all: 40 }), info: vi.fn(), path: '/unread' })
      store.logout()
      expect(badge()).toBeUndefined()
      vi.advanceTimersByTime(1000)
      expect(badge()).toBeUndefined()
    })

    it('an answer still in flight at logout sets nothing', async () => {
      const store = useAppStore()
      store.saveToken('tok')
      let release!: (v: unknown) => void
      const get = vi.fn(() => new Promise<any>((r) => (release = r)))
      const running = refreshUnreadBadge({ token: store.token, get, info: vi.fn(), path: '/unread' })
      store.logout()
      release({ data: { code: 1, msg: '', data: { all: 8 } } })
      await running
      vi.advanceTimersByTime(1000)
      expect(badge()).toBeUndefined()
    })
  })
})
