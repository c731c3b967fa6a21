/*
 * Checks which elements installKeyboardControls gives a tab stop and which key presses it turns
 * into a click. Each test builds a fresh root through rootWith, which attaches it to the body and
 * starts the watcher, then reads tabindex or counts the clicks that press causes. The watcher's
 * stop function is kept in one shared variable, so afterEach can take down one root per test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installKeyboardControls } from './keyboard'

let stop: (() => void) | null = null
afterEach(() => {
  stop?.()
  stop = null
  document.body.innerHTML = ''
})

function rootWith(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.appendChild(root)
  stop = installKeyboardControls(root)
  return root
}

/**
 * The one keydown listener sits on the root, so the event must bubble to reach it, and it must be
 * cancelable or defaultPrevented would stay false after preventDefault.
 */
function press(el: Element, key: string): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

describe('keyboard controls', () => {
  it('gives role controls a tab stop, and leaves native controls and set tab stops alone', () => {
    const root = rootWith(`
      <div id="b" role="button">去支付</div>
      <span id="s" role="switch" aria-checked="false"></span>
      <div id="own" role="button" tabindex="-1">x</div>
      <button id="n" role="button">y</button>
      <div id="plain">z</div>`)
    const tab = (id: string) => root.querySelector('#' + id)!.getAttribute('tabindex')
    // The native button has a matching role but is skipped by its tag, and the plain div has no
    // role to match, so both stay null; the set -1 is kept.
    expect([tab('b'), tab('s'), tab('own'), tab('n'), tab('plain')]).toEqual(['0', '0', '-1', null, null])
  })

  it('reaches controls drawn later and ones that gain a role', async () => {
    const root = rootWith(`<div id="later"></div>`)
    const added = document.createElement('span')
    added.setAttribute('role', 'radio')
    root.appendChild(added)
    root.querySelector('#later')!.setAttribute('role', 'tab')
    // Mutation records are delivered in a microtask, so a zero timer is late enough. The span
    // arrives as an added node, the div through its changed role attribute.
    await new Promise((r) => setTimeout(r, 0))
    expect(added.getAttribute('tabindex')).toBe('0')
    expect(root.querySelector('#later')!.getAttribute('tabindex')).toBe('0')
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('%j on a role control taps it %i time(s)', (key, taps) => {
    const root = rootWith(`<div role="checkbox" aria-checked="false">同意</div>`)
    const el = root.firstElementChild as HTMLElement
    let tapped = 0
    el.addEventListener('click', () => tapped++)
    const e = press(el, key)
    expect(tapped).toBe(taps)
    expect(e.defaultPrevented).toBe(taps > 0)
  })

  it('Enter on a read-only field taps its picker row; on a field one types in it does not', () => {
    const root = rootWith(`<div id="row"><input id="ro" readonly /><input id="rw" /></div>`)
    let opened = 0
    root.querySelector('#row')!.addEventListener('click', () => opened++)
    press(root.querySelector('#ro')!, 'Enter')
    press(root.querySelector('#rw')!, 'Enter')
    // Only the read-only field is clicked, and that click bubbles to the row; the writable one is
    // left alone as a native INPUT.
    expect(opened).toBe(1)
  })

  it('a disabled control, a native button and a plain element are not tapped by the handler', () => {
    // One element for each way out of the handler: aria-disabled, a native tag, no role.
    const root = rootWith(`<div role="button" aria-disabled="true">a</div><button>b</button><div>c</div>`)
    let tapped = 0
    for (const el of Array.from(root.children)) {
      el.addEventListener('click', () => tapped++)
      press(el, 'Enter')
    }
    expect(tapped).toBe(0)
  })
})
