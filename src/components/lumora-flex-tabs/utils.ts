/** The record a page creates for its strip and the strip keeps up to date. */
export interface TabsInfo {
  lineleft: string
  lineWidth: string
  moveX: number
  scrollX: number
  PageScrollX: number
  isInit?: boolean
  [extra: string]: unknown
}

export function emptyTabsInfo(): TabsInfo {
  return { lineleft: '', lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0, isInit: false }
}

/** The ids of the page's own part of the strip, all built from the mark. */
export function stripIds(mark: unknown, value: unknown) {
  const m = String(mark ?? '')
  return {
    area: m,
    content: m + '-content',
    title: m + '-title',
    item: m + '-title-item-' + (value === null || value === undefined ? '' : String(value)),
    line: m + '-line',
  }
}

export interface StripGeometry {
  /** the current title's left edge and width inside the underline's box */
  titleLeft: number
  titleWidth: number
  /** the title's left edge inside the scroll area's content (scroll taken out) */
  titleScrollLeft: number
  /** the scroll area's position and visible width; width 0 when not drawn */
  scrollLeft: number
  areaWidth: number
  /** the underline's own width, 0 when there is none */
  lineNatural: number
}

export interface Placement {
  lineleft: string
  lineWidth: string
  /** undefined: the title is already in view, the scroll stays */
  moveX: number | undefined
}

const px = (n: number) => Math.round(n * 100) / 100 + 'px'

export function placeUnderline(g: StripGeometry): Placement {
  const drawn = g.lineNatural > 0 ? Math.min(g.lineNatural, g.titleWidth) : g.titleWidth
  let moveX: number | undefined
  if (g.areaWidth > 0) {
    const right = g.titleScrollLeft + g.titleWidth
    if (g.titleScrollLeft < g.scrollLeft) moveX = g.titleScrollLeft
    else if (right > g.scrollLeft + g.areaWidth) moveX = right - g.areaWidth
    if (moveX !== undefined) moveX = Math.max(0, Math.round(moveX))
  }
  return {
    lineleft: px(g.titleLeft + (g.titleWidth - drawn) / 2),
    lineWidth: px(g.titleWidth),
    moveX,
  }
}
