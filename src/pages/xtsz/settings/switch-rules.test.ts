/*
 * Checks how stored switch values are read and sent back, and which picture addresses are let
 * through.
 */
import { describe, expect, it } from 'vitest'
import { switchOn, switchText } from './switch-rules'
import { pictureSrc } from './picture'

describe('switch values', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [undefined, false],
    [true, false],
    [{}, false],
  ])('stored %j shows the switch on: %s', (value, on) => {
    // Boolean true reads as off: just the text or number 1 counts.
    expect(switchOn(value)).toBe(on)
  })

  it('sends "1" only for a switch that is exactly on', () => {
    expect(switchText(true)).toBe('1')
    expect(switchText(false)).toBe('0')
    // The text "1" is no boolean true, so it is sent as "0".
    expect(switchText('1')).toBe('0')
  })
})

describe('picture addresses from answers', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, src) => {
    expect(pictureSrc(value)).toBe(src)
  })

  it('takes the server\'s own paths under its host', () => {
    // The host is left open; the scheme and the unchanged path are what count.
    expect(pictureSrc('/images/logo.png')).toMatch(/^https?:\/\/.+\/images\/logo\.png$/)
  })
})
