/*
 * Opens the message tab with or without a logged-in seed user and checks its category rows, tap
 * targets and tab badge. The stub supplies the categories and unread counts, and show fires onShow
 * by hand, after which a test waits for the rows before it reads or taps them. The later refresh,
 * logout and refusal steps all start from a page that already has rows, so that keeping or
 * clearing them can be seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testStub } from '../../../../tests/unit/stub'
import { calls, freshAccountState, openPage, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { logInSeedUser } from '@/pages/message/shared/test-kit'
import { callHook } from '@/platform/shell/hooks'
import { urouter } from '@/common/router'
import { shellState } from '@/platform/shell/stack'
import Page from './myNews.vue'

const CATEGORIES = 'post649a96d7625ae'
const UNREAD = 'post64241ca6cf066'

beforeEach(() => {
  freshAccountState()
  // Restored before each test rather than after, so the navigateTo spy of the routing test ends
  // when the next one begins.
  vi.restoreAllMocks()
})

function show(w: any) {
  callHook(w.vm, 'onShow')
}

describe('message tab', () => {
  it('logged in: the categories with their unread counts, and the count request beside them', async () => {
    const { wrapper: w } = openPage(Page, {}, (store) => logInSeedUser(store))
    show(w)
    await until(() => w.findAll('[data-part="category"]').length > 0, 'the categories')
    expect(calls(CATEGORIES)).toHaveLength(1)
    expect(calls(UNREAD)).toHaveLength(1)
    // Finds a row by its kind, so the checks don't depend on the order in which the stub lists the
    // categories.
    const row = (type: string) => w.find(`[data-part="category"][data-type="${type}"]`)
    expect(row('2').find('.lumora-message-num').text()).toBe('5')
    expect(row('2').find('[data-part="icon"]').attributes('src')).toMatch(/534\.png$/)
    // no unread: no count; a kind outside the table: no icon
    expect(row('3').find('.lumora-message-num').exists()).toBe(false)
    expect(row('7').find('[data-part="icon"]').exists()).toBe(false)
  })

  it('routes taps by kind; "1" and an unknown kind go nowhere', async () => {
    const navigate = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
    const { wrapper: w } = openPage(Page, {}, (store) => logInSeedUser(store))
    show(w)
    await until(() => w.findAll('[data-part="category"]').length > 0, 'the categories')
    // Six taps in a fixed order, of which '1' and '7' must add no call; with the headline that
    // leaves the five targets below.
    for (const type of ['1', '2', '3', '4', '5', '7']) await w.find(`[data-part="category"][data-type="${type}"]`).trigger('click')
    await w.find('[data-part="headline"]').trigger('click')
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      '/pages/message/orderMessages/orderMessages?type=2',
      '/pages/message/platformAnnouncement/platformAnnouncement',
      '/pages/message/orderMessages/orderMessages?type=4',
      '/pages/message/orderMessages/orderMessages?type=5',
      '/pages/tabBar/zixun/zixun',
    ])
  })

  it('logged out: asks nothing and clears the rows of an earlier login; a pull-down sends nothing', async () => {
    const { wrapper: w, store } = openPage(Page, {}, (s) => logInSeedUser(s))
    show(w)
    await until(() => w.findAll('[data-part="category"]').length > 0, 'the categories')
    // Logging out clears the rows by itself; they are checked before onShow fires again.
    store.logout()
    await w.vm.$nextTick()
    expect(w.findAll('[data-part="category"]')).toHaveLength(0)
    show(w)
    callHook(w.vm as any, 'onPullDownRefresh')
    await settle()
    // Still 1 each: these are the requests of the logged-in show, and neither the second show nor
    // the pull-down added any.
    expect(calls(CATEGORIES)).toHaveLength(1)
    expect(calls(UNREAD)).toHaveLength(1)
  })

  it('shows the msg of a refused category answer and keeps the rows', async () => {
    const { wrapper: w } = openPage(Page, {}, (store) => logInSeedUser(store))
    show(w)
    await until(() => w.findAll('[data-part="category"]').length > 0, 'the categories')
    const before = w.findAll('[data-part="category"]').length
    // Added after the first load, so only the refresh is refused and there are rows to lose.
    testStub().addFault({ path: '/' + CATEGORIES, code: 0, msg: '消息服务繁忙' })
    callHook(w.vm as any, 'onPullDownRefresh')
    await until(() => toastText() === '消息服务繁忙', 'the refusal')
    // A refused answer must not be taken for an empty list.
    expect(w.findAll('[data-part="category"]')).toHaveLength(before)
  })

  it('sets the message tab badge from the unread total', async () => {
    const { wrapper: w } = openPage(Page, {}, (store) => logInSeedUser(store))
    show(w)
    // The badge is set apart from the rows, so it has its own wait of up to 3000 ms.
    await until(() => shellState.badges[2] !== undefined, 'the badge', 3000)
    // every unread message of the seed user counts once
    const unread = (testStub().db.messages.messages as any[]).filter((m) => m.user_id === 10001 && !m.is_read).length
    // The expected total is counted from the stub's own messages and compared as text, since
    // badges hold strings.
    expect(shellState.badges[2]).toBe(String(unread))
  })
})
