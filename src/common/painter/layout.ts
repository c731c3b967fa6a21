// The poster painter's layout: a tree of picture, box and text elements placed
// absolutely in rpx becomes a flat list of drawing steps in canvas pixels.
// Nothing here touches a canvas, so every rule can be checked without one.

export type PictureMode = 'cover' | 'contain' | 'fill'
export type TextAlign = 'left' | 'center' | 'right'

interface ElementBase {
  /** rpx from the left edge of the parent box (the board for top-level elements) */
  left?: number
  /** rpx from the top edge of the parent box */
  top?: number
  /** siblings with a higher layer are drawn later, above the others */
  zIndex?: number
}

export interface PainterBox extends ElementBase {
  type: 'box'
  width: number
  height: number
  background?: string
  borderRadius?: number
  borderWidth?: number
  borderColor?: string
  children?: PainterElement[]
}

export interface PainterPicture extends ElementBase {
  type: 'picture'
  /** an address, a data: URL or bare Base64 picture data; empty draws nothing */
  src: string
  width: number
  height: number
  mode?: PictureMode
  borderRadius?: number
}

export interface PainterText extends ElementBase {
  type: 'text'
  text: string | number
  /** wrapping width in rpx; without it the text may run to the parent's right edge */
  width?: number
  fontSize?: number
  color?: string
  fontWeight?: string | number
  textAlign?: TextAlign
  /** at most this many lines, the last one cut with "…" */
  lineClamp?: number
  /** rpx; 1.4 times the font size when absent */
  lineHeight?: number
}

export type PainterElement = PainterBox | PainterPicture | PainterText

export interface PainterBoard {
  /** rpx */
  width: number
  /** rpx */
  height: number
  background?: string
  children: PainterElement[]
}

export interface BoxStep {
  kind: 'box'
  x: number
  y: number
  width: number
  height: number
  radius: number
  background: string
  borderWidth: number
  borderColor: string
}

export interface PictureStep {
  kind: 'picture'
  x: number
  y: number
  width: number
  height: number
  radius: number
  src: string
  mode: PictureMode
}

export interface TextLine {
  text: string
  x: number
  /** the middle of the line box */
  y: number
}

export interface TextStep {
  kind: 'text'
  font: string
  color: string
  align: TextAlign
  lines: TextLine[]
}

export type DrawStep = BoxStep | PictureStep | TextStep

export interface LayoutOptions {
  /** canvas pixels per rpx */
  scale: number
  /** width in canvas pixels of a text drawn in a CSS font */
  measure: (text: string, font: string) => number
  /** resolves a `var(--name)` colour; '' when unknown */
  cssVar?: (name: string) => string
  fontFamily?: string
}

export const DEFAULT_FONT_SIZE = 28
export const DEFAULT_TEXT_COLOR = '#333333'
export const LINE_HEIGHT_RATIO = 1.4
const ELLIPSIS = '…'

function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** Canvas pixels per rpx for a column width (CSS px) and a device pixel ratio. */
export function pixelsPerRpx(columnWidth: number, pixelRatio: number): number {
  const width = num(columnWidth, 375) > 0 ? num(columnWidth, 375) : 375
  const ratio = Math.min(3, Math.max(1, num(pixelRatio, 1)))
  return (width / 750) * ratio
}

/** The canvas size of a board, whole pixels. */
export function boardPixels(board: Pick<PainterBoard, 'width' | 'height'>, scale: number): { width: number; height: number } {
  return { width: Math.max(1, Math.round(num(board.width) * scale)), height: Math.max(1, Math.round(num(board.height) * scale)) }
}

const CSS_VAR = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+?))?\s*\)$/

/** A colour with `var(--name[, fallback])` resolved; '' when nothing resolves. */
export function resolveColor(value: unknown, cssVar?: (name: string) => string): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  const m = CSS_VAR.exec(v)
  if (!m) return v
  const found = cssVar?.(m[1])?.trim() ?? ''
  return found || (m[2] ? resolveColor(m[2], cssVar) : '')
}

const BASE64_SIGNATURES: Array<[string, string]> = [
  ['iVBOR', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
]

/**
 * The address to load a picture from. The server's code picture may come as
 * bare Base64 data without a data: prefix; that gets one.
 */
export function pictureSource(src: unknown): string {
  if (typeof src !== 'string') return ''
  const s = src.trim()
  if (!s) return ''
  const compact = s.replace(/\s+/g, '')
  if (compact.length >= 64 && /^[A-Za-z0-9+/]+={0,2}$/.test(compact)) {
    const type = BASE64_SIGNATURES.find(([sig]) => compact.startsWith(sig))?.[1] ?? 'image/png'
    return `data:${type};base64,${compact}`
  }
  return s
}

export interface FitRects {
  sx: number
  sy: number
  sw: number
  sh: number
  dx: number
  dy: number
  dw: number
  dh: number
}

/**
 * Where a picture of the natural size goes in a box: "cover" fills the box and
 * crops the picture's overflow evenly, "contain" shows all of it centred,
 * "fill" stretches it.
 */
export function fitPicture(mode: PictureMode, box: { x: number; y: number; width: number; height: number }, natural: { width: number; height: number }): FitRects {
  const { x, y, width: bw, height: bh } = box
  const nw = natural.width
  const nh = natural.height
  const full = { sx: 0, sy: 0, sw: nw, sh: nh, dx: x, dy: y, dw: bw, dh: bh }
  if (!(nw > 0 && nh > 0 && bw > 0 && bh > 0) || mode === 'fill') return full
  const boxRatio = bw / bh
  const picRatio = nw / nh
  if (mode === 'cover') {
    if (picRatio > boxRatio) {
      const sw = nh * boxRatio
      return { ...full, sx: (nw - sw) / 2, sw }
    }
    const sh = nw / boxRatio
    return { ...full, sy: (nh - sh) / 2, sh }
  }
  if (picRatio > boxRatio) {
    const dh = bw / picRatio
    return { ...full, dy: y + (bh - dh) / 2, dh }
  }
  const dw = bh * picRatio
  return { ...full, dx: x + (bw - dw) / 2, dw }
}

// Break points: a run of Latin letters or digits stays together with the
// spaces after it; every other character (Chinese, punctuation) stands alone.
function tokens(text: string): string[] {
  return text.match(/[A-Za-z0-9\u00C0-\u024F'’_\-.,:;!?%@#&/]+\s*|\s+|[\s\S]/gu) ?? []
}

function cutToWidth(text: string, maxWidth: number, width: (s: string) => number): string {
  const chars = Array.from(text)
  let end = chars.length
  while (end > 0 && width(chars.slice(0, end).join('') + ELLIPSIS) > maxWidth) end--
  return chars.slice(0, end).join('').trimEnd() + ELLIPSIS
}

/**
 * Breaks a text into lines no wider than `maxWidth`, honouring line breaks;
 * with a clamp, the last kept line ends in "…" when text was left over.
 */
export function wrapText(text: string, maxWidth: number, width: (s: string) => number, lineClamp = 0): string[] {
  const lines: string[] = []
  const blank = (t: string) => /^\s+$/.test(t)
  for (const paragraph of String(text).replace(/\r\n?/g, '\n').split('\n')) {
    let line = ''
    const push = () => {
      lines.push(line.trimEnd())
      line = ''
    }
    for (const token of tokens(paragraph)) {
      if (!line && blank(token)) continue
      if (width((line + token).trimEnd()) <= maxWidth) {
        line += token
        continue
      }
      if (line) push()
      if (blank(token)) continue
      if (width(token.trimEnd()) <= maxWidth) {
        line = token
        continue
      }
      // a single word wider than the line is broken between characters
      for (const ch of Array.from(token)) {
        if (line && width((line + ch).trimEnd()) > maxWidth) push()
        if (!line && blank(ch)) continue
        line += ch
      }
    }
    push()
  }
  const clamp = Math.floor(num(lineClamp))
  if (clamp > 0 && lines.length > clamp) {
    const kept = lines.slice(0, clamp)
    kept[clamp - 1] = cutToWidth(kept[clamp - 1], maxWidth, width)
    return kept
  }
  return lines
}

function cssFont(sizePx: number, weight: unknown, family: string): string {
  const w = weight === undefined || weight === null || weight === '' ? 'normal' : String(weight)
  return `${w} ${Math.round(sizePx * 100) / 100}px ${family}`
}

interface Frame {
  x: number
  y: number
  width: number
}

function bySiblingLayer(children: PainterElement[] | undefined): PainterElement[] {
  if (!Array.isArray(children)) return []
  return children
    .map((el, i) => ({ el, i }))
    .filter(({ el }) => el && typeof el === 'object')
    .sort((a, b) => num(a.el.zIndex) - num(b.el.zIndex) || a.i - b.i)
    .map(({ el }) => el)
}

function walk(children: PainterElement[] | undefined, frame: Frame, o: Required<Pick<LayoutOptions, 'scale' | 'measure'>> & LayoutOptions, out: DrawStep[]): void {
  const s = o.scale
  for (const el of bySiblingLayer(children)) {
    const x = frame.x + num(el.left) * s
    const y = frame.y + num(el.top) * s
    if (el.type === 'box') {
      const width = Math.max(0, num(el.width)) * s
      const height = Math.max(0, num(el.height)) * s
      out.push({
        kind: 'box',
        x,
        y,
        width,
        height,
        radius: Math.max(0, num(el.borderRadius)) * s,
        background: resolveColor(el.background, o.cssVar),
        borderWidth: Math.max(0, num(el.borderWidth)) * s,
        borderColor: resolveColor(el.borderColor, o.cssVar),
      })
      walk(el.children, { x, y, width }, o, out)
    } else if (el.type === 'picture') {
      const src = pictureSource(el.src)
      if (!src) continue
      out.push({
        kind: 'picture',
        x,
        y,
        width: Math.max(0, num(el.width)) * s,
        height: Math.max(0, num(el.height)) * s,
        radius: Math.max(0, num(el.borderRadius)) * s,
        src,
        mode: el.mode === 'contain' || el.mode === 'fill' ? el.mode : 'cover',
      })
    } else if (el.type === 'text') {
      const text = el.text === null || el.text === undefined ? '' : String(el.text)
      if (!text.trim()) continue
      const size = (num(el.fontSize, DEFAULT_FONT_SIZE) > 0 ? num(el.fontSize, DEFAULT_FONT_SIZE) : DEFAULT_FONT_SIZE) * s
      const font = cssFont(size, el.fontWeight, o.fontFamily || 'sans-serif')
      const boxWidth = el.width !== undefined && num(el.width) > 0 ? num(el.width) * s : Math.max(0, frame.x + frame.width - x)
      const lineHeight = num(el.lineHeight) > 0 ? num(el.lineHeight) * s : size * LINE_HEIGHT_RATIO
      const align: TextAlign = el.textAlign === 'center' || el.textAlign === 'right' ? el.textAlign : 'left'
      const anchor = align === 'center' ? x + boxWidth / 2 : align === 'right' ? x + boxWidth : x
      const lines = wrapText(text, boxWidth, (t) => o.measure(t, font), num(el.lineClamp))
      out.push({
        kind: 'text',
        font,
        color: resolveColor(el.color, o.cssVar) || DEFAULT_TEXT_COLOR,
        align,
        lines: lines.map((line, i) => ({ text: line, x: anchor, y: y + lineHeight * i + lineHeight / 2 })),
      })
    }
  }
}

/**
 * The drawing steps of a board, in painting order: the board's ground, then
 * each element after the siblings of lower layers, a box before its children.
 */
export function layoutBoard(board: PainterBoard, options: LayoutOptions): DrawStep[] {
  const o = { ...options }
  const { width, height } = boardPixels(board, o.scale)
  const out: DrawStep[] = []
  const ground = resolveColor(board.background, o.cssVar)
  if (ground) out.push({ kind: 'box', x: 0, y: 0, width, height, radius: 0, background: ground, borderWidth: 0, borderColor: '' })
  walk(board.children, { x: 0, y: 0, width }, o, out)
  return out
}
