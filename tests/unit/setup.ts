// Each test file gets its own local stand-in server on a free loopback port, and
// the app's configuration points at it.
import { afterAll, beforeEach, vi } from 'vitest'
import { createStubServer, type StubServer } from '../../dev/operator-stub/server'

// A wait for real HTTP answers is bounded by what a loaded machine needs, not
// by the one second vitest allows: the same tests run beside many others.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 8000, ...options })) as typeof vi.waitFor

const stub = await createStubServer({ quiet: true })
process.env.VITE_API_HOST = stub.url
;(import.meta.env as any).VITE_API_HOST = stub.url
;(globalThis as any).__stub = stub

// The shell gets the app's route table, tab bar and page mixin as main.ts
// gives them; imported only now, so the configuration reads the stand-in's host.
const { configureShell } = await import('@/platform/shell/config')
const { appShellSettings } = await import('@/common/shell-settings')
configureShell(appShellSettings())

// Browsers keep the event being dispatched as window.event (the toasts tell a
// user's tap from a server's answer by it); the test DOM does not, so it is
// kept here the same way, through the microtasks its handlers leave behind.
if (typeof document !== 'undefined' && !('event' in globalThis)) {
  // The test DOM's own classes, which may differ from the runtime's EventTarget.
  const patched = new Set<object>()
  for (const start of [document.createElement('div'), document.createElement('button'), document, window]) {
    for (let proto = Object.getPrototypeOf(start); proto; proto = Object.getPrototypeOf(proto)) {
      if (patched.has(proto) || !Object.prototype.hasOwnProperty.call(proto, 'dispatchEvent')) continue
      patched.add(proto)
      const dispatch = proto.dispatchEvent
      proto.dispatchEvent = function (this: EventTarget, event: Event) {
        const before = (globalThis as any).event
        ;(globalThis as any).event = event
        try {
          return dispatch.call(this, event)
        } finally {
          queueMicrotask(() => ((globalThis as any).event = before))
        }
      }
    }
  }
}

// The app holds one login token; every test starts with nobody logged in, and
// logs in itself when it needs to.
const { globalData } = await import('@/common/store/global')
beforeEach(() => {
  globalData.token = ''
})

afterAll(async () => {
  await stub.close()
})

export function testStub(): StubServer {
  return (globalThis as any).__stub
}
