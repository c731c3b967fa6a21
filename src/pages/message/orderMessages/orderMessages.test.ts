/*
 * Opens the message list as a logged-in seed user with a given type and checks the header, the
 * request sent, the unread dots and where a tap leads. Requests are read from the calls recorded
 * for one path, and moves from a spy on the shared router. Account state is renewed before each
 * test, so call counts start over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, freshAccountState, openPage, until } from '../../../../tests/unit/account-kit'
import { logInSeedUser } from '@/pages/message/shared/test-kit'
import { callHook } from '@/platform/shell/hooks'
import { urouter } from '@/common/router'
import Page from './orderMessages.vue'

const MESSAGES = 'post6424280846288'

beforeEach(() => {
  freshAccountState()
  vi.restoreAllMocks()
})

async function openList(query: Record<string, string>) {
  const { wrapper } = openPage(Page, query, (store) => logInSeedUser(store))
  callHook(wrapper.vm as any, 'onShow')
  // The rows exist only after the first page has loaded, so a test must not look for messages
  // before this wait ends.
  await until(() => (wrapper.vm as any).isLoadInit, 'the first page')
  return wrapper
}

describe('message list', () => {
  it('opened without a type shows order messages and asks for kind "2", with the unread dots', async () => {
    const w = await openList({})
    expect(w.find('.pageNav_title_lum').text()).toBe('订单消息')
    expect(calls(MESSAGES)[0].params).toMatchObject({ msg_type: '2', page: '1' })
    expect(w.findAll('[data-part="message"]')).toHaveLength(15)
    expect(w.findAll('[data-part="unread"]')).toHaveLength(5)
  })

  it('an activity message opens my coupons; an order message goes nowhere', async () => {
    const navigate = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
    const activity = await openList({ type: '5' })
    expect(activity.find('.pageNav_title_lum').text()).toBe('活动信息')
    await activity.find('[data-part="message"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/jf/couponMy/couponMy')
    // Clears the call made by the activity message, so the last check sees only what the order
    // message does.
    navigate.mockClear()
    const order = await openList({ type: '2' })
    await order.find('[data-part="message"]').trigger('click')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('coming back restarts at page 1, and the rows read before show no dot', async () => {
    const w = await openList({ type: '4' })
    expect(w.find('.pageNav_title_lum').text()).toBe('代理消息')
    expect(w.findAll('[data-part="unread"]')).toHaveLength(1)
    callHook(w.vm as any, 'onShow')
    // isLoadInit was already true after the first load, so the wait also asks for a second request
    // and for the three rows to be back.
    await until(() => calls(MESSAGES).length === 2 && (w.vm as any).isLoadInit && w.findAll('[data-part="message"]').length === 3, 'the restart')
    expect(calls(MESSAGES)[1].params.page).toBe('1')
    expect(w.findAll('[data-part="unread"]')).toHaveLength(0)
  })
})
