/*
 * Types a text longer than the limit into the textarea and checks both the bound value and the
 * counter below the field.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import LumoraTextarea from '.'

/**
 * Sets the value from script, which the browser's own maxlength does not cut, so the component has
 * to do the cutting itself.
 */
async function type(field: any, text: string) {
  field.element.value = text
  await field.trigger('input')
  await nextTick()
  await nextTick()
}

describe('lumora-textarea', () => {
  it('counts typed characters against maxlength and takes no more', async () => {
    const Page = { components: { LumoraTextarea }, data: () => ({ body: '' }), template: `<lumora-textarea v-model="body" :maxlength="10" show-num placeholder="请输入" />` }
    const { wrapper } = mountWithFrame(Page)
    await type(wrapper.find('textarea'), '问题描述的越详细越好呢真的')
    // The typed text has 13 characters; the first 10 stay and the counter reads 10/10.
    expect((wrapper.vm as any).body).toBe('问题描述的越详细越好')
    expect(wrapper.find('.lumora-textarea__count').text()).toBe('10/10')
  })
})
