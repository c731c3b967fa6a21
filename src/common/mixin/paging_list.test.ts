/*
 * Drives the paging mixin through a minimal list page against the stub server and pins down its
 * state after each sequence of answers. A test sets up the stub's data or faults, starts the list,
 * reaches the bottom as often as needed, and compares `state()`, which joins the mixin's fields
 * with the page numbers requested. `vm` and `requested` are shared and renewed before each test.
 * The last group checks the two payload readers on their own.
 */
import { describe, test, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testStub } from '../../../tests/unit/stub'
import { mountWithFrame } from '../../../tests/unit/mount'
import { http, HttpRequest } from '@/common/request'
import { callHook } from '@/platform/shell/hooks'
import { reLaunch, topPage, resetShellForTests } from '@/platform/shell/stack'
import { uiState } from '@/platform/ui'
import { pagingListMixin, rowsOf, lastPageOf } from './paging_list'

const LIST = '/frame/paged'

const ListPage = defineComponent({
  mixins: [pagingListMixin],
  data() {
    return { goodsList: [] as any[], pagingListPostDataContent: {} as Record<string, unknown> }
  },
  methods: {
    pagingListPostData() {
      return this.pagingListPostDataContent
    },
    // The API, method and parameters are set before `pagingListToggle`, which starts the request
    // from them. An empty method is allowed and starts none.
    startList(method = 'get', extra: Record<string, unknown> = { cid: '0' }) {
      this.minixPagingListsApi = LIST
      this.pageingListApiMethod = method
      this.allowOnloadGetList = false
      this.pagingListPostDataContent = extra
      this.listData = []
      // Read back from `listData` after the assignment, so both fields refer to one array and rows
      // added by the mixin show in the page's own list.
      this.goodsList = this.listData
      this.pagingListToggle()
    },
  },
  render() {
    return h('ul', this.goodsList.map((g: any) => h('li', g.name)))
  },
})

type Vm = InstanceType<typeof ListPage>

let vm: Vm
let requested: Array<Record<string, unknown>>

function spyRequests(method: 'get' | 'post' | 'aPost') {
  // Taken before the spy replaces the method, and bound so that it keeps `http` as its `this`; the
  // real request still goes out to the stub.
  const original = http[method].bind(http)
  return vi.spyOn(http, method).mockImplementation((url: string, data?: Record<string, unknown>) => {
    // A copy, so that a later change to the parameter object cannot alter what was recorded.
    requested.push({ ...data })
    return original(url, data)
  })
}

async function settled() {
  // The flag is true when no request is under way, after a failure as well as after an answer. A
  // bottom reach that asks for nothing therefore settles without waiting.
  await vi.waitFor(() => expect(vm.pagingListAllowLoadMore).toBe(true), { timeout: 3000 })
}

async function reachBottom() {
  callHook(vm, 'onReachBottom')
  await settled()
}

function state() {
  return {
    page: vm.pagingListPage,
    loadedAll: vm.pagingListLoadedAll,
    noData: vm.pagingListNoListData,
    rows: vm.listDataLength,
    isLoadInit: vm.isLoadInit,
    pagesAsked: requested.map((r) => r.page),
  }
}

beforeEach(() => {
  testStub().reset()
  HttpRequest.dbApiList = {}
  HttpRequest.requestInstance = null
  uiState.toast = null
  // The spies read this variable at each call, so they fill the new array.
  requested = []
  spyRequests('get')
  spyRequests('aPost')
  // Mounted after the spies are in place, so that a request made while mounting would be recorded
  // too.
  vm = mountWithFrame(ListPage).wrapper.vm as unknown as Vm
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('answer sequences', () => {
  test('an empty first page without last_page ends the list as empty; the bottom asks for nothing more', async () => {
    Object.assign(testStub().db.frame, { rows: 0, withLastPage: false })
    vm.startList()
    await settled()
    await reachBottom()
    // `page` is the next page to ask for: the empty answer still moved it from 1 to 2, while
    // `pagesAsked` shows that page 2 was never requested.
    expect(state()).toEqual({ page: 2, loadedAll: true, noData: true, rows: 0, isLoadInit: true, pagesAsked: [1] })
  })

  test('last_page 3: two bottom reaches load pages 2 and 3, a third asks for nothing', async () => {
    vm.startList()
    await settled()
    expect(vm.pagingListLoadedAll).toBe(false)
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // Three pages of 15 rows make 45, and the counter stands at 4, one past the last page.
    expect(state()).toEqual({ page: 4, loadedAll: true, noData: false, rows: 45, isLoadInit: true, pagesAsked: [1, 2, 3] })
    // The page's own field is the very list the mixin fills.
    expect(vm.goodsList).toBe(vm.listData)
    expect(vm.goodsList.map((g: any) => g.id).slice(0, 3)).toEqual([1, 2, 3])
  })

  test('code 0 on page 1: empty and finished, page stays 1, no toast', async () => {
    testStub().addFault({ path: LIST, code: 0, msg: '暂无权限' })
    vm.startList()
    await settled()
    // Unlike an empty answer, a refused one does not advance the page.
    expect(state()).toEqual({ page: 1, loadedAll: true, noData: true, rows: 0, isLoadInit: true, pagesAsked: [1] })
    expect(uiState.toast).toBeNull()
  })

  test('code 0 on page 2: the rows of page 1 stay and paging ends', async () => {
    vm.startList()
    await settled()
    testStub().addFault({ path: LIST, code: 0 })
    await reachBottom()
    // The second reach shows that paging has ended: page 2 was asked for once, and the counter
    // stays at 2.
    await reachBottom()
    expect(state()).toEqual({ page: 2, loadedAll: true, noData: false, rows: 15, isLoadInit: true, pagesAsked: [1, 2] })
  })

  test('HTTP 500 on page 2: the rows stay and the next bottom reach asks for page 2 again', async () => {
    vm.startList()
    await settled()
    // `times: 1` uses the fault up on the first attempt, so that the repeat succeeds.
    testStub().addFault({ path: LIST, status: 500, times: 1 })
    await reachBottom()
    expect(state()).toMatchObject({ page: 2, loadedAll: false, rows: 15 })
    expect(uiState.toast?.title).toBe('服务器错误(500)')
    expect(vm.pagingListFailed).toBe(true)
    await reachBottom()
    // Page 2 appears twice among the requests but its rows count once: 15 and 15 make 30.
    expect(state()).toEqual({ page: 3, loadedAll: false, noData: false, rows: 30, isLoadInit: true, pagesAsked: [1, 2, 2] })
    expect(vm.pagingListFailed).toBe(false)
  })

  test('rows under list instead of data are read the same way', async () => {
    Object.assign(testStub().db.frame, { rows: 20, shape: 'list' })
    vm.startList()
    await settled()
    await reachBottom()
    // 20 rows fill one page of 15 and a second of 5, so the list ends after page 2.
    expect(state()).toEqual({ page: 3, loadedAll: true, noData: false, rows: 20, isLoadInit: true, pagesAsked: [1, 2] })
  })

  test('a late answer of a list that was reset since is dropped, not appended', async () => {
    // The single delay falls on the first request, so the answer for cid 2 arrives before the one
    // for cid 1.
    testStub().addFault({ path: LIST, delayMs: 300, times: 1 })
    vm.startList('get', { cid: '1' })
    vm.startList('get', { cid: '2' })
    await settled()
    // Let the older, slower answer arrive.
    await new Promise((r) => setTimeout(r, 450))
    // Both requests asked for page 1, yet only 15 rows are there; appending the late answer would
    // make 30.
    expect(state()).toEqual({ page: 2, loadedAll: false, noData: false, rows: 15, isLoadInit: true, pagesAsked: [1, 1] })
  })

  test('the abort of a superseded aPost does not mark the newer request as finished', async () => {
    // Both requests are delayed by 200 ms, so at the check after 20 ms the newer one is still
    // under way and only the older one's abort can have been handled.
    testStub().addFault({ path: LIST, delayMs: 200, times: 2 })
    vm.startList('aPost', { type: 'all' })
    vm.startList('aPost', { type: 'unpay' })
    // The first request's abort has been handled by now.
    await new Promise((r) => setTimeout(r, 20))
    expect(vm.pagingListAllowLoadMore).toBe(false)
    // Reached while the newer request is running; it must add no third entry to `pagesAsked`.
    callHook(vm, 'onReachBottom')
    await settled()
    expect(state()).toEqual({ page: 2, loadedAll: false, noData: false, rows: 15, isLoadInit: true, pagesAsked: [1, 1] })
  })
})

describe('requests', () => {
  test('page 2 of the home grid in category "0" sends page, pagesize, list_rows and the extra parameters', async () => {
    vm.startList('get', { cid: '0' })
    await settled()
    await reachBottom()
    expect(requested[1]).toEqual({ page: 2, pagesize: 15, list_rows: 15, cid: '0' })
  })

  test('a list whose method is still "" requests nothing, on reset as on reaching the bottom', async () => {
    vm.startList('')
    callHook(vm, 'onReachBottom')
    // Gives a wrongly started request time to be recorded.
    await new Promise((r) => setTimeout(r, 50))
    expect(requested).toEqual([])
    expect(vm.isLoadInit).toBe(false)
  })

  test('the callback runs after an answer, not after a failed request', async () => {
    const calls: unknown[] = []
    vm.startList()
    await settled()
    testStub().addFault({ path: LIST, status: 500, times: 1 })
    vm.pagingListToggle(() => calls.push('after failure'))
    await settled()
    vm.pagingListToggle((answer: any) => calls.push(answer.code))
    await settled()
    // Only the answered request called back, with the answer's code 1.
    expect(calls).toEqual([1])
    expect(vm.isLoadInit).toBe(true)
  })

  test('pull-down ends the indicator at once and reloads nothing by itself on pages that start their own list', async () => {
    resetShellForTests()
    reLaunch('/pages/ddgl/orderList/orderList')
    vm.startList()
    await settled()
    topPage()!.refreshing = true
    callHook(vm, 'onPullDownRefresh')
    // Checked straight after the hook with nothing awaited, so the indicator does not wait for a
    // request.
    expect(topPage()!.refreshing).toBe(false)
    await new Promise((r) => setTimeout(r, 50))
    // The one request is that of `startList`; the pull-down added none in the 50 ms.
    expect(requested).toHaveLength(1)
    resetShellForTests()
  })
})

describe('reading a paged payload', () => {
  // An array under `data` wins even when empty, and `list` is read only when `data` holds none. A
  // payload with neither gives null, which keeps "no rows field" apart from "no rows".
  test.each([
    [{ data: [1, 2], list: [3] }, [1, 2]],
    [{ data: [], list: [3, 4] }, []],
    [{ list: [3, 4] }, [3, 4]],
    [{ data: null, list: [5] }, [5]],
    [{ total: 3 }, null],
    [null, null],
  ])('rows of %j are %j', (payload, rows) => {
    expect(rowsOf(payload)).toEqual(rows)
  })

  // A count sent as text is read as a number; zero or a missing count becomes 1, which is why an
  // answer without `last_page` ends the list after its first page.
  test.each([
    [{ last_page: 3 }, 3],
    [{ last_page: '2' }, 2],
    [{ last_page: 0 }, 1],
    [{}, 1],
  ])('last page of %j is %d', (payload, last) => {
    expect(lastPageOf(payload)).toBe(last)
  })
})
