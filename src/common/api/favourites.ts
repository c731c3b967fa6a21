// The user's favourites.
import { call } from './call'

/** Takes goods off the favourites (comma-joined ids); a second tap while it runs is not sent. */
export function removeFavourites(goodsIds: string) {
  return call<unknown>({ key: 'post636caf10164ce', method: 'POST', repeat: 'once' }, { goods_id: goodsIds })
}
