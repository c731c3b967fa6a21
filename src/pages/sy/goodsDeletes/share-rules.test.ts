/*
 * Pins the share links and the poster layout to exact values. Link strings are compared whole, so
 * the order of their parts counts, and the poster is compared as a table of sizes, places and
 * layers. A missing sharer value has to leave an empty part instead of dropping out, which keeps
 * the positions in the dash-joined card path fixed. The random number is passed in as an argument,
 * so nothing needs mocking.
 */
import { describe, expect, it } from 'vitest'
import { cardPath, chosenPosterLine, goodsShareLink, messageList, posterBoard } from './share-rules'

describe('share links', () => {
  it.each([
    [{ invite_code: 'HL8K2M', _mobile: '13800138000' }, 1001, 'pages/tabBar/shouye/shouye?infos=HL8K2M-13800138000-1001-1001-wx'],
    [{}, 1001, 'pages/tabBar/shouye/shouye?infos=--1001-1001-wx'],
    [null, '436', 'pages/tabBar/shouye/shouye?infos=--436-436-wx'],
  ])('card path for %o and goods %s', (sharer, id, path) => {
    expect(cardPath(sharer, id)).toBe(path)
  })

  it('the goods-detail share link carries the sharer in order, and a crafted id adds no key', () => {
    expect(goodsShareLink({ invite_code: 'HL8K2M', _mobile: '13800138000' }, 1001)).toBe(
      'pages/sy/goodsDeletes/goodsDeletes?invite_code=HL8K2M&phones=13800138000&id=1001&shareAid=1001&stype=wx',
    )
    // The id is encoded to 1001%26invite_code%3DEVIL, so parsing finds a single invite_code, the
    // empty one of a sharer without a code.
    const crafted = goodsShareLink({}, '1001&invite_code=EVIL')
    expect(new URLSearchParams(crafted.split('?')[1]).getAll('invite_code')).toEqual([''])
  })
})

describe('poster line', () => {
  it('takes the first comment’s text, else a canned line by the random number', () => {
    expect(chosenPosterLine({ comment: [{ content: '真好吃' }, { content: '一般' }] }, 0.9)).toBe('真好吃')
    expect(chosenPosterLine({ comment: [] }, 0)).toBe(messageList[0])
    // 0.2 × 5 lines is 1, the second line; 0.9999 × 5 is 4.9995, floored to the last index, 4.
    expect(chosenPosterLine({ comment: [] }, 0.2)).toBe(messageList[1])
    expect(chosenPosterLine({}, 0.9999)).toBe(messageList[4])
  })
})

describe('poster board', () => {
  it('draws the ten elements in order with their sizes, places and layers', () => {
    const b = posterBoard({ thumb: 'https://i/sku.png', name: '明前龙井', line: '真好吃', code: 'data:image/png;base64,iVBOR', logo: '/images/112440.png', brandColon: '禾岚优选：', anHourAgo: '1小时前', brand: '禾岚优选' })
    expect([b.width, b.height, b.background]).toEqual([700, 750, '#ffffff'])
    // An unset width or height reads as null and an unset layer as 0, so the rows compare as plain
    // arrays.
    const shape = b.children.map((e: any) => [e.type, e.width ?? null, e.height ?? null, e.top, e.left, e.zIndex ?? 0])
    expect(shape).toEqual([
      ['picture', 460, 460, 140, 118, 0],
      ['box', 140, 140, 446, 420, 6],
      ['box', 562, 76, 668, 82, 0],
      ['text', 370, null, 690, 254, 0],
      ['text', null, null, 690, 128, 0],
      ['text', null, null, 620, 114, 0],
      ['picture', 140, 140, 446, 420, 6],
      ['text', 500, null, 74, 122, 0],
      ['text', null, null, 28, 122, 0],
      ['picture', 80, 80, 30, 28, 0],
    ])
    // Picked by position: the two gaps skip the white box under the code picture and the time
    // text.
    const [thumb, , ground, line, brandColon, , code, name, brand, logo] = b.children as any[]
    expect(thumb.src).toBe('https://i/sku.png')
    expect(code.src).toBe('data:image/png;base64,iVBOR')
    expect([ground.background, ground.borderRadius]).toEqual(['#f8f8f8', 16])
    expect([line.text, line.lineClamp, line.fontSize]).toEqual(['真好吃', 1, 24])
    expect(brandColon.color).toBe('rgba(1, 96, 173, 1)')
    expect([name.text, name.lineClamp]).toEqual(['明前龙井', 2])
    expect([brand.text, brand.fontSize]).toEqual(['禾岚优选', 28])
    expect([logo.src, logo.borderRadius]).toEqual(['/images/112440.png', 40])
  })
})
