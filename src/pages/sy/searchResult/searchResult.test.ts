/*
 * Mounts the search results page against the test stub and checks which tabs it draws, which list
 * request it sends and where its taps lead. A test first prepares stub data or faults, then calls
 * open, which puts the handed list into the store before the page loads and waits until the
 * requests have been answered. The recorder made before a test shares its array of sent requests
 * with the helpers, which read it and the wrapper afresh at call time. Request assertions
 * therefore show what went out, and wrapper assertions what was drawn from the answers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import type { AppStore } from '@/common/store'
import { callHook } from '@/platform/shell/hooks'
import { topPage } from '@/platform/shell/stack'
import { uiState } from '@/platform/ui'
import { loadLanguage, setActiveLanguage } from '@/common/i18n'
import SearchResultPage from './searchResult.vue'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let store: AppStore

const tree = () => testStub().db.catalogue.goodsTree as any[]
const vm = () => wrapper.vm as any
/**
 * Keeps the ordinary and the points goods list and leaves out the category calls, so
 * listCalls()[0] is the first goods request even though calls[0] is the category request.
 */
const listCalls = () => calls.filter((c) => c.key === 'post64184ac1cafc3' || c.key === 'post641457e74fa3e')
const tabNames = () => wrapper.findAll('[data-part="tab"]').map((t) => t.text())

/**
 * The store is filled in beforeLoad so that the page finds the handed list while loading. The
 * default empty list makes tabListOf fall back to the server's tree.
 */
async function open(query: Record<string, string>, handed: any[] = []) {
  ;({ wrapper, store } = openPageWithFrame(SearchResultPage, query, { attachTo: document.body, beforeLoad: (s) => (s.TypeDataList = handed) }))
  await settle()
}

/** Until the page has asked, and every request sent so far and those their answers led to have been answered. */
async function settle() {
  // Without this wait, idle could be asked before the page has sent anything. After the first load
  // the condition already holds, so a later settle depends on idle alone.
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0))
  await requests.idle()
}

// The expected texts are Chinese, so the language is loaded and then made active before the first
// page is mounted.
beforeAll(async () => {
  await loadLanguage('zh-Hans')
  setActiveLanguage('zh-Hans')
})

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  requests = recordRequests()
  // The same array, not a copy: it grows as the page sends, which settle and listCalls rely on.
  calls = requests.sent
})

afterEach(() => {
  // The page is attached to document.body, so it has to be taken out again before the next test.
  // The optional call covers a failure before any wrapper was assigned.
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('search results', () => {
  it('opened from a child category: "全部" and the siblings, the child marked; "全部" lists every category', async () => {
    const tea = tree()[1]
    await open({ cid: '201', keyWords: '', is_classification: 'true', shopTypeis: '2', is_type: '1', types: '1' }, tea.children)
    expect(tabNames()).toEqual(['全部', '名优茶叶', '咖啡冲调', '饮料饮品'])
    expect(wrapper.find('.lumora-tab-strip__item--active').text()).toBe('名优茶叶')
    // The server's categories are asked for even when a list was handed over, and before any
    // goods.
    expect(calls[0]).toMatchObject({ method: 'get', key: 'post63e369d925758' })
    // Comparing the whole array also proves that one list request went out. The missing goods type
    // goes out as "0", and the extra query fields leave no trace in the parameters.
    expect(listCalls()).toEqual([
      {
        method: 'get',
        key: 'post64184ac1cafc3',
        params: {
          page: 1,
          pagesize: 15,
          list_rows: 15,
          keyword: '',
          order: 'desc',
          sort: '1',
          cid: '201',
          business_parameters: 'synthesize',
          goods_type: '0',
          max_price: '',
          brand_id: '',
          min_price: '',
          goods_area: '',
        },
      },
    ])
    expect(wrapper.findAll('[data-part="goods"]').length).toBeGreaterThan(0)
    // The first tab is "全部". It asks for category "0", not for the parent of the siblings shown,
    // and starts again at page 1.
    await wrapper.findAll('[data-part="tab"]')[0].trigger('click')
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
    expect(listCalls()[1].params).toMatchObject({ page: 1, cid: '0' })
  })

  it('opened from a top-level header: "全部" and every top-level category', async () => {
    await open({ cid: '3', types: '1' }, tree())
    expect(tabNames()).toEqual(['全部', ...tree().map((c) => c.name)])
    expect(wrapper.find('.lumora-tab-strip__item--active').text()).toBe('休闲零食')
  })

  it('opened from the search page: the server tree, category "0", the keyword decoded once', async () => {
    // An empty types is not the points catalogue, so isPoints sends this search to the ordinary
    // goods list.
    await open({ keyword: encodeURIComponent('龙井 & 茶'), types: '' })
    expect(tabNames()).toEqual(['全部', ...tree().map((c) => c.name)])
    expect(vm().cid).toBe('0')
    expect(vm().keyword).toBe('龙井 & 茶')
    expect(listCalls()[0].params).toMatchObject({ keyword: '龙井 & 茶', cid: '0', goods_type: '0' })
  })

  it('with an empty types, a handed list is not used', async () => {
    // The entry has an aid and would pass categoriesOf; the empty types alone is what makes
    // tabListOf turn to the server's tree.
    await open({ types: '' }, [{ aid: 999, name: '旧分类' }])
    expect(tabNames()).not.toContain('旧分类')
  })

  it('a keyword that does not decode is searched as it stands', async () => {
    // decodeURIComponent throws on "100%" because no two hex digits follow the percent sign, and
    // decodeKeyword then returns the text unchanged.
    await open({ keyword: '100%' })
    expect(vm().keyword).toBe('100%')
  })

  it('points goods: points categories in the strip, the points list by name and category, a tap opens the points detail', async () => {
    // The points search is reached from the points tab, so only by a logged-in user.
    await open({ types: '2', keyword: encodeURIComponent('面膜') })
    // open has already settled, so the requests checked below went out before the token was saved.
    // It is in place for the tap on the goods.
    store.saveToken('points-user')
    expect(calls[0]).toMatchObject({ method: 'get', key: 'post641456405b7b7' })
    expect(tabNames()).toEqual(['全部', '积分好物', '积分美食', '积分美妆', '超值兑换'])
    // The points list takes the keyword as name and the category as integralcategory_id, and gets
    // none of the sorting or price fields of the ordinary list.
    expect(listCalls()).toEqual([{ method: 'get', key: 'post641457e74fa3e', params: { page: 1, pagesize: 15, list_rows: 15, name: '面膜', integralcategory_id: '0' } }])
    const goods = wrapper.findAll('[data-part="goods"]')
    expect(goods.length).toBeGreaterThan(0)
    expect(goods[0].text()).toContain('面膜')
    await goods[0].trigger('click')
    expect(topPage()?.route.path).toBe('/pages/jf/scoreGoodsDel/scoreGoodsDel')
    // The points detail reads its id from commodity_id, where the ordinary detail uses id.
    expect(topPage()?.query.commodity_id).toMatch(/^80\d\d$/)
  })

  it('an ordinary goods tap opens the goods detail with its id', async () => {
    await open({ cid: '201', types: '1' })
    await wrapper.find('[data-part="goods"]').trigger('click')
    expect(topPage()?.url).toBe('/pages/sy/goodsDeletes/goodsDeletes?id=1001')
  })

  it('a refused category call shows its msg, asks for no goods and shows the empty picture', async () => {
    // The fault has to be in place before open, because the category call goes out while the page
    // loads.
    testStub().addFault({ path: '/post63e369d925758', code: 0, msg: '分类暂不可用' })
    await open({ cid: '0', types: '1' })
    expect(uiState.toast?.title).toBe('分类暂不可用')
    // settle still returns here, since the refused category call itself counts as a sent request.
    expect(listCalls()).toEqual([])
    expect(wrapper.find('[data-part="empty"]').exists()).toBe(true)
  })

  it('shows the empty picture while there are no rows', async () => {
    await open({ keyword: encodeURIComponent('没有这种商品') })
    expect(wrapper.findAll('[data-part="goods"]')).toHaveLength(0)
    expect(wrapper.find('[data-part="empty"]').exists()).toBe(true)
  })

  it('empties the handed list when hidden and when unloaded, and keeps its own tabs', async () => {
    await open({ cid: '201', types: '1' }, tree()[1].children)
    callHook(wrapper.vm, 'onHide')
    expect(store.TypeDataList).toEqual([])
    // "全部" and the three children remain: tabListOf gave the page its own array, so emptying the
    // store's list does not reach the strip.
    expect(tabNames()).toHaveLength(4)
    // Filled again so that the clearing by onUnload can be told from the one onHide has already
    // done.
    store.TypeDataList = [{ aid: 1, name: 'x' }]
    callHook(wrapper.vm, 'onUnload')
    expect(store.TypeDataList).toEqual([])
  })

  it('shows 返 and the share reward only for amounts above zero', async () => {
    const goods = testStub().db.catalogue.goods as any[]
    // filter makes a new array of the same row objects, so the assignments below change the stub's
    // own rows. They must come before open, which fetches them.
    const tea = goods.filter((g) => g.cid === 201)
    // "0.00" is a non-empty text and so truthy; isPositiveAmount turns it into the number 0 and
    // rejects it, while "3.50" becomes 3.5 and passes.
    tea[0].discounts = '0.00'
    tea[0].share_award_money = 0
    tea[1].discounts = '3.50'
    tea[1].share_award_money = '1.20'
    tea[2].discounts = 0
    tea[2].share_award_money = '0.00'
    await open({ cid: '201', types: '1' })
    const cards = wrapper.findAll('[data-part="goods"]')
    expect(cards[0].find('[data-part="rebate"]').exists()).toBe(false)
    expect(cards[0].find('[data-part="share-award"]').exists()).toBe(false)
    expect(cards[1].find('[data-part="rebate"]').text()).toBe('返3.50')
    expect(cards[1].find('[data-part="share-award"]').text()).toContain('分享赚')
    expect(cards[1].find('[data-part="share-award"]').text()).toContain('￥1.20')
    expect(cards[2].find('[data-part="rebate"]').exists()).toBe(false)
    // The shop price is formatted to two decimals, whereas the market price is shown as the server
    // gave it.
    expect(cards[1].find('.searchResult_price_0_lum').text()).toBe('￥' + Number(tea[1].shop_price).toFixed(2))
    expect(cards[1].find('.searchResult_market_lum').text()).toBe('￥' + tea[1].market_price)
  })

  it('the layout toggle keeps the loaded rows and the page, and the list layout has no share line', async () => {
    await open({ cid: '0', types: '1' })
    callHook(wrapper.vm, 'onReachBottom')
    await settle()
    // Taken after the second page has arrived, so any request caused by the toggle would raise the
    // count.
    const before = listCalls().length
    expect(wrapper.findAll('[data-part="goods"]')).toHaveLength(30)
    await wrapper.find('[data-part="layout"]').trigger('click')
    expect(wrapper.find('[data-part="layout"]').attributes('data-layout')).toBe('1')
    expect(wrapper.find('.searchResult_list_lum').exists()).toBe(true)
    expect(wrapper.findAll('[data-part="goods"]')).toHaveLength(30)
    expect(wrapper.findAll('[data-part="share-award"]')).toHaveLength(0)
    // Two pages of 15 rows are loaded, and the counter already names the next page to ask for.
    expect(vm().pagingListPage).toBe(3)
    expect(listCalls()).toHaveLength(before)
    await wrapper.find('[data-part="layout"]').trigger('click')
    expect(wrapper.find('[data-part="layout"]').attributes('data-layout')).toBe('2')
  })

  it('searching on the page adds the keyword to the history and reloads in the current category', async () => {
    await open({ cid: '2', types: '1' })
    // Emptied first so that the history below holds nothing but this search.
    store.appSearchHistoryClean('')
    await wrapper.find('input').setValue('龙井')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(store.appSearchHistory).toEqual([{ name: '龙井' }])
    // Opening the page has already sent a list request, so the last one is the search. The
    // category "2" from the query stays in force.
    expect(listCalls().at(-1)!.params).toMatchObject({ page: 1, keyword: '龙井', cid: '2' })
    expect(wrapper.findAll('[data-part="goods"]').every((g) => g.text().includes('龙井'))).toBe(true)
    await wrapper.find('[data-part="search"]').trigger('click')
    await settle()
    expect(listCalls().at(-1)!.params).toMatchObject({ page: 1, keyword: '龙井', cid: '2' })
    // Clearing is a search of its own: it reloads from page 1 with an empty keyword, still within
    // category "2".
    await wrapper.find('[data-part="clear"]').trigger('click')
    await settle()
    expect(vm().keyword).toBe('')
    expect(listCalls().at(-1)!.params).toMatchObject({ page: 1, keyword: '', cid: '2' })
  })
})
