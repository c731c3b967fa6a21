// $message: the app's toasts for messages and failures. (The frame helper completes this.)
import { showToast } from '@/platform/ui'

export const message = {
  info(text: unknown) {
    showToast({ title: String(text ?? ''), icon: 'none' })
  },
  error(text: unknown) {
    showToast({ title: String(text ?? ''), icon: 'none' })
  },
}
