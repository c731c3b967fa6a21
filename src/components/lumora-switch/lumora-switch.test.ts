/*
 * Mounts the switch on a small page and checks what a tap does to the bound value and to the
 * change event. The page records each change event together with the value it holds at that
 * moment, so one list shows both what was sent and in which order. Tests alter the page's data,
 * wait for the redraw, then tap or read the root element.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import { rpxToPx } from '@/platform/device'
import LumoraSwitch from '.'

// The settings page's notification switch.
const Page = {
  components: { LumoraSwitch },
  // The bound value is typed unknown because one test binds strings and a number to it. Each entry
  // in sent is a pair: the event's value, then the page's own value when the event arrived.
  data: () => ({ on: true as unknown, auto: true, disabled: false, sent: [] as unknown[] }),
  template: `<lumora-switch id="sw" v-model="on" :auto="auto" :disabled="disabled" color="#4DC777" default-color="#dcdfe6" size="60" @change="sent.push([$event, on])" />`,
}

describe('lumora-switch', () => {
  it('a tap flips the value to exactly true or false, and change comes after the flip', async () => {
    const { wrapper } = mountWithFrame(Page)
    const page = wrapper.vm as any
    await wrapper.find('#sw').trigger('click')
    await wrapper.find('#sw').trigger('click')
    expect(page.sent).toEqual([
      [false, false],
      [true, true],
    ])
  })

  // Only exactly true counts as on, so these values, even the truthy ones, show off; the tap then
  // asks for the opposite of off, which is true.
  it.each([['1'], [1], [''], ['true']])('a bound %j shows off and a tap turns it to true', async (bound) => {
    const { wrapper } = mountWithFrame(Page)
    const page = wrapper.vm as any
    page.on = bound
    await nextTick()
    expect(wrapper.find('#sw').attributes('aria-checked')).toBe('false')
    await wrapper.find('#sw').trigger('click')
    expect(page.on).toBe(true)
  })

  it('disabled ignores taps; without auto the tap only asks', async () => {
    const { wrapper } = mountWithFrame(Page)
    const page = wrapper.vm as any
    page.disabled = true
    await nextTick()
    await wrapper.find('#sw').trigger('click')
    expect(page.sent).toEqual([])
    page.disabled = false
    page.auto = false
    await nextTick()
    await wrapper.find('#sw').trigger('click')
    expect(page.on).toBe(true)
    // The event carries false while the page still holds true: without auto the switch leaves the
    // bound value for the page to change.
    expect(page.sent).toEqual([[false, true]])
  })

  it('uses the colours and the size it is given', async () => {
    const { wrapper } = mountWithFrame(Page)
    const style = wrapper.find('#sw').attributes('style')!
    expect(style).toContain('#4DC777')
    // The size is given in rpx, so the expected pixels go through the same conversion rather than
    // being written as a fixed number.
    expect(style).toContain(`height: ${rpxToPx(60)}px`)
    ;(wrapper.vm as any).on = false
    await nextTick()
    expect(wrapper.find('#sw').attributes('style')).toContain('#dcdfe6')
  })
})
