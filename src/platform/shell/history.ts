// The browser address follows the top page, so a reload reopens it, and the
// browser's back button is the system back key.
import { findRoute } from './config'
import { navigateBack, onMove, topPage, canGoBack } from './stack'
import { closeOverlayOnBack } from '../ui'

interface ShellHistoryState {
  shell: 'base' | 'top'
  url?: string
}

function hashOf(url: string): string {
  return '#' + url
}

/** The page URL the address names: the exact URL kept in history, else the hash. */
export function addressedUrl(): string | null {
  const st = history.state as ShellHistoryState | null
  if (st && st.shell && st.url && findRoute(st.url)) return st.url
  const h = location.hash.replace(/^#/, '')
  if (!h) return null
  let url = h
  try {
    url = decodeURI(h)
  } catch {
    url = h
  }
  return findRoute(url) ? url : null
}

let started = false

export function startHistorySync(): void {
  if (started) return
  started = true
  const top = topPage()
  const url = top?.url ?? ''
  const here = location.pathname // the launch query is not kept in the address
  history.replaceState({ shell: 'base', url } satisfies ShellHistoryState, '', here + hashOf(url))
  history.pushState({ shell: 'top', url } satisfies ShellHistoryState, '', here + hashOf(url))

  onMove((t) => {
    if (!t) return
    const st = history.state as ShellHistoryState | null
    const entry: ShellHistoryState = { shell: 'top', url: t.url }
    // After a back that left the app the address sits on the base entry; a
    // move made from there needs a new top entry, or the next back would
    // leave the site instead of closing that page.
    if (st?.shell === 'base') history.pushState(entry, '', location.pathname + hashOf(t.url))
    else history.replaceState({ ...(st ?? {}), ...entry }, '', location.pathname + hashOf(t.url))
  })

  window.addEventListener('popstate', (ev) => {
    const st = ev.state as ShellHistoryState | null
    if (!st || st.shell !== 'base') return
    if (!closeOverlayOnBack()) {
      const t = topPage()
      if (!canGoBack() || t?.route.quit) {
        // The back key leaves the app here: on to whatever came before it
        // (nothing happens when the app is the first entry of the tab).
        history.back()
        return
      }
      navigateBack(1, 'backbutton')
    }
    // A back that moved has pushed the new top entry already (see onMove).
    if ((history.state as ShellHistoryState | null)?.shell !== 'base') return
    const now = topPage()
    history.pushState({ shell: 'top', url: now?.url } satisfies ShellHistoryState, '', location.pathname + hashOf(now?.url ?? ''))
  })
}
