// Sharing a goods: the poster line, the share links and cards carrying the
// sharer's attribution, and the poster's drawing.
import { isRow, listOf, textOf } from '@/common/catalogue/answers'
import type { PainterBoard } from '@/common/painter'

export const GOODS_ROUTE_PATH = 'pages/sy/goodsDeletes/goodsDeletes'
export const HOME_CARD_PATH = 'pages/tabBar/shouye/shouye'

export const FIRST_POSTER_LINE = '这价格？不抢一个说不过去了'
export const messageList = [
  '产品超赞，性价比高，非常满意！',
  '这家店很可以，已经买过几次了。',
  '服务态度真的很好，送货很快。',
  '这个价格买这样的东西很划算。',
  '态度很好，质量很好，还会再来。',
] as const

/** The first comment's text, or a canned line picked by `random` from [0, 1). */
export function chosenPosterLine(detail: Record<string, unknown>, random: number): string {
  const first = listOf<unknown>(detail.comment)[0]
  if (isRow(first) && textOf(first.content) !== '') return textOf(first.content)
  const i = Math.min(messageList.length - 1, Math.max(0, Math.floor(random * messageList.length)))
  return messageList[i]
}

export interface Sharer {
  invite_code?: unknown
  _mobile?: unknown
}

// Each value is encoded once, so a crafted value cannot add keys to a link;
// ordinary codes, numbers and ids come out unchanged.
const part = (v: unknown) => encodeURIComponent(textOf(v))

/** The home-tab card link: invite code, mobile, goods id twice and "wx", joined by "-". */
export function cardPath(sharer: Sharer | null | undefined, goodsId: unknown): string {
  const s = sharer ?? {}
  return HOME_CARD_PATH + '?infos=' + [part(s.invite_code), part(s._mobile), part(goodsId), part(goodsId), 'wx'].join('-')
}

/** The goods-detail share link's query. */
export function goodsShareQuery(sharer: Sharer | null | undefined, goodsId: unknown): string {
  const s = sharer ?? {}
  return 'invite_code=' + part(s.invite_code) + '&phones=' + part(s._mobile) + '&id=' + part(goodsId) + '&shareAid=' + part(goodsId) + '&stype=wx'
}

export function goodsShareLink(sharer: Sharer | null | undefined, goodsId: unknown): string {
  return GOODS_ROUTE_PATH + '?' + goodsShareQuery(sharer, goodsId)
}

/** What a share to a chat carries. */
export function chatShare(detail: Record<string, unknown>, sharer: Sharer | null | undefined, goodsId: unknown): { title: string; path: string } {
  return { title: textOf(detail.name), path: goodsShareLink(sharer, goodsId) }
}

/** What a share to the timeline carries. */
export function timelineShare(detail: Record<string, unknown>, sharer: Sharer | null | undefined, goodsId: unknown): { title: string; path: string; query: string } {
  return { title: textOf(detail.name), path: GOODS_ROUTE_PATH, query: goodsShareQuery(sharer, goodsId) }
}

const BLUE = 'rgba(1, 96, 173, 1)'
const GREY = 'rgba(129, 132, 143, 1)'

export interface PosterInput {
  thumb: unknown
  name: unknown
  line: string
  /** the code picture, used as it stands */
  code: unknown
  logo: string
  /** translated texts */
  brandColon: string
  anHourAgo: string
  brand: string
}

/** The poster: 700 × 750 rpx on white, the elements in drawing order. */
export function posterBoard(p: PosterInput): PainterBoard {
  return {
    width: 700,
    height: 750,
    background: '#ffffff',
    children: [
      { type: 'picture', src: textOf(p.thumb), width: 460, height: 460, top: 140, left: 118, mode: 'cover' },
      { type: 'box', width: 140, height: 140, top: 446, left: 420, background: '#ffffff', zIndex: 6 },
      { type: 'box', width: 562, height: 76, top: 668, left: 82, background: '#f8f8f8', borderRadius: 16 },
      { type: 'text', text: p.line, top: 690, left: 254, width: 370, fontSize: 24, lineClamp: 1 },
      { type: 'text', text: p.brandColon, top: 690, left: 128, fontSize: 24, color: BLUE },
      { type: 'text', text: p.anHourAgo, top: 620, left: 114, fontSize: 24, color: GREY },
      { type: 'picture', src: textOf(p.code), width: 140, height: 140, top: 446, left: 420, zIndex: 6 },
      { type: 'text', text: textOf(p.name), width: 500, top: 74, left: 122, fontSize: 24, color: 'var(--lumoraFontColor0, #333333)', lineClamp: 2 },
      { type: 'text', text: p.brand, top: 28, left: 122, fontSize: 28, color: BLUE },
      { type: 'picture', src: p.logo, width: 80, height: 80, top: 30, left: 28, borderRadius: 40 },
    ],
  }
}
