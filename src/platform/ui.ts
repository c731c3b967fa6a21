// Toasts, the loading indicator, modal dialogs and action sheets. The shell's
// overlay layer draws whatever this state holds.
import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  position?: 'top' | 'center' | 'bottom'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ModalState extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  confirmColor: string
  cancelColor: string
  resolve: (r: ModalResult) => void
}

interface SheetState {
  itemList: string[]
  itemColor: string
  resolve: (r: { tapIndex: number } | null) => void
}

export const uiState = reactive({
  toast: null as null | { title: string; icon: string; position: string; mask: boolean; id: number },
  loading: null as null | { title: string; mask: boolean },
  modal: null as null | ModalState,
  sheet: null as null | SheetState,
})

let toastTimer: ReturnType<typeof setTimeout> | null = null
let toastSeq = 0

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  // A toast replaces the loading indicator, as on the phone shell.
  uiState.loading = null
  if (toastTimer) clearTimeout(toastTimer)
  const id = ++toastSeq
  uiState.toast = {
    title: String(o.title ?? ''),
    icon: o.icon ?? 'none',
    position: o.position ?? 'center',
    mask: !!o.mask,
    id,
  }
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === id) uiState.toast = null
  }, o.duration ?? 1500)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  uiState.toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  uiState.loading = { title: opts.title ?? '', mask: opts.mask ?? true }
}

export function hideLoading(): void {
  uiState.loading = null
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    if (uiState.modal) uiState.modal.resolve({ confirm: false, cancel: true })
    uiState.modal = {
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      cancelColor: opts.cancelColor ?? '#333333',
      confirmColor: opts.confirmColor ?? '#0589D8',
      resolve,
    }
  })
}

export function answerModal(confirm: boolean): void {
  const m = uiState.modal
  if (!m) return
  uiState.modal = null
  m.resolve({ confirm, cancel: !confirm })
}

/** Resolves with the tapped index, or null when the sheet was cancelled. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    if (uiState.sheet) uiState.sheet.resolve(null)
    uiState.sheet = { itemList: opts.itemList, itemColor: opts.itemColor ?? '#333333', resolve }
  })
}

export function answerSheet(index: number | null): void {
  const s = uiState.sheet
  if (!s) return
  uiState.sheet = null
  s.resolve(index === null ? null : { tapIndex: index })
}

/** Closes an open modal or action sheet as cancelled; answers whether one was open. */
export function dismissDialog(): boolean {
  if (uiState.sheet) {
    answerSheet(null)
    return true
  }
  if (uiState.modal) {
    answerModal(false)
    return true
  }
  return false
}
