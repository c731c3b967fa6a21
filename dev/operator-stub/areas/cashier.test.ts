/*
 * Drives the payment routes over HTTP against a stub server of its own, then reads that server's
 * db to see what each payment did to the order and the balance. One server serves the whole run;
 * before each test it is reset and a session is opened for the first seeded user, whose token goes
 * with each call. Tests set up a case by changing user or order objects in place before the
 * request. Beside the ways to pay, they check the refusals and the count of wrong pay passwords,
 * which two routes share.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStubServer, type StubServer } from '../server'
import { createSession, hashPassword } from './session'
import { payGatewayOrder } from './cashier'
import { ensureCheckoutUsers } from './checkout'
import { askStub, placeSeedOrder } from '../test-kit'

let stub: StubServer
let token: string

/**
 * Reads token at the time of the call, so a test that swaps it acts as the other user from then
 * on.
 */
const call = (path: string, params: Record<string, unknown> = {}, method = 'POST') => askStub(stub.url, path, params, { token, method })

beforeAll(async () => {
  stub = await createStubServer({ quiet: true })
})
afterAll(() => stub.close())
// The reset comes first: the session has to be created in the state the test will use.
beforeEach(() => {
  stub.reset()
  token = createSession(stub.db, stub.db.session.users[0])
})

describe('cashier stand-in', () => {
  it('balance payment: password checked, balance taken once, "订单已支付" after', async () => {
    const o = placeSeedOrder(stub.db)
    // Only the start of the message is matched, because the number of tries left follows it.
    expect(await call('post641ea9f00a6ae', { order_sn: o.order_sn, pay_password: '000000' })).toMatchObject({ code: 0, msg: expect.stringMatching(/^支付密码错误/) })
    expect(await call('post641ea9f00a6ae', { order_sn: o.order_sn, pay_password: '123456' })).toMatchObject({ code: 1 })
    // The order costs 168.00, so 100.50 is what remains of 268.50. The same figure after the
    // repeated payment shows that the money was taken once.
    expect(stub.db.session.users[0].user_money).toBe('100.50')
    expect(await call('post641ea9f00a6ae', { order_sn: o.order_sn, pay_password: '123456' })).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(stub.db.session.users[0].user_money).toBe('100.50')
    expect(await call('post64215178a23ec', { order_sn: o.order_sn })).toMatchObject({ code: 1, data: { pay_type: '余额支付', order_type: '3' } })
  })

  it.each([
    ['another user', () => {
      ensureCheckoutUsers(stub.db)
      const other = stub.db.session.users.find((x: any) => x.mobile === '13700137000')
      // The other user gets a valid pay password, so the refusal can only come from the order not
      // being theirs.
      other.pay_password_hash = hashPassword('123456')
      token = createSession(stub.db, other)
    }, '订单不存在'],
    ['too little balance', (u: any) => (u.user_money = '10.00'), '余额不足'],
    ['no pay password', (u: any) => (u.pay_password_hash = ''), '请先设置支付密码'],
    ['password in the query', () => {}, '请求方式错误'],
  ])('refuses with %s', async (name, change, msg) => {
    // The order is placed before the change, so it belongs to the first seeded user even when the
    // token then moves to someone else.
    const o = placeSeedOrder(stub.db)
    change(stub.db.session.users[0])
    const answer = name === 'password in the query' ? await call('post641ea9f00a6ae', { order_sn: o.order_sn, pay_password: '123456' }, 'GET') : await call('post641ea9f00a6ae', { order_sn: o.order_sn, pay_password: '123456' })
    expect(answer).toMatchObject({ code: 0, msg })
  })

  it('refuses an expired order', async () => {
    const o = placeSeedOrder(stub.db)
    // One millisecond past the deadline is enough; the payment attempt itself must leave the order
    // at '-1'.
    o.cancel_deadline = Date.now() - 1
    expect(await call('post641ea9f00a6ae', { order_sn: o.order_sn, pay_password: '123456' })).toMatchObject({ code: 0 })
    expect(o.status).toBe('-1')
  })

  it('bank: refuses an amount that differs, answers a page whose confirmation pays', async () => {
    const o = placeSeedOrder(stub.db)
    expect(await call('post68a04f6181406', { order_sn: o.order_sn, orderAmount: '1.00' }, 'GET')).toMatchObject({ code: 0, msg: '支付金额与订单金额不一致' })
    const answer = await call('post68a04f6181406', { order_sn: o.order_sn, orderAmount: '168.00' }, 'GET')
    const page = new URL(answer.data.redirectUrl)
    expect(page.pathname).toBe('/images/bank/pay.html')
    expect(page.searchParams.get('order_sn')).toBe(o.order_sn)
    expect((await fetch(answer.data.redirectUrl)).headers.get('content-type')).toContain('text/html')
    // The confirmation sends nothing but the ticket from the page's address, so the ticket alone
    // has to lead to the order.
    expect(await call('bankPayConfirm', { ticket: page.searchParams.get('ticket') })).toMatchObject({ code: 1 })
    expect(o.pay_status).toBe(1)
    expect(o.pay_type).toBe('bank')
  })

  it('Alipay pre-order: a gateway order number the gateway can pay', async () => {
    const o = placeSeedOrder(stub.db)
    expect((await call('post67e7654084074')).data).toContain('apiname=')
    const pre = await call('post6877946aa6b1d', { order_sn: o.order_sn, openid: 'AC1' }, 'GET')
    expect(pre.data.orderNo).toMatch(/^GW\d+/)
    // null means the gateway payment went through; a refusal comes back as its message, as the
    // second attempt shows.
    expect(payGatewayOrder(stub.db, pre.data.orderNo)).toBeNull()
    expect(o.pay_status).toBe(1)
    expect(payGatewayOrder(stub.db, pre.data.orderNo)).toBe('订单已支付')
  })

  it('balance plus points: the order keeps "balancescore" as its pay type', async () => {
    const user = stub.db.session.users[0]
    const unpaid = (stub.db.points.orders as any[]).find((o) => o.user_id === user.id && o.status === '0')
    expect(unpaid).toBeDefined()
    expect(await call('post678dfafd6e7bd', { order_sn: unpaid.order_sn, pay_password: '123456' })).toMatchObject({ code: 1 })
    // Points orders keep pay_status as the text '1', while the goods orders above hold the number
    // 1.
    expect(unpaid).toMatchObject({ pay_type: 'balancescore', pay_status: '1' })
  })

  it.each([
    ['five wrong payments lock the check', ['pay', 'pay', 'pay', 'pay', 'pay'], 'check'],
    ['five wrong checks lock the payment', ['check', 'check', 'check', 'check', 'check'], 'pay'],
    ['wrong tries of both count together', ['check', 'pay', 'check', 'pay', 'check'], 'pay'],
  ])('wrong pay passwords count in one place: %s', async (_name, wrongs, last) => {
    const o = placeSeedOrder(stub.db)
    const balance = stub.db.session.users[0].user_money
    const attempt = (where: string, password: string) =>
      where === 'pay' ? call('post641ea9f00a6ae', { order_sn: o.order_sn, pay_password: password }) : call('post5f64a4d364b44', { pay_password: password })
    const answers = []
    // Sent one after another, because the answers depend on the running count: the first wrong try
    // leaves 4 of 5, and the fifth already answers with the lock.
    for (const where of wrongs) answers.push(await attempt(where, '000000'))
    expect(answers[0]).toMatchObject({ code: 0, msg: '支付密码错误，还可尝试4次' })
    expect(answers.at(-1)).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
    // Even the right password is refused once locked, on whichever of the two routes it is tried.
    expect(await attempt(last, '123456')).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
    expect(o.pay_status).not.toBe(1)
    expect(stub.db.session.users[0].user_money).toBe(balance)
  })
})
