/*
 * Checks that stored values come back with their JSON type, and that broken text or a refused
 * write in localStorage is survived. Values go through the storage functions, while the tests
 * reach into localStorage under the "lumora:" prefix to plant or inspect raw text. Memory copies
 * and localStorage are both emptied before each test, since they outlive one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync, hasStorageKey, clearStorageSync } from './storage'

describe('synchronous storage', () => {
  beforeEach(() => {
    clearStorageSync()
    localStorage.clear()
  })

  it.each([
    ['a boolean', true],
    ['a number', 15],
    ['a text of digits', '12'],
    ['a record', { id: 7, nickname: '小禾' }],
    ['a list', [{ name: '茶叶' }]],
    ['the empty text', ''],
  ])('gives back %s with its JSON type', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    expect(typeof getStorageSync('k')).toBe(typeof value)
  })

  it('answers the empty text for a missing or unreadable key, and tells them apart from a stored empty text', () => {
    expect(getStorageSync('AD_INFO')).toBe('')
    expect(hasStorageKey('AD_INFO')).toBe(false)
    localStorage.setItem('lumora:bad', '{not json')
    expect(getStorageSync('bad')).toBe('')
    setStorageSync('empty', '')
    expect(hasStorageKey('empty')).toBe(true)
    removeStorageSync('empty')
    expect(hasStorageKey('empty')).toBe(false)
  })

  it('keeps a value the device refuses for the rest of the run, without the older one coming back', () => {
    setStorageSync('invite_code', 'OLD')
    const refuse = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      setStorageSync('invite_code', 'NEW')
      expect(getStorageSync('invite_code')).toBe('NEW')
      // The failed write also removed "OLD", so a restart, which loses the memory copy, cannot
      // bring it back.
      expect(localStorage.getItem('lumora:invite_code')).toBeNull()
    } finally {
      refuse.mockRestore()
    }
    setStorageSync('invite_code', 'LATER')
    // The write that succeeds drops the memory copy; otherwise reads, which look there first,
    // would still answer "NEW".
    expect(getStorageSync('invite_code')).toBe('LATER')
    expect(localStorage.getItem('lumora:invite_code')).toBe('"LATER"')
    removeStorageSync('invite_code')
    expect(getStorageSync('invite_code')).toBe('')
  })
})
