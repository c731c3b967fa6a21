/*
 * Runs the prize records page against the stub server with a recorder on its requests: tabs, row
 * controls, receipt and mailing. The setup hook hands the recorder to the module variables before
 * a test runs, and `open` waits until the requests are idle, so the assertions meet a finished
 * list. Records are addressed by their seeded ids, such as 5003 for a shipped prize.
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
import RecordsPage from './recordPrize.vue'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
const vm = () => wrapper.vm as any
const listCalls = () => calls.filter((c) => c.key === 'post64184ea084828')
const row = (id: number) => wrapper.find(`[data-part="record"][data-id="${id}"]`)
const chooseTab = (value: string) => wrapper.find(`#prizeRecTabs-title-item-${value}`).trigger('click')

/**
 * The setup has already logged in, so the token is copied from globalData to the page's store
 * before it loads.
 */
async function open() {
  ;({ wrapper } = openPageWithFrame(RecordsPage, {}, { attachTo: document.body, beforeLoad: (s) => (s.token = globalData.token) }))
  callHook(vm(), 'onShow')
  await requests.idle()
}

setUpPageTests({ underTab: '/pages/tabBar/shouye/shouye', loggedIn: true }, (r) => {
  requests = r
  calls = r.sent
})

afterEach(() => {
  // The wrapper is unset if the first test fails before mounting, hence the optional call.
  wrapper?.unmount()
})

describe('prize records', () => {
  it.each([
    ['0', 7],
    ['1', 4],
    ['5', 1],
  ])('tab %s sends its value as type', async (tab, rows) => {
    await open()
    // A detour through another tab makes the second tap a real change: '0' goes by way of '1', the
    // others by way of '0'.
    await chooseTab(tab === '0' ? '1' : '0')
    await chooseTab(tab)
    await requests.idle()
    // at(-1) takes the latest list request, past those of the opening and the detour.
    expect(listCalls().at(-1)!.params).toMatchObject({ type: tab, page: 1, pagesize: 15, list_rows: 15 })
    expect(wrapper.findAll('[data-part="record"]')).toHaveLength(rows)
  })

  it('a stale page of the last tab is dropped', async () => {
    // `times: 1` delays the first list answer alone by 250 ms, so the answer for tab '5' arrives
    // before it.
    testStub().addFault({ path: '/post64184ea084828', delayMs: 250, times: 1 })
    ;({ wrapper } = openPageWithFrame(RecordsPage, {}, { attachTo: document.body, beforeLoad: (s) => (s.token = globalData.token) }))
    // The page is mounted without `open`, which would wait for the delayed answer and leave
    // nothing to overtake.
    await chooseTab('5')
    await requests.idle()
    // Ids are compared as text because attributes are strings. Rows of the late first tab would
    // add further ids to this list.
    expect(wrapper.findAll('[data-part="record"]').map((r) => r.attributes('data-id'))).toEqual([String(testStub().db.rewards.records.find((r: any) => r.type === 5)!.id)])
  })

  it('shows credit notes and the controls the server offers; 查看物流 opens the prize logistics', async () => {
    const navigate = vi.spyOn(urouter, 'navigateTo').mockImplementation(() => true)
    await open()
    const controls = (id: number) => row(id).findAll('[data-control]').map((c) => c.text())
    expect(controls(5001)).toEqual(['申请邮寄'])
    expect(controls(5002)).toEqual(['已申请邮寄'])
    // Both controls come from is_express '2', and the logistics control stands before the receipt.
    expect(controls(5003)).toEqual(['查看物流', '确定收货'])
    expect(controls(5004)).toEqual(['已完成'])
    expect(row(5005).text()).toContain('已发放至我的优惠券')
    expect(row(5006).text()).toContain('已发放至积分账户')
    await row(5003).find('[data-control="logistics"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/ddgl/lotteryLogistics/lotteryLogistics?order_id=5003')
  })

  it('receipt: 取消 sends nothing, 确定 sends it and reloads the tab', async () => {
    await open()
    await row(5003).find('[data-control="receipt"]').trigger('click')
    await wrapper.find('[data-part="receipt-cancel"]').trigger('click')
    expect(calls.some((c) => c.key === 'post64185ea14ccdd')).toBe(false)
    await row(5003).find('[data-control="receipt"]').trigger('click')
    // Counted after the cancelled round, so the difference of one below is the reload that follows
    // the confirmation.
    const before = listCalls().length
    await wrapper.find('[data-part="receipt-ok"]').trigger('click')
    await requests.idle()
    expect(calls.filter((c) => c.key === 'post64185ea14ccdd').map((c) => c.params)).toEqual([{ id: '5003' }])
    expect(uiState.toast?.title).toBe('确定收货成功')
    expect(listCalls().length).toBe(before + 1)
    // The reloaded row has is_express '3', which leaves the done control alone.
    expect(row(5003).findAll('[data-control]').map((c) => c.text())).toEqual(['已完成'])
  })

  it('after mailing, the row shows 已申请邮寄', async () => {
    await open()
    await row(5001).find('[data-control="apply"]').trigger('click')
    await wrapper.find('[data-part="mailing-submit"]').trigger('click')
    await requests.idle()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-part="sent-popup"]').isVisible()).toBe(true)
    // The request control must be gone, not just joined by the new text: is_button '1' beside
    // is_express '1' would show both.
    expect(row(5001).findAll('[data-control]').map((c) => c.text())).toEqual(['已申请邮寄'])
  })
})
