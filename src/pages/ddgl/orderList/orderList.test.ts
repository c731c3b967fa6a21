/*
 * Drives the mounted order list page against a stub of the server and judges it by the requests
 * logged, the cards drawn and the stub's own order records. Each case starts with a new session
 * and an empty request log; open() mounts a page, fires onShow and registers the wrapper so that
 * the teardown can unload it. The cases then set fields and call methods on the page directly and
 * wait for a condition with untilTurns. Fixed sleeps cover what no condition can show: throttles,
 * delayed toasts and late answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { freshPageState } from '../../../../tests/unit/fresh'
import { untilTurns } from '../../../../tests/unit/wait'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import { storeOf } from '../../../../dev/operator-stub/areas/order-store'
import { callHook } from '@/platform/shell/hooks'
import { AppEventBus } from '@/common/event-bus'
import { uiState } from '@/platform/ui'
import OrderList from './orderList.vue'

/**
 * Goods orders and after-sales cases load from different paths, so counting the log by path tells
 * which of the two lists a tab asked for.
 */
const LIST_PATH = '/post62c8f31da5eaa'
const CASES_PATH = '/post6427d125edfc5'
let wrappers: VueWrapper<any>[] = []
let token = ''

function open(query: Record<string, string> = { type: 'all' }) {
  // The token is read when beforeLoad runs, so open() relies on beforeEach having made the session
  // already.
  const { wrapper } = openPageWithFrame(OrderList, query, { attachTo: document.body, beforeLoad: (s) => s.saveToken(token) })
  callHook(wrapper.vm as any, 'onShow')
  wrappers.push(wrapper)
  return wrapper
}
/**
 * Filters the log anew at each call, so a length taken earlier serves as a baseline or as the
 * start index of a slice.
 */
const calls = (path: string) => testStub().requestLog.filter((r) => r.path === path)
const cards = (w: VueWrapper<any>) => w.findAll('[data-part="order"]')
// (Every loaded order drawn: the list draws a screenful first and the rest a frame later.)
const waitRows = (w: VueWrapper<any>) => untilTurns(() => w.vm.isLoadInit && cards(w).length > 0 && cards(w).length === w.vm.dataList.length)

beforeEach(() => {
  freshPageState()
  // User 10001 is also the owner by whom the cancel and remind cases look up their orders in the
  // store.
  token = createSession(testStub().db, (testStub().db.session.users as any[]).find((u) => u.id === 10001))
  // Empties the same array in place, so code holding a reference to the log goes on writing where
  // the cases read.
  testStub().requestLog.length = 0
})

afterEach(() => {
  for (const w of wrappers) {
    // The hook must run as well as the unmount: a list that is still listening reloads on bus
    // events and would add requests to the counts of later cases.
    callHook(w.vm as any, 'onUnload')
    w.unmount()
  }
  wrappers = []
})

describe('order list', () => {
  it('draws a screenful of cards in the frame the answer arrives, and every loaded order right after', async () => {
    const w = open({ type: 'all' })
    await untilTurns(() => cards(w).length > 0)
    // With four orders or fewer, the count of 4 cards below would not prove a partial draw. No
    // further wait may come before that count, as the rest follow a frame later.
    expect(w.vm.dataList.length).toBeGreaterThan(4)
    expect(cards(w)).toHaveLength(4)
    await waitRows(w)
    expect(cards(w).map((c) => c.find('.orderList_sn_lum').text())).toEqual(w.vm.dataList.map((o: any) => '订单编号：' + o.order_sn))
  })

  it('opens on "all" without a type, and on "6" lists the cases without asking for goods orders', async () => {
    const all = open({})
    await waitRows(all)
    expect(calls(LIST_PATH).at(-1)?.params).toMatchObject({ type: 'all', page: 1, list_rows: 15 })
    const cases = open({ type: '6' })
    await untilTurns(() => cases.findAll('[data-part="case"]').length > 0)
    // The one request is that of the first page, which is still open; the cases tab added none.
    expect(calls(LIST_PATH)).toHaveLength(1)
  })

  it('reloads its tab on shenqingchengg, also when two lists are on the stack; upinvoice on the after-sales tab reloads nothing', async () => {
    const a = open({ type: 'unpay' })
    const b = open({ type: 'unship' })
    await waitRows(a)
    await waitRows(b)
    // Taken only after both lists have settled; otherwise a late first load would pass for a
    // reload.
    const before = calls(LIST_PATH).length
    AppEventBus.emit('shenqingchengg', '1')
    await untilTurns(() => calls(LIST_PATH).length >= before + 2)
    // Sorted because either list may be logged first.
    expect(calls(LIST_PATH).slice(before).map((r) => r.params.type).sort()).toEqual(['unpay', 'unship'])

    // Leaves b as the only open goods-order list, hence the single unship expected at the end. The
    // teardown fires onUnload on this page a second time.
    callHook(a.vm as any, 'onUnload')
    // the after-sales list passes the app's throttle
    await new Promise((r) => setTimeout(r, 1050))
    const c = open({ type: '6' })
    await untilTurns(() => c.findAll('[data-part="case"]').length > 0)
    const now = calls(LIST_PATH).length
    AppEventBus.emit('upinvoice')
    await flushPromises()
    await untilTurns(() => calls(LIST_PATH).length >= now + 1)
    // only the goods-order list still open reloaded
    expect(calls(LIST_PATH).slice(now).map((r) => r.params.type)).toEqual(['unship'])
  })

  it('quick tab changes show only the rows of the tab chosen last', async () => {
    const w = open()
    await waitRows(w)
    // Nothing is awaited between the changes, so answers for unpay and unship can arrive once
    // unreceive is already chosen.
    for (const type of ['unpay', 'unship', 'unreceive']) {
      w.vm.type = type
      w.vm.getTabsFunc()
    }
    await untilTurns(() => w.vm.pagingListAllowLoadMore && cards(w).length > 0)
    // Gives late answers of the earlier tabs time to land, so that a stale overwrite would show in
    // the check.
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    const states = cards(w).map((c) => c.find('[data-part="status"]').text())
    expect(states.length).toBeGreaterThan(0)
    // One row left over from another tab would add a second status to the set and fail.
    expect(new Set(states)).toEqual(new Set(['待收货']))
  })

  it('the after-sales tab, left and chosen again at once, ends with its own rows and its own paging', async () => {
    const w = open({ type: '6' })
    await untilTurns(() => w.vm.isLoadInit && w.findAll('[data-part="case"]').length > 0)
    // Tab 6 is left and chosen again without waiting, so the load for all may still be under way
    // when paging has to point back to the cases.
    w.vm.type = 'all'
    w.vm.getTabsFunc()
    w.vm.type = '6'
    w.vm.getTabsFunc()
    await untilTurns(() => w.vm.pagingListAllowLoadMore && w.findAll('[data-part="case"]').length > 0)
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect(w.vm.minixPagingListsApi).toBe(CASES_PATH)
    expect(w.vm.listData.length).toBe(w.vm.dataAfterList.length)
    expect(w.vm.dataAfterList.length).toBeGreaterThan(0)
    const sent = testStub().requestLog.length
    // Asks for more rows by hand; a goods-order request logged from here on would mean that paging
    // still follows the tab left behind.
    w.vm.pagingListGetLists()
    await flushPromises()
    expect(testStub().requestLog.slice(sent).map((r) => r.path).filter((p) => p === LIST_PATH)).toEqual([])
  })

  it('cancel: no reason keeps the sheet; a refusal keeps the dialog; success closes it at once and toasts and reloads 300 ms later', async () => {
    const w = open({ type: 'unpay' })
    await waitRows(w)
    // This is the stub's live record, so its status can be read after the cancellation and must
    // then be '-1'.
    const unpaid = storeOf(testStub().db).orders.find((o) => o.user_id === 10001 && o.status === '0' && o.pay_type === '')!
    w.vm.getCancelIDFunc(String(unpaid.aid))
    w.vm.confirmationPopupFunc()
    expect(uiState.toast?.title).toBe('请选择取消原因')
    expect(w.vm.cancelSheetShow).toBe(true)
    // Any chosen reason gets past the page's own check and opens the dialog; 999 is then refused
    // by the stub, which leaves the dialog open.
    w.vm.return_id = 999
    w.vm.confirmationPopupFunc()
    expect([w.vm.cancelSheetShow, w.vm.cancelDialogShow]).toEqual([false, true])
    await w.vm.cancelOrderFunc()
    expect(uiState.toast?.title).toBe('请选择取消原因')
    expect(w.vm.cancelDialogShow).toBe(true)

    // Outlasts the 1000 ms lock that follows an answer, a refusal included; without the pause the
    // next attempt would send nothing.
    await new Promise((r) => setTimeout(r, 1100))
    w.vm.return_id = 21
    const loads = calls(LIST_PATH).length
    await w.vm.cancelOrderFunc()
    expect(w.vm.cancelDialogShow).toBe(false)
    expect(unpaid.status).toBe('-1')
    // Read before the 300 ms are over: the dialog and the record have changed, the toast and the
    // reload are still to come.
    expect(uiState.toast?.title).not.toBe('取消成功')
    expect(calls(LIST_PATH).length).toBe(loads)
    await new Promise((r) => setTimeout(r, 350))
    expect(uiState.toast?.title).toBe('取消成功')
    await untilTurns(() => calls(LIST_PATH).length > loads)
    // a second 确定 within 1000 ms of the first answer sends nothing
    w.vm.cancelDialogShow = true
    const sent = calls('/post62cb8b8438141').length
    // Only a little over 350 ms have passed since the successful answer, so the lock still holds.
    // A longer sleep above would let this call through.
    await w.vm.cancelOrderFunc()
    expect(calls('/post62cb8b8438141').length).toBe(sent)
    expect(w.vm.cancelDialogShow).toBe(true)
  })

  it('the remind lock belongs to the operation: a second order within 1000 ms sends nothing', async () => {
    const w = open({ type: 'unship' })
    await waitRows(w)
    // Needs two orders with status '1' for this user; with one, second is undefined and the next
    // statement throws.
    const [first, second] = storeOf(testStub().db).orders.filter((o) => o.user_id === 10001 && o.status === '1')
    second.reminded = false
    first.reminded = false
    await w.vm.remindShipFunc(String(first.aid))
    expect(uiState.toast?.title).toBe('提醒成功')
    await w.vm.remindShipFunc(String(second.aid))
    // The log was emptied before the case, so the one entry belongs to the first order.
    expect(calls('/post62bec4f86725d')).toHaveLength(1)
    expect(second.reminded).toBe(false)
  })

  it('"申请售后" on a card acts as a tap on the card: the order detail opens', async () => {
    const w = open({ type: 'all' })
    await waitRows(w)
    // The list must hold an order awaiting receipt, or find gives undefined and the click throws.
    const toReceive = cards(w).find((c) => c.find('[data-part="btn-confirm_receive"]').exists())!
    await toReceive.find('[data-part="btn-apply_refund"]').trigger('click')
    const { topPage } = await import('@/platform/shell/stack')
    // Anchored at the start only, so further parameters may follow the order number.
    expect(topPage()?.url).toMatch(/^\/pages\/ddgl\/ordereletes\/ordereletes\?order_id=\d+&order_sn=HL/)
  })
})
