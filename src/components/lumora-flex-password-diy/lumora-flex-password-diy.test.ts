/*
 * Mounts a page that binds the password field, types into it and taps its icon, checking both the
 * bound text and the input's `type`.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import LumoraFlexPasswordDiy from '.'

/**
 * Writing `value` alone tells Vue nothing; the input event carries the text to the page, and the
 * ticks let the result render.
 */
async function type(field: any, text: string) {
  field.element.value = text
  await field.trigger('input')
  await nextTick()
  await nextTick()
}

describe('lumora-flex-password-diy', () => {
  const Page = {
    components: { LumoraFlexPasswordDiy },
    data: () => ({ password: '' }),
    template: `
      <lumora-flex-password-diy v-model="password" :default-type="true" placeholder="请输入密码(6~12位字母+数字)" :maxlength="12">
        <template #show><img data-type="show" /></template>
        <template #hide><img data-type="hide" /></template>
      </lumora-flex-password-diy>`,
  }
  it('starts masked with the hide icon; a tap on the icon shows the text and the show icon', async () => {
    const { wrapper } = mountWithFrame(Page)
    await type(wrapper.find('input'), 'abc123')
    expect((wrapper.vm as any).password).toBe('abc123')
    expect(wrapper.find('input').attributes('type')).toBe('password')
    // The slots are named after the state they stand for: `hide` shows while the text is masked,
    // `show` while it is readable.
    expect(wrapper.find('[data-type="hide"]').exists()).toBe(true)
    await wrapper.find('[data-type="hide"]').trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('text')
    expect(wrapper.find('[data-type="show"]').exists()).toBe(true)
    expect(wrapper.find('input').attributes('maxlength')).toBe('12')
  })
})
