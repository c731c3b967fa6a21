// Lists loaded from the server one page at a time. A page names the list
// operation, the request method and its extra parameters, then calls
// pagingListToggle; reaching the bottom loads the next page.
import { defineComponent } from 'vue'
import { http } from '@/common/request'
import { globalData } from '@/common/store/global'
import { stopPullDownRefresh } from '@/platform/shell/stack'
import { LatestRequest } from '@/common/latest-request'
import { takePrefetched } from '@/common/prefetch'

/** The request client's methods a list may load its pages with. */
export const PAGING_METHODS = ['get', 'post', 'dbGet', 'dbPost', 'aGet', 'aPost'] as const
export type PagingMethod = (typeof PAGING_METHODS)[number]

export interface PagedAnswer<T = any> {
  data?: T[]
  list?: T[]
  last_page?: number | string
}

export type PagingCallback = (answer?: unknown) => void

/** A paged list's state as its footer reads it, in one object. */
export interface PagingState {
  /** the first page's answer (or failure) is in */
  started: boolean
  /** the first page came back without rows */
  empty: boolean
  /** the last page has been loaded */
  loadedAll: boolean
  /** the rows loaded so far */
  rows: number
  /** the last page request got no answer */
  failed: boolean
  /** a page request is under way */
  loading: boolean
  /** asks for the page that failed again */
  retry(): void
}

/** The rows of a paged payload (`data`, else `list`), or null when it holds none. */
export function rowsOf(payload: unknown): unknown[] | null {
  if (!payload || typeof payload !== 'object') return null
  const p = payload as PagedAnswer
  if (Array.isArray(p.data)) return p.data
  if (Array.isArray(p.list)) return p.list
  return null
}

/** A missing or zero last page counts as 1. */
export function lastPageOf(payload: unknown): number {
  const n = Number((payload as PagedAnswer | null)?.last_page)
  return Number.isFinite(n) && n > 0 ? n : 1
}

function pagingLatest(vm: unknown): LatestRequest {
  const holder = vm as { $pagingLatest?: LatestRequest }
  if (!holder.$pagingLatest) holder.$pagingLatest = new LatestRequest()
  return holder.$pagingLatest
}

function isPagingMethod(name: unknown): name is PagingMethod {
  return typeof name === 'string' && (PAGING_METHODS as readonly string[]).includes(name)
}

export const pagingListMixin = defineComponent({
  data() {
    return {
      minixPagingListsApi: '' as string,
      pageingListApiMethod: 'post' as string,
      allowOnloadGetList: true,
      pagingListPage: 1,
      pagingListAllowLoadMore: true,
      pagingListLoadedAll: false,
      pagingListNoListData: false,
      listData: [] as any[],
      isLoadInit: false,
      /** the last page request got no answer: the footer offers the same page again */
      pagingListFailed: false,
    }
  },
  created() {
    // Not reactive: only the newest page request's answer or refusal takes
    // effect, and a reset drops every request sent before it.
    ;(this as any).$pagingLatest = new LatestRequest()
  },
  computed: {
    listDataLength(): number {
      return this.listData.length
    },
    /** Everything the list footer shows, for `<fu-empty :paging="pagingState" />`. */
    pagingState(): PagingState {
      return {
        started: !!this.isLoadInit,
        empty: !!this.pagingListNoListData,
        loadedAll: !!this.pagingListLoadedAll,
        rows: this.listData.length,
        failed: !!this.pagingListFailed,
        loading: !this.pagingListAllowLoadMore,
        retry: () => this.pagingListRetry(),
      }
    },
  },
  onLoad() {
    if (this.allowOnloadGetList) this.pagingListGetLists()
  },
  onPullDownRefresh() {
    stopPullDownRefresh()
    if (this.allowOnloadGetList) this.pagingListToggle(() => {})
  },
  onReachBottom() {
    this.pagingListGetLists()
  },
  methods: {
    pagingListToggle(callback?: PagingCallback) {
      pagingLatest(this).cancel()
      this.pagingListPage = 1
      this.pagingListAllowLoadMore = true
      this.pagingListLoadedAll = false
      this.pagingListNoListData = false
      this.pagingListFailed = false
      this.listData.splice(0)
      this.pagingListGetLists(callback)
    },
    pagingListGetLists(callback?: PagingCallback) {
      const method = this.pageingListApiMethod
      if (!isPagingMethod(method) || !this.pagingListAllowLoadMore || this.pagingListLoadedAll || this.pagingListNoListData) return
      this.pagingListAllowLoadMore = false
      this.pagingListFailed = false
      const isLatest = pagingLatest(this).begin()
      const extra = typeof (this as any).pagingListPostData === 'function' ? (this as any).pagingListPostData() : null
      const params = {
        page: this.pagingListPage,
        pagesize: globalData.PAGE_SIZE,
        list_rows: globalData.PAGE_SIZE,
        ...(extra && typeof extra === 'object' ? extra : {}),
      }
      const call = takePrefetched(method === 'get' ? 'GET' : 'POST', this.minixPagingListsApi, params) ?? http[method](this.minixPagingListsApi, params)
      call.then(
        (res) => {
          if (!isLatest()) return
          const answer = res?.data
          if (answer && answer.code == 1) {
            const rows = rowsOf(answer.data)
            if (!rows) {
              this.pagingListAllowLoadMore = true
              this.isLoadInit = true
              return
            }
            this.listData.push(...rows)
            this.pagingListAllowLoadMore = true
            if (this.pagingListPage >= lastPageOf(answer.data)) this.pagingListLoadedAll = true
            if (this.pagingListPage === 1 && this.listData.length === 0) this.pagingListNoListData = true
            this.pagingListPage++
          } else {
            this.pagingListAllowLoadMore = true
            this.pagingListLoadedAll = true
            if (this.pagingListPage === 1 && this.listData.length === 0) this.pagingListNoListData = true
          }
          this.isLoadInit = true
          if (callback) callback(answer)
        },
        () => {
          // A request of a list that has been reset since must not free the newer one.
          if (!isLatest()) return
          this.pagingListAllowLoadMore = true
          this.isLoadInit = true
          this.pagingListFailed = true
        },
      )
    },
    /** The footer's retry after a failed page: the same page is asked for again. */
    pagingListRetry() {
      this.pagingListGetLists()
    },
  },
})

export default pagingListMixin
