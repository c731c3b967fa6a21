// A back step some time after an action (leaving a deleted order, closing a
// web view opened for customer service): it closes only the page it was meant
// for, so a user who already left, or opened another page, is not moved.
import { navigateBack, topPage, type PageEntry } from '@/platform/shell'

/** After `ms`, goes back one page while `entry` is still the top page. */
export function backLaterIfOnTop(entry: PageEntry | null, ms: number): ReturnType<typeof setTimeout> | null {
  if (!entry) return null
  return setTimeout(() => {
    const top = topPage()
    if (top && top.id === entry.id && !top.unloaded) navigateBack(1)
  }, ms)
}

/** Opens a page, then goes back `ms` later while that page is still on top. */
export function openThenBack(open: () => unknown, ms: number): void {
  const before = topPage()
  open()
  const opened = topPage()
  if (opened && opened !== before) backLaterIfOnTop(opened, ms)
}
