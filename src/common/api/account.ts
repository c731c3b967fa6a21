// The account operations the goods pages use: the user's own record (the
// invite code a share carries) and the registration of the share landing.
import { call } from './call'

/** A login, registration or binding answer: `userinfo` carries the token. */
export interface LoginAnswer {
  userinfo?: { user_token?: string | number; [field: string]: unknown }
  [field: string]: unknown
}

export interface Registration {
  mobile: string
  code: string
  password: string
  invite_code: string
}

/** A double tap on "注册" sends one registration. */
export function register(registration: Registration) {
  return call<LoginAnswer>({ key: 'post5cad9f63e4f94', method: 'POST', repeat: 'once' }, { ...registration })
}

/** The logged-in user's record; the app reads a few fields of it. */
export interface UserRecordAnswer {
  mobile?: string
  /** the full number the SMS codes go to (`mobile` may be masked) */
  _mobile?: string
  invite_code?: string
  [field: string]: unknown
}

export function userRecord() {
  return call<UserRecordAnswer>({ key: 'post5c78c4772da97', method: 'GET' })
}
