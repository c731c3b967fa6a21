/*
 * Checks the landing page's rules on plain values, without mounting a page. The rows mix numbers,
 * digit strings, empty strings and missing values, because the rules take unknown input and do not
 * treat these alike.
 */
import { describe, expect, it } from 'vitest'
import { commentHeading, isWeChatBrowser, landingFreight, openAppLink, showsPriceLine } from './rules'

describe('landing page rules', () => {
  // null hides the line although Number(null) is 0, since the rule compares strictly with 0, '0'
  // and ''.
  it.each([
    [undefined, false],
    ['1', false],
    ['', true],
    [0, true],
    ['0', true],
    [null, false],
  ])('is_wholesale %o shows the price line: %s', (v, shown) => {
    expect(showsPriceLine(v)).toBe(shown)
  })

  // Words and rate are decided apart: 3 comments at 0 give the words without a number, 0 comments
  // at 95 the number without the words.
  it.each([
    [3, 0, { total: '3', rateWords: true, rate: '' }],
    [0, 95, { total: '0', rateWords: false, rate: '95' }],
    ['12', '98', { total: '12', rateWords: true, rate: '98' }],
    [undefined, undefined, { total: '', rateWords: false, rate: '' }],
  ])('heading for %o comments at %o', (total, rate, heading) => {
    expect(commentHeading(total, rate)).toEqual(heading)
  })

  it('freight: the goods’ name when it charges, else free', () => {
    expect(landingFreight({ is_shipping: '0', freight_name: '满99元包邮' }, 'Free shipping')).toBe('满99元包邮')
    expect(landingFreight({ is_shipping: 0, freight_name: '运费8元' }, 'Free shipping')).toBe('运费8元')
    expect(landingFreight({ is_shipping: '1', freight_name: 'x' }, 'Free shipping')).toBe('Free shipping')
  })

  it('the app link leaves out an invite code that is not letters and digits', () => {
    expect(openAppLink('heilan://', 1001, 10012, 'HL8K2M')).toBe('heilan://?path=pages%2Fsy%2FgoodsDeletes%2FgoodsDeletes&goods_id=1001&sku_id=10012&invite_code=HL8K2M')
    // The refused code leaves its parameter in the link with an empty value.
    expect(openAppLink('heilan://', 1001, '', 'HL&x=1')).toBe('heilan://?path=pages%2Fsy%2FgoodsDeletes%2FgoodsDeletes&goods_id=1001&sku_id=&invite_code=')
    expect(isWeChatBrowser('Mozilla/5.0 MicroMessenger/8.0')).toBe(true)
    expect(isWeChatBrowser('Mozilla/5.0 Chrome/120')).toBe(false)
  })
})
