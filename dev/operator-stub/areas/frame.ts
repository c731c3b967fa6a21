// Operations the frame's own tests and the demo list talk to: an echo of what
// arrived (headers, parameters) and a paged goods list whose length and shape
// a test can set through `db.frame`.
import type { Area, Call } from '../kit'
import { ok, paged } from '../kit'
import goods from '../fixtures/frame-goods.json'

export interface FrameState {
  /** how many rows the paged list holds */
  rows: number
  /** "data" answers rows under `data`, "list" under `list` */
  shape: 'data' | 'list'
  /** false leaves `last_page` out of the answer */
  withLastPage: boolean
}

function echo(call: Call) {
  const h = call.headers
  return ok({
    method: call.method,
    params: call.params,
    headers: {
      'user-token': h['user-token'] ?? null,
      'accept-language': h['accept-language'] ?? null,
      'accept-platform': h['accept-platform'] ?? null,
      'accept-serial': h['accept-serial'] ?? null,
      'content-type': h['content-type'] ?? null,
    },
  })
}

function pagedGoods(call: Call) {
  const state: FrameState = call.db.frame
  const rows = Array.from({ length: state.rows }, (_, i) => ({ id: i + 1, ...goods[i % goods.length] }))
  const { data, ...rest } = paged(rows, call.params)
  const answer: Record<string, unknown> = { ...rest, [state.shape]: data }
  if (!state.withLastPage) delete answer.last_page
  return ok(answer)
}

export const area: Area = {
  name: 'frame',
  seed: (): FrameState => ({ rows: 45, shape: 'data', withLastPage: true }),
  operations: {
    '/frame/echo': echo,
    '/frame/paged': pagedGoods,
  },
}
