/*
 * Mounts the badge with counts as a server might send them and checks which of its three forms
 * appears: nothing, the number or three dots.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LumoraMessageNum from '.'

describe('lumora-message-num', () => {
  // An expected null means no badge at all. The rows for 99 and 100 stand on either side of the
  // limit where the number gives way to dots.
  it.each([
    ['missing', undefined, null],
    ['null from the server', null, null],
    ['0', 0, null],
    ['"0"', '0', null],
    ['negative', -3, null],
    ['not a number', 'abc', null],
    ['1', 1, '1'],
    ['"5"', '5', '5'],
    ['99', 99, '99'],
    ['100', 100, 'dots'],
    ['very large', '123456', 'dots'],
  ])('%s shows %s', (_name, count, expected) => {
    const w = mount(LumoraMessageNum, { props: { messageNum: count as any, size: '24', color: '#fff', backgroundColor: 'red' } })
    const badge = w.find('.lumora-message-num')
    if (expected === null) {
      expect(badge.exists()).toBe(false)
    } else if (expected === 'dots') {
      // The dots are drawn as three elements in the text colour, so the badge holds no text to
      // compare.
      expect(badge.text()).toBe('')
      expect(badge.findAll('i')).toHaveLength(3)
      expect((badge.find('i').element as HTMLElement).style.background).toContain('#fff')
    } else {
      expect(badge.text()).toBe(expected)
    }
  })

  it('draws the text size in rpx and the given colours', () => {
    const w = mount(LumoraMessageNum, { props: { messageNum: 3, size: '22', color: '#fff', backgroundColor: 'red' } })
    const style = (w.find('.lumora-message-num').element as HTMLElement).style
    expect(style.fontSize).toBe('calc(var(--rpx) * 22)')
    expect(style.backgroundColor).toBe('red')
  })
})
