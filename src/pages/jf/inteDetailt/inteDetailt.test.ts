/*
 * Runs the points ledger and the sign-in page against the stub and checks what they send and what
 * they show, including after a failed load. `open` signs a user in, mounts the given page and
 * waits for its first answers; later steps act on the page and wait with `idle` before looking.
 * `sent` reads the parameters of the recorded requests by key, so a test can compare a whole
 * request or just the latest one. The calendar is driven through the events it emits, not by
 * tapping its days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import { message } from '@/common/message'
import { callHook } from '@/platform/shell/hooks'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import InteDetailt from './inteDetailt.vue'
import SigninPage from '../signinPage/signinPage.vue'

/**
 * Each key is also the request's path without the leading slash, which is why the faults below are
 * added with '/' in front.
 */
const LEDGER = 'post6a1f0c3b2d401'
const CALENDAR = 'post6a1f0c3b2d402'
const SIGN = 'post6a1f0c3b2d403'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let toasts: string[]
const vm = () => wrapper.vm as any
const idle = () => requests.idle()
const sent = (key: string) => calls.filter((c) => c.key === key).map((c) => c.params)
const openTab = (title: string) => wrapper.findAll('.lumora-tab-strip__item').find((t) => t.text() === title)!.trigger('click')
/**
 * The popup is identified by a part inside it, since several popups may share the component name;
 * its `modelValue` tells whether it stands open.
 */
const popupOpen = (part: string) => wrapper.findAllComponents({ name: 'LumoraPopup' }).find((p) => p.find(`[data-part="${part}"]`).exists())!.props('modelValue')
/** The calendar's days as it gives them; `done` as it says the range is chosen. */
function calendarGives(start: string, end: string | null, done = true) {
  const calendar = wrapper.findComponent({ name: 'LumoraCalendarDiy' })
  calendar.vm.$emit('update:startTime', start)
  if (end !== null) calendar.vm.$emit('update:endTime', end)
  if (done) calendar.vm.$emit('change')
}

async function open(page: any) {
  const stub = testStub()
  const token = createSession(stub.db, stub.db.session.users[0])
  wrapper = openPageWithFrame(page, {}, { beforeLoad: (store) => store.saveToken(token) }).wrapper
  await idle()
}

beforeEach(() => {
  freshPageState()
  HttpRequest.requestInstance = null
  requests = recordRequests()
  // This is the recorder's own array, not a copy, so setting its length to 0 clears the record in
  // place and later requests still appear in it.
  calls = requests.sent
  toasts = []
  vi.spyOn(message, 'info').mockImplementation((t: unknown) => void toasts.push(String(t)))
})

afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('points ledger', () => {
  it('loads tab 0 without dates, and a tab or a range restarts page 1 with YYYY-MM-DD days', async () => {
    await open(InteDetailt)
    // The full request is compared, so an extra or missing field fails; dates that were not chosen
    // are sent as empty strings.
    expect(sent(LEDGER)[0]).toEqual({ page: 1, pagesize: 15, list_rows: 15, money_type: '0', create_time: '', end_time: '' })
    expect(wrapper.findAll('[data-part="row"]')).toHaveLength(15)
    // The first load is dropped from the record so that what follows can only match requests made
    // after the tab change.
    calls.length = 0
    await openTab('收入记录')
    await idle()
    expect(sent(LEDGER).at(-1)).toMatchObject({ page: 1, money_type: '1' })
    expect(wrapper.findAll('[data-part="figure"]').every((f) => f.text().startsWith('+'))).toBe(true)
    await wrapper.find('[data-part="calendar"]').trigger('click')
    expect(popupOpen('calendar-popup')).toBe(true)
    // The start day is given with single digits on purpose: '2020-1-5' has to be sent as
    // '2020-01-05'.
    calendarGives('2020-1-5', '2020-01-06')
    await idle()
    expect(popupOpen('calendar-popup')).toBe(false)
    expect(sent(LEDGER).at(-1)).toMatchObject({ page: 1, money_type: '1', create_time: '2020-01-05', end_time: '2020-01-06' })
    // The stub has no rows for these days, and the footer must show that as empty, not as failed.
    expect(wrapper.find('.fu-empty').attributes('data-state')).toBe('empty')
  })

  it('pull-down restarts with the current tab and range', async () => {
    await open(InteDetailt)
    await openTab('支出记录')
    // Only a start day is given and the choice is never completed, so the refresh must send that
    // day with an empty end.
    calendarGives('2026-01-01', null, false)
    await idle()
    // After clearing, the exact comparison below proves that the refresh sends one request and no
    // more.
    calls.length = 0
    // The refresh hook is called directly, as a test has no pull gesture.
    callHook(vm(), 'onPullDownRefresh')
    await idle()
    expect(sent(LEDGER)).toEqual([{ page: 1, pagesize: 15, list_rows: 15, money_type: '2', create_time: '2026-01-01', end_time: '' }])
  })
})

describe('a load that gets no answer (HTTP 500)', () => {
  it('ledger: the footer says so and offers the page again, never "上拉显示更多" over nothing; the retry shows the rows', async () => {
    // The fault applies once, so the first load fails and the retry gets a normal answer.
    testStub().addFault({ path: '/' + LEDGER, status: 500, times: 1 })
    await open(InteDetailt)
    expect(wrapper.findAll('[data-part="row"]')).toHaveLength(0)
    expect(wrapper.find('.fu-empty').attributes('data-state')).toBe('failed')
    expect(wrapper.text()).not.toContain('上拉显示更多')
    await wrapper.find('[data-part="list-retry"]').trigger('click')
    await idle()
    expect(wrapper.findAll('[data-part="row"]')).toHaveLength(15)
    // A failed load must not advance the page number: the retry asks for page 1 again, where page
    // 2 would skip the first 15 rows.
    expect(sent(LEDGER).map((p) => p.page)).toEqual([1, 1])
  })

  it('sign-in: no totals and no active "立即签到", but the failure and its retry, which then draws the calendar', async () => {
    testStub().addFault({ path: '/' + CALENDAR, status: 500, times: 1 })
    await open(SigninPage)
    expect(wrapper.find('[data-part="page-failed"]').exists()).toBe(true)
    // Without an answer there is no total to show, and neither a zero nor a live sign button may
    // stand in for it.
    expect(wrapper.find('[data-part="total-days"]').exists()).toBe(false)
    expect(wrapper.find('[data-part="sign"]').exists()).toBe(false)
    await wrapper.find('[data-part="page-retry"]').trigger('click')
    await idle()
    expect(wrapper.find('[data-part="total-days"]').text()).toMatch(/^已累计签到\d+天$/)
    expect(wrapper.find('[data-part="sign"]').exists()).toBe(true)
  })
})

describe('ledger date range', () => {
  it('a chosen range shows under the tabs with a clear mark; clearing it asks for every day again', async () => {
    await open(InteDetailt)
    expect(wrapper.find('[data-part="date-bar"]').exists()).toBe(false)
    calendarGives('2026-01-05', '2026-01-06')
    await idle()
    // The range is shown in the same day format that is sent, joined by '~'.
    expect(wrapper.find('[data-part="range"]').text()).toBe('2026-01-05~2026-01-06')
    await wrapper.find('[data-part="clear-range"]').trigger('click')
    await idle()
    // Clearing must also start a new load from page 1; hiding the bar alone would leave the
    // filtered rows in place.
    expect(sent(LEDGER).at(-1)).toMatchObject({ page: 1, create_time: '', end_time: '' })
    expect(wrapper.find('[data-part="date-bar"]').exists()).toBe(false)
  })
})

describe('sign-in', () => {
  it('loads this month and the rules; the previous month is asked for by its arrow', async () => {
    await open(SigninPage)
    const now = new Date()
    // `getMonth` counts from 0, so March gives 2, and adding 1 and padding gives '03'.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(sent(CALENDAR)).toEqual([{ month }])
    await wrapper.find('[data-part="prev-month"]').trigger('click')
    await idle()
    // The date constructor carries a month of -1 over to December of the year before, so the check
    // also holds in January. Day 1 keeps a long month from spilling over, as 31 March less one
    // month would.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    expect(sent(CALENDAR).at(-1)).toEqual({ month: `${prev.getFullYear()}-${String(prev.getMonth() + 1).padStart(2, '0')}` })
  })

  it('signs in once: 签到成功 and 已签到; a refusal shows its message', async () => {
    await open(SigninPage)
    await wrapper.find('[data-part="sign"]').trigger('click')
    await idle()
    // The exact array shows that one tap produces one message.
    expect(toasts).toEqual(['签到成功'])
    expect(wrapper.find('[data-part="signed"]').exists()).toBe(true)
    // A second tap as a stale button would send it: the server says no.
    await vm().signIn()
    await idle()
    expect(toasts.at(-1)).toBe('今天已签到')
    // Both requests reached the server, so the refusal in the second message is the server's
    // answer and not a check made by the page.
    expect(sent(SIGN)).toHaveLength(2)
  })
})
