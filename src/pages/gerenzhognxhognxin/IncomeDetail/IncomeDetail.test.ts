/*
 * Exercises the income detail and promoted orders pages, which share the same kind of date range,
 * calendar and tab strip. A test opens a page with a query, picks tabs or ranges through the
 * helpers and then compares the latest recorded request with the rows and date bar on screen.
 * wrapper, requests and calls are shared by the module, and the helpers act on whichever page was
 * opened last. The helpers wait until requests are idle, so the assertions after them see the
 * finished reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { setUpPageTests } from '../../../../tests/unit/page-setup'
import { globalData } from '@/common/store/global'
import { callHook } from '@/platform/shell/hooks'
import IncomeDetailPage from './IncomeDetail.vue'
import OrderPromotionPage from '../orderPromotion/orderPromotion.vue'
import { dayText } from './rules'
import LumoraCalendarDiy from '@/components/lumora-calendar-diy'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
const vm = () => wrapper.vm as any
/**
 * Holds just the income list requests, recomputed on each call so that at(-1) is the latest.
 */
const listCalls = () => calls.filter((c) => c.key === 'post62fb89d7689da')

/** A range chosen in the calendar, as it reports it. */
async function chooseRange(start: string, end: string) {
  // Emits what the calendar would on a choice, without clicking days. The bounds are updated
  // before change is emitted, so bound dates are set by the time the page reloads.
  const calendar = wrapper.findComponent(LumoraCalendarDiy)
  calendar.vm.$emit('update:startTime', start)
  calendar.vm.$emit('update:endTime', end)
  calendar.vm.$emit('change', { startTime: start, endTime: end })
  await requests.idle()
}
const chooseTab = async (strip: string, value: string) => {
  await wrapper.find(`#${strip}-title-item-${value}`).trigger('click')
  await requests.idle()
}
const calendarShows = () => wrapper.find('[data-part="calendar"]').isVisible()

/**
 * Copies the token from globalData into the store before the page loads, so the first request can
 * go out logged in, then waits for the answer.
 */
async function open(page: any, query: Record<string, string>) {
  ;({ wrapper } = openPageWithFrame(page, query, { attachTo: document.body, beforeLoad: (s) => (s.token = globalData.token) }))
  await requests.idle()
}

setUpPageTests({ underTab: '/pages/tabBar/myhb/myhb', loggedIn: true }, (r) => {
  requests = r
  // This is the recorder's own array, not a copy, so requests sent later show up in it.
  calls = r.sent
})

afterEach(() => {
  wrapper?.unmount()
})

describe('income detail', () => {
  it('time=day lists today with the range shown; every row ends with its sentence', async () => {
    const today = dayText(new Date())
    await open(IncomeDetailPage, { time: 'day' })
    expect(listCalls()[0].params).toMatchObject({ start_time: today, end_time: today, is_settle: 'all', is_partnership: '', page: 1 })
    expect(wrapper.find('[data-part="range"]').text()).toBe(`${today}~${today}`)
    const rows = wrapper.findAll('[data-part="record"]')
    expect(rows.length).toBeGreaterThan(0)
    // The pattern lets 预计 and the points part be absent: 购买X，获得返佣1.5元 matches, and so does the
    // same sentence with ，获得积分2 at its end.
    for (const r of rows) expect(r.find('[data-part="sentence"]').text()).toMatch(/^购买.+，(预计)?获得返佣[\d.]+元(，获得积分[\d.]+)?$/)
  })

  it('a pull-down with time puts back the day range; without time it keeps a chosen range', async () => {
    await open(IncomeDetailPage, { time: 'day' })
    // A range far from today makes the two outcomes distinguishable: the dates of the last request
    // tell whether the refresh reset it or kept it.
    await chooseRange('2020-01-01', '2020-01-31')
    callHook(vm(), 'onPullDownRefresh')
    await requests.idle()
    expect(listCalls().at(-1)!.params).toMatchObject({ start_time: dayText(new Date()), end_time: dayText(new Date()) })
    // Unmounted by hand because open() is about to overwrite the variable, and afterEach would
    // then reach only the second page.
    wrapper.unmount()

    // Empties the shared array in place; assigning a new one would cut calls off from the
    // recorder.
    calls.length = 0
    await open(IncomeDetailPage, { is_partnership: '1' })
    expect(wrapper.find('[data-part="date-bar"]').text()).toContain('选择时间')
    await chooseRange('2020-01-01', '2020-01-31')
    callHook(vm(), 'onPullDownRefresh')
    await requests.idle()
    expect(listCalls().at(-1)!.params).toMatchObject({ start_time: '2020-01-01', end_time: '2020-01-31', is_partnership: '1' })
  })

  it('partner commissions only, through every tab; clearing the range reloads without a limit', async () => {
    await open(IncomeDetailPage, { is_partnership: '1' })
    await chooseTab('incomeTabs', 'settled')
    // Covers the opening request as well as the one for the tab, so the partner filter may not be
    // lost at either point.
    expect(listCalls().every((c) => c.params.is_partnership === '1')).toBe(true)
    const badges = wrapper.findAll('[data-part="settle"]')
    // One badge per record, so the check below speaks for every row in the list.
    expect(badges.length).toBe(wrapper.findAll('[data-part="record"]').length)
    expect(badges.every((b) => b.classes().includes('income_settle_settled_lum'))).toBe(true)
    await chooseRange('2020-01-01', '2020-01-02')
    expect(wrapper.findAll('[data-part="record"]')).toHaveLength(0)
    await wrapper.find('[data-part="clear-range"]').trigger('click')
    await requests.idle()
    expect(listCalls().at(-1)!.params).toMatchObject({ start_time: '', end_time: '' })
    // A tap on the clear control must not open the calendar as well.
    expect(calendarShows()).toBe(false)
  })
})

describe('promoted orders', () => {
  it('time=month opens on 全部 with this month so far; a tab reloads from page 1 with the range kept', async () => {
    const today = dayText(new Date())
    await open(OrderPromotionPage, { time: 'month' })
    const first = calls.find((c) => c.key === 'promotedOrders')!
    // slice(0, 8) keeps the year, the month and the trailing dash: 2024-10-17 gives 2024-10-, and
    // adding 01 makes the first of the month.
    expect(first.params).toMatchObject({ status: 'all', start_time: today.slice(0, 8) + '01', end_time: today, page: 1 })
    expect(wrapper.findAll('[data-part="order"]').length).toBeGreaterThan(0)
    await chooseTab('promoOrdersTabs', 'completed')
    expect(calls.filter((c) => c.key === 'promotedOrders').at(-1)!.params).toMatchObject({ status: 'completed', start_time: today.slice(0, 8) + '01', page: 1 })
  })

  it('time=month shows this month under the tabs; clearing it reloads every order from page 1', async () => {
    const today = dayText(new Date())
    await open(OrderPromotionPage, { time: 'month' })
    expect(wrapper.find('[data-part="range"]').text()).toBe(`${today.slice(0, 8)}01~${today}`)
    // Counted on the 全部 tab with the month limit in force, to be compared at the end with the same
    // tab without it.
    const monthRows = wrapper.findAll('[data-part="order"]').length
    await chooseTab('promoOrdersTabs', 'payed')
    // Asks for more rows before the range is cleared, so page 1 in the next request shows that the
    // list starts over and does not carry on from a later page.
    callHook(vm(), 'onReachBottom')
    await requests.idle()
    await wrapper.find('[data-part="clear-range"]').trigger('click')
    await requests.idle()
    const ordersCalls = calls.filter((c) => c.key === 'promotedOrders')
    // The tab survives the clearing: status stays payed while both dates become empty.
    expect(ordersCalls.at(-1)!.params).toMatchObject({ status: 'payed', start_time: '', end_time: '', page: 1 })
    expect(wrapper.find('[data-part="date-bar"]').text()).toContain('选择时间')
    expect(calendarShows()).toBe(false)
    await chooseTab('promoOrdersTabs', 'all')
    // Holds only while the stub has promoted orders dated outside this month, so changes to its
    // sample orders have to keep some.
    expect(wrapper.findAll('[data-part="order"]').length).toBeGreaterThan(monthRows)
  })
})
