// The set-up most page tests share: the Chinese tables once, then for each test
// a clean stand-in and shell (under a tab), optionally a logged-in seed user, and
// a fresh record of the requests sent; afterwards spies, faults and fake clocks undone.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { loadLanguage, setActiveLanguage } from '@/common/i18n'
import { HttpRequest } from '@/common/request'
import { globalData } from '@/common/store/global'
import { createSession } from '../../dev/operator-stub/areas/session'
import { freshPageState } from './fresh'
import { recordRequests } from './requests'
import { testStub } from './stub'

export interface PageTestSetup {
  /** the tab the page opens over */
  underTab?: string
  /** a session of the first seed user in `globalData.token` */
  loggedIn?: boolean
}

export function setUpPageTests(setup: PageTestSetup, ready: (requests: ReturnType<typeof recordRequests>) => void) {
  beforeAll(async () => {
    await loadLanguage('zh-Hans')
    setActiveLanguage('zh-Hans')
  })
  beforeEach(() => {
    freshPageState(setup.underTab)
    // the last test's call still under way is no call of this one's to abort
    HttpRequest.requestInstance = null
    if (setup.loggedIn) globalData.token = createSession(testStub().db, testStub().db.session.users[0])
    ready(recordRequests())
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
    testStub().clearFaults()
  })
}
