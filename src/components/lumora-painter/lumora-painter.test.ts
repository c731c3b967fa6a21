/*
 * Draws a poster through a page that supplies its board only while a flag is set, with the canvas
 * faked so the colours used can be read back. Each test sets the flag, waits a tick for the board
 * to reach the painter and then asks painterGenerateImages for a picture by way of the component's
 * ref. The object URLs it answers are held by the painter, so the tests also watch when they are
 * released.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import LumoraPainter from '.'
import { painterGenerateImages, type PainterBoard } from '@/common/painter'

// A goods-poster-like page: the painter's content is there only while the flag is set.
const PosterPage = defineComponent({
  data: () => ({ isShowPainter: false }),
  computed: {
    // Null until the flag is set, so a picture asked for before then has nothing to draw and is
    // refused.
    posterBoard(): PainterBoard | null {
      if (!this.isShowPainter) return null
      return {
        width: 700,
        height: 750,
        background: '#ffffff',
        children: [{ type: 'text', left: 122, top: 74, width: 500, text: '新疆阿克苏苹果', color: 'var(--lumoraFontColor0)' }],
      }
    },
  },
  render() {
    // (happy-dom does not inherit custom properties, so the theme variable sits on the painter itself here)
    return h('div', [h(LumoraPainter, { ref: 'poster', board: this.posterBoard, style: '--lumoraFontColor0: rgb(9, 8, 7)' })])
  },
})

function fakeCanvas() {
  const fills: string[] = []
  const ctx: Record<string, unknown> = new Proxy(
    {},
    {
      // A property that was set reads back as set, measureText answers 10 per character, and other
      // names give a function that does nothing, so drawing code can call what it likes.
      get: (t: any, k: string) => (k in t ? t[k] : k === 'measureText' ? (s: string) => ({ width: s.length * 10 }) : () => {}),
      // Keeps the fill colours in the order they were set. The trap has to end in true, as a false
      // answer makes the assignment throw in strict code.
      set: (t: any, k: string, v) => ((t[k] = v), k === 'fillStyle' && fills.push(v), true),
    },
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as any)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => cb(new Blob(['png'], { type: 'image/png' })))
  return { fills }
}

// Takes the canvas fakes off again; the rejection test for a browser that cannot draw depends on
// their being gone.
afterEach(() => vi.restoreAllMocks())

describe('lumora-painter', () => {
  it('draws the content the page made present and answers an object URL of the PNG', async () => {
    const { fills } = fakeCanvas()
    const wrapper = mount(PosterPage, { attachTo: document.body })
    ;(wrapper.vm as any).isShowPainter = true
    await wrapper.vm.$nextTick()
    const url = await painterGenerateImages(wrapper.vm.$refs.poster)
    expect(url).toMatch(/^blob:/)
    // the theme colour variable is read where the painter sits
    expect(fills).toEqual(['#ffffff', 'rgb(9, 8, 7)'])
    wrapper.unmount()
  })

  it('lets go of the previous picture when it draws again and of the last one when the page closes', async () => {
    fakeCanvas()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const wrapper = mount(PosterPage)
    ;(wrapper.vm as any).isShowPainter = true
    await wrapper.vm.$nextTick()
    const first = await painterGenerateImages(wrapper.vm.$refs.poster)
    const second = await painterGenerateImages(wrapper.vm.$refs.poster)
    expect(second).not.toBe(first)
    // Only the replaced picture is released; the second may still be on show and goes when the
    // painter unmounts.
    expect(revoke.mock.calls).toEqual([[first]])
    wrapper.unmount()
    expect(revoke.mock.calls).toEqual([[first], [second]])
  })

  // The first row leaves the board null. The second supplies it but never calls fakeCanvas, so the
  // test DOM's own canvas is used.
  it.each([
    ['the painter has no content yet', false],
    ['the browser cannot draw on a canvas', true],
  ])('rejects when %s', async (_name, show) => {
    const wrapper = mount(PosterPage)
    ;(wrapper.vm as any).isShowPainter = show
    await wrapper.vm.$nextTick()
    await expect(painterGenerateImages(wrapper.vm.$refs.poster)).rejects.toThrow()
  })

  it('rejects a reference that is not a poster painter', async () => {
    await expect(painterGenerateImages(undefined)).rejects.toThrow(/not a poster painter/)
    await expect(painterGenerateImages({})).rejects.toThrow(/not a poster painter/)
  })
})
