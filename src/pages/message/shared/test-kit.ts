// Helpers for the news and message pages' component tests: a logged-in seed user.
import { testStub } from '../../../../tests/unit/stub'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import type { AppStore } from '@/common/store'
import { HttpRequest } from '@/common/request'

/** Logs the store in as the seed user with a session the stand-in knows. */
export function logInSeedUser(store: AppStore): { id: number; token: string } {
  const user = (testStub().db.session.users as any[])[0]
  const token = createSession(testStub().db, user)
  store.saveToken(token)
  store.updateUserInfo({ id: user.id, nickname: user.nickname })
  return { id: user.id, token }
}

/** Forgets the duplicate guard's held paths, so one test's last send does not refuse the next test's first. */
export function releaseGuardedPaths(): void {
  for (const k of Object.keys(HttpRequest.dbApiList)) delete HttpRequest.dbApiList[k]
}
