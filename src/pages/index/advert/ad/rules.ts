// What the launch advertisement shows, read from the answer of the ads call.
import { textOf as text } from '@/common/coerce'

export interface AdItem {
  type?: unknown
  link_type?: unknown
  thumb?: unknown
  video?: unknown
  href?: unknown
}

export type LaunchPlan =
  | { leave: true }
  | { leave: false; mode: 'image' | 'video'; picture: string; video: string; link: string }

/** Seconds the picture's countdown starts from, and when it starts ticking. */
export const COUNTDOWN_SECONDS = 2
export const COUNTDOWN_DELAY_MS = 500
export const COUNTDOWN_TICK_MS = 1000


function entries(list: unknown): AdItem[] {
  return Array.isArray(list) ? list.filter((e): e is AdItem => !!e && typeof e === 'object') : []
}

/**
 * The last video entry supplies the video, and the link comes from the last
 * video entry that has one; without any video the first entry is the picture,
 * whatever its kind. Nothing to show means leaving at once.
 */
export function planLaunchAd(list: unknown): LaunchPlan {
  const ads = entries(list)
  if (!ads.length) return { leave: true }
  let video = ''
  let link = ''
  let isVideo = false
  for (const ad of ads) {
    if (Number(ad.type) !== 2) continue
    isVideo = true
    video = text(ad.video)
    if (text(ad.href)) link = text(ad.href)
  }
  if (isVideo) return { leave: false, mode: 'video', picture: '', video, link }
  const first = ads[0]
  return { leave: false, mode: 'image', picture: text(first.thumb), video: '', link: text(first.href) }
}

/** The skip button's text over a picture ("跳过： 2 s"); empty while there is nothing left to count. */
export function skipLabel(skipWord: string, seconds: number | null | undefined): string {
  return typeof seconds === 'number' && seconds > 0 ? skipWord + '： ' + seconds + ' s' : ''
}
