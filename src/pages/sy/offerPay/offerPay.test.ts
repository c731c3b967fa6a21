/*
 * Drives the mounted cashier page against a stub server: a test puts an order in the stub's
 * database, opens the page with its number and taps through a payment. Results are read from the
 * recorded requests, the toast, the page's own state and the router spies, which replace real
 * navigation. The balance payment, the bank card and Alipay hand-offs, the leave guard, the
 * payment poll and points orders are covered. The recorder and the spies are renewed before a
 * test, and the page is unloaded after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import { findOrder, markOrderPaid, placeGoodsOrder, SEED_RECEIVER } from '../../../../dev/operator-stub/areas/order-store'
import { callHook, callHookAll } from '@/platform/shell/hooks'
import { uiState } from '@/platform/ui'
import { urouter } from '@/common/router'
import { AppEventBus } from '@/common/event-bus'
import { loadLanguage, setActiveLanguage } from '@/common/i18n'
import { setNativeServices, NativeUnavailableError } from '@/platform/native'
import { paymentSettings } from '@/common/payment-settings'
import CashierPage from './offerPay.vue'

let requests: ReturnType<typeof recordRequests>
/**
 * The recorder's own list, which grows as requests go out, so counting it twice shows what was
 * sent in between.
 */
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let redirectTo: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>
let navigateBack: ReturnType<typeof vi.spyOn>

const vm = () => wrapper.vm as any
const part = (name: string) => wrapper.find(`[data-part="${name}"]`)
const user = () => testStub().db.session.users[0]
const sentKeys = () => calls.map((c) => c.key)
const toast = () => uiState.toast?.title

/**
 * Orders one unit of goods 1001 through the stub's own order code, which comes to 168.00 in the
 * checks below. A refusal throws, so a test stops at its setup and not at a later, misleading
 * check.
 */
function placeOrder(): { order_sn: string; payable_money: string } {
  const r = placeGoodsOrder(testStub().db, user(), { lines: [{ goods_id: 1001, num: 1 }], address_id: '501' }, { addressOf: () => SEED_RECEIVER })
  if (!r.ok) throw new Error(r.msg)
  return r.order
}

/**
 * Mounts the cashier for a logged-in user, fires onShow and waits until no request is pending, so
 * a test starts from a loaded page. The page is attached to the document because isVisible needs
 * that to judge visibility properly. Values in `store` are merged into the store before the load.
 */
async function open(query: Record<string, string>, store: Record<string, unknown> = {}) {
  ;({ wrapper } = openPageWithFrame(CashierPage, query, {
    attachTo: document.body,
    beforeLoad: (s) => {
      // The token has to be in the store before the load, because the page asks for the order and
      // the pay-password status as this user.
      s.saveToken(createSession(testStub().db, user()))
      Object.assign(s, store)
    },
  }))
  callHook(wrapper.vm as any, 'onShow')
  await requests.idle()
}

async function typePassword(digits: string) {
  await part('password').find('input').setValue(digits)
}

async function until(cond: () => boolean) {
  // vi.waitFor retries as long as its callback throws, so the condition is wrapped in an expect; a
  // plain false would end the wait at once.
  await vi.waitFor(() => expect(cond()).toBe(true))
}

// The checks compare the shown Chinese texts, so the language has to be loaded and active before
// the first page opens.
beforeAll(async () => {
  await loadLanguage('zh-Hans')
  setActiveLanguage('zh-Hans')
})

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  requests = recordRequests()
  calls = requests.sent
  // The router methods report success without moving, so the cashier stays mounted and a test can
  // read the address it asked for.
  redirectTo = vi.spyOn(urouter, 'redirectTo').mockReturnValue(true)
  navigateTo = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
  navigateBack = vi.spyOn(urouter, 'navigateBack').mockReturnValue(true)
})

afterEach(async () => {
  // The unload hook runs before the unmount, since after it the page starts no poll and no longer
  // navigates. The guard covers a first test that failed before it opened a page.
  if (wrapper) callHook(wrapper.vm as any, 'onUnload')
  wrapper?.unmount()
  // Native services and the Alipay app id are shared by the whole module, so a value left here
  // would change the outcome of a later test.
  setNativeServices(null)
  paymentSettings.alipayMiniAppId = ''
  vi.restoreAllMocks()
  await requests.idle()
})

// The points mall's own unpaid points orders of the seed user; one without a
// points deduction is added beside the seeded one that has a deduction.
const unpaidPointsOrders = () => (testStub().db.points.orders as any[]).filter((o) => o.user_id === user().id && o.status === '0')
function plainPointsOrder() {
  const seeded = unpaidPointsOrders()[0]
  // The raised aid and the extra digit on the number keep the copy apart from the seeded order, so
  // the page finds the right one by its number.
  const plain = { ...seeded, aid: seeded.aid + 9000, order_sn: seeded.order_sn + '9', integral_reduce: 0, payable_money: '29.90', real_money: '29.90', created_at: Date.now() }
  ;(testStub().db.points.orders as any[]).push(plain)
  return plain
}

describe('cashier', () => {
  it('shows the amount and time of the order, the channels without WeChat, the first one chosen', async () => {
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' }, { staticType: 1 })
    expect(part('amount').text()).toBe('￥168.00')
    expect(part('time-left').text()).toMatch(/^支付剩余时间：\s*\d\d:\d\d:\d\d$/)
    expect(wrapper.findAll('[data-part="channel"]').map((c) => c.attributes('data-type'))).toEqual(['balance', 'alipay', 'bank'])
    expect(vm().payID).toBe('balance')
    expect(part('top-up-hint').text()).toBe('（如需充值请联系客服）')
  })

  it('pays by balance with the pay password: checks, verify, pay, event, result page', async () => {
    const order = placeOrder()
    const heard = vi.fn()
    AppEventBus.on('shenqingchengg', heard)
    await open({ order_sn: order.order_sn, order_type: '3' })
    await part('pay').trigger('click')
    expect(part('password-popup').isVisible()).toBe(true)
    // An empty entry and one of five digits are turned back with a message of their own; the sixth
    // digit lets the password check and the payment go out.
    await part('password-ok').trigger('click')
    expect(toast()).toBe('请输入支付密码')
    await typePassword('12345')
    await part('password-ok').trigger('click')
    expect(toast()).toBe('请输入6位支付密码')
    await typePassword('123456')
    await part('password-ok').trigger('click')
    await until(() => redirectTo.mock.calls.length > 0)
    expect(sentKeys().filter((k) => k === 'post5f64a4d364b44' || k === 'post641ea9f00a6ae').slice(-1)).toEqual(['post5f64a4d364b44'])
    // Looked up in the stub's log, which shows what reached the server: exactly one payment for
    // the one accepted tap.
    expect(testStub().requestLog.filter((r) => r.path === '/post641ea9f00a6ae')).toHaveLength(1)
    expect(heard).toHaveBeenCalledWith('balance')
    expect(redirectTo).toHaveBeenCalledWith(`/pages/sy/resultPayment/resultPayment?order_sn=${order.order_sn}&money=168.00`)
    // 100.50 is what remains once the order's 168.00 is taken, which puts the starting balance at
    // 268.50.
    expect(user().user_money).toBe('100.50')
    expect(vm().pay_password).toBe('')
    AppEventBus.off('shenqingchengg', heard)
  })

  it('a refused verification clears the boxes and keeps the popup; a refused payment keeps the entry', async () => {
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    await part('pay').trigger('click')
    await typePassword('654321')
    await part('password-ok').trigger('click')
    await until(() => !!toast()?.startsWith('支付密码错误'))
    expect(vm().pay_password).toBe('')
    expect(part('password-popup').isVisible()).toBe(true)
    // Hits one payment request, after the password check has passed. payFromBalance calls this
    // 'not-paid' and not 'password-refused', and that difference decides whether the typed digits
    // stay.
    testStub().addFault({ path: '/post641ea9f00a6ae', code: 0, msg: '余额不足', times: 1 })
    await typePassword('123456')
    await part('password-ok').trigger('click')
    await until(() => toast() === '余额不足')
    expect(vm().pay_password).toBe('123456')
    expect(part('password-popup').isVisible()).toBe(true)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('no pay password: the set-password prompt leads to the first pay-password page', async () => {
    // Changed before the page opens, because the pay-password status is already asked for during
    // the load.
    user().pay_password_hash = ''
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    await part('pay').trigger('click')
    expect(part('set-password-popup').isVisible()).toBe(true)
    await part('set-password-ok').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/ddgl/payment/payment')
  })

  it('an unknown pay-password status is asked again on the balance tap', async () => {
    const order = placeOrder()
    // The single failure falls on the ask made during the load and leaves the status unknown. The
    // balance tap asks again and gets the real answer, hence the two requests counted below.
    testStub().addFault({ path: '/post5f64a4d364b44', status: 500, times: 1 })
    await open({ order_sn: order.order_sn, order_type: '3' })
    await part('pay').trigger('click')
    await until(() => part('password-popup').isVisible())
    expect(sentKeys().filter((k) => k === 'post5f64a4d364b44')).toHaveLength(2)
    expect(part('set-password-popup').isVisible()).toBe(false)
  })

  it('a status that cannot be had at all opens nothing', async () => {
    const order = placeOrder()
    // Two failures cover both the ask during the load and the one on the tap. The page still
    // cannot tell which popup fits, so it opens neither.
    testStub().addFault({ path: '/post5f64a4d364b44', status: 500, times: 2 })
    await open({ order_sn: order.order_sn, order_type: '3' })
    await part('pay').trigger('click')
    await requests.idle()
    expect(part('password-popup').isVisible()).toBe(false)
    expect(part('set-password-popup').isVisible()).toBe(false)
  })

  it('a balance below the amount shows "余额不足"; a tap within 2000 ms does nothing', async () => {
    // 100.00 does not cover the order's 168.00.
    user().user_money = '100.00'
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    await part('pay').trigger('click')
    expect(toast()).toBe('余额不足')
    // Cleared by hand so that a second message would be noticed. The next tap falls within the
    // 2000 ms, so the toast stays null and toast() gives undefined.
    uiState.toast = null
    await part('pay').trigger('click')
    expect(toast()).toBeUndefined()
  })

  it('no channel: "请选择支付方式"', async () => {
    const order = placeOrder()
    // The channel request is answered with success but without a list, so the cashier has nothing
    // to preselect.
    testStub().addFault({ path: '/post64424fe115688', code: 1, msg: '', times: 1 })
    await open({ order_sn: order.order_sn, order_type: '3' })
    await part('pay').trigger('click')
    expect(toast()).toBe('请选择支付方式')
  })

  it('the leave guard holds a back, reloads the order and "确认离开" leaves with the poll stopped', async () => {
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    const details = () => sentKeys().filter((k) => k === 'post62c92b9d5ada3').length
    const before = details()
    // A true among the hook results means that a handler has held the back press and the page
    // stays.
    expect(callHookAll(wrapper.vm as any, 'onBackPress', { from: 'backbutton' })).toContain(true)
    expect(details()).toBe(before + 1)
    await wrapper.vm.$nextTick()
    expect(part('leave-popup').isVisible()).toBe(true)
    // Started by hand, so that the tap on leave has a running poll to stop.
    vm().startPaymentStatusPolling()
    await part('leave').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(vm().$poll.running).toBe(false)
    // Once leaving is confirmed the guard lets go; if it kept holding, the user could not get off
    // the page.
    expect(callHookAll(wrapper.vm as any, 'onBackPress', { from: 'backbutton' })).not.toContain(true)
  })

  it('over a day left shows days on the head and hours in the guard', async () => {
    const order = placeOrder()
    const stored = (testStub().db.orderStore.orders as any[]).find((o) => o.order_sn === order.order_sn)
    // Two days and one hour is 49 hours. The guard counts in hours and shows 49:00:00 or, a moment
    // later, 48:59:59, which is why its pattern takes 48 or 49, while the head splits off the 2
    // days.
    stored.cancel_deadline = Date.now() + 2 * 86400_000 + 3600_000
    await open({ order_sn: order.order_sn, order_type: '3' })
    expect(part('time-left').text()).toMatch(/^支付剩余时间：\s*2天\d\d:\d\d:\d\d$/)
    await part('back').trigger('click')
    await requests.idle()
    expect(part('leave-countdown').text()).toMatch(/^(48|49):\d\d:\d\d$/)
  })

  it('bank card: the stand-in page address, encoded, in the web view, and the poll running', async () => {
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    // The channel is set on the page directly, so the test does not depend on how its row is
    // tapped.
    vm().payID = 'bank'
    await part('pay').trigger('click')
    await until(() => navigateTo.mock.calls.length > 0)
    const url = String(navigateTo.mock.calls[0][0])
    expect(url.startsWith('/pages/lumora-built-in/web-view/web-view?webPath=http%3A%2F%2F')).toBe(true)
    // One decoding has to give back the whole bank address. Without the encoding, the address's
    // own query could be taken for further parameters of the web view.
    const bank = new URLSearchParams(new URL(decodeURIComponent(url.split('webPath=')[1])).search)
    expect(bank.get('order_sn')).toBe(order.order_sn)
    expect(testStub().requestLog.find((r) => r.path === '/post68a04f6181406')!.params).toEqual({ order_sn: order.order_sn, orderAmount: '168.00' })
    expect(vm().$poll.running).toBe(true)
  })

  it('the poll shows nothing for a failed ask and goes on until the order is paid', async () => {
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    // Cleared so that the null checks below speak for the poll alone.
    uiState.toast = null
    const asks = () => testStub().requestLog.filter((r) => r.path === '/post62c92b9d5ada3').length
    const before = asks()
    testStub().addFault({ path: '/post62c92b9d5ada3', status: 500, times: 1 })
    vm().startPaymentStatusPolling()
    // vi.waitFor gives up after 1000 ms by default; the longer limit leaves room for the poll's
    // interval.
    await vi.waitFor(() => expect(asks()).toBe(before + 1), { timeout: 4000, interval: 20 })
    await requests.idle()
    expect(uiState.toast).toBeNull()
    expect(vm().$poll.running).toBe(true)
    // The order is paid on the stub's side while the page knows nothing of it, so the redirect can
    // come from nothing but a later ask of the poll.
    markOrderPaid(findOrder(testStub().db, user(), { order_sn: order.order_sn })!, '银行卡支付')
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalled(), { timeout: 4000, interval: 20 })
    expect(uiState.toast).toBeNull()
  })

  it('an order paid already goes to its result on load, without offering payment', async () => {
    const order = placeOrder()
    // Marked before the page opens, so the first answer about the order already says paid.
    markOrderPaid(findOrder(testStub().db, user(), { order_sn: order.order_sn })!, '余额支付')
    await open({ order_sn: order.order_sn, order_type: '3' })
    await until(() => redirectTo.mock.calls.length > 0)
    expect(redirectTo).toHaveBeenCalledWith(`/pages/sy/resultPayment/resultPayment?order_sn=${order.order_sn}&money=168.00`)
  })

  it('what answers after the cashier unloaded moves nothing: a late payment, a late hand-off poll', async () => {
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    // the balance payment's answer lands after 确认离开
    callHook(wrapper.vm as any, 'onUnload')
    // Stands for a payment answer that comes too late: the user is on another page by now, and a
    // redirect or a back would move that page.
    vm().afterPaid()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    // a hand-off's pre-order answering now starts no poll
    vm().startPaymentStatusPolling()
    expect(vm().$poll.running).toBe(false)
    markOrderPaid(findOrder(testStub().db, user(), { order_sn: order.order_sn })!, '银行卡支付')
    // Real time has to pass here, so that a poll started by mistake could send its ask. The one
    // request in the log is the order load from opening the page.
    await new Promise((r) => setTimeout(r, 2300))
    expect(testStub().requestLog.filter((r) => r.path === '/post62c92b9d5ada3')).toHaveLength(1)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('Alipay: not set up shows the not-available text before any call', async () => {
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    // The app id is cleared after each test, so it is unset here. payByAlipay looks at it first
    // and stops before it asks for the authorization string.
    vm().payID = 'alipay'
    await part('pay').trigger('click')
    expect(toast()).toBe('当前环境不支持支付宝支付，请选择其他支付方式')
    expect(sentKeys()).not.toContain('post67e7654084074')
  })

  it('Alipay in a browser: the plugin is not there, nothing is created', async () => {
    paymentSettings.alipayMiniAppId = '2021004123456789'
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    // The error's type matters: isNotAvailable recognises it and picks the not-available text,
    // while another error would show the generic failure.
    setNativeServices({ alipayAuth: () => Promise.reject(new NativeUnavailableError('Alipay plugin')) })
    vm().payID = 'alipay'
    await part('pay').trigger('click')
    await until(() => toast() === '当前环境不支持支付宝支付，请选择其他支付方式')
    // The authorization comes before the gateway's pre-order and the poll, so a failure there must
    // leave neither behind.
    expect(Object.keys(testStub().db.cashier.preOrders)).toHaveLength(0)
    expect(vm().$poll.running).toBe(false)
  })

  it('Alipay with a fake plugin on Android: pre-order, poll started before the link opens, the exact link', async () => {
    paymentSettings.alipayMiniAppId = '2021004123456789'
    // The platform is told from the user agent, and it decides between the "alipays" link for
    // Android and the "alipay" link for iOS.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)')
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    const opened: string[] = []
    let pollRunningAtOpen = false
    // The code is followed by a second "=". extractAuthCode splits the pair "auth_code=AC123=x" at
    // each "=" and takes the second piece, so AC123 is what goes out as openid.
    const auth = vi.fn(async () => ({ info: { resultStatus: '9000', result: 'success=true&auth_code=AC123=x&user_id=2088' } }))
    setNativeServices({
      alipayAuth: auth,
      openAppUrl: async (url: string) => {
        // Read at the moment the link opens; a check after the test's wait could not tell whether
        // the poll was started before or after it.
        pollRunningAtOpen = vm().$poll.running
        opened.push(url)
      },
    })
    vm().payID = 'alipay'
    await part('pay').trigger('click')
    await until(() => opened.length > 0)
    expect(auth).toHaveBeenCalledWith({ command: 'login', appScheme: 'helanjinpin', authStr: expect.stringContaining('apiname=') })
    expect(testStub().requestLog.find((r) => r.path === '/post6877946aa6b1d')!.params).toEqual({ order_sn: order.order_sn, openid: 'AC123' })
    const orderNo = Object.keys(testStub().db.cashier.preOrders)[0]
    // The order number goes in twice, plain within the page part and with its "=" encoded as %3D
    // in the query part.
    expect(opened).toEqual([`alipays://platformapi/startapp?appId=2021004123456789&page=pages/app-pay/index?orderNo=${orderNo}&query=orderNo%3D${orderNo}`])
    expect(pollRunningAtOpen).toBe(true)
  })

  // The rows fail at three different checks of authCodeOf: a status other than 9000, no info at
  // all, and a result text without an auth_code pair. The last one gives its status as the number
  // 9000, which passes because the status is compared as text.
  it.each([
    [{ info: { resultStatus: '6001', result: '' } }, '授权失败，请重试'],
    [{}, '支付宝授权返回异常'],
    [{ info: { resultStatus: 9000, result: 'user_id=1' } }, '未能获取有效的授权码'],
  ])('Alipay plugin result %j: %s, no pre-order', async (result, text) => {
    paymentSettings.alipayMiniAppId = '2021004123456789'
    const order = placeOrder()
    await open({ order_sn: order.order_sn, order_type: '3' })
    setNativeServices({ alipayAuth: async () => result })
    vm().payID = 'alipay'
    await part('pay').trigger('click')
    await until(() => toast() === text)
    expect(sentKeys()).not.toContain('post6877946aa6b1d')
  })

  it('a points order with a deduction pays by balance and points, emits upjflist and opens the exchange success', async () => {
    const withDeduction = unpaidPointsOrders().find((p) => p.integral_reduce > 0)!
    const heard = vi.fn()
    AppEventBus.on('upjflist', heard)
    await open({ order_sn: withDeduction.order_sn, order_type: '4', jifenType: '2', jifenNums: '1200' })
    expect(part('amount').text()).toBe('￥' + withDeduction.payable_money)
    expect(wrapper.findAll('[data-part="channel"]')).toHaveLength(3)
    await part('pay').trigger('click')
    await typePassword('123456')
    await part('password-ok').trigger('click')
    await until(() => redirectTo.mock.calls.length > 0)
    // With a deduction the payment goes to a path of its own, not the one used for a plain balance
    // payment.
    expect(testStub().requestLog.some((r) => r.path === '/post678dfafd6e7bd')).toBe(true)
    expect(heard).toHaveBeenCalledWith('balance')
    expect(redirectTo).toHaveBeenCalledWith('/pages/jf/exchangeSuccessful/exchangeSuccessful')
    AppEventBus.off('upjflist', heard)
  })

  it('a points order without a deduction from its confirmation shows the three fixed rows; a short balance marks nothing', async () => {
    const plain = plainPointsOrder()
    // 10.00 is less than the 29.90 of the copied order, so the balance cannot be chosen.
    user().user_money = '10.00'
    await open({ order_sn: plain.order_sn, order_type: '4', jifenType: '2' })
    expect(wrapper.findAll('[data-part="fixed-channel"]').map((r) => r.attributes('data-type'))).toEqual(['balance', 'alipay', 'bank'])
    // Alipay is chosen first, so that the refused tap on the balance row has a mark it could
    // wrongly move or double.
    await wrapper.find('[data-part="fixed-channel"][data-type="alipay"]').trigger('click')
    expect(vm().payID).toBe('alipay')
    await wrapper.find('[data-part="fixed-channel"][data-type="balance"]').trigger('click')
    expect(toast()).toBe('余额不足')
    expect(vm().payID).toBe('alipay')
    expect(wrapper.findAll('[data-part="mark-on"]')).toHaveLength(1)
  })
})
