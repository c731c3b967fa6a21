// A page that is sliding in after a push takes no taps: on a phone the second
// tap of a double tap lands on the opening animation, not on whatever of the
// new page happens to be under the finger.

/** Every kind of event a tap is made of, so that none of them reaches such a page. */
export const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick'] as const

const ENTERING_CLASS = 'shell-page--entering'

function slideRunning(page: Element): boolean {
  // Without animation support the pushed page still counts as entering for its window.
  if (typeof page.getAnimations !== 'function') return true
  return page.getAnimations().some((a) => {
    const name = (a as Animation & { animationName?: string }).animationName ?? ''
    return name.startsWith('shell-page-enter') && a.playState !== 'finished'
  })
}

/** Whether an event lands on a page during its push (where it must go nowhere). */
export function landsOnEnteringPage(target: EventTarget | null): boolean {
  const el = target as Element | null
  const page = el && typeof el.closest === 'function' ? el.closest('.shell-page') : null
  return !!page && page.classList.contains(ENTERING_CLASS) && slideRunning(page)
}

export function swallowTapOnEnteringPage(e: Event): void {
  if (!landsOnEnteringPage(e.target)) return
  e.stopPropagation()
  if (e.cancelable) e.preventDefault()
}

/** Listens on the shell's root, ahead of every page's own handlers; answers the undo. */
export function guardTaps(root: HTMLElement): () => void {
  for (const name of TAP_EVENTS) root.addEventListener(name, swallowTapOnEnteringPage, { capture: true, passive: false })
  return () => {
    for (const name of TAP_EVENTS) root.removeEventListener(name, swallowTapOnEnteringPage, { capture: true })
  }
}
