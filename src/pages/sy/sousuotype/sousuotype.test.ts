/*
 * Mounts the category page and checks the tree it draws in its two columns and what a tap passes
 * on to the next page. The request goes out at onReady, so open calls that hook itself and waits
 * for the single tree answer before a test looks at anything. Taps are then judged by the store's
 * TypeDataList and by the page on top of the stack. Faults and changed stub data must be set
 * before open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { http } from '@/common/request'
import type { AppStore } from '@/common/store'
import { callHook } from '@/platform/shell/hooks'
import { getCurrentPages, navigateBack, topPage } from '@/platform/shell/stack'
import { uiState } from '@/platform/ui'
import SousuotypePage from './sousuotype.vue'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let store: AppStore

async function open(query: Record<string, string>) {
  ;({ wrapper, store } = openPageWithFrame(SousuotypePage, query, { attachTo: document.body }))
  // Loading alone must send nothing; the tree is asked for once the page is ready.
  expect(calls).toEqual([])
  callHook(wrapper.vm, 'onReady')
  await vi.waitFor(() => expect(calls.length).toBe(1))
  await Promise.all(requests.inFlight)
  // The answers have arrived by now, but the promise callbacks that put them on the page still
  // have to run.
  await flushPromises()
}

const lefts = () => wrapper.findAll('[data-part="left"]')
const sections = () => wrapper.findAll('[data-part="section"]')

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  requests = recordRequests()
  calls = requests.sent
})

afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('category page', () => {
  it('with types "1" shows the goods tree: every top level on the left, a section per category with children', async () => {
    await open({ types: '1' })
    // This page asks for its categories by post, while the results page asks for the same key by
    // get.
    expect(calls).toMatchObject([{ method: 'post', key: 'post63e369d925758' }])
    expect(lefts().map((l) => l.text())).toEqual(['生鲜水果', '茶饮冲调', '休闲零食', '粮油调味', '家居日用', '美妆个护', '数码家电', '母婴健康', '品牌特惠'])
    expect(lefts()[0].classes()).toContain('sousuotype_left_item_active_lum')
    // 品牌特惠 has no second level: it stands on the left only.
    expect(sections()).toHaveLength(8)
    // Sections and left entries share their indexes here because the one category without children
    // stands last.
    expect(sections()[1].find('[data-part="header"]').text()).toBe('茶饮冲调')
    expect(sections()[1].findAll('[data-part="child"]').map((c) => c.text())).toEqual(['名优茶叶', '咖啡冲调', '饮料饮品'])
  })

  // isGoodsCatalogue accepts "1" alone, so a missing types leads to the points categories just as
  // "2" does.
  it.each([[{}], [{ types: '2' }]])('with query %j serves the points categories', async (query) => {
    await open(query as Record<string, string>)
    expect(calls).toMatchObject([{ method: 'post', key: 'post641456405b7b7' }])
    expect(lefts().map((l) => l.text())).toEqual(['积分好物', '积分美食', '积分美妆', '超值兑换'])
  })

  it('a header tap hands over the whole top level and opens the results for it', async () => {
    await open({ types: '1' })
    await sections()[2].find('[data-part="header"]').trigger('click')
    // A header has no parent, so resultsTargetOf hands over a copy of the whole tree, including
    // the category that has no section.
    expect(store.TypeDataList.map((c: any) => c.name)).toEqual(lefts().map((l) => l.text()))
    expect(topPage()?.url).toBe('/pages/sy/searchResult/searchResult?cid=3&types=1')
  })

  it('a child tap hands over the child and its siblings and opens the results for the child', async () => {
    await open({ types: '2' })
    const child = sections()[0].findAll('[data-part="child"]')[1]
    await child.trigger('click')
    // The children of the tapped child's top-level category are handed over, not the top level,
    // while cid names the child itself.
    expect(store.TypeDataList.map((c: any) => c.name)).toEqual(['家居好物', '数码配件'])
    expect(topPage()?.query).toMatchObject({ cid: '5102', types: '2' })
  })

  it('choosing a category on the left marks it, and scrolling by hand leaves the mark', async () => {
    await open({ types: '1' })
    await lefts()[3].trigger('click')
    expect(lefts()[3].classes()).toContain('sousuotype_left_item_active_lum')
    expect(lefts()[0].classes()).not.toContain('sousuotype_left_item_active_lum')
    await wrapper.find('.sousuotype_right_lum').trigger('scroll')
    expect(wrapper.vm.currentIndex).toBe(3)
  })

  it('the search bar and its button open the search page with types; the back arrow only goes back', async () => {
    await open({ types: '1' })
    const start = getCurrentPages().length
    await wrapper.find('[data-part="search-bar"]').trigger('click')
    expect(topPage()?.url).toBe('/pages/sy/search/search?types=1')
    // Returns to the starting depth, so the count after the second tap measures that tap alone.
    navigateBack(1)
    await wrapper.find('[data-part="search"]').trigger('click')
    expect(topPage()?.url).toBe('/pages/sy/search/search?types=1')
    // One tap on the button opens one search page.
    expect(getCurrentPages().length).toBe(start + 1)
    // The search page is on top at this point, so one step back brings the depth from start + 1 to
    // start.
    await wrapper.find('[data-part="back"]').trigger('click')
    expect(getCurrentPages().length).toBe(start)
  })

  it('a refused tree shows its msg as a failure and leaves both columns empty', async () => {
    testStub().addFault({ path: '/post63e369d925758', code: 0, msg: '分类加载失败' })
    await open({ types: '1' })
    // The icon matters as much as the text: it marks the message as a failure.
    expect(uiState.toast).toMatchObject({ title: '分类加载失败', icon: 'error' })
    expect(lefts()).toHaveLength(0)
    expect(sections()).toHaveLength(0)
  })

  it('an empty tree leaves both columns empty, malformed entries are left out', async () => {
    testStub().db.catalogue.goodsTree = []
    await open({ types: '1' })
    expect(lefts()).toHaveLength(0)
    // treeOf drops null, the text and the entry without an aid, and keeps aid 7. The same filter
    // runs on its children, so null goes and aid 71 stays.
    const malformed = [null, 'x', { name: '无编号' }, { aid: 7, name: '数码', children: [null, { aid: 71, name: '手机', thumb: '' }] }]
    // vi.mocked changes the type only, so http.post must already be a mock here. The prepared
    // answer serves one call, the loadData below.
    vi.mocked(http.post).mockResolvedValueOnce({ data: { code: 1, msg: '', data: malformed }, statusCode: 200, header: {} } as any)
    await wrapper.vm.loadData()
    await flushPromises()
    expect(lefts().map((l) => l.text())).toEqual(['数码'])
    expect(sections()[0].findAll('[data-part="child"]').map((c) => c.text())).toEqual(['手机'])
  })
})
