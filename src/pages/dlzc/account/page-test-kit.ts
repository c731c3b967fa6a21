// Helpers for the account pages' component tests: open a page as the shell
// does, type into its fields, wait for the stand-in's answers.
import { nextTick, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithFrame } from '../../../../tests/unit/mount'
import { testStub } from '../../../../tests/unit/stub'
import { callHook } from '@/platform/shell/hooks'
import { uiState } from '@/platform/ui'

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
  const { wrapper, store } = mountWithFrame(page)
  setup?.(store)
  callHook(wrapper.vm as any, 'onLoad', query)
  return { wrapper: wrapper as VueWrapper<any>, store }
}

/** Types into the text field of the row with this class part, the way a user does. */
export async function type(wrapper: VueWrapper<any>, rowClass: string, text: string) {
  await wrapper.find(`.${rowClass} input`).setValue(text)
}

export const toastText = () => uiState.toast?.title ?? null

export const calls = (key: string) => testStub().requestLog.filter((r) => r.path === '/' + key)

/** The code the stand-in "sent" last to this number for this purpose. */
export function sentCode(mobile: string, type: string): string | undefined {
  return testStub().smsLog.filter((e) => e.mobile === mobile && e.type === type).at(-1)?.code
}
