// The stand-in's gateway against the app's own envelope: the two sides are
// written apart (Node's crypto here, the app's cipher there), so a fault in
// either shows up as a refusal.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStubServer, type StubServer } from '../server'
import { createSession } from './session'
import { dealParams, dealResult } from '../../../src/cashier-gateway/envelope'
import fixture from '../fixtures/gateway.json'
import { askStub, placeSeedOrder } from '../test-kit'

let stub: StubServer
let token: string
/**
 * The gateway deciphers with `privateKey` and appends `publicKey` to the signed text, so both must
 * match its fixture for an envelope to open.
 */
const config = { BASE_URL: '', platformMercCode: fixture.platformMercCode, agentCode: '', publicKey: fixture.publicKey, privateKey: fixture.privateKey }

/**
 * `token` is read at each call, so a request carries the session made for the running test.
 */
const app = (path: string, params: Record<string, unknown> = {}, method = 'GET') => askStub(stub.url, path, params, { token, method })

/**
 * A given `envelope` replaces the one built from `params`, which is then ignored; the refusal
 * cases use this to send altered envelopes.
 */
async function gateway(path: string, params: Record<string, unknown>, envelope = dealParams(params, config)) {
  const res = await fetch(stub.url + '/api/gateway/api/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(envelope) })
  const answer = await res.json()
  // A refusal carries no `respData`, so `data` stays undefined and nothing is deciphered.
  return { ...answer, data: answer.respData ? JSON.parse(dealResult(answer, config)) : undefined }
}

/**
 * The wallet's call goes as plain JSON, since its operation sits outside the envelope and answers
 * loopback callers alone.
 */
async function wallet(tradeNO: string) {
  const res = await fetch(stub.url + '/api/gateway/wallet/tradePay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ tradeNO }) })
  return res.json()
}

/**
 * Returns the key the gateway stored the trade under. Alipay's `attach` is that key itself;
 * WeChat's is JSON whose `package` holds it, as in "prepay_id=wx", the seconds, then "000001" for
 * the first trade.
 */
async function continued(orderNo: string, vendor: 'ALIPAY' | 'WECHAT') {
  // The capability has to belong to the pay method named by the vendor, or the gateway answers
  // 1003.
  const capability = vendor === 'ALIPAY' ? 'ALI_MINI_PAY' : 'WX_MINI_PAY'
  const answer = await gateway('trade/cashieContinueOrder.html', { orderNo, proCode: fixture.proCode, productCapability: capability, clientVendor: vendor, openId: 'HLU-test', appId: '' })
  expect(answer.respCode).toBe('0000')
  return vendor === 'ALIPAY' ? String(answer.data.attach) : String(JSON.parse(answer.data.attach).package)
}

beforeAll(async () => {
  stub = await createStubServer({ quiet: true })
})
afterAll(() => stub.close())
// One server serves all tests, so the reset comes first and the session is then created in the
// state it leaves.
beforeEach(() => {
  stub.reset()
  token = createSession(stub.db, stub.db.session.users[0])
})

describe("the stand-in's gateway", () => {
  it.each([
    ['goods order by Alipay', 'goods', 'ALIPAY', '支付宝支付'],
    ['goods order by WeChat', 'goods', 'WECHAT', '微信支付'],
    ['points order by Alipay', 'points', 'ALIPAY', '支付宝支付'],
  ] as const)("the wallet's success pays the app order: %s", async (_name, kind, vendor, payTypeName) => {
    const user = stub.db.session.users[0]
    // A goods order is placed fresh, while the points order is one already held by the user with
    // status "0".
    const sn =
      kind === 'goods' ? placeSeedOrder(stub.db).order_sn : (stub.db.points.orders as any[]).find((o) => o.user_id === user.id && o.status === '0').order_sn
    expect(await app('post64215178a23ec', { order_sn: sn })).toMatchObject({ code: 0, msg: '暂未查询到支付结果' })
    // The pre-order's `orderNo` is what links the gateway to the app order: the wallet's payment
    // is passed on through it.
    const pre = await app('post6877946aa6b1d', { order_sn: sn, openid: 'AC-test' })
    expect((await gateway('trade/queryCashierPreOrderInfo.html', { orderNo: pre.data.orderNo })).data).toMatchObject({ orderNo: pre.data.orderNo, mercName: '禾岚优选' })
    const trade = await continued(pre.data.orderNo, vendor)

    expect(await wallet(trade)).toMatchObject({ resultCode: '9000' })
    expect(await app('post64215178a23ec', { order_sn: sn })).toMatchObject({ code: 1, data: { pay_type: payTypeName } })
    // The trade's own paid flag is checked before the app server is asked, hence this memo and not
    // "订单已支付".
    expect(await wallet(trade)).toMatchObject({ resultCode: '4000', memo: '交易已支付' })
    // The paid check precedes the vendor check, so Alipay values serve for the WeChat row too.
    expect(await gateway('trade/cashieContinueOrder.html', { orderNo: pre.data.orderNo, proCode: fixture.proCode, productCapability: 'ALI_MINI_PAY', clientVendor: 'ALIPAY', openId: 'HLU-test' })).toMatchObject({ respCode: '1005', respMsg: '订单已支付' })
  })

  it('a trade whose app order was paid another way is refused by the app server and stays unpaid', async () => {
    const o = placeSeedOrder(stub.db)
    const pre = await app('post6877946aa6b1d', { order_sn: o.order_sn, openid: 'AC-test' })
    // The trade must be continued before the other payment, because a paid order is refused with
    // 1005.
    const trade = await continued(pre.data.orderNo, 'ALIPAY')
    expect(await app('post641ea9f00a6ae', { order_sn: o.order_sn, pay_password: '123456' }, 'POST')).toMatchObject({ code: 1 })
    expect(await wallet(trade)).toMatchObject({ resultCode: '4000', memo: '订单已支付' })
    // The gateway sets `paid` only after the app server accepts, so a refusal leaves the flag
    // false.
    expect(stub.db.gateway.trades[trade].paid).toBe(false)
  })

  // Attempts are functions because `stub` has no value yet when the table is built. The gateway
  // checks code, cipher, then signature, so each row passes the checks before the one it targets;
  // "otherkey" has the full 8 bytes and fails in deciphering, not on length.
  it.each([
    ['an unknown trade number', async () => wallet('20260000000000'), { resultCode: '4000', memo: '交易不存在' }],
    ['a changed signature', async () => gateway('trade/queryCashierPreOrderInfo.html', {}, { ...dealParams({ orderNo: 'GWDEMO20261228001' }, config), sign: 'A'.repeat(64) }), { respCode: '0003' }],
    ['a changed signing field', async () => gateway('trade/queryCashierPreOrderInfo.html', {}, { ...dealParams({ orderNo: 'GWDEMO20261228001' }, config), version: '2.0.0' } as any), { respCode: '0003' }],
    ['a text enciphered under another key', async () => gateway('trade/queryCashierPreOrderInfo.html', {}, dealParams({ orderNo: 'GWDEMO20261228001' }, { ...config, privateKey: 'otherkey' })), { respCode: '0002' }],
    ['an unknown merchant', async () => gateway('trade/queryCashierPreOrderInfo.html', {}, dealParams({}, { ...config, platformMercCode: 'M000' })), { respCode: '0001' }],
  ])('refuses %s', async (_name, attempt, expected) => {
    expect(await attempt()).toMatchObject(expected)
  })

  it("answers the demo order in the app's envelope, by merchant or agent code", async () => {
    // The agent code is looked at only when the envelope has no `platformMercCode` field, so the
    // second round also needs the blank merchant code left out.
    for (const codes of [{ platformMercCode: fixture.platformMercCode, agentCode: '' }, { platformMercCode: '', agentCode: fixture.agentCode }]) {
      const answer = await gateway('trade/queryCashierPreOrderInfo.html', {}, dealParams({ orderNo: 'GWDEMO20261228001' }, { ...config, ...codes }))
      expect(answer.data).toEqual({ orderNo: 'GWDEMO20261228001', mercName: '禾岚优选', orderAmount: '58.00' })
    }
  })
})
