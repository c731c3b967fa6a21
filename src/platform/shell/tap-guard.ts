// One tap, one effect. What a tap opens, reveals or draws (a pushed page, the
// page a back uncovers, a popup) settles for a moment before it takes taps: on
// a phone the second tap of a double tap would otherwise land on whatever of
// the new surface happens to be under the finger -- a bank page's confirm
// button inside a web view among them. Only a surface that appears while a
// tap's second tap may still follow settles; what an answer or a timer shows
// later, or the browser's own back, takes the finger at once.
//
// A settling surface keeps its own box hit-testable and lets none of its
// descendants take the pointer, so the second tap lands on the surface itself
// and no control under the finger sees any part of it. That also covers frames:
// taps inside a web view's frame never reach the app's document, so the frame
// must not be hit at all. A page's scroll area stays hit-testable, so a drag
// still scrolls or pulls to refresh; the click that would end a tap is
// swallowed on the shell's root.

/** How long a double tap's second tap may follow the first, whatever the motion setting. */
export const SETTLE_MS = 400

/** The class that marks a surface still settling (styled in the shell's and the popup's sheets). */
export const SETTLING_CLASS = 'tap-settling'

/** The events that carry a tap's effect; the presses and moves before them may still scroll. */
export const TAP_EFFECT_EVENTS = ['click', 'dblclick'] as const

let lastTapAt = -Infinity

/** Whether a tap landed so lately that its second tap may still follow. */
export function tappedRecently(now: number = Date.now()): boolean {
  return now - lastTapAt < SETTLE_MS
}

/** Notes a tap (the shell's root does; tests may too). */
export function noteTap(at: number = Date.now()): void {
  lastTapAt = at
}

export interface Settler {
  /** Starts (or restarts) the window from now, when a tap may have brought the surface. */
  start(): void
  /** Ends the window at once (a surface that was hidden again). */
  stop(): void
}

/**
 * A settling window for one surface. The surface binds SETTLING_CLASS to the
 * state `set` receives, so its own rendering keeps the class rather than
 * overwriting it.
 */
export function createSettler(set: (settling: boolean) => void, ms: number = SETTLE_MS): Settler {
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    start() {
      clear()
      if (!tappedRecently()) {
        set(false)
        return
      }
      set(true)
      timer = setTimeout(() => {
        timer = null
        set(false)
      }, ms)
    },
    stop() {
      clear()
      set(false)
    },
  }
}

/** Whether an event's target lies in a surface that is still settling. */
export function landsOnSettlingSurface(target: EventTarget | null): boolean {
  const el = target as Element | null
  return !!el && typeof el.closest === 'function' && !!el.closest('.' + SETTLING_CLASS)
}

/**
 * Whether the event comes from a finger or a pointer. A click that the keyboard
 * starts (Enter or Space on a focused control, detail 0) is a deliberate act on
 * what has the focus, and events that scripts dispatch are no taps at all.
 */
export function isPointerTap(e: Event): boolean {
  if (!e.isTrusted) return false
  if ((e as MouseEvent).detail === 0) return false
  return true
}

function swallowSettlingTap(e: Event): void {
  if (!isPointerTap(e)) return
  if (!landsOnSettlingSurface(e.target)) {
    noteTap()
    return
  }
  e.stopPropagation()
  if (e.cancelable) e.preventDefault()
}

/** Listens on the shell's root, ahead of every page's own handlers; answers the undo. */
export function guardTaps(root: HTMLElement): () => void {
  for (const name of TAP_EFFECT_EVENTS) root.addEventListener(name, swallowSettlingTap, { capture: true, passive: false })
  return () => {
    for (const name of TAP_EFFECT_EVENTS) root.removeEventListener(name, swallowSettlingTap, { capture: true })
  }
}
