/*
 * Mounts the page body with a paragraph in its slot and checks that the root carries the theme's
 * custom properties and that the paragraph is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mountWithFrame } from '../../../tests/unit/mount'
import PageBody from '.'

describe('page-body', () => {
  it('puts the theme variables on its root, so everything inside reads them', () => {
    const { wrapper } = mountWithFrame(PageBody, { slots: { default: '<p class="inside">x</p>' } })
    const style = (wrapper.element as HTMLElement).getAttribute('style') ?? ''
    // Checks that the names are present, not their values.
    for (const name of ['--lumoraFontColor0', '--lumorabgColor9', '--lumorabdColor4']) expect(style).toContain(name)
    expect(wrapper.find('.inside').exists()).toBe(true)
  })
})
