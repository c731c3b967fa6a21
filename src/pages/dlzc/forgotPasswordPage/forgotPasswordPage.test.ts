/*
 * Takes the recovery page from requesting a code to the new password and on to the login page, and
 * covers refusals by the server and by the page's checks. `redirectTo` is replaced by a spy, so
 * leaving the page is recorded, not performed. The success case runs in real time until the code
 * has arrived and then fakes the timeouts, because the gap between toast and redirect is checked
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testStub } from '../../../../tests/unit/stub'
import { urouter } from '@/common/router'
import { uiState } from '@/platform/ui'
import { calls, fillPhoneCodePassword, freshAccountState, openPage, sentCode, settle, toastText, type, until } from '../../../../tests/unit/account-kit'
import RecoveryPage from './forgotPasswordPage.vue'

const RESET = 'post5caeeba9866aa'
const LOGIN = 'post5c78dbfd977cf'

let redirectTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  redirectTo = vi.spyOn(urouter, 'redirectTo').mockReturnValue(true)
})

// Real timers are restored here as well as in the test, because a failed assertion would skip that
// line and leave the next test with frozen timeouts.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const fill = (wrapper: any, mobile: string, code: string, password: string) => fillPhoneCodePassword(wrapper, 'forgotPasswordPage', mobile, code, password)

describe('password recovery page', () => {
  it('sets the new password, shows "修改成功" over a mask, and 200 ms later, toast still up, opens the login page', async () => {
    const { wrapper, store } = openPage(RecoveryPage)
    await type(wrapper, 'forgotPasswordPage_flex_0_lum', '13800138000')
    await wrapper.find('.lumora-send-code').trigger('click')
    await until(() => sentCode('13800138000', '2') !== undefined, 'a code of purpose 2')
    await fill(wrapper, '13800138000', sentCode('13800138000', '2')!, 'newpass88')
    // Only the timeouts are frozen. `until` has to keep polling while the server answers, so the
    // other clocks stay real. This comes before the submit, so the page's redirect timer is
    // created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => toastText() === '修改成功', 'success toast')
    expect(uiState.toast).toMatchObject({ icon: 'none', mask: true })
    expect(calls(RESET)[0]).toMatchObject({ method: 'POST', params: { account: '13800138000', account_type: 'mobile' } })
    // 199 ms is one short of `LOGIN_PAGE_DELAY_MS`, and the next 1 ms reaches it. A further 1300
    // ms makes 1500, which is `SUCCESS_TOAST_MS`, so the toast outlives the redirect by 1300 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirectTo).toHaveBeenCalledWith('/pages/tabBar/loginPage/loginPage')
    expect(toastText()).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(1300)
    expect(toastText()).toBeNull()
    // A reset does not log the user in; the token stays empty.
    expect(store.token).toBe('')
    vi.useRealTimers()
    // Logs in at the stub directly with the new password, which shows that the reset was stored
    // and not merely reported. Real timers are back by now, so nothing in the call can hang on a
    // frozen timeout.
    const login = await fetch(testStub().url + '/api/' + LOGIN, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: '13800138000', account_type: 'mobile', password: 'newpass88' }),
    }).then((r) => r.json())
    expect(login.code).toBe(1)
  })

  it('shows the server\'s msg for a wrong code and stays', async () => {
    const { wrapper } = openPage(RecoveryPage)
    // No code was requested in this test, and '0000' has the right length, so it passes the page's
    // check and is refused by the server.
    await fill(wrapper, '13800138000', '0000', 'newpass88')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => toastText() === '验证码错误或已过期', 'refusal')
    await settle()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(wrapper.vm.password).toBe('newpass88')
  })

  it('checks in order and sends nothing until all pass', async () => {
    const { wrapper } = openPage(RecoveryPage)
    // All three fields are bad here, yet the phone's message shows, which pins the phone as the
    // first check.
    await fill(wrapper, '1380013800', '', '')
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(toastText()).toBe('请输入正确的手机号')
    await fill(wrapper, '13800138000', '1234', 'abc12')
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(toastText()).toBe('密码格式错误')
    // Gives a request that slipped out time to reach the log before the count of 0 is trusted.
    await settle()
    expect(calls(RESET)).toHaveLength(0)
  })
})
