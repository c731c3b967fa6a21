/*
 * Covers both steps of setting a first pay password: the entry page checks the digits and passes
 * them on in memory under a token, and the confirmation page compares, saves and goes back two
 * pages. Navigation is mocked, so the page under test stays mounted after a jump and can be tapped
 * again. The confirmation tests create the hand-over themselves instead of going through the first
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urouter } from '@/common/router'
import { callHook } from '@/platform/shell/hooks'
import { HttpRequest } from '@/common/request'
import { calls, freshAccountState, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { openLoggedIn, typeDigits } from '../../../../tests/unit/security-kit'
import { withHandOver } from '@/pages/xtsz/security/hand-over'
import FirstEntry from '../payment/payment.vue'
import Confirmation from './paymentPassword.vue'

const SET = 'post5f69e0271835d'
/** the digits in the password field, as typed */
const entry = (wrapper: any) => (wrapper.find('.lumora-digital-password__field').element as HTMLInputElement).value
let navigateTo: ReturnType<typeof vi.spyOn>
let navigateBack: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  // dbApiList is static on HttpRequest and would otherwise carry over from one test to the next.
  HttpRequest.dbApiList = {}
  navigateTo = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
  navigateBack = vi.spyOn(urouter, 'navigateBack').mockReturnValue(true)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Turns a page address into the query object a page opens with: '/x?t=abc' gives { t: 'abc' }.
 */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe('first pay password', () => {
  it('checks the first entry, then pushes the confirmation with the digits in memory only', async () => {
    const { wrapper } = await openLoggedIn(FirstEntry, {}, '13900139000')
    await wrapper.find('[data-part="next"]').trigger('click')
    expect(toastText()).toBe('请输入支付密码')
    await typeDigits(wrapper, '12345')
    await wrapper.find('[data-part="next"]').trigger('click')
    expect(toastText()).toBe('请输入6位支付密码')
    await typeDigits(wrapper, '246810')
    await wrapper.find('[data-part="next"]').trigger('click')
    const url = String(navigateTo.mock.calls[0][0])
    // `\w+` up to the end of the address leaves room for the token and no further parameter.
    expect(url).toMatch(/^\/pages\/ddgl\/paymentPassword\/paymentPassword\?t=\w+$/)
    expect(url).not.toContain('246810')
  })

  it('opens empty when shown again after the confirmation was left by a back', async () => {
    const { wrapper } = await openLoggedIn(FirstEntry, {}, '13900139000')
    await typeDigits(wrapper, '246810')
    await wrapper.find('[data-part="next"]').trigger('click')
    // The two hooks are called by hand to play leaving for the confirmation and coming back,
    // because the mocked navigateTo moves nowhere.
    callHook(wrapper.vm as any, 'onHide')
    callHook(wrapper.vm as any, 'onShow')
    await wrapper.vm.$nextTick()
    expect(entry(wrapper)).toBe('')
    // The field looks empty already; this tap shows that the value behind it is gone as well.
    await wrapper.find('[data-part="next"]').trigger('click')
    expect(toastText()).toBe('请输入支付密码')
  })

  it('saves a matching entry once, even when "保存" is tapped again at once, and goes back two pages', async () => {
    // withHandOver keeps the digits in memory and returns the address with a token, of which the
    // page receives just the part after `t=`.
    const { wrapper } = await openLoggedIn(Confirmation, { t: withHandOver('/x', { pwd: '246810' }).split('t=')[1] }, '13900139000')
    await typeDigits(wrapper, '246810')
    await wrapper.find('[data-part="save"]').trigger('click')
    await wrapper.find('[data-part="save"]').trigger('click')
    await until(() => navigateBack.mock.calls.length === 1, 'back two pages')
    expect(navigateBack).toHaveBeenCalledWith(2)
    // The mocked way back leaves the page open, so this third tap checks that a finished save
    // stays locked too.
    await wrapper.find('[data-part="save"]').trigger('click')
    await settle()
    expect(calls(SET)).toHaveLength(1)
    expect(toastText()).toBeNull()
  })

  it('says "请输入6位支付密码" for five digits typed twice, and keeps the entry', async () => {
    const { wrapper } = await openLoggedIn(Confirmation, queryOf(withHandOver('/x', { pwd: '12345' })), '13900139000')
    await typeDigits(wrapper, '12345')
    await wrapper.find('[data-part="save"]').trigger('click')
    expect(toastText()).toBe('请输入6位支付密码')
    expect(entry(wrapper)).toBe('12345')
    // typeDigits replaces the earlier digits. '123456' now differs from the handed-over '12345',
    // so the equality message comes before any length test.
    await typeDigits(wrapper, '123456')
    await wrapper.find('[data-part="save"]').trigger('click')
    expect(toastText()).toBe('两次密码输入不一致')
    expect(entry(wrapper)).toBe('123456')
    // Gives a stray request time to reach the log before the count of 0 is taken.
    await settle()
    expect(calls(SET)).toHaveLength(0)
  })

  it('opened without its hand-over, refuses every entry', async () => {
    // No digits are stored under this token, so the first entry is empty and even six valid digits
    // count as different.
    const { wrapper } = await openLoggedIn(Confirmation, { t: 'gone' }, '13900139000')
    await typeDigits(wrapper, '246810')
    await wrapper.find('[data-part="save"]').trigger('click')
    expect(toastText()).toBe('两次密码输入不一致')
  })

  it('shows the server\'s refusal of a second first setup', async () => {
    // No account is named here, unlike in the tests above; the default one already has a pay
    // password, and the server refuses.
    const { wrapper } = await openLoggedIn(Confirmation, queryOf(withHandOver('/x', { pwd: '246810' })))
    await typeDigits(wrapper, '246810')
    await wrapper.find('[data-part="save"]').trigger('click')
    await until(() => toastText() === '您已设置过支付密码', 'the refusal')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
