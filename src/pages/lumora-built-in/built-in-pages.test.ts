/*
 * Mounts the built-in web view and video pages and hands each an encoded address through onLoad,
 * then reads the element that should show it. Addresses with a web scheme must arrive decoded and
 * unchanged, while others must not reach the element at all.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountPageWithFrame as mountPageWithFrame } from '../../../tests/unit/mount'
import { callHook } from '@/platform/shell/hooks'
import { urouter } from '@/common/router'
import WebView from './web-view/web-view.vue'
import PlayVideo from './playVideo/playVideo.vue'

/**
 * onLoad is fired by hand after mounting, so the query takes effect on the next tick; tests wait
 * for that before they look.
 */
function open(page: any, query: Record<string, string>) {
  const { wrapper } = mountPageWithFrame(page)
  callHook(wrapper.vm as any, 'onLoad', query)
  return wrapper
}

afterEach(() => vi.restoreAllMocks())

describe('web view page', () => {
  it('shows the decoded address in a sandboxed frame', async () => {
    const pay = 'https://pay.example.com/bank?order=A1&sign=x#form'
    const w = open(WebView, { webPath: encodeURIComponent(pay) })
    await w.vm.$nextTick()
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(pay)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    // Without this permission the framed page cannot navigate the top window and so cannot replace
    // the app.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
  })

  // The frame is left out altogether, for a missing, an empty and a script address alike.
  it.each<Record<string, string>>([{}, { webPath: '' }, { webPath: 'javascript:alert(document.cookie)' }])('shows nothing for %o', async (query) => {
    const w = open(WebView, query)
    await w.vm.$nextTick()
    expect(w.find('iframe').exists()).toBe(false)
  })
})

describe('video page', () => {
  it('plays the decoded address fitted whole, and "×" goes back one page', async () => {
    const back = vi.spyOn(urouter, 'navigateBack').mockReturnValue(true)
    // The space, "?" and "&" would be cut or changed if the address were not encoded as one value.
    const src = 'https://cdn.example.com/v/goods 1.mp4?token=a&b=c'
    const w = open(PlayVideo, { src: encodeURIComponent(src) })
    await w.vm.$nextTick()
    const video = w.find('video')
    expect(video.attributes('src')).toBe(src)
    expect(video.attributes('autoplay')).toBeDefined()
    await w.find('[data-part="close"]').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
  })

  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA'])('drops the source %s, leaving the empty video element', async (src) => {
    const w = open(PlayVideo, { src: encodeURIComponent(src) })
    await w.vm.$nextTick()
    // Undefined means that the attribute is absent, not that it is empty.
    expect(w.find('video').attributes('src')).toBeUndefined()
  })

  it('without src shows an empty video element with its "×"', async () => {
    const w = open(PlayVideo, {})
    await w.vm.$nextTick()
    expect(w.find('video').attributes('src')).toBeUndefined()
    expect(w.find('[data-part="close"]').exists()).toBe(true)
  })
})
