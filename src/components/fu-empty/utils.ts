import { numberFrom } from '@/common/coerce'
import type { PagingState } from '@/common/mixin/paging_list'

export type FooterState = 'loading' | 'failed' | 'empty' | 'end' | 'more'

export interface PagingFlags {
  isLoadInit?: unknown
  pagingListNoListData?: unknown
  pagingListLoadedAll?: unknown
  listDataLength?: unknown
  pagingListFailed?: unknown
}

/** The one state a paged list's footer shows; the first rule that applies wins. */
export function footerState(flags: PagingFlags): FooterState {
  if (!flags.isLoadInit) return 'loading'
  // A page that got no answer is not the end of the list, nor a sign of more.
  if (flags.pagingListFailed) return 'failed'
  if (flags.pagingListNoListData) return 'empty'
  if (flags.pagingListLoadedAll && numberFrom(flags.listDataLength) > 0) return 'end'
  return 'more'
}

/** The flags of a paged list's state object, as the footer's separate props carry them. */
export function flagsOf(paging: PagingState): PagingFlags {
  return {
    isLoadInit: paging.started,
    pagingListNoListData: paging.empty,
    pagingListLoadedAll: paging.loadedAll,
    listDataLength: paging.rows,
    pagingListFailed: paging.failed,
  }
}
