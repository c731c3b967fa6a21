// What the guide shows, and when a swipe on its last slide leaves it.
import type { AdItem } from '../../advert/ad/rules'
import { assembleImgSrc } from '@/common/filters'

function textAddress(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

export type GuidePlan =
  | { leave: true }
  | { leave: false; mode: 'image'; pictures: AdItem[]; video: '' }
  | { leave: false; mode: 'video'; pictures: AdItem[]; video: string }

/**
 * A video entry (link kind 2) wins over pictures, the last one counting;
 * pictures (link kind 1) keep the answer's order; other kinds are skipped.
 * A guide with nothing to show, an empty list or one whose entries yield no
 * slide, is left as if it had been seen, so a first start never ends on an
 * empty screen.
 */
export function planGuide(list: unknown): GuidePlan {
  const ads = Array.isArray(list) ? list.filter((e): e is AdItem => !!e && typeof e === 'object') : []
  const pictures: AdItem[] = []
  let video: string | null = null
  for (const ad of ads) {
    const kind = Number(ad.link_type)
    // An entry whose picture or video is no address draws nothing: it counts as absent.
    if (kind === 2 && textAddress(ad.video)) video = textAddress(ad.video)
    else if (kind === 1 && assembleImgSrc(ad.thumb)) pictures.push(ad)
  }
  if (video !== null) return { leave: false, mode: 'video', pictures, video }
  if (!pictures.length) return { leave: true }
  return { leave: false, mode: 'image', pictures, video: '' }
}

export interface Point {
  x: number
  y: number
}

/** Swipe distance, in page pixels, beyond which a leftward swipe leaves the guide. */
export const LEAVE_SWIPE_PX = 100

/** On the last slide: far enough to the left while the finger also moved down. */
export function swipeLeavesGuide(start: Point, current: Point): boolean {
  const dx = current.x - start.x
  const dy = current.y - start.y
  return dx < -LEAVE_SWIPE_PX && dy > 0
}
