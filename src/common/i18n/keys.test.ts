// Every literal key the code looks up must be in both tables, and the two
// tables must hold the same keys, so no screen shows a Chinese text in English
// or the other way round by accident.
import { test, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const srcDir = path.resolve(here, '../..')
const tablesDir = path.join(here, 'tables')

function filesUnder(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) out.push(...filesUnder(full))
    else if (/\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) && !/\.d\.ts$/.test(name)) out.push(full)
  }
  return out
}

function mergedTable(lang: string): Record<string, string> {
  const merged: Record<string, string> = {}
  const dir = path.join(tablesDir, lang)
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    Object.assign(merged, JSON.parse(readFileSync(path.join(dir, name), 'utf8')))
  }
  return merged
}

// $t('…'), i18n.t("…"), t('…') with a plain literal (no template expressions).
const CALL = /(?:\$t|\bi18n\.t|(?<![\w$.])t)\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`)\s*[,)]/g

function unescape(s: string): string {
  return s.replace(/\\(u\{?[0-9a-fA-F]+\}?|.)/g, (_m, c: string) => {
    if (c[0] === 'u') return String.fromCodePoint(parseInt(c.replace(/[u{}]/g, ''), 16))
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[c] ?? c
  })
}

function literalKeys(source: string): string[] {
  const keys: string[] = []
  for (const m of source.matchAll(CALL)) keys.push(unescape(m[1] ?? m[2] ?? m[3] ?? ''))
  return keys
}

test('the key scanner finds the literal keys of the three call forms and skips the rest', () => {
  const source = `{{ $t('确定') }} :placeholder="$t('请输入密码(6~12位字母+数字)')" i18n.t("登录失效") t('a\\'b', x) fmt(k) this.$t(key) $t(\`有\${x}\`) obj.t('not-this')`
  expect(literalKeys(source)).toEqual(['确定', '请输入密码(6~12位字母+数字)', '登录失效', "a'b"])
})

test('every literal key passed to $t, i18n.t or t in src is in both tables', () => {
  const zh = mergedTable('zh-Hans')
  const en = mergedTable('en')
  const missing: string[] = []
  for (const file of filesUnder(srcDir)) {
    for (const key of literalKeys(readFileSync(file, 'utf8'))) {
      for (const [lang, table] of [['zh-Hans', zh], ['en', en]] as const) {
        if (!Object.prototype.hasOwnProperty.call(table, key)) missing.push(`${path.relative(srcDir, file)}: "${key}" (${lang})`)
      }
    }
  }
  expect(missing).toEqual([])
})

test('the zh-Hans and en tables hold the same keys', () => {
  const zh = Object.keys(mergedTable('zh-Hans')).sort()
  const en = Object.keys(mergedTable('en')).sort()
  expect(en.filter((k) => !zh.includes(k))).toEqual([])
  expect(zh.filter((k) => !en.includes(k))).toEqual([])
})

test('every value in both tables is a text', () => {
  for (const lang of ['zh-Hans', 'en']) {
    const bad = Object.entries(mergedTable(lang)).filter(([, v]) => typeof v !== 'string' || v === '')
    expect(bad).toEqual([])
  }
})
