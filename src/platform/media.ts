// Pictures: choosing from the album or camera, compressing, the full-screen
// preview, saving. In the browser the album is a file input and saving is a
// download; a native wrapper can serve the same calls from the phone.
import { closableByBack } from './ui'
import { holdFocus } from './focus'

export interface ChosenImage {
  /** an address the app can show and upload (an object URL in the browser) */
  path: string
  size: number
  name: string
  file: Blob
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export class MediaCancelled extends Error {
  constructor(what: string) {
    super(what + ':fail cancel')
  }
}

/** Lets the user pick pictures; rejects with MediaCancelled when the picker is closed without one. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, opts.count ?? 1))
      done()
      if (!files.length) {
        reject(new MediaCancelled('chooseImage'))
        return
      }
      const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name, file: f }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new MediaCancelled('chooseImage'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be read'))
    img.src = src
  })
}

/** Re-encodes a picture as JPEG at `quality` (0–100); answers the new picture's address. */
export async function compressImage(opts: { src: string; quality?: number }): Promise<{ tempFilePath: string; size: number }> {
  const img = await loadImage(opts.src)
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas is not available')
  // JPEG has no transparency: a white ground instead of black.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0)
  const quality = Math.min(100, Math.max(1, opts.quality ?? 80)) / 100
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  if (!blob) throw new Error('picture could not be compressed')
  return { tempFilePath: URL.createObjectURL(blob), size: blob.size }
}

let closePreview: (() => void) | null = null

/**
 * The full-screen preview of a list of pictures, opened at `current` (an
 * address of the list or an index); swipe to move, tap to close.
 */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  closePreview?.()
  let index = typeof opts.current === 'number' ? opts.current : urls.indexOf(String(opts.current ?? ''))
  if (!(index >= 0 && index < urls.length)) index = 0

  const root = document.createElement('div')
  root.className = 'media-preview'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '图片预览')
  root.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#000;overflow:hidden;touch-action:none'
  const track = document.createElement('div')
  track.style.cssText = 'display:flex;height:100%;transition:transform .25s ease'
  for (const url of urls) {
    const slide = document.createElement('div')
    slide.style.cssText = 'flex:0 0 100%;height:100%;display:flex;align-items:center;justify-content:center'
    const img = document.createElement('img')
    img.src = url
    img.alt = ''
    img.draggable = false
    img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain'
    slide.appendChild(img)
    track.appendChild(slide)
  }
  const counter = document.createElement('div')
  counter.className = 'media-preview__counter'
  counter.style.cssText = 'position:absolute;left:0;right:0;bottom:40px;text-align:center;color:#fff;font-size:14px'
  root.append(track, counter)

  const show = () => {
    track.style.transform = `translateX(${-index * 100}%)`
    counter.textContent = urls.length > 1 ? `${index + 1} / ${urls.length}` : ''
    root.dataset.index = String(index)
  }
  let startX: number | null = null
  let moved = false
  root.addEventListener('pointerdown', (e) => {
    startX = e.clientX
    moved = false
  })
  root.addEventListener('pointerup', (e) => {
    if (startX === null) return
    const dx = e.clientX - startX
    startX = null
    if (Math.abs(dx) > 40) {
      moved = true
      if (dx < 0 && index < urls.length - 1) index++
      else if (dx > 0 && index > 0) index--
      show()
    }
  })
  root.addEventListener('click', () => {
    if (!moved) close()
    moved = false
  })
  root.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' || e.key === 'Enter' || e.key === ' ') {
      e.preventDefault()
      close()
    } else if (e.key === 'ArrowRight' && index < urls.length - 1) {
      index++
      show()
    } else if (e.key === 'ArrowLeft' && index > 0) {
      index--
      show()
    }
  })
  let offBack = () => {}
  let giveBack = () => {}
  const close = () => {
    root.remove()
    offBack()
    giveBack()
    if (closePreview === close) closePreview = null
  }
  closePreview = close
  offBack = closableByBack(close)
  show()
  document.body.appendChild(root)
  giveBack = holdFocus(root)
}

/** Saves a picture: in the browser, a download of it. */
export function saveImageToPhotosAlbum(opts: { filePath: string; fileName?: string }): Promise<void> {
  return downloadFile(opts.filePath, opts.fileName ?? 'image.png')
}

export async function downloadFile(url: string, fileName = ''): Promise<void> {
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
