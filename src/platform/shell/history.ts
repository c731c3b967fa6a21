// The browser address follows the top page, so a reload reopens it, and the
// browser's back button is the system back key.
import { findRoute } from '@/common/routes'
import { navigateBack, onMove, topPage, canGoBack } from './stack'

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
    const st = (history.state as ShellHistoryState | null) ?? { shell: 'top' }
    history.replaceState({ ...st, url: t.url }, '', location.pathname + hashOf(t.url))
  })

  window.addEventListener('popstate', (ev) => {
    const st = ev.state as ShellHistoryState | null
    if (!st || st.shell !== 'base') return
    const t = topPage()
    if (!canGoBack() && t?.route.quit) {
      // Leaving the app: the next back leaves the site.
      return
    }
    navigateBack(1, 'backbutton')
    const now = topPage()
    history.pushState({ shell: 'top', url: now?.url } satisfies ShellHistoryState, '', location.pathname + hashOf(now?.url ?? ''))
  })
}
