// Runs every browser test file with node's test runner.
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
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=6', ...files], { stdio: 'inherit' })
process.exit(r.status ?? 1)
