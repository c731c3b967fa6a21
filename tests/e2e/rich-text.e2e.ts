// Server HTML in a real browser: through the one rich-text component, classic
// script payloads never run, while pictures, styles and ordinary links stay.
import { describe, it, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { openBarePage, type BarePage } from './fixtures/bare-page'

/**
 * An inline picture loads without the network, so the size test below can decode it and measure
 * it.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

// Each one sets window.__ran when it gets to run.
const PAYLOADS = [
  '<p>商品详情</p><script>window.__ran = "script"</script>',
  '<img src="x" onerror="window.__ran = \'img onerror\'">',
  '<a href="javascript:window.__ran = \'javascript link\'">点我</a>',
  '<a href=" &#x0A;JaVaScRiPt:window.__ran = \'obfuscated link\'">点我</a>',
  '<svg onload="window.__ran = \'svg onload\'"><circle r="4"></circle></svg>',
  '<svg><a href="javascript:window.__ran = \'svg link\'"><text y="20">链接</text></a></svg>',
  '<iframe src="javascript:parent.__ran = \'iframe\'"></iframe><iframe srcdoc="<script>parent.__ran = \'srcdoc\'</script>"></iframe>',
  '<a href="data:text/html,<script>opener.__ran = \'data link\'</script>">打开</a>',
  '<details open ontoggle="window.__ran = \'ontoggle\'"><summary>规则</summary></details>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__ran = \'mxss\'">',
  '<object data="javascript:window.__ran = \'object\'"></object><embed src="javascript:window.__ran = \'embed\'">',
  '<form action="javascript:window.__ran = \'form\'"><button>提交</button></form>',
]

describe('rich text in the browser', () => {
  let bare: BarePage
  before(async () => {
    bare = await openBarePage()
  })
  // If opening the page failed, bare is still undefined, and the optional call keeps the cleanup
  // from adding a second error.
  after(() => bare?.close())

  it('never runs a classic script payload, even when its links are tapped', async () => {
    // The payloads share one page, so the marker is cleared before each is rendered; a hit then
    // belongs to the payload named in the message.
    for (const html of PAYLOADS) {
      const ran = await bare.page.evaluate(async (payload) => {
        ;(window as any).__ran = undefined
        const el = window.frameParts.renderRichText(payload)
        // A dispatched click still follows a link or submits a form, so script addresses get their
        // chance to run. It bubbles and can be cancelled, as a real tap can, for handlers placed
        // higher up.
        for (const a of Array.from(el.querySelectorAll('a, button'))) a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
        // Image errors, toggle events and script addresses fire after the markup is in place, so
        // reading the marker at once would miss them.
        await new Promise((r) => setTimeout(r, 150))
        return { ran: (window as any).__ran, html: el.innerHTML }
      }, html)
      assert.equal(ran.ran, undefined, `${html} ran as ${ran.ran}; rendered ${ran.html}`)
      // A second check on the markup itself, for payloads that stayed in but did not fire.
      // innerHTML gives character references already decoded, so the link hidden behind &#x0A; and
      // mixed case would still be caught by the case-insensitive pattern.
      assert.doesNotMatch(ran.html, /<script|<iframe|<object|<embed|<style|<form|\son[a-z]+=|javascript:|data:text/i, html)
    }
  })

  it('keeps pictures scaled to the width, inline styles, videos and ordinary links', async () => {
    const html =
      `<p style="color: rgb(255, 0, 0)">红色说明</p><img src="${PIXEL}" width="800" style="width: 800px; height: 400px">` +
      '<img src="https://img.example.com/goods/1.jpg"><video src="https://v.example.com/a.mp4" controls></video>' +
      '<a href="https://shop.example.com/x">外部链接</a><a href="tel:4008001234">客服电话</a>' +
      '<a href="#/pages/tabBar/myhb/myhb">我的</a><a href="/relative/page">相对</a>'
    const r = await bare.page.evaluate(async (source) => {
      const el = window.frameParts.renderRichText(source)
      // Narrower than the 800 px the picture asks for, so the scaling has something to do.
      el.style.width = '300px'
      const img = el.querySelector('img') as HTMLImageElement
      // Until the picture is decoded its own proportions are not known, and the height measured
      // below would mean nothing.
      await img.decode()
      const links = Array.from(el.querySelectorAll('a')).map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])
      return {
        colour: getComputedStyle(el.querySelector('p')!).color,
        imgWidth: img.getBoundingClientRect().width,
        imgHeight: img.getBoundingClientRect().height,
        srcs: Array.from(el.querySelectorAll('img, video')).map((m) => m.getAttribute('src')),
        links,
        twice: window.frameParts.richTextFormat(window.frameParts.richTextFormat(source)) === window.frameParts.richTextFormat(source),
      }
    }, html)
    assert.equal(r.colour, 'rgb(255, 0, 0)')
    // The width drops from 800 to the box's 300, and the inline height of 400 must be gone too:
    // 300 by 300 is the picture's own square shape.
    assert.deepEqual([r.imgWidth, r.imgHeight], [300, 300])
    assert.deepEqual(r.srcs, [PIXEL, 'https://img.example.com/goods/1.jpg', 'https://v.example.com/a.mp4'])
    // The web link opens in a new tab without access to its opener, and the phone link keeps just
    // its address. The app route and the relative path lose their href but keep their text; null
    // means that the attribute is absent.
    assert.deepEqual(r.links, [
      ['外部链接', 'https://shop.example.com/x', '_blank', 'noopener noreferrer'],
      ['客服电话', 'tel:4008001234', null, null],
      ['我的', null, null, null],
      ['相对', null, null, null],
    ])
    // Formatting text that is already formatted must change nothing, so passing it through twice
    // does no harm.
    assert.equal(r.twice, true)
  })

  it('keeps fixed-position server markup inside its own box', async () => {
    const r = await bare.page.evaluate(() => {
      const spacer = document.createElement('div')
      // Pushes the rendered box 200 px down. Without the gap, a cover fixed to the screen and one
      // held in its box could both start at the top, and the test could not tell them apart.
      spacer.style.height = '200px'
      document.body.prepend(spacer)
      const el = window.frameParts.renderRichText('<div id="cover" style="position: fixed; inset: 0; background: red">假登录</div><p>正文</p>')
      const box = el.getBoundingClientRect()
      // The point lies within the spacer, above the rendered box. A cover that escaped would fill
      // the screen and be the element hit here.
      const hit = document.elementFromPoint(10, 10)
      return { coverTop: document.getElementById('cover')!.getBoundingClientRect().top, boxTop: box.top, hitIsCover: hit?.id === 'cover' }
    })
    // Equal tops mean that the inset of 0 was measured from the rendered box; against the screen
    // the cover would start at 0, well above it.
    assert.equal(r.coverTop, r.boxTop)
    assert.equal(r.hitIsCover, false)
  })
})
