// The three switch pages: the stored value on every show, a change sent at
// once, a refused or failed change put back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { testStub } from '../../../../tests/unit/stub'
import { calls, freshAccountState, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { openLoggedIn, show } from '../../../../tests/unit/security-kit'
import NotificationPage from './notificationSet.vue'
import SmsPage from '../personalizedSettings/duanxisngs.vue'
import RecommendPage from '../personalizedSettings/personalizedSettings.vue'

beforeEach(() => freshAccountState())
afterEach(() => vi.restoreAllMocks())

/**
 * Each row holds a name, the page, the field of the user record behind its switch, and the key of
 * its set call. The key serves to count calls and, with a leading slash, to place faults.
 */
const pages: Array<[string, Component, string, string]> = [
  ['message notification', NotificationPage, 'is_message', 'post6880752350883'],
  ['SMS notification', SmsPage, 'is_sms', 'post68807ca2967f7'],
  ['personalised recommendation', RecommendPage, 'is_personalized', 'setPersonalizedRecommend'],
]

/** The position the switch shows. */
const switchShown = (wrapper: any) => wrapper.find('[role="switch"]').attributes('aria-checked') === 'true'

/**
 * Returns the stub's own record and not a copy, so a field written here is what the page loads
 * next, and a sent change can be read back from it.
 */
const seedUser = () => testStub().db.session.users.find((u: any) => u.id === 10001)

describe.each(pages)('%s switch', (_name, Page, field, setKey) => {
  // The text "1" and the number 1 both mean on; "0" and an empty text mean off.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['""', '', false],
  ])('shows a stored %s as %s', async (_n, stored, on) => {
    seedUser()[field] = stored
    const { wrapper } = await openLoggedIn(Page)
    await until(() => calls('post5c78c4772da97').length === 1, 'the load')
    // The switch starts in the off position, so reading it right after the call went out could
    // show the start value instead of the loaded one.
    await settle()
    expect(switchShown(wrapper)).toBe(on)
  })

  it('sends "0" and "1" as the user turns it, and reads it again on a new show', async () => {
    seedUser()[field] = '1'
    const { wrapper } = await openLoggedIn(Page)
    await until(() => switchShown(wrapper) === true, 'on')
    await wrapper.find('.lumora-switch').trigger('click')
    await until(() => calls(setKey).length === 1, 'the set call')
    expect(calls(setKey)[0].params).toEqual({ [field]: '0' })
    // The second tap has to wait for the first answer, because taps are ignored while a change is
    // being sent.
    await settle()
    expect(String(seedUser()[field])).toBe('0')
    await wrapper.find('.lumora-switch').trigger('click')
    await until(() => calls(setKey).length === 2, 'the second set call')
    expect(calls(setKey)[1].params).toEqual({ [field]: '1' })
    await settle()
    // The record is changed without the page knowing, so only the load of a new show can turn the
    // switch off.
    seedUser()[field] = '0'
    show(wrapper)
    await until(() => switchShown(wrapper) === false, 'the stored value again')
  })

  it.each([
    ['a refusal', { code: 0, msg: '设置失败' }, '设置失败'],
    ['HTTP 500', { status: 500 }, null],
  ])('goes back after %s', async (_n, fault, msg) => {
    seedUser()[field] = '1'
    const { wrapper } = await openLoggedIn(Page)
    await until(() => switchShown(wrapper) === true, 'on')
    // The fault hits one call of this set path only; the user record can still be loaded.
    testStub().addFault({ path: '/' + setKey, times: 1, ...fault })
    await wrapper.find('.lumora-switch').trigger('click')
    // The switch moves at once, before any answer, and goes back when the failure arrives.
    expect(switchShown(wrapper)).toBe(false)
    await until(() => switchShown(wrapper) === true, 'back on')
    // The HTTP failure has no fixed text in the table, so only its switch position and stored
    // value are checked.
    if (msg) expect(toastText()).toBe(msg)
    expect(String(seedUser()[field])).toBe('1')
  })

  it('ignores taps while its change is being sent', async () => {
    seedUser()[field] = '1'
    const { wrapper } = await openLoggedIn(Page)
    await until(() => switchShown(wrapper) === true, 'on')
    // The delay keeps the first change open for 200 ms, so the second tap falls inside it. If both
    // taps counted, there would be two set calls and the switch would end up on again.
    testStub().addFault({ path: '/' + setKey, times: 1, delayMs: 200 })
    await wrapper.find('.lumora-switch').trigger('click')
    await wrapper.find('.lumora-switch').trigger('click')
    await until(() => wrapper.find('.lumora-switch').attributes('aria-disabled') === 'false', 'the switch taking taps again')
    expect(calls(setKey)).toHaveLength(1)
    expect(switchShown(wrapper)).toBe(false)
  })
})
