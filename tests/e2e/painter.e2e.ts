// The poster painter in a real browser: a goods-poster-like tree drawn onto a
// canvas with pictures from another origin, exported as a PNG and read back;
// a picture that cannot be drawn leaves only its own box empty.
import { describe, it, before, after } from 'node:test'
import assert from 'node:assert/strict'
import http from 'node:http'
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import { createStubServer, type StubServer } from '../../dev/operator-stub/server'
import { openBarePage, type BarePage } from './fixtures/bare-page'
import { solidPng } from './fixtures/png'
import type { PainterBoard } from '../../src/common/painter'

const RED: [number, number, number] = [220, 20, 20]
const BLUE: [number, number, number] = [20, 40, 220]

function near(actual: number[], expected: number[], tolerance = 12): boolean {
  return expected.every((v, i) => Math.abs(actual[i] - v) <= tolerance)
}

describe('poster painter', () => {
  let stub: StubServer
  let bare: BarePage
  let noCors: http.Server
  let noCorsUrl = ''

  before(async () => {
    stub = await createStubServer({ quiet: true })
    // wide on purpose: "cover" must crop it to the middle of the square
    await writeFile(path.join(stub.uploadDir, 'goods.png'), solidPng(200, 100, RED))
    await writeFile(path.join(stub.uploadDir, 'logo.png'), solidPng(80, 80, BLUE))
    // no width or height of its own
    await writeFile(path.join(stub.uploadDir, 'mark.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="rgb(20, 40, 220)"/></svg>')
    const png = solidPng(10, 10, RED)
    noCors = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png' })
      res.end(png)
    })
    await new Promise<void>((r) => noCors.listen(0, '127.0.0.1', () => r()))
    noCorsUrl = `http://127.0.0.1:${(noCors.address() as any).port}/a.png`
    bare = await openBarePage()
  })
  after(async () => {
    await bare?.close()
    await stub?.close()
    await new Promise((r) => noCors?.close(r))
  })

  function poster(goodsSrc: string): PainterBoard {
    return {
      width: 700,
      height: 750,
      background: '#ffffff',
      children: [
        { type: 'picture', left: 118, top: 140, width: 460, height: 460, src: goodsSrc },
        { type: 'box', left: 420, top: 446, width: 140, height: 140, background: '#ffffff', zIndex: 6 },
        { type: 'box', left: 82, top: 668, width: 562, height: 76, background: '#f8f8f8', borderRadius: 16 },
        { type: 'text', left: 254, top: 690, text: '产品超赞，性价比高，非常满意！'.repeat(3), fontSize: 24, lineClamp: 1 },
        { type: 'text', left: 122, top: 74, width: 500, text: '新疆阿克苏冰糖心苹果', fontSize: 24, color: 'var(--lumoraFontColor0)', lineClamp: 2 },
        { type: 'box', left: 600, top: 20, width: 60, height: 60, background: 'var(--lumoraFontColor0)' },
        { type: 'picture', left: 28, top: 30, width: 80, height: 80, src: stub.url + '/upload/logo.png', borderRadius: 40 },
        { type: 'picture', left: 420, top: 446, width: 140, height: 140, src: '' },
        { type: 'picture', left: 600, top: 620, width: 60, height: 60, src: stub.url + '/upload/mark.svg' },
        { type: 'picture', left: 20, top: 620, width: 60, height: 60, src: stub.url + '/images/goods/fruit.svg', mode: 'contain' },
      ],
    }
  }

  it('draws the tree into a PNG of the poster size, with pictures of another origin, corners and theme colours', async () => {
    // 375 px wide at a device pixel ratio of 2: one canvas pixel per rpx
    const points: Array<[number, number]> = [
      [5, 5], // white ground
      [348, 370], // goods picture
      [490, 516], // the code's white box above the goods picture
      [68, 70], // logo centre
      [30, 32], // logo corner, outside its circle
      [100, 735], // grey comment box
      [83, 669], // its rounded corner
      [630, 50], // box in the theme colour of the page
      [630, 650], // SVG picture without a size of its own
      [22, 622], // corner of the stand-in's SVG goods picture
    ]
    const drawn = await bare.page.evaluate(
      ([board, pts]) => window.frameParts.drawPoster(board, pts, '--lumoraFontColor0: rgb(0, 128, 0)'),
      [poster(stub.url + '/upload/goods.png'), points] as const,
    )
    assert.match(drawn.url, /^blob:/)
    assert.equal(drawn.type, 'image/png')
    assert.deepEqual([drawn.width, drawn.height], [700, 750])
    const [ground, goods, codeBox, logo, logoCorner, comment, commentCorner, themed, sizeless, svgGoods] = drawn.pixels
    assert.ok(near(ground, [255, 255, 255, 255]), 'ground ' + ground)
    assert.ok(near(goods, [...RED, 255]), 'goods ' + goods)
    assert.ok(near(codeBox, [255, 255, 255, 255]), 'code box ' + codeBox)
    assert.ok(near(logo, [...BLUE, 255]), 'logo ' + logo)
    assert.ok(near(logoCorner, [255, 255, 255, 255]), 'logo corner ' + logoCorner)
    assert.ok(near(comment, [248, 248, 248, 255], 3), 'comment box ' + comment)
    assert.ok(near(commentCorner, [255, 255, 255, 255], 3), 'comment corner ' + commentCorner)
    assert.ok(near(themed, [0, 128, 0, 255]), 'theme colour ' + themed)
    assert.ok(near(sizeless, [...BLUE, 255]), 'sizeless SVG ' + sizeless)
    assert.ok(!near(svgGoods, [255, 255, 255, 255], 20), 'SVG goods picture ' + svgGoods)
  })

  it('a picture that cannot be loaded, or whose host does not allow drawing it, leaves its box empty on a poster still drawn', async () => {
    const points: Array<[number, number]> = [
      [348, 370], // goods picture
      [68, 70], // logo centre
    ]
    for (const src of [stub.url + '/upload/missing.png', noCorsUrl]) {
      const drawn = await bare.page.evaluate(([board, pts]) => window.frameParts.drawPoster(board, pts, ''), [poster(src), points] as const)
      assert.equal(drawn.type, 'image/png')
      const [goods, logo] = drawn.pixels
      assert.ok(near(goods, [255, 255, 255, 255]), src + ': goods box ' + goods)
      assert.ok(near(logo, [...BLUE, 255]), src + ': logo ' + logo)
    }
  })
})
