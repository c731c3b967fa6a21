/*
 * Prints what DOMPurify keeps and drops for a few snippets, then how the DOM presents a parsed
 * image; it compares nothing, so it passes unless something throws.
 */
import { test } from 'vitest'
import DOMPurify from 'dompurify'
test('probe', async () => {
  for (const c of ['<img src="https://a/b.png">', '<a href="https://a.com">k</a>', '<img>', '<img alt="x">', '<video></video>', '<svg><circle/></svg>']) {
    const out = DOMPurify.sanitize(c)
    // `removed` describes the latest `sanitize` call, so it is read before the next one.
    console.log(JSON.stringify(c), '=>', JSON.stringify(out), DOMPurify.removed.map((r: any) => (r.element?.nodeName ?? r.attribute?.name)))
  }
  const d = new DOMParser().parseFromString('<img src="https://a/b.png">', 'text/html')
  const img = d.body.firstChild as any
  console.log(img.nodeName, img.namespaceURI, typeof img.nodeName, img.attributes instanceof NamedNodeMap, img.attributes?.constructor?.name)
})
