// Waiting in component tests that freeze the page's timers: bounded by turns of
// the event loop, since a faked clock never reaches a deadline.
import { nextTick } from 'vue'

/** Lets real HTTP answers arrive while the page's own timers stay frozen. */
export async function untilTurns(cond: () => boolean, turns = 400) {
  for (let i = 0; i < turns && !cond(); i++) {
    await new Promise((r) => setImmediate(r))
    await nextTick()
  }
  if (!cond()) throw new Error('condition not reached')
}
