// Pages and the components drawn in them move and toast through the router and
// toasts bound to their page, so what arrives after the page was left does
// nothing. A direct import of the app's own router or of the toast service
// slips past that binding; the one page that must act after it was left says
// so here.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(__dirname, '..')

/** Where acting after the page was left is what the user wants. */
const ALLOWED: Record<string, string> = {
  // the paid order's result page replaces the cashier even once the user has moved on
  'pages/sy/offerPay/offerPay.vue': 'urouter',
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : []
  })
}

const UNBOUND = [
  { what: 'urouter', pattern: /import\s*\{[^}]*\burouter\b[^}]*\}\s*from\s*'@\/common\/router'/ },
  { what: 'showToast', pattern: /import\s*\{[^}]*\bshowToast\b[^}]*\}\s*from\s*'@\/platform\/ui'/ },
  { what: 'shell moves', pattern: /import\s*\{[^}]*\b(navigateTo|redirectTo|navigateBack|switchTab|reLaunch)\b[^}]*\}\s*from\s*'@\/platform\/shell(\/stack)?'/ },
]

describe('pages and their components', () => {
  it('reach the page stack and the toasts only through what is bound to their page', () => {
    const found: string[] = []
    for (const file of [...sources(path.join(root, 'pages')), ...sources(path.join(root, 'components'))]) {
      const rel = path.relative(root, file).split(path.sep).join('/')
      const text = readFileSync(file, 'utf8')
      for (const u of UNBOUND) if (u.pattern.test(text) && ALLOWED[rel] !== u.what) found.push(`${rel}: ${u.what}`)
    }
    expect(found).toEqual([])
  })
})
