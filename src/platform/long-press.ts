// A long press on an element, as a phone shell reports it: the finger (or
// mouse button) stays down for a while without moving. The tap that ends a
// long press is not also a click.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 350
/** movement in px that turns a press into a scroll or a swipe */
const MOVE_TOLERANCE_PX = 10

type Handler = (e: PointerEvent) => void

interface PressState {
  handler: Handler
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  fired: boolean
  off: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

function attach(el: HTMLElement, handler: Handler): PressState {
  const state: PressState = { handler, timer: null, x: 0, y: 0, fired: false, off: () => {} }
  const cancel = () => {
    if (state.timer) clearTimeout(state.timer)
    state.timer = null
  }
  const down = (e: PointerEvent) => {
    if (e.button !== undefined && e.button > 0) return
    cancel()
    state.fired = false
    state.x = e.clientX
    state.y = e.clientY
    state.timer = setTimeout(() => {
      state.timer = null
      state.fired = true
      state.handler(e)
    }, LONG_PRESS_MS)
  }
  const move = (e: PointerEvent) => {
    if (!state.timer) return
    if (Math.abs(e.clientX - state.x) > MOVE_TOLERANCE_PX || Math.abs(e.clientY - state.y) > MOVE_TOLERANCE_PX) cancel()
  }
  const click = (e: Event) => {
    if (!state.fired) return
    state.fired = false
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  const menu = (e: Event) => e.preventDefault()
  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', cancel)
  el.addEventListener('pointercancel', cancel)
  el.addEventListener('pointerleave', cancel)
  el.addEventListener('click', click, true)
  el.addEventListener('contextmenu', menu)
  state.off = () => {
    cancel()
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('pointermove', move)
    el.removeEventListener('pointerup', cancel)
    el.removeEventListener('pointercancel', cancel)
    el.removeEventListener('pointerleave', cancel)
    el.removeEventListener('click', click, true)
    el.removeEventListener('contextmenu', menu)
  }
  return state
}

/** `v-longpress="handler"` */
export const vLongpress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    states.set(el, attach(el, binding.value))
  },
  updated(el, binding) {
    const s = states.get(el)
    if (s) s.handler = binding.value
  },
  beforeUnmount(el) {
    states.get(el)?.off()
    states.delete(el)
  },
}
