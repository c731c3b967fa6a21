/*
 * Mounts a page with the switch bound to `id_tk`, taps it twice and checks the slot drawn and the
 * events sent.
 */
import { describe, expect, it } from 'vitest'
import { mountWithFrame } from '../../../tests/unit/mount'
import LumoraFlexSwitchNew from '.'

// The login page's agreement tick.
const Page = {
  components: { LumoraFlexSwitchNew },
  data: () => ({ id_tk: false as unknown, ticks: [] as unknown[] }),
  template: `
    <lumora-flex-switch-new id="tk" v-model="id_tk" @change="ticks.push([$event, id_tk])">
      <template #checked><img class="ticked" /></template>
      <template #unchecked><img class="unticked" /></template>
    </lumora-flex-switch-new>`,
}

describe('lumora-flex-switch-new', () => {
  it('shows the slot of its state and flips on a tap, change after the flip', async () => {
    const { wrapper } = mountWithFrame(Page)
    const page = wrapper.vm as any
    expect(wrapper.find('.unticked').exists()).toBe(true)
    await wrapper.find('#tk').trigger('click')
    expect(wrapper.find('.ticked').exists()).toBe(true)
    await wrapper.find('#tk').trigger('click')
    // Each pair holds the event's payload and the page's value at that moment. Equal halves prove
    // the model was updated before the change event; otherwise the first pair would be true,
    // false.
    expect(page.ticks).toEqual([
      [true, true],
      [false, false],
    ])
    expect(page.id_tk).toBe(false)
  })
})
