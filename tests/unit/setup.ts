// Each test file gets its own local stand-in server on a free loopback port, and
// the app's configuration points at it.
import { afterAll, beforeEach } from 'vitest'
import { createStubServer, type StubServer } from '../../dev/operator-stub/server'

const stub = await createStubServer({ quiet: true })
process.env.VITE_API_HOST = stub.url
;(import.meta.env as any).VITE_API_HOST = stub.url
;(globalThis as any).__stub = stub

// The shell gets the app's route table, tab bar and page mixin as main.ts
// gives them; imported only now, so the configuration reads the stand-in's host.
const { configureShell } = await import('@/platform/shell/config')
const { appShellSettings } = await import('@/common/shell-settings')
configureShell(appShellSettings())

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
