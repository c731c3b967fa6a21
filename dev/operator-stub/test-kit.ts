// One way for the stand-in's tests to ask it something, as the app's request
// client does: a GET carries its fields in the query, anything else as JSON,
// and the login rides in `user-token` (empty when the test asks logged out).
import type { Db } from './kit'
import { placeGoodsOrder, SEED_RECEIVER } from './areas/order-store'

export interface StubAsk {
  token?: string
  method?: string
}

/** The stand-in's JSON answer to `key` under `/api/` of the server at `base`. */
export async function askStub(base: string, key: string, body: Record<string, unknown> = {}, { token = '', method = 'POST' }: StubAsk = {}) {
  const query = method === 'GET' ? '?' + new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])) : ''
  const res = await fetch(base + '/api/' + key + query, {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'user-token': token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** An unpaid order of one goods 1001 by the first seed user to the seed address, placed as the confirmation page would. */
export function placeSeedOrder(db: Db) {
  const r = placeGoodsOrder(db, db.session.users[0], { lines: [{ goods_id: 1001, num: 1 }], address_id: '501' }, { addressOf: () => SEED_RECEIVER })
  if (!r.ok) throw new Error(r.msg)
  return r.order
}
