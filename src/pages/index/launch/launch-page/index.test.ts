/*
 * Mounts the guide page against the stubbed server and checks when it leaves for the home tab and
 * when it stays. The router's `switchTab` is replaced by a spy, so leaving shows as a recorded
 * call together with the two storage flags that `left` reads. Storage, the document body and the
 * stub are reset before a test, and a test that needs another ad list or a fault sets it up before
 * opening the page. Tests that touch a slide first wait until three slides are drawn, because the
 * list arrives asynchronously.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { openPageWithFrame } from '../../../../../tests/unit/mount'
import { untilTurns } from '../../../../../tests/unit/wait'
import { testStub } from '../../../../../tests/unit/stub'
import { callHook } from '@/platform/shell/hooks'
import { urouter } from '@/common/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import GuidePage from './index.vue'

const HOME = '/pages/tabBar/shouye/shouye'
const ADS = '/post641e624160dd0'

const openPage = () => openPageWithFrame(GuidePage, {}, { attachTo: document.body }).wrapper

/**
 * One finger is listed in all three touch lists with equal page and client coordinates, so a
 * handler gets the same point from whichever it reads.
 */
const touch = (x: number, y: number) => {
  const t = [{ pageX: x, pageY: y, clientX: x, clientY: y, identifier: 1 }]
  return { touches: t, targetTouches: t, changedTouches: t }
}
/**
 * A lifted finger remains only in `changedTouches`, as in a browser's own touchend; the spread
 * comes first so that the two empty lists override it.
 */
const lift = (x: number, y: number) => ({ ...touch(x, y), touches: [], targetTouches: [] })

async function swipe(slide: DOMWrapper<Element>, from: [number, number], to: [number, number]) {
  await slide.trigger('touchstart', touch(...from))
  await slide.trigger('touchmove', touch(...to))
  await slide.trigger('touchend', lift(...to))
}

/**
 * Both flags must be exactly `true`; a key that was never set reads as an empty string and so
 * fails the comparison.
 */
const left = () => getStorageSync('AD_INFO') === true && getStorageSync('LOGIN_TOKEN') === true

let switchTab: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  testStub().reset()
  clearStorageSync()
  document.body.innerHTML = ''
  // The stubbed call navigates nowhere, so a test can go on touching the page after it has left
  // and count whether it leaves a second time.
  switchTab = vi.spyOn(urouter, 'switchTab').mockReturnValue(true)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('guide page', () => {
  it('switches to the home tab at creation when the guide was seen, calling nothing', async () => {
    // The flag has to be stored before the page opens: the switch is expected right after opening,
    // with no wait in between.
    setStorageSync('LOGIN_TOKEN', true)
    openPage()
    expect(switchTab).toHaveBeenCalledWith(HOME)
    // A real pause of 50 ms gives an unwanted request time to reach the stub's log before the log
    // is counted.
    await new Promise((r) => setTimeout(r, 50))
    expect(testStub().requestLog.filter((r) => r.path === ADS)).toHaveLength(0)
  })

  it('shows three slides and three dots, the start button only on the last', async () => {
    const w = openPage()
    await untilTurns(() => w.findAll('.guidePage_slide_lum').length === 3)
    expect(testStub().requestLog.find((r) => r.path === ADS)).toMatchObject({ method: 'POST', params: { type: 17 } })
    expect(w.findAll('.guidePage_dot_lum')).toHaveLength(3)
    const slides = w.findAll('.guidePage_slide_lum')
    expect(slides.map((s) => s.find('[data-part="start"]').exists())).toEqual([false, false, true])
    expect(slides[0].find('img').attributes('src')).toMatch(/\/images\/ads\/guide-1\.svg$/)
  })

  it('a leftward swipe with a downward drift on an earlier slide does not leave', async () => {
    const w = openPage()
    await untilTurns(() => w.findAll('.guidePage_slide_lum').length === 3)
    const slides = w.findAll('.guidePage_slide_lum')
    // 120 px left and 20 px down would satisfy the swipe rule, so only the slide's position keeps
    // the guide open here.
    await swipe(slides[0], [300, 300], [180, 320])
    await swipe(slides[1], [300, 300], [180, 320])
    expect(switchTab).not.toHaveBeenCalled()
    expect(getStorageSync('AD_INFO')).toBe('')
  })

  it('on the last slide an upward drift stays and a 1 px downward drift leaves, once, with both flags', async () => {
    const w = openPage()
    await untilTurns(() => w.findAll('.guidePage_slide_lum').length === 3)
    const last = w.findAll('.guidePage_slide_lum')[2]
    // The distance is enough at 150 px, but y falls from 300 to 290, and an upward drift does not
    // count.
    await swipe(last, [300, 300], [150, 290])
    expect(switchTab).not.toHaveBeenCalled()
    // The events are sent singly and without a touchend, because leaving is expected during the
    // move. The first move gives dx -150 and dy 1 and already qualifies; the second, dx -180 and
    // dy 5, qualifies again, so a count of 1 shows that the repeat is ignored.
    await last.trigger('touchstart', touch(300, 300))
    await last.trigger('touchmove', touch(150, 301))
    await last.trigger('touchmove', touch(120, 305))
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith(HOME)
    expect(left()).toBe(true)
  })

  it('the last slide suppresses the default handling of its touches', async () => {
    const w = openPage()
    await untilTurns(() => w.findAll('.guidePage_slide_lum').length === 3)
    const last = w.findAll('.guidePage_slide_lum')[2].element
    // The event is built by hand so that `defaultPrevented` can be read from the same object
    // afterwards. It must be cancelable, or `preventDefault` would have no effect.
    const start = new Event('touchstart', { cancelable: true, bubbles: true })
    Object.assign(start, touch(10, 10))
    last.dispatchEvent(start)
    expect(start.defaultPrevented).toBe(true)
  })

  it.each([
    ['a tap on the last slide', async (w: any) => {
      const last = w.findAll('.guidePage_slide_lum')[2]
      await last.trigger('touchstart', touch(100, 100))
      // The finger ends 2 px right and 1 px down of where it began, far from a swipe, so it is the
      // tap that leaves.
      await last.trigger('touchend', lift(102, 101))
    }],
    ['"立即体验"', async (w: any) => w.find('[data-part="start"]').trigger('click')],
  ])('%s leaves the guide', async (_name, act) => {
    const w = openPage()
    await untilTurns(() => w.findAll('.guidePage_slide_lum').length === 3)
    await act(w)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(left()).toBe(true)
  })

  it('plays the video muted when the list also holds a picture; "关闭" and the end both leave once', async () => {
    // The key '17' matches the `type: 17` the page asks for, and the list is replaced before
    // opening because the page requests it then.
    testStub().db.ads.positions['17'] = [
      { link_type: 1, thumb: 'http://x/g.png' },
      { link_type: 2, video: 'http://x/guide.mp4' },
    ]
    const w = openPage()
    await untilTurns(() => w.find('video').exists())
    expect(w.find('.guidePage_slide_lum').exists()).toBe(false)
    const video = w.find('video')
    expect(video.attributes('src')).toBe('http://x/guide.mp4')
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    await w.find('[data-part="sound"]').trigger('click')
    expect((video.element as HTMLVideoElement).muted).toBe(false)
    await w.find('[data-part="close"]').trigger('click')
    // The page has already left through the close button, so the video's end must not cause a
    // second switch.
    await video.trigger('ended')
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(left()).toBe(true)
  })

  it.each([
    ['an empty list', () => (testStub().db.ads.positions['17'] = [])],
    ['entries whose fields came as numbers', () => (testStub().db.ads.positions['17'] = [{ link_type: 1, thumb: 12345 }, { link_type: 2, video: 678 }])],
    ['an answer with another code', () => testStub().addFault({ path: ADS, code: 0, msg: '广告位已停用' })],
    ['an HTTP failure', () => testStub().addFault({ path: ADS, status: 502 })],
  ])('leaves as if seen on %s', async (_name, arrange) => {
    arrange()
    openPage()
    // The failure or empty answer arrives asynchronously, so the test waits for the first switch
    // before it checks target and flags.
    await untilTurns(() => switchTab.mock.calls.length > 0)
    expect(switchTab).toHaveBeenCalledWith(HOME)
    expect(left()).toBe(true)
  })
})
