import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { acceptPlatformFor, localeEntryFor, API_BASE_URL, host, IMG_BASE_URL, SHAREURL, STATIC_URL } from './config'

describe('configuration', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
    ['', 'IOS'],
  ])('platform report %j gives Accept-Platform %s', (p, expected) => {
    expect(acceptPlatformFor(p)).toBe(expected)
  })

  it.each([
    ['zh-Hans', '中文 (简体)'],
    ['en', 'English'],
    ['fr', undefined],
  ])('language %s gives the entry %s', (lang, name) => {
    expect(localeEntryFor(lang)?.name).toBe(name)
  })

  it('derives the server addresses from the host', () => {
    expect(API_BASE_URL).toBe(host + '/api')
    expect(IMG_BASE_URL).toBe(host + '/upload/')
    expect(SHAREURL).toBe(host + '/h5/#/')
    expect(STATIC_URL).toBe(host + '/images/')
  })
})

describe('settings reading', () => {
  // A whole `import.meta.env` is written into the chunk as one object with
  // every setting of the build, so a module that reads it carries all of them.
  const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const sources = (function walk(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
      const full = path.join(dir, d.name)
      if (d.isDirectory()) return walk(full)
      return /\.(ts|vue)$/.test(d.name) && !/\.(test|d)\.ts$/.test(d.name) ? [full] : []
    })
  })(srcDir)

  it('reads each setting by its own name', () => {
    const whole = sources.filter((f) => /import\.meta(?:\s+as\s+\w+\))?\.env(?!\s*(?:as\s+[^)]+\))?\.[A-Z_]+)/.test(readFileSync(f, 'utf8')))
    expect(whole.map((f) => path.relative(srcDir, f))).toEqual([])
  })

  it('reads the gateway settings only inside the gateway module', () => {
    const outside = sources.filter((f) => !f.includes(`${path.sep}cashier-gateway${path.sep}`) && /VITE_CASHIER_/.test(readFileSync(f, 'utf8')))
    expect(outside.map((f) => path.relative(srcDir, f))).toEqual([])
  })
})
