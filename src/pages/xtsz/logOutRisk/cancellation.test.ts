// The cancellation application: the reason, the two risk confirmations, the
// hint, and the status page of an open application.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urouter } from '@/common/router'
import { HttpRequest } from '@/common/request'
import { answerModal, uiState } from '@/platform/ui'
import { calls, freshAccountState, openPage, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { openLoggedIn } from '../../../../tests/unit/security-kit'
import ReasonPage from '../logOutReason/logOutReason.vue'
import RiskPage from './logOutRisk.vue'
import HintPage from '../loginOutHint/loginOutHint.vue'
import StatusPage from '../logOutSubmit/logOutSubmit.vue'

let redirectTo: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>
let reLaunch: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  // This list and the modal state live outside the pages, so they would otherwise carry over from
  // one test into the next.
  HttpRequest.dbApiList = {}
  uiState.modal = null
  // The routing calls are replaced, so no page really changes: a test reads the recorded address
  // and opens the next page itself.
  redirectTo = vi.spyOn(urouter, 'redirectTo').mockReturnValue(true)
  navigateTo = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
  reLaunch = vi.spyOn(urouter, 'reLaunch').mockReturnValue(true)
})
afterEach(() => vi.restoreAllMocks())

const queryOf = (url: unknown) => Object.fromEntries(new URLSearchParams(String(url).split('?')[1]))

/**
 * Walks the reason page to its end and returns what the risk page needs: the ticket query of the
 * recorded navigation and the login token. On the way it checks both refusals, first with nothing
 * chosen, then with a blank text. It reads the first navigateTo call, so no other navigation may
 * come before it in a test.
 */
async function reasonHandedOver(): Promise<{ query: Record<string, string>; token: string }> {
  const { wrapper, token } = await openLoggedIn(ReasonPage)
  await until(() => wrapper.findAll('[data-part="reason"]').length === 6, 'six reasons')
  await wrapper.find('[data-part="next"]').trigger('click')
  expect(toastText()).toBe('请选择注销原因')
  await wrapper.findAll('[data-part="reason"]')[1].trigger('click')
  await wrapper.find('textarea').setValue('   ')
  await wrapper.find('[data-part="next"]').trigger('click')
  expect(toastText()).toBe('请填写注销原因')
  await wrapper.find('textarea').setValue('换了新号码')
  await wrapper.find('[data-part="next"]').trigger('click')
  const url = String(navigateTo.mock.calls[0][0])
  // The pattern allows nothing but the ticket in the query, so neither the chosen reason nor the
  // typed text may appear in the address.
  expect(url).toMatch(/^\/pages\/xtsz\/logOutRisk\/logOutRisk\?t=\w+$/)
  return { query: queryOf(url), token }
}

describe('cancellation application', () => {
  // "The first" cancels straight away; "the second" confirms once and cancels the dialog that
  // follows. In both cases neither an application call nor a redirect may happen.
  it.each([['the first'], ['the second']])('"取消" in %s dialog sends nothing', async (which) => {
    const { query, token } = await reasonHandedOver()
    // The token is saved for the risk page separately, because the query holds only the ticket.
    const { wrapper } = openPage(RiskPage, query, (s) => s.saveToken(token))
    await wrapper.find('[data-part="go-on"]').trigger('click')
    expect(uiState.modal?.content).toBe('你已了解注销风险，并要继续执行该操作')
    if (which === 'the second') {
      answerModal(true)
      await until(() => uiState.modal?.content === '请再次确认，你已了解注销风险，并要继续执行该操作', 'the second dialog')
    }
    answerModal(false)
    // The checks below expect that nothing happened, so a call sent by mistake first gets time to
    // show up.
    await settle()
    expect(calls('cancellationApply')).toHaveLength(0)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('after both "确定" sends the reason and opens the hint with the shown number', async () => {
    const { query, token } = await reasonHandedOver()
    const { wrapper } = openPage(RiskPage, query, (s) => s.saveToken(token))
    await wrapper.find('[data-part="go-on"]').trigger('click')
    answerModal(true)
    // This wait relies on the first answer having cleared the modal; otherwise it would pass at
    // once on the old dialog.
    await until(() => uiState.modal !== null, 'the second dialog')
    answerModal(true)
    await until(() => redirectTo.mock.calls.length === 1, 'the hint page')
    expect(redirectTo).toHaveBeenCalledWith('/pages/xtsz/loginOutHint/loginOutHint?mobile=138****8000')
    // The helper picks the entry at index 1, which goes out as type "2" together with the typed
    // text.
    expect(calls('cancellationApply')[0].params).toEqual({ cancel_type: '2', cancel_reason: '换了新号码' })
  })

  it('a reload of the risk page returns to the reason page', () => {
    // No value was stored under this ticket, which is also the state after a reload: the page has
    // no reason to send and goes back.
    openPage(RiskPage, { t: 'gone' })
    expect(redirectTo).toHaveBeenCalledWith('/pages/xtsz/logOutReason/logOutReason')
  })

  it('the hint leaves out an empty number', async () => {
    const { wrapper } = openPage(HintPage, { mobile: '' })
    await settle(2)
    // With an empty number nothing stands between "+86" and the next words. The date is matched by
    // its shape, since it depends on the day of the run.
    expect(wrapper.find('[data-part="text"]').text()).toMatch(/^已提交注销申请您的账号\+86将在7天后（\d{4}-\d{2}-\d{2}）被注销/)
  })

  it('the status page shows the open application and its logout leaves only the login page', async () => {
    // This page is opened before an application exists and stays open until the logout at the end.
    const { wrapper, store } = await openLoggedIn(StatusPage, {}, '13800138000')
    await until(() => toastText() === '暂无注销申请', 'no application yet')
    const { query, token } = await reasonHandedOver()
    const risk = openPage(RiskPage, query, (s) => s.saveToken(token)).wrapper
    await risk.find('[data-part="go-on"]').trigger('click')
    answerModal(true)
    await until(() => uiState.modal !== null, 'the second dialog')
    answerModal(true)
    await until(() => redirectTo.mock.calls.length === 1, 'the hint page')
    // A second status page is needed, because the first one loaded its data while there was no
    // application.
    const status = (await openLoggedIn(StatusPage)).wrapper
    await until(() => status.find('[data-part="status"]').exists(), 'the record')
    expect(status.text()).toContain('注销理由：需要更换绑定的手机号')
    expect(status.find('[data-part="status"]').text()).toBe('我们工作人员将会对您的账号进行审核，审核通过后，账号将会被注销，请知悉')
    // The logout is tapped on the first status page, since the store checked next was returned
    // with that page.
    await wrapper.find('[data-part="logout"]').trigger('click')
    expect(store.token).toBe('')
    expect(reLaunch).toHaveBeenCalledWith('/pages/tabBar/loginPage/loginPage')
  })
})
