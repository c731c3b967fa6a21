// Carries out the painter's drawing steps on a 2D canvas and exports a PNG.
import { boardPixels, fitPicture, layoutBoard, type DrawStep, type PainterBoard } from './layout'

/** The part of a 2D canvas context the painter uses. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>

export interface LoadedPicture {
  width: number
  height: number
  source: CanvasImageSource
}

/** A picture that has not loaded by then is left out of the drawing. */
export const PICTURE_TIMEOUT_MS = 15_000

export function loadPicture(src: string, timeoutMs = PICTURE_TIMEOUT_MS): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Without it a picture of another host would taint the canvas and the export would fail.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => finish(new Error('picture timed out: ' + src.slice(0, 120))), timeoutMs)
    function finish(error: Error | null) {
      clearTimeout(timer)
      img.onload = img.onerror = null
      if (error) reject(error)
      else resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img })
    }
    img.onload = () => finish(null)
    img.onerror = () => finish(new Error('picture failed to load: ' + src.slice(0, 120)))
    img.src = src
  })
}

function roundedRect(ctx: PaintContext, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  if (!radius) {
    ctx.rect(x, y, w, h)
    return
  }
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

/** Paints the steps in order; a picture missing from `pictures` leaves its box empty. */
export function paintSteps(ctx: PaintContext, steps: DrawStep[], pictures: Map<string, LoadedPicture>): void {
  for (const step of steps) {
    if (step.kind === 'box') {
      if (step.background) {
        ctx.fillStyle = step.background
        roundedRect(ctx, step.x, step.y, step.width, step.height, step.radius)
        ctx.fill()
      }
      if (step.borderWidth > 0 && step.borderColor) {
        const half = step.borderWidth / 2
        ctx.lineWidth = step.borderWidth
        ctx.strokeStyle = step.borderColor
        roundedRect(ctx, step.x + half, step.y + half, step.width - step.borderWidth, step.height - step.borderWidth, Math.max(0, step.radius - half))
        ctx.stroke()
      }
    } else if (step.kind === 'picture') {
      const pic = pictures.get(step.src)
      if (!pic) continue
      ctx.save()
      roundedRect(ctx, step.x, step.y, step.width, step.height, step.radius)
      ctx.clip()
      if (pic.width > 0 && pic.height > 0) {
        const r = fitPicture(step.mode, step, pic)
        ctx.drawImage(pic.source, r.sx, r.sy, r.sw, r.sh, r.dx, r.dy, r.dw, r.dh)
      } else {
        // a picture without a size of its own (an SVG without width and height) fills the box
        ctx.drawImage(pic.source, step.x, step.y, step.width, step.height)
      }
      ctx.restore()
    } else {
      ctx.font = step.font
      ctx.fillStyle = step.color
      ctx.textAlign = step.align
      ctx.textBaseline = 'middle'
      for (const line of step.lines) ctx.fillText(line.text, line.x, line.y)
    }
  }
}

export interface DrawOptions {
  scale: number
  fontFamily?: string
  cssVar?: (name: string) => string
  load?: (src: string) => Promise<LoadedPicture>
  /** makes the canvas; a test or another host may supply its own */
  createCanvas?: (width: number, height: number) => HTMLCanvasElement
}

function htmlCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

/** Draws a board into a new canvas and exports it as a PNG. */
export async function drawBoard(board: PainterBoard, options: DrawOptions): Promise<Blob> {
  if (!board || typeof board !== 'object' || !Array.isArray(board.children)) throw new Error('the painter has no content')
  const size = boardPixels(board, options.scale)
  const canvas = (options.createCanvas ?? htmlCanvas)(size.width, size.height)
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null
  if (!ctx) throw new Error('canvas drawing is not available')
  const measure = (text: string, font: string) => {
    ctx.font = font
    return ctx.measureText(text).width
  }
  const steps = layoutBoard(board, { scale: options.scale, measure, cssVar: options.cssVar, fontFamily: options.fontFamily })
  const load = options.load ?? ((src: string) => loadPicture(src))
  const sources = [...new Set(steps.flatMap((s) => (s.kind === 'picture' ? [s.src] : [])))]
  // One picture that cannot be had (gone from its host, refused to the canvas,
  // too slow) costs only its own box, as a picture without an address does;
  // the rest of the poster is still worth having.
  const loaded = await Promise.all(sources.map((src) => load(src).then((pic) => [src, pic] as const, () => null)))
  paintSteps(ctx, steps, new Map(loaded.filter((entry) => entry !== null)))
  return new Promise<Blob>((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the poster could not be exported'))), 'image/png')
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}
