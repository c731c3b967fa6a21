/*
 * Checks the pure rules that turn a message kind into a target page and an icon, and a raw unread
 * value into a count.
 */
import { describe, it, expect } from 'vitest'
import { targetOf, iconOf, unreadOf, ACTIVITY_ICON } from './rules'

describe('message kinds', () => {
  it.each([
    ['1', null, '34.png'],
    ['2', '/pages/message/orderMessages/orderMessages?type=2', '534.png'],
    [2, '/pages/message/orderMessages/orderMessages?type=2', '534.png'],
    ['3', '/pages/message/platformAnnouncement/platformAnnouncement', '34.png'],
    ['4', '/pages/message/orderMessages/orderMessages?type=4', '546.png'],
    ['5', '/pages/message/orderMessages/orderMessages?type=5', ACTIVITY_ICON],
    [5, '/pages/message/orderMessages/orderMessages?type=5', ACTIVITY_ICON],
    ['8', '/pages/tabBar/zixun/zixun', ''],
    ['9', null, ''],
    ['', null, ''],
    [null, null, ''],
  ])('kind %j opens %j with icon %j', (kind, target, icon) => {
    // kindOf makes 2 and '2' one kind, so both rows give the same result; '8' has a target but no
    // icon, and '1' the reverse.
    expect(targetOf(kind)).toBe(target)
    expect(iconOf(kind)).toBe(icon)
  })

  it.each([
    [3, 3],
    ['12', 12],
    [0, 0],
    ['0', 0],
    [-2, 0],
    ['abc', 0],
    [null, 0],
  ])('unread %j shows %j', (num, want) => {
    // -2 is a number but fails n > 0, and 'abc' fails the digit pattern, so both show 0.
    expect(unreadOf(num)).toBe(want)
  })
})
