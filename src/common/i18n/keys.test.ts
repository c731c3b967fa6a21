// Every literal key the code looks up must be in the en table, so no screen
// shows a Chinese text in English by accident; the zh-Hans table holds only
// the keys whose text differs from the key (the lookup answers the key itself). Sources are parsed, not matched with a
// pattern: only real calls of the lookup count (not comments, not a local
// function that happens to be called `t`), and a key computed at run time
// (`$t(item.name)`) is left alone.
import { test, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc, compileTemplate } from 'vue/compiler-sfc'
import { STATUS_MESSAGES, CROWDED_MESSAGE } from '@/common/request/http-request'

const here = path.dirname(fileURLToPath(import.meta.url))
const srcDir = path.resolve(here, '../..')
const tablesDir = path.join(here, 'tables')

/**
 * Walks the folder recursively and keeps .vue and .ts sources. Tests and declaration files are
 * left out, so keys that appear only in tests are not demanded of the en table.
 */
function filesUnder(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) out.push(...filesUnder(full))
    else if (/\.(vue|ts)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) && !/\.d\.ts$/.test(name)) out.push(full)
  }
  return out
}

/**
 * Returns each area file with its name, so a clash can be reported by file; sorting keeps the
 * merge order the same on every machine.
 */
function areaTables(lang: string): Array<[string, Record<string, string>]> {
  const dir = path.join(tablesDir, lang)
  return readdirSync(dir)
    .filter((n) => n.endsWith('.json'))
    .sort()
    .map((name) => [name, JSON.parse(readFileSync(path.join(dir, name), 'utf8'))])
}

/**
 * On a repeated key the later file wins, which is why a test below requires repeated keys to
 * agree.
 */
function mergedTable(lang: string): Record<string, string> {
  return Object.assign({}, ...areaTables(lang).map(([, table]) => table))
}

/**
 * Accepts paths such as @/common/i18n, ./i18n/index or i18n.ts; a name that merely ends in i18n,
 * such as my-i18n, does not match.
 */
const I18N_MODULE = /(^|\/)i18n(\/index)?(\.ts)?$/

/**
 * Peels off parentheses, type assertions and non-null marks in any nesting, so ('失败' as string) is
 * still seen as a literal.
 */
function unwrap(node: ts.Expression): ts.Expression {
  while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)) node = node.expression
  return node
}

/** The literal keys an argument can be: a text, or either branch of a choice between texts. */
function literalsOf(arg: ts.Expression): string[] {
  const node = unwrap(arg)
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text]
  // Branches are searched recursively, so a choice nested in a choice gives up its texts too.
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)]
  // Names, joined texts and templates with substitutions end here and add no key.
  return []
}

/** The literal keys passed to `$t`, `i18n.t` or the imported `t` in one script. */
function keysInScript(code: string, fileName = 'source.ts'): string[] {
  // The TS kind is given outright, so compiled template code is parsed the same way although its
  // file name ends in .js.
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  // Names under which this script imported the lookup or the i18n object.
  const lookupNames = new Set<string>()
  // Seeded with i18n, so i18n.t counts even in a script that has no matching import.
  const i18nNames = new Set<string>(['i18n'])
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue
    if (!I18N_MODULE.test(statement.moduleSpecifier.text)) continue
    const bindings = statement.importClause?.namedBindings
    if (bindings && ts.isNamespaceImport(bindings)) i18nNames.add(bindings.name.text)
    if (bindings && ts.isNamedImports(bindings)) {
      for (const el of bindings.elements) {
        // For `t as tr` the exported name is t and the local one tr: the first decides whether it
        // is the lookup, the second is what calls will use.
        const imported = (el.propertyName ?? el.name).text
        if (imported === 't') lookupNames.add(el.name.text)
        if (imported === 'i18n') i18nNames.add(el.name.text)
      }
    }
  }
  // A bare name must be $t or an imported t. As a property, $t counts on whatever object holds it,
  // which covers the _ctx.$t calls of compiled templates, while t counts only on an i18n object.
  const isLookup = (callee: ts.Expression): boolean => {
    const c = unwrap(callee)
    if (ts.isIdentifier(c)) return c.text === '$t' || lookupNames.has(c.text)
    if (!ts.isPropertyAccessExpression(c)) return false
    if (c.name.text === '$t') return true
    if (c.name.text !== 't') return false
    const owner = unwrap(c.expression)
    if (ts.isIdentifier(owner)) return i18nNames.has(owner.text)
    // Covers a longer path such as globalData.i18n.t, where the owner is itself a property.
    return ts.isPropertyAccessExpression(owner) && owner.name.text === 'i18n'
  }
  const keys: string[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.arguments.length > 0 && isLookup(node.expression)) keys.push(...literalsOf(node.arguments[0]))
    // Children are visited even below a matched call, so a lookup inside another lookup's
    // parameters is found as well. Keys come out in source order, repeats included.
    ts.forEachChild(node, visit)
  }
  visit(file)
  return keys
}

/** The literal keys of a source file: its scripts and, for a component, its compiled template. */
function keysInFile(source: string, fileName: string): { keys: string[]; problems: string[] } {
  if (!fileName.endsWith('.vue')) return { keys: keysInScript(source, fileName), problems: [] }
  const { descriptor, errors } = parseSfc(source, { filename: fileName })
  // Parse errors are returned rather than thrown, so one broken component does not hide the
  // findings of the other files.
  const problems = errors.map((e) => `${fileName}: ${String((e as Error).message ?? e)}`)
  const keys: string[] = []
  for (const block of [descriptor.script, descriptor.scriptSetup]) if (block) keys.push(...keysInScript(block.content, fileName + '.ts'))
  if (descriptor.template) {
    // Compiling turns bindings and interpolations into ordinary calls, so the script scanner can
    // read the template without knowing its syntax.
    const compiled = compileTemplate({ source: descriptor.template.content, filename: fileName, id: 'keys' })
    problems.push(...compiled.errors.map((e) => `${fileName}: ${typeof e === 'string' ? e : e.message}`))
    keys.push(...keysInScript(compiled.code, fileName + '.template.js'))
  }
  return { keys, problems }
}

test('the key scanner takes literal keys of real lookups only', () => {
  const script = `
    import { t as tr, i18n } from '@/common/i18n'
    import { globalData } from '@/common/store/global'
    // a comment that mentions $t('注释里的键') is not a lookup
    const help = "calls $t('字符串里的键')"
    this.$t('确定'); this.$t("a'b", { n: 1 }); this.$t(\`模板\`); this.$t(\`有\${x}\`)
    tr('登录失效'); i18n.t('取消'); globalData.i18n.t('全部')
    this.$t(ok ? '成功' : ('失败' as string)); this.$t(item.name); this.$t(LABELS[k]); this.$t('前缀' + x)
    function local(t: (s: string) => string) { return t('本地函数') }
    obj.t('不是这个')
  `
  // The escaped backticks reach the scanner as real templates: 模板 is taken, and the one with a
  // substitution is not.
  expect(keysInScript(script)).toEqual(['确定', "a'b", '模板', '登录失效', '取消', '全部', '成功', '失败'])
  const component = `<template><input :placeholder="$t('请输入密码(6~12位字母+数字)')" /><span v-for="w in ws">{{ $t(w) }}</span></template>
    <script lang="ts">import { t } from '@/common/i18n'; export default { methods: { m() { return t('复制成功') } } }</script>`
  // The script's key comes first although the template is written above it, because scripts are
  // scanned before the template.
  expect(keysInFile(component, 'x.vue')).toEqual({ keys: ['复制成功', '请输入密码(6~12位字母+数字)'], problems: [] })
})

test('every literal key passed to $t, i18n.t or t in src is in the en table', () => {
  const en = mergedTable('en')
  const missing: string[] = []
  for (const file of filesUnder(srcDir)) {
    const name = path.relative(srcDir, file)
    const { keys, problems } = keysInFile(readFileSync(file, 'utf8'), name)
    // Problems join the missing keys, so a component that could not be read fails the test instead
    // of passing with no keys.
    missing.push(...problems)
    // An own-property check is needed because a key such as constructor would otherwise be found
    // on the object's prototype.
    for (const key of keys) if (!Object.prototype.hasOwnProperty.call(en, key)) missing.push(`${name}: "${key}"`)
  }
  expect(missing).toEqual([])
})

test('the texts the request client shows are in the en table', () => {
  // The scanner skips a text passed by the name of a constant, so these are compared by value.
  const shown = [...Object.values(STATUS_MESSAGES), CROWDED_MESSAGE, '登录失效', '登录失效，请重新登录']
  const table = mergedTable('en')
  expect(shown.filter((key) => !Object.prototype.hasOwnProperty.call(table, key))).toEqual([])
})

test('the zh-Hans table holds only keys of the en table, each with a text of its own', () => {
  const zh = mergedTable('zh-Hans')
  const en = mergedTable('en')
  expect(Object.keys(zh).filter((k) => !Object.prototype.hasOwnProperty.call(en, k))).toEqual([])
  // A row equal to its key is redundant, since the lookup falls through to the key anyway.
  expect(Object.entries(zh).filter(([k, v]) => k === v)).toEqual([])
})

test('a key that two area files both hold has the same value in both', () => {
  for (const lang of ['zh-Hans', 'en']) {
    // Holds the first file and value seen for each key; later files are compared with that one,
    // and an identical repeat passes.
    const first = new Map<string, [string, string]>()
    const clashes: string[] = []
    for (const [file, table] of areaTables(lang)) {
      for (const [key, value] of Object.entries(table)) {
        const seen = first.get(key)
        if (!seen) first.set(key, [file, value])
        else if (seen[1] !== value) clashes.push(`${lang} "${key}": ${seen[0]} "${seen[1]}" vs ${file} "${value}"`)
      }
    }
    expect(clashes).toEqual([])
  }
})

test('every value in both tables is a text', () => {
  for (const lang of ['zh-Hans', 'en']) {
    // An empty value is rejected because the lookup falls back only when a row is absent, so an
    // empty row would show a blank.
    const bad = Object.entries(mergedTable(lang)).filter(([, v]) => typeof v !== 'string' || v === '')
    expect(bad).toEqual([])
  }
})
