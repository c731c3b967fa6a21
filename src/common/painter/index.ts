// The poster painter's entry for the page mixin: given the painter component
// a page holds (`<lumora-painter ref="...">`), draw its content into a PNG and
// answer the picture's object URL. A drawing failure rejects.
export type { PainterBoard, PainterElement, PainterBox, PainterPicture, PainterText, PictureMode, TextAlign } from './layout'

export interface PosterPainter {
  draw(): Promise<string>
}

function isPainter(value: unknown): value is PosterPainter {
  return !!value && typeof (value as PosterPainter).draw === 'function'
}

export async function painterGenerateImages(painter: unknown): Promise<string> {
  if (!isPainter(painter)) throw new Error('not a poster painter: use <lumora-painter> with the reference name')
  return painter.draw()
}
