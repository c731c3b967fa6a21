// The three SMS checks that open a change, and the pages they hand over to.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { urouter } from '@/common/router'
import { calls, freshAccountState, openPage, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { openLoggedIn, requestCode, typeDigits } from '../../../../tests/unit/security-kit'
import LoginPasswordCheck from '../changePwdPhoneCode/changePwdPhoneCode.vue'
import PayPasswordCheck from '../changePayPwdMessageCode/changePayPwdMessageCode.vue'
import BoundPhoneCheck from '../changeBingDingPhone/changeBingDingPhone.vue'
import NewPasswordPage from '../changePwdPhone/changePwdPhone.vue'
import NewPayStep from '../againSetUpPayPwd/againSetUpPayPwd.vue'
import NewPhonePage from '../inputNewPhone/inputNewPhone.vue'

/**
 * The key of the server's code check, used to count how many typed codes were really sent.
 */
const VERIFY = 'post5f6db4db8abcf'
let redirectTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  // With the router replaced, a hand-over shows up as a recorded address, and the test opens the
  // next page itself.
  redirectTo = vi.spyOn(urouter, 'redirectTo').mockReturnValue(true)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Each row holds a name, the check page, the purpose sent with the code, the next page, the
 * address that page returns to when nothing was handed over, and the pattern of the hand-over
 * address. The pay password returns to a page other than its check page, so the return address
 * cannot be derived from the check page.
 */
const steps: Array<[string, Component, string, Component, string, RegExp]> = [
  ['login password', LoginPasswordCheck, '2', NewPasswordPage, '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', /^\/pages\/xtsz\/changePwdPhone\/changePwdPhone\?t=\w+$/],
  ['pay password', PayPasswordCheck, '3', NewPayStep, '/pages/xtsz/changePayPwd/changePayPwd', /^\/pages\/xtsz\/againSetUpPayPwd\/againSetUpPayPwd\?type=2&t=\w+$/],
  ['bound phone', BoundPhoneCheck, '4', NewPhonePage, '/pages/xtsz/changeBingDingPhone/changeBingDingPhone', /^\/pages\/xtsz\/inputNewPhone\/inputNewPhone\?t=\w+$/],
]

const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe.each(steps)('SMS check of the %s', (_name, CheckPage, type, NextPage, backTo, target) => {
  it('shows the number, refuses short and wrong codes, and hands a right one over in memory only', async () => {
    const { wrapper } = await openLoggedIn(CheckPage)
    await until(() => wrapper.find('[data-part="mobile"]').text() === '138****8000', 'the shown number')
    // The page shows a masked number, but the code has to be requested for the full one and for
    // this row's purpose.
    const code = await requestCode(wrapper, '13800138000', type)

    // Three digits already fail the local check, so the message appears without a call to the
    // server.
    await typeDigits(wrapper, code.slice(0, 3))
    await wrapper.find('[data-part="next"]').trigger('click')
    expect(toastText()).toBe('请输入正确的验证码')
    await settle()
    expect(calls(VERIFY)).toHaveLength(0)

    // Adding one modulo 10000 and padding gives a code that is wrong but has four digits, so it
    // passes the local check: 0041 becomes 0042, and 9999 becomes 0000.
    await typeDigits(wrapper, String((Number(code) + 1) % 10000).padStart(4, '0'))
    await wrapper.find('[data-part="next"]').trigger('click')
    await until(() => toastText() === '验证码错误或已过期', 'the refusal')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(calls(VERIFY)[0].params).toMatchObject({ mobile: '13800138000', type })

    await typeDigits(wrapper, code)
    await wrapper.find('[data-part="next"]').trigger('click')
    // This tap falls into the running check and must be ignored. The total below is therefore two
    // calls, one for the wrong code and one for the right one, with a single redirect.
    await wrapper.find('[data-part="next"]').trigger('click')
    await until(() => redirectTo.mock.calls.length === 1, 'the next page')
    await settle()
    expect(calls(VERIFY)).toHaveLength(2)
    expect(redirectTo).toHaveBeenCalledTimes(1)
    const url = String(redirectTo.mock.calls[0][0])
    expect(url).toMatch(target)
    // Neither the code nor the full number may be readable in the address, which carries just a
    // ticket for them.
    expect(url).not.toContain(code)
    expect(url).not.toContain('13800138000')

    // the next page finds what was handed over; a second open of the same address (a reload) does not
    redirectTo.mockClear()
    // The recorded calls were just emptied, so a redirect seen from here on comes from the next
    // page and not from the check page.
    openPage(NextPage, queryOf(url))
    expect(redirectTo).not.toHaveBeenCalled()
    openPage(NextPage, queryOf(url))
    expect(redirectTo).toHaveBeenCalledWith(backTo)
  })
})
