/*
 * Checks the poster layout with plain numbers and no canvas. Text is measured by counting
 * characters, so the expected line breaks and coordinates can be worked out by hand. The first
 * groups pin the helpers for wrapping, scaling, fitting, picture sources and colours. The last
 * group runs layoutBoard, which applies the wrapping, colour and source rules to a tree of
 * elements, and reads the flat list of steps in painting order. The tests share no changing state,
 * so they can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { boardPixels, fitPicture, layoutBoard, pictureSource, pixelsPerRpx, resolveColor, wrapText, type PainterBoard, type TextStep } from './layout'

// One character = one unit wide, so widths read as character counts.
const chars = (s: string) => Array.from(s).length
// In the layout, a character is as wide as the font's pixel size.
const measure = (text: string, font: string) => Array.from(text).length * parseFloat(/([\d.]+)px/.exec(font)![1])

describe('wrapText', () => {
  // The columns are name, text, line width, clamp (0 for none) and expected lines. The ellipsis
  // counts towards the width: at width 5 the first line is 这价格不抢, five characters plus "…" would
  // be 6, so one more character goes and 这价格不… fills exactly 5.
  it.each([
    ['Chinese breaks between any two characters', '禾岚优选精品水果礼盒', 4, 0, ['禾岚优选', '精品水果', '礼盒']],
    ['English words stay whole and the space at a break is dropped', 'fresh fruit box', 6, 0, ['fresh', 'fruit', 'box']],
    ['a word wider than the line is broken between its letters', 'abcdefghij', 4, 0, ['abcd', 'efgh', 'ij']],
    ['a line break in the text starts a new line', '第一行\n第二行', 10, 0, ['第一行', '第二行']],
    ['text that fits stays one line', '一小时前', 10, 0, ['一小时前']],
    ['a clamp cuts the last kept line and marks it with an ellipsis', '这价格不抢一个说不过去了', 5, 1, ['这价格不…']],
    ['two lines at most: the second one is cut', '新疆阿克苏冰糖心苹果五斤装', 5, 2, ['新疆阿克苏', '冰糖心苹…']],
    ['a clamp that is not reached leaves the text whole', '苹果', 5, 2, ['苹果']],
  ])('%s', (_name, text, width, clamp, lines) => {
    expect(wrapText(text, width, chars, clamp)).toEqual(lines)
  })

  // A line is pushed only when it already holds something, so a character that is too wide still
  // gets a line of its own. Without that condition a width of 0.5 would yield empty lines between
  // the characters.
  it('never loses a character when a line is narrower than one character', () => {
    expect(wrapText('苹果', 0.5, chars)).toEqual(['苹', '果'])
  })
})

describe('rpx to canvas pixels', () => {
  // The factor is width / 750 times the ratio: 375 / 750 * 2 = 1. A ratio of 5 is held at 3,
  // giving 1.5. A zero width falls back to 375 and a zero ratio is raised to 1, giving 0.5, so the
  // scale never becomes zero.
  it('scales by the column width and the device pixel ratio, capped at 3', () => {
    expect(pixelsPerRpx(375, 2)).toBe(1)
    expect(pixelsPerRpx(375, 1)).toBe(0.5)
    expect(pixelsPerRpx(375, 5)).toBe(1.5)
    expect(pixelsPerRpx(0, 0)).toBe(0.5)
    expect(boardPixels({ width: 700, height: 750 }, 1.5)).toEqual({ width: 1050, height: 1125 })
  })
})

describe('fitPicture', () => {
  const box = { x: 10, y: 20, width: 100, height: 100 }
  // The box is square, so its ratio is 1. A 200x100 picture is too wide: 100 of its width is used,
  // starting at (200 - 100) / 2 = 50. A 100x400 picture is too tall and is cut from (400 - 100) /
  // 2 = 150.
  it('cover fills the box and crops the long side evenly', () => {
    expect(fitPicture('cover', box, { width: 200, height: 100 })).toEqual({ sx: 50, sy: 0, sw: 100, sh: 100, dx: 10, dy: 20, dw: 100, dh: 100 })
    expect(fitPicture('cover', box, { width: 100, height: 400 })).toEqual({ sx: 0, sy: 150, sw: 100, sh: 100, dx: 10, dy: 20, dw: 100, dh: 100 })
  })
  // Here the target rectangle shrinks and the source stays whole. The 200x100 picture becomes
  // 100x50 and moves down by half the spare height: 20 + 25 = 45. The 50x100 picture moves right
  // instead: 10 + 25 = 35.
  it('contain shows the whole picture centred in the box', () => {
    expect(fitPicture('contain', box, { width: 200, height: 100 })).toEqual({ sx: 0, sy: 0, sw: 200, sh: 100, dx: 10, dy: 45, dw: 100, dh: 50 })
    expect(fitPicture('contain', box, { width: 50, height: 100 })).toEqual({ sx: 0, sy: 0, sw: 50, sh: 100, dx: 35, dy: 20, dw: 50, dh: 100 })
  })
  // A zero natural size has to leave before the ratios are computed, since 0 / 0 would put NaN
  // into the rectangles.
  it('fill, or a picture without a size, stretches over the box', () => {
    expect(fitPicture('fill', box, { width: 200, height: 100 })).toMatchObject({ sw: 200, sh: 100, dw: 100, dh: 100 })
    expect(fitPicture('cover', box, { width: 0, height: 0 })).toMatchObject({ dx: 10, dy: 20, dw: 100, dh: 100 })
  })
})

describe('pictureSource and colours', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
  // Base64 may itself begin with a slash, so the leading character cannot tell data from a path.
  // Length and alphabet decide: '/9j/' plus 80 letters passes the minimum of 64, while
  // '/upload/abc.png' is short and contains a dot.
  it('gives bare Base64 picture data a data: prefix and leaves addresses alone', () => {
    expect(pictureSource(png)).toBe('data:image/png;base64,' + png)
    expect(pictureSource('data:image/png;base64,' + png)).toBe('data:image/png;base64,' + png)
    expect(pictureSource(' https://img.example.com/a.png ')).toBe('https://img.example.com/a.png')
    expect(pictureSource('/9j/' + 'A'.repeat(80))).toMatch(/^data:image\/jpeg;base64,/)
    expect(pictureSource('/upload/abc.png')).toBe('/upload/abc.png')
    expect(pictureSource(undefined)).toBe('')
  })
  it('resolves theme colour variables, with their fallback', () => {
    // The leading space is deliberate: the looked-up value must come back trimmed.
    const vars: Record<string, string> = { '--lumoraFontColor0': ' rgba(51, 51, 51, 1)' }
    const lookup = (n: string) => vars[n] ?? ''
    expect(resolveColor('var(--lumoraFontColor0)', lookup)).toBe('rgba(51, 51, 51, 1)')
    expect(resolveColor('var(--missing, #f8f8f8)', lookup)).toBe('#f8f8f8')
    expect(resolveColor('var(--missing)', lookup)).toBe('')
    expect(resolveColor('#fff', lookup)).toBe('#fff')
  })
})

describe('layoutBoard', () => {
  const vars = (n: string) => (n === '--lumoraFontColor0' ? 'rgb(1, 2, 3)' : '')

  // At scale 0.5 the box with zIndex 6 moves from first to last, and siblings of equal layer keep
  // their order. The text is placed from its parent box: x = 41 + 10 * 0.5 = 46, and y = 334 + 4 *
  // 0.5 = 336 plus half a line, because a line's y is its middle.
  it('walks the tree: children are placed from their box, a higher layer is drawn later, empty pictures are left out', () => {
    const board: PainterBoard = {
      width: 700,
      height: 750,
      background: '#ffffff',
      children: [
        { type: 'box', left: 420, top: 446, width: 140, height: 140, background: '#fff', zIndex: 6 },
        { type: 'picture', left: 118, top: 140, width: 460, height: 460, src: 'https://x/goods.png' },
        {
          type: 'box',
          left: 82,
          top: 668,
          width: 562,
          height: 76,
          background: '#f8f8f8',
          borderRadius: 16,
          children: [{ type: 'text', left: 10, top: 4, text: '好', fontSize: 24 }],
        },
        { type: 'picture', left: 420, top: 446, width: 140, height: 140, src: '' },
      ],
    }
    const steps = layoutBoard(board, { scale: 0.5, measure, cssVar: vars })
    // The first 'box' is the board's own background, not an element of the tree.
    expect(steps.map((s) => s.kind)).toEqual(['box', 'picture', 'box', 'text', 'box'])
    expect(steps[0]).toMatchObject({ x: 0, y: 0, width: 350, height: 375, background: '#ffffff' })
    expect(steps[1]).toMatchObject({ x: 59, y: 70, width: 230, height: 230, mode: 'cover' })
    expect(steps[2]).toMatchObject({ x: 41, y: 334, radius: 8 })
    expect((steps[3] as TextStep).lines[0]).toMatchObject({ x: 46, y: 336 + (12 * 1.4) / 2 })
    expect(steps[4]).toMatchObject({ x: 210, y: 223 })
  })

  it('lays text out by size, weight, colour, alignment and width', () => {
    const board: PainterBoard = {
      width: 700,
      height: 750,
      children: [
        { type: 'text', left: 122, top: 74, width: 500, text: '新疆阿克苏冰糖心苹果'.repeat(5), fontSize: 25, color: 'var(--lumoraFontColor0)', lineClamp: 2 },
        { type: 'text', left: 100, top: 10, width: 200, text: '居中', fontSize: 20, textAlign: 'center', fontWeight: 'bold', lineHeight: 40 },
        { type: 'text', left: 0, top: 0, width: 200, text: '右', textAlign: 'right' },
      ],
    }
    // This board has no background, so no ground step comes first and the three texts can be taken
    // by position.
    const [name, centred, right] = layoutBoard(board, { scale: 1, measure, cssVar: vars, fontFamily: 'PingFang SC' }) as TextStep[]
    expect(name.font).toBe('normal 25px PingFang SC')
    expect(name.color).toBe('rgb(1, 2, 3)')
    // 500 units at 25 per character hold 20 characters, so the 50 characters need three lines. The
    // clamp keeps two, and the second gives up one character for the ellipsis.
    expect(name.lines.map((l) => l.text)).toEqual(['新疆阿克苏冰糖心苹果'.repeat(2), '新疆阿克苏冰糖心苹果新疆阿克苏冰糖心苹…'])
    expect(name.lines.map((l) => l.y)).toEqual([74 + 17.5, 74 + 35 + 17.5])
    // The x is an anchor whose meaning follows the alignment: the middle of the box here, 100 +
    // 200 / 2 = 200, and the right edge for the next text, 0 + 200.
    expect(centred).toMatchObject({ font: 'bold 20px PingFang SC', align: 'center', lines: [{ text: '居中', x: 200, y: 30 }] })
    expect(right).toMatchObject({ align: 'right', color: '#333333', lines: [{ x: 200 }] })
  })

  // The room left is 300 - 254 = 46, which holds four characters of 10. With the ellipsis four
  // would need 50, so three remain. The y of 7 is half of the default line height, 10 * 1.4.
  it('lets a text without a width run to the right edge of its parent, then cuts it', () => {
    const board: PainterBoard = { width: 300, height: 100, children: [{ type: 'text', left: 254, top: 0, fontSize: 10, lineClamp: 1, text: '产品超赞，性价比高' }] }
    const [text] = layoutBoard(board, { scale: 1, measure }) as TextStep[]
    expect(text.lines).toEqual([{ text: '产品超…', x: 254, y: 7 }])
  })

  // The number 0 is the one child that survives, which guards against testing the text for
  // truthiness. Its unreadable top counts as 0, and the missing font size as 28.
  it('skips what it cannot draw instead of failing on it', () => {
    const board = { width: 100, height: 100, children: [null, { type: 'text', text: '  ' }, { type: 'unknown' }, { type: 'text', text: 0, top: 'x' }] } as unknown as PainterBoard
    const steps = layoutBoard(board, { scale: 1, measure }) as TextStep[]
    expect(steps).toHaveLength(1)
    expect(steps[0].lines[0]).toMatchObject({ text: '0', y: (28 * 1.4) / 2 })
  })
})
