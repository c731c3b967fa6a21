// The source's layers point down and hold no loops: the platform (our stand-in
// for the native shell) knows nothing of the app; the app's common frame knows
// no page or component; nothing below imports the start-up files; and no
// chain of imports comes back to where it started. Read from the sources'
// own import lines, so a new import that breaks a rule names itself here.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = path.dirname(fileURLToPath(import.meta.url))

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full))
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|e2e)\.ts$|\.d\.ts$|test-kit\.ts$/.test(name)) out.push(full)
  }
  return out
}

const IMPORT_LINES = [
  /\b(?:import|export)\s+[^'";]*?\sfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bimport\.meta\.glob\(\s*['"]([^'"]+)['"]/g,
]

function resolve(from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return null
  // a glob names the folder it reaches into
  if (specifier.includes('*')) return base.slice(0, base.indexOf('*')).replace(/\/$/, '')
  for (const candidate of [base, base + '.ts', base + '.vue', path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

interface Import {
  to: string
  /** loaded when asked (a page's code, a lazy helper, a glob of pages): it starts no loop, yet still has a direction */
  onDemand: boolean
}

function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8')
  const found: Import[] = []
  for (const pattern of IMPORT_LINES) {
    for (const m of text.matchAll(pattern)) {
      const to = resolve(file, m[1])
      if (to) found.push({ to, onDemand: m[0].startsWith('import(') || m[0].startsWith('import.meta') })
    }
  }
  return found
}

const rel = (file: string) => path.relative(SRC, file)

/** Lower layers first; a file may import its own layer and those below. */
function layerOf(file: string): number {
  const r = rel(file)
  // pictures and sounds are no code: any layer may use them
  if (!/\.(ts|vue)$/.test(r) || r.startsWith('static/')) return -1
  if (r.startsWith('platform/')) return 0
  if (r.startsWith('common/') || r.startsWith('cashier-gateway/')) return 1
  if (r.startsWith('components/')) return 2
  if (r.startsWith('pages/')) return 3
  // main.ts, App.ts and the page table: the start-up, above everything
  return 4
}

const files = sourceFiles(SRC)
const graph = new Map(files.map((f) => [f, importsOf(f)]))

describe('layers', () => {
  it('every import points to its own layer or one below', () => {
    const upward: string[] = []
    for (const [from, imports] of graph) {
      for (const { to } of imports) if (layerOf(to) > layerOf(from)) upward.push(`${rel(from)} -> ${rel(to)}`)
    }
    expect(upward).toEqual([])
  })

  it('no chain of imports comes back to the file it started from', () => {
    // Tarjan's strongly connected components over every import but those loaded on demand;
    // an import of types alone counts too, as the next reader follows it the same way.
    let index = 0
    const order = new Map<string, number>()
    const low = new Map<string, number>()
    const stack: string[] = []
    const onStack = new Set<string>()
    const loops: string[][] = []
    const visit = (v: string) => {
      order.set(v, index)
      low.set(v, index++)
      stack.push(v)
      onStack.add(v)
      for (const { to, onDemand } of graph.get(v) ?? []) {
        if (onDemand || !graph.has(to)) continue
        if (!order.has(to)) {
          visit(to)
          low.set(v, Math.min(low.get(v)!, low.get(to)!))
        } else if (onStack.has(to)) low.set(v, Math.min(low.get(v)!, order.get(to)!))
      }
      if (low.get(v) === order.get(v)) {
        const group: string[] = []
        let w: string
        do {
          w = stack.pop()!
          onStack.delete(w)
          group.push(rel(w))
        } while (w !== v)
        if (group.length > 1) loops.push(group.sort())
      }
    }
    for (const f of files) if (!order.has(f)) visit(f)
    expect(loops).toEqual([])
  })
})
