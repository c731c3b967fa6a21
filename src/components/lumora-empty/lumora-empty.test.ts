/*
 * Mounts the component with four kinds of `listData` and looks for the slot's picture: it shows
 * for whatever holds no row and is gone with one row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LumoraEmpty from '.'

describe('lumora-empty', () => {
  it.each([
    ['a missing list', undefined, true],
    ['an empty list', [], true],
    ['an answer that is no list', {}, true],
    ['a list with a row', [{ aid: 1 }], false],
  ])('%s: picture shown %s', (_n, list, shown) => {
    const w = mount(LumoraEmpty, { props: { listData: list }, slots: { default: '<img class="pic" src="178.png">' } })
    expect(w.find('.pic').exists()).toBe(shown)
  })
})
