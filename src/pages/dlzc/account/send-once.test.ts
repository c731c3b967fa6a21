/*
 * Puts five account forms through one scenario against the stub server: a slow refusal keeps the
 * first request pending while more taps arrive, and the request log must still hold a single
 * entry. Once the answer has cleared `formSending`, another tap must add a second entry. The rows
 * of `forms` pair a page with the path key its submit calls, which serves both to plant the fault
 * and to count the requests.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Component } from 'vue'
import { testStub } from '../../../../tests/unit/stub'
import { calls, freshAccountState, openPage, settle, until } from '../../../../tests/unit/account-kit'
import LoginPage from '@/pages/tabBar/loginPage/loginPage.vue'
import PasswordLogin from '@/pages/dlzc/passwordLogin/passwordLogin.vue'
import SignPage from '@/pages/dlzc/signPage/signPage.vue'
import BindPhone from '@/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage.vue'
import ForgotPassword from '@/pages/dlzc/forgotPasswordPage/forgotPasswordPage.vue'

/**
 * One set of values serves all the pages. It has to pass their own checks, because a form stopped
 * by a check sends nothing and the count would stay at 0.
 */
const filled = { mobile: '13800138000', account: '13800138000', code: '1234', password: 'abc123456', agreementAccepted: true }

const forms: Array<[string, Component, string]> = [
  ['login', LoginPage, 'post5c78dbfd977cf'],
  ['SMS login', PasswordLogin, 'post5c78dca45ebc1'],
  ['registration', SignPage, 'post5cad9f63e4f94'],
  ['phone binding', BindPhone, 'post5d7757d28d076'],
  ['recovery', ForgotPassword, 'post5caeeba9866aa'],
]

beforeEach(() => freshAccountState())

describe('an account form sends once', () => {
  it.each(forms)('%s: five quick taps over a slow server send one request; the next tap after the answer sends again', async (_name, page, key) => {
    const { wrapper } = openPage(page)
    Object.assign(wrapper.vm as any, filled)
    await settle(2)
    // a refusal keeps the page open, so a later tap can be tried
    testStub().addFault({ path: '/' + key, delayMs: 250, code: 0, msg: '验证码错误', times: 1 })
    const submit = wrapper.find('[data-part="submit"]')
    // Awaiting a trigger waits for Vue's next tick, not for the server, so the taps fall inside
    // the 250 ms delay.
    for (let i = 0; i < 5; i++) await submit.trigger('click')
    await until(() => calls(key).length >= 1, 'the first request')
    // past the slow answer, so every tap that was sent has arrived
    await new Promise((r) => setTimeout(r, 400))
    await until(() => !(wrapper.vm as any).formSending, 'the answer')
    expect(calls(key)).toHaveLength(1)
    // The first fault was planted for one use, so the second request needs its own refusal.
    testStub().addFault({ path: '/' + key, code: 0, msg: '验证码错误', times: 1 })
    await submit.trigger('click')
    await until(() => calls(key).length === 2, 'the second request')
  })
})
