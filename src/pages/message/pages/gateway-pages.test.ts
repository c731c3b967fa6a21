/*
 * Drives the cashier pages against the stub gateway: app-pay obtains an openId and redirects to
 * the pay page, which loads the order and its methods, starts a wallet and leaves for the success
 * or failure page. The shell's redirectTo and reLaunch are replaced by spies, so those moves are
 * checked by their address and not carried out. Wallets are fakes handed in through
 * setNativeServices, and the stub's request log and continued list show what reached the gateway.
 * Settings, native services and timers are shared by the tests, so they are put back after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { freshPageState } from '../../../../tests/unit/fresh'
import { GATEWAY } from '../../../../dev/operator-stub/areas/gateway'
import * as shell from '@/platform/shell'
import { navigateTo, topPage, type PageEntry } from '@/platform/shell/stack'
import { uiState } from '@/platform/ui'
import { setNativeServices } from '@/platform/native'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useCashierConfig, type CashierConfig } from '@/cashier-gateway'
import AppPayPage from './app-pay/index.vue'
import PayPage from './pay/index.vue'
import SuccessPage from './pay-success/index.vue'
import FailPage from './redirect-fail/index.vue'
import { decodeURIComponentQuery, queryOf } from './navigation'
import { alipayActionOf, failureQueryOf, payMethodsOf } from './rules'

let wrapper: VueWrapper<any>
let redirectTo: ReturnType<typeof vi.spyOn>
let reLaunch: ReturnType<typeof vi.spyOn>
const part = (name: string) => wrapper.find(`[data-part="${name}"]`)
const toast = () => uiState.toast?.title
/**
 * A function and not a constant, so the address is taken from the stub at the moment a test needs
 * it.
 */
const stubConfig = (): CashierConfig => ({ BASE_URL: testStub().url + GATEWAY.basePath, platformMercCode: GATEWAY.platformMercCode, agentCode: '', publicKey: GATEWAY.publicKey, privateKey: GATEWAY.privateKey })
const gatewayCalls = (name: string) => testStub().requestLog.filter((r) => r.path.endsWith(name))

async function open(component: any, query: Record<string, string>, entry: PageEntry | null = null) {
  ;({ wrapper } = openPageWithFrame(component, query, { attachTo: document.body, entry }))
  await vi.waitFor(() => expect(uiState.loading).toBeNull())
  await flushPromises()
}

/** Waits until the pay page has its methods (or has given up). */
async function openPay(orderNo: string, entry: PageEntry | null = null) {
  // The order number is passed encoded, in the form app-pay writes into the address.
  await open(PayPage, { source: 'app', orderNo: encodeURIComponent(orderNo) }, entry)
  // Loading can be null between two requests, so the method list must have been asked for before
  // the second wait means anything. A page that never asks for it makes this wait fail.
  await vi.waitFor(() => expect(gatewayCalls('getPayMethodList.html').length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(uiState.loading).toBeNull())
  await flushPromises()
}

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  useCashierConfig(stubConfig())
  redirectTo = vi.spyOn(shell, 'redirectTo').mockReturnValue(true)
  reLaunch = vi.spyOn(shell, 'reLaunch').mockReturnValue(true)
  // An openId left by an earlier test would make app-pay skip the login exchange.
  removeStorageSync('openId')
})
afterEach(() => {
  wrapper?.unmount()
  setNativeServices(null)
  useCashierConfig(null)
  vi.restoreAllMocks()
  // One test fakes setTimeout; restoring it here also covers a failure halfway through that test.
  vi.useRealTimers()
})

describe('query routines', () => {
  it('carry "&", "=" and Chinese there and back', () => {
    const record = { errMsg: '取消支付', mercName: '禾岚&优选=店', orderNo: 'GW1&x=2', orderAmount: '12.80', discountAmount: '', source: 'app' }
    const q = queryOf(record)
    // Six parts for six keys shows that the "&" inside the merchant name and the order number was
    // encoded. The empty discount still travels, as "discountAmount=".
    expect(q.split('&')).toHaveLength(6)
    expect(decodeURIComponentQuery(Object.fromEntries(q.split('&').map((p) => p.split('='))))).toEqual(record)
  })

  // The unlisted code 1234 stays on the page: an unknown answer is treated neither as paid nor as
  // cancelled.
  it.each([
    ['9000', 'success'],
    ['6004', 'stay'],
    ['8000', 'stay'],
    ['4', 'cancel'],
    ['4000', 'cancel'],
    ['6001', 'cancel'],
    ['6002', 'cancel'],
    ['1234', 'stay'],
  ])('Alipay result %s', (code, kind) => {
    expect(alipayActionOf(code).kind).toBe(kind)
  })

  it('names and logos by method code; an unknown one stays empty', () => {
    expect(payMethodsOf([{ payMethod: 'YSF', productCapability: 'Y' }, { payMethod: 'BANK', productCapability: 'B' }])).toEqual([
      { payMethod: 'YSF', productCapability: 'Y', payMethodName: '云闪付支付', logo: 'YSF' },
      { payMethod: 'BANK', productCapability: 'B', payMethodName: '', logo: '' },
    ])
    // With no payment result yet, the error text is still filled in.
    expect(failureQueryOf({ mercName: 'M' }, null, { orderNo: 'O', source: 'app' }).errMsg).toBe('取消支付')
  })
})

describe('app-pay', () => {
  it('without orderNo: "请传入订单号", nothing else', async () => {
    await open(AppPayPage, {})
    expect(toast()).toBe('请传入订单号')
    expect(part('page-refused').text()).toBe('请传入订单号')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('a stored openId skips the login exchange; an orderNo holding "&" cannot add query keys', async () => {
    setStorageSync('openId', 'HLU123')
    // Unencoded, this value would give source=app&orderNo=GW1&source=evil, and the later source
    // would win when the query is read into a record.
    await open(AppPayPage, { orderNo: 'GW1&source=evil' })
    expect(gatewayCalls('codeToUsrId.html')).toHaveLength(0)
    const url = String(redirectTo.mock.calls[0][0])
    expect(url).toBe('/pages/message/pages/pay/index?source=app&orderNo=GW1%26source%3Devil')
    // The pairs are compared undecoded, so exactly two keys prove that the inner "&" and "="
    // stayed inside the order number.
    expect(pairs(url)).toEqual({ source: 'app', orderNo: 'GW1%26source%3Devil' })
  })

  it('an empty openId is filled from the mini program login through the gateway', async () => {
    // The login only yields a code; the gateway exchanges it for the openId that ends up in
    // storage.
    setNativeServices({ miniProgramLogin: async () => ({ code: 'mp-login-1' }) })
    await open(AppPayPage, { orderNo: 'GWDEMO20261228001' })
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalled())
    expect(getStorageSync('openId')).toMatch(/^HLU/)
  })

  // No native services are set here, so there is no mini program login to ask.
  it('in a browser without the mini program it says so and stays', async () => {
    await open(AppPayPage, { orderNo: 'GWDEMO20261228001' })
    expect(part('page-refused').text()).toBe('请在小程序中打开')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('without settings the gateway is not there and nothing is called', async () => {
    useCashierConfig({ ...stubConfig(), privateKey: 'short' })
    // The openId is stored so that a missing login cannot be the reason for the refusal; only the
    // bad key is left.
    setStorageSync('openId', 'HLU123')
    await open(AppPayPage, { orderNo: 'GWDEMO20261228001' })
    expect(part('page-refused').text()).toBe('收银台暂未配置')
    expect(testStub().requestLog).toHaveLength(0)
  })
})

describe('pay page', () => {
  // Runs after the outer beforeEach, which removes the openId, so the pay page tests start with
  // one present.
  beforeEach(() => setStorageSync('openId', 'HLU123'))

  it('shows merchant, amount and methods; two or more give the confirm button', async () => {
    await openPay('GWDEMO20261228001')
    expect(part('merchant').text()).toBe('禾岚优选')
    expect(part('amount').text()).toBe('￥58.00')
    expect(wrapper.findAll('.gatewayPay_method_name_lum').map((m) => m.text())).toEqual(['微信支付', '支付宝支付', '云闪付支付'])
    expect(part('confirm').text()).toBe('确认支付（￥58.00）')
    expect(document.title).toBe('禾岚优选')
  })

  it('one method confirms by itself', async () => {
    // The answer 6004 keeps the page where it is, so the toast can be read after the payment has
    // started by itself.
    const pay = vi.fn(async () => ({ resultCode: '6004' }))
    setNativeServices({ alipayTradePay: pay })
    await openPay('GWDEMO20261228002')
    expect(part('confirm').exists()).toBe(false)
    await vi.waitFor(() => expect(pay).toHaveBeenCalled())
    const sent = testStub().db.gateway.continued[0]
    expect(sent).toEqual({ orderNo: 'GWDEMO20261228002', proCode: GATEWAY.proCode, productCapability: 'ALI_MINI_PAY', clientVendor: 'ALIPAY', openId: 'HLU123', appId: '' })
    expect(toast()).toBe('正在处理中')
  })

  it('YSF shows that it is not supported and stays', async () => {
    await openPay('GWDEMO20261228001')
    // Index 2 is YSF, following the order of the methods listed in the first test of this group.
    await wrapper.findAll('[data-part="method"]')[2].trigger('click')
    await part('confirm').trigger('click')
    expect(toast()).toBe('暂不支持该支付方式')
    // The method is turned down before the gateway is asked to continue the order, so nothing is
    // recorded there.
    expect(testStub().db.gateway.continued).toHaveLength(0)
  })

  it('WeChat cancelled in the wallet ends on the failure page without a toast', async () => {
    // A rejected requestPayment stands for the user closing the wallet.
    setNativeServices({ requestPayment: () => Promise.reject(new Error('cancel')) })
    await openPay('GWDEMO20261228001')
    await part('confirm').trigger('click')
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalled())
    const url = String(redirectTo.mock.calls[0][0])
    // The check relies on key order: failureQueryOf puts errMsg first and mercName second, and
    // queryOf keeps that order.
    expect(url.startsWith('/pages/message/pages/redirect-fail/index?errMsg=' + encodeURIComponent('取消支付') + '&mercName=')).toBe(true)
    expect(toast()).toBeUndefined()
  })

  it('WeChat paid: relaunch of the success page with the five keys', async () => {
    // Resolving without a value is enough to count as paid; the WeChat branch needs no result
    // code.
    const pay = vi.fn(async () => {})
    setNativeServices({ requestPayment: pay })
    await openPay('GWDEMO20261228001')
    await part('confirm').trigger('click')
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalled())
    expect(pay).toHaveBeenCalledWith('wxpay', expect.objectContaining({ package: expect.stringMatching(/^prepay_id=/), signType: 'RSA' }))
    const url = String(reLaunch.mock.calls[0][0])
    // Source comes last because paySuccessInfoOf adds it after the other four keys.
    expect(Object.keys(pairs(url))).toEqual(['mercName', 'orderNo', 'orderAmount', 'discountAmount', 'source'])
  })

  it('a malformed WeChat attach ends on the failure page', async () => {
    const pay = vi.fn(async () => {})
    setNativeServices({ requestPayment: pay })
    await openPay('GWDEMO20261228001')
    // The earlier result is cleared and continueWith is replaced on the instance, so the handler
    // receives an attach that JSON.parse rejects. The wallet must then not be asked at all.
    vm().paySuccessInfo = null
    ;(vm() as any).continueWith = async () => ({ attach: '{not json', orderNo: 'GWDEMO20261228001', orderAmount: '58.00', discountAmount: '0.00' })
    await vm().handleWechatPay()
    expect(pay).not.toHaveBeenCalled()
    expect(String(redirectTo.mock.calls[0][0])).toContain('/pages/message/pages/redirect-fail/index?')
  })

  it.each([
    ['9000', 'success', null],
    ['6001', 'back', '取消支付'],
  ])('Alipay %s with fake timers', async (code, outcome, text) => {
    setNativeServices({ alipayTradePay: async () => ({ resultCode: code }) })
    await openPay('GWDEMO20261228001')
    // Only setTimeout is faked, and only after the page has opened, so loading runs in real time
    // while the page's delayed moves can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const back = vi.spyOn(shell, 'navigateBack').mockReturnValue(true)
    await wrapper.findAll('[data-part="method"]')[1].trigger('click')
    await part('confirm').trigger('click')
    await vi.waitFor(() => expect(testStub().db.gateway.continued).toHaveLength(1))
    // Waits until the wallet's answer has been handled and the loading state is gone; the checks
    // below depend on both.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(uiState.loading).toBeNull()
    })
    await flushPromises()
    if (outcome === 'success') {
      // The relaunch is held back by a timer: nothing may have happened yet, and advancing 1000 ms
      // brings it.
      expect(reLaunch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1000)
      expect(String(reLaunch.mock.calls[0][0])).toContain('&source=app')
    } else {
      // For 6001 the failure page and the toast come at once, while the step back waits for the
      // timer, as backAfter asks.
      expect(String(redirectTo.mock.calls[0][0])).toContain('redirect-fail')
      expect(toast()).toBe(text)
      expect(back).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1000)
      expect(back).toHaveBeenCalled()
    }
  })

  it.each([
    ['still on top', false, '正在处理中'],
    ['covered meanwhile', true, undefined],
  ])('an Alipay answer that arrives with the pay page %s', async (_what, covered, shown) => {
    // Holds the promise's resolve function, so the test decides when the wallet answers.
    let answer: ((v: { resultCode: string }) => void) | null = null
    setNativeServices({ alipayTradePay: () => new Promise((resolve) => (answer = resolve)) })
    // This navigateTo comes from the stack module and really pushes an entry. That entry is given
    // to the page, so the page can be compared with whatever is on top later.
    navigateTo('/pages/message/pages/pay/index?source=app&orderNo=GWDEMO20261228001')
    await openPay('GWDEMO20261228001', topPage())
    await wrapper.findAll('[data-part="method"]')[1].trigger('click')
    await part('confirm').trigger('click')
    // Until the wallet has been called there is no resolve function to use.
    await vi.waitFor(() => expect(answer).not.toBeNull())
    // With another page on top, the late 6004 must not show its toast there.
    if (covered) navigateTo('/pages/jf/orderRecord/orderRecord')
    answer!({ resultCode: '6004' })
    await flushPromises()
    expect(toast()).toBe(shown)
  })

  // No native services are set, so the trade-pay call itself fails instead of returning a result
  // code.
  it('a failing trade-pay call: failure page and "支付失败"', async () => {
    await openPay('GWDEMO20261228001')
    await wrapper.findAll('[data-part="method"]')[1].trigger('click')
    await part('confirm').trigger('click')
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalled())
    expect(toast()).toBe('支付失败')
  })

  it('a refused order info leaves the page without amount or methods', async () => {
    // Uses open and not openPay, because openPay insists on a request for the method list.
    await open(PayPage, { source: 'app', orderNo: 'NOPE' })
    await vi.waitFor(() => expect(toast()).toBe('支付订单不存在'))
    expect(wrapper.findAll('[data-part="method"]')).toHaveLength(0)
    expect(part('amount').text()).toBe('￥')
  })
})

describe('end pages', () => {
  it('success shows its card rows from the query', async () => {
    // The merchant name arrives encoded and the order number plain; decoding once suits both, and
    // the "&" in the name stays whole.
    await open(SuccessPage, { mercName: encodeURIComponent('禾岚&优选'), orderNo: 'GW1', orderAmount: '58.00', discountAmount: '1.00', source: 'app' })
    expect(wrapper.findAll('[data-part="row"]').map((r) => r.text())).toEqual(['订单金额￥58.00', '优惠金额￥1.00', '收款商户禾岚&优选', '订单编号GW1'])
  })
  it('failure shows "失败" and errMsg', async () => {
    await open(FailPage, { errMsg: encodeURIComponent('取消支付'), orderNo: 'a%26b' })
    expect(part('err-msg').text()).toBe('取消支付')
    expect(wrapper.text()).toContain('失败')
  })
})

/**
 * Declared below the describe blocks but used only inside test bodies, which run after the module
 * has been evaluated. Calling it directly in a describe callback would throw.
 */
const vm = () => wrapper.vm as any
/**
 * Splits the raw query without decoding, so tests see values as they travel. Each part is cut at
 * its first "=", which keeps any later "=" in the value.
 */
const pairs = (url: string) => Object.fromEntries(url.split('?').slice(1).join('?').split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]))
