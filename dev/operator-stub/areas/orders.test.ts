/*
 * These tests check the order operations through calls to the running stub while reading and
 * editing the same in-memory db directly. A test usually picks a stored order by its state, sends
 * a call by its operation key, then checks the answer and often the stored order too. The stored
 * objects are live, so a change made by a call shows on the order the test already holds. Every
 * test starts from a reset db and a new session, so none depends on what another left behind.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { storeOf, type StoredOrder } from './order-store'
import { area as ordersArea } from './orders'
import { area as gatewayArea } from './gateway'
import { askStub } from '../test-kit'

let token = ''

/**
 * Reads `token` when called, not when defined, so it picks up the session made for the current
 * test. Passing false as the third argument sends an empty token, which stands for a visitor who
 * is not logged in.
 */
const call = (key: string, body: Record<string, unknown> = {}, withToken = true) => askStub(testStub().url, key, body, { token: withToken ? token : '' })

/**
 * Looks the store up afresh each time, so a reset is never missed. The filter copies the array but
 * not the orders, so writing to a result changes the db. The user id must match the one logged in
 * below.
 */
const orders = () => storeOf(testStub().db).orders.filter((o) => o.user_id === 10001 && !o.deleted)
/**
 * The `!` hides a missing match: if the seed has no such order, the test stops on an undefined
 * value at its first use.
 */
const first = (f: (o: StoredOrder) => boolean) => orders().find(f)!

beforeEach(() => {
  // Reset comes first, because the user and the session must belong to the data the test will work
  // on.
  testStub().reset()
  const user = (testStub().db.session.users as any[]).find((u) => u.id === 10001)
  token = createSession(testStub().db, user)
})

describe('order operations', () => {
  it('know the user only from the token', async () => {
    expect((await call('post62c8f31da5eaa', { type: 'all' }, false)).code).toBe(-201)
    // The order id is a real one of this user, so the refusal can only come from the missing
    // token.
    expect((await call('post62c92b9d5ada3', { order_id: orders()[0].aid }, false)).code).toBe(-201)
  })

  it('page a tab fifteen rows at a time, newest first', async () => {
    const all = orders().length
    const page1 = await call('post62c8f31da5eaa', { type: 'all', page: 1, list_rows: 15, pagesize: 15 })
    expect(page1.code).toBe(1)
    expect(page1.data.data).toHaveLength(Math.min(15, all))
    expect(page1.data.last_page).toBe(Math.ceil(all / 15))
    const ids = page1.data.data.map((r: any) => r.aid)
    // Sorts a copy, since sorting `ids` in place would make the comparison pass whatever order the
    // rows came in.
    expect([...ids].sort((a: number, b: number) => b - a)).toEqual(ids)
    const unpay = await call('post62c8f31da5eaa', { type: 'unpay', page: 1, list_rows: 15 })
    expect(unpay.data.data.every((r: any) => r.status === '0')).toBe(true)
  })

  it('answers the reason catalogue in its three forms', async () => {
    // The row limit arrives as text and is converted by the operation. Without it, as in the next
    // call, the list is not cut.
    const list3 = await call('post641ae6544d2d5', { type: '2', list_rows: '3' })
    expect(list3.data).toHaveLength(3)
    const desc = await call('post641ae6544d2d5', { type: '2', sort_type: 'desc' })
    expect(desc.data.length).toBeGreaterThan(3)
    expect(desc.data[0].aid).toBeGreaterThan(desc.data[1].aid)
    // A reason is kept when its comma-separated goods types include "1". The limit of 999 leaves
    // any shorter list whole, so an absent reason was filtered out, not cut off.
    const afterSale = await call('post641ae6544d2d5', { type: '3', list_rows: '999', goods_type: '1' })
    expect(afterSale.data.map((r: any) => r.reason)).toContain('少件/漏发')
    expect(afterSale.data.map((r: any) => r.reason)).not.toContain('尺寸/规格不合适')
  })

  it('cancels only an unpaid order with a known reason', async () => {
    const unpaid = first((o) => o.status === '0' && o.pay_type === '')
    // The reason is looked up before the order is touched, so this refusal leaves the order unpaid
    // and ready for the next call.
    expect(await call('post62cb8b8438141', { order_id: unpaid.aid, return_id: '999' })).toMatchObject({ code: 0, msg: '请选择取消原因' })
    expect((await call('post62cb8b8438141', { order_id: unpaid.aid, return_id: '21' })).code).toBe(1)
    expect(unpaid.status).toBe('-1')
    const paid = first((o) => o.status === '1')
    // Sends a valid reason, so the refusal comes from the order's own state.
    expect((await call('post62cb8b8438141', { order_id: paid.aid, return_id: '21' })).msg).toBe('该订单不能取消')
  })

  it('reminds once, then the order carries remind_already', async () => {
    const o = first((x) => x.status === '1' && !x.reminded)
    expect((await call('post62bec4f86725d', { order_id: o.aid })).code).toBe(1)
    expect((await call('post62bec4f86725d', { order_id: o.aid })).code).toBe(0)
    const detail = await call('post62c92b9d5ada3', { order_id: o.aid, order_type: '3' })
    expect(detail.data.btn_list).toMatchObject({ remind_send: '0', remind_already: '1' })
  })

  it('deletes only closed or finished orders, and never another user\'s', async () => {
    const open = first((o) => o.status === '1')
    expect((await call('post6447c3b69f234', { order_id: open.aid })).code).toBe(0)
    const closed = first((o) => o.status === '-1')
    // Hands the stored order to another user while the session stays the same. The answer is then
    // that the order does not exist, the same as for an unknown id.
    closed.user_id = 20002
    expect((await call('post6447c3b69f234', { order_id: closed.aid })).msg).toBe('订单不存在')
    // Given back so that the same order can be deleted by its owner.
    closed.user_id = 10001
    expect((await call('post6447c3b69f234', { order_id: closed.aid })).code).toBe(1)
    expect((await call('post62c92b9d5ada3', { order_id: closed.aid })).code).toBe(0)
  })

  it('takes an evaluation of every line with a comment and 1 to 5 stars, then the order is complete', async () => {
    const o = first((x) => x.status === '3' && !x.commented)
    const detail = await call('post62c92b9d5ada3', { order_id: o.aid, is_comment: '1' })
    const rows = detail.data.order_goods_list
    const entries = (content: string, star = 5) => rows.map((r: any) => ({ order_goods_id: String(r.aid), goods_id: String(r.goods_id), sku_id: '', star, content, images: '', is_anonymous: '0' }))
    // No entries against at least one goods line: the count check fails before any entry is read.
    expect((await call('post64218d79d9401', { order_id: o.aid, goods_comment: '[]' })).msg).toBe('请评价订单中的每件商品')
    expect((await call('post64218d79d9401', { order_id: o.aid, goods_comment: JSON.stringify(entries('  ')) })).msg).toBe('请输入您的评价')
    // Six stars is outside 1 to 5. The comment has to be valid here, because an entry's text is
    // checked before its stars.
    expect((await call('post64218d79d9401', { order_id: o.aid, goods_comment: JSON.stringify(entries('好', 6)) })).msg).toBe('请为商品评分')
    // Still accepted after three refusals, since nothing is stored until all entries have passed.
    expect((await call('post64218d79d9401', { order_id: o.aid, goods_comment: JSON.stringify(entries(' 好 ')) })).code).toBe(1)
    expect(o.status).toBe('4')
    expect((await call('post64218d79d9401', { order_id: o.aid, goods_comment: JSON.stringify(entries('好')) })).code).toBe(0)
  })

  it('takes as evaluation photos only the user’s own uploads', async () => {
    const o = first((x) => x.status === '3' && !x.commented)
    // Creates the upload list when the db has none; `??=` returns the stored array, so the push
    // below lands in the db.
    const files = ((testStub().db.upload ??= {}).files ??= []) as any[]
    files.push({ id: 901, user_id: o.user_id, name: 'mine.png' }, { id: 902, user_id: 99999, name: 'theirs.png' })
    const entries = (images: string) => JSON.stringify(o.lines.map((l) => ({ order_goods_id: String(l.aid), goods_id: String(l.goods_id), sku_id: l.sku_id, star: 5, content: '好', images, is_anonymous: '0' })))
    // In turn: another user's file, an own file mixed with another's, an unknown id, and text that
    // is no number. One bad id refuses the whole list.
    for (const images of ['902', '901,902', '903', 'x']) expect((await call('post64218d79d9401', { order_id: o.aid, goods_comment: entries(images) })).msg).toBe('图片有误')
    expect(o.status).toBe('3')
    expect((await call('post64218d79d9401', { order_id: o.aid, goods_comment: entries('901') })).code).toBe(1)
    // The order keeps addresses in place of ids: "901" became the path built from that file's
    // name.
    expect((o.comments[0] as any).images).toEqual(['/upload/mine.png'])
  })

  // Each row holds the test's label, the `is_anonymous` flag sent, and the nickname expected in
  // the goods' comments. With "1", only the first character of the name stays readable.
  it.each([
    ['by nickname', '0', '禾岚会员'],
    ['anonymously', '1', '禾**'],
  ])("the buyer's evaluation, made %s, leads the goods' comments and counts in its tabs", async (_name, anonymous, shownAs) => {
    const o = first((x) => x.status === '3' && !x.commented)
    const line = o.lines[0]
    // Counted before and after, so comments the goods already had do not matter.
    const tabs = async () => (await call('post641ae5b3d5bba', { goods_id: line.goods_id })).data.find((t: any) => t.type_name === 'all').type_count
    const before = await tabs()
    const entries = JSON.stringify(o.lines.map((l) => ({ order_goods_id: String(l.aid), goods_id: String(l.goods_id), sku_id: l.sku_id, star: 5, content: '茶香很正，回购', images: '', is_anonymous: anonymous })))
    expect((await call('post64218d79d9401', { order_id: o.aid, goods_comment: entries })).code).toBe(1)
    const rows = (await call('post641ad7c486389', { goods_id: line.goods_id, star_type: 'all', page: 1, list_rows: 10 })).data.data
    expect(rows[0]).toMatchObject({ content: '茶香很正，回购', star: 5, nickname: shownAs, key_name: line.sku_name })
    expect(await tabs()).toBe(before + 1)
  })

  it('plays the merchant: a shipped order counts down to its automatic receipt', async () => {
    const o = first((x) => x.status === '1')
    expect((await call('stubMerchant', { act: 'ship', order_id: o.aid })).code).toBe(1)
    const detail = await call('post62c92b9d5ada3', { order_id: o.aid })
    expect(detail.data.status).toBe('2')
    // 9 * 86400 is 777600, nine days in seconds.
    expect(detail.data.receive_surplus_time).toBeGreaterThan(9 * 86400)
    expect(detail.data.btn_list.confirm_receive).toBe('1')
    expect((await call('post64218bff49e61', { order_id: o.aid })).code).toBe(1)
    expect((await call('post64218bff49e61', { order_id: o.aid })).code).toBe(0)
  })

  it('plays the merchant for a points order: shipped once, then received by the buyer with its trace', async () => {
    const po = (testStub().db.points.orders as any[]).find((o) => o.user_id === 10001 && o.status === '1')
    // The merchant control looks for the number among goods orders first and turns to the points
    // orders only when none has it.
    expect(await call('stubMerchant', { act: 'ship', order_sn: po.order_sn, express_no: 'SF100200300' })).toMatchObject({ code: 1, msg: '已发货' })
    expect(po).toMatchObject({ status: '2', express_sn: 'SF100200300', express_company: expect.any(String) })
    expect(await call('stubMerchant', { act: 'ship', order_sn: po.order_sn })).toMatchObject({ code: 0, msg: '订单不是待发货状态' })
    expect((await call('post6421827328ff0', { order_id: po.aid })).code).toBe(1)
    expect((await call('post64156687686b5', { order_sn: po.order_sn })).code).toBe(1)
    expect(po.status).toBe('4')
  })

  // The handlers are wrapped in functions, so `handler()` fetches the operation and the second
  // pair of brackets runs it.
  it.each([
    ['the merchant control', () => ordersArea.operations['/stubMerchant'], { act: 'ship', order_id: 1 }],
    ["the wallet's trade pay", () => gatewayArea.operations['/gateway/wallet/tradePay'], { tradeNO: '1' }],
  ])('%s answers only calls from this machine', async (_name, handler, params) => {
    // Calls the operation directly with a made-up socket address, since a real request from the
    // test could not claim to come from elsewhere.
    const from = (remoteAddress: string) =>
      handler()({ params, method: 'POST', headers: {}, user: null, token: '', raw: Buffer.alloc(0), req: { socket: { remoteAddress } } as any, db: testStub().db }) as any
    for (const outside of ['192.168.1.20', '10.0.0.5', '::ffff:192.168.1.20', '']) expect(from(outside)).toMatchObject({ code: 0, msg: '接口不存在' })
    // Checks only that the address was accepted; the operation may still refuse the parameters
    // with another message.
    for (const local of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) expect(from(local).msg).not.toBe('接口不存在')
  })
})
