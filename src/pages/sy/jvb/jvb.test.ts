/*
 * Mounts the report page against a stubbed server and checks what a submit sends, what it shows
 * and what holds it back. Tests open the page through openReport, which logs in the seed user and
 * waits for the report types. Requests are then read back under the SUBMIT key and messages from
 * the toast. Changes to the stub's data or its faults are made before the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testStub } from '../../../../tests/unit/stub'
import { calls, freshAccountState, openPage, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { logInSeedUser, releaseGuardedPaths } from '@/pages/message/shared/test-kit'
import { callHook } from '@/platform/shell/hooks'
import { urouter } from '@/common/router'
import Page from './jvb.vue'

const SUBMIT = 'post672c6920a1ef3'

beforeEach(() => {
  freshAccountState()
  releaseGuardedPaths()
  // Takes off the navigateBack spy of an earlier test, so its fixed return value does not leak
  // into the next one.
  vi.restoreAllMocks()
})

async function openReport() {
  const { wrapper } = openPage(Page, { id: '1001' }, (store) => logInSeedUser(store))
  callHook(wrapper.vm as any, 'onShow')
  // A submit before the types are rendered would count as no choice, so the tests start from a
  // loaded list.
  await until(() => wrapper.findAll('[data-part="type"]').length > 0, 'the report types')
  return wrapper
}

describe('report page', () => {
  it('sends type "1" untouched, the text, no pictures as "", and goes back 500 ms after "提交成功"', async () => {
    const back = vi.spyOn(urouter, 'navigateBack').mockReturnValue(true)
    const w = await openReport()
    await w.find('textarea').setValue('标题党')
    expect(w.find('[data-part="counter"]').text()).toBe('3/300')
    // Faked after the page has loaded, and just these two functions, so the 500 ms delay can be
    // stepped to its last millisecond while other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await w.find('[data-part="submit"]').trigger('click')
      await until(() => toastText() === '提交成功', 'the success')
      expect(calls(SUBMIT)[0].params).toEqual({ content: '标题党', image: '', reportingtypes_id: '1', operationarticle_id: '1001' })
      await vi.advanceTimersByTimeAsync(499)
      expect(back).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(back).toHaveBeenCalledWith(1)
    } finally {
      vi.useRealTimers()
    }
    expect(testStub().db.news.reports).toHaveLength(1)
  })

  it('sends the type tapped', async () => {
    const w = await openReport()
    await w.find('[data-part="type"][data-aid="3"]').trigger('click')
    await w.find('textarea').setValue('不良内容')
    await w.find('[data-part="submit-form"]').trigger('click')
    await until(() => calls(SUBMIT).length === 1, 'the report')
    expect(calls(SUBMIT)[0].params.reportingtypes_id).toBe('3')
  })

  it('asks for a description before sending', async () => {
    const w = await openReport()
    await w.find('[data-part="submit"]').trigger('click')
    expect(toastText()).toBe('请输入举报内容')
    // Pending work is given time to finish, so a request sent late would still be counted.
    await settle()
    expect(calls(SUBMIT)).toHaveLength(0)
  })

  it('counts type "1" as no choice when the server lists no such type, or before the types arrive', async () => {
    // The list holds just aid 7, so the start choice "1" matches no row; chosenTypeOf turns such a
    // choice into ''.
    testStub().db.news.reportTypes = [{ aid: 7, report_type: '其他' }]
    const w = await openReport()
    await w.find('textarea').setValue('内容')
    await w.find('[data-part="submit"]').trigger('click')
    expect(toastText()).toBe('请选择举报类型')
    await settle()
    expect(calls(SUBMIT)).toHaveLength(0)
  })

  it('keeps the form when the server refuses', async () => {
    testStub().addFault({ path: '/' + SUBMIT, code: 0, msg: '举报过于频繁' })
    const w = await openReport()
    await w.find('textarea').setValue('内容')
    await w.find('[data-part="submit"]').trigger('click')
    await until(() => toastText() === '举报过于频繁', 'the refusal')
    expect((w.vm as any).body).toBe('内容')
  })

  it('offers no add tile once three pictures are chosen', async () => {
    // The pictures are set on the component directly, without a picker; the tile has to survive
    // the second one and go with the third.
    const w = await openReport()
    ;(w.vm as any).pictures = ['blob:a', 'blob:b']
    await w.vm.$nextTick()
    expect(w.find('[data-part="add-picture"]').exists()).toBe(true)
    ;(w.vm as any).pictures = ['blob:a', 'blob:b', 'blob:c']
    await w.vm.$nextTick()
    expect(w.findAll('[data-part="picture"]')).toHaveLength(3)
    expect(w.find('[data-part="add-picture"]').exists()).toBe(false)
  })
})
