/*
 * Calls the points goods detail's rules as plain functions, with no page mounted: the buy bar
 * state, the freight text, the addresses for the confirmation and the share card, and the picture
 * filter. Most buy bar rows change one thing against a shared buyable record, so a failing row
 * points at the condition that broke.
 */
import { describe, expect, it } from 'vitest'
import { freightRowText } from '@/common/catalogue/supply'
import { buyBarOf, confirmUrlOf, picturesOf, sharePathOf } from './rules'

const onSale = { is_use_score: '1', stock: 10, status: '1' }

describe('points goods detail', () => {
  it.each([
    [onSale, false, '', 'active'],
    [onSale, false, 1, 'active'],
    [{ ...onSale, is_use_score: '0' }, false, '', 'grey'],
    [{ ...onSale, stock: 0 }, false, '', 'grey'],
    [{ ...onSale, stock: '0' }, false, '', 'grey'],
    [{ ...onSale, status: '0' }, false, '', 'grey'],
    [onSale, true, '', 'grey'],
    [onSale, false, 2, 'grey'],
    [{ ...onSale, status: '3' }, false, '', 'absent'],
    [{}, false, '', 'absent'],
  ])('%j, failed check %s, freight %j: buy bar %s', (goods, failed, freight, bar) => {
    // Status "3" with stock 10 meets neither the active nor the grey test and ends as absent. The
    // empty record does too, since a missing stock is not read as 0.
    expect(buyBarOf(goods, failed, freight as any)).toBe(bar)
  })

  it.each([
    [1, '0.00', '0.00元'],
    [1, 0, '包邮'],
    [1, '', '包邮'],
    [1, '8.00', '8.00元'],
    [2, '', '无货'],
    ['', '', '运费说明'],
  ])('freight state %j with %j reads %s', (state, money, text) => {
    // The number 0 and an empty quote read as 包邮, but the text "0.00" is printed as a price, so
    // money must keep the type it came with.
    expect(freightRowText(state, money, { is_shipping: '1', freight_name: '全国包邮' }, '运费说明')).toBe(text)
  })

  it('before a quote shows the freight rule when the goods ships by it', () => {
    expect(freightRowText('', '', { is_shipping: '0', freight_name: '全国包邮' }, '运费说明')).toBe('全国包邮')
  })

  it('hands the confirmation goods, sku, quantity, price and address in order', () => {
    expect(confirmUrlOf({ commodity_id: '8019', sku_id: 80191, buy_num: 2, shop_price: '0.00', address_id: '' })).toBe(
      '/pages/jf/orderSures/orderSures?goods_id=8019&sku_id=80191&number=2&money=0.00&address_id=',
    )
  })

  it('shares the detail path with the goods id', () => {
    expect(sharePathOf(8019)).toBe('/pages/jf/scoreGoodsDel/scoreGoodsDel?commodity_id=8019')
  })

  it('keeps web and app picture addresses only', () => {
    expect(picturesOf(['http://a/b.png', 'javascript:alert(1)', 'data:image/png;base64,AA', '/images/x.svg', 5, null])).toEqual(['http://a/b.png', '/images/x.svg'])
    expect(picturesOf('x')).toEqual([])
  })
})
