/*
 * Mounts the account-security hub on the stub server and taps its rows to see which page each
 * opens. The row targets depend on states that arrive after mounting, so the tests change the
 * stub's data or delay its answers and then tap until the route matches. Navigation is a spy,
 * which keeps the hub mounted between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urouter } from '@/common/router'
import { testStub } from '../../../../tests/unit/stub'
import { calls, freshAccountState, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { openLoggedIn, show } from '../../../../tests/unit/security-kit'
import Hub from './cardAndSafe.vue'

let navigateTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  navigateTo = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
})
afterEach(() => vi.restoreAllMocks())

/** Whether a tap on the row opens this page now. */
function tapOpens(wrapper: any, part: string, url: string): boolean {
  // The click is not awaited: the row's handler runs during `trigger`, so the last recorded call
  // already belongs to this tap. Used inside `until`, it taps again on each try and leaves an
  // unknown number of calls behind.
  wrapper.find(`[data-part="${part}"]`).trigger('click')
  return navigateTo.mock.calls.at(-1)?.[0] === url
}

describe('account-security hub', () => {
  it('routes each row by the server\'s states', async () => {
    const { wrapper } = await openLoggedIn(Hub)
    await until(() => wrapper.find('[data-part="phone"]').exists(), 'the phone row')
    await until(() => tapOpens(wrapper, 'password', '/pages/xtsz/changePwd/changePwd'), 'the login-password state')
    await until(() => tapOpens(wrapper, 'pay-password', '/pages/xtsz/changePayPwd/changePayPwd'), 'the pay-password state')
    // Drops the calls made while polling, so the exact list below holds just the three taps that
    // follow.
    navigateTo.mockClear()
    await wrapper.find('[data-part="password"]').trigger('click')
    await wrapper.find('[data-part="pay-password"]').trigger('click')
    await wrapper.find('[data-part="phone"]').trigger('click')
    expect(navigateTo.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      '/pages/xtsz/changePwd/changePwd',
      '/pages/xtsz/changePayPwd/changePayPwd',
      '/pages/xtsz/changeBingDingPhone/changeBingDingPhone',
    ])
  })

  it('opens the first pay-password page before the status arrives, and after a failed status call shows its msg', async () => {
    // Holds back the first status answer for 400 ms, so the tap below happens while the state is
    // still empty.
    testStub().addFault({ path: '/post5f64a4d364b44', delayMs: 400, times: 1 })
    const { wrapper } = await openLoggedIn(Hub)
    await wrapper.find('[data-part="pay-password"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/ddgl/payment/payment')
    // The delay was used up by the first call, so this refusal meets the call that `show` starts.
    testStub().addFault({ path: '/post5f64a4d364b44', code: 0, msg: '服务繁忙', times: 1 })
    show(wrapper)
    await until(() => toastText() === '服务繁忙', 'the refusal')
    await wrapper.find('[data-part="pay-password"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/ddgl/payment/payment')
    // the slow first answer still fills its own value when it comes
    await until(() => tapOpens(wrapper, 'pay-password', '/pages/xtsz/changePayPwd/changePayPwd'), 'the slow answer')
  })

  it('reads the pay-password state again on every show', async () => {
    const { wrapper } = await openLoggedIn(Hub, {}, '13900139000')
    await until(() => calls('post5f64a4d364b44').length === 1, 'the status')
    await settle()
    await wrapper.find('[data-part="pay-password"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/ddgl/payment/payment')
    // Gives this user the first user's pay-password hash on the server. The page isn't told, so
    // the route can change only if showing it again asks for the status.
    testStub().db.session.users.find((u: any) => u.mobile === '13900139000').pay_password_hash = testStub().db.session.users[0].pay_password_hash
    show(wrapper)
    await until(() => tapOpens(wrapper, 'pay-password', '/pages/xtsz/changePayPwd/changePayPwd'), 'the new status')
  })

  it('hides the bound-phone row unless the switch is 1', async () => {
    // Must be set before the page opens, since the hub reads the switch from the server.
    testStub().db.security.changePhone = 0
    const { wrapper } = await openLoggedIn(Hub)
    await settle()
    expect(wrapper.find('[data-part="phone"]').exists()).toBe(false)
    // The two rows left are the login password and the pay password.
    expect(wrapper.findAll('.security_row_lum')).toHaveLength(2)
  })
})
