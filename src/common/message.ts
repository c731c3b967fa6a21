// $message: the app's toasts for a failed check or a failed call.
import { watch } from 'vue'
import { answerModal, showModal, showToast, uiState, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/ui'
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
  /** A dialog that waits for the user's answer. */
  modal(options: ModalOptions): Promise<ModalResult> {
    return showModal(options)
  },
}

const UNANSWERED: ModalResult = { confirm: false, cancel: true }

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
    modal: (options) => modalOf(entry, options),
  } as Message
}

/**
 * A page's dialog is asked only while the page is the top page, and is taken
 * down, unanswered, once the page stops being it: a page that was left never
 * asks its question over another page, nor leaves it standing there.
 */
function modalOf(entry: PageEntry, options: ModalOptions): Promise<ModalResult> {
  if (!isStanding(entry)) return Promise.resolve({ ...UNANSWERED })
  const answer = showModal(options)
  const asked = uiState.modal
  const stop = watch(
    () => isStanding(entry),
    (standing) => {
      if (!standing && uiState.modal === asked) answerModal(false)
    },
    { flush: 'sync' },
  )
  return answer.finally(stop)
}
