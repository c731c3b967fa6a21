// Finding and measuring page elements by id. Pages below the top one stay
// mounted, so two pages may carry the same ids: look inside a given element
// first, never across the whole document.

/** The element with exactly this id inside `scope` (scope itself included). */
export function findById(scope: Element | null | undefined, id: string): HTMLElement | null {
  if (!scope) return null
  if (scope.id === id) return scope as HTMLElement
  for (const el of Array.from(scope.querySelectorAll<HTMLElement>('[id]'))) {
    if (el.id === id) return el
  }
  return null
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** Position and size of `el` relative to the padding box of `container`. */
export function boxWithin(el: Element, container: Element): Box {
  const a = el.getBoundingClientRect()
  const c = container.getBoundingClientRect()
  return {
    left: a.left - c.left - (container as HTMLElement).clientLeft,
    top: a.top - c.top - (container as HTMLElement).clientTop,
    width: a.width,
    height: a.height,
  }
}

/** Width of an element as its own styles would draw it, without its max-width. */
export function naturalWidth(el: HTMLElement): number {
  const before = el.style.maxWidth
  el.style.maxWidth = 'none'
  const w = el.getBoundingClientRect().width
  el.style.maxWidth = before
  return w
}
