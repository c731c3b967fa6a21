// The user's favourites.
import { apiUrls } from '@/common/api-urls'
import { call } from './call'

/** The path of the user's favourites, page by page, for the paging list. */
export const FAVOURITES_PATH = apiUrls.post636cabd662b22

/** Takes goods off the favourites (comma-joined ids); a second tap while it runs is not sent. */
export function removeFavourites(goodsIds: string) {
  return call<unknown>({ key: 'post636caf10164ce', method: 'POST', repeat: 'once' }, { goods_id: goodsIds })
}
