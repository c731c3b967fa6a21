/*
 * Tests a row of digit boxes fed by one input field, in a page that binds the value and the open
 * state and draws each box through the slot. Typing is imitated by setting the field's whole text
 * and sending an input event. The tests follow that text through filtering, the bound value, the
 * boxes and the confirm event, then cover focus in both directions.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import LumoraDigitalPassword from '.'
import { boxesOf, entryOf, MASK_SIGN } from './utils'

// A page the way the pay-password steps use the boxes.
const Page = {
  components: { LumoraDigitalPassword },
  // The confirm handler notes the event's value and the page's own pwd side by side, so a confirm
  // sent before the bound value was updated would show up as a mismatch.
  data: () => ({ pwd: '', open: true, checks: [] as string[], boxNum: 6, mode: 'password' }),
  template: `
    <lumora-digital-password v-model="pwd" v-model:init-open="open" :box-num="boxNum" :mode="mode" @confirm="checks.push($event + '|' + pwd)">
      <template #default="{ content, active, index }">
        <i class="box" :data-index="index" :data-active="active">{{ content }}</i>
      </template>
    </lumora-digital-password>`,
}

/**
 * Takes the full text of the field, not one key: a browser also reports the whole value after a
 * key press, a paste or a deletion.
 */
async function type(wrapper: any, text: string) {
  const field = wrapper.find('input')
  field.element.value = text
  await field.trigger('input')
  await nextTick()
}

describe('lumora-digital-password', () => {
  it('fills the sixth box, sends confirm once with the full value already on the page, and refuses a seventh digit', async () => {
    const { wrapper } = mountWithFrame(Page)
    const page = wrapper.vm as any
    for (const entry of ['1', '12', '123', '1234', '12345']) await type(wrapper, entry)
    expect(page.checks).toEqual([])
    await type(wrapper, '123456')
    expect(page.checks).toEqual(['123456|123456'])
    // The seventh digit is cut off, leaving the value unchanged. The field itself must be set back
    // to six digits too, and since nothing new was filled, confirm is not sent again.
    await type(wrapper, '1234567')
    expect(page.pwd).toBe('123456')
    expect(wrapper.find('input').element.value).toBe('123456')
    expect(page.checks).toHaveLength(1)
  })

  it('takes digits only from a typed or pasted text', async () => {
    const { wrapper } = mountWithFrame(Page)
    // Letters, blanks and signs are dropped and the digits keep their order.
    await type(wrapper, '1a2 3-4')
    expect((wrapper.vm as any).pwd).toBe('1234')
  })

  // Going down to five digits makes the next sixth one a new filling, so a user who corrects a
  // wrong code gets a second check.
  it('the delete key takes the last digit; filling the boxes again confirms again', async () => {
    const { wrapper } = mountWithFrame(Page)
    const page = wrapper.vm as any
    await type(wrapper, '123456')
    await type(wrapper, '12345')
    expect(page.pwd).toBe('12345')
    await type(wrapper, '123450')
    expect(page.checks).toEqual(['123456|123456', '123450|123450'])
  })

  it('empties every box and makes the first one active when the page sets ""', async () => {
    const { wrapper } = mountWithFrame(Page)
    const page = wrapper.vm as any
    await type(wrapper, '1234')
    // Pages clear the value like this to ask again. The input's own text has to be emptied with
    // the boxes, or the next key would be added to the old digits.
    page.pwd = ''
    await nextTick()
    const boxes = wrapper.findAll('.box')
    expect(boxes.map((b) => b.text())).toEqual(['', '', '', '', '', ''])
    expect(boxes.map((b) => b.attributes('data-active'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false'])
    expect(wrapper.find('input').element.value).toBe('')
  })

  it('draws four boxes for an SMS code given as digit text, showing the digits in number mode', async () => {
    const { wrapper } = mountWithFrame(Page)
    const page = wrapper.vm as any
    // The box count may arrive as text and must still work as a number, giving four boxes and a
    // confirm at the fourth digit.
    page.boxNum = '4'
    page.mode = 'number'
    await nextTick()
    // The code starts with 0, which would be lost if the value were handled as a number.
    await type(wrapper, '0427')
    expect(wrapper.findAll('.box').map((b) => b.text())).toEqual(['0', '4', '2', '7'])
    expect(page.checks).toEqual(['0427|0427'])
  })

  it('masks filled boxes in password mode and marks the box for the next digit', () => {
    // Two digits in four boxes: boxes 0 and 1 are masked, and box 2 is active because its index
    // equals the number of digits typed.
    expect(boxesOf('12', 4, 'password')).toEqual([
      { content: MASK_SIGN, active: false, index: 0 },
      { content: MASK_SIGN, active: false, index: 1 },
      { content: '', active: true, index: 2 },
      { content: '', active: false, index: 3 },
    ])
    // With all boxes filled there is no next digit, so no box is active.
    expect(boxesOf('1234', 4, 'number').some((b) => b.active)).toBe(false)
    // A number is accepted as well and is cut to the first six digits.
    expect(entryOf(123456789, 6)).toBe('123456')
  })

  it('opens with the keyboard asked for, reports false when it closes and focuses again when the page sets true', async () => {
    // The page has to be in the document, because an element outside it cannot become
    // document.activeElement.
    const { wrapper } = mountWithFrame(Page, { attachTo: document.body })
    const page = wrapper.vm as any
    const field = wrapper.find('input').element as HTMLInputElement
    expect(document.activeElement).toBe(field)
    // Losing focus counts as closing. The bound value must turn false here, since setting it to
    // true below would otherwise be no change and could not bring the focus back.
    field.blur()
    await nextTick()
    expect(page.open).toBe(false)
    page.open = true
    await nextTick()
    expect(document.activeElement).toBe(field)
    // Takes the page out of the shared document body again.
    wrapper.unmount()
  })
})
