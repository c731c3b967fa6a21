// A "turn" is one synchronous run of the app's code: a tap handler, or an
// answer's callback up to its next await. What one run raises belongs
// together (two toasts of one check, a page that toasts right after leaving);
// the next tap or answer is a turn of its own.

let turn = 0
let closing = false

/** The number of the current turn; it changes once the current run of code is over. */
export function currentTurn(): number {
  if (!closing) {
    closing = true
    queueMicrotask(() => {
      closing = false
      turn++
    })
  }
  return turn
}

const INPUT_EVENTS = new Set(['click', 'tap', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'keydown', 'keyup', 'submit', 'input', 'change'])

/**
 * Whether the code now running answers the user's own input (a tap, a key),
 * rather than a server's answer or a timer. The browser keeps the event being
 * dispatched, and keeps it through the microtasks its handlers leave behind.
 */
export function answeringInput(): boolean {
  const event = (globalThis as { event?: unknown }).event
  return !!event && typeof (event as Event).type === 'string' && INPUT_EVENTS.has((event as Event).type)
}
