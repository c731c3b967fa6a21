/*
 * Checks the article detail's rules as plain functions, without a page or requests. The tables
 * concentrate on input that is malformed, of another type or empty, since article fields and ids
 * may come as numbers, texts or nothing.
 */
import { describe, it, expect } from 'vitest'
import { extractVideoUrls, playListOf, countAfter, commentArticleId, isOwnComment, indexOfComment, isBlankComment } from './rules'

describe('extractVideoUrls', () => {
  // The pattern runs greedily to the last quoted src inside a tag, so "second.mp4" wins over
  // "first.mp4". Across tags the order found is kept, and a repeated "a.mp4" is skipped.
  it.each([
    ['a video with an inner source, and the first address again later', '<video src="a.mp4"><source src="b.mp4"></video><p>x</p><video src="a.mp4"></video>', ['a.mp4', 'b.mp4']],
    ['a tag in capitals with single quotes', "<VIDEO CONTROLS SRC='/v/clip.mp4'></VIDEO>", ['/v/clip.mp4']],
    ['no video or source tags', '<p>正文</p><img src="p.png">', []],
    ['an attribute ending in src counts', '<video data-src="lazy.mp4"></video>', ['lazy.mp4']],
    ['two src in one tag: the right-most', '<video src="first.mp4" data-src="second.mp4"></video>', ['second.mp4']],
    ['the tag is matched by its beginning', '<videos src="v.mp4">', ['v.mp4']],
    ['an unquoted value is not taken', '<video src=a.mp4></video>', []],
    ['spaces around "="', '<source type="video/mp4" src = "s.mp4">', ['s.mp4']],
  ])('%s', (_what, html, want) => {
    expect(extractVideoUrls(html)).toEqual(want)
  })

  it.each([[null], [undefined], [42], [{}]])('gives [] for %j', (v) => {
    expect(extractVideoUrls(v)).toEqual([])
  })
})

describe('playListOf', () => {
  it('names each entry after the article and plays only web addresses and own paths', () => {
    // extractVideoUrls finds all three addresses; playListOf then drops the "javascript:" one. The
    // numeric aid 7 becomes the text "7" in both id fields.
    const list = playListOf({ aid: 7, title: '茶园', content: '<video src="/images/a.webm"></video><video src="javascript:alert(1)"></video><source src="https://cdn.example/b.mp4">' })
    expect(list).toEqual([
      { id: '7', pid: '7', title: '茶园', src: '/images/a.webm' },
      { id: '7', pid: '7', title: '茶园', src: 'https://cdn.example/b.mp4' },
    ])
  })
})

describe('countAfter', () => {
  // A negative or unreadable count is first set to 0 and then changed, so -3 plus 1 gives 1, not
  // -2. The result is held at 0 as well, so 0 minus 1 stays 0.
  it.each([
    [5, 1, 6],
    ['5', 1, 6],
    ['5', -1, 4],
    [0, -1, 0],
    ['', 1, 1],
    [null, 1, 1],
    ['abc', 1, 1],
    [-3, 1, 1],
    [NaN, -1, 0],
  ])('%j changed by %i is %i', (comments, change, want) => {
    expect(countAfter(comments, change)).toBe(want)
  })
})

describe('whose and which comment', () => {
  it.each([
    ['1001', '88', '1001'],
    ['', '88', '88'],
    [undefined, '88', '88'],
    [1001, '', '1001'],
  ])('article %j with query %j sends %j', (aid, query, want) => {
    expect(commentArticleId(aid, query)).toBe(want)
  })

  // An empty user id owns nothing, even where the row's user_id is empty too; otherwise a visitor
  // without an id would match such rows.
  it.each([
    [{ user_id: 10001 }, 10001, true],
    [{ user_id: '10001' }, 10001, true],
    [{ user_id: 20001 }, 10001, false],
    [{ user_id: '' }, '', false],
    [{}, undefined, false],
    [null, 10001, false],
  ])('%j is own for user %j: %s', (row, id, want) => {
    expect(isOwnComment(row as any, id)).toBe(want)
  })

  it('finds the row by its aid, wherever it has moved', () => {
    // The null row is passed over but keeps its place, so aid "9" is found at index 2, and the
    // number 9 matches it as text.
    const rows = [{ aid: 3 }, null, { aid: '9' }, { aid: 5 }]
    expect(indexOfComment(rows, 9)).toBe(2)
    expect(indexOfComment(rows, '5')).toBe(3)
    expect(indexOfComment(rows, 4)).toBe(-1)
    expect(indexOfComment(rows, '')).toBe(-1)
  })
})

describe('isBlankComment', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\u3000', true],
    [' \n\t ', true],
    [undefined, true],
    [' 好 ', false],
    ['0', false],
  ])('%j is blank: %s', (text, blank) => expect(isBlankComment(text)).toBe(blank))
})
