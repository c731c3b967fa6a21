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
