/*
 * Runs the address list page against the stub backend, both as a plain list and as a chooser for
 * another page. open() logs in and runs the page hooks with the given query, where is_change
 * decides what a row tap does. The tests then tap rows and controls and check the cards, the event
 * bus, the page stack and the recorded requests. Tests that look at the stack push the page's
 * route themselves before opening it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import { AppEventBus } from '@/common/event-bus'
import { callHook } from '@/platform/shell/hooks'
import { navigateTo, shellState } from '@/platform/shell/stack'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import AddressListPage from './addressList.vue'

let requests: ReturnType<typeof recordRequests>
let wrapper: VueWrapper<any>

/**
 * The query given here reaches only onLoad. It does not touch the shell's stack, so a test that
 * expects a step back must also push the route with navigateTo.
 */
async function open(query: Record<string, string>) {
  const mounted = mountPageWithFrame(AddressListPage, { attachTo: document.body })
  wrapper = mounted.wrapper as VueWrapper<any>
  mounted.store.saveToken(createSession(testStub().db, testStub().db.session.users[0]))
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await requests.idle()
}

/**
 * A function, not a stored list: toggling or deleting changes the rows, and wrappers found earlier
 * would not follow.
 */
const cards = () => wrapper.findAll('[data-part="address"]')

beforeEach(() => {
  freshPageState('/pages/tabBar/myhb/myhb')
  HttpRequest.requestInstance = null
  requests = recordRequests()
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('address list', () => {
  it('shows the default first with its mark and salutations', async () => {
    await open({})
    expect(cards()).toHaveLength(2)
    expect(cards()[0].text()).toContain('林晓雯(女士)13800138000')
    expect(cards()[0].text()).toContain('浙江省杭州市西湖区')
    expect(cards()[1].text()).toContain('(先生)')
    expect(wrapper.findAll('[data-part="default"]').map((d) => d.attributes('data-on'))).toEqual(['1', '0'])
  })

  it('as a chooser, a row tap emits the bare aid once and goes back one page', async () => {
    navigateTo('/pages/ddgl/directOrders/directOrders')
    navigateTo('/pages/gerenzhognxhognxin/addressList/addressList?is_change=1')
    await open({ is_change: '1' })
    const got: unknown[] = []
    const handler = (aid: unknown) => got.push(aid)
    AppEventBus.on('isokaddid', handler)
    const second = cards()[1]
    // An attribute is always text, so comparing with it also requires the emitted aid to be a
    // string and not a number.
    const aid = second.attributes('data-aid')
    await second.trigger('click')
    // The second tap imitates a double tap. Another emit would give two entries in got, and
    // another step back would take directOrders off the stack as well.
    await second.trigger('click')
    // The bus is shared by the whole module, so the handler is removed before the checks; a
    // failing expectation would otherwise leave it registered.
    AppEventBus.off('isokaddid', handler)
    expect(got).toEqual([aid])
    expect(shellState.stack.map((p) => p.route.path)).toEqual(['/pages/ddgl/directOrders/directOrders'])
  })

  it('without is_change a row tap opens the form for that address and emits nothing', async () => {
    navigateTo('/pages/gerenzhognxhognxin/addressList/addressList')
    await open({})
    const spy = vi.spyOn(AppEventBus, 'emit')
    await cards()[0].trigger('click')
    expect(spy).not.toHaveBeenCalled()
    expect(shellState.stack.at(-1)!.route.path).toBe('/pages/gerenzhognxhognxin/addAddress/addAddress')
  })

  it("the default toggle makes another address the default; the default's own control sends nothing", async () => {
    await open({})
    // Opening the page has already sent requests, so the check compares with the count just before
    // the tap instead of expecting zero.
    const before = requests.sent.length
    await wrapper.findAll('[data-part="default"]')[0].trigger('click')
    expect(requests.sent.length).toBe(before)
    await wrapper.findAll('[data-part="default"]')[1].trigger('click')
    await requests.idle()
    // The new default moves to the first place, so the marks read 1, 0 just as before the tap.
    // Only the name on the first card shows that the default has changed hands.
    expect(cards()[0].text()).toContain('周建国')
    expect(wrapper.findAll('[data-part="default"]').map((d) => d.attributes('data-on'))).toEqual(['1', '0'])
  })

  it('deletes after the confirmation, and an empty list shows the no-data footer', async () => {
    // The book is cut to one address so that a single deletion empties the list.
    testStub().db.address.books['10001'] = testStub().db.address.books['10001'].slice(0, 1)
    await open({})
    await wrapper.find('[data-part="delete"]').trigger('click')
    expect(wrapper.find('[data-part="delete-confirm"]').isVisible()).toBe(true)
    await wrapper.find('[data-part="delete-ok"]').trigger('click')
    await requests.idle()
    expect(cards()).toHaveLength(0)
    // The popup is hidden but must stay in the document, since isVisible on an element that is not
    // found throws.
    expect(wrapper.find('[data-part="delete-confirm"]').isVisible()).toBe(false)
    expect(wrapper.find('[data-part="add"]').exists()).toBe(true)
  })
})
