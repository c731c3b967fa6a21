/*
 * Exercises the address label chooser inside a small form that binds it with v-model, as a page
 * would. Tests reach the chips by their visible text and read results from the form's data and the
 * shared toast state. They cover picking and unpicking, refused and accepted typed labels, and a
 * label set from outside.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import { hideToast, uiState } from '@/platform/ui'
import LumoraAddressLabel from '.'

const Form = {
  components: { LumoraAddressLabel },
  // The change handler stores label_name, not the event's value, so the list also shows that the
  // bound value was updated before change was sent.
  data: () => ({ label_name: '', changes: [] as string[] }),
  template: `<lumora-address-label v-model="label_name" @change="changes.push(label_name)" />`,
}

/**
 * Matches the whole text of a chip. It gives undefined when there is none, so a missing chip makes
 * the calling test fail.
 */
const chip = (wrapper: any, text: string) => wrapper.findAll('.lumora-address-label__chip').find((c: any) => c.text() === text)

/**
 * The input is looked up after the tap on the custom chip has been awaited, and the label is taken
 * over only with the ok button.
 */
async function typeLabel(wrapper: any, text: string) {
  await chip(wrapper, '自定义').trigger('click')
  await wrapper.find('input').setValue(text)
  await wrapper.find('.lumora-address-label__ok').trigger('click')
}

// The toast is shared between tests, so an old message must be cleared before the next one is
// checked.
beforeEach(() => hideToast())

describe('lumora-address-label', () => {
  it('a tap picks a ready-made label; a tap on the chosen one takes it off', async () => {
    const { wrapper } = mountWithFrame(Form)
    const page = wrapper.vm as any
    await chip(wrapper, '公司').trigger('click')
    expect(page.label_name).toBe('公司')
    await chip(wrapper, '公司').trigger('click')
    expect(page.changes).toEqual(['公司', ''])
  })

  // Spaces alone count as empty because the text is trimmed first. The last label has six
  // characters, one over the limit. In each case the bound value stays empty.
  it.each([
    ['', '请输入标签名称'],
    ['   ', '请输入标签名称'],
    ['我的老家那边', '标签名称最多5个字'],
  ])('a typed %j is refused with %j', async (text, msg) => {
    const { wrapper } = mountWithFrame(Form)
    await typeLabel(wrapper, text)
    expect(uiState.toast?.title).toBe(msg)
    expect((wrapper.vm as any).label_name).toBe('')
  })

  it('takes a typed label of up to five characters and shows it as a chosen chip', async () => {
    const { wrapper } = mountWithFrame(Form)
    // The blanks around the label are dropped before it is counted and stored, leaving three
    // characters.
    await typeLabel(wrapper, ' 爸妈家 ')
    await nextTick()
    expect((wrapper.vm as any).label_name).toBe('爸妈家')
    expect(chip(wrapper, '爸妈家').classes()).toContain('lumora-address-label__chip--on')
  })

  it('an edited address shows its stored label chosen', async () => {
    const { wrapper } = mountWithFrame(Form)
    ;(wrapper.vm as any).label_name = '学校'
    await nextTick()
    expect(chip(wrapper, '学校').classes()).toContain('lumora-address-label__chip--on')
  })
})
