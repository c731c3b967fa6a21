// $message: the app's toasts for a failed check or a failed call.
import { showToast } from '@/platform/ui'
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
}

export type Message = typeof message
