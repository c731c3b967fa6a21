import { describe, it, expect } from 'vitest'
import { execFile } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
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

// An area that imports one which imports it back waits on itself in a plain
// Node start, and muddles which area owns a record. The books sit at the
// bottom; the areas call down into them, never round in a circle.
describe('imports between the areas', () => {
  const dir = path.dirname(fileURLToPath(import.meta.url))
  /** Modules of this folder a module needs when it runs: type-only imports load nothing. */
  function runtimeImports(source: string): string[] {
    const found: string[] = []
    for (const m of source.matchAll(/^(?:import|export)\s+(type\s+)?[^'";]*?from\s+'\.\/([\w-]+)'/gm)) if (!m[1]) found.push(m[2] + '.ts')
    return found
  }
  function cycleIn(graph: Map<string, string[]>): string[] | null {
    const state = new Map<string, 'open' | 'done'>()
    const stack: string[] = []
    const visit = (node: string): string[] | null => {
      if (state.get(node) === 'done') return null
      if (state.get(node) === 'open') return [...stack.slice(stack.indexOf(node)), node]
      state.set(node, 'open')
      stack.push(node)
      for (const next of graph.get(node) ?? []) {
        const found = visit(next)
        if (found) return found
      }
      stack.pop()
      state.set(node, 'done')
      return null
    }
    for (const node of graph.keys()) {
      const found = visit(node)
      if (found) return found
    }
    return null
  }
  const graphOf = (files: Record<string, string>) => new Map(Object.entries(files).map(([f, src]) => [f, runtimeImports(src)]))

  it('finds a loop, and passes over type-only imports', () => {
    expect(cycleIn(graphOf({ 'a.ts': "import { b } from './b'", 'b.ts': "import {\n  c,\n} from './c'", 'c.ts': "export * from './a'" }))).toEqual(['a.ts', 'b.ts', 'c.ts', 'a.ts'])
    expect(cycleIn(graphOf({ 'a.ts': "import { b } from './b'", 'b.ts': "import type { A } from './a'" }))).toBeNull()
  })

  it('no module of the stand-in imports itself through others', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    const graph = graphOf(Object.fromEntries(files.map((f) => [f, readFileSync(path.join(dir, f), 'utf8')])))
    expect(cycleIn(graph)).toBeNull()
  })

  it('the books import no other area', () => {
    const books = runtimeImports(readFileSync(path.join(dir, 'books.ts'), 'utf8'))
    expect(books).toEqual([])
  })
})
