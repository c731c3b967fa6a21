/*
 * Checks webViewAddress from both sides: http and https addresses come back as text, whether they
 * arrived percent-encoded or plain, and the other inputs tried here give an empty string.
 */
import { describe, it, expect } from 'vitest'
import { webViewAddress } from './address'

describe('web view address', () => {
  it('decodes an encoded address once, so "&" and "#" arrive whole', () => {
    // The sign value x%2By travels as x%252By; one decode restores x%2By, while a second would
    // turn it into x+y.
    const pay = 'https://pay.example.com/cashier?order=A1&sign=x%2By#top'
    expect(webViewAddress(encodeURIComponent(pay))).toBe(pay)
  })

  it.each([
    ['javascript:alert(1)'],
    [encodeURIComponent('javascript:alert(1)')],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['/pages/sy/search/search'],
    ['not a url'],
    [''],
  ])('shows nothing for %s', (v) => {
    expect(webViewAddress(v)).toBe('')
  })

  it('takes an unencoded web address as it stands', () => {
    expect(webViewAddress('https://kefu.example.com/chat')).toBe('https://kefu.example.com/chat')
  })

  // decodeURIComponent throws on a % without two hex digits after it, so the raw text goes to the
  // URL parser.
  it('keeps a value whose percent signs are not an encoding', () => {
    expect(webViewAddress('https://a.example.com/100%')).toBe('https://a.example.com/100%')
  })
})
