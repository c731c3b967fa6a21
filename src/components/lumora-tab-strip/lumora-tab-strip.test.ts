/*
 * Mounts the tab strip on a page built for each case and checks which tab is marked, what a tap
 * sends, where the underline is placed and what the slots add. The page binds the value both ways
 * and collects the change events, so a test can compare the model with what was sent. Tests that
 * tap or look at the underline wait through settle first, since those effects appear after later
 * renders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import LumoraTabStrip from '.'

/**
 * The first tab's value is an empty string, so an empty value has to work as a real choice and not
 * as nothing chosen.
 */
const TABS = [
  { value: '', name: '全部' },
  { value: '3', name: '数码家电' },
  { value: '7', name: '名优茶叶' },
]

/**
 * Builds a page around one strip. The extra text is pasted into the tag as raw attributes and the
 * slots text becomes its content, so both must be valid template source; tabs fall back to the
 * shared list when left out.
 */
function page(start: { value: string | number; tabs?: typeof TABS; extra?: string; slots?: string }) {
  return defineComponent({
    components: { LumoraTabStrip },
    data: () => ({ value: start.value, tabs: start.tabs ?? TABS, changes: [] as unknown[] }),
    template: `<lumora-tab-strip v-model="value" :tabs="tabs" select-mark="pageTabs" ${start.extra ?? ''} @change="changes.push($event)">${start.slots ?? ''}</lumora-tab-strip>`,
  })
}

/**
 * Waits four update turns rather than one, so that a render set off by an earlier render is also
 * finished before the test looks.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
}

/**
 * Returns a list rather than a single name, so that no marked tab reads as an empty list and two
 * marked tabs would show up as a failure.
 */
const activeText = (w: ReturnType<typeof mount>) => w.findAll('.lumora-tab-strip__item--active').map((e) => e.text())

describe('lumora-tab-strip', () => {
  afterEach(() => {
    // The underline test replaces a method on the HTMLElement prototype, which would change
    // measurements in later tests if it were not restored.
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it.each([
    { value: '', active: ['全部'] },
    { value: '7', active: ['名优茶叶'] },
    // a value from a query arrives as a number
    { value: 3, active: ['数码家电'] },
    { value: '99', active: [] },
  ])('marks the tab of $value', ({ value, active }) => {
    const w = mount(page({ value }))
    expect(activeText(w)).toEqual(active)
  })

  it('draws the ids the underline is placed by, one tab part per tab', () => {
    const w = mount(page({ value: '' }))
    expect(w.find('#pageTabs #pageTabs-content #pageTabs-title').exists()).toBe(true)
    expect(w.find('#pageTabs-content > #pageTabs-line').exists()).toBe(true)
    // An id is the mark, a fixed middle and the tab's value, so the tab with the empty value gets
    // an id that ends in the hyphen.
    expect(w.findAll('[data-part="tab"]').map((e) => e.attributes('id'))).toEqual(['pageTabs-title-item-', 'pageTabs-title-item-3', 'pageTabs-title-item-7'])
  })

  it('a tap moves the value and sends one change; a tap on the current tab sends none', async () => {
    const w = mount(page({ value: '' }))
    await settle()
    await w.find('#pageTabs-title-item-7').trigger('click')
    await settle()
    expect(w.vm.value).toBe('7')
    expect(activeText(w)).toEqual(['名优茶叶'])
    expect(w.vm.changes).toEqual(['7'])
    // The second tap lands on the tab that is already chosen, so the list must still hold the
    // single entry from the first tap.
    await w.find('#pageTabs-title-item-7').trigger('click')
    await settle()
    expect(w.vm.changes).toEqual(['7'])
  })

  it('the underline shows once placed and follows the placement', async () => {
    // The test DOM does no layout, so positions are made up here: tab i starts at i times 100 and
    // is 100 wide, and other elements sit at 0 with no width. It must be a plain function, because
    // this is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const i = this.id.startsWith('pageTabs-title-item-') ? TABS.findIndex((t) => 'pageTabs-title-item-' + t.value === this.id) : 0
      const width = this.id.startsWith('pageTabs-title-item-') ? 100 : 0
      return { left: i * 100, x: i * 100, top: 0, y: 0, width, height: 10, right: i * 100 + width, bottom: 10, toJSON() {} } as DOMRect
    })
    const w = mount(page({ value: '3', extra: 'short-line scrollable' }))
    await settle()
    const line = w.find('#pageTabs-line')
    expect(line.classes()).toContain('lumora-tab-strip__line--active')
    // The value 3 belongs to the tab at index 1, whose made-up left edge is 1 × 100, hence 100px.
    expect((line.element as HTMLElement).style.left).toBe('100px')
    expect(w.classes()).toEqual(expect.arrayContaining(['lumora-tab-strip--scroll', 'lumora-tab-strip--short-line']))
  })

  it.each([
    { extra: 'label-key="title"', tabs: [{ value: 'a', title: '兑换中' }], text: '兑换中' },
    { extra: '', tabs: [{ value: 'a', name: '商品' }], text: '商品' },
    { extra: '', tabs: [{ value: 'a', name: undefined }], text: '' },
  ])('names a tab "$text" from its name field or the one given', ({ extra, tabs, text }) => {
    // The cast lets the rows carry tabs of different shapes, one with title instead of name and
    // one whose name is undefined, which must show as empty text.
    const w = mount(page({ value: 'a', tabs: tabs as any, extra }))
    expect(w.find('[data-part="tab"]').text()).toBe(text)
  })

  it('a title slot and a control beside the strip', () => {
    const w = mount(
      page({
        value: '3',
        slots: `<template #item="{ tab, active }">{{ tab.name }}{{ active ? '*' : '' }}</template><template #after><button data-part="more">分类</button></template>`,
      }),
    )
    // The item slot receives the tab and whether it is chosen; with the value 3 the star appears
    // behind the second name alone.
    expect(w.findAll('[data-part="tab"]').map((e) => e.text())).toEqual(['全部', '数码家电*', '名优茶叶'])
    const bar = w.find('.lumora-tab-strip__bar')
    expect(bar.find('#pageTabs').exists()).toBe(true)
    expect(bar.find('[data-part="more"]').exists()).toBe(true)
  })

  it('without a control beside it there is no bar', () => {
    const w = mount(page({ value: '' }))
    expect(w.find('.lumora-tab-strip__bar').exists()).toBe(false)
  })
})
