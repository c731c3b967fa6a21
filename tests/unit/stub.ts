import type { StubServer } from '../../dev/operator-stub/server'

/** The stand-in server of the running test file. */
export function testStub(): StubServer {
  return (globalThis as any).__stub
}
