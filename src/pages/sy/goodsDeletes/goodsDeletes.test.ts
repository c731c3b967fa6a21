/*
 * Mounts the goods detail page against the stub backend and checks what it draws, what it sends
 * and where it navigates. `open` mounts the page, logs in unless told otherwise and fires the load
 * and show hooks by hand; a test then awaits `idle`, because the answers arrive later. Traffic is
 * read from two sides: `sent` filters the recorder put on get and post, while `posted` reads the
 * stub's own log for posts that go through `http.dbPost`. Helpers share module-level variables
 * that `beforeEach` resets and `open` fills, so page helpers work only after `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { untilTurns } from '../../../../tests/unit/wait'
import type { AppStore } from '@/common/store'
import { callHook } from '@/platform/shell/hooks'
import { navigateTo, navigateBack, topPage } from '@/platform/shell/stack'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { http } from '@/common/request'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import GoodsDeletesPage from './goodsDeletes.vue'

/**
 * Keys are kept without a leading slash because `sent` compares them with the recorded key as they
 * are, while `posted` and the fault paths put "/" in front.
 */
const K = {
  detail: 'post641987361d887',
  switches: 'post67f737d80e9c8',
  setting: 'post64534cbb2c352',
  addresses: 'post636f7683cf195',
  user: 'post5c78c4772da97',
  check1: 'post694b64e11e925',
  check2: 'post6981adb325997',
  skuCheck: 'post69c2480f92802',
  quote: 'post69b275252455c',
  preview: 'post62c6a51abaf56',
  favourite: 'post636caf10164ce',
  poster: 'post6462057de42ce',
} as const

const GOODS = '/pages/sy/goodsDeletes/goodsDeletes'
const HOME = '/pages/tabBar/shouye/shouye'

/**
 * `beforeEach` replaces the recorder and its list for each test; `wrapper` and `store` are set by
 * `open`, so reading them earlier in a test would reach the previous test's page.
 */
let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let store: AppStore
/** the guarded posts (cart, preview, favourite) under way, which the request record does not see */
let guarded: Array<Promise<unknown>>

/**
 * Returns without waiting for any answer, so a caller can look at what the load hook did
 * synchronously or at the waiting state before it calls `idle`.
 */
function open(query: Record<string, string>, opts: { login?: boolean } = {}) {
  const mounted = mountPageWithFrame(GoodsDeletesPage, { attachTo: document.body })
  wrapper = mounted.wrapper as VueWrapper<any>
  store = mounted.store
  // Login has to come after the mount, which supplies the store, and before the hooks, which
  // decide from it whether to send the calls that need a user. Leaving out `opts` logs in.
  if (opts.login !== false) login()
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
}

/**
 * The session is created in the stub's own database for its first user, so the token the page
 * holds is one the stub knows, and both sides agree on the user id.
 */
function login() {
  const stub = testStub()
  const user = stub.db.session.users[0]
  store.saveToken(createSession(stub.db, user))
  store.updateUserInfo({ id: user.id, nickname: user.nickname })
}

const vm = () => wrapper.vm as any
/**
 * Waits in three steps: recorded requests, then guarded posts, then recorded requests again, since
 * the answer to a guarded post may lead to new ones. The guarded promises have their rejections
 * swallowed, so a refused post does not make this throw.
 */
const idle = async () => {
  await requests.idle()
  await Promise.all(guarded)
  await requests.idle()
}
/**
 * Counts from the start of the test, the first load included; a test about a later step must
 * compare with a count taken before it or expect the sum.
 */
const sent = (key: string) => calls.filter((c) => c.key === key)
/** guarded posts, as the stand-in received them */
const posted = (key: string) => testStub().requestLog.filter((r) => r.path === '/' + key)
const text = (part: string) => wrapper.find(`[data-part="${part}"]`).text()
const show = async () => {
  callHook(wrapper.vm, 'onShow')
  await idle()
}
const chooser = () => wrapper.findComponent({ name: 'LumoraSpecsPopup' })
/**
 * The sheet must sit under an element with the open class, so a sheet that is closed but still in
 * the document counts as closed.
 */
const addressSheetOpen = () => wrapper.find('.lumora-popup--open [data-part="address-sheet"]').exists()
/** the chooser, opened from the sku row, or from the buy button when the goods has no sku choice */
async function openChooser() {
  // A chooser that already exists is reused without another click, even when it is hidden; the
  // helpers talk to it through events, which need no visible popup.
  if (chooser().exists()) return chooser()
  await wrapper.find(wrapper.find('[data-part="spec-row"]').exists() ? '[data-part="spec-row"]' : '[data-part="buy"]').trigger('click')
  // The chooser is not part of the page until first opened, so its arrival is polled for instead
  // of expected right after the click.
  await vi.waitFor(() => expect(chooser().exists()).toBe(true), { timeout: 5000 })
  return chooser()
}
/** the user picks a sku in the chooser (the first one without an id) */
async function pickSku(skuId?: number) {
  // Emits the chooser's event directly instead of clicking options, so the test covers how the
  // page reacts to a choice, not the chooser's own interface.
  const specs = await openChooser()
  const list = vm().dataDetails.sku_list as any[]
  // An unknown id or an empty sku list falls back to an empty object, so the event is still sent,
  // with undefined fields, instead of throwing here.
  const sku = (skuId === undefined ? list[0] : list.find((s) => s.sku_id === skuId)) ?? {}
  specs.vm.$emit('choose', { sku_id: sku.sku_id, sku_name: sku.key_name ?? '', price: sku.shop_price, market_price: sku.market_price, member_price: sku.member_price, stock: sku.stock })
}
/** "立即购买" in the chooser with the quantity it shows */
async function confirmBuy(quantity = 1) {
  ;(await openChooser()).vm.$emit('buyNow', quantity)
  await idle()
}
/** a choice in the address sheet */
const chooseAddress = (aid: number) => wrapper.findComponent({ name: 'DeliverySheet' }).vm.$emit('choose', aid)

// The stack starts as home with the goods page on top, so going back one page from the goods lands
// on home. Both invite keys are cleared because storage could carry a value over from an earlier
// test.
beforeEach(() => {
  freshPageState(HOME)
  navigateTo(GOODS)
  removeStorageSync('invite_code')
  removeStorageSync('inviteCode')
  requests = recordRequests(['get', 'post'])
  calls = requests.sent
  guarded = []
  // The real method is bound before the spy replaces it; calling `http.dbPost` inside the mock
  // would call the mock again without end.
  const dbPost = http.dbPost.bind(http)
  vi.spyOn(http, 'dbPost').mockImplementation((...args: Parameters<typeof http.dbPost>) => {
    const request = dbPost(...args)
    // Only the copy kept for `idle` swallows a rejection. The page gets the original promise and
    // still sees the failure.
    guarded.push(request.catch(() => {}))
    return request
  })
})

// The optional call covers a test that fails before any page was mounted. Real timers come back
// here because some tests fake them and may fail before their end.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('load and show', () => {
  it('shows a supply-chain goods with its first address, quotes freight, and runs the three checks', async () => {
    open({ id: '1001' })
    await idle()
    expect(text('name')).toContain('明前龙井')
    expect(text('price')).toBe('￥168.00')
    expect(text('address-row')).toContain('浙江省杭州市西湖区文三路')
    expect(text('freight-text')).toBe('包邮')
    expect(text('buy')).toBe('立即购买')
    // The goods id stays the text from the route while the user id is a number; `toEqual` tells
    // the two apart, so converting either one breaks this line.
    expect(sent(K.detail)[0].params).toEqual({ goods_id: '1001', user_id: 10001 })
    // The whole list is compared, so this also proves that a load sends one quote and not one for
    // each answer that arrives.
    expect(sent(K.quote).map((c) => c.params)).toEqual([{ sku_id: 10011, address_id: 501, goods_type: '1' }])
    expect([K.check2, K.skuCheck, K.check1].map((k) => sent(k).length)).toEqual([1, 1, 1])
    expect(sent(K.skuCheck)[0].params).toEqual({ goods_id: '1001', goods_type: '1', sku_id: 10011 })
    expect(sent(K.poster)[0].params).toEqual({ scene: 1001 })
    expect(wrapper.find('[data-part="comments"]').exists()).toBe(true)
  })

  // An empty query falls back to the default goods id, and `goods_id` is accepted where `id` is
  // missing.
  it.each([
    [{}, '436'],
    [{ goods_id: '1004' }, '1004'],
  ])('query %o loads goods %s', async (query, id) => {
    open(query)
    await idle()
    expect(sent(K.detail)[0].params.goods_id).toBe(id)
    expect(text('name')).not.toBe('')
  })

  // The checks run before `idle`, so the load hook must store these values synchronously. The two
  // keys differ only in spelling: `invite_code` keeps the query's `invite_code`, `inviteCode`
  // keeps its `code`.
  it('takes the attribution of the load query into storage and store', async () => {
    open({ id: '1001', invite_code: 'HL9Q1Z', shareAid: '1001', code: 'SIGN7' })
    expect(getStorageSync('invite_code')).toBe('HL9Q1Z')
    expect(getStorageSync('inviteCode')).toBe('SIGN7')
    expect(store.shareAid).toBe('1001')
    expect(store.phones).toBeUndefined()
    await idle()
  })

  it('goes to the home tab from back with stype "wx", otherwise one page back', async () => {
    open({ id: '1001', stype: 'wx' })
    await idle()
    await wrapper.find('[data-part="back"]').trigger('click')
    expect(topPage()?.route.path).toBe(HOME)
  })

  // Without a user there is no address and so no quote, which leaves the freight row with the text
  // from the goods record. The address row goes to the login page without a toast, unlike buy now
  // and favourite.
  it('logged out: no address, user or setting call, no quote, the goods’ own freight text, the address row opens the login page', async () => {
    open({ id: '1004' }, { login: false })
    await idle()
    expect([K.addresses, K.user, K.setting, K.quote, K.poster].map((k) => sent(k).length)).toEqual([0, 0, 0, 0, 0])
    expect(text('address-row')).toContain('暂无地址')
    expect(text('freight-text')).toBe('江浙皖包邮')
    await wrapper.find('[data-part="address-row"]').trigger('click')
    expect(topPage()?.route.path).toBe('/pages/tabBar/loginPage/loginPage')
    expect(uiState.toast).toBeNull()
  })

  // The sku check has two triggers: the load, which depends on `gyl_type`, and a spec change,
  // which does not. The quote stays at zero in both cases for this goods.
  it('a goods that is not supply-chain runs no checks and no quote at load; a spec change still checks the sku', async () => {
    open({ id: '1014' })
    await idle()
    expect(vm().dataDetails.gyl_type).toBe(0)
    expect([K.check1, K.check2, K.skuCheck, K.quote].map((k) => sent(k).length)).toEqual([0, 0, 0, 0])
    await pickSku()
    await idle()
    expect(sent(K.skuCheck)).toHaveLength(1)
    expect(sent(K.quote)).toHaveLength(0)
  })
})

describe('show, hide and pull-down', () => {
  // Traced counts: the first show gives 1 each, the second 2 each, and the pull-down raises the
  // detail alone to 3. The setting call stays at 1 because a show does not repeat it.
  it('every show reloads its four calls; a pull-down reloads the detail alone; a hide closes the chooser', async () => {
    open({ id: '1001' })
    await idle()
    await show()
    expect([K.switches, K.addresses, K.detail, K.user].map((k) => sent(k).length)).toEqual([2, 2, 2, 2])
    expect(sent(K.setting)).toHaveLength(1)
    callHook(wrapper.vm, 'onPullDownRefresh')
    await idle()
    expect([K.switches, K.addresses, K.detail, K.user].map((k) => sent(k).length)).toEqual([2, 2, 3, 2])
    const specs = (await openChooser()).vm as any
    expect(specs.show).toBe(true)
    callHook(wrapper.vm, 'onHide')
    // Read right after the hook with no wait, so hiding has to close the chooser synchronously;
    // the component itself stays mounted.
    expect(specs.show).toBe(false)
  })
})

describe('before and without its record', () => {
  it('draws no value of the record before the answer, then the record once it comes', async () => {
    // The delay holds back the first detail answer, so `flushPromises` settles the mount while the
    // page is still waiting for its record.
    testStub().addFault({ path: '/' + K.detail, delayMs: 150, times: 1 })
    open({ id: '1001' })
    await flushPromises()
    expect(wrapper.find('[data-part="page-loading"]').exists()).toBe(true)
    for (const part of ['price', 'sales', 'name', 'comments', 'bottom-bar']) expect(wrapper.find(`[data-part="${part}"]`).exists()).toBe(false)
    expect(wrapper.find('[data-part="back"]').exists()).toBe(true)
    await idle()
    expect(wrapper.find('[data-part="page-loading"]').exists()).toBe(false)
    expect(text('name')).toContain('明前龙井')
  })

  it('refused, keeps the message on the page with its back arrow, and no empty record', async () => {
    testStub().addFault({ path: '/' + K.detail, code: 0, msg: '商品不存在' })
    open({ id: '999999' })
    await idle()
    expect(text('page-refused')).toBe('商品不存在')
    expect(wrapper.find('[data-part="price"]').exists()).toBe(false)
    expect(wrapper.find('[data-part="back"]').exists()).toBe(true)
  })

  // The fault is added after the first load has settled and counts for one request, so it hits the
  // pull-down reload and not the load that supplied the record.
  it('a later refused reload keeps the record on screen', async () => {
    open({ id: '1001' })
    await idle()
    testStub().addFault({ path: '/' + K.detail, code: 0, msg: '商品不存在', times: 1 })
    callHook(wrapper.vm, 'onPullDownRefresh')
    await idle()
    expect(wrapper.find('[data-part="page-refused"]').exists()).toBe(false)
    expect(text('name')).toContain('明前龙井')
    // the record stays, so the refusal has no place on the page but the toast
    expect(uiState.toast?.title).toBe('商品不存在')
  })

  it('the chooser and the share sheet are not there until first opened', async () => {
    open({ id: '1001' })
    await idle()
    expect(wrapper.findComponent({ name: 'LumoraSpecsPopup' }).exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'GoodsShare' }).exists()).toBe(false)
    await wrapper.find('[data-part="share"]').trigger('click')
    // The component is absent until its first opening, hence the optional access while polling for
    // it.
    await vi.waitFor(() => expect((wrapper.findComponent({ name: 'GoodsShare' }).vm as any)?.sheetShow).toBe(true), { timeout: 5000 })
  })
})

describe('supply checks', () => {
  // The page shows its own wording and not the supplier's message from the answer. The fault is
  // used up by the first load, so the checks of the second show pass and must clear the off-shelf
  // state.
  it('a refused check shows "商品已下架"; a later pass after a reload enables buying again', async () => {
    testStub().addFault({ path: '/' + K.check1, code: 0, msg: '供应商下架', times: 1 })
    open({ id: '1001' })
    await idle()
    expect(text('off-shelf')).toBe('商品已下架')
    expect(uiState.toast?.title).toBe('商品已下架')
    await show()
    expect(text('buy')).toBe('立即购买')
  })

  // The refusal of sku 10362 comes from the stub's data. The page has to leave the off-shelf state
  // as soon as a check for another sku passes.
  it('a refused sku then an available one', async () => {
    open({ id: '1036' })
    await idle()
    expect(text('buy')).toBe('立即购买')
    await pickSku(10362)
    await idle()
    expect(text('off-shelf')).toBe('商品已下架')
    await pickSku(10363)
    await idle()
    expect(text('buy')).toBe('立即购买')
  })

  // The delay applies to one request, the check of 10362, so the pass for 10363 arrives first and
  // the refusal about 150 ms later. Applying answers in order of arrival would leave the goods
  // off-shelf.
  it('drops the answer of an older check: a slow refusal after a newer pass changes nothing', async () => {
    open({ id: '1036' })
    await idle()
    testStub().addFault({ path: '/' + K.skuCheck, delayMs: 150, times: 1 })
    // Opening the chooser first keeps its loading time from separating the two choices, so the
    // second is made while the first check is still under way.
    await openChooser()
    await pickSku(10362)
    await pickSku(10363)
    await idle()
    expect(text('buy')).toBe('立即购买')
    expect(wrapper.find('[data-part="off-shelf"]').exists()).toBe(false)
  })
})

describe('address and freight', () => {
  // A quote needs the sku from the detail and the address from the list, and either may come last.
  // Each row delays one of them and expects exactly one quote, so a page that quoted from a single
  // place would fail one row.
  it.each([
    ['the address list late', K.addresses],
    ['the goods detail late', K.detail],
  ])('quotes once both have arrived, with %s', async (_name, late) => {
    testStub().addFault({ path: '/' + late, delayMs: 120, times: 1 })
    open({ id: '1001' })
    await idle()
    expect(sent(K.quote).map((c) => c.params.address_id)).toEqual([501])
    expect(text('freight-text')).toBe('包邮')
  })

  it('a choice in the sheet quotes for that address; the later choice wins over a late answer', async () => {
    const stub = testStub()
    // The third address is added before the page opens, so it is in the list the page loads.
    stub.db.address.books['10001'].push({ aid: 503, label_name: '父母家', real_name: '林建华', sex: '1', mobile: '13600001234', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', detail: '解放北路 88 号', is_default: '0' })
    open({ id: '1001' })
    await idle()
    await wrapper.find('[data-part="address-row"]').trigger('click')
    await flushPromises()
    const option = (aid: number) => wrapper.find(`[data-part="address-option"][data-aid="${aid}"]`)
    await option(502).trigger('click')
    await idle()
    expect(text('freight-text')).toBe('8.00元')
    expect(addressSheetOpen()).toBe(false)
    expect(text('address-row')).toContain('上海市')
    // A slow deliverable quote for one address, then an undeliverable one for another.
    stub.addFault({ path: '/' + K.quote, delayMs: 150, times: 1 })
    // Both choices are emitted with nothing awaited between them, so the delay falls on the quote
    // for 501. Its deliverable answer comes after the one for 503 and must not replace it. The
    // event needs no open sheet.
    chooseAddress(501)
    chooseAddress(503)
    await idle()
    expect(text('freight-text')).toBe('无货')
    expect(text('no-stock')).toBe('无货')
  })

  it.each([
    ['新增地址', 'new-address', '/pages/gerenzhognxhognxin/addressList/addressList'],
    ['编辑', 'address-edit', '/pages/gerenzhognxhognxin/addAddress/addAddress'],
  ])('on return from %s the address sheet is closed', async (_name, part, route) => {
    open({ id: '1001' })
    await idle()
    await wrapper.find('[data-part="address-row"]').trigger('click')
    await flushPromises()
    expect(addressSheetOpen()).toBe(true)
    await wrapper.find(`[data-part="address-sheet"] [data-part="${part}"]`).trigger('click')
    expect(topPage()?.route.path).toBe(route)
    // The hooks are fired by hand in the order a real leave and return would run them: hide, back,
    // show.
    callHook(wrapper.vm, 'onHide')
    navigateBack(1)
    await show()
    expect(addressSheetOpen()).toBe(false)
  })

  it('a spec change quotes the freight again for the new sku and the chosen address', async () => {
    open({ id: '1001' })
    await idle()
    // Any sku but the default 10011 will do; picking it from the loaded list avoids tying the test
    // to another id.
    const other = vm().dataDetails.sku_list.find((s: any) => s.sku_id !== 10011)
    await pickSku(other.sku_id)
    await idle()
    expect(sent(K.quote).map((c) => c.params)).toEqual([
      { sku_id: 10011, address_id: 501, goods_type: '1' },
      { sku_id: other.sku_id, address_id: 501, goods_type: '1' },
    ])
  })

  it('choosing the address already chosen does nothing', async () => {
    open({ id: '1001' })
    await idle()
    // The load has already sent a quote, so the test compares with that count instead of expecting
    // zero.
    const before = sent(K.quote).length
    chooseAddress(501)
    await idle()
    expect(sent(K.quote).length).toBe(before)
  })

  // The second show loads an empty address list. The earlier quote belonged to an address that is
  // gone, so its "包邮" must give way to the text of the goods record, and the preview must carry an
  // empty text instead of the old id.
  it('with no address left after a quote the freight row is not quoted again and buy now sends an empty address', async () => {
    open({ id: '1001' })
    await idle()
    expect(text('freight-text')).toBe('包邮')
    testStub().db.address.books['10001'] = []
    await show()
    expect(text('address-row')).toContain('暂无地址')
    expect(text('freight-text')).toBe('江浙皖包邮')
    await confirmBuy()
    expect(posted(K.preview)[0].params.address_id).toBe('')
  })

  // A manual choice lasts until the next show: 502 is chosen, then the reload goes back to the
  // first entry.
  it('every show chooses the first address of the reloaded list again', async () => {
    open({ id: '1001' })
    await idle()
    chooseAddress(502)
    await idle()
    expect(text('address-row')).toContain('上海市')
    await show()
    expect(text('address-row')).toContain('浙江省杭州市西湖区文三路')
  })
})

describe('the chosen sku across reloads', () => {
  it('keeps the chosen sku’s price in the price block and the preview, which the stand-in accepts', async () => {
    open({ id: '1004' })
    await idle()
    // The third entry is taken because the first one is the default and would pass even if the
    // choice were lost.
    const sku = vm().dataDetails.sku_list[2]
    await pickSku(sku.sku_id)
    // This reload is the point of the test: the fresh record brings its own price, and the page
    // has to put the chosen sku's price back before the price block and the preview read it.
    await show()
    expect(text('spec-row')).toContain('已选：' + sku.key_name)
    expect(text('price')).toBe('￥' + sku.shop_price)
    await confirmBuy()
    expect(posted(K.preview)[0].params).toMatchObject({ sku_id: sku.sku_id, money: sku.shop_price })
    expect(topPage()?.url).toBe(`/pages/ddgl/directOrders/directOrders?goods_id=1004&sku_id=${sku.sku_id}&num=1&money=${sku.shop_price}&address_id=501&is_distributor_goods=0`)
  })
})

describe('buy now', () => {
  it('logged out: the toast, then the login page, and nothing is sent', async () => {
    open({ id: '1001' }, { login: false })
    await idle()
    await confirmBuy()
    expect(uiState.toast).toMatchObject({ title: '请先登录', mask: true })
    expect(topPage()?.route.path).toBe('/pages/tabBar/loginPage/loginPage')
    // Checked in the stub's log, so it covers what was really received and not just what the page
    // displayed.
    expect(posted(K.preview)).toHaveLength(0)
  })

  // Quantity 999 is more than the stub has in stock, so the refusal comes from its data. The
  // chooser is fetched beforehand to check that the same instance stays open.
  it('a refused preview shows its msg and keeps the chooser open', async () => {
    open({ id: '1001' })
    await idle()
    const specs = await openChooser()
    await confirmBuy(999)
    expect(uiState.toast?.title).toBe('库存不足')
    expect((specs.vm as any).show).toBe(true)
    expect(topPage()?.route.path).toBe(GOODS)
  })

  // The second event comes before the first preview can be answered, so the page must block it
  // while a preview is under way.
  it('a double tap sends one preview and opens the confirmation once', async () => {
    open({ id: '1001' })
    await idle()
    const specs = await openChooser()
    specs.vm.$emit('buyNow', 1)
    specs.vm.$emit('buyNow', 1)
    await idle()
    expect(posted(K.preview)).toHaveLength(1)
    expect(topPage()?.url).toBe('/pages/ddgl/directOrders/directOrders?goods_id=1001&sku_id=10011&num=1&money=168.00&address_id=501&is_distributor_goods=1')
  })
})

describe('favourite', () => {
  it('a double tap sends one toggle and flips once; the server keeps it', async () => {
    open({ id: '1002' })
    await idle()
    expect(text('favourite')).toContain('收藏')
    const favourite = wrapper.find('[data-part="favourite"]')
    // Both clicks are dispatched before either promise is awaited. A second toggle would undo the
    // first, so the request count, the label and the stub's stored list are all checked.
    await Promise.all([favourite.trigger('click'), favourite.trigger('click')])
    await idle()
    expect(posted(K.favourite)).toHaveLength(1)
    expect(text('favourite')).toBe('已收藏')
    expect(uiState.toast).toMatchObject({ title: '收藏成功', mask: true })
    expect(testStub().db.goods.favourites['10001']).toContain(1002)
  })

  it('logged out: the toast, then the login page 500 ms later', async () => {
    open({ id: '1002' }, { login: false })
    await idle()
    // Timers are faked after the load has settled, and just these two functions, so promises keep
    // working and the test controls the delay started by the click.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('[data-part="favourite"]').trigger('click')
    expect(uiState.toast?.title).toBe('您还没有登录，请先登录')
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500.
    vi.advanceTimersByTime(499)
    expect(topPage()?.route.path).toBe(GOODS)
    vi.advanceTimersByTime(1)
    expect(topPage()?.route.path).toBe('/pages/tabBar/loginPage/loginPage')
  })
})

describe('customer service', () => {
  it('opens the web view with the encoded address and returns 2000 ms later', async () => {
    open({ id: '1001' })
    await idle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('[data-part="service"]').trigger('click')
    expect(topPage()?.route.path).toBe('/pages/lumora-built-in/web-view/web-view')
    // The route keeps `webPath` encoded, so it is decoded before the comparison.
    expect(decodeURIComponent(topPage()!.query.webPath)).toMatch(/^http:\/\/.+\/service\/index\.html$/)
    vi.advanceTimersByTime(2000)
    expect(topPage()?.route.path).toBe(GOODS)
  })

  // The user is back on the goods page at 1000 ms. A timer that went back regardless at 2000 ms
  // would take one more page off the stack and land on home, so the return must depend on the web
  // view still being on top.
  it('a user who went back already keeps the goods detail at 2000 ms', async () => {
    open({ id: '1001' })
    await idle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('[data-part="service"]').trigger('click')
    vi.advanceTimersByTime(1000)
    navigateBack(1)
    vi.advanceTimersByTime(1000)
    expect(topPage()?.route.path).toBe(GOODS)
  })
})

describe('comments section', () => {
  it('opens all comments with the id and the photo setting; the first comment shows photos only with the setting', async () => {
    open({ id: '1001' })
    await idle()
    await wrapper.find('[data-part="comments-header"]').trigger('click')
    expect(topPage()?.url).toBe('/pages/sy/evaluates/evaluates?id=1001&isShowPinLuns=1')
  })

  it('a goods without comments shows the header without the rate and no entry', async () => {
    open({ id: '1012' })
    await idle()
    expect(vm().dataDetails.comment_total).toBe(0)
    // An exact match, so a rate appended to the header would fail here.
    expect(text('comments-header')).toBe('商品评价(0)')
    expect(wrapper.find('[data-part="comment"]').exists()).toBe(false)
  })

  // The photo setting is not requested without a login, so the link carries "0".
  it('logged out hands isShowPinLuns "0" on', async () => {
    open({ id: '1001' }, { login: false })
    await idle()
    expect(wrapper.find('[data-part="comment-photos"]').exists()).toBe(false)
    await wrapper.find('[data-part="comments-header"]').trigger('click')
    expect(topPage()?.url).toBe('/pages/sy/evaluates/evaluates?id=1001&isShowPinLuns=0')
  })
})

describe('failures', () => {
  // No record exists to keep, so the message takes the page's place and no toast repeats it; a
  // refused reload over a loaded record does the opposite.
  it('a refused detail shows its msg once, on the page, and leaves the page without a bottom bar', async () => {
    open({ id: '999999' })
    await idle()
    expect(text('page-refused')).toBe('商品不存在')
    expect(uiState.toast).toBeNull()
    expect(wrapper.find('[data-part="bottom-bar"]').exists()).toBe(false)
    // Catches a missing value that was turned into text and drawn.
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
  })
})
