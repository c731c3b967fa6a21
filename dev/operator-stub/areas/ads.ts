// Advertisement positions: 18 the launch advertisement, 17 the guide, "1" the
// home banners. Pictures and videos are answered as full addresses on this
// server, as the operator's media host does.
import type { Area, Call } from '../kit'
import { absolute, ok, fail } from '../kit'
import fixture from '../fixtures/ads.json'

export interface StubAdItem {
  aid: number
  title: string
  /** what the launch page reads: 2 a video, anything else a picture */
  type: number
  /** what the guide reads: 1 a picture, 2 a video */
  link_type: number
  thumb: string
  video: string
  href: string
}

export const LAUNCH_VIDEO: StubAdItem = {
  aid: 1800,
  title: '禾岚优选 品质生活',
  type: 2,
  link_type: 2,
  thumb: '/images/ads/launch-spring.svg',
  video: '/images/ads/launch-clip.webm',
  href: '',
}

export interface AdsState {
  /** position ("18", "17", "1") -> its advertisements in display order */
  positions: Record<string, StubAdItem[]>
}


export const area: Area = {
  name: 'ads',
  seed(): AdsState {
    const positions = structuredClone(fixture as Record<string, StubAdItem[]>)
    // STUB_LAUNCH_AD=video shows the launch advertisement as a video clip.
    if (process.env.STUB_LAUNCH_AD === 'video') positions['18'].unshift(LAUNCH_VIDEO)
    return { positions }
  },
  operations: {
    // Ads of a position. Open to everyone: the start pages call it before any login.
    '/post641e624160dd0': (call) => {
      const type = call.params.type
      if (type === undefined || type === null || String(type).trim() === '') return fail('缺少广告位参数')
      const state = call.db.ads as AdsState
      const list = state.positions[String(type).trim()] ?? []
      return ok(list.map((ad) => ({ ...ad, thumb: absolute(call, ad.thumb), video: absolute(call, ad.video) })))
    },
  },
}
