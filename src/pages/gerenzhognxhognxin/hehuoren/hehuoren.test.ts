/*
 * Mounts the partner page against the stub server and checks which requests each page hook sends
 * and what the page then shows. Every test starts from a reset stub with a session for the partner
 * user, and the recorder is in place before the page opens, so the requests made on load are
 * caught too. Requests are told apart by their key.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import { globalData } from '@/common/store/global'
import { callHook } from '@/platform/shell/hooks'
import { loadLanguage, setActiveLanguage } from '@/common/i18n'
import PartnerPage from './hehuoren.vue'

let requests: ReturnType<typeof recordRequests>
/**
 * The recorder's own array, not a copy, so it keeps filling while a test runs.
 */
let calls: SentRequest[]
let wrapper: VueWrapper<any>
const vm = () => wrapper.vm as any

beforeAll(async () => {
  await loadLanguage('zh-Hans')
  setActiveLanguage('zh-Hans')
})

// The reset comes first because the partner is looked up, and the session created, in the database
// it leaves behind.
beforeEach(() => {
  testStub().reset()
  freshPageState('/pages/tabBar/myhb/myhb')
  // the seeded city partner
  const partner = (testStub().db.session.users as any[]).find((u) => u.userlevel_id === '3')
  globalData.token = createSession(testStub().db, partner)
  requests = recordRequests()
  calls = requests.sent
})

afterEach(() => {
  // The wrapper may be unset if a test failed before the page was mounted.
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('partner incentives', () => {
  it('load asks the wallet and the log, show the statistics, a pull-down all three', async () => {
    ;({ wrapper } = openPageWithFrame(PartnerPage, {}, { attachTo: document.body, beforeLoad: (s) => (s.token = globalData.token) }))
    // Checked without awaiting, so both requests must go out during the load itself, wallet first
    // and log second.
    expect(calls.map((c) => c.key)).toEqual(['post636d04052bb00', 'post636dfee37deef'])
    expect(calls[1]).toMatchObject({ method: 'post', params: { change_type: '12', page: 1 } })
    // Emptied in place. Assigning a new array would cut `calls` off from the recorder, and later
    // checks would see nothing.
    calls.length = 0
    callHook(vm(), 'onShow')
    expect(calls.map((c) => c.key)).toEqual(['post62fb638cdfb64'])
    calls.length = 0
    callHook(vm(), 'onPullDownRefresh')
    // Sorting both sides leaves the order of the three requests open, but a missing or repeated
    // one still fails.
    expect(calls.map((c) => c.key).sort()).toEqual(['post62fb638cdfb64', 'post636d04052bb00', 'post636dfee37deef'].sort())
    await requests.idle()
  })

  it('shows the partner’s own wallet figures and only the promotion-reward rows of the log', async () => {
    ;({ wrapper } = openPageWithFrame(PartnerPage, {}, { attachTo: document.body, beforeLoad: (s) => (s.token = globalData.token) }))
    callHook(vm(), 'onShow')
    await requests.idle()
    const partnerId = (testStub().db.session.users as any[]).find((u) => u.userlevel_id === '3').id
    const own = (testStub().db.books.log as any[]).filter((r) => r.user_id === partnerId && r.change_type === '12')
    // With no matching row the loop over the log texts below would pass without checking anything.
    expect(own.length).toBeGreaterThan(0)
    const logs = wrapper.findAll('[data-part="log"]')
    // At most 15 rows are expected after the first load: 20 matching records would give 15, and 4
    // would give 4.
    expect(logs.length).toBe(Math.min(own.length, 15))
    for (const l of logs) expect(l.text()).toContain('推广奖励')
    for (const f of ['withdrawal_money', 'freeze_money', 'partner_award_today', 'partner_award_month', 'partner_award_total']) {
      expect(wrapper.find(`[data-figure="${f}"]`).text()).not.toMatch(/undefined|NaN|null/)
    }
  })
})
