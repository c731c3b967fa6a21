// Helpers for the account pages' component tests: open a page as the shell
// does, type into its fields, wait for the stand-in's answers.
import { nextTick, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { openPageWithFrame } from './mount'
import { testStub } from './stub'
import { clearStorageSync } from '@/platform/storage'
import { hideToast, uiState } from '@/platform/ui'

export async function until(cond: () => boolean, what = 'condition', timeoutMs = 5000) {
  // Bounded by time, not by turns: a busy machine answers later, not wrongly.
  const deadline = Date.now() + timeoutMs
  while (!cond() && Date.now() < deadline) {
    await new Promise((r) => setImmediate(r))
    await nextTick()
  }
  if (!cond()) throw new Error(what + ' not reached')
}

/** Lets pending answers arrive when nothing visible is expected to change. */
export async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setImmediate(r))
    await nextTick()
  }
}

export function openPage(page: Component, query: Record<string, string> = {}, setup?: (store: any) => void) {
  return openPageWithFrame(page, query, { beforeLoad: setup })
}

/** Types into the text field of the row with this class part, the way a user does. */
export async function type(wrapper: VueWrapper<any>, rowClass: string, text: string) {
  await wrapper.find(`.${rowClass} input`).setValue(text)
}

/** Types the phone, code and password rows of a page whose rows are `<page>_flex_0_lum`, `_1_`, `_2_`. */
export async function fillPhoneCodePassword(wrapper: VueWrapper<any>, page: string, mobile: string, code: string, password: string) {
  await type(wrapper, `${page}_flex_0_lum`, mobile)
  await type(wrapper, `${page}_flex_1_lum`, code)
  await type(wrapper, `${page}_flex_2_lum`, password)
}

/** A re-seeded stand-in, nothing kept on the device, no toast up. */
export function freshAccountState() {
  testStub().reset()
  clearStorageSync()
  hideToast()
}

export const toastText = () => uiState.toast?.title ?? null

export const calls = (key: string) => testStub().requestLog.filter((r) => r.path === '/' + key)

/** The code the stand-in "sent" last to this number for this purpose. */
export function sentCode(mobile: string, type: string): string | undefined {
  return testStub().smsLog.filter((e) => e.mobile === mobile && e.type === type).at(-1)?.code
}
