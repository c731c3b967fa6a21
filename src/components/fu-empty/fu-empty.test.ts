/*
 * Checks the footer line of a paged list at three levels: the pure rule that picks one state from
 * the flags, the mounted component that draws it, and a page whose paging mixin feeds it. The flag
 * table runs through both rule and component, so the two cannot drift apart. The last test follows
 * a whole list through a failed request, a retry and the next page against the stub server.
 */
import { describe, expect, it, vi } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { mountWithFrame } from '../../../tests/unit/mount'
import { pagingListMixin } from '@/common/mixin/paging_list'
import { callHook } from '@/platform/shell/hooks'
import FuEmpty from '.'
import { footerState } from './utils'

describe('fu-empty', () => {
  // Row order follows the order of the rule's checks. The first row sets the empty and loaded-all
  // flags too and still expects loading, because isLoadInit is tested first. The fifth row has
  // loaded-all with 0 rows: 0 > 0 fails the end check, so the result falls through to more.
  it.each([
    ['before the first answer, whatever else is set', { isLoadInit: false, pagingListNoListData: true, pagingListLoadedAll: true, listDataLength: 3 }, 'loading', '正在加载...'],
    ['an empty first page, also when marked loaded-all', { isLoadInit: true, pagingListNoListData: true, pagingListLoadedAll: true, listDataLength: 0 }, 'empty', '暂无数据'],
    ['the last page loaded with rows', { isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: true, listDataLength: 20 }, 'end', '没有更多数据了'],
    ['loaded-all with a row count as digit text', { isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: true, listDataLength: '2' }, 'end', '没有更多数据了'],
    ['loaded-all without rows and not marked empty', { isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: true, listDataLength: 0 }, 'more', '上拉显示更多'],
    ['more pages to come', { isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: false, listDataLength: 15 }, 'more', '上拉显示更多'],
    ['a first page that got no answer', { isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: false, listDataLength: 0, pagingListFailed: true }, 'failed', '加载失败重新加载'],
    ['a later page that got no answer', { isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: false, listDataLength: 15, pagingListFailed: true }, 'failed', '加载失败重新加载'],
  ])('%s: %s', (_n, flags, state, text) => {
    // The rule is asked directly first, so a failure here points at footerState and a failure
    // below at the component's drawing.
    expect(footerState(flags)).toBe(state)
    const { wrapper } = mountWithFrame(FuEmpty, { props: flags })
    expect(wrapper.attributes('data-state')).toBe(state)
    expect(wrapper.text()).toBe(text)
  })

  // The flags are bound one by one here, under the camelCase names the page data uses. Four rows
  // with loaded-all set give end, which needs both of those bindings to arrive.
  it('takes the paging members under their own names in a page template', () => {
    const Page = {
      components: { FuEmpty },
      data: () => ({ isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: true, listDataLength: 4 }),
      template: `<fu-empty :pagingListLoadedAll="pagingListLoadedAll" :pagingListNoListData="pagingListNoListData" :listDataLength="listDataLength" :isLoadInit="isLoadInit" />`,
    }
    const { wrapper } = mountWithFrame(Page)
    expect(wrapper.find('[data-state]').attributes('data-state')).toBe('end')
  })

  // The failed flag stays true after the click, so the loading line must come from the component's
  // own memory of the retry. Changed flags end that memory: here the answer is an empty list, and
  // the footer moves on to empty.
  it('a retry shows the loading line until the flags change, and says so to the page', async () => {
    const { wrapper } = mountWithFrame(FuEmpty, { props: { isLoadInit: true, listDataLength: 0, pagingListFailed: true } })
    await wrapper.find('[data-part="list-retry"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
    expect(wrapper.attributes('data-state')).toBe('loading')
    await wrapper.setProps({ pagingListFailed: false, pagingListNoListData: true })
    expect(wrapper.attributes('data-state')).toBe('empty')
  })

  it('takes a list\'s whole state in one object from the paging-list mixin, and retries the list through it', async () => {
    // The stub server is shared state, so it is reset before the rows and the fault are set up.
    testStub().reset()
    Object.assign(testStub().db.frame, { rows: 20, withLastPage: true })
    // The fault answers a single request with 500. The first load uses it up, and the retry then
    // gets a real page.
    testStub().addFault({ path: '/frame/paged', status: 500, times: 1 })
    const Page = {
      components: { FuEmpty },
      mixins: [pagingListMixin],
      data: () => ({ allowOnloadGetList: false, pageingListApiMethod: 'get' }),
      // The address has to be set before pagingListToggle starts the list, since the request goes
      // to it.
      mounted(this: any) {
        this.minixPagingListsApi = '/frame/paged'
        this.pagingListToggle()
      },
      template: `<fu-empty :paging="pagingState" />`,
    }
    const { wrapper } = mountWithFrame(Page)
    const footer = () => wrapper.find('[data-state]')
    // The request settles some time after mounting, so the state is polled instead of read once.
    await vi.waitFor(() => expect(footer().attributes('data-state')).toBe('failed'))
    await wrapper.find('[data-part="list-retry"]').trigger('click')
    // Read right after the click, before the second answer arrives. The page has no retry
    // listener, so the component restarts the list through the paging object alone.
    expect(footer().attributes('data-state')).toBe('loading')
    await vi.waitFor(() => expect(footer().text()).toBe('上拉显示更多'))
    // Nothing scrolls in the test, so the page's reach-bottom hook is called by hand to ask for
    // the next page.
    callHook(wrapper.vm as any, 'onReachBottom')
    await vi.waitFor(() => expect(footer().text()).toBe('没有更多数据了'))
    // The failed request must not move the page number on: page 1 is asked for twice, then page 2.
    // The numbers are texts because they travel as request parameters.
    expect(testStub().requestLog.filter((r) => r.path === '/frame/paged').map((r) => r.params.page)).toEqual(['1', '1', '2'])
  })
})
