// Every listed page against bad answers: each page is opened once clean, to
// learn which operations it calls, then again with all those answers spoilt
// in each way a broken server or network can spoil them. A page must survive
// every one: no uncaught error, not blank, and no raw "undefined", "null",
// "NaN" or "[object Object]" on screen.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { listedPages, openSettled, withWalkers, type PageWalker } from './page-walk'
import type { BadAnswerVisit } from './bad-answers/visit'
import type { Fault } from '../../dev/operator-stub/server'

const WORKERS = Math.max(1, Number(process.env.BAD_ANSWER_WORKERS) || 8)
/** a page that looks wrong is looked at again for this long before it counts (its chunk may still be on its way on a busy machine) */
const RECHECK_MS = 3000

type Spoiler = { name: string; fault: Omit<Fault, 'path'> }

/** Each leaf turned into a value of another type. */
function wrongTypes(v: unknown, depth = 0): unknown {
  if (depth > 6) return v
  if (Array.isArray(v)) return v.map((x) => wrongTypes(x, depth + 1))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x, depth + 1)]))
  if (typeof v === 'string') return v === '' ? 0 : 12345
  if (typeof v === 'number') return '一二三'
  if (typeof v === 'boolean') return 'yes'
  if (v === null) return { unexpected: [1, 2] }
  return v
}

function manyRows(rows: unknown[]): unknown[] {
  const row = rows.find((r) => r && typeof r === 'object') ?? { id: 1 }
  return Array.from({ length: 2000 }, (_v, i) => {
    const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) }
    for (const k of Object.keys(copy)) if (/(^|_)a?id$/.test(k) && typeof copy[k] === 'number') copy[k] = (copy[k] as number) * 10000 + i
    return copy
  })
}

/** The answer with its list (data, data.data or data.list) grown to 2000 rows. */
function longList(answer: any): unknown {
  if (!answer || typeof answer !== 'object') return answer
  const data = answer.data
  if (Array.isArray(data)) return { ...answer, data: manyRows(data) }
  if (data && typeof data === 'object') {
    if (Array.isArray(data.data)) return { ...answer, data: { ...data, data: manyRows(data.data) } }
    if (Array.isArray(data.list)) return { ...answer, data: { ...data, list: manyRows(data.list) } }
  }
  return answer
}

const SPOILERS: Spoiler[] = [
  { name: 'data null', fault: { body: { code: 1, msg: '', data: null } } },
  { name: 'data {}', fault: { body: { code: 1, msg: '', data: {} } } },
  { name: 'data []', fault: { body: { code: 1, msg: '', data: [] } } },
  { name: 'wrong field types', fault: { rewrite: (a: any) => (a && typeof a === 'object' ? { ...a, data: wrongTypes(a.data) } : a) } },
  { name: 'code 0 with msg', fault: { body: { code: 0, msg: '服务繁忙，请稍后再试', data: null } } },
  { name: 'msg missing', fault: { body: { code: 0, data: null } } },
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'not JSON', fault: { raw: '<html><body>502 Bad Gateway</body></html>' } },
  { name: 'no answer', fault: { drop: true } },
  { name: '2000 rows', fault: { rewrite: longList } },
]

interface Look {
  route: string | null
  raw: string | null
  blank: boolean
}

// Kept as text: the test's compiler would add helpers to a function that the page does not have.
const LOOK = `(() => {
  function shown(el) {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const pages = Array.from(document.querySelectorAll('.shell-page')).filter((p) => p.style.display !== 'none')
  const top = pages[pages.length - 1] || null
  const values = Array.from(document.querySelectorAll('input, textarea')).filter(shown).map((i) => i.value)
  const text = document.body.innerText + '\\n' + values.join('\\n')
  const m = /(?:^|[^A-Za-z])(undefined|null|NaN)(?:[^A-Za-z]|$)|\\[object Object\\]/.exec(text)
  let blank = true
  if (top) {
    const nav = Array.from(top.querySelectorAll('.shell-nav'))
    const ownText = nav.reduce((t, n) => t.replace(n.innerText, ''), top.innerText).trim()
    const media = Array.from(top.querySelectorAll('img, video, canvas, iframe, svg, input, textarea, button'))
      .filter((el) => !nav.some((n) => n.contains(el)) && shown(el))
    blank = ownText === '' && media.length === 0
  }
  const raw = m ? text.slice(Math.max(0, m.index - 20), m.index + m[0].length + 20).replace(/\\s+/g, ' ') : null
  return { route: top ? top.dataset.route || null : null, raw, blank }
})()`

function look(page: Page): Promise<Look> {
  return page.evaluate(LOOK) as Promise<Look>
}

async function check(w: PageWalker, visit: BadAnswerVisit, label: string, problems: string[]): Promise<void> {
  let seen: Look
  // A move under way (a start page leaving for the home tab) shows a page
  // between two states for a moment: what counts is where it comes to rest.
  const until = Date.now() + RECHECK_MS
  try {
    seen = await look(w.app.page)
    while ((seen.blank || seen.raw) && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 100))
      seen = await look(w.app.page)
    }
  } catch (e) {
    problems.push(`${visit.url} [${label}]: could not be looked at: ${(e as Error).message}`)
    return
  }
  for (const e of w.errors) problems.push(`${visit.url} [${label}]: uncaught error: ${e}`)
  if (seen.raw) problems.push(`${visit.url} [${label}]: raw value on screen (${seen.route}): "${seen.raw}"`)
  if (seen.blank && !visit.mayBeEmpty) problems.push(`${visit.url} [${label}]: blank page (${seen.route})`)
}

type Task = { visit: BadAnswerVisit; spoiler: Spoiler | null; operations: string[] }

/** Opens the page clean, or with one spoiler; a clean open answers the spoilt opens it calls for. */
async function runTask(w: PageWalker, task: Task, problems: string[]): Promise<Task[]> {
  const { visit, spoiler } = task
  const faults = spoiler ? task.operations.map((p) => ({ path: p, ...spoiler.fault })) : []
  await openSettled(w, visit.url, { storage: visit.storage, login: visit.login, faults })
  await check(w, visit, spoiler ? spoiler.name : 'clean', problems)
  if (spoiler) return []
  const operations = [...new Set(w.app.stub.requestLog.map((r) => r.path))]
  return operations.length ? SPOILERS.map((sp) => ({ visit, spoiler: sp, operations })) : []
}

test('every listed page survives bad answers', async () => {
  const visits = await listedPages()
  assert.ok(visits.length > 0, 'no pages listed under tests/e2e/bad-answers/')
  // Every open is a task of its own, so the spoilt opens of one page spread
  // over all workers; a clean open puts its spoilt ones at the front.
  const queue: Task[] = visits.map((visit) => ({ visit, spoiler: null, operations: [] }))
  const problems: string[] = []
  let opens = 0
  let running = 0
  const started = Date.now()
  await withWalkers(Math.min(WORKERS, visits.length * (SPOILERS.length + 1)), (walkers) =>
    Promise.all(
      walkers.map(async (w) => {
        for (;;) {
          const task = queue.shift()
          if (!task) {
            // a clean open still under way may yet bring spoilt ones
            if (running === 0) return
            await new Promise((r) => setTimeout(r, 20))
            continue
          }
          running++
          opens++
          try {
            queue.unshift(...(await runTask(w, task, problems)))
          } catch (e) {
            problems.push(`${task.visit.url} [${task.spoiler?.name ?? 'clean'}]: the walk itself failed: ${(e as Error).message}`)
          } finally {
            running--
          }
        }
      }),
    ),
  )
  console.log(`[bad answers] ${visits.length} pages, ${opens} opens in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  assert.deepEqual(problems, [], problems.join('\n'))
})
