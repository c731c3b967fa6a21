/*
 * Opens the image preview in the test page's document and drives it with made-up pointer and click
 * events, reading its position from data-index and the counter.
 */
import { test, expect, afterEach } from 'vitest'
import { previewImage } from './media'

afterEach(() => {
  document.querySelectorAll('.media-preview').forEach((n) => n.remove())
})

function pointer(el: Element, type: string, x: number) {
  // A MouseEvent will do here, as the preview's pointer handlers read only clientX.
  el.dispatchEvent(new MouseEvent(type, { clientX: x, bubbles: true }))
}

function preview(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.media-preview')
}

test('the preview opens at the given picture, swipes within the list and closes on a tap', () => {
  previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 'b.png' })
  const root = preview()!
  expect(root.dataset.index).toBe('1')
  expect(root.querySelector('.media-preview__counter')!.textContent).toBe('2 / 3')
  const swipe = (dx: number) => {
    pointer(root, 'pointerdown', 200)
    pointer(root, 'pointerup', 200 + dx)
    // A click follows the release, as in a browser; after a swipe it must not close the preview.
    root.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  }
  swipe(-100)
  expect(root.dataset.index).toBe('2')
  swipe(-100)
  // Already at the last picture, so the index stays at 2 with no wrap to the first.
  expect(root.dataset.index).toBe('2')
  swipe(100)
  expect(root.dataset.index).toBe('1')
  expect(preview()).not.toBeNull()
  pointer(root, 'pointerdown', 200)
  // 2 px is within the 40 px limit, so this counts as a tap.
  pointer(root, 'pointerup', 202)
  root.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  expect(preview()).toBeNull()
})

test('an unknown current picture opens at the first; an empty list opens nothing; a second preview replaces the first', () => {
  previewImage({ urls: [], current: 0 })
  expect(preview()).toBeNull()
  previewImage({ urls: ['a.png', 'b.png'], current: 'zzz.png' })
  expect(preview()!.dataset.index).toBe('0')
  previewImage({ urls: ['c.png'], current: 0 })
  expect(document.querySelectorAll('.media-preview')).toHaveLength(1)
})
