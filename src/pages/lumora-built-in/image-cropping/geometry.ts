// Where the crop box sits and what the cropped picture measures.

export const BOTTOM_BAR_PX = 50
export const DEFAULT_BOX_PX = 200
export const DEFAULT_FILE_TYPE = 'jpg'
/** the cropper may enlarge the picture up to this many times its own size */
export const MAX_ENLARGEMENT = 2.5
/** how strongly a wheel step zooms, on a scale of 0 to 10 */
export const ZOOM_SENSITIVITY = 8
export const BOUND_STYLE = { lineWidthRpx: 4, color: 'rgb(245, 245, 245)', mask: 'rgba(0, 0, 0, 0.35)' }

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface CropLayout {
  area: { width: number; height: number }
  box: Box
  output: { width: number; height: number }
  fileType: string
}

function given(v: unknown): boolean {
  return typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null
}

function positive(v: unknown): number | null {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : null
}

/**
 * The box the query asks for is used only when both sides are given; a side
 * that is not a positive number keeps the default box, so a broken link still
 * opens a usable cropper.
 */
export function cropLayout(query: Record<string, unknown>, windowWidth: number, windowHeight: number): CropLayout {
  const area = { width: windowWidth, height: windowHeight - BOTTOM_BAR_PX }
  let width = DEFAULT_BOX_PX
  let height = DEFAULT_BOX_PX
  if (given(query.rectWidth) && given(query.rectHeight)) {
    const w = positive(query.rectWidth)
    const h = positive(query.rectHeight)
    if (w !== null && h !== null) {
      width = w
      height = h
    }
  }
  const fileType = given(query.fileType) ? String(query.fileType).trim() : DEFAULT_FILE_TYPE
  return {
    area,
    box: { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height },
    output: { width, height },
    fileType,
  }
}

/** The picture type the cropped file is written in. */
export function mimeOf(fileType: string): string {
  const t = fileType.toLowerCase()
  if (t === 'png') return 'image/png'
  if (t === 'webp') return 'image/webp'
  return 'image/jpeg'
}

/** Cropper.js counts a wheel step as a zoom ratio; 0.02 per step of sensitivity. */
export function wheelZoomRatio(sensitivity: number = ZOOM_SENSITIVITY): number {
  return Math.max(0, Math.min(10, sensitivity)) * 0.02
}
