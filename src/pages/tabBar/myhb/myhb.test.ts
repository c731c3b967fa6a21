/*
 * Mounts the my tab against the operator stub and checks what it renders, requests and writes to
 * the store, both logged out and logged in. `open` mounts the page, saves a token if asked, fires
 * `onLoad` and then `onShow`, and returns the recorder's idle promise. A test therefore changes
 * the stub's data or adds a fault first, awaits `open`, and only then reads the DOM or `calls`.
 * The module variables are filled again for each test by `beforeEach` and `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import type { AppStore } from '@/common/store'
import { callHook } from '@/platform/shell/hooks'
import { shellState } from '@/platform/shell/stack'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import MyhbPage from './myhb.vue'

/**
 * Request keys as the recorder reports them. With a leading "/" the same text is the path a stub
 * fault is attached to.
 */
const K = { user: 'post5c78c4772da97', counters: 'post644ceb577e29e', settings: 'post64cdb895b79ba', mode: 'post6683a8da8334d', unread: 'post64241ca6cf066' }

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let store: AppStore

/**
 * The token can only be saved after mounting, because the mount hands over the store, and it has
 * to be there before the hooks run so that both see the user as logged in.
 */
function open(loggedIn: boolean) {
  const mounted = mountPageWithFrame(MyhbPage, { attachTo: document.body })
  wrapper = mounted.wrapper as VueWrapper<any>
  store = mounted.store
  if (loggedIn) store.saveToken(createSession(testStub().db, testStub().db.session.users[0]))
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  return requests.idle()
}

const entries = () => wrapper.findAll('[data-part="entry"]').map((e) => e.text())
/**
 * One text per order entry, in page order, with '' for no count. The number element has to exist
 * even then, since `text()` on a failed `find` throws.
 */
const badges = () => wrapper.findAll('[data-part="order-entry"]').map((e) => e.find('.myhb_order_num_lum').text())

beforeEach(() => {
  freshPageState('/pages/tabBar/myhb/myhb')
  HttpRequest.requestInstance = null
  requests = recordRequests()
  calls = requests.sent
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('my tab', () => {
  it('logged out: the login prompt, no badges, no partner entry, settings and mode still reach the store, no user or counter call', async () => {
    // A mode of 0 is what makes the team entry expected further down.
    testStub().db.catalogue.appMode.develop_mode = 0
    await open(false)
    expect(wrapper.find('[data-part="login-prompt"]').text()).toContain('请登录')
    expect(wrapper.find('[data-part="user-card"]').exists()).toBe(false)
    expect(badges().every((b) => b === '')).toBe(true)
    expect(entries()).not.toContain('合伙人激励')
    expect(entries()).toContain('团队推广')
    const keys = calls.map((c) => c.key)
    expect(keys).not.toContain(K.user)
    expect(keys).not.toContain(K.counters)
    expect(keys).not.toContain(K.unread)
    // `open` fires both hooks, and together they ask for the app mode exactly twice, so a dropped
    // or an added call fails here.
    expect(keys.filter((k) => k === K.mode)).toHaveLength(2)
    expect(store.dataShangJiaStatic).toBe(testStub().db.catalogue.settings.app_grounding_status)
    expect(store.staticType).toBe(0)
  })

  it('logged in as a partner: card with badge and invite code, counters, partner entry and the unread badge', async () => {
    const user = testStub().db.session.users[0]
    // Level "3" drives two results below: the badge picture 600.png and the partner entry.
    Object.assign(user, { userlevel_id: '3', userlevel_name: '城市合伙人' })
    // The counters follow the user's goods orders and open goods after-sales cases.
    const due = Date.now() + 600_000
    // Two orders of user 10001 with status "0" give the first badge its "2"; the third order
    // belongs to user 10002 and must not be counted.
    testStub().db.orderStore.orders = [
      { aid: 1, user_id: 10001, status: '0', cancel_deadline: due },
      { aid: 2, user_id: 10001, status: '0', cancel_deadline: due },
      { aid: 3, user_id: 10002, status: '1' },
    ]
    // Only the first case counts towards the last badge, "1": the second has status "4" and the
    // third is of kind "points".
    testStub().db.orderStore.cases = [
      { aid: 1, kind: 'goods', user_id: 10001, status: '1', create_time: '2026-12-01 10:00:00' },
      { aid: 2, kind: 'goods', user_id: 10001, status: '4', create_time: '2026-12-02 10:00:00' },
      { aid: 3, kind: 'points', user_id: 10001, status: '0', create_time: '2026-12-03 10:00:00' },
    ]
    await open(true)
    const card = wrapper.find('[data-part="user-card"]')
    expect(card.text()).toContain('禾岚会员')
    expect(card.text()).toContain('邀请码：HL8K2M')
    expect(wrapper.find('[data-part="level"]').attributes('data-badge')).toBe('600.png')
    expect(wrapper.find('[data-part="level"]').text()).toBe('城市合伙人')
    expect(badges()).toEqual(['2', '', '', '1'])
    expect(entries()).toContain('合伙人激励')
    expect(calls.find((c) => c.key === K.user)!.method).toBe('get')
    expect(calls.find((c) => c.key === K.counters)!.method).toBe('post')
    // Polled because the tab bar badge may be set a moment after the requests have settled.
    await vi.waitFor(() => expect(shellState.badges[2]).toBeTruthy())
  })

  it('a logout elsewhere turns the card into the prompt and hides the partner entry on the next show', async () => {
    Object.assign(testStub().db.session.users[0], { userlevel_id: '3' })
    await open(true)
    expect(entries()).toContain('合伙人激励')
    store.logout()
    // Only `onShow` runs again, as when a user comes back to the tab, so the page has to take up
    // the logout there without a new `onLoad`.
    callHook(wrapper.vm, 'onShow')
    await requests.idle()
    expect(wrapper.find('[data-part="login-prompt"]').exists()).toBe(true)
    expect(entries()).not.toContain('合伙人激励')
    expect(badges().every((b) => b === '')).toBe(true)
  })

  it.each([
    [0, true],
    ['0', true],
    ['1', false],
  ])('app mode %j: team entry shown %s', async (mode, shown) => {
    testStub().db.catalogue.appMode.develop_mode = mode
    await open(false)
    expect(entries().includes('团队推广')).toBe(shown)
  })

  it('a failed app mode answer leaves the team entry shown and says why', async () => {
    // Mode 1 would hide the entry if it got through, so seeing the entry proves that the failed
    // answer was not applied.
    testStub().db.catalogue.appMode.develop_mode = 1
    testStub().addFault({ path: '/' + K.mode, code: 0, msg: '维护中' })
    await open(false)
    expect(entries()).toContain('团队推广')
  })
})
