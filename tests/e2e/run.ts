// Runs every browser test file with node's test runner. One Chromium serves
// them all: each file connects to it and opens contexts of its own, so files
// run side by side without each paying for a browser start.
import { readdirSync } from 'node:fs'
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchBrowserServer, SHARED_BROWSER_ENV } from './harness'

const dir = path.dirname(fileURLToPath(import.meta.url))
const only = process.argv.slice(2)
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .map((f) => path.join(dir, f))
if (!files.length) {
  console.error('no browser test files found')
  process.exit(1)
}
const server = await launchBrowserServer()
const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=6', '--test-force-exit', ...files], {
  stdio: 'inherit',
  env: { ...process.env, [SHARED_BROWSER_ENV]: server.wsEndpoint() },
})
const status: number = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)))
await server.close()
process.exit(status)
