// The my tab, the agent agreement, the profile and the invitation.
import { call } from './call'

/** The logged-in user's record; the pages read only what they show. */
export interface UserRecordAnswer {
  avatar?: string
  nickname?: string
  invite_code?: string
  gender?: number | string
  birthday?: string
  userlevel_id?: number | string
  /** the signed agent agreement's document, '' before signing */
  url?: string
  [field: string]: unknown
}

export interface OrderCountersAnswer {
  no_pay?: number | string
  deliver?: number | string
  receiv?: number | string
  refund?: number | string
  [field: string]: unknown
}

export interface InvitationAnswer {
  qrcode_url?: string
  [field: string]: unknown
}

export interface ProfileChange {
  avatar: string
  nickname: string
  gender: string
  birthday: string
}

/** The user's record; the promotion page asks for it by POST. */
export function userRecord(method: 'GET' | 'POST' = 'GET') {
  return call<UserRecordAnswer>({ key: 'post5c78c4772da97', method })
}

export function orderCounters() {
  return call<OrderCountersAnswer>({ key: 'post644ceb577e29e', method: 'POST' })
}

/** Generates the agent agreement for the user's legal name. */
export function generateAgreement(realName: string) {
  return call<unknown>({ key: 'post67b7d6eb02b42', method: 'POST' }, { real_name: realName })
}

/** The link where the generated agreement is signed. */
export function agreementSigningLink() {
  return call<string>({ key: 'post67b3f00a4ad10', method: 'POST' })
}

export function saveProfile(change: ProfileChange) {
  return call<unknown>({ key: 'post6591c2a3e7b11', method: 'POST' }, { ...change })
}

export function saveNickname(nickname: string) {
  return call<unknown>({ key: 'post6591c2a3e7b12', method: 'POST' }, { nickname })
}

export function invitation() {
  return call<InvitationAnswer>({ key: 'post6591c2a3e7b13', method: 'GET' })
}
