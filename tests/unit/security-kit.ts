// Helpers for the security pages' tests: a real login at the stand-in, the
// page opened with that token, its show hook run as the shell does.
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/shell/hooks'
import { testStub } from './stub'
import { openPage, sentCode, until } from './account-kit'

export async function tokenOf(mobile = '13800138000', password = 'abc123456'): Promise<string> {
  const res = await fetch(testStub().url + '/api/post5c78dbfd977cf', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: mobile, account_type: 'mobile', password }),
  }).then((r) => r.json())
  if (res.code != 1) throw new Error('login refused: ' + res.msg)
  return res.data.userinfo.user_token
}

export async function openLoggedIn(page: Component, query: Record<string, string> = {}, mobile = '13800138000') {
  const token = await tokenOf(mobile)
  const opened = openPage(page, query, (store) => {
    store.saveToken(token)
    store.updateUserInfo({ mobile })
  })
  callHook(opened.wrapper.vm as any, 'onShow')
  return { ...opened, token }
}

export function show(wrapper: VueWrapper<any>) {
  callHook(wrapper.vm as any, 'onShow')
}

/** Taps the sender of the page and answers the code the stand-in sent. */
export async function requestCode(wrapper: VueWrapper<any>, mobile: string, type: string): Promise<string> {
  await until(() => wrapper.text().includes(mobile.slice(0, 3)), 'the number loaded')
  await wrapper.find('.lumora-send-code').trigger('click')
  await until(() => sentCode(mobile, type) !== undefined, `a code of purpose ${type}`)
  return sentCode(mobile, type)!
}

/** Types into the digit boxes as a user does. */
export async function typeDigits(wrapper: VueWrapper<any>, digits: string) {
  await wrapper.find('.lumora-digital-password__field').setValue(digits)
}

/** The digits the boxes show as typed. */
export function enteredDigits(wrapper: VueWrapper<any>): string {
  return (wrapper.find('.lumora-digital-password__field').element as HTMLInputElement).value
}
