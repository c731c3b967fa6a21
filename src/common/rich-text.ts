// Server HTML (goods descriptions, articles, agreements, notices) is shown in
// the same document that holds the stored login, so it never reaches `v-html`
// without passing DOMPurify: no scripts, no event attributes, no frames, no
// links that run code, nothing that restyles or re-bases the whole app.
// DOMPurify is fetched on first use (or once the first screen is up): no start
// page shows server HTML, and it weighs more than the rest of the frame's own code.
import { shallowRef } from 'vue'
import type { Config, DOMPurify as Purifier } from 'dompurify'
import { textOf as asText } from '@/common/coerce'

// Only links that leave for an ordinary address (or a mail or phone link) keep
// their target; a relative or "#..." link would move the app's own hash router.
const LEAVING_LINK = /^(?:https?:\/\/|mailto:|tel:)/i

// A <style>, <link> or <base> would restyle or re-base every page of the app,
// and a <form> could post what a user types anywhere; frames and plugins
// embed other documents.
const CONFIG: Config = {
  FORBID_TAGS: ['style', 'link', 'base', 'meta', 'form', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'noscript'],
  FORBID_ATTR: ['formaction', 'srcdoc'],
  ALLOW_DATA_ATTR: false,
}

const SCALE_TO_WIDTH = 'max-width:100%;height:auto;'

const ACTIVE_TAGS = new Set(['script', ...(CONFIG.FORBID_TAGS as string[])])
const URL_ATTRIBUTES = new Set(['href', 'xlink:href', 'src', 'action', 'data', 'poster', 'background'])
const CODE_URL = /^(?:javascript|vbscript):/i
const DATA_URL = /^data:/i
// data: addresses are pictures and sounds inside media elements, never documents
const MEDIA_TAGS = new Set(['img', 'video', 'audio', 'source', 'track'])

/**
 * A last look at DOMPurify's result: a DOM that it cannot work with (a
 * non-browser DOM, an odd web view) must not turn it into a pass-through.
 */
function holdsActiveContent(root: ParentNode): boolean {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    if (ACTIVE_TAGS.has(el.nodeName.toLowerCase())) return true
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on') || name === 'srcdoc' || name === 'formaction') return true
      if (!URL_ATTRIBUTES.has(name)) continue
      const value = attr.value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '')
      if (CODE_URL.test(value)) return true
      if (DATA_URL.test(value) && !(name === 'src' && MEDIA_TAGS.has(el.nodeName.toLowerCase()))) return true
    }
  }
  return false
}

/** Reactive, so a template that rendered before DOMPurify arrived renders again. */
const purifier = shallowRef<Purifier | null>(null)
let loading: Promise<boolean> | null = null

function prepared(p: Purifier): Purifier {
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A' && node.nodeName !== 'a') return
    const el = node as Element
    const href = (el.getAttribute('href') ?? '').trim()
    if (!href) return
    if (!LEAVING_LINK.test(href)) {
      el.removeAttribute('href')
      el.removeAttribute('target')
      return
    }
    // Opening a web page in place would unload the app and its page stack.
    // (Set afresh in one order, so formatting twice gives the same text.)
    el.removeAttribute('target')
    el.removeAttribute('rel')
    if (!/^https?:/i.test(href)) return
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  })
  return p
}

/**
 * Fetches DOMPurify; settles true once server HTML can be shown. A failed
 * fetch settles false and the next use tries again.
 */
export function loadSanitizer(): Promise<boolean> {
  if (purifier.value) return Promise.resolve(true)
  if (typeof window === 'undefined') return Promise.resolve(false)
  loading ??= import('dompurify').then(
    (m) => {
      const p = m.default(window)
      if (!p.isSupported) return false
      purifier.value = prepared(p)
      return true
    },
    (e) => {
      loading = null
      console.error('[rich-text] the sanitiser could not be loaded', e)
      return false
    },
  )
  return loading
}

/** Whether server HTML can be shown now (a template reading it follows the load). */
export function sanitizerReady(): boolean {
  return purifier.value !== null
}

function getPurifier(): Purifier | null {
  const p = purifier.value
  if (!p) void loadSanitizer()
  return p
}

function serialise(fragment: DocumentFragment): string {
  const holder = document.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}

// Without a DOM to sanitise in, nothing of the server's markup is trusted; until
// DOMPurify has arrived nothing is shown (reactive readers render again then).
function purified(html: unknown): DocumentFragment | null {
  const source = asText(html)
  if (!source.trim()) return null
  const p = getPurifier()
  if (!p) return null
  const fragment = p.sanitize(source, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) as DocumentFragment
  return holdsActiveContent(fragment) ? null : fragment
}

/** Server HTML made safe to insert; '' for anything that is not a text, and before the sanitiser has loaded. */
export function sanitizeHtml(html: unknown): string {
  const fragment = purified(html)
  return fragment ? serialise(fragment) : ''
}

/**
 * Prepares server HTML for the rich-text component: sanitised, and pictures
 * scaled to the width of the text. Applying it twice changes nothing more.
 */
export function richTextFormat(html: unknown): string {
  const fragment = purified(html)
  if (!fragment) return ''
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const style = (img.getAttribute('style') ?? '').trim()
    if (style.endsWith(SCALE_TO_WIDTH) || style.endsWith(SCALE_TO_WIDTH.slice(0, -1))) continue
    img.setAttribute('style', (style && !style.endsWith(';') ? style + ';' : style) + SCALE_TO_WIDTH)
  }
  return serialise(fragment)
}
