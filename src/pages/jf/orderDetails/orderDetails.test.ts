/*
 * Opens a points order's detail page on a real page stack and follows its actions through to the
 * server's answer, the popup, the event for the list and the way back. `openDetail` takes the
 * order number of a stub order picked by status, so a test chooses its starting state with
 * `orderOf`. Events on 'upjflist' are collected in `emitted`, and messages in `toasts`. Because
 * the stack is real, going back is checked by the route on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import { AppEventBus } from '@/common/event-bus'
import { message } from '@/common/message'
import { callHook } from '@/platform/shell/hooks'
import { navigateTo, topPage } from '@/platform/shell/stack'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import OrderDetails from './orderDetails.vue'

const RECORDS = '/pages/jf/orderRecord/orderRecord'
const ROUTE = '/pages/jf/orderDetails/orderDetails'

let requests: ReturnType<typeof recordRequests>
let wrapper: VueWrapper<any>
let toasts: string[]
let emitted: unknown[]
const vm = () => wrapper.vm as any
const idle = () => requests.idle()
/**
 * The first order with that status is taken; its status may change once an action succeeds, so
 * look it up before acting.
 */
const orderOf = (status: string) => (testStub().db.points.orders as any[]).find((o) => o.status === status)
const onList = (payload: unknown) => void emitted.push(payload)
/** Whether the confirmation of that part stands open. */
const confirmOpen = (part: string) => wrapper.findAllComponents({ name: 'OrderConfirmDialog' }).find((c) => c.props('part') === part)!.props('modelValue')
/**
 * Two popups may each hold an OK button, so the button is looked for inside the named one.
 */
const tapOk = (part: string) => wrapper.find(`[data-part="${part}"] [data-part="dialog-ok"]`).trigger('click')

async function openDetail(sn: string) {
  const stub = testStub()
  const token = createSession(stub.db, stub.db.session.users[0])
  // The records page is put underneath first, so that going back after a delete has somewhere to
  // land.
  navigateTo(RECORDS)
  navigateTo(ROUTE + '?integral_id=' + sn)
  // The mounted page is tied to the top stack entry, the one just pushed; the test calls its show
  // hook by hand afterwards.
  wrapper = openPageWithFrame(OrderDetails, { integral_id: sn }, { entry: topPage(), beforeLoad: (store) => store.saveToken(token) }).wrapper
  callHook(vm(), 'onShow')
  await idle()
}

beforeEach(() => {
  freshPageState('/pages/tabBar/inteGral/inteGral')
  HttpRequest.requestInstance = null
  requests = recordRequests()
  toasts = []
  emitted = []
  vi.spyOn(message, 'info').mockImplementation((t: unknown) => void toasts.push(String(t)))
  AppEventBus.on('upjflist', onList)
})

afterEach(() => {
  // `off` gets the same function that `on` was given, otherwise the listener would stay and
  // collect events from later tests.
  AppEventBus.off('upjflist', onList)
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('points order detail', () => {
  it('an unpaid order: heading, countdown, 应付款, its buttons and no pay-type line', async () => {
    await openDetail(orderOf('0').order_sn)
    expect(wrapper.find('[data-part="heading"]').text()).toBe('订单待付款')
    expect(wrapper.find('.lumora-countdown').exists()).toBe(true)
    expect(wrapper.find('[data-part="pay-label"]').text()).toBe('应付款')
    // The selector collects the buttons in document order, so this checks their order as well as
    // their presence.
    expect(wrapper.findAll('.orderDetails_bar_btns_lum [data-part]').map((b) => b.attributes('data-part'))).toEqual(['cancel', 'pay'])
    expect(wrapper.find('[data-part="pay-type"]').exists()).toBe(false)
  })

  it('confirming receipt closes, reloads to 订单已完成 and announces it once', async () => {
    await openDetail(orderOf('2').order_sn)
    await wrapper.find('[data-part="confirm"]').trigger('click')
    expect(confirmOpen('receipt-confirm')).toBe(true)
    // Neither tap is awaited, so the second falls before the first one's answer; the single event
    // below shows that it announces nothing more.
    tapOk('receipt-confirm')
    tapOk('receipt-confirm')
    await idle()
    expect(emitted).toEqual(['更新积分列表'])
    expect(confirmOpen('receipt-confirm')).toBe(false)
    expect(wrapper.find('[data-part="heading"]').text()).toBe('订单已完成')
    expect(wrapper.find('[data-part="pay-label"]').text()).toBe('实付款')
  })

  it('a refused action keeps its popup and announces nothing', async () => {
    // Status '1' is awaiting shipment, a state in which the stub refuses a delete.
    await openDetail(orderOf('1').order_sn)
    // The bar offers no delete here; the popup is opened as a stale tap would leave it.
    vm().deleteConfirmOpen = true
    await tapOk('delete-confirm')
    await idle()
    expect(toasts).toEqual(['订单当前状态不可删除'])
    expect(confirmOpen('delete-confirm')).toBe(true)
    expect(emitted).toEqual([])
  })

  it('after a delete goes back 500 ms later, only while the detail is still on top', async () => {
    await openDetail(orderOf('4').order_sn)
    await wrapper.find('[data-part="delete"]').trigger('click')
    await tapOk('delete-confirm')
    await idle()
    expect(emitted).toEqual(['更新积分列表'])
    // The page goes back on a delay of about 500 ms, so the route is polled every 20 ms for up to
    // 1.5 s.
    await vi.waitFor(() => expect(topPage()?.route.path).toBe(RECORDS), { timeout: 1500, interval: 20 })

    // The second half needs a new stack, because the first half has ended on the records page.
    freshPageState('/pages/tabBar/inteGral/inteGral')
    await openDetail(orderOf('-1').order_sn)
    await wrapper.find('[data-part="delete"]').trigger('click')
    await tapOk('delete-confirm')
    await idle()
    // Another page is opened before the delay runs out; a late step back would then close this
    // page instead of the detail.
    navigateTo('/pages/jf/couponMy/couponMy')
    // Waiting 700 ms goes past the 500 ms delay, so a wrong step back would already have happened.
    await new Promise((r) => setTimeout(r, 700))
    expect(topPage()?.route.path).toBe('/pages/jf/couponMy/couponMy')
  })
})
