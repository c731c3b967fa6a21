import { describe, it, expect } from 'vitest'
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
