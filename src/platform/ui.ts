// Toasts, the loading indicator, modal dialogs and action sheets. The shell's
// overlay layer draws whatever this state holds.
import { reactive } from 'vue'
import { answeringInput, currentTurn } from './turn'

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

/** How long a toast stays before another one may take its place: long enough to read a short message. */
export const TOAST_READABLE_MS = 1000

let toastTimer: ReturnType<typeof setTimeout> | null = null
let toastSeq = 0
/** the turn in which the toast on screen was raised, and when it came on screen */
let shownTurn = -1
let shownAt = 0
/** toasts waiting to follow the one on screen, each text once */
const toastQueue: QueuedToast[] = []

function drawToast(t: QueuedToast, turn: number): void {
  if (toastTimer) clearTimeout(toastTimer)
  const id = ++toastSeq
  shownTurn = turn
  shownAt = Date.now()
  uiState.toast = { title: t.title, icon: t.icon, position: t.position, mask: t.mask, id }
  toastTimer = setTimeout(() => {
    toastTimer = null
    if (uiState.toast?.id !== id) return
    const next = toastQueue.shift()
    // A follower has a turn of its own: a later toast may queue behind it again.
    if (next) drawToast(next, -1)
    else uiState.toast = null
  }, t.duration)
}

/**
 * Every toast is read. One that arrives while another has not yet been on
 * screen for a readable time, or while others wait, follows them, each for its
 * own time: answers that land a moment apart (three refusals at a page's load)
 * all get read. A text already on screen or waiting is not shown twice. A
 * toast raised by the user's own tap or key replaces whatever is on screen and
 * waiting, since the user acted again and the newest answer is the one they
 * look for, so tapping on never builds a queue.
 */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  // A toast replaces the loading indicator, as on the phone shell.
  hideShownLoading()
  const t: QueuedToast = {
    title: String(o.title ?? ''),
    icon: o.icon ?? 'none',
    position: o.position ?? 'center',
    mask: !!o.mask,
    duration: Number.isFinite(Number(o.duration)) && Number(o.duration) >= 0 ? Number(o.duration) : 1500,
  }
  const turn = currentTurn()
  const current = uiState.toast
  if (current) {
    if (toastQueue.some((q) => q.title === t.title)) return
    if (current.title === t.title) {
      // Asked again by the user once it was read: it stays for its full time from now.
      if (shownTurn !== turn && !toastQueue.length && answeringInput() && Date.now() - shownAt >= TOAST_READABLE_MS) drawToast(t, turn)
      return
    }
    const follows = shownTurn === turn || (!answeringInput() && (toastQueue.length > 0 || Date.now() - shownAt < TOAST_READABLE_MS))
    if (follows) {
      toastQueue.push(t)
      return
    }
  }
  toastQueue.length = 0
  drawToast(t, turn)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  toastQueue.length = 0
  uiState.toast = null
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

interface PageLoading {
  title: string
  mask: boolean
  /** whether its page is the one shown */
  shown: () => boolean
}

// The loading indicators of pages, by the page that shows them. Each is drawn
// only while its page is shown and goes when the page unloads, so a page left
// during a slow answer never leaves its mask over another page.
const pageLoadings = reactive(new Map<object, PageLoading>())

/**
 * Shows the loading indicator. Given an owner (a page) and the test of whether
 * that owner is shown, the indicator is that page's; without, it is the app's.
 */
export function showLoading(opts: LoadingOptions = {}, owner?: object, shown?: () => boolean): void {
  const loading = { title: opts.title ?? '', mask: opts.mask ?? true }
  if (owner) pageLoadings.set(owner, { ...loading, shown: shown ?? (() => true) })
  else uiState.loading = loading
}

/** Hides the owner's loading indicator (the app's without an owner); another page's stays. */
export function hideLoading(owner?: object): void {
  if (owner) pageLoadings.delete(owner)
  else uiState.loading = null
}

/** The loading indicator to draw: the app's, or that of the page shown. */
export function visibleLoading(): { title: string; mask: boolean } | null {
  if (uiState.loading) return uiState.loading
  for (const l of pageLoadings.values()) if (l.shown()) return { title: l.title, mask: l.mask }
  return null
}

function hideShownLoading(): void {
  uiState.loading = null
  for (const [owner, l] of pageLoadings) if (l.shown()) pageLoadings.delete(owner)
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
