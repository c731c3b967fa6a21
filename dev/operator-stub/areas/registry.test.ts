import { describe, it, expect } from 'vitest'
import { execFile } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { areas } from './index'

// The stand-in keeps the handler of the last area that registers a path, so a
// second registration silently replaces the first unless it knowingly wraps it.
describe('operation registry', () => {
  it('each operation path has one owner, or the later area declares that it wraps the earlier one', () => {
    const owners = new Map<string, string[]>()
    for (const a of areas) for (const p of Object.keys(a.operations)) owners.set(p, [...(owners.get(p) ?? []), a.name])
    const unexplained = [...owners]
      .filter(([p, names]) => names.length > 1 && !areas.find((a) => a.name === names[names.length - 1])!.wraps?.includes(p))
      .map(([p, names]) => p + ': ' + names.join(', '))
    expect(unexplained).toEqual([])
  })

  it('a declared wrap has an earlier handler to hand on to', () => {
    const stale = areas.flatMap((a, i) => (a.wraps ?? []).filter((p) => !areas.slice(0, i).some((b) => p in b.operations)).map((p) => a.name + ' ' + p))
    expect(stale).toEqual([])
  })

  it('area names are distinct, so no two areas share one state', () => {
    const names = areas.map((a) => a.name)
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })
})

// Vitest loads modules its own way; a cycle of imports through the wallet's
// waiting module hangs only a plain Node start, as `npm start` does it.
describe('loading the areas in plain Node', () => {
  it('finishes: no import cycle waits on itself', async () => {
    const index = path.join(path.dirname(fileURLToPath(import.meta.url)), 'index.ts')
    const code = `const m = await import(${JSON.stringify('file://' + index)}); console.log(m.areas.length)`
    const out = await new Promise<string>((resolve, reject) =>
      execFile(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { timeout: 60_000 }, (err, stdout, stderr) => (err ? reject(new Error(stderr || String(err))) : resolve(stdout))),
    )
    expect(Number(out.trim())).toBe(areas.length)
  }, 70_000)
})
