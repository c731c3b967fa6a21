/*
 * Pins which addresses the web view may frame, which sandbox a framed page gets and which sources
 * a media element may load. Each case passes a literal and compares the returned text; a refused
 * value comes back as '' and not as an exception.
 */
import { describe, it, expect } from 'vitest'
import { mediaSource, webViewAddress, webViewSandbox } from './addresses'

describe('web view address', () => {
  it('decodes an encoded address once, so "&" and "#" arrive whole', () => {
    // Encoding turns `%2B` into `%252B`, so one decode gives `%2B` back; a second would change the
    // signature to `x+y`.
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

  it('keeps a value whose percent signs are not an encoding', () => {
    // The bare `%` makes `decodeURIComponent` throw, and the undecoded text is then used.
    expect(webViewAddress('https://a.example.com/100%')).toBe('https://a.example.com/100%')
  })
})

describe('web view sandbox', () => {
  // Passed in explicitly, so the cases don't depend on the test page's location. The port is part
  // of an origin: 9999 against 8787 is outside.
  const app = 'http://127.0.0.1:8787'
  it.each([
    ['a page of the app\'s own origin gets an opaque origin', app + '/images/probe.html', false],
    ['an outside page keeps its own origin', 'https://kefu.example.com/chat', true],
    ['the same host on another port is outside', 'http://127.0.0.1:9999/x', true],
  ])('%s', (_n, address, sameOrigin) => {
    const sandbox = webViewSandbox(address, app).split(' ')
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
    expect(sandbox).toContain('allow-scripts')
  })
})

describe('media source', () => {
  it.each([
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['HTTP://cdn.example.com/a.jpg', 'HTTP://cdn.example.com/a.jpg'],
    ['blob:http://127.0.0.1/1234', 'blob:http://127.0.0.1/1234'],
    ['/images/ads/launch.png', '/images/ads/launch.png'],
    ['static/tab/tab_diy0.png', 'static/tab/tab_diy0.png'],
    ['javascript:alert(1)', ''],
    [' JaVaScRiPt:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['data:image/png;base64,iVBORw0KGgo=', ''],
    ['//evil.example.com/a.png', ''],
    ['vbscript:x', ''],
    [undefined, ''],
    [{ src: 'x' }, ''],
  ])('%j gives %j', (v, out) => {
    expect(mediaSource(v)).toBe(out)
  })
})
