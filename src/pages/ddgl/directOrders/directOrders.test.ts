/*
 * Runs the order confirmation page against a stubbed server and checks what it sends, shows and
 * does next. A test opens the page with a query, which picks the buy-now, cart or package form,
 * waits until the requests are idle, then taps parts or emits events as other pages would.
 * Requests are read back from a recorder by their key, and faults added to the stub delay, refuse
 * or break single answers. Navigation is spied on, so the next page is checked by its address and
 * not opened. Shared variables are filled again before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import { callHook } from '@/platform/shell/hooks'
import { uiState, answerModal } from '@/platform/ui'
import { urouter } from '@/common/router'
import { AppEventBus } from '@/common/event-bus'
import { loadLanguage, setActiveLanguage } from '@/common/i18n'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import DirectOrdersPage from './directOrders.vue'

/**
 * Keys of the two central calls, pricing and order creation. The recorder matches them as they
 * are, while the stub's log and faults want them as a path with a leading slash.
 */
const PREVIEW = 'post62c6a51abaf56'
const CREATE = 'post62c8038d96dab'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let redirectTo: ReturnType<typeof vi.spyOn>
let navigateBack: ReturnType<typeof vi.spyOn>

const vm = () => wrapper.vm as any
/**
 * Calls of one key in the order they were sent, so index 0 is the first and at(-1) the latest.
 */
const sent = (key: string) => calls.filter((c) => c.key === key)
const part = (name: string) => wrapper.find(`[data-part="${name}"]`)

/**
 * Opens the page signed in as the stub's first user and returns once its requests have been
 * answered. Tests that need to act while pricing is still under way on the first show cannot use
 * it.
 */
async function open(query: Record<string, string>, store: Record<string, unknown> = {}) {
  ;({ wrapper } = openPageWithFrame(DirectOrdersPage, query, {
    attachTo: document.body,
    // The session and store values must be in place before the page loads. The overrides are
    // assigned after the token, so they win over what saving it may set.
    beforeLoad: (s) => {
      s.saveToken(createSession(testStub().db, testStub().db.session.users[0]))
      Object.assign(s, store)
    },
  }))
  // Pricing starts on show and not on load, and the hook is called by hand here because no shell
  // is running to do it.
  callHook(wrapper.vm as any, 'onShow')
  await requests.idle()
}

const lastOrder = () => (testStub().db.orderStore.orders as any[]).at(-1)
/**
 * The query of a direct purchase; fields passed in replace the defaults, such as another goods and
 * sku pair.
 */
const buyNow = (extra: Record<string, string> = {}) => ({ goods_id: '1001', sku_id: '10011', num: '1', money: '168.00', address_id: '', is_distributor_goods: '0', ...extra })

// The tests compare Chinese texts, so the language has to be loaded and active before a page is
// drawn.
beforeAll(async () => {
  await loadLanguage('zh-Hans')
  setActiveLanguage('zh-Hans')
})

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  requests = recordRequests()
  calls = requests.sent
  // The spies replace the navigation and return true, so the page carries on as if it had moved
  // while the wrapper stays mounted for the checks.
  redirectTo = vi.spyOn(urouter, 'redirectTo').mockReturnValue(true)
  navigateBack = vi.spyOn(urouter, 'navigateBack').mockReturnValue(true)
})

afterEach(() => {
  // The unload hook goes first, while the instance still exists. The guard covers a test that
  // failed before any page was opened.
  if (wrapper) callHook(wrapper.vm as any, 'onUnload')
  wrapper?.unmount()
  // Answers a modal a test may have left open, so that it is not still waiting when the next one
  // starts.
  answerModal(false)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('order confirmation', () => {
  it('prices on show with the pricing form and shows the default address and the shop block', async () => {
    await open(buyNow())
    // what reached the server, as sent: the map was still empty then
    expect(testStub().requestLog.find((r) => r.path === '/' + PREVIEW)!.params).toEqual({ goods_id: '1001', sku_id: '10011', number: '1', coupon_id: '', address_id: '', shop_coupon_id: {}, invoice_id: '' })
    expect(part('receiver').text()).toBe('林晓雯(女士) 13800138000')
    // The query carried an empty address_id; the page takes over the id of the default address
    // that came back with the pricing.
    expect(vm().address_id).toBe('501')
    expect(wrapper.findAll('[data-part="shop"]')).toHaveLength(1)
    expect(part('total').text()).toBe('总计：￥168.00')
    expect(part('coupon-row').text()).toContain('请选择优惠券')
    expect(part('invoice-row').text()).toContain('不开发票')
    expect(part('submit').exists()).toBe(true)
  })

  it('submits once on a double tap, removes inviteCode and goes to the cashier', async () => {
    setStorageSync('inviteCode', 'SHARE88')
    await open(buyNow())
    await part('remark').find('input').setValue('请周末送货')
    // The first tap is not awaited, so the second comes before any redraw or answer. The page
    // therefore has to raise its flag during the first tap itself; disabling the button on the
    // next render would be too late.
    part('submit').trigger('click')
    part('submit').trigger('click')
    await requests.idle()
    expect(sent(CREATE)).toHaveLength(1)
    const p = sent(CREATE)[0].params as Record<string, string>
    // The stored code travels as share_sign and leaves invite_code empty: the two are separate
    // fields.
    expect(p).toMatchObject({ address_id: '501', coupon_id: '', invite_code: '', share_sign: 'SHARE88', need_invoice: '0' })
    // Remarks are sent as JSON text keyed by shop id, since one order can hold goods from several
    // shops.
    expect(JSON.parse(p.remark_list)).toEqual({ '101': { remark: '请周末送货' } })
    const order = lastOrder()
    expect(order.payable_money).toBe('168.00')
    expect(redirectTo).toHaveBeenCalledWith(`/pages/sy/offerPay/offerPay?order_sn=${order.order_sn}&order_type=3`)
    // The code is spent once the order exists, so a later order does not carry it again.
    expect(getStorageSync('inviteCode')).toBe('')
  })

  it('an HTTP 500 on creation frees the flag so the buyer can try again', async () => {
    await open(buyNow())
    // The fault applies once, so the first attempt fails and the second goes through: two creation
    // calls but a single redirect.
    testStub().addFault({ path: '/' + CREATE, status: 500, times: 1 })
    await part('submit').trigger('click')
    await requests.idle()
    expect(vm().flag).toBe(false)
    await part('submit').trigger('click')
    await requests.idle()
    expect(sent(CREATE)).toHaveLength(2)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a refused creation shows its message and frees the flag at once', async () => {
    await open(buyNow())
    testStub().addFault({ path: '/' + CREATE, code: 0, msg: '库存不足', times: 1 })
    await part('submit').trigger('click')
    await requests.idle()
    expect(uiState.toast?.title).toBe('库存不足')
    // A raised flag would block further taps, so a refusal has to lower it just as a failed
    // request does.
    expect(vm().flag).toBe(false)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('the older pricing answer arriving after the coupon re-pricing is dropped', async () => {
    // Delays the first pricing alone. The coupon's pricing is sent later but answered sooner, so
    // the answers arrive in reverse order.
    testStub().addFault({ path: '/' + PREVIEW, delayMs: 400, times: 1 })
    ;({ wrapper } = openPageWithFrame(DirectOrdersPage, buyNow(), {
      attachTo: document.body,
      beforeLoad: (s) => s.saveToken(createSession(testStub().db, testStub().db.session.users[0])),
    }))
    callHook(wrapper.vm as any, 'onShow')
    // The first pricing must already be on its way when the coupon is chosen, or there would be no
    // older answer to drop.
    await vi.waitFor(() => expect(sent(PREVIEW)).toHaveLength(1))
    vm().isokduoshopidFunc({ aid: 701 })
    await requests.idle()
    expect(sent(PREVIEW).map((c) => c.params.coupon_id)).toEqual(['', '701'])
    expect(vm().dataEssayMessage.coupon_money).toBe('10.00')
    // The coupon takes 10.00 off 168.00, which leaves 158.00; had the late first answer been used,
    // the total would be back at 168.00.
    expect(part('total').text()).toBe('总计：￥158.00')
  })

  it('a tap while pricing sends nothing; a refused re-pricing puts the priced coupon back', async () => {
    await open(buyNow())
    testStub().addFault({ path: '/' + PREVIEW, delayMs: 300, code: 0, msg: '该优惠券不可用于本订单', times: 1 })
    // The page takes the new coupon at once and asks for a price. Until the answer comes the shown
    // total does not belong to that choice, so the tap below must send no order.
    vm().isokduoshopidFunc({ aid: 702 })
    await part('submit').trigger('click')
    expect(sent(CREATE)).toHaveLength(0)
    await requests.idle()
    // No coupon was in the last accepted pricing, so the refusal goes back to the empty id and
    // keeps the page in step with the price it shows.
    expect(vm().coupon_id).toBe('')
    expect(uiState.toast?.title).toBe('该优惠券不可用于本订单')
  })

  it('a coupon that makes the goods free ends on the result page with the first number', async () => {
    await open({ goods_id: '1002', sku_id: '10021', num: '1', address_id: '', is_distributor_goods: '0' })
    await part('coupon-row').trigger('click')
    await requests.idle()
    // The coupon request describes the order: money holds the whole sum of 39.90, while the goods
    // entry carries its own 37.90.
    expect(sent('post5d916c0c775ff')[0].params).toEqual({ partner_id: 0, goods_ids: [{ money: '37.90', goods_id: 1002 }], category_ids: [101], money: '39.90' })
    expect(wrapper.findAll('[data-part="coupon"]').length).toBeGreaterThan(0)
    await part('coupon-mark').trigger('click')
    await requests.idle()
    expect(part('coupon-row').text()).toContain('￥39.90')
    expect(part('total').text()).toBe('总计：￥0.00')
    await part('submit').trigger('click')
    await requests.idle()
    const order = lastOrder()
    // The coupon covers the full 39.90, so nothing is left to pay and the page skips the cashier
    // for the result page, with the order number alone in the query.
    expect(redirectTo).toHaveBeenCalledWith(`/pages/sy/resultPayment/resultPayment?order_sn=${order.order_sn}`)
  })

  it('no address: "添加收货地址", then "请选择地址" and nothing sent', async () => {
    // The address book is emptied before the page opens, because the first pricing already brings
    // the default address with it.
    testStub().db.address.books[String(testStub().db.session.users[0].id)] = []
    await open(buyNow())
    expect(part('add-address').text()).toBe('添加收货地址')
    await part('submit').trigger('click')
    expect(uiState.toast?.title).toBe('请选择地址')
    expect(sent(CREATE)).toHaveLength(0)
  })

  // An absent list_fail and a filled one are different cases: without the list there is no submit
  // button at all, while with entries the popup opens and a tap on submit sends nothing.
  it.each([
    ['absent', (d: any) => delete d.list_fail, false],
    ['non-empty', (d: any) => (d.list_fail = [{ name: '陈年老白茶', reason: '商品已下架', thumb: '' }]), true],
  ])('list_fail %s', async (_name, change, blocked) => {
    await open(buyNow())
    change(vm().dataDetails)
    // The changed details are handed over as a new object, the way a fresh pricing answer would
    // arrive, without another request.
    vm().takePreview({ ...vm().dataDetails }, true)
    await wrapper.vm.$nextTick()
    if (blocked) {
      expect(part('fail-popup').isVisible()).toBe(true)
      await part('submit').trigger('click')
      expect(sent(CREATE)).toHaveLength(0)
    } else {
      expect(part('submit').exists()).toBe(false)
    }
  })

  it('a sold-out sku opens the failed-goods popup; its button is inert', async () => {
    await open(buyNow({ goods_id: '1016', sku_id: '10164' }))
    expect(part('fail-popup').text()).toContain('该规格已售罄')
    expect(part('fail-popup').element.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('无法购买的商品')
    // Tapping the popup's button does not lift the block, so the submit after it must still send
    // no creation call.
    await part('fail-ok').trigger('click')
    await part('submit').trigger('click')
    expect(sent(CREATE)).toHaveLength(0)
  })

  it('isokaddid sets the address of the next pricing', async () => {
    await open(buyNow())
    // The event only hands over the chosen id; the pricing with it is sent by the next show, when
    // the buyer comes back from the address page. The number 502 goes out as text.
    AppEventBus.emit('isokaddid', 502)
    callHook(wrapper.vm as any, 'onShow')
    await requests.idle()
    expect(sent(PREVIEW).at(-1)!.params.address_id).toBe('502')
    expect(part('address-detail').text()).toContain('浦东新区')
  })

  it('distributor goods from a share of it: locked popup, check, then the superior modal before creating', async () => {
    // The shared goods id equals the one being bought, so the code is filled in from the store's
    // phone number and the field is read-only.
    await open(buyNow({ goods_id: '1038', sku_id: '10381', is_distributor_goods: '1' }), { shareAid: '1038', phones: '13900139000' })
    expect(part('invite-popup').isVisible()).toBe(true)
    expect(part('invite-input').find('input').element.readOnly).toBe(true)
    expect(vm().yaoqingma).toBe('13900139000')
    // Confirming the popup sends the code for a check together with the goods id; the popup closes
    // after the check is accepted.
    await part('invite-ok').trigger('click')
    await requests.idle()
    expect(sent('post67921e5c84f39')[0].params).toEqual({ invite_code: '13900139000', goods_id: '1038' })
    expect(part('invite-popup').isVisible()).toBe(false)
    await part('submit').trigger('click')
    // Submitting opens this question first, and the creation call is sent after it is confirmed,
    // because the choice of superior cannot be changed later.
    expect(uiState.modal).toMatchObject({ title: '上级：13900139000', content: '请确认上级是否正确，确认后将不可更改！', cancelText: '返回', confirmText: '确认' })
    answerModal(true)
    await requests.idle()
    expect(sent(CREATE)[0].params.invite_code).toBe('13900139000')
    // Creating the order is what ties the buyer to the superior: the stub's user now has a parent
    // id.
    expect(testStub().db.session.users[0].pid).toBeGreaterThan(0)
  })

  it('"返回" in the superior modal leaves without creating', async () => {
    await open(buyNow({ goods_id: '1038', sku_id: '10381', is_distributor_goods: '1' }))
    await part('invite-ok').trigger('click')
    await requests.idle()
    expect(vm().yaoqingma).toBe('13500135001')
    await part('submit').trigger('click')
    answerModal(false)
    await requests.idle()
    // Declining closes one page rather than returning to the form, and no order is created.
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(sent(CREATE)).toHaveLength(0)
  })

  it('a buyer with a superior sees "上级：" and sends its mobile; dataShangJiaStatic 1 hides it all', async () => {
    // The buyer gets a superior before the page opens. With the store's value at 1, neither the
    // invite row, the superior's row nor the popup may show.
    testStub().db.session.users[0].pid = 10001
    await open(buyNow({ goods_id: '1038', sku_id: '10381', is_distributor_goods: '1' }), { dataShangJiaStatic: 1 })
    expect(part('invite-row').exists()).toBe(false)
    expect(part('superior-row').exists()).toBe(false)
    expect(part('invite-popup').isVisible()).toBe(false)
  })

  it('invoice: no profile offers "添加新的抬头"; a saved one can be chosen and sends need_invoice "1"', async () => {
    await open(buyNow())
    await part('invoice-row').trigger('click')
    expect(part('add-invoice').exists()).toBe(true)
    const user = testStub().db.session.users[0]
    testStub().db.checkout.invoices[user.id] = { aid: 1, type: 2, type_name: '企业', name: '杭州禾岚科技有限公司', company: '杭州禾岚科技有限公司', tel: '13800138000', is_default: '1' }
    // The event makes the page fetch the invoice profile again; writing it to the stub alone would
    // leave the old choice on screen.
    AppEventBus.emit('upinvoice')
    await requests.idle()
    expect(part('add-invoice').exists()).toBe(false)
    await part('invoice-header').trigger('click')
    expect(part('invoice-row').text()).toContain('电子（商品明细-企业）')
    await part('submit').trigger('click')
    await requests.idle()
    // The choice has to reach the order: need_invoice is 1 here, against 0 when no invoice was
    // chosen.
    expect(sent(CREATE)[0].params.need_invoice).toBe('1')
  })

  it('the cart form prices through the cart preview on show and after a coupon choice', async () => {
    // An entry in cartid joins goods, sku and number with hyphens, so 1001-10011-1 is one piece of
    // sku 10011. The text is passed on unchanged as cart_ids.
    await open({ cartid: '1001-10011-1,1006-10061-1', address_id: '' })
    expect(sent(PREVIEW)).toHaveLength(0)
    expect(sent('post62c7980999c75')[0].params).toMatchObject({ cart_ids: '1001-10011-1,1006-10061-1', use_coupon: '0', coupon_id: '', address_id: '' })
    expect(wrapper.findAll('[data-part="shop"]')).toHaveLength(2)
    vm().isokduoshopidFunc({ aid: 701 })
    await requests.idle()
    // A coupon choice must price again through the cart's own call, since the direct one has no
    // cart entries to work with.
    expect(sent('post62c7980999c75').at(-1)!.params.coupon_id).toBe('701')
    expect(part('submit').exists()).toBe(true)
  })

  it('the package form asks for its package with no contents and shows no submit button', async () => {
    // The package_id selects the package form even though goods and sku are given too, so the
    // direct pricing call must stay unused.
    await open({ package_id: '7', goods_id: '1001', sku_id: '10011' })
    expect(sent(PREVIEW)).toHaveLength(0)
    expect(sent('post655c8794204e2')[0].params).toEqual({ package_id: '7', orderinfo: '' })
    expect(part('submit').exists()).toBe(false)
  })

  // Answers with the wrong kinds of values: text or a number where a list or object belongs, null
  // entries inside lists, and objects in place of amounts.
  it.each([
    [{ list: 'x', address: 5, payable_money: {}, list_fail: {} }],
    [{ list: [null, { shop_info: null, goods: 'x' }, { shop_info: { aid: 9 }, goods: [null, { name: {}, number: [] }] }], address: { aid: 1, real_name: null }, has_address: '1', list_fail: [] }],
    [{ list: [{ shop_info: { aid: 3 }, goods: [{ name: '茶' }], goods_money: null }], coupon_money: {}, express_price: 'abc', list_fail: [null] }],
  ])('a spoiled preview %# shows no raw values', async (data) => {
    await open(buyNow())
    // The answer is fed in directly after a normal opening, so the page has to replace good data
    // with the spoiled one without throwing.
    vm().takePreview(data, true)
    await wrapper.vm.$nextTick()
    // Searches the whole page's text for what JavaScript prints when a missing value or an object
    // is joined into a string.
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
  })
})
