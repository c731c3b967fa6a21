// $message: the app's toasts for a failed check or a failed call.
import { showToast, type ToastOptions } from '@/platform/ui'
import { isStanding, leftThisTurn, type PageEntry } from '@/platform/shell/stack'
import { textOf } from '@/common/coerce'

export const message = {
  /** The whole text in a toast without icon; an answer without a message shows nothing rather than an empty box. */
  info(text: unknown): void {
    const title = textOf(text)
    if (title) showToast({ title, icon: 'none' })
  },
  /** The text as a failure toast. */
  error(text: unknown): void {
    const title = textOf(text)
    if (title) showToast({ title, icon: 'error' })
  },
  /** A toast with its own icon, time and mask (a success that is read before the page moves on). */
  toast(options: ToastOptions): void {
    if (textOf(options?.title)) showToast(options)
  },
}

export type Message = typeof message

/**
 * The toasts of one page: shown while the page is the top page, and in the
 * turn in which it left (a page that goes back and says why); a late answer
 * of a page that has been left says nothing over another page.
 */
export function messageOf(entry: PageEntry): Message {
  const mayShow = () => isStanding(entry) || leftThisTurn(entry)
  return {
    info: (text) => mayShow() && message.info(text),
    error: (text) => mayShow() && message.error(text),
    toast: (options) => mayShow() && message.toast(options),
  } as Message
}
