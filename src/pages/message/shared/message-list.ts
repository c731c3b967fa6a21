// The message centre's two lists, the messages of a kind and the platform
// notices, read alike: page by page through the paging list, from the first
// page again on a pull-down. A page says which list it reads, with what, and
// when it starts; its rows are the paging list's own.
import { defineComponent } from 'vue'
import { pagingListMixin } from '@/common/mixin/paging_list'
import { isRow } from '@/common/catalogue/answers'
import { textOf } from '@/pages/sy/xiangiqng/rules'

export function messageList(path: string) {
  return defineComponent({
    mixins: [pagingListMixin],
    data() {
      return {
        allowOnloadGetList: false,
        pageingListApiMethod: 'get',
        pagingListPostDataContent: {} as Record<string, unknown>,
      }
    },
    onPullDownRefresh() {
      this.loadList()
    },
    methods: {
      isRow,
      textOf,
      /** what the list is asked with besides its page */
      listQuery(): Record<string, unknown> {
        return {}
      },
      pagingListPostData() {
        return this.pagingListPostDataContent
      },
      /** Loads the list from its first page. */
      loadList() {
        this.minixPagingListsApi = path
        this.pageingListApiMethod = 'get'
        this.pagingListPostDataContent = this.listQuery()
        this.listData = []
        this.pagingListToggle()
      },
    },
  })
}
