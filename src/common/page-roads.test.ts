// Pages and the components drawn in them move, toast, show loading and ask
// through what is bound to their page ($urouter, $message, $loading), so what
// arrives after the page was left does nothing. A direct import of the app's
// own router, of the toast service, of the loading indicator or of the shell's
// dialogs slips past that binding. Every place that must do so anyway is named
// below, with its reason; an entry that no longer matches anything goes.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(__dirname, '..')

/** A value (not a type-only) import of one of `names` from `from`. */
function importOf(names: string[], ...from: string[]): RegExp {
  const name = `\\b(${names.join('|')})\\b`
  const module = from.map((m) => m.replace(/[/@]/g, (c) => '\\' + c)).join('|')
  return new RegExp(`import\\s*\\{[^}]*(?<!type\\s)${name}[^}]*\\}\\s*from\\s*'(${module})'`)
}

const UNBOUND: Record<string, RegExp> = {
  router: importOf(['urouter'], '@/common/router'),
  'shell moves': importOf(['navigateTo', 'redirectTo', 'navigateBack', 'switchTab', 'reLaunch'], '@/platform/shell', '@/platform/shell/stack'),
  toasts: importOf(['message'], '@/common/message'),
  'shell toasts': importOf(['showToast'], '@/platform/ui'),
  loading: importOf(['showLoading', 'hideLoading'], '@/platform/ui'),
  dialogs: importOf(['showModal', 'showActionSheet'], '@/platform/ui'),
}

/** The one list of places that reach past their page's binding, each with why. */
const EXCEPTIONS: Array<{ file: string; what: keyof typeof UNBOUND; why: string }> = [
  {
    file: 'pages/sy/offerPay/offerPay.vue',
    what: 'router',
    why: 'the paid order’s result page replaces the cashier even while the bank’s or Alipay’s page stands above it',
  },
]

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : []
  })
}

function crossings(): string[] {
  const found: string[] = []
  for (const file of [...sources(path.join(root, 'pages')), ...sources(path.join(root, 'components'))]) {
    const rel = path.relative(root, file).split(path.sep).join('/')
    const text = readFileSync(file, 'utf8')
    for (const [what, pattern] of Object.entries(UNBOUND)) if (pattern.test(text)) found.push(`${rel}: ${what}`)
  }
  return found
}

describe('pages and their components', () => {
  const found = crossings()
  const excepted = EXCEPTIONS.map((e) => `${e.file}: ${e.what}`)

  it('reach the page stack, toasts, loading and dialogs only through what is bound to their page', () => {
    expect(found.filter((f) => !excepted.includes(f))).toEqual([])
  })

  it('name no exception that is no longer needed, and give each its reason', () => {
    expect(excepted.filter((e) => !found.includes(e))).toEqual([])
    for (const e of EXCEPTIONS) expect(e.why.length, e.file).toBeGreaterThan(10)
  })

  it.each([
    ["import { message } from '@/common/message'", 'toasts'],
    ["import { showLoading, hideLoading } from '@/platform/ui'", 'loading'],
    ["import { answerModal, showModal } from '@/platform/ui'", 'dialogs'],
    ["import { urouter, type URouter } from '@/common/router'", 'router'],
  ])('sees %s', (line, what) => {
    expect(UNBOUND[what].test(line)).toBe(true)
  })

  it.each([["import type { Message } from '@/common/message'"], ["import { type Message } from '@/common/message'"], ["import { uiState } from '@/platform/ui'"]])(
    'lets %s pass',
    (line) => {
      expect(Object.values(UNBOUND).some((p) => p.test(line))).toBe(false)
    },
  )
})
