/*
 * Mounts the exchange records page against a stub server and checks the requests it sends, the
 * cards it draws, and its popups and toasts. beforeEach resets the page state and starts the
 * request recorder before anything mounts; openRecords then signs a user in, mounts the page,
 * fires onShow and waits until the requests settle. The recorder, the sent requests, the wrapper
 * and the toasts are module variables set anew for the tests, so the helpers read whatever the
 * current test opened. Tests empty the recorded requests midway to look only at what a later tap
 * causes.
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
import { createSession } from '../../../../dev/operator-stub/areas/session'
import OrderRecord from './orderRecord.vue'

const LIST = 'post6415318b455ed'
const CASES = 'post6427d125edfc5'
const CANCEL = 'post64155c02284ef'

let requests: ReturnType<typeof recordRequests>
/**
 * The same array the recorder fills, so a test empties it in place with length = 0; assigning a
 * new array would cut it off from the recorder.
 */
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let toasts: string[]
const vm = () => wrapper.vm as any
const idle = () => requests.idle()
const sent = (key: string) => calls.filter((c) => c.key === key).map((c) => c.params)
/**
 * Matches the tab's exact title, and a title no tab carries throws here. The promise returned
 * covers the re-render only, so a test that needs the answer awaits idle as well.
 */
const openTab = (title: string) => wrapper.findAll('.lumora-tab-strip__item').find((t) => t.text() === title)!.trigger('click')
/** Whether the sheet or confirmation holding that part stands open. */
const popupOpen = (part: string) => wrapper.findAllComponents({ name: 'LumoraPopup' }).find((p) => p.find(`[data-part="${part}"]`).exists())!.props('modelValue')
/**
 * Scoped to one dialog because the cancel and the delete confirmation share the same button part
 * name.
 */
const tapOk = (part: string) => wrapper.find(`[data-part="${part}"] [data-part="dialog-ok"]`).trigger('click')

async function openRecords() {
  const stub = testStub()
  const token = createSession(stub.db, stub.db.session.users[0])
  // The token is stored in beforeLoad, so the page already has a session when it loads.
  wrapper = openPageWithFrame(OrderRecord, {}, { beforeLoad: (store) => store.saveToken(token) }).wrapper
  callHook(vm(), 'onShow')
  await idle()
}

beforeEach(() => {
  freshPageState()
  // Drops the shared request instance so none is carried over from the test before.
  HttpRequest.requestInstance = null
  requests = recordRequests()
  calls = requests.sent
  toasts = []
  // Keeps toasts in the order shown, so tests can compare the whole sequence.
  vi.spyOn(message, 'info').mockImplementation((t: unknown) => void toasts.push(String(t)))
})

afterEach(() => {
  // Leaving the page as the shell does, so its bus handlers go with it.
  if (wrapper) callHook(vm(), 'onUnload')
  // The wrapper is still unset when the very first mount throws, hence the optional call.
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('exchange records', () => {
  it('shows page 1 of all orders with the cards of their states', async () => {
    await openRecords()
    // Only type comes from listRequestOf; the paging fields are added on top. Comparing the whole
    // array also proves that load and show together send one request.
    expect(sent(LIST)).toEqual([{ page: 1, pagesize: 15, list_rows: 15, type: 'all' }])
    const cards = wrapper.findAll('[data-part="order"]')
    // The counts below rest on the stub's seeded orders, so changing those seeds changes them too.
    expect(cards.length).toBe(8)
    expect(wrapper.findAll('[data-part="reminded"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-part="countdown"]')).toHaveLength(1)
  })

  it('a card\'s labels stand one space apart, on order cards and after-sales cards alike', async () => {
    await openRecords()
    // A function, so that it queries again after the tab switch. It reads raw textContent because
    // text() trims, which would hide a stray space at either end.
    const lines = () => wrapper.findAll('[data-part="labels"]').map((l) => l.element.textContent ?? '')
    expect(lines().some((t) => t.includes(' '))).toBe(true)
    await openTab('售后')
    await idle()
    const cases = lines()
    // Without this the loop below would pass on an empty list.
    expect(cases.length).toBeGreaterThan(0)
    // Accepts one label, or two with a single space between: "退货退款 待寄回" passes, while a doubled or
    // leading space fails.
    for (const t of cases) expect(t).toMatch(/^\S+ \S+$|^\S+$/)
    expect(cases.some((t) => t.includes(' '))).toBe(true)
  })

  it('an HTTP 500 shows the failure and its retry, not "上拉显示更多" over no rows; the retry shows the orders', async () => {
    // Set before the page opens, since opening sends the first list request. With times: 1 the
    // fault is used up by that request and the retry gets a real answer.
    testStub().addFault({ path: '/' + LIST, status: 500, times: 1 })
    await openRecords()
    expect(wrapper.findAll('[data-part="order"]')).toHaveLength(0)
    expect(wrapper.find('.fu-empty').attributes('data-state')).toBe('failed')
    expect(wrapper.text()).not.toContain('上拉显示更多')
    await wrapper.find('[data-part="list-retry"]').trigger('click')
    await idle()
    expect(wrapper.findAll('[data-part="order"]').length).toBeGreaterThan(0)
  })

  it('a tab answer overtaken by another tab never reaches the list', async () => {
    await openRecords()
    calls.length = 0
    await openTab('待付款')
    // Tapped without idle in between, so the unpaid orders' answer is still due when the
    // after-sales tab takes over.
    await openTab('售后')
    await idle()
    expect(sent(LIST).map((p) => p.type)).toEqual(['unpay'])
    expect(sent(CASES).length).toBeGreaterThan(0)
    for (const params of sent(CASES)) expect(params).toEqual({ page: 1, pagesize: 15, list_rows: 15, is_integral: '1' })
    expect(wrapper.findAll('[data-part="order"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-part="case"]').length).toBeGreaterThan(0)
  })

  it.each([
    ['nothing chosen', () => {}],
    ['a reason tapped off again', async () => {
      const reason = wrapper.find('[data-part="reason"]')
      await reason.trigger('click')
      await wrapper.find('[data-part="reason"]').trigger('click')
    }],
  ])('cancel with %s asks for a reason and sends nothing', async (_name, choose) => {
    await openRecords()
    await wrapper.find('[data-part="cancel"]').trigger('click')
    // One choice returns nothing and the other a promise; await takes both.
    await choose()
    await wrapper.find('[data-part="reason-ok"]').trigger('click')
    expect(toasts).toEqual(['请选择取消原因'])
    expect(popupOpen('reason-sheet')).toBe(true)
    expect(popupOpen('cancel-confirm')).toBe(false)
    expect(sent(CANCEL)).toEqual([])
  })

  it('a cancel sends the order and reason once, closes and restarts; a refusal keeps the popup', async () => {
    await openRecords()
    // Read before the cancel, because the list restarts afterwards and this card may be redrawn.
    const sn = wrapper.find('[data-part="cancel"]').element.closest('[data-part="order"]')!.getAttribute('data-sn')
    await wrapper.find('[data-part="cancel"]').trigger('click')
    await wrapper.find('[data-part="reason"]').trigger('click')
    await wrapper.find('[data-part="reason-ok"]').trigger('click')
    calls.length = 0
    expect(popupOpen('cancel-confirm')).toBe(true)
    // Neither tap is awaited, so the second lands before the first has been answered; the single
    // cancel request below shows that it is ignored.
    tapOk('cancel-confirm')
    tapOk('cancel-confirm')
    await idle()
    expect(sent(CANCEL)).toEqual([{ order_sn: sn, return_id: 21 }])
    expect(popupOpen('cancel-confirm')).toBe(false)
    expect(sent(LIST)).toHaveLength(1)
    // The same order again, as a stale confirmation would send it: the server refuses, the popup stays.
    vm().cancelConfirmOpen = true
    await tapOk('cancel-confirm')
    await idle()
    expect(toasts.at(-1)).toBe('订单当前状态不可取消')
    expect(popupOpen('cancel-confirm')).toBe(true)
  })

  // The last column builds the expected parameters from the card. An order's number can be read
  // from data-sn; for a case any id except null or undefined will do.
  it.each([
    ['已完成', 'order', 'post641568f194350', (el: Element) => ({ order_sn: el.getAttribute('data-sn') })],
    ['售后', 'case', 'post6427dbbacba58', () => ({ id: expect.anything() })],
  ])('a delete on the %s tab deletes its %s and shows the list again', async (tab, part, key, params) => {
    await openRecords()
    await openTab(tab)
    await idle()
    const button = wrapper.find(`[data-part="${part}"] [data-part="delete"]`)
    // Held from before the delete, since a detached element keeps its attributes when the list is
    // redrawn.
    const card = button.element.closest(`[data-part="${part}"]`)!
    await button.trigger('click')
    calls.length = 0
    await tapOk('delete-confirm')
    await idle()
    expect(sent(key)).toEqual([params(card)])
    expect(popupOpen('delete-confirm')).toBe(false)
    expect(calls.some((c) => c.key === (part === 'case' ? CASES : LIST))).toBe(true)
  })

  it('restarts on upjflist, and after unload another page’s handler stays', async () => {
    const other = vi.fn()
    // Registered before the page adds its own handler, so an unload that cleared the whole event
    // would silence this one too.
    AppEventBus.on('upjflist', other)
    await openRecords()
    calls.length = 0
    AppEventBus.emit('upjflist', '更新积分列表')
    await idle()
    expect(sent(LIST)).toHaveLength(1)
    // afterEach calls onUnload once more, so the hook has to bear running twice.
    callHook(vm(), 'onUnload')
    calls.length = 0
    AppEventBus.emit('upjflist', 'balance')
    await idle()
    expect(sent(LIST)).toHaveLength(0)
    // Once for each emit: the page's unload falls between them and must not touch this handler.
    expect(other).toHaveBeenCalledTimes(2)
    AppEventBus.off('upjflist', other)
  })
})

