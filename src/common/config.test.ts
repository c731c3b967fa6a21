/*
 * Checks the configuration in three ways: its lookup functions directly, its addresses by loading
 * the module again under chosen settings, and the way settings are read by scanning the source
 * tree. The fresh load is needed because config works out its hosts while it is evaluated, so
 * changing a setting afterwards has no effect on them.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { acceptPlatformFor, localeEntryFor } from './config'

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

})

describe('server addresses', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  // The order matters: stub the settings, drop the module cache, then import. Without the reset
  // the import would hand back the module already evaluated with the earlier hosts.
  async function configWith(env: Record<string, string>) {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    vi.resetModules()
    return import('./config')
  }

  it('come from the deployment\'s host, a trailing slash or not', async () => {
    // The trailing slash is trimmed once, in host, so none of the addresses built from it gets a
    // double slash.
    const c = await configWith({ VITE_API_HOST: 'https://shop.example.com/' })
    expect([c.host, c.API_BASE_URL, c.IMG_BASE_URL, c.SHAREURL, c.STATIC_URL, c.WEBSOCKET, c.mock_host]).toEqual([
      'https://shop.example.com',
      'https://shop.example.com/api',
      'https://shop.example.com/upload/',
      'https://shop.example.com/h5/#/',
      'https://shop.example.com/images/',
      'wss://shop.example.com/socket/',
      'http://shop.example.com',
    ])
  })

  it('take a static host of its own when one is set', async () => {
    const c = await configWith({ VITE_API_HOST: 'https://shop.example.com', VITE_STATIC_URL: 'https://cdn.example.com/img/' })
    expect([c.API_BASE_URL, c.STATIC_URL]).toEqual(['https://shop.example.com/api', 'https://cdn.example.com/img/'])
  })

  it('are the page\'s own server without a deployment host', async () => {
    // An empty setting counts as unset, so host falls back to the origin of the test page.
    const c = await configWith({ VITE_API_HOST: '' })
    expect(c.API_BASE_URL).toBe(location.origin + '/api')
  })
})

describe('settings reading', () => {
  // A whole `import.meta.env` is written into the chunk as one object with
  // every setting of the build, so a module that reads it carries all of them.
  const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  // Walks the directories recursively and keeps .ts and .vue files. Tests and .d.ts files are left
  // out, so the patterns written in this test do not match themselves.
  const sources = (function walk(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
      const full = path.join(dir, d.name)
      if (d.isDirectory()) return walk(full)
      return /\.(ts|vue)$/.test(d.name) && !/\.(test|d)\.ts$/.test(d.name) ? [full] : []
    })
  })(srcDir)

  it('reads each setting by its own name', () => {
    // Flags a read of the env object that is not followed at once by an upper-case name.
    // `import.meta.env.VITE_API_HOST` passes, with or without a type cast; `import.meta.env[name]`
    // is reported.
    const whole = sources.filter((f) => /import\.meta(?:\s+as\s+\w+\))?\.env(?!\s*(?:as\s+[^)]+\))?\.[A-Z_]+)/.test(readFileSync(f, 'utf8')))
    expect(whole.map((f) => path.relative(srcDir, f))).toEqual([])
  })

  it('reads the gateway settings only inside the gateway module', () => {
    // The separators on both sides exempt only a directory with exactly this name.
    const outside = sources.filter((f) => !f.includes(`${path.sep}cashier-gateway${path.sep}`) && /VITE_CASHIER_/.test(readFileSync(f, 'utf8')))
    expect(outside.map((f) => path.relative(srcDir, f))).toEqual([])
  })
})
