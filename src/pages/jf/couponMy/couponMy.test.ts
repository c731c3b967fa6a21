/*
 * Opens the coupon page as a signed-in user of the stub and checks its requests, its cards by
 * state, its tabs and its notes. `recordRequests` supplies the list of sent calls and the `idle`
 * wait that lets answers arrive before the page is inspected. Messages go to the `toasts` array
 * instead of the screen. Faults meant for a tab change are added after the first load, so that
 * load does not use them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import { message } from '@/common/message'
import { topPage } from '@/platform/shell/stack'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import CouponMy from './couponMy.vue'

let requests: ReturnType<typeof recordRequests>
let wrapper: VueWrapper<any>
let toasts: string[]
const vm = () => wrapper.vm as any
const kinds = () => wrapper.findAll('[data-part="coupon"]').map((c) => c.attributes('data-kind'))

/**
 * Tabs are found by their exact title; the trigger's promise is returned so that a test can await
 * the redraw.
 */
const openTab = (title: string) => wrapper.findAll('.lumora-tab-strip__item').find((t) => t.text() === title)!.trigger('click')

async function openCoupons() {
  // The session is created in the stub's own data and its token is saved before the page loads, so
  // the first requests already belong to a user.
  const stub = testStub()
  const token = createSession(stub.db, stub.db.session.users[0])
  wrapper = openPageWithFrame(CouponMy, {}, { beforeLoad: (store) => store.saveToken(token), attachTo: document.body }).wrapper
  await requests.idle()
}

beforeEach(() => {
  freshPageState('/pages/tabBar/inteGral/inteGral')
  HttpRequest.requestInstance = null
  requests = recordRequests()
  toasts = []
  // The message text is collected rather than shown, and `void` drops the new length that `push`
  // returns.
  vi.spyOn(message, 'info').mockImplementation((t: unknown) => void toasts.push(String(t)))
})

afterEach(() => {
  // The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('my coupons', () => {
  it('loads the notes and tab 1, with a card for each state', async () => {
    await openCoupons()
    expect(requests.sent.map((c) => [c.key, c.params])).toEqual([
      ['post641568f1b6f87', { column_id: '19' }],
      ['post64198610a95ca', { type: '1' }],
    ])
    // The set removes repeated states and the sort makes the check independent of the order in
    // which the coupons come.
    expect([...new Set(kinds())].sort()).toEqual(['expired', 'usable', 'used'])
  })

  it('a late answer of the tab left never shows on the tab chosen after it', async () => {
    await openCoupons()
    // `times: 1` delays only the next coupon request, that of the first tab tapped. Its answer
    // arrives about 150 ms later, after the second tab has been chosen, and `idle` waits for it,
    // so a late overwrite would be seen.
    testStub().addFault({ path: '/post64198610a95ca', delayMs: 150, times: 1 })
    await openTab('未使用')
    await openTab('已使用')
    await requests.idle()
    expect(kinds().every((k) => k === 'used')).toBe(true)
  })

  it('a failure after a tab change shows its message over the empty tab', async () => {
    await openCoupons()
    // The fault is an ordinary answer with code 0 and a message, not an HTTP failure; the message
    // must be shown and the earlier tab's cards must be gone.
    testStub().addFault({ path: '/post64198610a95ca', code: 0, msg: '优惠券服务繁忙' })
    await openTab('已过期')
    await requests.idle()
    expect(toasts).toContain('优惠券服务繁忙')
    expect(wrapper.findAll('[data-part="coupon"]')).toHaveLength(0)
    expect(wrapper.find('[data-part="empty"]').exists()).toBe(true)
  })

  it('draws nothing for a state without a card, and only the right part of a usable card leads home', async () => {
    await openCoupons()
    // The list is set directly on the page to get an exact mix: status '2' has no card, so only
    // the second coupon, with status '1', is drawn.
    vm().coupons = [{ status: '2', money: '5.00' }, { status: '1', money: '10.00', coupon_name: '新人专享券', content: '满99元可用', end_time: '2027-01-01 00:00:00' }]
    await vm().$nextTick()
    expect(kinds()).toEqual(['usable'])
    expect(wrapper.find('[data-part="empty"]').exists()).toBe(false)
    // The left part is tapped first and must leave the stack as `freshPageState` set it up; only
    // then does the tap on the right part show a change.
    await wrapper.find('[data-part="coupon-left"]').trigger('click')
    expect(topPage()?.route.path).toBe('/pages/tabBar/inteGral/inteGral')
    await wrapper.find('[data-part="coupon-right"]').trigger('click')
    expect(topPage()?.route.path).toBe('/pages/tabBar/shouye/shouye')
  })

  it('the notes show the server’s column', async () => {
    await openCoupons()
    await wrapper.find('[data-part="notes"]').trigger('click')
    await requests.idle()
    expect(wrapper.find('[data-part="no-notes"]').exists()).toBe(false)
    expect(wrapper.find('[data-part="notes-popup"]').text()).toContain('如何使用优惠券')
  })

  it('notes without content read 暂无优惠券说明。', async () => {
    // The article is emptied before the page opens, because the notes are requested during that
    // first load and not when the popup opens.
    testStub().db.account.articles['19'].content = ''
    await openCoupons()
    await wrapper.find('[data-part="notes"]').trigger('click')
    expect(wrapper.find('[data-part="no-notes"]').text()).toBe('暂无优惠券说明。')
  })
})
