/*
 * Runs refund and return cases through the stub over HTTP, for goods orders held in the order
 * store and for points orders held in the points area. Tests pick seeded rows by status, act on
 * them as the logged-in user or through the merchant operation, then check both the answers and
 * the stored rows. An open case and its order move together, so many assertions follow one through
 * the other. The stub is reset and a new session opened before each test, because the tests change
 * and delete seeded rows.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { storeOf } from './order-store'
import type { PointsState } from './points'
import type { RewardsState } from './rewards'
import { askStub } from '../test-kit'

let token = ''
/**
 * The token is read when the call is made, so requests carry the session opened by the latest
 * beforeEach.
 */
const call = (key: string, body: Record<string, unknown> = {}, method = 'POST') => askStub(testStub().url, key, body, { token, method })
const store = () => storeOf(testStub().db)
/**
 * The array is new on each call, but its elements are the stored rows themselves. A row kept in a
 * variable therefore shows later changes, while calling this again can select a different row once
 * a status has moved.
 */
const pointsOrdersOf = () => (testStub().db.points as PointsState).orders.filter((o) => o.user_id === 10001)

beforeEach(() => {
  testStub().reset()
  // The session is opened after the reset, in the same db the test then works on.
  token = createSession(testStub().db, (testStub().db.session.users as any[]).find((u) => u.id === 10001))
})

/**
 * A valid return form without order_id, goods_id and num, which the caller adds. The overrides are
 * spread last, so a test can spoil a single field and tie the refusal message to it.
 */
const application = (over: Record<string, unknown>) => ({ refund_type: '2', refund_reason: '质量问题', refund_reason_id: '32', refund_content: '外壳裂了', refund_picture: '', express_price: '0.00', ...over })

describe('after-sales operations', () => {
  it('apply for a return of a received order: goods line, quote, submission; the order goes into after-sales', async () => {
    // The `!` has no effect at run time. If the seed lost its order with status '2', the test
    // would stop with a TypeError on the next line.
    const order = store().orders.find((o) => o.user_id === 10001 && o.status === '2')!
    const line = order.lines[0]
    const goods = await call('afterSaleGoods', { order_goods_id: line.aid })
    expect(goods.data).toMatchObject({ order_id: order.aid, goods_id: line.goods_id, can_refund_type: '2', can_refund_num: line.num })
    const quote = await call('post64257c480b1a1', { order_goods_id: line.aid, num: 1 })
    // The quote for one unit is the line's unit price as text with two decimals, so a price of 5
    // would be expected as '5.00'.
    expect(quote.data.refund_money).toBe((Number(line.shop_price)).toFixed(2))
    // One more than the line's quantity is refused already at the quote.
    expect((await call('post64257c480b1a1', { order_goods_id: line.aid, num: line.num + 1 })).code).toBe(0)

    // the client's amounts are not taken; the reason and the text are checked
    expect((await call('post64219b8235a5e', application({ order_id: order.aid, goods_id: line.goods_id, num: 1, refund_reason_id: '999' }))).msg).toBe('请选择退款原因')
    expect((await call('post64219b8235a5e', application({ order_id: order.aid, goods_id: line.goods_id, num: 1, refund_content: ' ' }))).msg).toBe('请填写退款说明')
    expect((await call('post64219b8235a5e', application({ order_id: order.aid, goods_id: line.goods_id, num: 1, refund_picture: 'javascript:alert(1)' }))).msg).toBe('图片有误')
    // Two upload records, ids 101 and 102, are put straight into the upload store, so the form can
    // send '101,102' without a real upload. The id 999 tried first matches neither and is refused.
    const uploaded = [1, 2].map((n) => {
      const f = { id: 100 + n, user_id: 10001, name: `seed${n}.png`, type: 'image/png', size: 10 }
      testStub().db.upload.files.push(f)
      return String(f.id)
    })
    expect((await call('post64219b8235a5e', application({ order_id: order.aid, goods_id: line.goods_id, num: 1, refund_picture: '999' }))).msg).toBe('图片有误')
    // The form claims an express_price of 999, yet the stored refund_money below must equal the
    // earlier quote. It also succeeds on the order used for the refused forms, so those left it
    // open for an application.
    const ok = await call('post64219b8235a5e', application({ order_id: order.aid, goods_id: line.goods_id, num: 1, express_price: '999', refund_picture: uploaded.join(',') }))
    expect(ok.code).toBe(1)
    // `order` is the stored row, so the new status is visible without fetching it again.
    expect(order.status).toBe('5')
    const c = store().cases.find((x) => x.aid === ok.data.id)!
    expect([c.refund_money, c.refund_picture.length, c.refund_reason]).toEqual([quote.data.refund_money, 2, '质量问题'])
    const detail = await call('post62c92b9d5ada3', { order_id: order.aid })
    // With the case open, the order detail no longer offers a refund on its goods lines, and the
    // direct call that follows is refused too, so the rule does not rest on the button alone.
    expect(detail.data.order_goods_list.every((g: any) => g.refund_btn.apply_refund === '0')).toBe(true)
    expect((await call('post64219b8235a5e', application({ order_id: order.aid, goods_id: line.goods_id, num: 1 }))).code).toBe(0)
  })

  it('a goods line not yet shipped is offered a refund only', async () => {
    const order = store().orders.find((o) => o.user_id === 10001 && o.status === '1')!
    expect((await call('afterSaleGoods', { order_goods_id: order.lines[0].aid })).data.can_refund_type).toBe('1')
    // The form's default refund_type '2' asks for a return, which cannot apply to goods still at
    // the merchant; the whole quantity is sent so that only the type is wrong.
    expect((await call('post64219b8235a5e', application({ order_id: order.aid, goods_id: order.lines[0].goods_id, num: order.lines[0].num }))).msg).toBe('商品尚未发货，请选择仅退款')
  })

  it('withdraws at "0" or "1" without a waybill, deletes closed cases only', async () => {
    const agreed = store().cases.find((c) => c.kind === 'goods' && c.status === '1' && !c.express_no)!
    // An agreed case is still open, so deletion is refused here and accepted only after the
    // withdrawal has closed it with '-2'. A second withdrawal fails as well, and once deleted the
    // case can no longer be read.
    expect((await call('post6427dbbacba58', { id: agreed.aid })).code).toBe(0)
    expect((await call('post6427d9581deed', { id: agreed.aid })).code).toBe(1)
    const d = await call('post6427d6b5d3599', { id: agreed.aid })
    expect(d.data.status).toBe('-2')
    expect(d.data.cancel_time).not.toBe('')
    expect(d.data.allow_reapply).toBe('1')
    expect((await call('post6427d9581deed', { id: agreed.aid })).code).toBe(0)
    expect((await call('post6427dbbacba58', { id: agreed.aid })).code).toBe(1)
    expect((await call('post6427d6b5d3599', { id: agreed.aid })).code).toBe(0)
  })

  it('takes the send-back of an agreed return at "1", then the parcel can be traced', async () => {
    // Selects by the same conditions as the withdrawal test, which deletes its case; the reset in
    // between brings the seeded row back.
    const agreed = store().cases.find((c) => c.kind === 'goods' && c.status === '1' && !c.express_no)!
    // There is no parcel to trace until the user has entered a waybill number.
    expect((await call('post6447c1b701129', { id: agreed.aid }, 'GET')).code).toBe(0)
    expect((await call('post6427dab6182fa', { id: agreed.aid, express_company_id: 99, express_no: 'YD1' })).msg).toBe('请选择物流公司')
    const couriers = (await call('post6427e3a822643')).data
    // The courier is found by name in the answered list, so its id is not fixed here.
    const yunda = couriers.find((c: any) => c.name === '韵达快递')
    expect((await call('post6427dab6182fa', { id: agreed.aid, express_company_id: yunda.aid, express_no: 'YD4300001', remark: '', img: '', mobile: '13800138000' })).code).toBe(1)
    const d = await call('post6427d6b5d3599', { id: agreed.aid })
    // Sending the goods back leaves the status at '1' and only adds the waybill. The withdrawal
    // refused next therefore depends on express_no, not on a change of status.
    expect([d.data.status, d.data.express_no]).toEqual(['1', 'YD4300001'])
    expect((await call('post6427d9581deed', { id: agreed.aid })).code).toBe(0)
    const trace = await call('post6447c1b701129', { id: agreed.aid }, 'GET')
    expect(trace.data).toMatchObject({ ShipperCode: '韵达快递', express_no: 'YD4300001' })
    expect(trace.data.data.length).toBeGreaterThan(0)
    // the merchant receives it: "2", then checks it: "3", then refunds: "4"
    for (const [act, status] of [['receive', '2'], ['receive', '3'], ['refund', '4']]) {
      // The same act 'receive' moves the case one step each time, first to '2' and then to '3', so
      // the order of these pairs matters.
      expect((await call('stubMerchant', { act, id: agreed.aid })).code).toBe(1)
      expect((await call('post6427d6b5d3599', { id: agreed.aid })).data.status).toBe(status)
    }
  })

  it('traces goods and points orders, and a mailed prize by its record', async () => {
    const shipped = store().orders.find((o) => o.user_id === 10001 && o.status === '2')!
    const t = await call('post6421827328ff0', { order_id: shipped.aid, order_goods_express_id: '' })
    expect(t.data.OrderCode).toBe(shipped.order_sn)
    expect(t.data.data[0].context).toMatch(/派送/)
    const points = pointsOrdersOf().find((o) => o.status === '2')!
    // The same operation traces a points order from nothing but its id, as it does a goods order.
    expect((await call('post6421827328ff0', { order_id: points.aid })).data.OrderCode).toBe(points.order_sn)
    const unshipped = store().orders.find((o) => o.user_id === 10001 && o.status === '1')!
    expect((await call('post6421827328ff0', { order_id: unshipped.aid })).code).toBe(0)
    // a prize record is traced from the rewards area's own shipment, newest entry first;
    // one not yet shipped, or another user's, has no trace
    const records = (testStub().db.rewards as RewardsState).records
    const prizeSent = records.find((r) => r.user_id === 10001 && r.is_express === '2')!
    const prize = await call('prizeLogistics', { order_id: prizeSent.id })
    expect(prize.data).toMatchObject({ order_sn: prizeSent.order_sn, ShipperCode: prizeSent.express_name, express_no: prizeSent.express_no })
    expect(prize.data.data.map((e: any) => e.context)).toEqual(prizeSent.traces!.map((t) => t.text))
    // The second entry is a copy that is never added to the records, so it stands for an id that
    // does not exist.
    for (const r of [records.find((x) => x.user_id === 10001 && x.is_express === '1')!, { ...prizeSent, id: 999999 }]) {
      expect((await call('prizeLogistics', { order_id: r.id })).code).toBe(0)
    }
    const other = { ...prizeSent, id: 999998, user_id: 10002 }
    // This copy is stored and keeps its shipment, differing from the traceable record only in id
    // and owner, so the refusal must come from the owner check.
    records.push(other)
    expect((await call('prizeLogistics', { order_id: other.id })).code).toBe(0)
  })

  it('points orders: a case on the after-sales list with is_integral "1", and the order deletion', async () => {
    const toShip = pointsOrdersOf().find((o) => o.status === '1')!
    expect((await call('post64219b8235a5e', application({ order_id: toShip.aid, goods_id: toShip.goods_id, num: '1', refund_type: '2', express_price: '' }))).msg).toBe('商品尚未发货，请选择仅退款')
    // The refused return above left the order as it was, so the same order can now be used for a
    // refund only, with a reason that fits that type.
    const r = await call('post64219b8235a5e', application({ order_id: toShip.aid, goods_id: toShip.goods_id, num: '1', refund_type: '1', refund_reason_id: '35', express_price: '' }))
    expect(r.code).toBe(1)
    const list = await call('post6427d125edfc5', { page: 1, list_rows: 15, is_integral: '1' })
    expect(list.data.data[0].aid).toBe(r.data.id)
    expect(list.data.data.every((c: any) => c.order_sn.startsWith('JF'))).toBe(true)
    // Without is_integral the list leaves points cases out, so the case just opened must not
    // appear here.
    const goodsList = await call('post6427d125edfc5', { page: 1, list_rows: 15 })
    expect(goodsList.data.data.some((c: any) => c.aid === r.data.id)).toBe(false)
    const done = pointsOrdersOf().find((o) => o.status === '4')!
    const inTransit = pointsOrdersOf().find((o) => o.status === '2')!
    // A points order still in transit may not be deleted, while one with status '4' may.
    expect((await call('post641568f194350', { order_sn: inTransit.order_sn })).code).toBe(0)
    expect((await call('post641568f194350', { order_sn: done.order_sn })).code).toBe(1)
  })

  it('a points case drives its order: in after-sales while open, its status back on withdrawal, "6" once refunded', async () => {
    const order = (status: string) => pointsOrdersOf().find((o) => o.status === status)!
    // The row is picked once and kept. Looking for status '2' again after the application would
    // miss it, because its status is then '5'.
    const inTransit = order('2')
    const apply = () => call('post64219b8235a5e', application({ order_id: inTransit.aid, goods_id: inTransit.goods_id, num: '1', express_price: '' }))
    const first = await apply()
    expect(first.code).toBe(1)
    const row = async () => (await call('post6415509c196eb', { order_sn: inTransit.order_sn })).data
    // The order carries its case with it: order_refund_id is the case id as text, and
    // refund_status starts at '0'. While that case is open a second application is refused.
    expect(await row()).toMatchObject({ status: '5', refund_type: '2', refund_status: '0', order_refund_id: String(first.data.id) })
    expect((await apply()).msg).toBe('该订单不能申请售后')
    expect((await call('post6427d9581deed', { id: first.data.id })).code).toBe(1)
    // Withdrawal restores the status held before the case, '2', and clears the link, which is what
    // lets the second application succeed.
    expect(await row()).toMatchObject({ status: '2', order_refund_id: '' })
    const second = await apply()
    expect(second.code).toBe(1)
    expect((await call('stubMerchant', { act: 'agree', id: second.data.id })).code).toBe(1)
    expect((await call('post6427dab6182fa', { id: second.data.id, express_company_id: 4, express_no: 'YD4300017788', remark: '', img: '', mobile: '' })).code).toBe(1)
    // Starting from an agreed return with a waybill, the three acts take the case through '2' and
    // '3' to '4'; only then does the order read '6' and become deletable.
    for (const act of ['receive', 'receive', 'refund']) expect((await call('stubMerchant', { act, id: second.data.id })).code).toBe(1)
    expect(await row()).toMatchObject({ status: '6', refund_status: '4', order_refund_id: String(second.data.id) })
    expect((await call('post641568f194350', { order_sn: inTransit.order_sn })).code).toBe(1)
  })

  it('the seeded points orders in after-sales have their cases on the is_integral list', async () => {
    const list = (await call('post6427d125edfc5', { page: 1, list_rows: 15, is_integral: '1' })).data.data
    const withCase = pointsOrdersOf().filter((o) => o.order_refund_id !== '')
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(withCase.length).toBeGreaterThan(0)
    // A case missing from the list makes find return undefined, which fails the match. The ids are
    // compared as text because the order stores its link as a string.
    for (const o of withCase) expect(list.find((c: any) => String(c.aid) === o.order_refund_id)).toMatchObject({ order_sn: o.order_sn, refund_type: o.refund_type, status: o.refund_status })
  })

  it('takes only a reason the reason list offers for the type asked for', async () => {
    const order = store().orders.find((o) => o.user_id === 10001 && o.status === '2')!
    const line = order.lines[0]
    // The type '3' stays fixed and goods_type carries the refund type. Ids become strings to match
    // the form's refund_reason_id.
    const offered = async (type: string) => (await call('post641ae6544d2d5', { type: '3', goods_type: type })).data.map((r: any) => String(r.aid)) as string[]
    // 33 (尺寸/规格不合适) is offered for a return, not for a refund only
    expect(await offered('2')).toContain('33')
    expect(await offered('1')).not.toContain('33')
    expect((await call('post64219b8235a5e', application({ order_id: order.aid, goods_id: line.goods_id, num: 1, refund_type: '1', refund_reason_id: '33' }))).msg).toBe('请选择退款原因')
    // Reason and order are the same as in the refused call; only refund_type differs, so the
    // pairing of reason and type decides.
    expect((await call('post64219b8235a5e', application({ order_id: order.aid, goods_id: line.goods_id, num: 1, refund_type: '2', refund_reason_id: '33' }))).code).toBe(1)
  })

  it('a deleted refunded case leaves its order where its card opens the order itself', async () => {
    const refunded = store().cases.find((c) => c.user_id === 10001 && c.kind === 'goods' && c.status === '4')!
    const order = store().orders.find((o) => o.aid === refunded.order_id)!
    // Before the deletion the order detail points at the case by its id; afterwards that link must
    // be empty, or it would lead to a case that is gone.
    expect((await call('post62c92b9d5ada3', { order_id: order.aid })).data.order_refund_id).toBe(refunded.aid)
    expect((await call('post6427dbbacba58', { id: refunded.aid })).code).toBe(1)
    const detail = (await call('post62c92b9d5ada3', { order_id: order.aid })).data
    // its only line went back: the order is closed, may be deleted, and is never refunded twice
    expect([detail.status, detail.order_refund_id, detail.refund_status, detail.btn_list.apply_refund, detail.btn_list.delete_order]).toEqual(['-1', '', '', '0', '1'])

    const points = pointsOrdersOf().find((o) => o.refund_status === '4')!
    const sn = points.order_sn
    // The case id is read from the order before the deletion, since deleting the case empties
    // order_refund_id and closes the order with '-1'.
    expect((await call('post6427dbbacba58', { id: points.order_refund_id })).code).toBe(1)
    const after = (await call('post6415509c196eb', { order_sn: sn })).data
    expect(after).toMatchObject({ order_refund_id: '', refund_status: '', status: '-1' })
    // a closed points order is one the user may delete
    expect((await call('post641568f194350', { order_sn: sn })).code).toBe(1)
  })
})
