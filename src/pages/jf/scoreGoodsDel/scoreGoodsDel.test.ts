/*
 * Drives the mounted points goods detail against a stub server and checks what is drawn, which
 * requests went out and which page ends on top of the stack. openDetail signs in, pushes the
 * route, mounts the page and fires onShow; the chooser helpers then click as a user would. The
 * recorder, the request list, the wrapper and the toasts are module variables shared by hooks,
 * helpers and tests, so beforeEach has to fill them before a page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { holdFrames } from '../../../../tests/unit/frames'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import { message } from '@/common/message'
import { callHook } from '@/platform/shell/hooks'
import { navigateBack, navigateTo, topPage } from '@/platform/shell/stack'
import { setNativeServices } from '@/platform/native'
import { uiState } from '@/platform/ui'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import ScoreGoodsDel from './scoreGoodsDel.vue'

const ROUTE = '/pages/jf/scoreGoodsDel/scoreGoodsDel'
/**
 * Request keys counted as goods checks. Ordinary goods send none of them at load and just the last
 * one on a sku change, while supply-chain goods send all three at load.
 */
const CHECKS = ['post694b64e11e925', 'post6981adb325997', 'post69c2480f92802']

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let toasts: string[]
const vm = () => wrapper.vm as any
const idle = () => requests.idle()
const checks = () => calls.filter((c) => CHECKS.includes(c.key))
const bar = () => wrapper.find('.scoreGoodsDel_bar_btn_lum').attributes('data-state')

/**
 * With login false the token stays empty and beforeLoad saves nothing, so the page opens signed
 * out.
 */
async function openDetail(id: number, login = true) {
  const stub = testStub()
  const token = login ? createSession(stub.db, stub.db.session.users[0]) : ''
  // The detail goes on the stack before it is mounted, because later assertions read topPage() to
  // tell whether the page was left.
  navigateTo(ROUTE + '?commodity_id=' + id)
  wrapper = openPageWithFrame(ScoreGoodsDel, { commodity_id: String(id) }, { beforeLoad: (store) => token && store.saveToken(token) }).wrapper
  callHook(vm(), 'onShow')
  await idle()
}

/** Buys as the user does: the chooser opened as the buy bar opens it, then its confirm. */
async function buyThroughChooser() {
  // The popup is drawn after openChooser has finished and the next tick has passed; looked up
  // earlier, its confirm button might not exist yet.
  await vm().openChooser()
  await wrapper.vm.$nextTick()
  await wrapper.find('.lumora-specs-popup [data-part="confirm"]').trigger('click')
}

/** Picks a value in the chooser, opened as the specs row opens it. */
async function chooseSku(name: string) {
  await vm().openChooser()
  await wrapper.vm.$nextTick()
  await wrapper.findAll('.lumora-specs-popup__value').find((v) => v.text() === name)!.trigger('click')
  // A new sku may start a check, and the bar is settled only once that answer is in.
  await idle()
}

beforeEach(() => {
  freshPageState('/pages/tabBar/inteGral/inteGral')
  // The request instance is a static that would outlive a test, so it is cleared before the
  // recorder is set up.
  HttpRequest.requestInstance = null
  requests = recordRequests()
  // This is the recorder's own list, not a copy, so requests sent later in the test show up in it.
  calls = requests.sent
  toasts = []
  // Captures message.info alone. The login hint does not come this way and is read from
  // uiState.toast.
  vi.spyOn(message, 'info').mockImplementation((t: unknown) => void toasts.push(String(t)))
})

afterEach(() => {
  // onUnload is fired while the page is still mounted, then the page is taken down. The guard
  // covers a test that failed before mounting anything.
  if (wrapper) callHook(vm(), 'onUnload')
  wrapper?.unmount()
  setNativeServices(null)
  vi.restoreAllMocks()
})

describe('points goods detail', () => {
  it('ordinary points goods: no checks or quote at load, but a spec change runs the sku check', async () => {
    await openDetail(8019)
    expect(checks()).toEqual([])
    // With no quote the freight state stays empty, and the row below falls back to the goods' own
    // freight name.
    expect(calls.map((c) => c.key)).not.toContain('post69b275252455c')
    expect(wrapper.find('[data-part="freight-text"]').text()).toBe('全国包邮')
    expect(bar()).toBe('active')
    await chooseSku('礼盒装')
    // toEqual tells "8019" from 8019: the goods id is still the text from the query, while the sku
    // id is a number.
    expect(checks()).toEqual([{ method: 'get', key: 'post69c2480f92802', params: { goods_id: '8019', goods_type: '2', sku_id: 80192 } }])
  })

  it('supply-chain goods: an unsuppliable sku greys the bar, a suppliable one buys again', async () => {
    await openDetail(8002)
    // Sorted on both sides, so the order in which the checks go out does not matter.
    expect(checks().map((c) => c.key).sort()).toEqual([...CHECKS].sort())
    expect(bar()).toBe('active')
    await chooseSku('礼盒装')
    // The list is compared whole, so the checks that passed at load must not have toasted
    // anything.
    expect(toasts).toEqual(['商品已下架'])
    expect(bar()).toBe('grey')
    await chooseSku('标准装')
    // The failed mark has to be cleared by the next passing check; if it stuck, buyBarOf would go
    // on returning grey for each sku chosen after.
    expect(bar()).toBe('active')
  })

  it('an undeliverable address turns the freight to 无货 and the bar grey', async () => {
    await openDetail(8003)
    // The quote for the address the page starts with. Choosing address 502 replaces it with
    // freight state 2, which both writes 无货 and greys the bar.
    expect(wrapper.find('[data-part="freight-text"]').text()).toBe('8.00元')
    await wrapper.find('[data-part="ship-to"]').trigger('click')
    await wrapper.find('[data-part="address-option"][data-aid="502"]').trigger('click')
    await idle()
    expect(wrapper.find('[data-part="freight-text"]').text()).toBe('无货')
    expect(bar()).toBe('grey')
  })

  it('the buy bar opens the chooser also before the frame after the answer has come', async () => {
    // No frame comes: what waits for one (the closed sheets, the chooser) stays undrawn.
    holdFrames()
    try {
      await openDetail(8019)
      // Confirms the starting point: the chooser is not drawn yet, so the click below has to bring
      // it up without waiting for a frame.
      expect(wrapper.findComponent({ name: 'LumoraSpecsPopup' }).exists()).toBe(false)
      await wrapper.find('[data-part="buy"]').trigger('click')
      await vi.waitFor(() => expect(wrapper.find('.lumora-specs-popup [data-part="confirm"]').isVisible()).toBe(true))
    } finally {
      // Restoring mocks in afterEach does not undo stubbed globals, so the held frames are
      // released here, even when an assertion fails.
      vi.unstubAllGlobals()
    }
  })

  it('buying logged out toasts 请先登录 and opens the login page', async () => {
    await openDetail(8019, false)
    expect(calls.map((c) => c.key)).not.toContain('post636f7683cf195')
    expect(wrapper.find('[data-part="ship-to"]').text()).toContain('暂无地址')
    await buyThroughChooser()
    expect(uiState.toast?.title).toBe('请先登录')
    expect(topPage()?.route.path).toBe('/pages/tabBar/loginPage/loginPage')
  })

  // The whole address is compared, which also fixes the first sku, the quantity 1 and the order of
  // the parameters. The money column only fills the test title.
  it.each([
    ['8019', '20.90', '/pages/jf/orderSures/orderSures?goods_id=8019&sku_id=80191&number=1&money=20.90&address_id=501'],
    ['8003', '0.00', '/pages/jf/orderSures/orderSures?goods_id=8003&sku_id=80031&number=1&money=0.00&address_id=501'],
  ])('buying %s hands the confirmation its money %s', async (id, _money, url) => {
    await openDetail(Number(id))
    await buyThroughChooser()
    expect(topPage()?.url).toBe(url)
  })

  it('the chooser closes when its buy goes on to the confirmation, and stays open when it cannot', async () => {
    await openDetail(8019)
    // The instance is taken before buying, so its show flag can still be read once the
    // confirmation is on top.
    const chooser = wrapper.findComponent({ name: 'LumoraSpecsPopup' }).vm as any
    await wrapper.find('[data-part="specs"]').trigger('click')
    expect(chooser.show).toBe(true)
    await wrapper.find('.lumora-specs-popup [data-part="confirm"]').trigger('click')
    expect(topPage()?.route.path).toBe('/pages/jf/orderSures/orderSures')
    expect(chooser.show).toBe(false)
    // The second half needs its own page and stack. afterEach unmounts only the last wrapper, so
    // the first one has to go here.
    wrapper.unmount()
    freshPageState('/pages/tabBar/inteGral/inteGral')
    await openDetail(8006)
    const refused = wrapper.findComponent({ name: 'LumoraSpecsPopup' }).vm as any
    await buyThroughChooser()
    expect(refused.show).toBe(true)
  })

  it('goods that cannot be had for points: grey bar, and a buy from the chooser does nothing', async () => {
    await openDetail(8006)
    expect(bar()).toBe('grey')
    // The helper calls openChooser directly and so gets past the grey bar; what is tested is that
    // the page itself holds the purchase back.
    await buyThroughChooser()
    expect(topPage()?.route.path).toBe(ROUTE)
  })

  it('shares a mini-program card through the phone, and says so in a browser', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    setNativeServices({ share })
    await openDetail(8019)
    await wrapper.find('[data-part="share"]').trigger('click')
    await idle()
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ scene: 'WXSceneSession', type: 'miniProgram', title: expect.stringContaining('浴巾'), miniProgram: expect.objectContaining({ path: ROUTE + '?commodity_id=8019' }) }),
    )
    // With no native services the share call fails as not available, shareGoodsCard returns
    // 'no-wechat' and the page toasts. The list holding one text also shows that the successful
    // share before it said nothing.
    setNativeServices(null)
    await wrapper.find('[data-part="share"]').trigger('click')
    await idle()
    expect(toasts).toEqual(['请安装微信后再使用此功能'])
  })

  // Runs on real time: up to 2600 ms of polling plus a fixed wait of 2200 ms comes close to the
  // usual 5000 ms limit, hence the 8000 ms given at the end.
  it('customer service closes its web view after 2000 ms, unless the user already left it', async () => {
    await openDetail(8019)
    await wrapper.find('[data-part="kefu"]').trigger('click')
    expect(topPage()?.route.path).toBe('/pages/lumora-built-in/web-view/web-view')
    // The service address travels encoded, so its own "?" and "&" stay its own.
    const webPath = String(topPage()?.query.webPath)
    expect(decodeURIComponent(webPath)).toMatch(/^https?:\/\//)
    // Together with the match above this pins a single encoding: an address encoded twice would
    // decode to "https%3A..." and fail that match.
    expect(webPath).toBe(encodeURIComponent(decodeURIComponent(webPath)))
    await vi.waitFor(() => expect(topPage()?.route.path).toBe(ROUTE), { timeout: 2600, interval: 50 })

    await wrapper.find('[data-part="kefu"]').trigger('click')
    const { navigateBack } = await import('@/platform/shell/stack')
    navigateBack(1)
    // Waits past the 2000 ms mark. A timer that went back regardless would now pop the detail page
    // itself, and the route below would differ.
    await new Promise((r) => setTimeout(r, 2200))
    expect(topPage()?.route.path).toBe(ROUTE)
  }, 8000)

  it('after back, the price line, the chooser and the confirmation follow the sku chosen before', async () => {
    await openDetail(8019)
    const offered = wrapper.findComponent({ name: 'LumoraSpecsPopup' }).props('skulist') as any[]
    const gift = offered.find((s: any) => s.key_name === '礼盒装')
    const first = offered[0]
    // Guards the test data: with equal prices the checks below would pass even if the page had
    // fallen back to the first sku.
    expect(gift.shop_price).not.toBe(first.shop_price)
    await wrapper.find('[data-part="specs"]').trigger('click')
    await chooseSku('礼盒装')
    await wrapper.find('.lumora-specs-popup [data-part="confirm"]').trigger('click')
    expect(topPage()?.route.path).toBe('/pages/jf/orderSures/orderSures')
    // Hide, back and show replay a return from the confirmation on the same mounted page, where a
    // reload in onShow could reset the chosen sku.
    callHook(vm(), 'onHide')
    navigateBack(1)
    callHook(vm(), 'onShow')
    await idle()
    expect(wrapper.find('[data-part="price"]').text()).toContain(gift.shop_price)
    expect(wrapper.find('[data-part="specs"]').text()).toContain('已选：礼盒装')
    await wrapper.find('[data-part="specs"]').trigger('click')
    expect(wrapper.find('.lumora-specs-popup [data-part="stock"]').text()).toBe('库存：' + gift.stock)
    expect(wrapper.find('.lumora-specs-popup [data-part="price"]').text()).toBe('￥' + gift.shop_price)
    await wrapper.find('.lumora-specs-popup [data-part="confirm"]').trigger('click')
    expect(topPage()?.url).toContain('&sku_id=' + gift.sku_id + '&number=1&money=' + gift.shop_price + '&')
  })

  it.each([
    ['before the answer', { delayMs: 400 }, 'page-loading'],
    ['after a refusal', { code: 0, msg: '商品不存在' }, 'page-refused'],
    ['after HTTP 500', { status: 500 }, 'page-failed'],
  ])('%s the page draws no empty record', async (_name, fault, state) => {
    // The fault hits the detail request once and must be in place before the page opens.
    testStub().addFault({ path: '/post6414599749e7f', times: 1, ...fault })
    // Not awaited yet: the loading case looks at the page after 100 ms, while the answer is held
    // for 400 ms.
    const opened = openDetail(8019)
    if (state === 'page-loading') await new Promise((r) => setTimeout(r, 100))
    else await opened
    expect(wrapper.find(`[data-part="${state}"]`).exists()).toBe(true)
    for (const part of ['ship-to', 'freight', 'name', 'buy']) expect(wrapper.find(`[data-part="${part}"]`).exists()).toBe(false)
    expect(wrapper.findAll('.scoreGoodsDel_card_lum')).toHaveLength(0)
    // A refusal is told in the page itself, so a toast with the same words would say it twice.
    if (state === 'page-refused') {
      expect(wrapper.find('[data-part="page-refused"]').text()).toBe('商品不存在')
      expect(toasts).toEqual([])
    }
    // Lets the delayed answer land before afterEach unmounts the page; in the other cases it has
    // settled already.
    await opened
  })

  it('the ship-to row draws its pin as a drawn mark, not a font glyph', async () => {
    await openDetail(8019)
    const row = wrapper.find('[data-part="ship-to"]')
    expect(row.find('svg[data-part="pin"]').exists()).toBe(true)
    expect(row.text()).not.toContain('📍')
  })

  it('the delivery sheet edits an address in the form and adds one from the address list', async () => {
    await openDetail(8019)
    await wrapper.find('[data-part="ship-to"]').trigger('click')
    await wrapper.find('[data-part="address-option"][data-aid="502"] [data-part="address-edit"]').trigger('click')
    expect(topPage()?.url).toBe('/pages/gerenzhognxhognxin/addAddress/addAddress?id=502')
    // Going back changes only the stack. The sheet stays open in the mounted page, so its next
    // button can be clicked at once.
    navigateBack(1)
    await wrapper.find('[data-part="new-address"]').trigger('click')
    expect(topPage()?.url).toBe('/pages/gerenzhognxhognxin/addressList/addressList?is_change=1')
  })
})
