// A tap opens its page a press after the finger came down. What a touched
// element declares it opens (`data-opens`, or the declared move of
// `data-type="navigateTo"` with `data-url`) starts its page's code and first
// requests at the touch, so the push that follows finds them on their way.
import { declaredMove } from '@/common/mixin/navigation'
import { openingSoon } from '@/common/router'

/** The page a tap on `target` opens, as the element or its nearest declaring ancestor says. */
export function opensOnTap(target: EventTarget | null): string | null {
  const el = target instanceof Element ? target.closest('[data-opens], [data-type="navigateTo"][data-url]') : null
  if (!(el instanceof HTMLElement)) return null
  const opens = el.dataset.opens
  if (opens) return opens
  const move = declaredMove(el)
  return move?.type === 'navigateTo' && move.url ? move.url : null
}

/** Listens for single-finger touches on `root`; returns the call that stops listening. */
export function startPagesAtTouch(root: Document | HTMLElement = document): () => void {
  const onTouch = (e: Event) => {
    if ((e as TouchEvent).touches?.length !== 1) return
    const url = opensOnTap(e.target)
    if (url) openingSoon(url)
  }
  root.addEventListener('touchstart', onTouch, { capture: true, passive: true })
  return () => root.removeEventListener('touchstart', onTouch, { capture: true })
}
