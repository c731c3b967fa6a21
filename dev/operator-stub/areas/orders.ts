// The order pages' operations: the order list by tab, the after-sales list,
// the reason catalogue, the order detail and its actions, the evaluation and
// the saved invoice headers. Records and state changes live in the order store.
import type { Area, Call, Handler, StubUser } from '../kit'
import { ok, fail, needUser, isAnswer, paged } from '../kit'
import reasons from '../fixtures/orders-reasons.json'
import {
  storeOf, ordersOfTab, findOrder, orderListRow, orderDetail, casesOf, caseRecord, cancelOrder, deleteOrder,
  remindShipment, confirmReceipt, commentOrder, shipOrder, merchantAct, findCase, deleteCase, type Change,
} from './order-store'

export interface ReasonEntry {
  aid: number
  reason: string
  goods_type?: string
}

const CANCEL_REASONS = reasons.cancel as ReasonEntry[]
const AFTER_SALE_REASONS = reasons.afterSale as ReasonEntry[]

export function cancelReason(id: unknown): ReasonEntry | undefined {
  return CANCEL_REASONS.find((r) => String(r.aid) === String(id ?? ''))
}

export function afterSaleReason(id: unknown, refundType?: string): ReasonEntry | undefined {
  const r = AFTER_SALE_REASONS.find((x) => String(x.aid) === String(id ?? ''))
  if (!r) return undefined
  if (refundType && !(r.goods_type ?? '').split(',').includes(refundType)) return undefined
  return r
}

/** Operations that need a login: answers the expired-login code for a call without one. */
export function withUser(fn: (call: Call, user: StubUser) => ReturnType<Handler>): Handler {
  return (call) => {
    const u = needUser(call)
    if (isAnswer(u)) return u
    return fn(call, u)
  }
}

const answerChange = (r: Change, msg: string) => (r.ok ? ok(null, msg) : fail(r.msg))

function orderOf(call: Call, user: StubUser) {
  const id = call.params.order_id
  if (id === undefined || id === null || id === '') return undefined
  return findOrder(call.db, user, { order_id: id })
}

export function listRows(rows: unknown[], params: Record<string, any>) {
  return paged(rows, params)
}

/** Points-mall cases are kept by the points area when it is there; otherwise there are none. */
function pointsCases(call: Call, user: StubUser): unknown[] {
  const pointsCasesOf = (call.db as any).__pointsCasesOf
  return typeof pointsCasesOf === 'function' ? pointsCasesOf(call, user) : []
}

export const area: Area = {
  name: 'orders',
  seed: () => ({}),
  operations: {
    // goods orders of one list tab, newest first
    '/post62c8f31da5eaa': withUser((call, user) => {
      const now = Date.now()
      const rows = ordersOfTab(call.db, user, call.params.type, now).map((o) => orderListRow(call, o, now))
      return ok(listRows(rows, call.params))
    }),
    // after-sales cases; is_integral "1" asks for the points-mall cases only
    '/post6427d125edfc5': withUser((call, user) => {
      const rows = String(call.params.is_integral ?? '') === '1' ? pointsCases(call, user) : casesOf(call.db, user).map((c) => caseRecord(call, c))
      return ok(listRows(rows, call.params))
    }),
    // reason catalogue: "2" order cancel, "3" after-sales (by the line's refund types)
    '/post641ae6544d2d5': (call) => {
      const type = String(call.params.type ?? '')
      let list: ReasonEntry[]
      if (type === '2') list = CANCEL_REASONS
      else if (type === '3') {
        const wanted = String(call.params.goods_type ?? '').split(',').filter(Boolean)
        list = AFTER_SALE_REASONS.filter((r) => !wanted.length || wanted.some((w) => (r.goods_type ?? '').split(',').includes(w)))
      } else return fail('原因类型有误')
      const rows = Number(call.params.list_rows)
      let out = list.map(({ aid, reason }) => ({ aid, reason }))
      if (String(call.params.sort_type ?? '') === 'desc') out = out.reverse()
      if (Number.isInteger(rows) && rows > 0) out = out.slice(0, rows)
      return ok(out)
    },
    // order detail by id (order pages) or number (cashier)
    '/post62c92b9d5ada3': withUser((call, user) => {
      const { order_id, order_sn } = call.params
      if ((order_id === undefined || order_id === '') && (order_sn === undefined || order_sn === '')) return fail('缺少订单参数')
      const o = findOrder(call.db, user, { order_id, order_sn })
      if (!o) return fail('订单不存在')
      return ok(orderDetail(call, o))
    }),
    // cancel an unpaid order with a reason
    '/post62cb8b8438141': withUser((call, user) => {
      const o = orderOf(call, user)
      if (!o) return fail('订单不存在')
      const reason = cancelReason(call.params.return_id)
      if (!reason) return fail('请选择取消原因')
      return answerChange(cancelOrder(o, reason.reason), '取消成功')
    }),
    // delete a closed or finished order
    '/post6447c3b69f234': withUser((call, user) => {
      const o = orderOf(call, user)
      if (!o) return fail('订单不存在')
      return answerChange(deleteOrder(o), '删除成功')
    }),
    // remind the merchant to ship
    '/post62bec4f86725d': withUser((call, user) => {
      const o = orderOf(call, user)
      if (!o) return fail('订单不存在')
      return answerChange(remindShipment(o), '提醒成功')
    }),
    // confirm receipt
    '/post64218bff49e61': withUser((call, user) => {
      const o = orderOf(call, user)
      if (!o) return fail('订单不存在')
      return answerChange(confirmReceipt(o), '收货成功')
    }),
    // delete an after-sales case
    '/post6427dbbacba58': withUser((call, user) => {
      const c = findCase(call.db, user, call.params.id)
      if (!c) return fail('售后记录不存在')
      return answerChange(deleteCase(c), '删除成功')
    }),
    // evaluation: one entry per goods line of the order, each with a comment and 1 to 5 stars
    '/post64218d79d9401': withUser((call, user) => {
      const o = orderOf(call, user)
      if (!o) return fail('订单不存在')
      let entries: unknown
      try {
        entries = JSON.parse(String(call.params.goods_comment ?? ''))
      } catch {
        return fail('评价内容格式有误')
      }
      if (!Array.isArray(entries) || entries.length !== o.lines.length) return fail('请评价订单中的每件商品')
      const seen = new Set<number>()
      for (const e of entries as any[]) {
        const line = o.lines.find((l) => String(l.aid) === String(e?.order_goods_id ?? ''))
        if (!line || seen.has(line.aid)) return fail('评价的商品不在该订单中')
        seen.add(line.aid)
        if (typeof e.content !== 'string' || !e.content.trim()) return fail('请输入您的评价')
        if (e.content.length > 500) return fail('评价内容过长')
        const star = Number(e.star)
        if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请为商品评分')
      }
      return answerChange(commentOrder(o, entries as unknown[]), '评论成功')
    }),
    // the user's saved invoice headers
    '/post641848d371e2f': withUser(() => ok(reasons.invoiceHeaders)),
    // Test control: the merchant's side (ship an order; agree, reject, receive or refund a case).
    '/stubMerchant': (call) => {
      const act = String(call.params.act ?? '')
      const s = storeOf(call.db)
      if (act === 'ship') {
        const o = s.orders.find((x) => x.aid === Number(call.params.order_id))
        if (!o) return fail('订单不存在')
        return answerChange(shipOrder(o, Number(call.params.courier_id) || 1, String(call.params.express_no || 'SF' + Date.now())), '已发货')
      }
      const c = s.cases.find((x) => x.aid === Number(call.params.id))
      if (!c) return fail('售后记录不存在')
      if (!['agree', 'reject', 'receive', 'refund'].includes(act)) return fail('未知操作')
      return answerChange(merchantAct(call.db, c, act as 'agree'), '操作成功')
    },
  },
}
