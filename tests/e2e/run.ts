// Runs every browser test file with node's test runner, six files side by
// side. Within a file the app sessions share one browser, each in a context
// of its own (see harness.ts). One browser for all files was tried: its
// single browser process then delays touch input enough under load that
// gesture tests snap back, for no gain in time.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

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
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=6', '--test-force-exit', ...files], { stdio: 'inherit' })
process.exit(r.status ?? 1)
