/*
 * Follows the launch advertisement page from the stored start flag to its single exit, either to
 * the guide or to the home tab. Router calls are replaced by spies, so leaving is counted and
 * never carried out. Timers are faked while the requests to the stub run for real: a test first
 * waits for the answer to be rendered, then moves the clock by exact amounts. Many tests go on to
 * advance 5000 ms, well beyond the 2500 ms countdown, to show that no leftover timer switches a
 * second time.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { openPageWithFrame } from '../../../../../tests/unit/mount'
import { untilTurns } from '../../../../../tests/unit/wait'
import { testStub } from '../../../../../tests/unit/stub'
import { callHook } from '@/platform/shell/hooks'
import { urouter } from '@/common/router'
import { clearStorageSync, getStorageSync, hasStorageKey, setStorageSync } from '@/platform/storage'
import AdPage from './index.vue'

const HOME = '/pages/tabBar/shouye/shouye'
const GUIDE = '/pages/index/launch/launch-page/index'
const ADS = '/post641e624160dd0'

const openPage = () => openPageWithFrame(AdPage).wrapper

/**
 * Read from the stub's log, so it counts the calls that actually reached the server side.
 */
const adsCalls = () => testStub().requestLog.filter((r) => r.path === ADS)

let switchTab: ReturnType<typeof vi.spyOn>
let reLaunch: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Stub data and storage are both cleared, so every test starts as a first run until it sets
  // AD_INFO.
  testStub().reset()
  clearStorageSync()
  switchTab = vi.spyOn(urouter, 'switchTab').mockReturnValue(true)
  reLaunch = vi.spyOn(urouter, 'reLaunch').mockReturnValue(true)
  // Only these functions are faked. setImmediate stays real, because the first test uses it to let
  // pending work finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('launch advertisement page', () => {
  it('on a first run relaunches the guide and asks the server nothing', async () => {
    openPage()
    expect(reLaunch).toHaveBeenCalledWith(GUIDE)
    // Yields one real turn so that a request sent by mistake has a chance to be logged before the
    // count.
    await new Promise((r) => setImmediate(r))
    expect(adsCalls()).toHaveLength(0)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('shows the picture with "2", then "1", then switches to the home tab 2500 ms after the answer', async () => {
    setStorageSync('AD_INFO', true)
    const w = openPage()
    await untilTurns(() => w.find('[data-part="skip"]').exists())
    expect(adsCalls()[0]).toMatchObject({ method: 'POST', params: { type: 18 } })
    expect(w.find('.fu-image img').attributes('src')).toMatch(/\/images\/ads\/launch-spring\.svg$/)
    const skip = () => w.find('[data-part="skip"]').text()
    expect(skip()).toBe('跳过： 2 s')
    // The first tick is due at 1500 ms, a delay of 500 plus a tick of 1000, so "2" must still
    // stand at 1499.
    await vi.advanceTimersByTimeAsync(1499)
    expect(skip()).toBe('跳过： 2 s')
    await vi.advanceTimersByTimeAsync(1)
    expect(skip()).toBe('跳过： 1 s')
    await vi.advanceTimersByTimeAsync(999)
    expect(switchTab).not.toHaveBeenCalled()
    // Completes 1499 + 1 + 999 + 1 = 2500 ms, the moment the second tick brings the count to 0.
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith(HOME)
    // Only a tap stores the link; running out of time must not send the user to the advertiser's
    // page.
    expect(hasStorageKey('ad_jumpUrl')).toBe(false)
  })

  it('a tap on the picture at 100 ms stores the link and switches once; no timer switches again', async () => {
    setStorageSync('AD_INFO', true)
    const w = openPage()
    await untilTurns(() => w.find('.fu-image').exists())
    // At 100 ms the 500 ms delay is still pending, so the tap has to cancel a countdown that has
    // not begun.
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.fu-image').trigger('click')
    expect(getStorageSync('ad_jumpUrl')).toBe('/pages/sy/search/search')
    expect(switchTab).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  // The two moments hit different timers: 100 ms falls within the starting delay, 1600 ms comes
  // after the first tick at 1500.
  it.each([
    ['before the countdown starts', 100],
    ['while it counts', 1600],
  ])('a skip %s switches once', async (_name, at) => {
    setStorageSync('AD_INFO', true)
    const w = openPage()
    await untilTurns(() => w.find('[data-part="skip"]').exists())
    await vi.advanceTimersByTimeAsync(at)
    await w.find('[data-part="skip"]').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('unloading before the countdown starts leaves the page without a switch', async () => {
    setStorageSync('AD_INFO', true)
    const w = openPage()
    await untilTurns(() => w.find('[data-part="skip"]').exists())
    // Unloading has to cancel the starting delay too, or a page already gone would switch tabs.
    callHook(w.vm as any, 'onUnload')
    await vi.advanceTimersByTimeAsync(5000)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('plays a later video muted, toggles its sound, and switches when it ends', async () => {
    setStorageSync('AD_INFO', true)
    // The picture comes first on purpose: a video wins wherever it stands in the list.
    testStub().db.ads.positions['18'] = [
      { type: 1, thumb: 'http://x/a.png', href: '/a', video: '' },
      { type: 2, thumb: '', href: '/v', video: 'http://x/launch.mp4' },
    ]
    const w = openPage()
    await untilTurns(() => w.find('video').exists())
    const video = w.find('video')
    expect(video.attributes('src')).toBe('http://x/launch.mp4')
    // Read from the element's property, which holds the live sound state, unlike an attribute.
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    expect(video.attributes('controls')).toBeUndefined()
    expect(video.attributes('loop')).toBeUndefined()
    expect(w.find('[data-part="skip"]').text()).toBe('跳过')
    const sound = w.find('[data-part="sound"]')
    const mutedIcon = sound.attributes('src')
    await sound.trigger('click')
    expect((video.element as HTMLVideoElement).muted).toBe(false)
    expect(w.find('[data-part="sound"]').attributes('src')).not.toBe(mutedIcon)
    // A video has no countdown, so 10 seconds change nothing; its end is what leaves the page.
    await vi.advanceTimersByTimeAsync(10000)
    expect(switchTab).not.toHaveBeenCalled()
    await video.trigger('ended')
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('a tap on the video stores its link', async () => {
    setStorageSync('AD_INFO', true)
    testStub().db.ads.positions['18'] = [{ type: 2, href: '/pages/sy/search/search', video: 'http://x/v.mp4' }]
    const w = openPage()
    await untilTurns(() => w.find('video').exists())
    await w.find('video').trigger('click')
    expect(getStorageSync('ad_jumpUrl')).toBe('/pages/sy/search/search')
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  // The arrangements are functions because beforeEach resets the stub; run while the table is
  // built, they would be wiped before the test.
  it.each([
    ['an empty list', () => (testStub().db.ads.positions['18'] = [])],
    ['an answer with another code', () => testStub().addFault({ path: ADS, code: 0, msg: '广告位已停用' })],
    ['an HTTP failure', () => testStub().addFault({ path: ADS, status: 500 })],
    ['a dropped connection', () => testStub().addFault({ path: ADS, drop: true })],
  ])('switches to the home tab at once on %s', async (_name, arrange) => {
    setStorageSync('AD_INFO', true)
    arrange()
    openPage()
    await untilTurns(() => switchTab.mock.calls.length > 0)
    expect(switchTab).toHaveBeenCalledWith(HOME)
    await vi.advanceTimersByTimeAsync(5000)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('shows the advertisement when the guide flag is missing but the app has started before', async () => {
    // Storage was just cleared, so this one key alone decides against the guide.
    setStorageSync('AD_INFO', true)
    const w = openPage()
    await untilTurns(() => w.find('.fu-image').exists())
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
