/*
 * Mounts the points tab inside its frame against the stub operator and checks both what it asks
 * for and what it shows. openTab does the shared work: it saves a session token before load when
 * asked to, mounts the page, fires onShow and waits until the recorder is idle. Page state is
 * reset and recording restarted before each test, while wrapper, requests and calls are module
 * variables, so a test has to open the tab before it looks at wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import { callHook } from '@/platform/shell/hooks'
import { navigateBack, topPage } from '@/platform/shell/stack'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import InteGral from './inteGral.vue'

const GOODS = 'post641457e74fa3e'
const USER = 'post5c78c4772da97'
const UNREAD = 'post64241ca6cf066'
const TICKER = 'post64156140edd5a'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
const vm = () => wrapper.vm as any
const idle = () => requests.idle()
const keys = () => calls.map((c) => c.key)

async function openTab(login: boolean) {
  const stub = testStub()
  // An empty token is falsy, so the beforeLoad hook below skips saveToken and the page opens
  // logged out.
  const token = login ? createSession(stub.db, stub.db.session.users[0]) : ''
  wrapper = openPageWithFrame(InteGral, {}, { beforeLoad: (store) => token && store.saveToken(token) }).wrapper
  callHook(vm(), 'onShow')
  await idle()
}

beforeEach(() => {
  freshPageState()
  HttpRequest.requestInstance = null
  requests = recordRequests()
  calls = requests.sent
})

afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('points tab', () => {
  it('logged in: the balance, the orders badge, the ticker and page 1 of all goods', async () => {
    // Set before the page opens, so the user record it fetches already carries this balance.
    testStub().db.session.users[0].score = '12.50'
    await openTab(true)
    expect(calls.find((c) => c.key === GOODS)!.params).toEqual({ page: 1, pagesize: 15, list_rows: 15, integralcategory_id: '', name: '' })
    expect(wrapper.find('[data-part="score"]').text()).toBe('12.50')
    expect(wrapper.findAll('[data-part="goods"]')).toHaveLength(15)
    expect(wrapper.findAll('[data-part="ticker"]').length).toBeGreaterThanOrEqual(2)
    expect(keys()).toContain(UNREAD)
  })

  it('logged out: "0", and neither the user record nor the unread counts are asked for', async () => {
    await openTab(false)
    expect(wrapper.find('[data-part="score"]').text()).toBe('0')
    expect(keys()).not.toContain(USER)
    expect(keys()).not.toContain(UNREAD)
    expect(wrapper.find('[data-part="orders-badge"]').exists()).toBe(false)
  })

  it('an answer for "a" that comes after "ab" never reaches the grid', async () => {
    await openTab(true)
    // With times: 1 the 200 ms delay is spent on the next goods request, the one for "a", so the
    // answer to the second search overtakes it.
    testStub().addFault({ path: '/' + GOODS, delayMs: 200, times: 1 })
    const input = wrapper.find('.inteGral_search_input_lum input')
    await input.setValue('a')
    await input.setValue('马克杯')
    await idle()
    // The last two goods requests are the searches; slicing leaves out the page's first load,
    // whose name is empty.
    const searched = calls.filter((c) => c.key === GOODS).slice(-2).map((c) => c.params.name)
    expect(searched).toEqual(['a', '马克杯'])
    const names = wrapper.findAll('[data-part="goods"]').map((g) => g.text())
    // every is true for an empty list, so the length has to be checked first.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('马克杯'))).toBe(true)
  })

  it('pull-down reloads goods, user and ticker only, keeping category and search', async () => {
    await openTab(true)
    const tab = wrapper.findAll('.lumora-tab-strip__item')[1]
    const category = tab.attributes('id')!.replace('inteGralTabs-title-item-', '')
    await tab.trigger('click')
    await wrapper.find('.inteGral_search_input_lum input').setValue('杯')
    await idle()
    // Emptied in place because calls is the same array as requests.sent; assigning a new one would
    // cut it off from the recorder.
    calls.length = 0
    callHook(vm(), 'onPullDownRefresh')
    await idle()
    // The Set drops repeats and both sides are sorted, so a second request for one key passes
    // while an extra key such as UNREAD fails.
    expect([...new Set(keys())].sort()).toEqual([GOODS, TICKER, USER].sort())
    expect(calls.find((c) => c.key === GOODS)!.params).toMatchObject({ integralcategory_id: category, name: '杯' })
  })

  it.each([
    ['to-orders', '/pages/jf/orderRecord/orderRecord'],
    ['to-ledger', '/pages/jf/inteDetailt/inteDetailt'],
    ['to-categories', '/pages/sy/sousuotype/sousuotype'],
  ])('the head and strip lead on: %s opens %s', async (part, route) => {
    await openTab(true)
    await wrapper.find(`[data-part="${part}"]`).trigger('click')
    // Only the path is compared; a query such as the ?types=2 of POINTS_CATEGORY_ROUTE plays no
    // part.
    expect(topPage()?.route.path).toBe(route)
    navigateBack(1)
  })
})
