// The loading indicator as pages and their components reach it (`$loading`):
// bound to its page, it shows only while that page is on top and goes when the
// page unloads, whatever the answer it waits for does later.
import { showLoading, hideLoading, type LoadingOptions } from '@/platform/ui'
import { isStanding, type PageEntry } from '@/platform/shell/stack'

export interface Loading {
  /** shows the indicator with a title (a text or {title, mask}); the mask swallows taps and is on unless turned off */
  show(options?: LoadingOptions | string): void
  hide(): void
}

const optionsOf = (o: LoadingOptions | string | undefined): LoadingOptions => (typeof o === 'string' ? { title: o } : (o ?? {}))

/** The app's own indicator, for what is drawn outside any page. */
export const appLoading: Loading = {
  show: (o) => showLoading(optionsOf(o)),
  hide: () => hideLoading(),
}

/** The indicator of one page. */
export function loadingOf(entry: PageEntry): Loading {
  return {
    show: (o) => {
      if (!entry.unloaded) showLoading(optionsOf(o), entry, () => isStanding(entry))
    },
    hide: () => hideLoading(entry),
  }
}
