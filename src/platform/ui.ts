// Toasts, the loading indicator, modal dialogs and action sheets. The shell's
// overlay layer draws whatever this state holds.
import { reactive } from 'vue'
import { currentTurn } from './turn'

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

interface QueuedToast {
  title: string
  icon: string
  position: string
  mask: boolean
  duration: number
}

let toastTimer: ReturnType<typeof setTimeout> | null = null
let toastSeq = 0
/** the turn in which the toast on screen was raised */
let shownTurn = -1
/** toasts raised in the same turn as the one on screen, to follow it */
const toastQueue: QueuedToast[] = []

function drawToast(t: QueuedToast): void {
  if (toastTimer) clearTimeout(toastTimer)
  const id = ++toastSeq
  uiState.toast = { title: t.title, icon: t.icon, position: t.position, mask: t.mask, id }
  toastTimer = setTimeout(() => {
    toastTimer = null
    if (uiState.toast?.id !== id) return
    const next = toastQueue.shift()
    if (next) drawToast(next)
    else uiState.toast = null
  }, t.duration)
}

/**
 * Toasts raised together (one handler reporting two things) are shown one
 * after the other, each for its own time. A toast of a later turn replaces
 * whatever is on screen, so repeated taps never build up a queue; a text
 * already on screen or waiting is not shown twice.
 */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  // A toast replaces the loading indicator, as on the phone shell.
  uiState.loading = null
  const t: QueuedToast = {
    title: String(o.title ?? ''),
    icon: o.icon ?? 'none',
    position: o.position ?? 'center',
    mask: !!o.mask,
    duration: Number.isFinite(Number(o.duration)) && Number(o.duration) >= 0 ? Number(o.duration) : 1500,
  }
  const turn = currentTurn()
  if (uiState.toast && shownTurn === turn) {
    if (uiState.toast.title === t.title || toastQueue.some((q) => q.title === t.title)) return
    toastQueue.push(t)
    return
  }
  toastQueue.length = 0
  shownTurn = turn
  drawToast(t)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  toastQueue.length = 0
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

// Screens the back key closes before it reaches the page, newest last: the
// shell's own (the picture preview) and the popups a page draws. A page's popup
// counts only while its page is the top page, so a sheet left open on a covered
// page never swallows the back of the page above it.
interface BackClosable {
  close: () => void
  appliesNow?: () => boolean
}
const backClosable: BackClosable[] = []

/**
 * Registers a screen that the back key closes; answers the function that takes
 * it off again. `appliesNow`, when given, says whether the screen is in front
 * at the moment of the back. A screen that must be answered registers a
 * `close` that does nothing: the back is taken and the screen stays.
 */
export function closableByBack(close: () => void, appliesNow?: () => boolean): () => void {
  const item: BackClosable = { close, appliesNow }
  backClosable.push(item)
  return () => {
    const i = backClosable.lastIndexOf(item)
    if (i >= 0) backClosable.splice(i, 1)
  }
}

/**
 * What the back key does before it reaches the page: closes the newest screen
 * in front (the picture preview, a page's popup), then an action sheet, as
 * cancelled. An open modal dialog stays and swallows the back, since it waits
 * for an answer. Answers whether the back was taken.
 */
export function closeOverlayOnBack(): boolean {
  for (let i = backClosable.length - 1; i >= 0; i--) {
    const item = backClosable[i]
    if (item.appliesNow && !item.appliesNow()) continue
    // The shell's own screens are closed for good; a page's popup takes itself
    // off once it is hidden, and one that must be answered stays.
    if (!item.appliesNow) backClosable.splice(i, 1)
    item.close()
    return true
  }
  if (uiState.sheet) {
    answerSheet(null)
    return true
  }
  return !!uiState.modal
}
