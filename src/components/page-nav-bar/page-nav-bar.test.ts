/*
 * Mounts the page bar with different props and slots and checks its back control, title and right
 * corner. The router is replaced by a mock on the instance, so a tap on back can be checked
 * without leaving a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageNavBar from '.'

describe('page-nav-bar', () => {
  afterEach(() => vi.restoreAllMocks())

  // Without backPages a tap closes one page.
  it.each([
    { props: {}, pages: 1 },
    { props: { backPages: 2 }, pages: 2 },
  ])('the back control closes $pages page(s)', async ({ props, pages }) => {
    const back = vi.fn(() => true)
    const w = mount(PageNavBar, { props: { title: '我的钱包', ...props }, global: { mocks: { $urouter: { navigateBack: back } } } })
    await w.find('[data-part="back"]').trigger('click')
    expect(back).toHaveBeenCalledWith(pages)
  })

  it('a first page has no back control but keeps the title centred', () => {
    const w = mount(PageNavBar, { props: { title: '个人中心', back: false } })
    expect(w.find('[data-part="back"]').exists()).toBe(false)
    // Nothing is laid out in the test DOM, so the centring is checked by its condition: a side
    // element remains on both sides of the title.
    expect(w.findAll('.pageNav_back_lum, .pageNav_side_lum')).toHaveLength(2)
    expect(w.find('.pageNav_title_lum').text()).toBe('个人中心')
  })

  // Leaving the prop out gives the usual hook, a name replaces it, and an empty string removes the
  // attribute altogether.
  it.each([
    { titlePart: undefined, attr: 'title' },
    { titlePart: 'nav-title', attr: 'nav-title' },
    { titlePart: '', attr: undefined },
  ])('the title hook "$titlePart" gives data-part $attr', ({ titlePart, attr }) => {
    const w = mount(PageNavBar, { props: { title: '详情', ...(titlePart === undefined ? {} : { titlePart }) } })
    expect(w.find('.pageNav_title_lum').attributes('data-part')).toBe(attr)
  })

  it('the back control and the right corner take what the page puts there', () => {
    const w = mount(PageNavBar, {
      props: { title: '修改昵称' },
      slots: { back: '取消', right: '<span data-part="records">明细</span>' },
    })
    expect(w.find('[data-part="back"]').text()).toBe('取消')
    // Text in the back slot replaces the icon instead of standing beside it.
    expect(w.find('[data-part="back"] svg').exists()).toBe(false)
    expect(w.find('.pageNav_side_lum [data-part="records"]').text()).toBe('明细')
  })
})
