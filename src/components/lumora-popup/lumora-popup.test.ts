/*
 * Drives the popup through a page's v-model flag and checks what may turn that flag off: a tap on
 * the dimmed layer, or the phone's back through closeOverlayOnBack(). Other tests cover when the
 * slot content is first drawn and how mode and z-index reach the root element. Open popups answer
 * the back through state outside the component, so a popup left mounted would disturb later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import LumoraPopup from '.'
import { closeOverlayOnBack } from '@/platform/ui'
import { holdFrames } from '../../../tests/unit/frames'

// A page with its flag bound the way pages bind it.
function pageWith(attrs: string) {
  return defineComponent({
    components: { LumoraPopup },
    data: () => ({ popupShow1691659161301: true }),
    template: `<div><lumora-popup v-model="popupShow1691659161301" ${attrs}><p class="inside">sheet</p></lumora-popup></div>`,
  })
}

// Unmounts each test's wrappers, even after a failed expectation, so no open popup is left to take
// the back in the next test.
enableAutoUnmount(afterEach)

describe('lumora-popup', () => {
  it.each([
    ['mask close allowed', ':mask="true" :mask-close-able="true"', false],
    ['mask close refused', ':mask="true" :mask-close-able="false"', true],
  ])('%s: a tap on the dimmed layer leaves the page flag %s', async (_name, attrs, stillShown) => {
    const w = mount(pageWith(attrs))
    await w.find('[data-part="mask"]').trigger('click')
    await w.find('[data-part="wrap"]').trigger('click')
    expect(w.vm.popupShow1691659161301).toBe(stillShown)
  })

  it('a closed popup draws its content after the next frame and a quiet moment, an opened one at once', async () => {
    const browser = holdFrames()
    try {
      const Closed = defineComponent({
        components: { LumoraPopup },
        data: () => ({ shown: false }),
        template: `<div><lumora-popup v-model="shown"><p class="inside">sheet</p></lumora-popup></div>`,
      })
      // Frames are held from here on: the content is still absent after the frame alone and
      // appears only once the quiet moment has followed.
      const waiting = mount(Closed)
      expect(waiting.find('.inside').exists()).toBe(false)
      browser.frame()
      await waiting.vm.$nextTick()
      expect(waiting.find('.inside').exists()).toBe(false)
      browser.quietMoment()
      await waiting.vm.$nextTick()
      expect(waiting.find('.inside').exists()).toBe(true)

      // No frame is released for this second popup, so its content can only come from the opening
      // itself.
      const opened = mount(Closed)
      opened.vm.shown = true
      await opened.vm.$nextTick()
      expect(opened.find('.inside').exists()).toBe(true)
      // Mounted with its flag already true, the content is there in the first render, without
      // waiting a tick.
      expect(mount(pageWith('')).find('.inside').exists()).toBe(true)
    } finally {
      // Runs even when an expectation throws, so later tests get the real globals back.
      vi.unstubAllGlobals()
    }
  })

  it('a tap inside the content never closes it', async () => {
    const w = mount(pageWith(':mask="true" :mask-close-able="true" mode="bottom"'))
    await w.find('.inside').trigger('click')
    await w.find('[data-part="content"]').trigger('click')
    expect(w.vm.popupShow1691659161301).toBe(true)
  })

  it('follows the page flag and takes the mode and z-index', async () => {
    // isVisible() needs the element in the document to judge its styles, hence attachTo.
    const w = mount(pageWith('mode="bottom" :z-index="999"'), { attachTo: document.body })
    const root = w.find('.lumora-popup')
    expect(root.classes()).toContain('lumora-popup--bottom')
    expect((root.element as HTMLElement).style.zIndex).toBe('999')
    expect(w.find('[data-part="wrap"]').isVisible()).toBe(true)
    w.vm.popupShow1691659161301 = false
    await w.vm.$nextTick()
    // Closing hides the wrap but keeps it in the DOM, while the mask is removed altogether.
    expect(w.find('[data-part="wrap"]').isVisible()).toBe(false)
    expect(w.find('[data-part="mask"]').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['closes a sheet that the mask may close', ':mask-close-able="true" mode="bottom"', false],
    ['keeps a popup that must be answered, taking the back all the same', ':mask-close-able="false"', true],
    ['closes a popup that keeps its mask but has its own cancel', ':mask-close-able="false" :back-close-able="true"', false],
  ])('the phone back %s', async (_name, attrs, stillShown) => {
    const w = mount(pageWith(attrs))
    // True means the back was taken, not that the popup closed: the second row gets true and still
    // keeps its flag on.
    expect(closeOverlayOnBack()).toBe(true)
    await w.vm.$nextTick()
    expect(w.vm.popupShow1691659161301).toBe(stillShown)
    w.unmount()
    // gone with its page, it no longer takes the back
    expect(closeOverlayOnBack()).toBe(false)
  })

  // Taking the back follows the flag both ways: closed gives false, reopened gives true and closes
  // it, and the next back gives false again.
  it('a closed popup leaves the back to the page', async () => {
    const w = mount(pageWith(''))
    w.vm.popupShow1691659161301 = false
    await w.vm.$nextTick()
    expect(closeOverlayOnBack()).toBe(false)
    w.vm.popupShow1691659161301 = true
    await w.vm.$nextTick()
    expect(closeOverlayOnBack()).toBe(true)
    await w.vm.$nextTick()
    expect(w.vm.popupShow1691659161301).toBe(false)
    expect(closeOverlayOnBack()).toBe(false)
    w.unmount()
  })
})
