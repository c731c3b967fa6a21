// The success toast of the order and after-sales actions.
import type { Message } from '@/common/message'

export const SUCCESS_TOAST_MS = 1500

/** A toast without icon that blocks taps while it shows, through the page's own toasts. */
export function successToast(message: Message, title: string): void {
  message.toast({ title, icon: 'none', duration: SUCCESS_TOAST_MS, mask: true })
}
