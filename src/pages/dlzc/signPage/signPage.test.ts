/*
 * Drives the registration page from typed fields to the logged request, with navigation mocked so
 * that reaching the home tab is seen as a call to switchTab. The callback given to openPage sets
 * the listing switch in the store, which decides whether the invite row exists and whether a code
 * is sent. Tests that expect a request wait for it with until(); the one that expects none calls
 * settle() before counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urouter } from '@/common/router'
import { calls, fillPhoneCodePassword, freshAccountState, openPage, sentCode, settle, toastText, type, until } from '../../../../tests/unit/account-kit'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import SignPage from './signPage.vue'

const REGISTER = 'post5cad9f63e4f94'

let switchTab: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  switchTab = vi.spyOn(urouter, 'switchTab').mockReturnValue(true)
  vi.spyOn(urouter, 'redirectTo').mockReturnValue(true)
})

afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks does not touch device storage. A code left there would go out with a later
  // registration whose invite field is empty.
  removeStorageSync('invite_code')
})

const fill = (wrapper: any, mobile: string, code: string, password: string) => fillPhoneCodePassword(wrapper, 'signPage', mobile, code, password)

describe('registration page', () => {
  it('registers with a code of purpose 1 and the invite code, then lands on the home tab logged in', async () => {
    // Switch '0' keeps the invite row on the page, so a code can be typed into it further down.
    const { wrapper, store } = openPage(SignPage, {}, (s) => {
      s.dataShangJiaStatic = '0'
    })
    await type(wrapper, 'signPage_flex_0_lum', '13900139010')
    await wrapper.find('.lumora-send-code').trigger('click')
    await until(() => sentCode('13900139010', '1') !== undefined, 'a code of purpose 1')
    // Types the code the stub issued for this number under purpose 1, along with the same phone
    // number and a password.
    await fill(wrapper, '13900139010', sentCode('13900139010', '1')!, 'abc123456')
    await type(wrapper, 'signPage_flex_3_lum', 'HL8K2M')
    await wrapper.find('[data-part="tick"]').trigger('click')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => switchTab.mock.calls.length > 0, 'home tab')
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/shouye/shouye')
    // The recorded params hold *** in place of the password, so this confirms that one was sent
    // but not its value.
    expect(calls(REGISTER)[0]).toMatchObject({ method: 'POST', params: { mobile: '13900139010', invite_code: 'HL8K2M', password: '***' } })
    expect(store.token).toMatch(/^[0-9a-f]{48}$/)
    // The store ends up with a masked number: 13900139010 is kept as 139****9010.
    expect(store.userInfo.mobile).toBe('139****9010')
  })

  it('an invitation stored by a share link goes with a registration whose field is left empty; the field starts empty', async () => {
    setStorageSync('invite_code', 'HLSHARE1')
    const { wrapper } = openPage(SignPage, {}, (s) => {
      s.dataShangJiaStatic = '0'
    })
    await wrapper.vm.$nextTick()
    // The stored code must not be filled into the input. It is the empty field that makes the page
    // fall back to HLSHARE1 when it sends.
    expect((wrapper.find('.signPage_flex_3_lum input').element as HTMLInputElement).value).toBe('')
    // No code was requested in this test; 1234 only has to pass the page's format check, since the
    // request itself is examined and not its answer.
    await fill(wrapper, '13900139013', '1234', 'abc123456')
    await wrapper.find('[data-part="tick"]').trigger('click')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => calls(REGISTER).length > 0, 'request')
    expect(calls(REGISTER)[0].params.invite_code).toBe('HLSHARE1')
  })

  it('with the listing switch "1" hides the invite row and sends an empty invite code', async () => {
    const { wrapper } = openPage(SignPage, {}, (s) => {
      s.dataShangJiaStatic = '1'
    })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-part="invite-row"]').exists()).toBe(false)
    // The row is gone, so the value is set on the instance. A page that merely hid the input would
    // still send HL8K2M.
    wrapper.vm.invite_code = 'HL8K2M'
    await fill(wrapper, '13900139011', '1234', 'abc123456')
    await wrapper.find('[data-part="tick"]').trigger('click')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => calls(REGISTER).length > 0, 'request')
    expect(calls(REGISTER)[0].params.invite_code).toBe('')
  })

  it('says "密码格式错误" for 5 characters and "请勾选协议" last; nothing is sent', async () => {
    const { wrapper } = openPage(SignPage)
    await fill(wrapper, '13900139012', '1234', 'abc12')
    await wrapper.find('[data-part="submit"]').trigger('click')
    // The box is unticked too, so this message shows that the password is checked before the
    // agreement.
    expect(toastText()).toBe('密码格式错误')
    await type(wrapper, 'signPage_flex_2_lum', 'abc123456')
    await wrapper.find('[data-part="submit"]').trigger('click')
    // With the password corrected, the agreement is the one check left to fail.
    expect(toastText()).toBe('请勾选协议')
    await settle()
    expect(calls(REGISTER)).toHaveLength(0)
  })

  it('shows the server\'s msg for a phone number that has an account, and keeps the entries', async () => {
    const { wrapper, store } = openPage(SignPage)
    await fill(wrapper, '13800138000', '1234', 'abc123456')
    await wrapper.find('[data-part="tick"]').trigger('click')
    await wrapper.find('[data-part="submit"]').trigger('click')
    // Waits for the refusal text itself, because the assertions below it state what must not have
    // happened: no token and no move to the home tab.
    await until(() => toastText() === '该手机号已注册', 'refusal')
    expect(store.token).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
    expect(wrapper.vm.mobile).toBe('13800138000')
  })
})
