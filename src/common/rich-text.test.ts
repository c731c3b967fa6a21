// What survives sanitising is checked in a real browser (tests/e2e/rich-text.e2e.ts):
// DOMPurify does not work right on happy-dom's DOM (it drops harmless pictures
// and misses siblings). Here: whatever the DOM, nothing that runs code comes out.
import { describe, it, expect, beforeAll } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { richTextFormat, sanitizeHtml, loadSanitizer, sanitizerReady } from './rich-text'
import LumoraRichText from '@/components/lumora-rich-text'

// First in this file: the sanitiser is fetched on first use only.
describe('before the sanitiser has arrived', () => {
  it('shows nothing of the server HTML, then renders it once the sanitiser is in', async () => {
    expect(sanitizerReady()).toBe(false)
    // The call itself starts the fetch through getPurifier, but the import can't settle before it
    // returns, so the answer is the empty text.
    expect(sanitizeHtml('<p>商品详情</p><img src="x" onerror="window.__ran = 1">')).toBe('')
    const wrapper = mount(LumoraRichText, { props: { nodes: '<p>商品详情</p>' } })
    expect(wrapper.text()).toBe('')
    // the component's own use started the fetch; it renders again when done
    for (let i = 0; i < 50 && !sanitizerReady(); i++) await new Promise((r) => setTimeout(r, 20))
    // The arrival of the sanitiser changes a shallowRef; Vue renders again in a later microtask,
    // so the text is read after a flush.
    await flushPromises()
    // The loop gives up after 50 waits of 20 ms, about one second; a load that never came fails
    // here rather than as a puzzling text mismatch below.
    expect(sanitizerReady()).toBe(true)
    expect(wrapper.text()).toBe('商品详情')
  })
})

/**
 * Each entry tries another way in: script elements, event attributes, code links in mixed case or
 * behind spaces, embedded documents, and tags that restyle the app or post its input.
 */
const PAYLOADS = [
  '<p>商品详情</p><script>window.__ran = 1</script>',
  '<img src="x" onerror="window.__ran = 1">',
  '<a href="javascript:window.__ran = 1">点我</a>',
  '<a href="  JaVaScRiPt:window.__ran = 1">点我</a>',
  '<svg onload="window.__ran = 1"><circle r="4"></circle></svg>',
  '<iframe src="https://evil.example/"></iframe><iframe srcdoc="<script>parent.__ran = 1</script>"></iframe>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">打开</a>',
  '<details open ontoggle="window.__ran = 1"><summary>规则</summary></details>',
  '<object data="javascript:window.__ran = 1"></object><embed src="javascript:window.__ran = 1">',
  '<style>body { display: none }</style><link rel="stylesheet" href="https://evil.example/a.css"><base href="https://evil.example/">',
  '<form action="https://evil.example/"><input name="password"></form>',
]

/**
 * Matched against serialised markup, not a DOM, so visible text containing "javascript:" would
 * fail too. The event part needs white space before the name: ` onerror=` matches, `button=` does
 * not.
 */
const DANGER = /<script|<iframe|<object|<embed|<style|<link|<base|<form|\son[a-z]+\s*=|javascript:|data:text\/html/i

describe('richTextFormat and sanitizeHtml', () => {
  // Needed for the checks to mean anything: before the load both functions give '', which would
  // pass every not.toMatch.
  beforeAll(() => loadSanitizer())

  it.each(PAYLOADS)('let nothing through that runs code or reshapes the app: %s', (html) => {
    expect(richTextFormat(html)).not.toMatch(DANGER)
    expect(sanitizeHtml(html)).not.toMatch(DANGER)
  })

  // Each value sits in its own array because it.each spreads a row into arguments; the last row
  // thus passes an array holding markup, which must not be turned into text.
  it.each([[''], ['   '], [null], [undefined], [{ html: '<p>x</p>' }], [['<p>x</p>']]])('give the empty text for %j', (value) => {
    expect(richTextFormat(value)).toBe('')
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('lumora-rich-text', () => {
  beforeAll(() => loadSanitizer())

  it('renders what it is given, whichever prop carries it, only after sanitising', () => {
    expect(mount(LumoraRichText, { props: { nodes: '<p>商品详情</p>' } }).text()).toBe('商品详情')
    expect(mount(LumoraRichText, { props: { content: '<p>用户协议</p>' } }).text()).toBe('用户协议')
    for (const html of PAYLOADS) {
      expect(mount(LumoraRichText, { props: { nodes: html } }).html()).not.toMatch(DANGER)
      expect(mount(LumoraRichText, { props: { content: html } }).html()).not.toMatch(DANGER)
    }
    // The cast gets null past the prop's string type, as a missing server field would arrive at
    // run time.
    expect(mount(LumoraRichText, { props: { nodes: null as unknown as string } }).text()).toBe('')
  })
})
