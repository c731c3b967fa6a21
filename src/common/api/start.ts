// The start pages: the ads of a position (the launch advertisement, the guide).
import { call } from './call'

/** One ad of a position: a picture or a video (`type` 2 for the launch page, `link_type` 2 for the guide). */
export interface AdEntryAnswer {
  type?: number | string
  link_type?: number | string
  thumb?: string
  video?: string
  href?: string
  [field: string]: unknown
}

export function adsOf(position: number) {
  return call<AdEntryAnswer[]>({ key: 'post641e624160dd0', method: 'POST' }, { type: position })
}
