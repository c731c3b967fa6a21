import type { ObjectDirective } from 'vue'

// A dialog or sheet takes the keyboard focus while it is open, keeps Tab
// inside itself, and hands the focus back to what had it once it closes, so
// a screen reader reads the dialog first and the user lands where they were.

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.getClientRects().length > 0)
}

/** Moves the focus into `root`; the returned function gives it back. */
export function holdFocus(root: HTMLElement): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1')
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab') return
    const list = focusables(root)
    if (!list.length) {
      e.preventDefault()
      root.focus({ preventScroll: true })
      return
    }
    const first = list[0]
    const last = list[list.length - 1]
    const at = document.activeElement
    if (e.shiftKey && (at === first || at === root)) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && at === last) {
      e.preventDefault()
      first.focus()
    }
  }
  root.addEventListener('keydown', onKey)
  root.focus({ preventScroll: true })
  return () => {
    root.removeEventListener('keydown', onKey)
    const at = document.activeElement
    // Only when the focus is still in the dialog (or fell to the page as it
    // closed): where the user has moved it on, it stays.
    const lost = !at || at === document.body || root.contains(at)
    if (lost && before && before.isConnected) before.focus({ preventScroll: true })
  }
}

const held = new WeakMap<HTMLElement, () => void>()

function take(el: HTMLElement): void {
  if (held.has(el)) return
  held.set(el, () => {})
  // after the rest of this render, so an element shown in it can take the focus
  void Promise.resolve().then(() => {
    if (!held.has(el) || !el.isConnected) return
    held.set(el, holdFocus(el))
  })
}

function give(el: HTMLElement): void {
  const release = held.get(el)
  held.delete(el)
  release?.()
}

/**
 * `v-hold-focus`: the element holds the focus while it is in the page, or
 * while the bound value is true (for an element shown and hidden with v-show).
 */
export const vHoldFocus: ObjectDirective<HTMLElement, boolean | undefined> = {
  mounted(el, b) {
    if (b.value !== false) take(el)
  },
  updated(el, b) {
    if (b.value === false) give(el)
    else take(el)
  },
  beforeUnmount(el) {
    give(el)
  },
}
