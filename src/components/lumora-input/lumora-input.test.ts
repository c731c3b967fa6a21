/*
 * Checks the one-line field in two ways: mounted in small pages that bind it with v-model, and
 * through its plain rules for accepted text and length. The amount page matters most, because it
 * rewrites its own value in answer to the input event. That only works if the bound value is
 * updated before the event is sent and the native field then follows the page's correction.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import LumoraInput from '.'
import { acceptedText, lengthLimit, type InputKind } from './utils'

/**
 * Sets the native value and fires input, as typing does. The first tick covers the page's own
 * $nextTick correction, the second the render that follows from it.
 */
async function type(field: any, text: string) {
  field.element.value = text
  await field.trigger('input')
  await nextTick()
  await nextTick()
}

// An amount field whose input handler drops a leading "0".
const AmountPage = {
  components: { LumoraInput },
  data: () => ({ money: '', seen: [] as string[], confirmed: 0 }),
  methods: {
    onInput(this: any, text: string) {
      // Records the event's text beside the bound value at that moment; "0|0" proves that the
      // v-model update came first.
      this.seen.push(text + '|' + this.money)
      // The correction waits a tick, so it changes a value the field has already taken in.
      this.$nextTick(() => {
        if (this.money.startsWith('0')) this.money = this.money.slice(1)
      })
    },
  },
  template: `<lumora-input v-model="money" type="digit" :maxlength="-1" placeholder="账户余额100.00" placeholder-style="color:#ccc" confirm-type="done" @input="onInput" @confirm="confirmed++" />`,
}

describe('lumora-input', () => {
  it('sends input after the page holds the text, and shows what the page made of it', async () => {
    const { wrapper } = mountWithFrame(AmountPage)
    const page = wrapper.vm as any
    const field = wrapper.find('input')
    await type(field, '0')
    expect(page.seen).toEqual(['0|0'])
    expect(page.money).toBe('')
    // The bound value went from '' to '0' and back to '', yet the native field must not go on
    // showing the typed "0".
    expect(field.element.value).toBe('')
    await type(field, '.5')
    expect(page.money).toBe('.5')
  })

  it('an amount field keeps digits and the point only', async () => {
    const { wrapper } = mountWithFrame(AmountPage)
    // The letter and the currency sign are dropped and the point stays, which leaves 12.3.
    await type(wrapper.find('input'), '12a.3元')
    expect((wrapper.vm as any).money).toBe('12.3')
  })

  it('shows the placeholder only while empty, with the page\'s style', async () => {
    const { wrapper } = mountWithFrame(AmountPage)
    const ph = () => wrapper.find('.lumora-input__placeholder')
    expect(ph().text()).toBe('账户余额100.00')
    expect(ph().attributes('style')).toContain('color: #ccc')
    await type(wrapper.find('input'), '3')
    expect(ph().exists()).toBe(false)
  })

  it('the confirm key sends confirm', async () => {
    const { wrapper } = mountWithFrame(AmountPage)
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect((wrapper.vm as any).confirmed).toBe(1)
  })

  it('a disabled field takes no typing and lets a tap through to its row', async () => {
    const Row = {
      components: { LumoraInput },
      data: () => ({ sex: '女', opened: 0 }),
      template: `<div class="row" @click="opened++"><lumora-input v-model="sex" disabled placeholder="请选择性别" /></div>`,
    }
    const { wrapper } = mountWithFrame(Row)
    const field = wrapper.find('input')
    // Readonly rather than natively disabled: a disabled input does not pass clicks on, and the
    // row around it would never open.
    expect(field.attributes('readonly')).toBeDefined()
    await field.trigger('click')
    expect((wrapper.vm as any).opened).toBe(1)
  })

  it('with focus, the field is focused when shown', async () => {
    const Search = { components: { LumoraInput }, data: () => ({ q: '' }), template: `<lumora-input v-model="q" focus />` }
    // Only an element that is part of the document can take focus, hence attachTo; the unmount at
    // the end takes it out again for the tests that follow.
    const { wrapper } = mountWithFrame(Search, { attachTo: document.body })
    expect(document.activeElement).toBe(wrapper.find('input').element)
    wrapper.unmount()
  })

  // Unwanted characters go before the length is cut: cutting '13a8 0013-8000' to 11 first would
  // leave only 13800138. In '12a.3.4元' the first point stays and later ones are dropped, giving
  // 12.34, while a number ends at its first point, also at the full-width stop in '20。5'.
  it.each([
    ['number', '13a8 0013-8000', 11, '13800138000'],
    // points are whole: a point is no digit, and what follows it is no part of the number
    ['number', '1.5', 7, '1'],
    ['number', '20。5', 7, '20'],
    ['digit', '0.5', undefined, '0.5'],
    ['digit', '12a.3.4元', undefined, '12.34'],
    ['digit', '.5', undefined, '.5'],
    ['idcard', '11010119900307123x?', 18, '11010119900307123x'],
    ['text', '张三 abc', undefined, '张三 abc'],
  ] as Array<[InputKind, string, number | undefined, string]>)('a %s field takes %j as %j', (kind, raw, limit, taken) => {
    expect(acceptedText(raw, kind, limit)).toBe(taken)
  })

  // An identity-card field asks for the general keyboard, since its value may end in X, which a
  // digit keypad lacks.
  it.each([
    ['number', 'numeric'],
    ['digit', 'decimal'],
    ['idcard', 'text'],
    ['text', 'text'],
  ])('a %s field asks for the %s keyboard', (kind, mode) => {
    const Field = { components: { LumoraInput }, data: () => ({ v: '', kind }), template: `<lumora-input v-model="v" :type="kind" />` }
    const { wrapper } = mountWithFrame(Field)
    expect(wrapper.find('input').attributes('inputmode')).toBe(mode)
  })

  // Only a positive limit counts; -1, 0 and empty text leave the field unlimited, and text such as
  // '11' is read as a number.
  it.each([
    [-1, undefined],
    ['11', 11],
    ['', undefined],
    [0, undefined],
  ])('maxlength %j limits to %j', (v, limit) => {
    expect(lengthLimit(v)).toBe(limit)
  })
})
