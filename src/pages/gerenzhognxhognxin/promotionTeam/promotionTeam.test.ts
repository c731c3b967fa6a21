/*
 * Mounts the promotion team page against the test server and checks what it requests, shows and
 * opens. The setup hook hands over the request recorder before a test, and the tests read its list
 * through `calls` while driving the page by clicks and by lifecycle hooks called by hand. Answers
 * arrive asynchronously, so a test waits for the recorder to go idle before it reads the page.
 * Faults added to the test server make an answer late or refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { setUpPageTests } from '../../../../tests/unit/page-setup'
import { globalData } from '@/common/store/global'
import { urouter } from '@/common/router'
import { callHook } from '@/platform/shell/hooks'
import { uiState } from '@/platform/ui'
import type { AppStore } from '@/common/store'
import PromotionTeamPage from './promotionTeam.vue'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let store: AppStore
const vm = () => wrapper.vm as any

/**
 * The token goes into the store before the page loads, and onShow is called by hand after
 * mounting. Mounting and showing together send the four requests the first test lists.
 */
async function open() {
  ;({ wrapper, store } = openPageWithFrame(PromotionTeamPage, {}, { attachTo: document.body, beforeLoad: (s) => (s.token = globalData.token) }))
  callHook(vm(), 'onShow')
  await requests.idle()
}

setUpPageTests({ underTab: '/pages/tabBar/myhb/myhb', loggedIn: true }, (r) => {
  requests = r
  // The same array the recorder fills, not a copy, so emptying it in place also empties the
  // recorder's list.
  calls = r.sent
})

afterEach(() => {
  // Optional, because a test that fails before mounting leaves no wrapper.
  wrapper?.unmount()
})

const figure = (field: string) => wrapper.find(`[data-figure="${field}"]`).text()

describe('promotion team page', () => {
  it('each show loads statistics, rules, the first goods page and the user record; a pull-down all but the rules', async () => {
    await open()
    expect(calls.map((c) => `${c.method} ${c.key}`)).toEqual([
      'get post62fb638cdfb64',
      'get post641568f1b6f87',
      'post post672da8d2d811d',
      'get post5c78c4772da97',
    ])
    expect(calls[1].params).toEqual({ column_id: '7' })
    // the user record as every other caller asks for it
    expect(calls[3].params).toEqual({})
    // An empty `is_agent` stands for the first tab, all goods.
    expect(calls[2].params).toMatchObject({ is_agent: '', page: 1 })
    expect(wrapper.find('[data-part="nickname"]').text()).toBe('禾岚会员')
    expect(figure('order_total')).toMatch(/^\d+单累计订单$/)
    // The five goods of the first tab are the two agent and three member ones, and the five cards
    // below match the first count.
    expect(wrapper.findAll('[data-part="tab"]').map((t) => t.text())).toEqual(['全部商品(5)', '代理商商品(2)', '会员商品(3)'])
    expect(wrapper.findAll('[data-part="goods-card"]')).toHaveLength(5)

    // Truncated rather than replaced: a new array would no longer receive the recorder's entries.
    calls.length = 0
    callHook(vm(), 'onPullDownRefresh')
    await requests.idle()
    expect(calls.map((c) => c.key)).toEqual(['post62fb638cdfb64', 'post672da8d2d811d', 'post5c78c4772da97'])
  })

  it('a slow page of the first tab answered after a switch to agent goods is dropped', async () => {
    // Only the first goods answer is held for 300 ms; the request the tab switch makes is answered
    // without that delay.
    testStub().addFault({ path: '/post672da8d2d811d', delayMs: 300, times: 1 })
    ;({ wrapper, store } = openPageWithFrame(PromotionTeamPage, {}, { attachTo: document.body, beforeLoad: (s) => (s.token = globalData.token) }))
    callHook(vm(), 'onShow')
    // The switch must happen while the first request is under way, so the test waits until it has
    // been sent.
    await vi.waitFor(() => expect(calls.some((c) => c.key === 'post672da8d2d811d')).toBe(true))
    await wrapper.find('#promoTeamTabs-title-item-1').trigger('click')
    await requests.idle()
    // Had the late page of all goods been taken in, member badges would stand among these two.
    expect(wrapper.findAll('[data-part="badge"]').map((b) => b.text())).toEqual(['代理商', '代理商'])
  })

  it('a card stores its row and opens the detail with the user phone, goods id and own invite code', async () => {
    // Mocked so that the tap is recorded without leaving the page under test.
    const navigate = vi.spyOn(urouter, 'navigateTo').mockImplementation(() => true)
    await open()
    await wrapper.findAll('[data-part="goods-open"]')[0].trigger('click')
    const row = store.tuiguangDel as Record<string, any>
    expect(wrapper.findAll('[data-part="goods-open"]')[0].text()).toContain(row.goods_name)
    expect(navigate).toHaveBeenCalledWith(`/pages/gerenzhognxhognxin/promotionTeam/promotionTeamdelss?phones=${testStub().db.session.users[0].mobile}&goods_id=${row.goods_id}&invite_code=HL8K2M`)
  })

  // A null target marks a figure that must open nothing.
  it.each([
    ['available', '/pages/gerenzhognxhognxin/myMoney/myMoney'],
    ['order_month', '/pages/gerenzhognxhognxin/orderPromotion/orderPromotion?time=month'],
    ['order_total', '/pages/gerenzhognxhognxin/orderPromotion/orderPromotion'],
    ['award_today', '/pages/gerenzhognxhognxin/IncomeDetail/IncomeDetail?time=day'],
    ['month_promotion', '/pages/gerenzhognxhognxin/IncomeDetail/IncomeDetail?time=month'],
    ['all_people', null],
    ['award_total', null],
    ['all_promotion', null],
    ['partner_frozen', null],
  ])('the figure %s opens %s', async (field, target) => {
    const navigate = vi.spyOn(urouter, 'navigateTo').mockImplementation(() => true)
    await open()
    await wrapper.find(`[data-figure="${field}"]`).trigger('click')
    if (target) expect(navigate).toHaveBeenCalledWith(target)
    else expect(navigate).not.toHaveBeenCalled()
  })

  it('a refused statistics call shows its message and keeps the figures shown', async () => {
    await open()
    // Taken after a good load, so that there is a figure to lose when the second load is refused.
    const before = figure('order_total')
    testStub().addFault({ path: '/post62fb638cdfb64', code: 0, msg: '统计暂不可用' })
    callHook(vm(), 'onShow')
    await requests.idle()
    expect(uiState.toast?.title).toBe('统计暂不可用')
    expect(figure('order_total')).toBe(before)
  })
})
