// The seed of the goods-order store: orders of the seed user in every state,
// placed and moved on through the same functions the operations use.
import type { Db, StubUser } from '../kit'
import { cents, timeText } from '../kit'
import { recordBalanceRow } from './books'
import { area as catalogue, type StubGoods } from './catalogue'
import { specsOf } from './goods'
import { PAY_TYPE_NAMES, waybillNo, type OrderReceiver, type OrderStatus, type OrderStoreState, type StoredOrder } from './order-records'
import { cancelOrder, commentOrder, confirmReceipt, markOrderPaid, merchantAct, openCase, placeGoodsOrder, remindShipment, sendBack, shipOrder, withdrawCase } from './order-changes'

// ---------------------------------------------------------------- seed

let catalogueGoods: StubGoods[] | null = null
function seedGoods(): StubGoods[] {
  catalogueGoods ??= (catalogue.seed() as { goods: StubGoods[] }).goods
  return catalogueGoods
}

const dateOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

export const SEED_USER = 10001
export const SEED_RECEIVER: Omit<OrderReceiver, 'remark' | 'express_price'> = {
  label_name: '家',
  receiver_name: '林晓雯',
  receiver_mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  receiver_address: '文三路 478 号华星时代广场 A 座 1205 室',
  sex: '2',
}

/** A sku of the goods for a seeded line: they take turns, passing over sold-out ones. */
function seedSkuId(g: StubGoods, i: number, num: number): string {
  const list = specsOf(g).sku_list
  const sku = [...list.slice(i % list.length), ...list].find((x) => x.stock >= num) ?? list[0]
  return String(sku.sku_id)
}

/**
 * Orders of the seed user in every state, placed and moved on through the
 * same functions the operations use, so the seed obeys the store's rules.
 */
export function seedOrders(s: OrderStoreState, now = Date.now()): void {
  const goods = seedGoods()
  const db: Db = { orderStore: s, catalogue: { goods } }
  const user = { id: SEED_USER, mobile: '13800138000' } as StubUser
  const day = 86400_000
  const place = (picks: Array<[number, number]>, agoDays: number, remark = '') => {
    const at = now - agoDays * day
    const r = placeGoodsOrder(
      db,
      user,
      { lines: picks.map(([i, num]) => ({ goods_id: goods[i].aid, sku_id: seedSkuId(goods[i], i, num), num })), address_id: '1', remark },
      { addressOf: () => SEED_RECEIVER, now: at },
    )
    if (!r.ok) throw new Error('seed order: ' + r.msg)
    return { o: r.order, at }
  }
  const paid = (o: StoredOrder, at: number, t = 'balance') => markOrderPaid(o, t, at + 600_000)
  const ship = (o: StoredOrder, at: number, courier = 1) => shipOrder(o, courier, waybillNo(courier, o.aid), at)

  // closed: cancelled by the buyer
  { const { o, at } = place([[7, 1]], 12); cancelOrder(o, '我不想买了', at + 60_000) }
  // complete and evaluated
  { const { o, at } = place([[0, 1], [3, 2]], 20); paid(o, at); ship(o, at + day); confirmReceipt(o, at + 3 * day); commentOrder(o, [{ content: '很好' }]) }
  // complete with an after-sales case refunded (order in "6")
  { const { o, at } = place([[11, 1]], 15); paid(o, at, 'alipay'); ship(o, at + day, 2); confirmReceipt(o, at + 3 * day)
    const c = openCase(db, user, o.lines[0].aid, { refund_type: '1', reason_id: '31', reason: '商品与描述不符', content: '颜色和图片差别很大', pictures: [] }, at + 4 * day)
    if (c.ok) merchantAct(db, c.case, 'agree', at + 5 * day) }
  // to evaluate
  { const { o, at } = place([[5, 1]], 9); paid(o, at); ship(o, at + day, 3); confirmReceipt(o, at + 4 * day) }
  // in after-sales: return agreed, waiting for the goods to be sent back
  { const { o, at } = place([[9, 1], [14, 1]], 8); paid(o, at); ship(o, at + day, 4); confirmReceipt(o, at + 3 * day)
    const c = openCase(db, user, o.lines[0].aid, { refund_type: '2', reason_id: '32', reason: '质量问题', content: '收到时外包装破损，内容物有挤压', pictures: ['/images/goods/gift.jpg'] }, at + 4 * day)
    if (c.ok) merchantAct(db, c.case, 'agree', at + 5 * day) }
  // in after-sales: goods sent back, waiting for the refund
  { const { o, at } = place([[13, 2]], 7); paid(o, at); ship(o, at + day, 1); confirmReceipt(o, at + 3 * day)
    const c = openCase(db, user, o.lines[0].aid, { refund_type: '2', reason_id: '33', reason: '尺寸/规格不合适', content: '', pictures: [] }, at + 4 * day)
    if (c.ok) { merchantAct(db, c.case, 'agree', at + 4.5 * day); sendBack(c.case, 2, waybillNo(2, c.case.aid), { mobile: '13800138000' }, at + 5 * day); merchantAct(db, c.case, 'receive', at + 6 * day) } }
  // an exchange that was withdrawn (order back to "to evaluate"), and a rejected refund
  { const { o, at } = place([[16, 1]], 6); paid(o, at); ship(o, at + day, 5); confirmReceipt(o, at + 2 * day)
    const c = openCase(db, user, o.lines[0].aid, { refund_type: '3', reason_id: '34', reason: '发错货', content: '', pictures: [] }, at + 3 * day)
    if (c.ok) withdrawCase(db, c.case, at + 3.2 * day) }
  // a refund that the merchant rejected; the order is back to "to evaluate" and may apply again
  { const { o, at } = place([[19, 1]], 5); paid(o, at); ship(o, at + day, 7); confirmReceipt(o, at + 2 * day)
    const c = openCase(db, user, o.lines[0].aid, { refund_type: '2', reason_id: '37', reason: '不想要了', content: '包装已拆', pictures: ['/images/goods/box.jpg', '/images/goods/gift.jpg'] }, at + 3 * day)
    if (c.ok) merchantAct(db, c.case, 'reject', at + 3.5 * day) }
  // to receive (shipped two days ago)
  { const { o, at } = place([[2, 1], [6, 1]], 3); paid(o, at, 'alipay'); ship(o, at + day, 6) }
  // to ship, one of them already reminded
  { const { o, at } = place([[4, 3]], 2, '请尽快发货，谢谢'); paid(o, at) }
  { const { o, at } = place([[8, 1]], 1); paid(o, at, 'bank'); remindShipment(o) }
  // to pay: placed a few minutes ago
  { place([[1, 1], [10, 2]], 5 / 1440) }
  { place([[12, 1]], 1 / 1440, '送人的，不要放发票') }
  // to pay with a longer window (a large order the merchant holds for two days)
  { const { o } = place([[15, 4]], 1 / 1440); o.cancel_deadline = now + 2 * day + 3600_000 }
  // an offline transfer waiting for the merchant's check, and a presale waiting for its balance
  { const { o, at } = place([[17, 1]], 1 / 24); o.order_type = 'offline_pay'; o.pay_type = 'offline_pay'; o.pay_type_str = PAY_TYPE_NAMES.offline_pay; o.pay_time = timeText(at + 600_000); o.real_money = o.payable_money; o.cancel_deadline = now + 3 * day }
  { const { o } = place([[18, 1]], 2); o.status = '7' as OrderStatus; o.order_type = '7'; o.cancel_deadline = now + 5 * day }
}

export function seedState(now = Date.now()): OrderStoreState {
  const s: OrderStoreState = { orders: [], cases: [], nextOrderId: 5001, nextLineId: 80001, nextCaseId: 3001, serial: 0 }
  seedOrders(s, now)
  return s
}

/** The seeded orders the balance paid took it off the balance, and their refunds gave it back. */
export function seedBalanceRows(db: Db): void {
  const s = db.orderStore as OrderStoreState
  for (const o of s.orders) {
    if (o.pay_status !== 1 || o.pay_type !== 'balance') continue
    recordBalanceRow(db, o.user_id, -cents(o.real_money), '订单支付：' + o.order_sn, dateOf(o.pay_time))
  }
  for (const c of s.cases) for (const share of c.refund_to) if (share.payer === 'balance') recordBalanceRow(db, c.user_id, share.amount, '售后退款：' + (s.orders.find((o) => o.aid === c.order_id)?.order_sn ?? c.server_no), dateOf(c.refund_time))
}
