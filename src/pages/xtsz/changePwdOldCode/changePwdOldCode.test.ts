/*
 * Drives the login-password change page from typed fields to the server's answer and the end of
 * the login. The page's own checks stop a bad new password before any request, while the old
 * password goes to the server unchecked. Tests that expect no request, or just one, call `settle`
 * before counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urouter } from '@/common/router'
import { globalData } from '@/common/store/global'
import { calls, freshAccountState, settle, toastText, type, until } from '../../../../tests/unit/account-kit'
import { openLoggedIn } from '../../../../tests/unit/security-kit'
import OldPasswordPage from './changePwdOldCode.vue'

const CHANGE = 'post5da9ab4c4c7af'
let toLogin: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  toLogin = vi.spyOn(urouter, 'navigateToLogin').mockReturnValue(true)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Fills all three fields every time, so a round of the loop below keeps nothing from the round
 * before.
 */
const fill = async (wrapper: any, old: string, next: string, again: string) => {
  await type(wrapper, 'changePwdOldCode_flex_0_lum', old)
  await type(wrapper, 'changePwdOldCode_flex_1_lum', next)
  await type(wrapper, 'changePwdOldCode_flex_2_lum', again)
}

describe('login-password change with the old password', () => {
  it('runs the checks in order, one toast each, and sends nothing until they pass', async () => {
    const { wrapper } = await openLoggedIn(OldPasswordPage)
    // Each row gets one check further than the one before: "abc" passes the empty check but fails
    // the format, and "newpass99" passes both format checks and fails only the comparison.
    for (const [next, again, msg] of [
      ['', '', '请输入新密码'],
      ['abc', '', '请输入新密码（6~12位字母+数字）'],
      ['newpass88', '', '请输入确认密码'],
      ['newpass88', 'new', '请输入确认密码（6~12位字母+数字）'],
      ['newpass88', 'newpass99', '两次输入密码不一致'],
    ]) {
      await fill(wrapper, 'abc123456', next, again)
      await wrapper.find('[data-part="submit"]').trigger('click')
      expect(toastText()).toBe(msg)
    }
    await settle()
    expect(calls(CHANGE)).toHaveLength(0)
  })

  it('sends an empty old password and shows the server\'s msg, keeping the fields', async () => {
    const { wrapper } = await openLoggedIn(OldPasswordPage)
    await fill(wrapper, '', 'newpass88', 'newpass88')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => toastText() === '请输入旧密码', 'the refusal')
    // The empty `security_code` shows that the request went out without an old password. The two
    // new-password fields appear masked in the call log, so their values can't be compared here.
    expect(calls(CHANGE)[0].params).toMatchObject({ security_code: '', password: '***', password_code: '***' })
    expect(wrapper.vm.newPwd).toBe('newpass88')
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('ends the login and opens the login page after a change, sent once for two taps; the next request has no token', async () => {
    const { wrapper, store } = await openLoggedIn(OldPasswordPage)
    await fill(wrapper, 'abc123456', 'newpass88', 'newpass88')
    await wrapper.find('[data-part="submit"]').trigger('click')
    // The second tap comes before the change has been seen to finish; the count of one below
    // proves that it sends nothing more.
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => toLogin.mock.calls.length === 1, 'the login page')
    await settle()
    expect(calls(CHANGE)).toHaveLength(1)
    // The token is held in two places, and both must be emptied for the login to end.
    expect(store.token).toBe('')
    expect(globalData.token).toBe('')
    expect(toastText()).toBeNull()
  })

  it('titles itself "设置密码" and hides the old password for another type', async () => {
    const { wrapper } = await openLoggedIn(OldPasswordPage, { type: '2' })
    await settle(2)
    expect(wrapper.text()).toContain('设置密码')
    expect(wrapper.find('.changePwdOldCode_flex_0_lum').exists()).toBe(false)
  })
})
