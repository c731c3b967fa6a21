/*
 * Drives the home tab through its page hooks against the operator stub and checks the requests
 * sent, the rendered grid, tabs and banners, and what reaches the store and storage. `mountHome`
 * only mounts and returns `load` and `show`, so a test decides when each hook fires and what is
 * prepared before it. Most tests await `idle` before reading the DOM, and several empty `calls` in
 * between so that only the requests of the next step are counted. `wrapper` and `store` are set by
 * `mountHome`, so nothing may use them earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame as mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import type { AppStore } from '@/common/store'
import { callHook } from '@/platform/shell/hooks'
import { shellState, topPage, switchTab } from '@/platform/shell/stack'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import ShouyePage from './shouye.vue'

const K = {
  settings: 'post64cdb895b79ba',
  mode: 'post6683a8da8334d',
  ads: 'post641e624160dd0',
  headlines: 'post64219a95b6200',
  tree: 'post63e369d925758',
  goods: 'post64184ac1cafc3',
  unread: 'post64241ca6cf066',
} as const

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let store: AppStore

/**
 * The hooks are returned unfired because some tests must save a token or preset store fields after
 * mounting, when the store exists, but before `onLoad`. The query reaches `onLoad` only.
 */
function mountHome(query: Record<string, string> = {}) {
  const mounted = mountPageWithFrame(ShouyePage, { attachTo: document.body })
  wrapper = mounted.wrapper as VueWrapper<any>
  store = mounted.store
  return { load: () => callHook(wrapper.vm, 'onLoad', query), show: () => callHook(wrapper.vm, 'onShow') }
}

const vm = () => wrapper.vm as any
const keys = () => calls.map((c) => c.key)
/**
 * Parameters of the goods requests alone, in sending order, so an index stands for the nth grid
 * load since `calls` was last emptied.
 */
const goodsCalls = () => calls.filter((c) => c.key === K.goods).map((c) => c.params)

const idle = () => requests.idle()

beforeEach(() => {
  freshPageState()
  HttpRequest.requestInstance = null
  // The attribution tests read this key, and one of them expects it to be empty, so a code stored
  // by an earlier test must not remain.
  removeStorageSync('invite_code')
  requests = recordRequests(['get'])
  calls = requests.sent
})

afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('home tab', () => {
  it('loads page 1 of all categories on load and shows the two-column grid with the 万 prices', async () => {
    const page = mountHome()
    page.load()
    await idle()
    // The page size is sent under two names, `pagesize` and `list_rows`, and category "0" stands
    // for all goods.
    expect(goodsCalls()).toEqual([{ page: 1, pagesize: 15, list_rows: 15, cid: '0' }])
    expect(wrapper.findAll('[data-part="goods"]')).toHaveLength(15)
    const first = wrapper.find('[data-part="goods"]')
    expect(first.text()).toContain('明前龙井')
    expect(first.text()).toContain('销量 3286')
    expect(first.find('.shouye_goods_price_0_lum').text()).toBe('￥168.00')
    expect(first.find('.shouye_goods_market_lum').text()).toBe('￥238.00')
  })

  it('shows prices from ten thousand up in 万', async () => {
    // 12999 divided by 10000 is 1.2999, which rounded to two decimals gives the 1.30万 expected
    // below.
    testStub().db.catalogue.goods[0].shop_price = '12999.00'
    const page = mountHome()
    page.load()
    await idle()
    expect(wrapper.find('.shouye_goods_price_0_lum').text()).toBe('￥1.30万')
  })

  it('on show loads badge, settings, banners, categories, app mode and headlines, each once, without reloading the grid', async () => {
    const stub = testStub()
    const user = stub.db.session.users[0]
    const page = mountHome()
    // The unread counts are asked for only when logged in, so without this token the first key in
    // the list below would be absent.
    store.saveToken(createSession(stub.db, user))
    page.load()
    await idle()
    // Emptied in place, because `calls` is the recorder's own array; assigning a new one would cut
    // the test off from later requests.
    calls.length = 0
    page.show()
    // Read before anything is awaited: all six requests have to leave within `onShow` itself, in
    // this order, none waiting for the answer of another. The missing goods key shows that the
    // grid is not reloaded.
    expect(keys()).toEqual([K.unread, K.settings, K.ads, K.tree, K.mode, K.headlines])
    expect(calls.find((c) => c.key === K.ads)!.params).toEqual({ type: '1' })
    expect(calls.find((c) => c.key === K.headlines)!.params).toEqual({ category_id: '8' })
    await idle()
    expect(store.staticType).toBe(1)
    expect(store.dataShangJiaStatic).toBe('0')
    expect(wrapper.findAll('[data-part="banner"]')).toHaveLength(3)
    expect(wrapper.findAll('[data-part="headline"]')).toHaveLength(5)
    expect(wrapper.findAll('[data-part="tab"]').map((t) => t.text())).toEqual(['全部', '生鲜水果', '茶饮冲调', '休闲零食', '粮油调味', '家居日用', '美妆个护', '数码家电', '母婴健康', '品牌特惠'])
    // The expected badge is worked out from the stub's messages for this user, so it follows
    // changes to the sample data.
    const unread = (testStub().db.messages.messages as any[]).filter((m) => m.user_id === 10001 && !m.is_read).length
    await vi.waitFor(() => expect(shellState.badges[2]).toBe(String(unread)))
  })

  it('logged out, the unread counts are not asked for', async () => {
    const page = mountHome()
    page.load()
    page.show()
    await idle()
    expect(keys()).not.toContain(K.unread)
  })

  // Only 1, as number or text, keeps the prompt away; any other status tried here brings it up.
  it.each([
    ['1', false],
    [1, false],
    ['0', true],
    [2, true],
  ])('app_grounding_status %j shows the update prompt: %s', async (status, shown) => {
    testStub().db.catalogue.settings.app_grounding_status = status
    const page = mountHome()
    page.load()
    // Loading alone must not raise the prompt; the settings behind it are requested on show.
    expect(vm().showUpdate).toBe(false)
    page.show()
    await idle()
    expect(vm().showUpdate).toBe(shown)
    // `toBe` also checks the type: the store keeps the status as it was answered, so 1 stays a
    // number and "1" a text.
    expect(store.dataShangJiaStatic).toBe(status)
  })

  it('a category switch restarts the grid at page 1 of that category, and the next page follows it', async () => {
    const page = mountHome()
    page.load()
    page.show()
    await idle()
    calls.length = 0
    const tab = wrapper.findAll('[data-part="tab"]').find((t) => t.text() === '茶饮冲调')!
    await tab.trigger('click')
    // Waits for the request to appear first, because the recorder could already count as idle if
    // the click's request is sent a little later.
    await vi.waitFor(() => expect(goodsCalls()).toHaveLength(1))
    await idle()
    expect(goodsCalls()[0]).toEqual({ page: 1, pagesize: 15, list_rows: 15, cid: '2' })
    expect(wrapper.find('.lumora-tab-strip__item--active').text()).toBe('茶饮冲调')
    // The stub's first fifteen goods of category 2 are the expected page, so both the filter and
    // the order are checked.
    const teaAndDrinks = testStub()
      .db.catalogue.goods.filter((g: any) => g.top_cid === 2)
      .slice(0, 15)
      .map((g: any) => g.name)
    expect(wrapper.findAll('.shouye_goods_name_lum').map((g) => g.text())).toEqual(teaAndDrinks)
    // Reaching the bottom has to continue with page 2 of the chosen category, not of all goods.
    callHook(vm(), 'onReachBottom')
    await idle()
    expect(goodsCalls()[1]).toEqual({ page: 2, pagesize: 15, list_rows: 15, cid: '2' })
    // Choosing "全部" again sends category "0".
    await wrapper.findAll('[data-part="tab"]')[0].trigger('click')
    await vi.waitFor(() => expect(goodsCalls()).toHaveLength(3))
    expect(goodsCalls()[2]).toMatchObject({ page: 1, cid: '0' })
  })

  it('tapping the current tab again reloads nothing', async () => {
    const page = mountHome()
    page.load()
    page.show()
    await idle()
    calls.length = 0
    // The first tab, "全部", is the one selected after loading, so this click changes nothing.
    await wrapper.findAll('[data-part="tab"]')[0].trigger('click')
    await idle()
    expect(goodsCalls()).toEqual([])
  })

  it('pull-down reloads categories, page 1 of the current grid, banners and headlines, and nothing else', async () => {
    const stub = testStub()
    const page = mountHome()
    // Logged in on purpose: the unread request would be possible here, so its absence below shows
    // that a pull-down leaves it out.
    store.saveToken(createSession(stub.db, stub.db.session.users[0]))
    page.load()
    page.show()
    await idle()
    await wrapper.findAll('[data-part="tab"]').find((t) => t.text() === '休闲零食')!.trigger('click')
    await idle()
    // Moves the grid on to page 2 first. Only then do page 1 in the refresh request and a list of
    // 15 goods prove that paging was reset and the list replaced, not extended.
    callHook(vm(), 'onReachBottom')
    await idle()
    calls.length = 0
    callHook(vm(), 'onPullDownRefresh')
    await idle()
    // Both sides are sorted since the sending order is free here, but an extra or repeated request
    // still fails.
    expect([...keys()].sort()).toEqual([K.tree, K.goods, K.ads, K.headlines].sort())
    expect(goodsCalls()).toEqual([{ page: 1, pagesize: 15, list_rows: 15, cid: '3' }])
    expect(vm().goodsList).toHaveLength(15)
  })

  it('a refused category call shows its msg and leaves the grid loading', async () => {
    testStub().addFault({ path: '/' + K.tree, code: 0, msg: '分类维护中' })
    const page = mountHome()
    page.load()
    page.show()
    await idle()
    expect(uiState.toast?.title).toBe('分类维护中')
    // "全部" is there without any category answer, so the strip is never empty and the grid can
    // still load.
    expect(wrapper.findAll('[data-part="tab"]').map((t) => t.text())).toEqual(['全部'])
    expect(wrapper.findAll('[data-part="goods"]')).toHaveLength(15)
  })

  it('shows the back-to-top button only past 300 px', async () => {
    const page = mountHome()
    page.load()
    // 300 is the last position without the button and 301 the first with it; the flush lets the
    // page render again before the DOM is read.
    callHook(vm(), 'onPageScroll', { scrollTop: 300 })
    await flushPromises()
    expect(wrapper.find('[data-part="back-top"]').exists()).toBe(false)
    callHook(vm(), 'onPageScroll', { scrollTop: 301 })
    await flushPromises()
    expect(wrapper.find('[data-part="back-top"]').exists()).toBe(true)
  })

  it('a banner with an empty link does nothing on tap; one with a route opens it', async () => {
    // Position "1" matches the `type` sent with the banner request, so these edits reach the page
    // as its first two banners.
    const ads = testStub().db.ads.positions['1']
    ads[0].href = ''
    ads[1].href = '/pages/sy/goodsDeletes/goodsDeletes?id=1002'
    // Puts the home tab on the page stack, giving `topPage` a known route to compare with after
    // the tap on the empty banner.
    switchTab('/pages/tabBar/shouye/shouye')
    const page = mountHome()
    page.load()
    page.show()
    await idle()
    const banners = wrapper.findAll('[data-part="banner"]')
    await banners[0].trigger('click')
    expect(topPage()?.route.path).toBe('/pages/tabBar/shouye/shouye')
    await banners[1].trigger('click')
    expect(topPage()?.url).toBe('/pages/sy/goodsDeletes/goodsDeletes?id=1002')
  })

  it('takes in the share attribution of infos on load', async () => {
    const page = mountHome({ infos: 'HL8K2M-13800138000-1001-1001-wx' })
    // Preset after mounting and before `load`, so the value checked afterwards can only come from
    // the share text.
    store.phones = 'before'
    page.load()
    // Checked before any answer is awaited: the attribution has to be applied while `onLoad` runs.
    expect(getStorageSync('invite_code')).toBe('HL8K2M')
    expect(store.phones).toBe('13800138000')
    expect(store.shareAid).toBe('1001')
    await idle()
    // The shared goods id goes to the store only; the grid still starts with all categories.
    expect(goodsCalls()[0]).toMatchObject({ cid: '0' })
  })

  it('a q without the marker changes nothing and the page loads as usual', async () => {
    // This link has a query but no `infos`, so no piece is found, the preset mobile stays and no
    // invite code is stored.
    const page = mountHome({ q: encodeURIComponent('https://h5.example.com/#/pages/tabBar/shouye/shouye?from=wx') })
    store.phones = 'before'
    page.load()
    expect(getStorageSync('invite_code')).toBe('')
    expect(store.phones).toBe('before')
    await idle()
    expect(wrapper.findAll('[data-part="goods"]')).toHaveLength(15)
  })
})
