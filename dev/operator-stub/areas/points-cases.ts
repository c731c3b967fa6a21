// The after-sales cases of points orders, as the after-sales list reads them:
// the orders area asks the database for `__pointsCasesOf(call, user)`.
import type { Area, Call, StubUser } from '../kit'
import { pointsCasesOf } from './points'

export const area: Area = {
  name: '__pointsCasesOf',
  seed: () => (call: Call, user: StubUser) => pointsCasesOf(call.db, user.id),
  operations: {},
}
