// Focusing a field that asks for the keyboard. A field inside a closed popup or
// on a page further down the stack is laid out but hidden, and focus() on it is
// lost; such a field is focused once it comes on screen. Browsers show the
// keyboard only where they allow it without a tap; elsewhere the field is
// focused and the keyboard opens on the first tap.

export interface FocusWatch {
  stop(): void
}

function isShown(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0
}

export function focusWhenShown(el: HTMLElement, stillWanted: () => boolean): FocusWatch {
  const tryFocus = () => {
    if (!stillWanted() || document.activeElement === el) return
    if (isShown(el)) el.focus({ preventScroll: false })
  }
  tryFocus()
  if (typeof IntersectionObserver === 'undefined') return { stop() {} }
  const io = new IntersectionObserver((entries) => {
    if (entries.some((e) => e.isIntersecting)) tryFocus()
  })
  io.observe(el)
  return { stop: () => io.disconnect() }
}
