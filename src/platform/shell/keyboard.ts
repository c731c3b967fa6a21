// Pages and components draw their tappable controls as elements with a role
// (role="button", "checkbox", "switch", "radio", "tab", ...) rather than
// native buttons, to keep their looks. A keyboard reaches them only with a tab
// stop and works them only with Enter and Space, as it would a native control;
// both are given here once for the whole app instead of in every template.
// A read-only field in a row that opens a picker is the row's one tab stop, so
// Enter on it taps it as a finger would.

const ROLES = ['button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio']
const CONTROLS = ROLES.map((r) => `[role="${r}"]`).join(',')
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

function reachable(el: Element): void {
  if (NATIVE.has(el.tagName) || el.hasAttribute('tabindex')) return
  el.setAttribute('tabindex', '0')
}

function markWithin(node: Node): void {
  if (!(node instanceof Element)) return
  if (node.matches(CONTROLS)) reachable(node)
  node.querySelectorAll(CONTROLS).forEach(reachable)
}

function onKeydown(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  const el = e.target
  if (el instanceof HTMLInputElement && el.readOnly && e.key === 'Enter') {
    e.preventDefault()
    el.click()
    return
  }
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable || !el.matches(CONTROLS)) return
  if (el.getAttribute('aria-disabled') === 'true') return
  // Space would scroll the page otherwise.
  e.preventDefault()
  el.click()
}

/** Starts watching `root`; the returned function stops it. */
export function installKeyboardControls(root: HTMLElement): () => void {
  markWithin(root)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') markWithin(r.target)
      else r.addedNodes.forEach(markWithin)
    }
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] })
  root.addEventListener('keydown', onKeydown)
  return () => {
    observer.disconnect()
    root.removeEventListener('keydown', onKeydown)
  }
}
