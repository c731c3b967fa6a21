// The pay-password change through the old password: step 1 checks it, step 2
// takes the new digits, step 3 confirms them and makes the change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { urouter } from '@/common/router'
import { callHook } from '@/platform/shell/hooks'
import { HttpRequest } from '@/common/request'
import { testStub } from '../../../../tests/unit/stub'
import { calls, freshAccountState, openPage, toastText, until } from '../../../../tests/unit/account-kit'
import { enteredDigits, openLoggedIn, typeDigits } from '../../../../tests/unit/security-kit'
import OldStep from '../changePayPwdOldCode/changePayPwdOldCode.vue'
import NewStep from './againSetUpPayPwd.vue'
import ConfirmStep from '../confirmNewPayPwd/confirmNewPayPwd.vue'

let redirectTo: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>
let navigateBack: ReturnType<typeof vi.spyOn>

// The router spies return true without leaving the page, so the tests read each next step from the
// recorded URL and mount that page themselves.
beforeEach(() => {
  freshAccountState()
  HttpRequest.dbApiList = {}
  redirectTo = vi.spyOn(urouter, 'redirectTo').mockReturnValue(true)
  navigateTo = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
  navigateBack = vi.spyOn(urouter, 'navigateBack').mockReturnValue(true)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Takes what follows the first "?" as an object; a URL without a query gives an empty one.
 */
const queryOf = (url: unknown) => Object.fromEntries(new URLSearchParams(String(url).split('?')[1]))

/**
 * Asks the stub server directly, outside the pages, whether it accepts a pay password: code 1 for
 * a match, 0 for a refusal.
 */
async function verify(password: string, token: string) {
  return fetch(testStub().url + '/api/post5f64a4d364b44', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'user-token': token },
    body: JSON.stringify({ pay_password: password }),
  }).then((r) => r.json())
}

describe('pay-password change by the old password', () => {
  it('goes through the three steps; afterwards only the new password passes the check', async () => {
    const { wrapper, token, store } = await openLoggedIn(OldStep)
    await typeDigits(wrapper, '000000')
    await until(() => toastText() !== null, 'the refusal')
    expect(toastText()).toContain('支付密码错误')
    // The six refused digits must be gone before the next entry is typed, or the new digits would
    // meet a full field.
    await until(() => enteredDigits(wrapper) === '', 'the entry cleared')

    await typeDigits(wrapper, '123456')
    await until(() => redirectTo.mock.calls.length === 1, 'step 2')
    const stepTwo = String(redirectTo.mock.calls[0][0])
    // The anchored pattern allows nothing in the query but `type` and the `t` key, so the old
    // password can't travel in the URL.
    expect(stepTwo).toMatch(/^\/pages\/xtsz\/againSetUpPayPwd\/againSetUpPayPwd\?type=1&t=\w+$/)

    // Step 2 finds the old password through the `t` of the recorded URL, which is why typing
    // 123456 again is refused as unchanged.
    const two = openPage(NewStep, queryOf(stepTwo), (s) => s.saveToken(token)).wrapper
    await typeDigits(two, '123456')
    expect(toastText()).toBe('旧密码与新密码不能一致')
    expect(enteredDigits(two)).toBe('')
    await typeDigits(two, '654321')
    const stepThree = String(navigateTo.mock.calls.at(-1)![0])
    // covered by the confirmation and shown again by its back: the step opens empty
    callHook(two.vm, 'onHide')
    callHook(two.vm, 'onShow')
    await nextTick()
    expect(enteredDigits(two)).toBe('')
    expect(stepThree).toMatch(/^\/pages\/xtsz\/confirmNewPayPwd\/confirmNewPayPwd\?t=\w+$/)

    const three = openPage(ConfirmStep, queryOf(stepThree), (s) => s.saveToken(token)).wrapper
    await typeDigits(three, '654320')
    expect(toastText()).toBe('新密码两次输入不一致')
    expect(enteredDigits(three)).toBe('')
    // The mismatch, 654320 against 654321, is caught on the page, before a request goes out.
    expect(calls('changePayPassword')).toHaveLength(0)
    await typeDigits(three, '654321')
    await until(() => navigateBack.mock.calls.length === 1, 'back to the opener')
    // Three pages back matches the steps of the flow: the confirmation, the new-digits page and
    // the page before them.
    expect(navigateBack).toHaveBeenCalledWith(3)
    expect(toastText()).toBe('设置成功')
    // The server's own check proves the change; the success toast alone would not. The login token
    // stays the same throughout.
    expect((await verify('123456', token)).code).toBe(0)
    expect((await verify('654321', token)).code).toBe(1)
    expect(store.token).toBe(token)
  })

  it('sends later steps opened without their hand-over to the change\'s entry page', async () => {
    // The first page gets a `t` that no earlier step handed over, the second gets no query at all.
    // Both redirect, so the list holds the entry page twice.
    openPage(NewStep, { type: '1', t: 'gone' })
    openPage(ConfirmStep, {})
    expect(redirectTo.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/pages/xtsz/changePayPwd/changePayPwd', '/pages/xtsz/changePayPwd/changePayPwd'])
  })
})
