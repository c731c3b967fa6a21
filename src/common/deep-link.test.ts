/*
 * Pins down the exact page URL built from launch arguments, including the literal "undefined" that
 * stands for a missing value. Only arguments without a "?" give null; a query lacking a path still
 * gives a text.
 */
import { describe, it, expect } from 'vitest'
import { deepLinkUrl, parseLaunchQuery } from './deep-link'

describe('deep links', () => {
  it.each([
    [
      'path and goods_id only',
      'app://open?path=/pages/sy/goodsDeletes/goodsDeletes&goods_id=12',
      '/pages/sy/goodsDeletes/goodsDeletes?goods_id=12&activity_id=undefined&sku_id=undefined&bargain_id=undefined',
    ],
    ['no "?"', 'app://open/path=/pages/a', null],
    [
      'no path',
      '?goods_id=3',
      'undefined?goods_id=3&activity_id=undefined&sku_id=undefined&bargain_id=undefined',
    ],
    [
      'percent escapes pass unchanged',
      '?path=/pages/sy/goodsDeletes/goodsDeletes&goods_id=a%20b&sku_id=7',
      '/pages/sy/goodsDeletes/goodsDeletes?goods_id=a%20b&activity_id=undefined&sku_id=7&bargain_id=undefined',
    ],
    [
      'only the part up to the next "?", a later key wins, text after a second "=" dropped',
      '?path=/pages/a/a&goods_id=1&goods_id=2=9?sku_id=5',
      '/pages/a/a?goods_id=2&activity_id=undefined&sku_id=undefined&bargain_id=undefined',
    ],
  ])('%s', (_name, args, expected) => {
    // In the last row the cut before the second "?" drops sku_id=5, and splitting 'goods_id=2=9'
    // at each "=" keeps '2', which overwrites the earlier 1.
    expect(deepLinkUrl(args)).toBe(expected)
  })

  it('ignores keys other than the five it passes on', () => {
    expect(parseLaunchQuery('?path=/p&x=1')).toEqual({ path: '/p', x: '1' })
    expect(deepLinkUrl('?path=/p&x=1')).not.toContain('x=')
  })
})
