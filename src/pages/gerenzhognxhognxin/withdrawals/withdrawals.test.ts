/*
 * Drives the withdrawal page, the wallet page and the agent wallet against the operator stub, from
 * taps down to the requests sent and the resulting page stack. Each test arranges the stub's data
 * or a one-time fault, mounts a page with a logged-in session, and calls the page hooks itself,
 * since no shell does it here. Results are then read from the component, the toast, the shell's
 * stack and two records of traffic: the request recorder and the stub's own log. Data a page loads
 * when shown must be in place before its onShow call. Much of the file is about timing: double
 * taps, late summaries and leaving early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests } from '../../../../tests/unit/requests'
import { setUpPageTests } from '../../../../tests/unit/page-setup'
import { callHook } from '@/platform/shell/hooks'
import { navigateTo, shellState } from '@/platform/shell/stack'
import { uiState } from '@/platform/ui'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import WithdrawalsPage from './withdrawals.vue'
import MyMoneyPage from '../myMoney/myMoney.vue'
import AgentPage from '../myMoney/daiLiShopMoney.vue'

/**
 * Replaced through the callback given to setUpPageTests, so the helpers below read the current
 * recorder at call time.
 */
let requests: ReturnType<typeof recordRequests>
let wrapper: VueWrapper<any>

/** Logged in as the user of `mobile`, for tests that drive the hooks themselves. */
function mountAs(page: any, mobile = '13800138000') {
  const mounted = mountPageWithFrame(page, { attachTo: document.body })
  wrapper = mounted.wrapper as VueWrapper<any>
  // The store exists only once the page is mounted, so the token is saved after mounting but
  // before any hook runs; the hooks' requests then carry the session.
  mounted.store.saveToken(createSession(testStub().db, (testStub().db.session.users as any[]).find((u) => u.mobile === mobile)))
}

/**
 * Runs the hooks in the order load, show, then waits until the recorded requests have settled.
 * Tests that need to act while a request is still pending use mountAs instead.
 */
async function open(page: any, mobile = '13800138000') {
  mountAs(page, mobile)
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  await requests.idle()
}
/**
 * Recorder keys have no leading slash, whereas the stub's requestLog is filtered by paths that
 * have one.
 */
const sent = (key: string) => requests.sent.filter((c) => c.key === key)
const wallet = () => testStub().db.wallet

setUpPageTests({ underTab: '/pages/tabBar/myhb/myhb' }, (r) => (requests = r))
// Pages attach to document.body, so leaving one mounted would let it leak into the next test. The
// optional call covers a failure before anything was mounted.
afterEach(() => wrapper?.unmount())

describe('withdrawal page', () => {
  // Gives user 10001 a merchant code and a bound wx account, and no bank account. It has to run
  // before the page opens, because the method list is loaded then.
  function ready() {
    wallet().merccodes['10001'] = 'SFT1'
    wallet().accounts['10001'] = { wx: { aid: 1, account_type: 'wx', real_name: '王五', account: 'w', bank_name: '', bank_address: '', qrcode_url: '', create_time: '' } }
  }

  it('a double "确定" sends one verification and one withdrawal, then replaces the page by the confirmation', async () => {
    ready()
    // Two pages go on the stack so that replacing can be told from pushing: a replace leaves two
    // entries, a push would leave three.
    navigateTo('/pages/gerenzhognxhognxin/myMoney/myMoney')
    navigateTo('/pages/gerenzhognxhognxin/withdrawals/withdrawals')
    await open(WithdrawalsPage)
    wrapper.vm.cash_fee = '18.50'
    await wrapper.find('[data-part="submit"]').trigger('click')
    await requests.idle()
    expect(wrapper.vm.popupPassword).toBe(true)
    await wrapper.find('.lumora-digital-password__field').setValue('123456')
    expect(wrapper.vm.pay_password).toBe('123456')
    const ok = wrapper.find('[data-part="password-ok"]')
    // Both clicks are dispatched before either is awaited, so the second lands while the first
    // verification is still under way.
    await Promise.all([ok.trigger('click'), ok.trigger('click')])
    await requests.idle()
    // the submission goes through the guarded POST, which the recorder does not follow
    await vi.waitFor(() => expect(shellState.stack.at(-1)!.route.path).toBe('/pages/gerenzhognxhognxin/application/application'))
    // Only calls to this key that carry pay_password count as verifications, hence the filter.
    expect(sent('post5f64a4d364b44').filter((c) => 'pay_password' in c.params)).toHaveLength(1)
    expect(testStub().requestLog.filter((r) => r.path === '/post636e4ff0626ef').map((r) => r.params)).toEqual([{ account_type: 'wx', cash_fee: '18.50' }])
    // The balance starts at 268.50, so one withdrawal of 18.50 leaves 250.00; a second would show
    // here as 231.50.
    expect(testStub().db.session.users[0].user_money).toBe('250.00')
    expect(shellState.stack.at(-1)!.route.path).toBe('/pages/gerenzhognxhognxin/application/application')
    expect(shellState.stack.map((p) => p.route.path)).toEqual(['/pages/gerenzhognxhognxin/myMoney/myMoney', '/pages/gerenzhognxhognxin/application/application'])
  })

  it('a wrong password empties the entry and keeps the popup; a five-digit one is refused without a call', async () => {
    ready()
    await open(WithdrawalsPage)
    wrapper.vm.cash_fee = '5'
    await wrapper.find('[data-part="submit"]').trigger('click')
    await requests.idle()
    const field = wrapper.find('.lumora-digital-password__field')
    // Five digits fail passwordRefusal, so the message comes from the page and no verification is
    // sent.
    await field.setValue('12345')
    await wrapper.find('[data-part="password-ok"]').trigger('click')
    await requests.idle()
    expect(uiState.toast?.title).toBe('请输入6位支付密码')
    expect(sent('post5f64a4d364b44').filter((c) => 'pay_password' in c.params)).toHaveLength(0)
    // Six digits pass the local check, so this time the refusal comes back from the stub.
    await field.setValue('654321')
    await wrapper.find('[data-part="password-ok"]').trigger('click')
    await requests.idle()
    expect(wrapper.vm.pay_password).toBe('')
    expect(uiState.toast?.title).toMatch(/^支付密码错误/)
    expect(wrapper.vm.popupPassword).toBe(true)
    // The withdrawal must wait for a successful verification; a wrong password never gets that
    // far.
    expect(testStub().requestLog.filter((r) => r.path === '/post636e4ff0626ef')).toHaveLength(0)
  })

  it('without a pay password the set-password prompt leads to the first pay-password page', async () => {
    ready()
    // An empty hash stands for a user who has not set a pay password. The submit then opens the
    // set-password popup in place of the password entry.
    testStub().db.session.users[0].pay_password_hash = ''
    await open(WithdrawalsPage)
    wrapper.vm.cash_fee = '5'
    await wrapper.find('[data-part="submit"]').trigger('click')
    await requests.idle()
    expect(wrapper.vm.popupSetPassword).toBe(true)
    await wrapper.find('[data-part="set-password-ok"]').trigger('click')
    expect(shellState.stack.at(-1)!.route.path).toBe('/pages/ddgl/payment/payment')
  })

  it('an unbound method opens its prompt; a return from binding keeps the chosen method', async () => {
    ready()
    await open(WithdrawalsPage)
    const bank = wrapper.findAll('[data-part="method"]').find((m) => m.attributes('data-code') === 'bank')!
    // Tapping an unbound method is enough to raise the prompt; no submit is needed.
    await bank.trigger('click')
    expect(wrapper.vm.bindPrompt).toBe('bank')
    // Plays the part of the binding page: the account appears in the stub while the withdrawal
    // page still holds its old list.
    wallet().accounts['10001'].bank = { aid: 2, account_type: 'bank', real_name: '王五', account: '6225880112345678', bank_name: '招商银行', bank_address: '张江支行', qrcode_url: '', create_time: '' }
    callHook(wrapper.vm, 'onShow')
    await requests.idle()
    // The show reloads the list, and the selection is looked up again by code. Seeing is_bind "1"
    // proves it is the fresh entry, and "bank" proves it did not fall back to the first method.
    expect(wrapper.vm.selection).toMatchObject({ method_code: 'bank', is_bind: '1' })
  })

  it('the amount asks for the decimal keypad, keeps "0.5" as typed and reaches the minimum message', async () => {
    ready()
    await open(WithdrawalsPage)
    const field = wrapper.find('[data-part="amount"] input')
    expect(field.attributes('inputmode')).toBe('decimal')
    // Enters the amount as successive states of the field, since a rule that strips zeros could
    // spoil "0" or "0." before "0.5" is complete. The last state adds a letter, which must not
    // survive.
    for (const typed of ['0', '0.', '0.5', '0.5a']) {
      ;(field.element as HTMLInputElement).value = typed
      await field.trigger('input')
      // Two ticks let both the changed value and any correction of it reach the input before the
      // next entry.
      await wrapper.vm.$nextTick()
      await wrapper.vm.$nextTick()
    }
    expect(wrapper.vm.cash_fee).toBe('0.5')
    // The element is checked as well as the model, because a cleaned value that never returns to
    // the input would leave the letter visible.
    expect((field.element as HTMLInputElement).value).toBe('0.5')
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(uiState.toast?.title).toBe('提现金额小于最小提现金额')
  })

  it('an amount above the balance empties the field', async () => {
    ready()
    await open(WithdrawalsPage)
    // One cent above the balance of 268.50, the smallest amount that must be refused.
    wrapper.vm.cash_fee = '268.51'
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(wrapper.vm.cash_fee).toBe('')
    expect(uiState.toast?.title).toBe('余额不足，请重新输入金额')
  })
})

describe('wallet page', () => {
  it('"提现" tapped before the summary waits for it, then goes by it, once', async () => {
    // Holds back one summary answer for 300 ms, which leaves a window for tapping before the page
    // knows about the merchant code.
    testStub().addFault({ path: '/post636d04052bb00', delayMs: 300, times: 1 })
    mountAs(MyMoneyPage)
    callHook(wrapper.vm, 'onLoad', {})
    callHook(wrapper.vm, 'onShow')
    await wrapper.find('[data-part="withdraw"]').trigger('click')
    await wrapper.find('[data-part="withdraw"]').trigger('click')
    // Neither tap may navigate yet: the destination depends on the summary.
    expect(shellState.stack).toHaveLength(0)
    await requests.idle()
    expect(sent('post636dfee37deef')[0].params).toMatchObject({ page: 1, create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // User 10001 has no merchant code here, so the wait ends at the authentication page. A single
    // entry shows that two taps led to one navigation.
    expect(shellState.stack.map((p) => p.route.path)).toEqual(['/pages/dlzc/informationAuthentication/informationAuthentication'])
  })

  it('back on the wallet, "提现" waits for the new summary rather than acting on the last one', async () => {
    // the first visit's summary carries no merchant code
    expect(wallet().merccodes['10001'] ?? '').toBe('')
    await open(MyMoneyPage)
    // The code is added after the first summary has been read, so the page's last answer is now
    // out of date. Acting on it would open the authentication page instead of the withdrawal.
    wallet().merccodes['10001'] = 'SFT1'
    testStub().addFault({ path: '/post636d04052bb00', delayMs: 300, times: 1 })
    callHook(wrapper.vm, 'onShow')
    await wrapper.find('[data-part="withdraw"]').trigger('click')
    expect(shellState.stack).toHaveLength(0)
    await requests.idle()
    expect(shellState.stack.map((p) => p.route.path)).toEqual(['/pages/gerenzhognxhognxin/withdrawals/withdrawals'])
  })

  it.each([
    ['before the summary', { delayMs: 300 }],
    ['after a refused summary', { code: 0, msg: '账户服务繁忙' }],
    ['after HTTP 500', { status: 500 }],
  ])('%s the balance is empty, not 0.00', async (_name, fault) => {
    testStub().addFault({ path: '/post636d04052bb00', times: 1, ...fault })
    mountAs(MyMoneyPage)
    callHook(wrapper.vm, 'onLoad', {})
    callHook(wrapper.vm, 'onShow')
    // Real time passes here: 50 ms is enough for the undelayed faults to answer and well short of
    // the 300 ms delay, so that row is checked while still pending.
    await new Promise((r) => setTimeout(r, 50))
    expect(wrapper.find('[data-part="balance"]').text()).toBe('')
    await requests.idle()
    // The delayed row is left out because its summary does arrive in the end and fills the
    // balance.
    if (!('delayMs' in fault)) expect(wrapper.find('[data-part="balance"]').text()).toBe('')
  })

  // A failed summary says nothing about the merchant code, so the tap goes to the withdrawal page
  // and not to authentication.
  it.each([
    ['refused', { code: 0, msg: '账户服务繁忙' }],
    ['HTTP 500', { status: 500 }],
  ])('with the summary %s, "提现" still opens the withdrawal page', async (_name, fault) => {
    testStub().addFault({ path: '/post636d04052bb00', times: 1, ...fault })
    await open(MyMoneyPage)
    await wrapper.find('[data-part="withdraw"]').trigger('click')
    expect(shellState.stack.map((p) => p.route.path)).toEqual(['/pages/gerenzhognxhognxin/withdrawals/withdrawals'])
  })

  it('a tap waiting for the summary is dropped when the user leaves first', async () => {
    testStub().addFault({ path: '/post636d04052bb00', delayMs: 300, times: 1 })
    mountAs(MyMoneyPage)
    callHook(wrapper.vm, 'onLoad', {})
    callHook(wrapper.vm, 'onShow')
    await wrapper.find('[data-part="withdraw"]').trigger('click')
    // Hiding the page cancels the waiting tap. The summary still answers during the idle wait, and
    // an uncancelled tap would then push a page over wherever the user went.
    callHook(wrapper.vm, 'onHide')
    await requests.idle()
    expect(shellState.stack).toHaveLength(0)
  })

  it('of two summary loads, the later one decides even when the earlier answers last', async () => {
    mountAs(MyMoneyPage)
    // The first load gets a slow answer without a merchant code, while the second answers sooner
    // with one. If the last arrival won, the tap would end at the authentication page.
    testStub().addFault({ path: '/post636d04052bb00', delayMs: 300, times: 1, body: { code: 1, msg: '', data: { user_money: '1.00', merccode: '' } } })
    callHook(wrapper.vm, 'onShow')
    wallet().merccodes['10001'] = 'SFT1'
    callHook(wrapper.vm, 'onShow')
    await requests.idle()
    await wrapper.find('[data-part="withdraw"]').trigger('click')
    expect(shellState.stack.at(-1)!.route.path).toBe('/pages/gerenzhognxhognxin/withdrawals/withdrawals')
  })
})

// a README agent, whose agent wallet has income to withdraw
const AGENT = '13500135002'

describe('agent wallet', () => {
  it('ticks sum on the button, withdraw sends the sum and ids, settled rows cannot be ticked', async () => {
    await open(AgentPage, AGENT)
    // Queried anew on each call, since the rows may be rendered again after a tick.
    const ticks = () => wrapper.findAll('[data-part="tick-area"]')
    await ticks()[0].trigger('click')
    await ticks()[1].trigger('click')
    expect(wrapper.find('[data-part="withdraw"]').text()).toBe('提现12.5元')
    // Finds a settled row by its marker. Its position is reused for the tick areas, which relies
    // on every record having one, settled or not.
    const settledIndex = wrapper.findAll('[data-part="record"]').findIndex((r) => r.find('[data-part="settled"]').exists())
    await ticks()[settledIndex].trigger('click')
    expect(wrapper.find('[data-part="withdraw"]').text()).toBe('提现12.5元')
    // The ids are expected in row order, joined by commas, for the two ticked rows.
    const ids = wrapper.findAll('[data-part="record"]').slice(0, 2).map((r) => r.attributes('data-id')).join(',')
    const withdraw = wrapper.find('[data-part="withdraw"]')
    // A double tap again; the exact one-element list below proves that a single request went out.
    // The sum travels as the number 12.5, not as text.
    await Promise.all([withdraw.trigger('click'), withdraw.trigger('click')])
    await requests.idle()
    expect(sent('post67f4d5a6a34fb')).toEqual([{ method: 'get', key: 'post67f4d5a6a34fb', params: { cash_fee: 12.5, ids } }])
    // The bare label shows that the ticks were cleared after success, so the same rows cannot be
    // sent twice by another tap.
    expect(wrapper.find('[data-part="withdraw"]').text()).toBe('提现')
    expect(wrapper.find('[data-part="share-money"]').text()).toBe('0.30')
  })

  it.each([
    ['before the summary', { delayMs: 300 }],
    ['after a refused summary', { code: 0, msg: '账户服务繁忙' }],
  ])('%s the agent amount is empty, not 0.00', async (_name, fault) => {
    testStub().addFault({ path: '/post636d04052bb00', times: 1, ...fault })
    mountAs(AgentPage, AGENT)
    callHook(wrapper.vm, 'onLoad', {})
    callHook(wrapper.vm, 'onShow')
    // As on the wallet page, 50 ms falls between a prompt refusal and the 300 ms delay.
    await new Promise((r) => setTimeout(r, 50))
    expect(wrapper.find('[data-part="share-money"]').text()).toBe('')
    await requests.idle()
    if (!('delayMs' in fault)) expect(wrapper.find('[data-part="share-money"]').text()).toBe('')
  })

  it('nothing ticked says so; a failure keeps the ticks; a tab change clears them', async () => {
    await open(AgentPage, AGENT)
    await wrapper.find('[data-part="withdraw"]').trigger('click')
    expect(uiState.toast?.title).toBe('请选择需提现金额')
    await wrapper.findAll('[data-part="tick-area"]')[2].trigger('click')
    // Fails one withdrawal, so the tick made above must survive for another try.
    testStub().addFault({ path: '/post67f4d5a6a34fb', code: 0, msg: '系统繁忙', times: 1 })
    await wrapper.find('[data-part="withdraw"]').trigger('click')
    await requests.idle()
    expect(wrapper.find('[data-part="withdraw"]').text()).not.toBe('提现')
    await wrapper.findAll('[data-part="tab"]')[1].trigger('click')
    await requests.idle()
    expect(wrapper.find('[data-part="withdraw"]').text()).toBe('提现')
    // Counts the tick marks themselves, not the areas that take the tap, which remain on unsettled
    // and settled rows alike.
    expect(wrapper.findAll('[data-part="tick"]')).toHaveLength(0)
  })
})
