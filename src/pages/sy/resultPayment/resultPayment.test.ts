/*
 * Mounts the payment result page and the offline payment page against the operator stub and checks
 * what they show and send. Orders are written straight into the stub's database, then the page
 * opens with a session of the same user. The request recorder is shared through module variables,
 * and open waits for it to fall idle before the assertions run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { setUpPageTests } from '../../../../tests/unit/page-setup'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import { markOrderPaid, placeGoodsOrder, SEED_RECEIVER } from '../../../../dev/operator-stub/areas/order-store'
import { uiState } from '@/platform/ui'
import { urouter } from '@/common/router'
import { paymentSettings } from '@/common/payment-settings'
import ResultPage from './resultPayment.vue'
import OfflinePage from '../../ddgl/xiaxia/xiaxia.vue'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
const part = (name: string) => wrapper.find(`[data-part="${name}"]`)

/**
 * Places the order for users[0], the user whose session open creates. A refused order throws at
 * once, so a broken setup does not pass for a page error.
 */
function order(paid: boolean) {
  const db = testStub().db
  const r = placeGoodsOrder(db, db.session.users[0], { lines: [{ goods_id: 1001, num: 1 }], address_id: '501' }, { addressOf: () => SEED_RECEIVER })
  if (!r.ok) throw new Error(r.msg)
  if (paid) markOrderPaid(r.order, 'balance')
  return r.order
}

async function open(component: any, query: Record<string, string>) {
  ;({ wrapper } = openPageWithFrame(component, query, { attachTo: document.body, beforeLoad: (s) => s.saveToken(createSession(testStub().db, testStub().db.session.users[0])) }))
  // Waits until the requests of the page have been answered, since the assertions read the
  // finished state.
  await requests.idle()
}

// calls keeps a reference to the recorder's list rather than a copy, so requests sent after this
// callback show up in it.
setUpPageTests({ underTab: '/pages/tabBar/shouye/shouye' }, (r) => {
  requests = r
  calls = r.sent
})
// The pages are attached to document.body, so one left mounted would stay in the document during
// the next test.
afterEach(() => {
  wrapper?.unmount()
})

describe('payment result', () => {
  it('a confirmed payment shows pay type and time; only order_sn is sent; "查看订单" replaces it with the list on "all"', async () => {
    const o = order(true)
    // The mocked redirect records its argument and leaves the page where it is.
    const redirect = vi.spyOn(urouter, 'redirectTo').mockReturnValue(true)
    await open(ResultPage, { order_sn: o.order_sn, money: '168.00' })
    // The page was opened with money as well; exact equality shows that money is not sent and that
    // there is just one request.
    expect(calls).toEqual([{ method: 'post', key: 'post64215178a23ec', params: { order_sn: o.order_sn } }])
    expect(part('paid').text()).toContain('支付成功')
    expect(part('pay-type').text()).toBe('支付方式余额支付')
    expect(part('pay-time').text()).toContain(o.pay_time)
    await part('orders').trigger('click')
    expect(redirect).toHaveBeenCalledWith('/pages/ddgl/orderList/orderList?type=all')
  })

  // The order exists but is unpaid, so the stub refuses the query. The message must appear both in
  // the toast and on the page itself.
  it('a refusal shows its message and no success', async () => {
    const o = order(false)
    await open(ResultPage, { order_sn: o.order_sn })
    expect(uiState.toast?.title).toBe('暂未查询到支付结果')
    expect(part('paid').exists()).toBe(false)
    expect(part('unknown').text()).toContain('暂未查询到支付结果')
  })

  // With no order number there is nothing to look up, so the page goes to the unknown state
  // without a request.
  it('without order_sn nothing is asked', async () => {
    await open(ResultPage, {})
    expect(calls).toEqual([])
    expect(part('unknown').exists()).toBe(true)
  })
})

describe('offline payment', () => {
  // paymentSettings is one object shared by the whole module graph, so a payee set in one test
  // would otherwise reach the next.
  afterEach(() => {
    paymentSettings.offlinePayeeName = ''
    paymentSettings.offlinePayeeAccount = ''
  })
  it('without settings the card says it is not open', async () => {
    await open(OfflinePage, {})
    expect(part('not-open').text()).toBe('暂未开通线下支付')
  })
  it('with settings it shows the payee and its account', async () => {
    paymentSettings.offlinePayeeName = '杭州禾岚电子商务有限公司'
    paymentSettings.offlinePayeeAccount = '6222021234567'
    await open(OfflinePage, {})
    expect(part('payee').text()).toBe('收款人：杭州禾岚电子商务有限公司收款账号：6222021234567')
  })
})
