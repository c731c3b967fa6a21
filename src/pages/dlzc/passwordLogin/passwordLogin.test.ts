/*
 * Drives the SMS-code login page through its fields and buttons against a stubbed account backend.
 * Navigation is mocked, so a finished login shows as a call to switchTab together with the token
 * and user in the store. Every test starts from freshAccountState(); until() waits for something
 * expected, while settle() comes before a check that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urouter } from '@/common/router'
import { calls, freshAccountState, openPage, sentCode, settle, toastText, type, until } from '../../../../tests/unit/account-kit'
import SmsLoginPage from './passwordLogin.vue'

const SMS_LOGIN = 'post5c78dca45ebc1'

let switchTab: ReturnType<typeof vi.spyOn>
let redirectTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  switchTab = vi.spyOn(urouter, 'switchTab').mockReturnValue(true)
  redirectTo = vi.spyOn(urouter, 'redirectTo').mockReturnValue(true)
})

afterEach(() => vi.restoreAllMocks())

describe('SMS-code login page', () => {
  it('sends a login code to the typed number and logs in with it', async () => {
    const { wrapper, store } = openPage(SmsLoginPage)
    await type(wrapper, 'passwordLogin_flex_0_lum', '13800138000')
    await wrapper.find('.lumora-send-code').trigger('click')
    // The code is requested asynchronously, so the test waits until one exists for this number
    // under purpose 3 and then types that same code.
    await until(() => sentCode('13800138000', '3') !== undefined, 'a code of purpose 3')
    await type(wrapper, 'passwordLogin_flex_1_lum', sentCode('13800138000', '3')!)
    await wrapper.find('[data-part="tick"]').trigger('click')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => switchTab.mock.calls.length > 0, 'home tab')
    expect(calls(SMS_LOGIN)[0]).toMatchObject({ method: 'POST', params: { mobile: '13800138000' } })
    expect(store.token).toMatch(/^[0-9a-f]{48}$/)
    expect(store.userInfo.id).toBe(10001)
  })

  it('checks a 3-digit code before the untick, and shows the server\'s msg for a wrong code', async () => {
    const { wrapper, store } = openPage(SmsLoginPage)
    await type(wrapper, 'passwordLogin_flex_0_lum', '13800138000')
    await type(wrapper, 'passwordLogin_flex_1_lum', '123')
    await wrapper.find('[data-part="submit"]').trigger('click')
    // The agreement is unticked as well at this point, so getting this message shows that the code
    // is checked first.
    expect(toastText()).toBe('请输入正确的验证码')
    // Gives a request that should not exist time to show up before the count of zero is taken.
    await settle()
    expect(calls(SMS_LOGIN)).toHaveLength(0)
    await type(wrapper, 'passwordLogin_flex_1_lum', '1234')
    await wrapper.find('[data-part="tick"]').trigger('click')
    await wrapper.find('[data-part="submit"]').trigger('click')
    // The toast of the first submit is still set, so waiting for the request alone could read the
    // old text; the second condition waits until it has been replaced.
    await until(() => calls(SMS_LOGIN).length > 0 && toastText() !== '请输入正确的验证码', 'answer')
    expect(toastText()).toBe('验证码错误或已过期')
    expect(store.token).toBe('')
  })

  it('the code field takes 4 digits and nothing else', async () => {
    const { wrapper } = openPage(SmsLoginPage)
    await type(wrapper, 'passwordLogin_flex_1_lum', '12a345')
    // The letter is dropped first, giving 12345, and the rest is cut to four digits. Cutting first
    // would leave only 123.
    expect(wrapper.vm.code).toBe('1234')
  })

  it('"密码登录" replaces the page by the password login', async () => {
    const { wrapper } = openPage(SmsLoginPage)
    await wrapper.find('[data-part="to-password-login"]').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('/pages/tabBar/loginPage/loginPage')
  })

  it('offers the same WeChat login, the agreement first', async () => {
    const { wrapper } = openPage(SmsLoginPage)
    await wrapper.vm.$nextTick()
    await wrapper.find('[data-part="wechat"]').trigger('click')
    expect(toastText()).toBe('请勾选协议')
    await wrapper.find('[data-part="tick"]').trigger('click')
    await wrapper.find('[data-part="wechat"]').trigger('click')
    // With the box ticked, the same tap gets past the agreement and reaches the next condition,
    // which asks for WeChat to be installed.
    expect(toastText()).toBe('请安装微信后再使用此功能')
  })
})
