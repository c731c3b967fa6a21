// Logging the seed user in on the device, as a past login would have left it.
import type { AppSession } from './harness'
import { createSession } from '../../dev/operator-stub/areas/session'

export async function loginSeedUser(s: AppSession) {
  const user = s.stub.db.session.users[0]
  const token = createSession(s.stub.db, user)
  await s.page.evaluate(
    ([t, u]) => {
      localStorage.setItem('lumora:app_login_token', JSON.stringify(t))
      localStorage.setItem('lumora:app_login_user', JSON.stringify(u))
    },
    [token, { id: user.id, mobile: user.mobile, nickname: user.nickname }] as const,
  )
  return user
}
