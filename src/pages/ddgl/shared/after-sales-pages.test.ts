/*
 * Exercises the after-sales pages for goods and points orders against the stub server:
 * application, case detail, courier picker, send-back form and prize trace. Tests prepare orders
 * or cases directly in the stub's store, open a page with `open`, and then compare the request
 * log, the toasts, the bus events and the page stack. Form fields are often set on the inner
 * component instead of through its popups. The session token must be created before a page opens,
 * and pages collected in `wrappers` are unloaded after the test.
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
import { navigateTo, topPage } from '@/platform/shell/stack'
import { hideToast, uiState } from '@/platform/ui'
import ApplyPage from '../shenqingShouhou/shenqingShouhou.vue'
import PointsApplyPage from '../../jf/shenqingshouh/shenqingshouh.vue'
import CasePage from '../detailsRefunds/detailsRefunds.vue'
import PickerPage from '../kuaidiList/kuaidiList.vue'
import SendBackPage from '../returnInformation1728993230/returnInformation1728993230.vue'
import PrizeTrace from '../lotteryLogistics/lotteryLogistics.vue'
import PointsCasePage from '../../jf/jiftuihuotuikuan/jiftuihuotuikuan.vue'
import { prizeShipment } from '../../../../dev/operator-stub/areas/rewards'
import { openPointsCase, merchantAct } from '../../../../dev/operator-stub/areas/order-store'
import { pointsOrderById, pointsCaseSnapshot, pointsCaseOpened } from '../../../../dev/operator-stub/areas/points'

let wrappers: VueWrapper<any>[] = []
let token = ''
/**
 * Paths are compared whole, with the leading slash, and the result keeps the order in which the
 * requests were logged.
 */
const calls = (path: string) => testStub().requestLog.filter((r) => r.path === path)
/**
 * Read through a function because the store belongs to the stub's current database; its orders and
 * cases are live objects that show what the server changed.
 */
const store = () => storeOf(testStub().db)

/**
 * Saves the token before loading, so the first request is made as user 10001, and registers the
 * wrapper for the cleanup below.
 */
function open(component: any, query: Record<string, string>) {
  const { wrapper } = openPageWithFrame(component, query, { attachTo: document.body, beforeLoad: (s) => s.saveToken(token) })
  callHook(wrapper.vm as any, 'onShow')
  wrappers.push(wrapper)
  return wrapper
}
/**
 * The application pages wrap a shared form component; its instance lets a test set and read state
 * that the page itself does not hold.
 */
const form = (w: VueWrapper<any>) => w.findComponent({ name: 'AfterSaleApplyForm' }).vm as any
/**
 * Hands back the trigger's promise: awaited for a single tap, dropped with `void` where two taps
 * must fall in one turn.
 */
const tap = (w: VueWrapper<any>, part: string) => w.find(`[data-part="${part}"]`).trigger('click')

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  token = createSession(testStub().db, (testStub().db.session.users as any[]).find((u) => u.id === 10001))
  // Emptied in place, so that `calls(...)[0]` is the first request of the running test.
  testStub().requestLog.length = 0
})

afterEach(() => {
  vi.restoreAllMocks()
  for (const w of wrappers) {
    callHook(w.vm as any, 'onUnload')
    w.unmount()
  }
  wrappers = []
})

describe('after-sales application', () => {
  it('loads the line, then the reasons by its refund types and the first quote; the stepper re-quotes and a late old quote is dropped', async () => {
    const order = store().orders.find((o) => o.user_id === 10001 && o.status === '2')!
    const line = order.lines[0]
    // Three pieces are set in the store before the page loads, so that the stepper has both 2 and
    // 3 to offer.
    line.num = 3
    const w = open(ApplyPage, { aid: String(line.aid) })
    const f = form(w)
    // The refund amount is filled by the first quote, which ends the chain of line, reasons and
    // quote.
    await untilTurns(() => f.dataMoney.refund_money !== '')
    expect(calls('/post641ae6544d2d5')[0].params).toMatchObject({ type: '3', list_rows: '999', goods_type: '2' })
    expect(f.afterSale.map((o: any) => o.value)).toEqual(['1', '2'])
    expect(f.stepper).toBe('enabled')

    // Keeps the real method, bound to its object, for the mock to call; going through the spied
    // name would recurse.
    const original = http.post.bind(http)
    vi.spyOn(http, 'post').mockImplementation(async (path: string, data?: any) => {
      const res = await original(path, data)
      // Holds back the quote for two pieces alone, by 150 ms, so that the later quote for three
      // overtakes it.
      if (path.endsWith('post64257c480b1a1') && data?.num === 2) await new Promise((r) => setTimeout(r, 150))
      return res
    })
    // Sets the number and calls the change handler by hand, twice without a pause, as two quick
    // steps would.
    f.num = 2
    f.onNumChange()
    f.num = 3
    f.onNumChange()
    // 250 ms is longer than the 150 ms hold, so the old quote has arrived and had its chance to
    // replace the new one.
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    // The amount is text with two decimals: at a price of 9.90 three pieces give '29.70', while
    // the late answer would have left '19.80'.
    expect(f.dataMoney.refund_money).toBe((Number(line.shop_price) * 3).toFixed(2))
  })

  it('checks in order, sends the record\'s ids once on a double tap, and goes back two pages', async () => {
    const order = store().orders.find((o) => o.user_id === 10001 && o.status === '2')!
    const line = order.lines[0]
    // Builds list, detail and application on the stack, so that going back two pages ends on the
    // list.
    navigateTo('/pages/ddgl/orderList/orderList?type=all')
    navigateTo('/pages/ddgl/ordereletes/ordereletes?order_id=' + order.aid)
    navigateTo('/pages/ddgl/shenqingShouhou/shenqingShouhou?aid=' + line.aid)
    const w = open(ApplyPage, { aid: String(line.aid) })
    const f = form(w)
    await tap(w, 'submit')
    expect(uiState.toast?.title).toBe('请选择售后类型')
    // read and gone: what comes next would otherwise wait behind it
    hideToast()
    // The reasons load separately from the tap, and the first of them is needed below as the
    // chosen reason.
    await untilTurns(() => f.refundReason.length > 0)
    // Label and id are set together, as a choice in the popup supplies the text shown and the
    // value sent.
    f.afterSaleLable = '退货退款'
    f.afterSaleID = '2'
    await tap(w, 'submit')
    expect(uiState.toast?.title).toBe('请选择退款原因')
    hideToast()
    f.reason_name = f.refundReason[0].reason
    f.reason_id = f.refundReason[0].aid
    await tap(w, 'submit')
    expect(uiState.toast?.title).toBe('请填写退款说明')
    hideToast()
    // 256 characters still pass the checks, since the submission below goes out.
    f.content = 'x'.repeat(256)
    const heard: unknown[] = []
    const onChange = (p: unknown) => heard.push(p)
    AppEventBus.on('shenqingchengg', onChange)
    // Both taps are dispatched before the first request can answer, so a lock set after the answer
    // would be too late.
    void tap(w, 'submit')
    void tap(w, 'submit')
    await untilTurns(() => uiState.toast?.title === '提交成功')
    AppEventBus.off('shenqingchengg', onChange)
    const sent = calls('/post64219b8235a5e')
    expect(sent).toHaveLength(1)
    // The page was opened with the line's id alone, so the order and goods ids must come from the
    // loaded record. Numbers go out as text.
    expect(sent[0].params).toMatchObject({ order_id: String(order.aid), goods_id: String(line.goods_id), num: '1', refund_type: '2', refund_picture: '' })
    expect(heard).toEqual(['0'])
    expect(uiState.toast?.title).toBe('提交成功')
    // The way back follows the success toast after a delay, which this wait covers.
    await new Promise((r) => setTimeout(r, 350))
    expect(topPage()?.route.path).toBe('/pages/ddgl/orderList/orderList')
  })

  it('"提交" before the goods line arrived sends nothing', async () => {
    const w = open(ApplyPage, { aid: '999999' })
    const f = form(w)
    await untilTurns(() => uiState.toast !== null)
    // Every field the checks ask for is filled, so the missing goods line is what remains to stop
    // the submission.
    Object.assign(f, { afterSaleLable: '退款（无需退货）', reason_name: '质量问题', reason_id: 32, content: '坏了' })
    await tap(w, 'submit')
    await flushPromises()
    expect(calls('/post64219b8235a5e')).toHaveLength(0)
  })

  it('points twin: types by the order status, the query decoded once, and the fixed payload', async () => {
    // img and title arrive percent-encoded because they contain '&', '=', '?' or '#', which would
    // otherwise split the address they travel in.
    const w = open(PointsApplyPage, { status: '1', aid: '8014', img: encodeURIComponent('http://h/a.png?x=1&y=2'), title: encodeURIComponent('杯子&盖=1#2'), money: '0.00', scor: '1190', orderId: '7003' })
    const f = form(w)
    await flushPromises()
    // Status '1' offers the refund without return alone, whereas the goods order with status '2'
    // above offers two types.
    expect(f.afterSale.map((o: any) => o.value)).toEqual(['1'])
    expect([f.img, f.title]).toEqual(['http://h/a.png?x=1&y=2', '杯子&盖=1#2'])
    expect(w.find('[data-part="freight-note"]').text()).toBe('不包含运费')
    await untilTurns(() => f.refundReason.length > 0)
    Object.assign(f, { afterSaleLable: '退款（无需退货）', afterSaleID: '1', reason_name: f.refundReason[0].reason, reason_id: f.refundReason[0].aid, content: '不想要了' })
    await tap(w, 'submit')
    await untilTurns(() => uiState.toast?.title === '提交成功')
    // The ids come from the query's orderId and aid, not from a loaded goods line; the number
    // stays '1' and the freight is empty.
    expect(calls('/post64219b8235a5e')[0].params).toMatchObject({ order_id: '7003', goods_id: '8014', num: '1', express_price: '' })
    expect(uiState.toast?.title).toBe('提交成功')
  })
})

describe('after-sales detail, courier picker and send-back', () => {
  it('a second "确认" while the withdrawal runs sends nothing', async () => {
    // A case without an express number is needed, as the send-back button is expected among the
    // three below.
    const c = store().cases.find((x) => x.kind === 'goods' && x.status === '1' && !x.express_no)!
    const w = open(CasePage, { id: String(c.aid) })
    const view = w.findComponent({ name: 'CaseDetail' }).vm as any
    await untilTurns(() => view.dataDetails.status === '1')
    expect(view.buttons.map((b: any) => b.text)).toEqual(['联系平台', '撤销申请', '寄回信息'])
    await tap(w, 'bar-withdraw')
    const ok = w.find('[data-part="withdraw-dialog"] [data-part="dialog-ok"]')
    // Two clicks in the same turn, so the second meets a withdrawal that is still under way.
    void ok.trigger('click')
    void ok.trigger('click')
    await untilTurns(() => w.find('[data-part="withdraw-done"]').isVisible())
    expect(calls('/post6427d9581deed')).toHaveLength(1)
    // The question must close when the result opens, so that the two dialogs do not stand over
    // each other.
    expect([view.withdrawShow, view.withdrawDoneShow]).toEqual([false, true])
    // '-2' is the withdrawn status and reaches the view by a reload after the withdrawal.
    await untilTurns(() => view.dataDetails.status === '-2')
  })

  it('the picker returns only on a tap: never on its preselection, and a reopened picker preselects', async () => {
    const heard: unknown[] = []
    const onPick = (p: unknown) => heard.push(p)
    // The listener is in place before the picker opens, so an event sent by the preselection would
    // be caught.
    AppEventBus.on('logistics', onPick)
    const w = open(PickerPage, { logistics_id: '4' })
    await untilTurns(() => w.findAll('[data-part="courier"]').length > 0)
    await flushPromises()
    // The query gives just the id; the name is looked up in the loaded list.
    expect(w.vm.logistics).toEqual({ logistics_id: '4', logistics_name: '韵达快递' })
    expect(w.find('[data-mark="on"]').exists()).toBe(true)
    // A refresh loads the list a second time and with it repeats the chance of an unwanted event
    // from the preselection.
    callHook(w.vm as any, 'onPullDownRefresh')
    await untilTurns(() => calls('/post6427e3a822643').length === 2)
    await flushPromises()
    expect(heard).toEqual([])
    await w.findAll('[data-part="courier"]')[1].trigger('click')
    AppEventBus.off('logistics', onPick)
    expect(heard).toEqual([{ logistics_id: '2', logistics_name: '中通快递' }])
  })

  it('a reopened picker: a tap on the preselected company returns that company', async () => {
    const heard: unknown[] = []
    const onPick = (p: unknown) => heard.push(p)
    AppEventBus.on('logistics', onPick)
    const w = open(PickerPage, { logistics_id: '4' })
    await untilTurns(() => w.findAll('[data-mark="on"]').length > 0)
    // `:has` finds the row that carries the mark. The choice does not change with this tap, so an
    // event tied to a changed value would not go out.
    await w.find('[data-part="courier"]:has([data-mark="on"])').trigger('click')
    AppEventBus.off('logistics', onPick)
    expect(heard).toEqual([{ logistics_id: '4', logistics_name: '韵达快递' }])
    expect(w.vm.logistics).toEqual({ logistics_id: '4', logistics_name: '韵达快递' })
  })

  it('send-back: takes the courier from the event, shows "undefined" as no spec, and sends the phone with the five values', async () => {
    const c = store().cases.find((x) => x.kind === 'goods' && x.status === '1' && !x.express_no)!
    // An absent spec that was written into an address arrives as the text 'undefined' and must be
    // shown as blank.
    const w = open(SendBackPage, { aid: String(c.aid), thumb: '', name: encodeURIComponent('A&B'), sku_name: 'undefined', price: '9.90', num: '1' })
    expect(w.find('[data-part="sku"]').text()).toBe('')
    expect(w.vm.name).toBe('A&B')
    // Stands for the picker's answer. The page must be listening as soon as it is open, because
    // the event is not repeated.
    AppEventBus.emit('logistics', { logistics_id: '4', logistics_name: '韵达快递' })
    await flushPromises()
    expect(w.find('[data-part="courier-name"]').text()).toBe('韵达快递')
    w.vm.express_no = 'YD4300017788'
    const submit = w.find('[data-part="submit"]')
    // Everything but the phone is filled by now, so the message must be the one about the phone.
    await submit.trigger('click')
    expect(uiState.toast?.title).toBe('请填写联系方式')
    w.vm.mobile = '138'
    void submit.trigger('click')
    void submit.trigger('click')
    await untilTurns(() => uiState.toast?.title === '提交成功')
    const sent = calls('/post6427dab6182fa')
    expect(sent).toHaveLength(1)
    // toEqual allows no extra field: the case id and the five values, with remark and img sent
    // empty rather than left out.
    expect(sent[0].params).toEqual({ id: String(c.aid), express_company_id: '4', express_no: 'YD4300017788', remark: '', img: '', mobile: '138' })
    expect(c.express_no).toBe('YD4300017788')
  })

  it('points twin: its amount rows, and opened from an order card it deletes the points order, then the event and the way back', async () => {
    const user = (testStub().db.session.users as any[]).find((u) => u.id === 10001)
    const po = testStub().db.points.orders.find((o: any) => o.user_id === 10001 && o.status === '2')
    // Opens the case directly in the store, because the application form is covered by its own
    // test above.
    const r = openPointsCase(testStub().db, user, po.aid, pointsCaseSnapshot(po), { refund_type: '1', reason_id: '32', reason: '质量问题', content: '漏气', pictures: [] })
    // Stops with the stub's own message if the case was refused, and narrows the result so that
    // `r.case` can be read.
    if (!r.ok) throw new Error(r.msg)
    // Ties the new case to the points order, so that the merchant's refund can move the order's
    // status along with the case.
    pointsCaseOpened(po, r.case.aid, '1')
    // refunded: the case is closed and its order can be deleted
    merchantAct(testStub().db, r.case, 'refund')
    expect(pointsOrderById(testStub().db, user.id, po.aid)?.status).toBe('6')
    navigateTo('/pages/jf/orderRecord/orderRecord')
    // atabAids carries the order number, as an order card passes it; the deletion below depends on
    // it.
    navigateTo('/pages/jf/jiftuihuotuikuan/jiftuihuotuikuan?id=' + r.case.aid + '&atabAids=' + po.order_sn)
    const w = open(PointsCasePage, { id: String(r.case.aid), atabAids: po.order_sn })
    const view = w.findComponent({ name: 'CaseDetail' }).vm as any
    await untilTurns(() => view.dataDetails.status === '4')
    expect(w.text()).toContain('退款积分')
    expect(w.find('.case_goods_sku_lum').exists()).toBe(false)
    const heard: unknown[] = []
    const onChange = (p: unknown) => heard.push(p)
    AppEventBus.on('shenqingchengg', onChange)
    await tap(w, 'bar-delete')
    await w.find('[data-part="case-delete-dialog"] [data-part="dialog-ok"]').trigger('click')
    await untilTurns(() => heard.length > 0)
    AppEventBus.off('shenqingchengg', onChange)
    // The request names the order by its number, and the path checked next must stay unused: the
    // order is deleted here, not the case.
    expect(calls('/post641568f194350')[0].params).toEqual({ order_sn: po.order_sn })
    expect(calls('/post6427dbbacba58')).toHaveLength(0)
    expect(heard).toEqual(['2'])
    // 850 ms covers the delay between the event and the way back to the order records.
    await new Promise((res) => setTimeout(res, 850))
    expect(topPage()?.route.path).toBe('/pages/jf/orderRecord/orderRecord')
  })

  // `as const` keeps the rows as tuples, so `kind` has the two literal types and `page` the
  // component.
  it.each([
    ['goods', CasePage],
    ['points', PointsCasePage],
  ] as const)('"联系平台" on the %s case opens the one served service page', async (kind, page) => {
    const user = (testStub().db.session.users as any[]).find((u) => u.id === 10001)
    let id: number
    // A goods case is already in the store, while a points case has to be opened for the user
    // first.
    if (kind === 'goods') id = store().cases.find((x) => x.kind === 'goods' && x.user_id === 10001)!.aid
    else {
      const po = testStub().db.points.orders.find((o: any) => o.user_id === 10001 && o.status === '2')
      const r = openPointsCase(testStub().db, user, po.aid, pointsCaseSnapshot(po), { refund_type: '1', reason_id: '32', reason: '质量问题', content: '漏气', pictures: [] })
      if (!r.ok) throw new Error(r.msg)
      pointsCaseOpened(po, r.case.aid, '1')
      id = r.case.aid
    }
    const w = open(page, { id: String(id) })
    const view = w.findComponent({ name: 'CaseDetail' }).vm as any
    // The ids are compared as text, since one side is a number and the answer may hold either
    // form. The undefined test makes the wait last until a record is there.
    await untilTurns(() => view.dataDetails.aid !== undefined && String(view.dataDetails.aid) === String(id))
    await tap(w, 'bar-contact')
    expect(topPage()?.route.path).toBe('/pages/lumora-built-in/web-view/web-view')
    // The fallback has '/' as its path, so a missing address fails the comparison below with a
    // readable result instead of throwing in `new URL`.
    const address = new URL(topPage()!.query.webPath ? decodeURIComponent(topPage()!.query.webPath) : 'http://none/')
    expect(address.pathname).toBe('/service/index.html')
  })

  it('the prize trace shows the prize\'s order number and marks its last row with "549.png"', async () => {
    const user = (testStub().db.session.users as any[]).find((u) => u.id === 10001)
    const shipped = testStub().db.rewards.records.find((r: any) => r.user_id === 10001 && r.is_express === '2')
    const w = open(PrizeTrace, { order_id: String(shipped.id) })
    await untilTurns(() => w.findAll('[data-part="trace-row"]').length > 0)
    // The expected number is taken from the stub's own shipment, so the test does not depend on
    // how it is made up.
    expect(w.find('[data-part="trace-sn"]').text()).toBe(prizeShipment(testStub().db, user, shipped.id)!.order_sn)
    const marks = w.findAll('[data-part="trace-row"] img').map((i) => i.attributes('data-mark'))
    expect(marks.at(-1)).toBe('549.png')
    // slice(0, -1) takes the rows before the last; with a single row the list is empty and `every`
    // is true.
    expect(marks.slice(0, -1).every((m) => m === '548.png')).toBe(true)
    expect(w.find('[data-part="trace-empty"]').exists()).toBe(false)
  })
})
