/*
 * Runs drawBoard against a fake canvas and judges the drawing by a log of context calls, so no
 * real canvas is needed. A test builds a recordingCanvas, hands its createCanvas and usually a
 * stub load to drawBoard, then reads the calls array, where method calls and property writes stand
 * in the order they were made. Expected coordinates are the board's numbers times the scale passed
 * in. Failures are expected to reject the promise, except for a picture that cannot load, which
 * just leaves its own box empty.
 */
import { describe, it, expect, vi } from 'vitest'
import { drawBoard, type LoadedPicture } from './canvas'
import type { PainterBoard } from './layout'

/** A 2D context that writes down what is drawn; every character is 10 px wide. */
function recordingCanvas(opts: { blob?: Blob | null; exportError?: Error; noContext?: boolean } = {}) {
  const calls: Array<[string, ...unknown[]]> = []
  const state: Record<string, unknown> = {}
  const ctx = new Proxy(state, {
    get(target, key: string) {
      // A property set earlier, such as font, reads back its value. Apart from measureText, a name
      // not yet set becomes a function that logs its call, so context methods need no listing
      // here.
      if (key in target) return target[key]
      // Array.from counts code points, so a character stored as a surrogate pair is still 10 px
      // wide. These calls stay out of the log.
      if (key === 'measureText') return (t: string) => ({ width: Array.from(t).length * 10 })
      return (...args: unknown[]) => calls.push([key, ...args])
    },
    set(target, key: string, value) {
      target[key] = value
      calls.push(['set ' + key, value])
      // A set trap that returns a falsy value makes the assignment throw a TypeError in strict
      // code, and modules are strict.
      return true
    },
  })
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => (opts.noContext ? null : ctx),
    toBlob(cb: (b: Blob | null) => void, type: string) {
      calls.push(['toBlob', type])
      // Thrown synchronously from toBlob, before the callback runs, as a browser does for a
      // tainted canvas.
      if (opts.exportError) throw opts.exportError
      // Leaving blob out yields a PNG, while an explicit null is passed on as a failed export; a
      // ?? default would merge the two.
      cb(opts.blob === undefined ? new Blob(['png'], { type: 'image/png' }) : opts.blob)
    },
  }
  // The size is written onto the one shared canvas object, so a test can read from rec.canvas what
  // drawBoard asked for.
  return { calls, canvas, createCanvas: (w: number, h: number) => Object.assign(canvas, { width: w, height: h }) as unknown as HTMLCanvasElement }
}

const picture = (width: number, height: number): LoadedPicture => ({ width, height, source: { tag: 'img' } as unknown as CanvasImageSource })

const board: PainterBoard = {
  width: 700,
  height: 750,
  background: '#ffffff',
  children: [
    { type: 'picture', left: 118, top: 140, width: 460, height: 460, src: 'https://stub/goods.png' },
    { type: 'picture', left: 28, top: 30, width: 80, height: 80, src: 'https://stub/logo.png', borderRadius: 40 },
    { type: 'picture', left: 420, top: 446, width: 140, height: 140, src: '' },
    { type: 'text', left: 122, top: 28, text: '禾岚优选', fontSize: 28, color: 'rgba(1, 96, 173, 1)' },
  ],
}

describe('drawBoard', () => {
  it('paints the ground, the pictures clipped to their corners and the texts, then exports a PNG', async () => {
    const rec = recordingCanvas()
    const load = vi.fn(async (src: string) => (src.includes('goods') ? picture(920, 460) : picture(80, 80)))
    const blob = await drawBoard(board, { scale: 0.5, load, createCanvas: rec.createCanvas })
    expect(blob.type).toBe('image/png')
    expect(rec.canvas).toMatchObject({ width: 350, height: 375 })
    // The third picture has an empty src, so no load is expected for it.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['https://stub/goods.png', 'https://stub/logo.png'])

    // Keeping just these calls makes fixed indexes usable. For the goods picture, the 920 by 460
    // source loses (920 - 460) / 2 = 230 px on either side, and its box at 118, 140 lands at 59,
    // 70 under scale 0.5.
    const drawn = rec.calls.filter(([k]) => ['fill', 'drawImage', 'fillText', 'clip', 'arcTo', 'toBlob'].includes(k))
    expect(drawn[0][0]).toBe('fill')
    // the wide goods picture is cropped to its middle square ("cover")
    expect(drawn[2]).toEqual(['drawImage', { tag: 'img' }, 230, 0, 460, 460, 59, 70, 230, 230])
    // the round logo is clipped along four corner arcs before it is drawn
    const logo = drawn.findIndex(([k, ...a]) => k === 'drawImage' && a[5] === 14)
    // The logo is found by its destination x, 28 * 0.5 = 14. Order matters because a clip affects
    // later drawing, not what is already painted.
    expect(drawn.slice(logo - 5, logo).map(([k]) => k)).toEqual(['arcTo', 'arcTo', 'arcTo', 'arcTo', 'clip'])
    const [, text, x, y] = drawn.at(-2)!
    expect([text, x]).toEqual(['禾岚优选', 61])
    expect(y).toBeCloseTo(14 + 9.8)
    expect(drawn.at(-1)).toEqual(['toBlob', 'image/png'])
    expect(rec.calls).toContainEqual(['set font', 'normal 14px sans-serif'])
    expect(rec.calls).toContainEqual(['set fillStyle', 'rgba(1, 96, 173, 1)'])
  })

  it('draws a box with a border inside its edge', async () => {
    const rec = recordingCanvas()
    const framed: PainterBoard = { width: 100, height: 100, children: [{ type: 'box', left: 10, top: 10, width: 50, height: 20, borderWidth: 2, borderColor: '#f00' }] }
    await drawBoard(framed, { scale: 1, createCanvas: rec.createCanvas })
    // A stroke is centred on its path, so a 2 px border needs the rectangle moved in by 1: 10 + 1
    // = 11 and 50 - 2 = 48. It then covers 10 to 12, inside the edge.
    expect(rec.calls).toContainEqual(['rect', 11, 11, 48, 18])
    expect(rec.calls.filter(([k]) => k === 'stroke')).toHaveLength(1)
    expect(rec.calls.filter(([k]) => k === 'fill')).toHaveLength(0)
  })

  it('stretches a picture without a size of its own over its box', async () => {
    const rec = recordingCanvas()
    const one: PainterBoard = { width: 100, height: 100, children: [{ type: 'picture', left: 10, top: 20, width: 30, height: 40, src: 'https://stub/mark.svg' }] }
    await drawBoard(one, { scale: 1, load: async () => picture(0, 0), createCanvas: rec.createCanvas })
    // With a natural size of 0 by 0 there is no ratio to crop by, so the five-argument form
    // without a source rectangle is expected.
    expect(rec.calls.filter(([k]) => k === 'drawImage')).toEqual([['drawImage', { tag: 'img' }, 10, 20, 30, 40]])
  })

  it('leaves the box of a picture that fails to load empty and draws everything else', async () => {
    const rec = recordingCanvas()
    const load = async (src: string) => (src.includes('goods') ? Promise.reject(new Error('picture failed to load: ' + src)) : picture(80, 80))
    const blob = await drawBoard(board, { scale: 1, load, createCanvas: rec.createCanvas })
    expect(blob.type).toBe('image/png')
    const images = rec.calls.filter(([k]) => k === 'drawImage')
    expect(images).toHaveLength(1)
    // The last four arguments are the destination box in both forms of drawImage; here they
    // identify the logo.
    expect(images[0].slice(-4)).toEqual([28, 30, 80, 80])
    expect(rec.calls.filter(([k]) => k === 'fillText').map(([, t]) => t)).toEqual(['禾岚优选'])
  })

  it.each([
    ['the browser has no 2D canvas', { noContext: true }, async () => picture(1, 1), /canvas drawing is not available/],
    ['the export gives nothing', { blob: null }, async () => picture(1, 1), /could not be exported/],
    ['the canvas was tainted by a picture of another host', { exportError: new DOMException('Tainted canvases may not be exported.', 'SecurityError') }, async () => picture(1, 1), /Tainted/],
  ])('rejects when %s', async (_name, canvasOpts, load, message) => {
    const rec = recordingCanvas(canvasOpts)
    // The Tainted row shows that an error thrown during export reaches the caller with its own
    // message.
    await expect(drawBoard(board, { scale: 1, load, createCanvas: rec.createCanvas })).rejects.toThrow(message)
  })

  it('rejects a painter without content', async () => {
    const rec = recordingCanvas()
    await expect(drawBoard(null as unknown as PainterBoard, { scale: 1, createCanvas: rec.createCanvas })).rejects.toThrow(/no content/)
  })
})
