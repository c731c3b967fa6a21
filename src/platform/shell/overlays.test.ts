/*
 * Checks that the dialogs ShellOverlays draws carry an accessible name, take the focus while open
 * and give it back once answered. Each test focuses a button, mounts the overlays, opens a dialog
 * and holds its promise unawaited, since only the later answerModal or answerSheet call settles
 * it. The mounted wrapper is shared with afterEach, which unmounts it before the body is emptied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ShellOverlays from './Overlays.vue'
import { answerModal, answerSheet, showActionSheet, showModal } from '../ui'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

/**
 * Vue renders in microtasks, so a zero timer resolves after the dialog has been drawn or removed.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function opener(): HTMLButtonElement {
  const b = document.createElement('button')
  document.body.appendChild(b)
  b.focus()
  return b
}

describe('shell dialogs', () => {
  // With no title the content becomes the dialog's name, and the description is then expected to
  // be undefined instead of repeating the same text.
  it.each([
    ['title and content', { title: '提示', content: '确定删除吗？' }, '提示', '确定删除吗？'],
    ['content only', { content: '确定删除吗？' }, '确定删除吗？', undefined],
  ])('a modal with %s is a dialog named by its title, holding the focus until answered', async (_n, opts, name, description) => {
    const before = opener()
    // Attached to the document because a detached element can't take the focus and getElementById
    // wouldn't find the label.
    w = mount(ShellOverlays, { attachTo: document.body })
    const answered = showModal(opts)
    await settle()
    const dialog = w.find('[role="dialog"]')
    expect(dialog.attributes('aria-modal')).toBe('true')
    const byId = (id: string | undefined) => (id ? document.getElementById(id)?.textContent : undefined)
    expect(byId(dialog.attributes('aria-labelledby'))).toBe(name)
    expect(byId(dialog.attributes('aria-describedby'))).toBe(description)
    expect(document.activeElement).toBe(dialog.element)
    answerModal(true)
    await answered
    await settle()
    expect(document.activeElement).toBe(before)
  })

  it('an action sheet is a named dialog holding the focus, not a menu of plain buttons', async () => {
    const before = opener()
    w = mount(ShellOverlays, { attachTo: document.body })
    const answered = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const sheet = w.find('.shell-sheet')
    // No title is passed, so this label is the sheet's own default name.
    expect([sheet.attributes('role'), sheet.attributes('aria-label')]).toEqual(['dialog', '请选择'])
    expect(w.find('[role="menu"]').exists()).toBe(false)
    expect(document.activeElement).toBe(sheet.element)
    answerSheet(null)
    await answered
    await settle()
    expect(document.activeElement).toBe(before)
  })
})
