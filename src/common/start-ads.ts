// The start pages' ads call leaves as soon as the frame has opened the first
// page, while that page's code is still on its way; the page then takes the
// answer under way instead of asking again. The first picture of the answer
// starts loading at once as well, so it is in the cache when the page draws it.
import { adsOf, type AdEntryAnswer } from '@/common/api/start'
import type { Result } from '@/common/api/call'
import { assembleImgSrc } from '@/common/filters'
import { getStorageSync } from '@/platform/storage'

/** Ad positions: the launch advertisement of a later start, the guide of the first one. */
export const LAUNCH_AD_POSITION = 18
export const GUIDE_POSITION = 17

type AdsResult = Result<AdEntryAnswer[]>

let early: { position: number; answer: Promise<AdsResult> } | null = null

/**
 * The position a cold start's start page asks for: the launch advertisement
 * once the guide has been seen, else the guide, unless the guide would leave
 * for the home tab at once (then nothing is asked).
 */
export function startPosition(read: (key: string) => unknown = getStorageSync): number | null {
  if (read('AD_INFO')) return LAUNCH_AD_POSITION
  if (read('LOGIN_TOKEN')) return null
  return GUIDE_POSITION
}

/** The picture the start page draws first: the first entry's, unless the answer brings a video. */
export function firstPicture(list: unknown): string {
  if (!Array.isArray(list) || !list.length) return ''
  const entries = list.filter((e) => !!e && typeof e === 'object') as Array<Record<string, unknown>>
  if (!entries.length || entries.some((e) => Number(e.type) === 2)) return ''
  const thumb = entries[0].thumb
  return typeof thumb === 'string' && /^(?:https?:\/\/|\/)/i.test(assembleImgSrc(thumb)) ? assembleImgSrc(thumb) : ''
}

/** Sends the start page's ads call now; called once, when the first page has been opened. */
export function sendStartAdsEarly(position: number | null = startPosition()): void {
  if (position === null) return
  const answer = adsOf(position)
  early = { position, answer }
  void answer.then((result) => {
    const url = result.kind === 'answered' ? firstPicture(result.data) : ''
    if (url && typeof Image !== 'undefined') new Image().src = url
  })
}

/** The ads call of a start page: the one already under way for this position, else a new one. */
export function startAdsCall(position: number): Promise<AdsResult> {
  if (early && early.position === position) {
    const { answer } = early
    early = null
    return answer
  }
  return adsOf(position)
}
