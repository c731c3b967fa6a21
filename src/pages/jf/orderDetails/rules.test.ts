/*
 * Checks how an order's status decides its heading, picture, buttons and whether it is payable,
 * how pay types are named, and how the address of the after-sales application is built. The
 * buttons come from the rules shared by the points order pages, the rest from this page's own
 * rules.
 */
import { describe, expect, it } from 'vitest'
import { orderButtonsOf } from '@/pages/jf/shared/points-order'
import { applyUrlOf, isPayable, payTypeNameOf, stateBlockOf } from './rules'

describe('points order detail', () => {
  it.each([
    ['0', {}, '订单待付款', '290.png', ['cancel', 'pay'], true],
    ['1', { info: '0' }, '订单待发货', '291.png', ['remind'], false],
    ['1', { info: '1' }, '订单待发货', '291.png', ['reminded'], false],
    ['2', {}, '订单待收货', '292.png', ['logistics', 'confirm'], false],
    ['4', {}, '订单已完成', '293.png', ['logistics', 'delete'], false],
    ['-1', {}, '订单已取消', '294.png', ['delete'], true],
    ['5', {}, '', '', [], false],
    ['', {}, '', '', [], true],
  ])('status %j (%j): %s, %s, %j, payable %s', (status, is_remind, heading, picture, buttons, payable) => {
    const block = stateBlockOf(status)
    expect([block.heading, block.picture]).toEqual([heading, picture])
    // The reminder flag matters only in the status '1' rows, where `info` '1' turns 'remind' into
    // 'reminded'.
    expect(orderButtonsOf({ status, is_remind })).toEqual(buttons)
    // Payable does not follow the buttons: '-1' and an empty status count as payable although
    // neither offers a pay button.
    expect(isPayable(status)).toBe(payable)
  })

  it('counts down only while unpaid', () => {
    expect(stateBlockOf('0')).toMatchObject({ second: '剩余时间：', countdown: true })
    expect(stateBlockOf('1')).toMatchObject({ second: '已付款，等待卖家发货', countdown: false })
  })

  it.each([
    ['wxpay', '微信支付'],
    ['balance', '余额支付'],
    ['alipay', '支付宝支付'],
    ['integral', '积分支付'],
    ['balancescore', '余额+积分'],
    ['wxbalpay', '余额+微信'],
    ['alibalpay', '余额+支付宝'],
    ['bank', ''],
    ['', null],
    [undefined, null],
  ])('pay type %j shows %j', (payType, name) => {
    // An unknown pay type gives an empty name, while an absent one gives null, so a caller can
    // tell the two apart.
    expect(payTypeNameOf(payType)).toBe(name)
  })

  it('hands a goods name with "&", "#" and spaces to the application whole', () => {
    // The two numbers differ to catch a mix-up: `aid` in the address is the goods' 8016, while the
    // order's own `aid` 7007 travels as `orderId`.
    const url = applyUrlOf(
      { status: '1', payable_money: '8.90', integral_reduce: 1000, aid: 7007 },
      { goods_id: 8016, goods_thumb: 'http://h/a.png?x=1&y=2', goods_name: '香油 & 芝麻 #2 礼盒' },
    )
    // The query is cut at the first '?' and decoded again; an unescaped '&' in the title or
    // picture address would split it into extra fields and fail the exact comparison.
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1))
    expect(Object.fromEntries(query)).toEqual({
      status: '1',
      aid: '8016',
      img: 'http://h/a.png?x=1&y=2',
      title: '香油 & 芝麻 #2 礼盒',
      money: '8.90',
      scor: '1000',
      orderId: '7007',
    })
  })
})
