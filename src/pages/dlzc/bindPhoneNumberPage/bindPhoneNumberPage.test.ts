/*
 * Drives the phone binding page from stored values to the request and back to the store. Two
 * storage keys matter: `invite_code` prefills a field and survives a binding, while `Wxinfo_tmp`
 * goes out as `extend_info` and is removed after a success. The success case asks for a code,
 * reads it from the stub's SMS log, submits, and takes the switch to the home tab as the sign that
 * the binding is done. The other cases cover a refusal by the server and one by the page's own
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testStub } from '../../../../tests/unit/stub'
import { urouter } from '@/common/router'
import { getStorageSync, hasStorageKey, setStorageSync } from '@/platform/storage'
import { calls, fillPhoneCodePassword, freshAccountState, openPage, sentCode, toastText, type, until } from '../../../../tests/unit/account-kit'
import BindPage from './bindPhoneNumberPage.vue'

const BIND = 'post5d7757d28d076'
/**
 * Has the key order `wechatIdentity` writes. The request is compared with this very text, so
 * parsing and rebuilding it with another order or spacing would fail.
 */
const identity = '{"unionid":"u-new-2","openid":"o-new-2","gender":0,"nickname":"小岚","avatar":"https://wx.example/new.png","code":""}'

let switchTab: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  // The spy records the switch without performing it, and returns true as a successful navigation
  // would.
  switchTab = vi.spyOn(urouter, 'switchTab').mockReturnValue(true)
})

// Puts the real `switchTab` back, so the next test's spy starts with no recorded calls.
afterEach(() => vi.restoreAllMocks())

const fill = (wrapper: any, mobile: string, code: string, password: string) => fillPhoneCodePassword(wrapper, 'bindPhoneNumberPage', mobile, code, password)

describe('phone binding page', () => {
  it('opens with the invite code a share link left in the entry', async () => {
    setStorageSync('invite_code', 'HL8K2M')
    const { wrapper } = openPage(BindPage)
    // The stored code reaches the input with the next render, so the element is read one tick
    // later.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.bindPhoneNumberPage_flex_3_lum input').element).toHaveProperty('value', 'HL8K2M')
  })

  it('binds with a code of purpose 7, sends the kept identity unchanged and the edited invite code, then forgets the identity', async () => {
    setStorageSync('invite_code', 'HL8K2M')
    setStorageSync('Wxinfo_tmp', identity)
    // Gives the invite code typed below an owner among the stub's users.
    testStub().db.session.users.push({ id: 10002, mobile: '13700137000', invite_code: 'HLQ7Z3', password_hash: '' })
    const { wrapper, store } = openPage(BindPage)
    // The number has to be in the field before the send button is clicked, since the code is
    // logged for that number. Purpose '7' belongs to the binding; the recovery page's codes are
    // logged under '2'.
    await type(wrapper, 'bindPhoneNumberPage_flex_0_lum', '13900139020')
    await wrapper.find('.lumora-send-code').trigger('click')
    await until(() => sentCode('13900139020', '7') !== undefined, 'a code of purpose 7')
    await fill(wrapper, '13900139020', sentCode('13900139020', '7')!, 'abc123456')
    await type(wrapper, 'bindPhoneNumberPage_flex_3_lum', 'HLQ7Z3')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => switchTab.mock.calls.length > 0, 'home tab')
    expect(calls(BIND)[0]).toMatchObject({
      method: 'POST',
      params: { account: '13900139020', code_type: '7', invite_code: 'HLQ7Z3', account_type: 'mobile', third_type: 'wx_app', extend_info: identity },
    })
    expect(store.token).toMatch(/^[0-9a-f]{48}$/)
    expect(store.userInfo.nickname).toBe('小岚')
    expect(hasStorageKey('Wxinfo_tmp')).toBe(false)
    // The edit to HLQ7Z3 went into the request only; the stored code keeps its old value.
    expect(getStorageSync('invite_code')).toBe('HL8K2M')
  })

  it('takes third_type from its query', async () => {
    const { wrapper } = openPage(BindPage, { third_type: 'wx_web' })
    expect(wrapper.vm.third_type).toBe('wx_web')
  })

  it('without a kept identity sends it empty and shows the server\'s msg; nothing is removed', async () => {
    setStorageSync('invite_code', 'HL8K2M')
    const { wrapper, store } = openPage(BindPage)
    // Four digits pass the page's format check, so the request goes out and the refusal is the
    // server's.
    await fill(wrapper, '13900139021', '1234', 'abc123456')
    await wrapper.find('[data-part="submit"]').trigger('click')
    // The log entry shows only that the request arrived; the toast shows that its answer did, so
    // the wait needs both.
    await until(() => calls(BIND).length > 0 && toastText() !== null, 'refusal')
    expect(calls(BIND)[0].params.extend_info).toBe('')
    expect(toastText()).toBe('微信授权信息已失效，请重新使用微信登录')
    expect(store.token).toBe('')
    expect(getStorageSync('invite_code')).toBe('HL8K2M')
  })

  it('runs the registration\'s checks but asks for no tick', async () => {
    const { wrapper } = openPage(BindPage)
    await fill(wrapper, '13900139022', '12', 'abc123456')
    await wrapper.find('[data-part="submit"]').trigger('click')
    // No wait is needed: the two-digit code is refused by the page's own check during the click.
    expect(toastText()).toBe('请输入正确的验证码')
    expect(wrapper.find('[data-part="tick"]').exists()).toBe(false)
  })
})
