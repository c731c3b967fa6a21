/*
 * Mounts the all-comments page and checks its filter tabs, its comment requests, its rows and its
 * footer. `open` runs the page hooks, `idle` waits for the recorded requests to settle, and
 * `commentCalls` lists the parameters of the comment requests in the order sent. The tabs are a
 * call of their own, and on opening the comments depend on it: when it is refused, no comments are
 * asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { callHook } from '@/platform/shell/hooks'
import { uiState } from '@/platform/ui'
import EvaluatesPage from './evaluates.vue'

/**
 * Keys of the two recorded calls; they are told apart by these, and the faults below put a slash
 * in front.
 */
const TABS = 'post641ae5b3d5bba'
const COMMENTS = 'post641ad7c486389'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>

function open(query: Record<string, string>) {
  wrapper = mountPageWithFrame(EvaluatesPage, { attachTo: document.body }).wrapper as VueWrapper<any>
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
}
const idle = () => requests.idle()
const commentCalls = () => calls.filter((c) => c.key === COMMENTS).map((c) => c.params)

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  requests = recordRequests(['get'])
  calls = requests.sent
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('all comments', () => {
  it('shows the tabs with counts and page 1 of all comments, photos and sku with isShowPinLuns "1"', async () => {
    open({ id: '436', isShowPinLuns: '1' })
    await idle()
    // The total is fixed at 23, more than one page holds, so the 15 rows expected below are a full
    // first page and not the whole list.
    expect(wrapper.findAll('[data-part="tab"]').map((t) => t.text())).toEqual(['全部 23', expect.stringMatching(/^好评 \d+$/), expect.stringMatching(/^中评 \d+$/), expect.stringMatching(/^差评 \d+$/), expect.stringMatching(/^有图 \d+$/)])
    // Compares the whole list of calls, so it also proves that onLoad and onShow together ask for
    // the comments just once.
    expect(commentCalls()).toEqual([{ page: 1, pagesize: 15, list_rows: 15, goods_id: '436', user_id: '', star_type: 'all' }])
    expect(wrapper.findAll('[data-part="comment"]')).toHaveLength(15)
    expect(wrapper.findAll('[data-part="comment-photos"]').length).toBeGreaterThan(0)
    expect(wrapper.findAll('[data-part="comment-sku"]').length).toBeGreaterThan(0)
  })

  it.each([['0'], [undefined]])('isShowPinLuns %o shows neither photos nor sku', async (flag) => {
    // For undefined the key is left out of the query altogether, as in a link without the
    // parameter.
    open(flag === undefined ? { id: '436' } : { id: '436', isShowPinLuns: flag })
    await idle()
    expect(wrapper.findAll('[data-part="comment"]')).toHaveLength(15)
    expect(wrapper.find('[data-part="comment-photos"]').exists()).toBe(false)
    expect(wrapper.find('[data-part="comment-sku"]').exists()).toBe(false)
  })

  it('a tab change loads page 1 of that filter; cancelling the tab sends ""; a show keeps the filter', async () => {
    open({ id: '436' })
    await idle()
    await wrapper.find('[data-tab="good"]').trigger('click')
    await idle()
    expect(commentCalls().at(-1)).toMatchObject({ page: 1, star_type: 'good' })
    // The label holds the count after a space: "好评 12" gives 12 and expects 12 rows, while a count
    // of 18 would expect the 15 of one page.
    const good = Number(wrapper.find('[data-tab="good"]').text().split(' ')[1])
    expect(wrapper.findAll('[data-part="comment"]')).toHaveLength(Math.min(good, 15))
    callHook(wrapper.vm, 'onShow')
    await idle()
    expect(commentCalls().at(-1)).toMatchObject({ page: 1, star_type: 'good' })
    // A second tap on the active tab cancels it. The filter then goes out as an empty string, not
    // as the 'all' of the opening, and a full page is drawn again.
    await wrapper.find('[data-tab="good"]').trigger('click')
    await idle()
    expect(commentCalls().at(-1)).toMatchObject({ star_type: '' })
    expect(wrapper.findAll('[data-part="comment"]')).toHaveLength(15)
  })

  it('a refused tab call shows its msg and asks for no comments', async () => {
    // Must be added before `open`, since the tabs are asked for while the page opens.
    testStub().addFault({ path: '/' + TABS, code: 0, msg: '商品不存在', times: 1 })
    open({ id: '436' })
    await idle()
    expect(uiState.toast?.title).toBe('商品不存在')
    expect(commentCalls()).toHaveLength(0)
    expect(wrapper.find('.fu-empty').attributes('data-state')).toBe('empty')
  })

  it('a refused tab call on a later show keeps the comments shown and their footer', async () => {
    open({ id: '436' })
    await idle()
    // Added only after the first load has settled, so the single refusal meets the later show.
    testStub().addFault({ path: '/' + TABS, code: 0, msg: '商品不存在', times: 1 })
    callHook(wrapper.vm, 'onShow')
    await idle()
    expect(wrapper.findAll('[data-part="comment"]')).toHaveLength(15)
    // With 15 of 23 comments loaded the footer still offers more; the refusal must not turn it
    // into the 'empty' state seen when the opening call is refused.
    expect(wrapper.find('.fu-empty').attributes('data-state')).toBe('more')
  })

  it('a goods without comments shows the footer’s no-data state', async () => {
    open({ id: '1012' })
    await idle()
    expect(commentCalls().at(-1)).toMatchObject({ goods_id: '1012', star_type: 'all' })
    expect(wrapper.find('[data-part="comment"]').exists()).toBe(false)
    expect((wrapper.vm as any).pagingListNoListData).toBe(true)
  })

  it('draws three full stars for star 3', async () => {
    open({ id: '436' })
    await idle()
    const vm = wrapper.vm as any
    // The index found in the data picks the drawn row, which relies on rows being drawn in the
    // order of `listData`. Without a 3-star comment the index is -1 and the next line throws, so
    // the case cannot pass by accident.
    const three = vm.listData.findIndex((c: any) => c.star === 3)
    const stars = wrapper.findAll('[data-part="comment"]')[three].findAll('[data-part="stars"] img')
    expect(stars.map((s) => s.attributes('data-full'))).toEqual(['1', '1', '1', '0', '0'])
  })
})
