// Every page of the app, logged in as the seed user, through axe-core's WCAG
// 2.1 A and AA rules: no critical or serious violation may remain. Text
// contrast is checked too (4.5:1, 3:1 for large text), with one exception:
// the brand colours that the app's theme table and tab bar fix.
// The pages are the ones the bad-answer walk lists, so a page added there is
// checked here too; every route of the table must be among them.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { listedPages, openSettled, withWalkers, type PageWalker } from './page-walk'
import { routes } from '../../src/common/routes'

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const WORKERS = Math.max(1, Number(process.env.A11Y_WORKERS) || 8)

async function pageUrls(): Promise<string[]> {
  return [...new Set((await listedPages()).map((v) => v.url))]
}

/**
 * The theme table's and the tab bar's brand colours (blue, red, orange,
 * purple and their tints): a text drawn in one of them, or on one, keeps the
 * colour the table gives it. The table's greys are no exception: which text
 * is grey is the pages' choice, and grey text has to read.
 */
const TABLE_COLOURS = new Set(['#0589d8', '#261671', '#fe401a', '#fe6900', '#9ed1f0', '#ffedeb', '#ff9100'])

interface Violation {
  id: string
  impact: string
  help: string
  targets: string[]
}

// Kept as text: the test's compiler would add helpers to a function that the page does not have.
const RUN_AXE = `(async () => {
  const r = await window.axe.run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    resultTypes: ['violations'],
  })
  const excused = new Set(__TABLE_COLOURS__)
  const colourOf = (n, key) => String((n.any[0] && n.any[0].data && n.any[0].data[key]) || '').toLowerCase()
  const counts = (v, n) => v.id !== 'color-contrast' || !(excused.has(colourOf(n, 'fgColor')) || excused.has(colourOf(n, 'bgColor')))
  return r.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => counts(v, n)) }))
    .filter((v) => v.nodes.length)
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ') + '  ' + (v.id === 'color-contrast' ? colourOf(n, 'fgColor') + ' on ' + colourOf(n, 'bgColor') + '  ' : '') + n.html.slice(0, 120)),
    }))
})()`.replace('__TABLE_COLOURS__', JSON.stringify([...TABLE_COLOURS]))

// axe cannot tell a tappable element from a plain one; Vue can: its click
// listener sits on the element. One that is shown, has no role of its own and
// holds no control is a control a screen reader would not announce. A dimmed
// layer that closes its dialog is no control: the dialog's own buttons are.
const UNANNOUNCED_TAPS = `(() => {
  const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'LABEL', 'SUMMARY'])
  function listens(el) {
    const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
    const on = key ? el[key] : el._vei
    return !!(on && on.onClick)
  }
  const found = []
  for (const el of document.querySelectorAll('.shell-root *')) {
    if (NATIVE.has(el.tagName) || el.hasAttribute('role') || el.closest('[aria-hidden="true"]') || /mask/.test(el.className) || !listens(el)) continue
    if (el.querySelector('[role], button, a[href], input, select, textarea')) continue
    if (!el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') continue
    found.push(el.outerHTML.slice(0, 140))
  }
  return found
})()`

async function audit(w: PageWalker, url: string): Promise<Violation[]> {
  // every page as the seed user sees it, whatever its listing says
  await openSettled(w, url, { login: true })
  const taps = (await w.app.page.evaluate(UNANNOUNCED_TAPS)) as string[]
  await w.app.page.addScriptTag({ path: AXE_PATH })
  const violations = (await w.app.page.evaluate(RUN_AXE)) as Violation[]
  if (taps.length) violations.push({ id: 'tap-without-role', impact: 'serious', help: 'A tappable element has no role', targets: taps.slice(0, 5) })
  return violations
}

test('every route is among the pages walked', async () => {
  const walked = new Set((await pageUrls()).map((u) => u.split('?')[0]))
  const missing = routes.map((r) => r.path).filter((p) => !walked.has(p))
  assert.deepEqual(missing, [])
})

test('no page has a critical or serious accessibility violation', async () => {
  const urls = await pageUrls()
  const queue = [...urls]
  const problems: string[] = []
  const started = Date.now()
  await withWalkers(Math.min(WORKERS, urls.length), (walkers) =>
    Promise.all(
      walkers.map(async (w) => {
        for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
          try {
            for (const v of await audit(w, url)) problems.push(`${url}: ${v.id} (${v.impact}) ${v.help}\n    ${v.targets.join('\n    ')}`)
          } catch (e) {
            problems.push(`${url}: could not be checked: ${(e as Error).message}`)
          }
        }
      }),
    ),
  )
  console.log(`[a11y] ${urls.length} pages in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  // not a deep comparison: its diff of a long list takes minutes
  assert.ok(problems.length === 0, `${problems.length} violations\n` + problems.join('\n'))
})
