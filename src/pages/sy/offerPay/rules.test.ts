/*
 * Pins the cashier's decisions and the strings it hands to Alipay and the bank's web view. The
 * functions are called directly with plain values, with no page and no requests. The tables mostly
 * hold boundary values and the same value as number and as text, because the rules do not treat
 * the two alike everywhere.
 */
import { describe, expect, it } from 'vitest'
import { paysWithPoints, channelSection, channelsOf, fixedRowTap, isPaidAnswer, passwordProblem, payPasswordState, showsDays, successRouteOf } from './rules'
import { alipayLinks, alipayOpenFailure, authCodeOf, bankWebViewUrl, extractAuthCode } from './hand-offs'

/**
 * WeChat stands first, so dropping it also shows that the remaining two keep their relative order.
 */
const server = [
  { pay_type: 'wxpay', name: '微信支付', image: 'w.png' },
  { pay_type: 'balance', name: '余额支付', image: 'b.png' },
  { pay_type: 'alipay', name: '支付宝支付', image: 'a.png' },
]

describe('channels', () => {
  it('drops WeChat and keeps the server order', () => {
    // The second argument is the switch: 1 drops the wxpay row. Data that is no array gives an
    // empty list, and rows without a pay_type are left out.
    expect(channelsOf(server, 1).map((c) => c.pay_type)).toEqual(['balance', 'alipay'])
    expect(channelsOf(null, 1)).toEqual([])
    expect(channelsOf([null, { name: 'x' }, 5], 1)).toEqual([])
  })

  // The deduction matters only for jifenType 2. There an empty value or the number 0 gives the
  // fixed rows even with no channels, while the text "0" counts as a deduction and leaves the
  // choice to the row count.
  it.each([
    ['1', '', 2, 'list'],
    ['1', 5, 0, 'none'],
    ['2', '', 2, 'fixed'],
    ['2', 0, 0, 'fixed'],
    ['2', '0', 2, 'list'],
    ['2', 5, 0, 'none'],
    ['2', 5, 2, 'list'],
  ])('jifenType %s, integral_reduce %j, %i rows', (jifenType, reduce, n, section) => {
    // channelsOf leaves two rows here, so n = 2 keeps both and n = 0 stands for a server that
    // offers none.
    expect(channelSection(jifenType, reduce, channelsOf(server, 1).slice(0, n))).toBe(section)
  })
})

describe('balance payment with points', () => {
  // Here the text "0" means no deduction, unlike in channelSection, because the value is compared
  // as a number. Type 3 never pays with points.
  it.each([
    ['3', '', false],
    ['4', 5, true],
    ['4', '5', true],
    ['4', '0', false],
    ['4', '', false],
    ['4', undefined, false],
  ])('order type %s, integral_reduce %j', (type, reduce, withPoints) => {
    expect(paysWithPoints(type, reduce)).toBe(withPoints)
  })
})

describe('fixed rows', () => {
  // Amounts are compared as numbers: 100.00 covers 99.99, although as text "100.00" sorts before
  // "99.99". An equal balance is enough, 99.98 is one cent short, and the other channels ignore
  // the balance.
  it.each([
    ['balance', '100.00', '99.99', { payID: 'balance' }],
    ['balance', '100.00', '100.00', { payID: 'balance' }],
    ['balance', '99.98', '99.99', { short: true }],
    ['alipay', '0', '99.99', { payID: 'alipay' }],
    ['bank', '0', '99.99', { payID: 'bank' }],
  ])('%s with balance %s for %s', (type, balance, money, r) => {
    expect(fixedRowTap(type, balance, money)).toEqual(r)
  })
})

describe('pay password', () => {
  // An empty falg is kept apart from 0: only 0, as number or text, says that no password is set,
  // while a missing or empty value says nothing.
  it.each([
    [undefined, 'unknown'],
    [{ falg: '' }, 'unknown'],
    [{ falg: 0 }, 'none'],
    [{ falg: '0' }, 'none'],
    [{ falg: 1 }, 'set'],
  ])('status %j', (status, state) => {
    expect(payPasswordState(status)).toBe(state)
  })
  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位支付密码'],
    ['123456', null],
  ])('entry %j', (entry, problem) => {
    expect(passwordProblem(entry)).toBe(problem)
  })
})

describe('countdown and success', () => {
  // 86400 seconds is exactly one day and already shows days; 86399 does not. An empty time never
  // does.
  it.each([
    ['', false],
    [86399, false],
    [86400, true],
    ['90000', true],
  ])('time %j shows days: %s', (time, days) => {
    expect(showsDays(time)).toBe(days)
  })
  // Both conditions must hold: code 1 with pay_status 0 is an order still unpaid, and code 0
  // outweighs a pay_status of 1.
  it('paid only on code 1 with pay_status 1, number or text', () => {
    expect(isPaidAnswer({ code: 1, data: { pay_status: 1 } })).toBe(true)
    expect(isPaidAnswer({ code: '1', data: { pay_status: '1' } })).toBe(true)
    expect(isPaidAnswer({ code: 1, data: { pay_status: 0 } })).toBe(false)
    expect(isPaidAnswer({ code: 0, data: { pay_status: 1 } })).toBe(false)
    expect(isPaidAnswer({ code: 1, data: null })).toBe(false)
  })
  // The order number and the money travel only in the goods URL; for type 4 both arguments are
  // ignored.
  it('routes goods orders to the result page and points orders to the exchange success', () => {
    expect(successRouteOf('3', 'HL1', '12.50')).toEqual({ event: 'shenqingchengg', url: '/pages/sy/resultPayment/resultPayment?order_sn=HL1&money=12.50' })
    expect(successRouteOf('4', 'JF1', '9.90')).toEqual({ event: 'upjflist', url: '/pages/jf/exchangeSuccessful/exchangeSuccessful' })
  })
})

describe('hand-offs', () => {
  // The first auth_code wins, and its value ends at the next "=", so "ab=cd" yields "ab". A key
  // without "=" has no value.
  it.each([
    ['success=true&auth_code=abc123&user_id=2088', 'abc123'],
    ['auth_code=first&auth_code=second', 'first'],
    ['result_code=200&auth_code=ab=cd', 'ab'],
    ['result_code=200&user_id=1', null],
    ['auth_code', null],
    ['', null],
  ])('auth code of %j', (result, code) => {
    // Folds any falsy result into null, so the table fixes that no code was found but not which
    // empty value says so.
    expect(extractAuthCode(result) || null).toBe(code)
  })

  // The status is checked before the code: 6001 fails although its result carries an auth_code.
  // 9000 passes as text and as number.
  it.each([
    [undefined, { failure: '支付宝授权返回异常' }],
    [{}, { failure: '支付宝授权返回异常' }],
    [{ info: { resultStatus: '6001', result: 'auth_code=x' } }, { failure: '授权失败，请重试' }],
    [{ info: { resultStatus: '9000', result: 'user_id=1' } }, { failure: '未能获取有效的授权码' }],
    [{ info: { resultStatus: '9000', result: 'auth_code=x1' } }, { code: 'x1' }],
    [{ info: { resultStatus: 9000, result: 'a=b&auth_code=x2' } }, { code: 'x2' }],
  ])('plugin result %j', (result, outcome) => {
    expect(authCodeOf(result)).toEqual(outcome)
  })

  // The two links differ only in the scheme, alipays against alipay. The order number appears
  // twice: plain inside page, and in query with its "=" written as %3D.
  it('builds both mini-program links byte for byte', () => {
    expect(alipayLinks('2021004123456789', 'GW2026122800001')).toEqual({
      android: 'alipays://platformapi/startapp?appId=2021004123456789&page=pages/app-pay/index?orderNo=GW2026122800001&query=orderNo%3DGW2026122800001',
      ios: 'alipay://platformapi/startapp?appId=2021004123456789&page=pages/app-pay/index?orderNo=GW2026122800001&query=orderNo%3DGW2026122800001',
    })
  })

  // URLSearchParams decodes once, so getting the same address back rules out double encoding. Left
  // unencoded, the address would be cut at its first "&", after ticket=ab.
  it('the bank address goes to the web view encoded once', () => {
    const url = 'http://127.0.0.1:8787/images/bank/pay.html?ticket=ab&order_sn=HL1&amount=1.00'
    const view = bankWebViewUrl(url)
    expect(view).toBe('/pages/lumora-built-in/web-view/web-view?webPath=' + encodeURIComponent(url))
    expect(new URLSearchParams(view.split('?')[1]).get('webPath')).toBe(url)
  })

  it.each([
    ['android', '打开支付宝小程序失败，请确保已安装支付宝APP'],
    ['ios', '打开支付宝小程序失败，请确保已安装支付宝'],
    ['web', null],
  ])('open failure text on %s', (platform, text) => {
    expect(alipayOpenFailure(platform)).toBe(text)
  })
})
