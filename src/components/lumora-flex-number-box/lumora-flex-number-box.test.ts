/*
 * Drives the stepper through a small page that binds it with `v-model`, then checks the plain
 * rules from `utils` directly. Taps and blur events go in through the DOM, and the outcome is read
 * from the page's `num`, its `amounts` log and the toast. The toast lives outside the mounted
 * page, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import { hideToast, uiState } from '@/platform/ui'
import LumoraFlexNumberBox from '.'
import { boundsOf, stepped, typedQuantity } from './utils'

// The after-sales quantity row.
const RefundPage = {
  components: { LumoraFlexNumberBox },
  // `amounts` gets the page's own `num` at the moment of each change event, so an event sent
  // before the model update would log the old quantity.
  data: () => ({ num: 1, max: '3', locked: false, amounts: [] as number[] }),
  template: `
    <lumora-flex-number-box v-model="num" :min="1" :max="max" :step="1" :disabled="locked" opacity=".3" @change="amounts.push(num)">
      <template #minus><img class="minus" alt="-" /></template>
      <template #plus><img class="plus" alt="+" /></template>
    </lumora-flex-number-box>`,
}

const press = async (wrapper: any, which: 'minus' | 'plus') => {
  await wrapper.find(`.${which}`).trigger('click')
  await nextTick()
}

beforeEach(() => hideToast())

describe('lumora-flex-number-box', () => {
  it('steps within min and max (given as digit text), sending change after the page holds the quantity', async () => {
    const { wrapper } = mountWithFrame(RefundPage)
    const page = wrapper.vm as any
    await press(wrapper, 'plus')
    await press(wrapper, 'plus')
    await press(wrapper, 'plus')
    expect(page.num).toBe(3)
    // From 1 the presses give 2 and 3; the third is refused at the bound, so it adds a toast but
    // no entry.
    expect(page.amounts).toEqual([2, 3])
    expect(uiState.toast?.title).toBe('不能再多了呦~')
    await press(wrapper, 'minus')
    await press(wrapper, 'minus')
    await press(wrapper, 'minus')
    expect(page.num).toBe(1)
    expect(page.amounts).toEqual([2, 3, 2, 1])
    expect(uiState.toast?.title).toBe('不能再少了呦~')
  })

  it('dims a button at its bound', async () => {
    const { wrapper } = mountWithFrame(RefundPage)
    const [minus, plus] = wrapper.findAll('[role="button"]')
    // `num` starts at 1, which equals `min`, so only the minus button takes the given opacity.
    expect([minus.attributes('style'), plus.attributes('style')]).toEqual(['opacity: 0.3;', 'opacity: 1;'])
  })

  it('disabled: neither button nor the field changes the value, and nothing is said', async () => {
    const { wrapper } = mountWithFrame(RefundPage)
    const page = wrapper.vm as any
    page.locked = true
    page.num = 2
    await nextTick()
    await press(wrapper, 'plus')
    await press(wrapper, 'minus')
    const field = wrapper.find('input')
    // Setting the element's value in code gets past `readonly`, so leaving the field must also
    // refuse the text while disabled.
    field.element.value = '3'
    await field.trigger('blur')
    expect(page.num).toBe(2)
    expect(page.amounts).toEqual([])
    expect(uiState.toast).toBeNull()
    expect(field.attributes('readonly')).toBeDefined()
  })

  it.each([
    ['7', 3],
    ['0', 1],
    ['2', 2],
  ])('a typed %j becomes %j when the field is left', async (typed, kept) => {
    const { wrapper } = mountWithFrame(RefundPage)
    const page = wrapper.vm as any
    const field = wrapper.find('input')
    field.element.value = typed
    await field.trigger('blur')
    await nextTick()
    expect(page.num).toBe(kept)
    expect(field.element.value).toBe(String(kept))
  })

  it('a typed text that is no number puts the quantity back', async () => {
    const { wrapper } = mountWithFrame(RefundPage)
    const field = wrapper.find('input')
    field.element.value = 'abc'
    await field.trigger('blur')
    // The quantity stays 1 and no change is sent, so the field's text has to be restored without
    // any change of the model.
    expect(field.element.value).toBe('1')
    expect((wrapper.vm as any).amounts).toEqual([])
  })

  it('stepping rules', () => {
    expect(stepped(1, 1, boundsOf(1, '', 1))).toBe(2)
    // A `max` of 0 lies below `min` 1, so `canPlus` is false for any value.
    expect(stepped(1, 1, boundsOf(1, 0, 1))).toBeNull()
    // 0.2 + 0.1 gives 0.30000000000000004; `tidy` rounds to the one decimal of the step.
    expect(stepped(0.2, 1, boundsOf(0, 1, 0.1))).toBe(0.3)
    // 4 + 2 is 6, cut to the upper bound 5 instead of being refused.
    expect(stepped(4, 1, boundsOf(1, 5, 2))).toBe(5)
    // With `max` below `min` the upper limit becomes `min`, so 9 ends at 1.
    expect(typedQuantity('9', boundsOf(1, 0, 1))).toBe(1)
  })
})
