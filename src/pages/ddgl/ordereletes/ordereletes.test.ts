/*
 * Mounts the order detail and evaluation pages against the stub server and checks the visible
 * text, the logged requests, the bus events and the page stack. The tests pick one of user 10001's
 * orders by status, open the page with `open`, and wait for a condition before acting. The session
 * token and the mounted wrapper are module state: the token has to exist before `open` runs, and
 * the cleanup hook unloads and unmounts whatever `open` left behind. Request counts rely on the
 * log being emptied before the test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { freshPageState } from '../../../../tests/unit/fresh'
import { untilTurns } from '../../../../tests/unit/wait'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import { storeOf } from '../../../../dev/operator-stub/areas/order-store'
import { callHook } from '@/platform/shell/hooks'
import { AppEventBus } from '@/common/event-bus'
import { http } from '@/common/request'
import { navigateBack, navigateTo, topPage, getCurrentPages } from '@/platform/shell/stack'
import { uiState } from '@/platform/ui'
import { loadLanguage, setActiveLanguage } from '@/common/i18n'
import OrderDetail from './ordereletes.vue'
import Evaluation from '../pingjia/pingjia.vue'

let wrapper: VueWrapper<any> | null = null
let token = ''
/**
 * The comparison is exact, so the path needs its leading slash here, unlike the endsWith test in
 * the mocked http.post below.
 */
const calls = (path: string) => testStub().requestLog.filter((r) => r.path === path)
/**
 * The filter hands out the store's own order objects, which is why the evaluation test can read
 * the new status from the order it found before submitting.
 */
const orders = () => storeOf(testStub().db).orders.filter((o) => o.user_id === 10001)

/**
 * The token is saved in beforeLoad, so the page's first request already carries the session.
 * onShow is called by hand after mounting, as the shell would do when the page appears.
 */
function open(component: any, query: Record<string, string>) {
  ;({ wrapper } = openPageWithFrame(component, query, { attachTo: document.body, beforeLoad: (s) => s.saveToken(token) }))
  callHook(wrapper!.vm as any, 'onShow')
  return wrapper!
}

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  token = createSession(testStub().db, (testStub().db.session.users as any[]).find((u) => u.id === 10001))
  // Setting the length to 0 empties the array in place, so whoever holds the log sees it empty
  // too.
  testStub().requestLog.length = 0
})

afterEach(() => {
  vi.restoreAllMocks()
  // The customer-service test ends with fake timers on; real ones must be back before the next
  // test waits with setTimeout.
  vi.useRealTimers()
  if (wrapper) {
    callHook(wrapper.vm as any, 'onUnload')
    wrapper.unmount()
  }
  wrapper = null
})

describe('order detail', () => {
  it('shows the record of the newest request when an older reload answers last', async () => {
    const o = orders().find((x) => x.status === '1')!
    // Bound before the spy replaces the method; calling http.post inside the mock would end in
    // endless recursion.
    const original = http.post.bind(http)
    let first = true
    vi.spyOn(http, 'post').mockImplementation(async (path: string, data?: any) => {
      const res = await original(path, data)
      // The flag is read after the real answer is in, so the answer held back is the first one to
      // arrive, and the other overtakes it.
      if (path.endsWith('post62c92b9d5ada3') && first) {
        first = false
        // the first answer comes late and says the order is still unpaid
        await new Promise((r) => setTimeout(r, 150))
        // The three nested copies change the status in this answer alone and leave the rest of the
        // response as the server gave it.
        return { ...res, data: { ...res.data, data: { ...res.data.data, status: '0' } } }
      }
      return res
    })
    const w = open(OrderDetail, { order_id: String(o.aid) })
    // shown again while the first load is under way: a second load
    callHook(w.vm as any, 'onShow')
    await untilTurns(() => w.find('[data-part="header-title"]').exists())
    expect(w.find('[data-part="header-title"]').text()).toBe('订单待发货')
    // 200 ms outlasts the 150 ms hold. Without this wait the assertions below would run before the
    // late '0' could overwrite the '1'.
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(w.vm.dataDetails.status).toBe('1')
    expect(w.find('[data-part="header-title"]').text()).toBe('订单待发货')
  })

  it('confirms receipt at once: toast, event, reload; a second tap within 1000 ms sends nothing', async () => {
    const o = orders().find((x) => x.status === '2')!
    const w = open(OrderDetail, { order_id: String(o.aid) })
    await untilTurns(() => w.vm.dataDetails.status === '2')
    const heard: unknown[] = []
    const onChange = (p: unknown) => heard.push(p)
    AppEventBus.on('shenqingchengg', onChange)
    // The wait above looks at the data; this flush gives the view time to draw the receive button
    // for it.
    await flushPromises()
    const receive = w.find('[data-part="bar-receive"]')
    // Neither tap is awaited, so both click events are dispatched in the same turn, before the
    // first request can answer.
    void receive.trigger('click')
    void receive.trigger('click')
    await untilTurns(() => uiState.toast?.title === '收货成功')
    AppEventBus.off('shenqingchengg', onChange)
    expect(calls('/post64218bff49e61')).toHaveLength(1)
    expect(heard).toEqual(['1'])
    // The new status can only come from a reload, since the test itself does not touch the record.
    await untilTurns(() => w.vm.dataDetails.status === '3')
  })

  it('delete: the event at once, the toast at 200 ms, the way back at 500 ms', async () => {
    const o = orders().find((x) => x.status === '-1')!
    // Two entries are pushed so that the way back has a page to leave; `open` then mounts the
    // detail page for the test to work on.
    navigateTo('/pages/ddgl/orderList/orderList?type=all')
    navigateTo('/pages/ddgl/ordereletes/ordereletes?order_id=' + o.aid)
    const w = open(OrderDetail, { order_id: String(o.aid) })
    await untilTurns(() => w.vm.dataDetails.status === '-1')
    const heard: unknown[] = []
    const onChange = (p: unknown) => heard.push(p)
    AppEventBus.on('shenqingchengg', onChange)
    const depth = getCurrentPages().length
    await flushPromises()
    await w.find('[data-part="bar-delete"]').trigger('click')
    await w.find('[data-part="delete-dialog"] [data-part="dialog-ok"]').trigger('click')
    await untilTurns(() => heard.length > 0)
    AppEventBus.off('shenqingchengg', onChange)
    expect(heard).toEqual(['1'])
    // The event has been heard, but the toast still has its 200 ms to wait.
    expect(uiState.toast?.title).not.toBe('删除成功')
    // 260 ms lies between the toast at 200 ms and the way back at 500 ms, so the toast must stand
    // while the stack is still at full depth.
    await new Promise((r) => setTimeout(r, 260))
    expect(uiState.toast?.title).toBe('删除成功')
    expect(getCurrentPages().length).toBe(depth)
    // Together with the 260 ms above this makes 560 ms, just past the way back, and exactly one
    // page must be gone.
    await new Promise((r) => setTimeout(r, 300))
    expect(getCurrentPages().length).toBe(depth - 1)
  })

  it('the customer-service return spares a page the user went back to by then', async () => {
    const o = orders().find((x) => x.status === '1')!
    navigateTo('/pages/ddgl/ordereletes/ordereletes?order_id=' + o.aid)
    const w = open(OrderDetail, { order_id: String(o.aid) })
    await untilTurns(() => w.vm.dataDetails.service_link !== '')
    // Fake timers start after the load, which runs on real time, and before the tap, so that the
    // return timer set by the tap is under the test's control.
    vi.useFakeTimers()
    await w.find('[data-part="kefu"]').trigger('click')
    // The service address travels percent-encoded as one query value, hence `%3A%2F%2F` for the
    // colon and slashes.
    expect(topPage()?.url).toMatch(/^\/pages\/lumora-built-in\/web-view\/web-view\?webPath=http%3A%2F%2F/)
    navigateBack(1)
    // The depth is taken after the user's own back. At 2100 ms the 2000 ms return is due, and it
    // must not take a second page off the stack.
    const depth = getCurrentPages().length
    vi.advanceTimersByTime(2100)
    expect(getCurrentPages().length).toBe(depth)
  })

  it('a presale order waiting for its balance reads "尾款支付时间:" as written, then the window', async () => {
    await loadLanguage('zh-Hans')
    setActiveLanguage('zh-Hans')
    const o = orders().find((x) => x.status === '7')!
    const w = open(OrderDetail, { order_id: String(o.aid) })
    await untilTurns(() => w.text().includes('尾款支付时间'))
    // `\S` directly after the colon demands that the time window follows without a space.
    expect(w.text()).toMatch(/尾款支付时间:\S/)
  })

  it('a pay countdown that starts at 0 reloads nothing', async () => {
    const o = orders().find((x) => x.status === '0' && x.pay_type === '')!
    // One minute ahead keeps the cancel deadline well clear of the 1.2 s this test waits.
    o.cancel_deadline = Date.now() + 60_000
    const w = open(OrderDetail, { order_id: String(o.aid) })
    await untilTurns(() => w.vm.dataDetails.status === '0')
    // Replacing the whole record starts the countdown from '0'. The requests are counted after
    // that, so the load made by opening the page does not matter.
    w.vm.dataDetails = { ...w.vm.dataDetails, cancel_surplus_second: '0' }
    const loads = calls('/post62c92b9d5ada3').length
    // 1200 ms leaves time for a one-second tick to fire, which is when an unwanted reload would
    // show.
    await new Promise((r) => setTimeout(r, 1200))
    await flushPromises()
    expect(calls('/post62c92b9d5ada3').length).toBe(loads)
  })
})

describe('evaluation', () => {
  it('a double tap on "提交" sends one evaluation, then the event and the way back', async () => {
    const o = orders().find((x) => x.status === '3' && !x.commented)!
    navigateTo('/pages/ddgl/pingjia/pingjia?id=' + o.aid)
    const w = open(Evaluation, { id: String(o.aid) })
    // Rows and comment value must both be there: evaluationComplete compares their counts, so a
    // tap before the widget has filled goods_comment would be refused.
    await untilTurns(() => w.vm.dataDetails.order_goods_list.length > 0 && w.vm.goods_comment !== '')
    await w.find('textarea').setValue(' 很新鲜 ')
    await flushPromises()
    const heard: unknown[] = []
    const onChange = (p: unknown) => heard.push(p)
    AppEventBus.on('shenqingchengg', onChange)
    const submit = w.find('[data-part="submit"]')
    expect(submit.exists()).toBe(true)
    void submit.trigger('click')
    void submit.trigger('click')
    await untilTurns(() => uiState.toast?.title === '评论成功')
    AppEventBus.off('shenqingchengg', onChange)
    expect(calls('/post64218d79d9401')).toHaveLength(1)
    // goods_comment is sent as JSON text. The blanks around the comment survive, although a
    // comment of blanks alone would not be accepted.
    expect(JSON.parse(calls('/post64218d79d9401')[0].params.goods_comment)[0].content).toBe(' 很新鲜 ')
    expect(uiState.toast?.title).toBe('评论成功')
    expect(heard).toEqual(['1'])
    expect(o.status).toBe('4')
  })

  it('a failed load leaves nothing to submit: "请输入您的评价"', async () => {
    const w = open(Evaluation, { id: '999999' })
    await untilTurns(() => uiState.toast !== null)
    await w.find('[data-part="submit"]').trigger('click')
    // No goods rows arrived, so the row count is 0 and evaluationComplete is false for whatever
    // value the widget holds.
    expect(uiState.toast?.title).toBe('请输入您的评价')
    expect(calls('/post64218d79d9401')).toHaveLength(0)
  })
})
