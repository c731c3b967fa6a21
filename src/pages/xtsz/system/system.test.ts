/*
 * Mounts the settings page for a logged-in user against the stub server and drives it by taps.
 * Each case sets up the stub's data or faults, waits for the calls that follow, and then checks
 * the navigation, the toast, the store and the device storage. The router is replaced by spies, so
 * a page change is seen as a recorded call and nothing is really opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urouter } from '@/common/router'
import { TOKEN_KEY, USER_KEY } from '@/common/store'
import { hasStorageKey } from '@/platform/storage'
import { testStub } from '../../../../tests/unit/stub'
import { calls, freshAccountState, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { openLoggedIn } from '../../../../tests/unit/security-kit'
import Settings from './system.vue'

let navigateTo: ReturnType<typeof vi.spyOn>
let switchTab: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  // The spies answer true and go nowhere, so the page under test stays mounted and can still be
  // inspected.
  navigateTo = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
  switchTab = vi.spyOn(urouter, 'switchTab').mockReturnValue(true)
})
// Puts the real router methods back, along with spies made inside a case, such as the one on
// setBadge.
afterEach(() => vi.restoreAllMocks())

/**
 * Rows are found by their visible text, which the page also carries in data-row.
 */
const row = (wrapper: any, text: string) => wrapper.find(`[data-row="${text}"]`)

describe('settings page', () => {
  it('logs out on the server and the device and switches to the home tab', async () => {
    const { wrapper, store, token } = await openLoggedIn(Settings)
    const badge = vi.spyOn(store, 'setBadge')
    await wrapper.find('[data-part="logout"]').trigger('click')
    expect(wrapper.find('[data-part="logout-popup"]').isVisible()).toBe(true)
    await wrapper.find('[data-part="logout-confirm"]').trigger('click')
    // A second tap before the logout has been waited for; the single call counted below shows it
    // sends nothing more.
    await wrapper.find('[data-part="logout-confirm"]').trigger('click')
    await until(() => switchTab.mock.calls.length === 1, 'the home tab')
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/shouye/shouye')
    expect(badge).toHaveBeenCalledTimes(1)
    expect(store.token).toBe('')
    expect(hasStorageKey(TOKEN_KEY)).toBe(false)
    expect(hasStorageKey(USER_KEY)).toBe(false)
    expect(calls('post65e546aa76647')).toHaveLength(1)
    // the server session is over too
    const info = await fetch(testStub().url + '/api/post5c78c4772da97', { headers: { 'user-token': token } }).then((r) => r.json())
    // Asks with the token kept from the login, because the store's own is already empty here; -201
    // shows the server no longer accepts it.
    expect(info.code).toBe(-201)
  })

  it.each([
    ['a refusal', { code: 0, msg: '退出失败，请重试' }, '退出失败，请重试'],
    ['HTTP 500', { status: 500 }, null],
  ])('after %s stays logged in with the popup open', async (_n, fault, msg) => {
    const { wrapper, store, token } = await openLoggedIn(Settings)
    // The fault hits one logout call. Its spread fields make it either an answer with code 0 and a
    // message, or a bare HTTP 500.
    testStub().addFault({ path: '/post65e546aa76647', times: 1, ...fault })
    await wrapper.find('[data-part="logout"]').trigger('click')
    await wrapper.find('[data-part="logout-confirm"]').trigger('click')
    await until(() => calls('post65e546aa76647').length === 1, 'the call')
    // The call being recorded does not mean its answer has been handled, so the state is checked
    // after this wait.
    await settle()
    // The HTTP 500 case has null here and leaves the toast unchecked.
    if (msg) expect(toastText()).toBe(msg)
    expect(store.token).toBe(token)
    expect(wrapper.find('[data-part="logout-popup"]').isVisible()).toBe(true)
    // A failed logout must leave the token in place and the user on this page, free to try again.
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['no application', () => {}, '/pages/xtsz/CancelAccount/CancelAccount'],
    ['a closed one', (db: any) => db.security.cancellations.push({ aid: 900, user_id: 10001, cancel_type: 1, cancel_reason: '—', create_time: '2026-12-01 00:00:00', status: 4 }), '/pages/xtsz/CancelAccount/CancelAccount'],
    ['a closed one, status as text', (db: any) => db.security.cancellations.push({ aid: 900, user_id: 10001, cancel_type: 1, cancel_reason: '—', create_time: '2026-12-01 00:00:00', status: '4' }), '/pages/xtsz/CancelAccount/CancelAccount'],
    ['one under review', (db: any) => db.security.cancellations.push({ aid: 900, user_id: 10001, cancel_type: 1, cancel_reason: '—', create_time: '2026-12-01 00:00:00', status: 1 }), '/pages/xtsz/logOutSubmit/logOutSubmit'],
  ])('"注销账号" with %s opens its page without a toast', async (_n, seed, page) => {
    // Seeded before the page opens, so the application is there whenever the page asks. Status 4,
    // as number or text, leads to the same page as no application; status 1 leads to the submitted
    // one.
    seed(testStub().db)
    const { wrapper } = await openLoggedIn(Settings)
    await until(() => row(wrapper, '注销账号').exists(), 'the row')
    await row(wrapper, '注销账号').trigger('click')
    await until(() => navigateTo.mock.calls.length === 1, 'the page')
    expect(navigateTo).toHaveBeenCalledWith(page)
    expect(toastText()).toBeNull()
  })

  it('hides the cancellation row once the app mode says 0, and opens the rows\' pages', async () => {
    testStub().db.catalogue.appMode.develop_mode = 0
    const { wrapper } = await openLoggedIn(Settings)
    // Checked straight after opening: the page starts with the mode on, and the row goes once the
    // answer says 0. Waiting first would miss this state.
    expect(row(wrapper, '注销账号').exists()).toBe(true)
    await until(() => !row(wrapper, '注销账号').exists(), 'the row hidden')
    await row(wrapper, '消息通知设置').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/xtsz/notificationSet/notificationSet')
  })

  it('clears the cache without asking and shows the store\'s size text and version', async () => {
    const { wrapper, store } = await openLoggedIn(Settings)
    await settle()
    // Both values go straight into the store after the page is drawn, so the rows must follow the
    // store and not a copy made at opening.
    store.appRubbishCacheSize = '1.5MB'
    store.appVersion = '9.9.9'
    await settle(2)
    expect(row(wrapper, '清除缓存').text()).toContain('1.5MB')
    expect(row(wrapper, '检查更新').text()).toContain('9.9.9')
    await row(wrapper, '清除缓存').trigger('click')
    // One tap is enough to reach this toast; no confirmation is answered in between.
    await until(() => toastText() === '缓存清理完成!', 'the toast')
    expect(row(wrapper, '清除缓存').text()).not.toContain('1.5MB')
  })

  it('"检查更新" runs the page\'s own update check for the user app, not automatically', async () => {
    const { wrapper } = await openLoggedIn(Settings)
    await settle()
    // Opening the page must not ask for a version by itself; this zero also makes the one call
    // below the result of the tap.
    expect(calls('appLatestVersion')).toHaveLength(0)
    await row(wrapper, '检查更新').trigger('click')
    await until(() => calls('appLatestVersion').length === 1, 'the check')
    // Compares just app_ident; other parameters may be present.
    expect(calls('appLatestVersion')[0].params).toMatchObject({ app_ident: 'user' })
  })
})
