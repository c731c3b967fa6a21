// The app-wide event bus: pages tell each other that data changed, or hand a
// choice back to the page below.
import type { PageEntry } from '@/platform/shell/stack'

export type EventHandler = (payload?: any) => void

/**
 * Told by the request client when an answer says the login has expired (the
 * client has logged out already); the router opens the login page.
 */
export const LOGIN_EXPIRED_EVENT = 'loginExpired'

export interface LoginExpiry {
  /** the page that was on top when the refused call was sent */
  page: PageEntry | null
}

export class EventBus {
  private handlers = new Map<string, EventHandler[]>()

  on(name: string, handler: EventHandler): void {
    if (typeof handler !== 'function') return
    const list = this.handlers.get(name)
    if (list) list.push(handler)
    else this.handlers.set(name, [handler])
  }

  /**
   * With a handler, removes just that handler, so a page that closes leaves
   * the listeners of the pages below it in place. Without one, removes every
   * handler of the name.
   */
  off(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)
    if (!list) return
    const i = list.lastIndexOf(handler)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) this.handlers.delete(name)
  }

  /** Calls the handlers registered right now, in the order they were added, before returning. */
  emit(name: string, payload?: unknown): void {
    const list = this.handlers.get(name)
    if (!list) return
    for (const handler of [...list]) {
      try {
        handler(payload)
      } catch (e) {
        // One page's failing handler must not keep the others from hearing the event.
        console.error(`[event-bus] a handler of "${name}" failed`, e)
      }
    }
  }
}

export const AppEventBus = new EventBus()
