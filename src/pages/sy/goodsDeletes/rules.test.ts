/*
 * Checks the goods detail's rules as plain functions, mostly as tables of input and expected
 * result, with no page, store or request involved. It also covers the freight row text and the sku
 * settlement, which live in shared catalogue modules. The tables fix the edge cases the page
 * relies on, above all how empty texts, numbers, numeric texts and missing fields differ.
 */
import { describe, expect, it } from 'vitest'
import {
  customerServiceUrl,
  gallerySlides,
  loadQueryOf,
  orderConfirmationUrl,
  purchaseControl,
  settleSku,
  showsCommission,
  starsOf,
} from './rules'
import { freightRowText } from '@/common/catalogue/supply'

describe('load query', () => {
  // An empty `id` counts as missing, `id` wins over `goods_id`, and a `sku_id` in the link does
  // not affect which goods opens.
  it.each([
    [{}, '436'],
    [{ id: '' }, '436'],
    [{ goods_id: '1004' }, '1004'],
    [{ id: '1001', goods_id: '1004' }, '1001'],
    [{ id: '1001', sku_id: '10013' }, '1001'],
  ])('%o opens goods %s', (query, id) => {
    expect(loadQueryOf(query as Record<string, string>).id).toBe(id)
  })

  // A missing `phones` stays undefined instead of becoming an empty text, so a reader can tell
  // "not in the link" from "empty".
  it('keeps the attribution keys apart: shareAid without phones leaves phones without a value', () => {
    expect(loadQueryOf({ shareAid: '1001' })).toMatchObject({ shareAid: '1001', phones: undefined })
    expect(loadQueryOf({ shareAid: '1001', phones: '13800138000', invite_code: 'HL8K2M', code: 'S1', stype: 'wx' })).toMatchObject({
      shareAid: '1001',
      phones: '13800138000',
      invite_code: 'HL8K2M',
      code: 'S1',
      stype: 'wx',
    })
    // An invite code with extra text attached is dropped as a whole, not cut down to its valid
    // beginning.
    expect(loadQueryOf({ invite_code: 'HL8K2M&from=timeline' }).invite_code).toBe('')
  })
})

describe('purchase control', () => {
  const onSale = { is_sale: '1', is_check: '1' }
  // The order of the cases decides: freight state 2 beats everything, then the off-shelf flag,
  // then the goods' own flags, which must both be "1" for buying. So a goods neither on sale nor
  // checked still shows "undeliverable" at state 2, and "none" at an empty state.
  it.each([
    [onSale, false, '', 'buy'],
    [onSale, false, 1, 'buy'],
    [onSale, false, 2, 'undeliverable'],
    [onSale, true, '', 'off-shelf'],
    [onSale, true, 1, 'off-shelf'],
    [onSale, true, 2, 'undeliverable'],
    [{ is_sale: '0', is_check: '1' }, false, '', 'none'],
    [{ is_sale: '1', is_check: '0' }, false, 1, 'none'],
    [{ is_sale: '0', is_check: '1' }, true, '', 'off-shelf'],
    [{ is_sale: '0', is_check: '0' }, false, 2, 'undeliverable'],
  ])('%o, off-shelf %s, freight %s: %s', (detail, off, freight, control) => {
    expect(purchaseControl(detail, off, freight)).toBe(control)
  })
})

describe('commission line', () => {
  // The text "0" counts as a value and the number 0 does not, so `commission_dl: '0'` shows the
  // line while 0 hides it. A page copy of 1, as number or text, hides the line whatever the
  // amounts are.
  it.each([
    [{ commission_dl: '0', integral_dl: 5 }, '', true],
    [{ commission_dl: '', integral_dl: '' }, '', false],
    [{ commission_dl: 0, integral_dl: 0 }, '', false],
    [{}, '', false],
    [{ commission_dl: '', integral_dl: '3' }, 0, true],
    [{ commission_dl: '8.40', integral_dl: '17' }, 1, false],
    [{ commission_dl: '8.40', integral_dl: '17' }, '1', false],
  ])('%o with the page copy %s: %s', (detail, shangJia, shown) => {
    expect(showsCommission(detail, shangJia)).toBe(shown)
  })
})

describe('freight row', () => {
  const charging = { is_shipping: '0', freight_name: '满99元包邮' }
  // With state 1 the amounts "0", 0 and "" read as free, but "0.00" is printed as "0.00元", so the
  // test for free is not a numeric one. With no state, the goods' `freight_name` is used only when
  // `is_shipping` is 0; otherwise the last argument is the text.
  it.each([
    [1, '0', charging, '包邮'],
    [1, 0, charging, '包邮'],
    [1, '', charging, '包邮'],
    [1, '0.00', charging, '0.00元'],
    [1, '8.00', charging, '8.00元'],
    [2, '', charging, '无货'],
    ['', '', charging, '满99元包邮'],
    ['', '', { is_shipping: 0, freight_name: '运费10元' }, '运费10元'],
    ['', '', { is_shipping: '1', freight_name: '包邮' }, '运费说明'],
    ['', '', {}, '运费说明'],
  ])('state %s, amount %o: %s', (state, amount, detail, text) => {
    expect(freightRowText(state, amount, detail, '运费说明')).toBe(text)
  })
})

describe('the chosen sku across reloads', () => {
  // A function, so each test works on its own record and cannot see changes made through another
  // one.
  const answer = () => ({
    shop_price: '100.00',
    market_price: '120.00',
    member_price: '95.00',
    stock: 10,
    sku_list: [
      { sku_id: 11, shop_price: '100.00', market_price: '120.00', member_price: '95.00', stock: 10 },
      { sku_id: 12, shop_price: '135.00', market_price: '160.00', member_price: '128.00', stock: 3 },
    ],
  })

  it('a chosen sku still listed gives the record its values', () => {
    const r = settleSku(answer(), { sku_id: 12, sku_name: '家庭装,精装' }, true)
    expect(r.detail).toMatchObject({ shop_price: '135.00', market_price: '160.00', member_price: '128.00', stock: 3 })
    expect(r.choice).toEqual({ sku_id: 12, sku_name: '家庭装,精装' })
  })

  // Sku 99 is not in the list, so the result falls back to 11 and `picked` turns false; the old
  // name is emptied because it would describe a sku that is gone.
  it('a chosen sku no longer listed counts as no choice: the first entry, the name emptied', () => {
    const r = settleSku(answer(), { sku_id: 99, sku_name: '礼盒装,精装' }, true)
    expect(r).toMatchObject({ choice: { sku_id: 11, sku_name: '' }, picked: false })
    expect(r.detail.shop_price).toBe('100.00')
  })

  it('without a choice takes the first sku; without skus the sku stays empty', () => {
    expect(settleSku(answer(), { sku_id: '', sku_name: '' }, false).choice.sku_id).toBe(11)
    expect(settleSku({ sku_list: [] }, { sku_id: '', sku_name: '' }, false).choice.sku_id).toBe('')
    // A null list is treated like an empty one, and even a picked sku is then given up.
    expect(settleSku({ sku_list: null }, { sku_id: 5, sku_name: 'x' }, true).choice).toEqual({ sku_id: '', sku_name: '' })
  })
})

describe('links', () => {
  it('opens the order confirmation with the exact query, values joined as they stand', () => {
    expect(orderConfirmationUrl({ id: 1001, shop_price: '168.00', is_distributor_goods: '1' }, 10012, 2, 501)).toBe(
      '/pages/ddgl/directOrders/directOrders?goods_id=1001&sku_id=10012&num=2&money=168.00&address_id=501&is_distributor_goods=1',
    )
    // Empty values keep their keys, giving `sku_id=&num=1`, so the query has the same shape with
    // or without a sku or address.
    expect(orderConfirmationUrl({ id: 1002, shop_price: '39.90', is_distributor_goods: '0' }, '', 1, '')).toBe(
      '/pages/ddgl/directOrders/directOrders?goods_id=1002&sku_id=&num=1&money=39.90&address_id=&is_distributor_goods=0',
    )
  })

  // Unencoded, `&b=2` would become a parameter of the web view route and `#x` its fragment, and
  // the chat address would be cut off after `a=1`.
  it('encodes the customer-service address so its own query survives', () => {
    expect(customerServiceUrl('https://kf.example.com/chat?a=1&b=2#x')).toBe('/pages/lumora-built-in/web-view/web-view?webPath=https%3A%2F%2Fkf.example.com%2Fchat%3Fa%3D1%26b%3D2%23x')
  })
})

describe('gallery and stars', () => {
  // The video slide carries the cover image, not the video address. The script and data addresses
  // are left out, while a path starting with "/" is kept.
  it('puts the video cover first and drops addresses that are no pictures', () => {
    expect(gallerySlides({ video: 'https://v.example.com/a.mp4', video_img: 'https://v.example.com/a.jpg', images: ['https://i.example.com/1.jpg', 'javascript:alert(1)', 'data:image/png;base64,AAA', '/images/2.png'] })).toEqual([
      { kind: 'video', src: 'https://v.example.com/a.jpg' },
      { kind: 'picture', src: 'https://i.example.com/1.jpg' },
      { kind: 'picture', src: '/images/2.png' },
    ])
    // A video address that is refused gives no slide at all, and null images count as none.
    expect(gallerySlides({ video: 'javascript:alert(1)', images: null })).toEqual([])
  })

  // A numeric text is converted, so "5" fills all five; undefined becomes NaN and fills none.
  it.each([
    [3, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    ['5', [true, true, true, true, true]],
    [undefined, [false, false, false, false, false]],
  ])('star %o', (star, stars) => {
    expect(starsOf(star)).toEqual(stars)
  })
})
