// The least of the points-mall orders that the after-sales pages need while
// the points area is not here: a few points orders of the seed user with
// their goods and shipment, and the deletion of a points order. The points
// after-sales cases themselves live in the order store beside the goods cases.
import type { Area, Db, StubUser } from '../kit'
import { ok, fail } from '../kit'
import { COURIERS, withUser, shipmentTraces, SEED_RECEIVER, SEED_USER, timeText, type PointsSnapshot } from './order-store'

export interface StubPointsOrder {
  aid: number
  user_id: number
  order_sn: string
  /** "0" to pay, "1" to ship, "2" to receive, "4" done, "5"/"6" after-sales */
  status: string
  goods_id: number
  goods_name: string
  goods_thumb: string
  payable_money: string
  integral_reduce: string
  shipment: { company: string; express_no: string; traces: Array<[string, string]> } | null
  deleted: boolean
}

export interface PointsAftersalesState {
  orders: StubPointsOrder[]
}

export function pointsOrdersOf(db: Db): StubPointsOrder[] {
  return ((db.pointsAftersales as PointsAftersalesState | undefined)?.orders ?? [])
}

export function findPointsOrder(db: Db, user: StubUser, id: unknown): StubPointsOrder | undefined {
  return pointsOrdersOf(db).find((o) => o.user_id === user.id && !o.deleted && String(o.aid) === String(id ?? ''))
}

export function pointsSnapshot(o: StubPointsOrder): PointsSnapshot {
  return { order_sn: o.order_sn, goods_id: o.goods_id, goods_thumb: o.goods_thumb, goods_name: o.goods_name, money: o.payable_money, integral: o.integral_reduce }
}

function seed(now = Date.now()): PointsAftersalesState {
  const day = 86400_000
  const order = (aid: number, status: string, goods_id: number, goods_name: string, thumb: string, money: string, points: string, shippedDaysAgo: number | null): StubPointsOrder => ({
    aid,
    user_id: SEED_USER,
    order_sn: 'JF' + timeText(now - 3 * day).slice(0, 10).replace(/-/g, '') + String(aid).padStart(6, '0'),
    status,
    goods_id,
    goods_name,
    goods_thumb: `/images/goods/${thumb}.svg`,
    payable_money: money,
    integral_reduce: points,
    shipment: shippedDaysAgo === null ? null : { company: COURIERS[3].name, express_no: 'YD4312' + String(aid).padStart(8, '0'), traces: shipmentTraces(now - shippedDaysAgo * day, SEED_RECEIVER) },
    deleted: false,
  })
  return {
    orders: [
      order(9001, '1', 2001, '保温杯 500ml 不锈钢', 'pot', '9.90', '800', null),
      order(9002, '2', 2002, '抽纸 3层120抽 6包', 'box', '5.00', '300', 1),
      order(9003, '4', 2003, '蓝牙耳机 入耳式', 'appliance', '29.00', '2000', 6),
    ],
  }
}

export const area: Area = {
  name: 'pointsAftersales',
  seed: () => seed(),
  operations: {
    // delete a points-mall order by its number
    '/post641568f194350': withUser((call, user) => {
      const sn = String(call.params.order_sn ?? '')
      const o = pointsOrdersOf(call.db).find((x) => x.user_id === user.id && !x.deleted && x.order_sn === sn)
      if (!o) return fail('订单不存在')
      if (!['4', '5', '6', '-1'].includes(o.status)) return fail('该订单不能删除')
      o.deleted = true
      return ok(null, '删除成功')
    }),
  },
}
