/*
 * Mounts the points order confirmation against a stub server and follows it from the preview to
 * the created order and the page that comes next. openConfirmation sets the user's points, signs
 * in, puts the route on the page stack, mounts the page with the same query and waits for the
 * preview. Previews are read from the recorded requests, creations from a spy on dbPost or from
 * the stub's orders, and navigation from the top of the stack. After a tap on the pay button,
 * created waits until the button is no longer busy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import { AppEventBus } from '@/common/event-bus'
import { message } from '@/common/message'
import { callHook } from '@/platform/shell/hooks'
import { navigateTo, topPage } from '@/platform/shell/stack'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import OrderSures from './orderSures.vue'

const PREVIEW = 'post6414631bc7cdf'
const ROUTE = '/pages/jf/orderSures/orderSures'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let toasts: string[]
const vm = () => wrapper.vm as any
const idle = () => requests.idle()
const sent = (key: string) => calls.filter((c) => c.key === key).map((c) => c.params)
/**
 * Includes the orders the stub starts with, so compare it before and after instead of with zero.
 */
const creations = () => testStub().db.points.orders.length

/**
 * The default of 3200 points covers the whole price of the usual goods, 20.90 or 2090 points, so
 * the balance limits nothing unless a test lowers it or types more.
 */
async function openConfirmation(query: Record<string, string>, score = '3200.00') {
  const stub = testStub()
  const user = stub.db.session.users[0]
  user.score = score
  const token = createSession(stub.db, user)
  const url = ROUTE + '?' + new URLSearchParams(query).toString()
  // The component is mounted by hand, so its route must be pushed separately; otherwise topPage
  // would still give the page the test started from.
  navigateTo(url)
  const opened = openPageWithFrame(OrderSures, query, { beforeLoad: (store) => store.saveToken(token) })
  wrapper = opened.wrapper
  callHook(vm(), 'onShow')
  await idle()
}

/** Until the creation has been answered and acted on. */
async function created() {
  // Passes at once if the busy class is not there yet, so call it only after an awaited tap.
  await vi.waitFor(() => expect(wrapper.find('[data-part="pay"]').classes()).not.toContain('orderSures_bar_btn_busy_lum'), { timeout: 3000, interval: 10 })
  await idle()
}

/** What stands in the points box. */
const pointsShown = () => (wrapper.find('[data-part="points"] input').element as HTMLInputElement).value
/** Whether the popup holding that part stands open. */
const popupOpen = (part: string) => wrapper.findAllComponents({ name: 'LumoraPopup' }).find((p) => p.find(`[data-part="${part}"]`).exists())!.props('modelValue')

async function typePoints(text: string) {
  const input = wrapper.find('[data-part="points"] input')
  await input.setValue(text)
  await idle()
}

beforeEach(() => {
  // Starts the stack on the points tab page, which is where the failed preview has to return.
  freshPageState('/pages/tabBar/inteGral/inteGral')
  HttpRequest.requestInstance = null
  requests = recordRequests()
  calls = requests.sent
  toasts = []
  vi.spyOn(message, 'info').mockImplementation((t: unknown) => void toasts.push(String(t)))
})

afterEach(() => {
  if (wrapper) callHook(vm(), 'onUnload')
  wrapper?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Query values are strings, as they come from an address. The creation later sends goods_id and
 * number as numbers, because it takes them from the previewed goods.
 */
const goods = { goods_id: '8019', sku_id: '80191', number: '1', address_id: '501', money: '20.90' }

describe('points order confirmation', () => {
  it('previews with the query and shows the payable total', async () => {
    await openConfirmation(goods)
    // The query's money is not sent along.
    expect(sent(PREVIEW)).toEqual([{ goods_id: '8019', address_id: '501', sku_id: '80191', number: '1' }])
    expect(wrapper.find('[data-part="total"]').text()).toBe('20.90')
    expect(wrapper.find('[data-part="address-line"]').text()).toContain('浙江省')
  })

  it('clamps to the balance, then to the price, toasting both in order', async () => {
    await openConfirmation(goods, '5000.00')
    await typePoints('6000')
    // 6000 is first cut to the balance of 5000, then to the price of 20.90, which is 2090 points;
    // hence two toasts in this order and a total of 0.00.
    expect(toasts).toEqual(['不能超出当前积分', '积分不能超出商品价格'])
    expect(pointsShown()).toBe('2090')
    expect(wrapper.find('[data-part="total"]').text()).toBe('0.00')
  })

  it('the points box asks for the whole-number keypad; "1.5" is 1 point, not 15', async () => {
    await openConfirmation(goods, '5000.00')
    expect(wrapper.find('[data-part="points"] input').attributes('inputmode')).toBe('numeric')
    // typedPointsOf strips every non-digit and would read "1.5" as 15, so the fraction has to be
    // cut off before the rule sees it. One point then takes one cent off 20.90.
    await typePoints('1.5')
    expect(pointsShown()).toBe('1')
    expect(wrapper.find('[data-part="total"]').text()).toBe('20.89')
  })

  it('an address chosen in the chooser is previewed on return and the points re-clamped', async () => {
    await openConfirmation({ ...goods, goods_id: '8003', sku_id: '80031' }, '5000.00')
    expect(wrapper.find('[data-part="total"]').text()).toBe('8.00')
    // 800 points are the full price of 8.00, so they stand right at the limit.
    await typePoints('800')
    // The chooser reports its choice over the bus, and the preview sent after the show must carry
    // that id; emitting after onShow would test a different order of events.
    AppEventBus.emit('isokaddid', 502)
    callHook(vm(), 'onShow')
    await idle()
    // Shanghai is outside this goods' delivery area: the popup, with the points and total kept.
    expect(sent(PREVIEW).at(-1)).toMatchObject({ address_id: 502 })
    expect(popupOpen('area-popup')).toBe(true)
    expect(wrapper.find('[data-part="area-popup"]').text()).toContain('配送范围')
    expect(pointsShown()).toBe('800')
    expect(wrapper.find('[data-part="address-line"]').text()).toContain('上海市')
  })

  it('a new amount after a show clamps the points already entered', async () => {
    await openConfirmation(goods)
    await typePoints('2090')
    // The price falls in the stub between two shows. The next preview brings 5.00, so the 2090
    // points entered must shrink to 500 without further typing.
    testStub().db.catalogue.pointsGoods.find((g: any) => g.aid === 8019).shop_price = '5.00'
    callHook(vm(), 'onShow')
    await idle()
    expect(pointsShown()).toBe('500')
    expect(toasts).toContain('积分不能超出商品价格')
  })

  it('a failed preview toasts and goes back after 1000 ms', async () => {
    await openConfirmation({ ...goods, goods_id: '8004', sku_id: '' })
    const shownAt = Date.now()
    expect(toasts).toEqual(['商品已下架'])
    // The toast is up but the page has not left yet; the return comes later.
    expect(topPage()?.route.path).toBe(ROUTE)
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('/pages/tabBar/inteGral/inteGral'), { timeout: 2000, interval: 20 })
    // Allows 900 because shownAt is taken after openConfirmation has settled, slightly later than
    // the page's own delay began.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900)
  })

  it('without an address asks for one and sends nothing', async () => {
    // Emptied before opening, so that besides the blank address_id there is no saved address to
    // fall back on.
    testStub().db.address.books['10001'] = []
    await openConfirmation({ ...goods, address_id: '' })
    const before = creations()
    expect(wrapper.find('[data-part="no-address"]').exists()).toBe(true)
    await wrapper.find('[data-part="pay"]').trigger('click')
    await idle()
    expect(toasts).toEqual(['请添加收货地址'])
    expect(creations()).toBe(before)
  })

  it('"去支付" before the preview has answered sends nothing; once it has, the creation goes out', async () => {
    testStub().addFault({ path: '/' + PREVIEW, delayMs: 300, times: 1 })
    // Not awaited, since openConfirmation returns only after the preview's answer, and the tap has
    // to come before it. The wrapper is set before its first await, so it can be used already.
    const pending = openConfirmation(goods)
    await vi.waitFor(() => expect(sent(PREVIEW)).toHaveLength(1), { timeout: 2000, interval: 10 })
    // A spy without an implementation lets calls through, so the creation still reaches the stub.
    // Installed after the preview left, it records later calls only.
    const create = vi.spyOn(HttpRequest.prototype, 'dbPost')
    await wrapper.find('[data-part="pay"]').trigger('click')
    expect(create).not.toHaveBeenCalled()
    await pending
    await wrapper.find('[data-part="pay"]').trigger('click')
    await created()
    expect(create.mock.calls.map(([, params]) => params)).toEqual([expect.objectContaining({ goods_id: 8019, number: 1 })])
    expect(toasts).toEqual([])
  })

  it('a double tap sends one creation, and nothing left to pay replaces the page with the exchange success', async () => {
    await openConfirmation(goods)
    await typePoints('2090')
    const pay = wrapper.find('[data-part="pay"]')
    const create = vi.spyOn(HttpRequest.prototype, 'dbPost')
    await pay.trigger('click')
    // The first await covers only the re-render, so this tap arrives while the creation is still
    // under way.
    await pay.trigger('click')
    await created()
    // Compared as entries because toEqual ignores the key order of objects, and the order of the
    // parameters is part of what is checked. The amount is 20.90 less 2090 points, so 0.00.
    expect(create.mock.calls.map(([, params]) => Object.entries(params!))).toEqual([
      [
        ['goods_id', 8019],
        ['address_id', '501'],
        ['sku_id', '80191'],
        ['number', 1],
        ['payable_money', '0.00'],
        ['integral', 2090],
        ['need_invoice', '0'],
      ],
    ])
    expect(testStub().db.points.orders.filter((o: any) => o.goods_id === 8019)).toHaveLength(1)
    expect(topPage()?.url).toBe('/pages/jf/exchangeSuccessful/exchangeSuccessful')
  })

  it('money left opens the cashier with the order and the points', async () => {
    await openConfirmation(goods)
    await typePoints('500')
    await wrapper.find('[data-part="pay"]').trigger('click')
    await created()
    // The stub makes up the order number, so it is read from the newest order to build the
    // expected address.
    const order = testStub().db.points.orders.at(-1)
    // 500 points leave 15.90 to pay, so the cashier opens instead of the success page.
    expect(topPage()?.url).toBe('/pages/sy/offerPay/offerPay?order_sn=' + order.order_sn + '&order_type=4&jifenNums=500&jifenType=2')
  })

  it('on unload removes its own chooser handler only', async () => {
    const other = vi.fn()
    // Added before the page opens, so it would be lost if the unload removed all handlers of this
    // event.
    AppEventBus.on('isokaddid', other)
    await openConfirmation(goods)
    callHook(vm(), 'onUnload')
    AppEventBus.emit('isokaddid', 502)
    expect(other).toHaveBeenCalledWith(502)
    // The emit after the unload reached the other handler but left the page's address as it was.
    expect(vm().address_id).toBe('501')
    AppEventBus.off('isokaddid', other)
  })

  it('a chosen header reads its type, "不开发票" clears it, and choosing it again brings the type back', async () => {
    await openConfirmation(goods)
    // Put straight into the page's state, so the test does not depend on the stub having invoice
    // headers.
    vm().invoiceHeaders = [{ aid: 7, name: '个人', company: '杭州禾岚科技有限公司', is_default: '1', type_name: '增值税电子普通发票', tel: '0571-88886666' }]
    vm().invoiceType = '增值税电子普通发票'
    await wrapper.find('[data-part="invoice"]').trigger('click')
    await wrapper.find('[data-part="invoice-header"]').trigger('click')
    expect(popupOpen('invoice-popup')).toBe(false)
    expect(wrapper.find('[data-part="invoice"]').text()).toContain('电子（商品明细-增值税电子普通发票）')
    await wrapper.find('[data-part="no-invoice"]').trigger('click')
    expect(wrapper.find('[data-part="invoice"]').text()).toContain('不开发票')
    // The type was cleared by the tap before, so choosing the header has to set it again and not
    // just the header's id.
    await wrapper.find('[data-part="invoice-header"]').trigger('click')
    expect(wrapper.find('[data-part="invoice"]').text()).toContain('增值税电子普通发票')
  })
})
