// The order pages' operations: the order list by tab, the after-sales list,
// the reason catalogue, the order detail and its actions, the evaluation and
// the saved invoice headers. Records and state changes live in the order store.
import type { Area, Call, StubUser } from '../kit'
import { absolute, ok, fail, paged, timeText, withUser, fromLoopback } from '../kit'
import reasons from '../fixtures/orders-reasons.json'
import {
  storeOf, ordersOfTab, findOrder, orderListRow, orderDetail, casesOf, caseRecord, cancelOrder, deleteOrder,
  remindShipment, confirmReceipt, commentOrder, shipOrder, merchantAct, findCase, deleteCase, findLine, lineCanApply,
  refundQuote, openCase, openPointsCase, withdrawCase, sendBack, COURIERS,
  type Change, type StoredCase,
} from './order-store'
import { prizeShipment } from './rewards'
import { addBuyerComment } from './goods'
import { pointsOrderById, pointsCaseSnapshot, pointsCaseOpened, pointsShipment, shipPointsOrder } from './points'

import type { ReasonEntry } from '../../../src/common/api/orders'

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


const answerChange = (r: Change, msg: string) => (r.ok ? ok(null, msg) : fail(r.msg))

function orderOf(call: Call, user: StubUser) {
  const id = call.params.order_id
  if (id === undefined || id === null || id === '') return undefined
  return findOrder(call.db, user, { order_id: id })
}

export function listRows(rows: unknown[], params: Record<string, any>) {
  return paged(rows, params)
}

const COURIER_LOGO = '/images/490.png'

/**
 * A trace as the trace pages read it; entries newest first, as couriers
 * report them. A parcel's later steps are known ahead here, so only those
 * already past are told.
 */
function traceAnswer(call: Call, code: string, company: string, expressNo: string, entries: Array<[string, string]>, key: 'OrderCode' | 'order_sn' = 'OrderCode') {
  const now = timeText(Date.now())
  return {
    logo: absolute(call, COURIER_LOGO),
    [key]: code,
    ShipperCode: company,
    express_no: expressNo,
    data: entries.filter(([time]) => time <= now).reverse().map(([time, context]) => ({ time, context })),
    Reason: '',
    nu: expressNo,
    com: company,
    status: '1',
    goods_list: [],
  }
}

function caseFor(call: Call, user: StubUser): StoredCase | undefined {
  return findCase(call.db, user, call.params.id)
}

/** Uploaded picture ids of the user ("3,4") as the addresses the case keeps; null when one is not theirs. */
function picturesOf(call: Call, user: StubUser, ids: string): string[] | null {
  const list = ids.split(',').map((x) => x.trim()).filter(Boolean)
  const files = ((call.db.upload as { files?: Array<{ id: number; user_id: number; name: string }> } | undefined)?.files ?? [])
  const out: string[] = []
  for (const id of list) {
    const f = /^\d+$/.test(id) ? files.find((x) => String(x.id) === id && x.user_id === user.id) : undefined
    if (!f) return null
    out.push('/upload/' + f.name)
  }
  return out
}

const textParam = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The goods line of an application as the application page shows it. */
function afterSaleGoods(call: Call, user: StubUser, lineId: unknown) {
  const found = findLine(call.db, user, lineId)
  if (!found) return undefined
  const { order, line } = found
  const shipped = order.status !== '1'
  return {
    aid: line.aid,
    order_id: order.aid,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    num: line.num,
    shop_price: line.shop_price,
    order_status: order.status,
    goods_thumb: absolute(call, line.goods_thumb),
    goods_name: line.goods_name,
    sku_name: line.sku_name,
    usermerchant_id: 1,
    goods_money: (Number(line.shop_price) * line.num).toFixed(2),
    discount_money: '0.00',
    coupon_money: order.coupon_money,
    shop_coupon_money: '0.00',
    can_refund_num: line.num,
    // before shipping only a refund; after it a return too
    can_refund_type: shipped ? '2' : '1',
    can_change_num: line.num > 1 ? '1' : '0',
    can_apply: lineCanApply(order, line) ? '1' : '0',
  }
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
      const kind = String(call.params.is_integral ?? '') === '1' ? 'points' : 'goods'
      const rows = casesOf(call.db, user, kind).map((c) => caseRecord(call, c))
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
      return answerChange(deleteCase(c, call.db), '删除成功')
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
      const kept: unknown[] = []
      for (const e of entries as any[]) {
        const line = o.lines.find((l) => String(l.aid) === String(e?.order_goods_id ?? ''))
        if (!line || seen.has(line.aid)) return fail('评价的商品不在该订单中')
        seen.add(line.aid)
        if (typeof e.content !== 'string' || !e.content.trim()) return fail('请输入您的评价')
        if (e.content.length > 500) return fail('评价内容过长')
        const star = Number(e.star)
        if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请为商品评分')
        // photos are the user's own uploads, named by their ids
        const photos = picturesOf(call, user, textParam(e.images))
        if (!photos) return fail('图片有误')
        if (photos.length > 9) return fail('最多上传9张图片')
        kept.push({ ...e, images: photos })
      }
      const made = commentOrder(o, kept)
      if (made.ok) {
        // Each line's evaluation is a comment of its goods too, for every buyer to read.
        for (const e of kept as any[]) {
          const line = o.lines.find((l) => String(l.aid) === String(e.order_goods_id))!
          addBuyerComment(call.db, user, { goods_id: line.goods_id, key_name: line.sku_name, star: Number(e.star), content: e.content.trim(), photos: e.images, anonymous: String(e.is_anonymous) === '1' })
        }
      }
      return answerChange(made, '评论成功')
    }),
    // the user's saved invoice headers
    '/post641848d371e2f': withUser(() => ok(reasons.invoiceHeaders)),
    // the goods line of an application, by order goods id
    '/afterSaleGoods': withUser((call, user) => {
      const g = afterSaleGoods(call, user, call.params.order_goods_id)
      if (!g) return fail('订单商品不存在')
      if (g.can_apply !== '1') return fail('该商品不能申请售后')
      return ok(g)
    }),
    // what a number of pieces of a line give back
    '/post64257c480b1a1': withUser((call, user) => {
      const found = findLine(call.db, user, call.params.order_goods_id)
      if (!found) return fail('订单商品不存在')
      const num = Number(call.params.num)
      if (!Number.isInteger(num) || num < 1 || num > found.line.num) return fail('退款数量有误')
      return ok(refundQuote(found.order, found.line, num))
    }),
    // an after-sales application (goods order line, or a points order)
    '/post64219b8235a5e': withUser((call, user) => {
      const p = call.params
      const type = textParam(p.refund_type)
      if (!['1', '2'].includes(type)) return fail('请选择售后类型')
      // the reason must be one the reason list offers for this type
      const reason = afterSaleReason(p.refund_reason_id, type)
      if (!reason) return fail('请选择退款原因')
      const content = textParam(p.refund_content)
      if (!content.trim()) return fail('请填写退款说明')
      if (content.length > 256) return fail('退款说明不能超过256个字')
      const pictures = picturesOf(call, user, textParam(p.refund_picture))
      if (!pictures) return fail('图片有误')
      if (pictures.length > 9) return fail('最多上传9张图片')
      const draft = { refund_type: type, reason_id: String(reason.aid), reason: reason.reason, content, pictures }
      const goodsOrder = findOrder(call.db, user, { order_id: p.order_id })
      if (goodsOrder) {
        const line = goodsOrder.lines.find((l) => String(l.goods_id) === textParam(p.goods_id))
        if (!line) return fail('订单商品不存在')
        const r = openCase(call.db, user, line.aid, { ...draft, num: Number(p.num) })
        return r.ok ? ok({ id: r.case.aid }, '提交成功') : fail(r.msg)
      }
      const points = pointsOrderById(call.db, user.id, p.order_id)
      if (!points) return fail('订单不存在')
      if (textParam(p.goods_id) !== String(points.goods_id)) return fail('订单商品不存在')
      if (!['1', '2'].includes(points.status)) return fail('该订单不能申请售后')
      if (points.status === '1' && type !== '1') return fail('商品尚未发货，请选择仅退款')
      const r = openPointsCase(call.db, user, points.aid, pointsCaseSnapshot(points), draft)
      if (!r.ok) return fail(r.msg)
      pointsCaseOpened(points, r.case.aid, type)
      return ok({ id: r.case.aid }, '提交成功')
    }),
    // one after-sales case
    '/post6427d6b5d3599': withUser((call, user) => {
      const c = caseFor(call, user)
      return c ? ok(caseRecord(call, c)) : fail('售后记录不存在')
    }),
    // withdraw an application
    '/post6427d9581deed': withUser((call, user) => {
      const c = caseFor(call, user)
      if (!c) return fail('售后记录不存在')
      return answerChange(withdrawCase(call.db, c), '撤销成功')
    }),
    // courier companies
    '/post6427e3a822643': () => ok(COURIERS.map((c) => ({ ...c }))),
    // the buyer's send-back of a return
    '/post6427dab6182fa': withUser((call, user) => {
      const c = caseFor(call, user)
      if (!c) return fail('售后记录不存在')
      const p = call.params
      const mobile = textParam(p.mobile)
      if (mobile && !/^\d{1,11}$/.test(mobile)) return fail('联系电话有误')
      const pictures = picturesOf(call, user, textParam(p.img))
      if (!pictures || pictures.length > 9) return fail('图片有误')
      return answerChange(sendBack(c, Number(p.express_company_id), textParam(p.express_no), { mobile, remark: textParam(p.remark).slice(0, 200), img: pictures.join(',') }), '提交成功')
    }),
    // the trace of a shipped goods or points order
    '/post6421827328ff0': withUser((call, user) => {
      const o = findOrder(call.db, user, { order_id: call.params.order_id })
      if (o) {
        if (!o.shipment) return fail('订单尚未发货')
        return ok(traceAnswer(call, o.order_sn, o.shipment.company, o.shipment.express_no, o.shipment.traces))
      }
      const p = pointsOrderById(call.db, user.id, call.params.order_id)
      if (!p) return fail('订单不存在')
      const shipment = pointsShipment(p)
      if (!shipment) return fail('订单尚未发货')
      return ok(traceAnswer(call, p.order_sn, shipment.company, shipment.express_no, shipment.traces))
    }),
    // the trace of a parcel sent back on a return
    '/post6447c1b701129': withUser((call, user) => {
      const c = caseFor(call, user)
      if (!c) return fail('售后记录不存在')
      if (!c.express_no) return fail('暂无物流信息')
      const order = c.kind === 'goods' ? storeOf(call.db).orders.find((o) => o.aid === c.order_id) : undefined
      return ok(traceAnswer(call, order?.order_sn ?? c.points?.order_sn ?? c.server_no, c.express_company, c.express_no, c.traces))
    }),
    // the trace of a mailed lucky-wheel prize, by prize record id
    '/prizeLogistics': withUser((call, user) => {
      const rec = prizeShipment(call.db, user, call.params.order_id)
      if (!rec) return fail('奖品记录不存在或尚未发货')
      // the prize records keep their traces newest first
      const entries = [...(rec.traces ?? [])].reverse().map((t): [string, string] => [t.time, t.text])
      return ok(traceAnswer(call, rec.order_sn ?? '', rec.express_name ?? '', rec.express_no ?? '', entries, 'order_sn'))
    }),
    // Test and demo control: the merchant's side (ship a goods order by
    // `order_id` or `order_sn`, a points order by `order_sn`; agree, reject,
    // receive or refund a case by `id`). It acts for any user without a login,
    // so it answers only calls from this machine.
    '/stubMerchant': (call) => {
      if (!fromLoopback(call)) return fail('接口不存在')
      const act = String(call.params.act ?? '')
      const s = storeOf(call.db)
      if (act === 'ship') {
        const sn = textParam(call.params.order_sn)
        const expressNo = textParam(call.params.express_no) || 'SF' + Date.now()
        const courierId = Number(call.params.courier_id) || 1
        const o = s.orders.find((x) => (sn ? x.order_sn === sn : x.aid === Number(call.params.order_id)))
        if (o) return answerChange(shipOrder(o, courierId, expressNo), '已发货')
        if (!sn) return fail('订单不存在')
        const courier = COURIERS.find((c) => c.aid === courierId) ?? COURIERS[0]
        const refusal = shipPointsOrder(call.db, sn, courier.name, expressNo)
        return refusal ? fail(refusal) : ok(null, '已发货')
      }
      const c = s.cases.find((x) => x.aid === Number(call.params.id))
      if (!c) return fail('售后记录不存在')
      if (!['agree', 'reject', 'receive', 'refund'].includes(act)) return fail('未知操作')
      return answerChange(merchantAct(call.db, c, act as 'agree'), '操作成功')
    },
  },
}
