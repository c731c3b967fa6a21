/*
 * Checks the arithmetic of exchanging points for money, the creation's parameters, the address a
 * created order leads to and the invoice text, all as plain functions. A point is worth one cent,
 * so amounts are compared in whole cents and shown with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { afterCreationUrlOf, applyExchangeRule, creationParamsOf, invoiceTextOf } from './rules'

describe('exchange rule', () => {
  // With 500 points and 12.30 to pay, typing 800 is cut to 500 and leaves 1230 - 500 = 730 cents,
  // or 7.30. Prices such as 0.29 and 1.15 are there because multiplying them by 100 in floating
  // point falls just short of 29 and 115. "8e2" keeps only its digits, so it means 82 and not 800.
  it.each([
    // score, payable, typed, box, total, toasts
    [500, '12.30', '800', 500, '7.30', ['不能超出当前积分']],
    [5000, '12.30', '6000', 1230, '0.00', ['不能超出当前积分', '积分不能超出商品价格']],
    [9999, '19.90', '1990', 1990, '0.00', []],
    [9999, '0.29', '29', 29, '0.00', []],
    [9999, '1.15', '115', 115, '0.00', []],
    ['500.00', '12.30', '800', 500, '7.30', ['不能超出当前积分']],
    [9999, '8.00', '', 0, '8.00', []],
    [9999, '8.00', '0', 0, '8.00', []],
    [9999, '8.00', '8e2', 82, '7.18', []],
  ])('score %j, payable %s, typed %j: box %j, total %s', (score, payable, typed, box, total, toasts) => {
    expect(applyExchangeRule(typed, score, payable)).toEqual({ points: box, total, toasts })
  })

  it('shows no amount before the preview gave one', () => {
    // With no amount the price limit is skipped and the total stays empty; the balance limit would
    // still apply.
    expect(applyExchangeRule('300', 9999, undefined)).toEqual({ points: 300, total: '', toasts: [] })
  })
})

describe('creation', () => {
  const goods = { aid: 8013, number: 2 }
  it('sends the parameters in order, with points and a header', () => {
    const params = creationParamsOf({ goods, address_id: 301, sku_id: 80131, payable_money: '19.90', points: 1990, invoice_id: 7 })
    // Entries make the key order count, which toEqual on an object would not.
    expect(Object.entries(params)).toEqual([
      ['goods_id', 8013],
      ['address_id', 301],
      ['sku_id', 80131],
      ['number', 2],
      ['payable_money', '0.00'],
      ['integral', 1990],
      ['need_invoice', '1'],
    ])
  })

  it('without points sends the previewed amount as it came and integral 0', () => {
    // "25.8" must stay as it came: with 0 points amountToSend returns the text and does not
    // reformat it to 25.80.
    const params = creationParamsOf({ goods, address_id: 301, sku_id: 80131, payable_money: '25.8', points: 0, invoice_id: '' })
    expect(params).toMatchObject({ payable_money: '25.8', integral: 0, need_invoice: '0' })
  })

  // is_pay comes as text or as a number and is compared as text; only 0 skips the cashier, even
  // when no points were used.
  it.each([
    [{ order_sn: 'JF1', is_pay: '0' }, 0, '/pages/jf/exchangeSuccessful/exchangeSuccessful'],
    [{ order_sn: 'JF1', is_pay: '1' }, 500, '/pages/sy/offerPay/offerPay?order_sn=JF1&order_type=4&jifenNums=500&jifenType=2'],
    [{ order_sn: 'JF2', is_pay: 1 }, 0, '/pages/sy/offerPay/offerPay?order_sn=JF2&order_type=4&jifenNums=0&jifenType=2'],
  ])('%j leads to %s', (data, points, url) => {
    expect(afterCreationUrlOf(data, points)).toBe(url)
  })

  it.each([
    ['', '增值税电子普通发票', '不开发票'],
    [12, '增值税电子普通发票', '电子（商品明细-增值税电子普通发票）'],
  ])('invoice %j reads %s', (id, name, text) => {
    expect(invoiceTextOf(id, name)).toBe(text)
  })
})
