// Users and their login sessions. The stand-in knows the user only from the
// `user-token` header.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Area, Db, StubUser } from '../kit'
import seedUsers from '../fixtures/users.json'

export interface SessionState {
  users: StubUser[]
  /** token -> user id */
  tokens: Record<string, number>
  nextId: number
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return salt + ':' + scryptSync(password, salt, 32).toString('hex')
}

export function checkPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string' || !stored.includes(':')) return false
  const [salt, hash] = stored.split(':')
  const probe = scryptSync(password, salt, 32)
  const expected = Buffer.from(hash, 'hex')
  return expected.length === probe.length && timingSafeEqual(probe, expected)
}

// The fixture users with their passwords hashed, once per process: hashing is
// slow on purpose, and the tests reset the stand-in before nearly every step.
let hashedUsers: StubUser[] | null = null

function hashedSeedUsers(): StubUser[] {
  hashedUsers ??= (seedUsers as Array<StubUser & { password?: string; pay_password?: string }>).map((u) => {
    const { password, pay_password, ...rest } = u
    return {
      ...rest,
      password_hash: password ? hashPassword(password) : '',
      pay_password_hash: pay_password ? hashPassword(pay_password) : '',
    } as StubUser
  })
  return hashedUsers
}

const MOBILE = /^1[3-9]\d{9}$/

export function maskMobile(mobile: string): string {
  return MOBILE.test(mobile) ? mobile.slice(0, 3) + '****' + mobile.slice(7) : mobile
}

/**
 * A user whose account cancellation went through: the record stays for the
 * books, but it logs in no more and its number is free to register again.
 */
export const isCancelled = (user: StubUser): boolean => user.cancelled === true

export function createSession(db: Db, user: StubUser): string {
  const token = randomBytes(24).toString('hex')
  ;(db.session as SessionState).tokens[token] = user.id
  return token
}

export function endSession(db: Db, token: string): void {
  delete (db.session as SessionState).tokens[token]
}

/** Ends every login of the user but the one of `keep` (none kept when it is empty). */
export function endOtherSessions(db: Db, user: StubUser, keep = ''): void {
  const tokens = (db.session as SessionState).tokens
  for (const [token, id] of Object.entries(tokens)) if (id === user.id && token !== keep) delete tokens[token]
}

export function userForToken(db: Db, token: string): StubUser | null {
  const s = db.session as SessionState | undefined
  if (!s || !token) return null
  const id = s.tokens[token]
  const user = id === undefined ? undefined : s.users.find((u) => u.id === id)
  return user && !isCancelled(user) ? user : null
}

/** The account the number belongs to now; a cancelled account's number belongs to nobody. */
export function findUserByMobile(db: Db, mobile: string): StubUser | undefined {
  return (db.session as SessionState).users.find((u) => u.mobile === mobile && !isCancelled(u))
}

/** Ends the account: every login of it ends, and its number is free. */
export function cancelAccount(db: Db, user: StubUser): void {
  endOtherSessions(db, user)
  user.cancelled = true
}

export const sessionArea: Area = {
  name: 'session',
  seed(): SessionState {
    const users = structuredClone(hashedSeedUsers())
    return { users, tokens: {}, nextId: Math.max(0, ...users.map((u) => u.id)) + 1 }
  },
  operations: {},
}
