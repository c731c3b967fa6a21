// The account: login in its three ways, registration, the phone binding after
// a WeChat login, password recovery, the SMS codes, the user's own record, and
// the profiles the account keeps (the settlement account, the invoice header).
import { call } from './call'

/** A login, registration or binding answer: `userinfo` carries the token. */
export interface LoginAnswer {
  userinfo?: { user_token?: string | number; [field: string]: unknown }
  [field: string]: unknown
}

/** A WeChat login answer: `result` asks for a phone binding, `userinfo` logs in. */
export interface WeChatLoginAnswer extends LoginAnswer {
  result?: unknown
}

export function passwordLogin(account: string, password: string) {
  return call<LoginAnswer>({ key: 'post5c78dbfd977cf', method: 'POST' }, { account, account_type: 'mobile', password })
}

export function smsLogin(mobile: string, code: string) {
  return call<LoginAnswer>({ key: 'post5c78dca45ebc1', method: 'POST' }, { mobile, code })
}

/** The WeChat identity's ids as `extend_info`, and which app it logs in from. */
export function weChatLogin(extendInfo: string, thirdType: string) {
  return call<WeChatLoginAnswer>({ key: 'post5d7660a421e69', method: 'POST' }, { extend_info: extendInfo, third_type: thirdType })
}

export interface Registration {
  mobile: string
  code: string
  password: string
  invite_code: string
}

/**
 * `once`: a second registration within a second of the first is not sent (the
 * share sign-up page, which has no sending state of its own).
 */
export function register(registration: Registration, repeat: 'plain' | 'once' = 'plain') {
  return call<LoginAnswer>({ key: 'post5cad9f63e4f94', method: 'POST', repeat }, { ...registration })
}

export interface PhoneBinding {
  account: string
  code: string
  code_type: string
  password: string
  invite_code: string
  account_type: string
  third_type: string
  extend_info: string
}

/** Binds a phone to a WeChat identity that has no account yet, and logs in. */
export function bindPhone(binding: PhoneBinding) {
  return call<LoginAnswer>({ key: 'post5d7757d28d076', method: 'POST' }, { ...binding })
}

export interface PasswordReset {
  account: string
  code: string
  password: string
  /** the change pages send the confirmation too; recovery does not */
  confirm_password?: string
}

/** Sets a new login password for the number the SMS code went to. */
export function resetPassword(reset: PasswordReset) {
  return call<unknown>({ key: 'post5caeeba9866aa', method: 'POST' }, { ...reset, account_type: 'mobile' })
}

/** Sends an SMS code to `mobile` for a purpose (`type`), which the server later checks the code against. */
export function sendSmsCode(mobile: string, type: string) {
  return call<unknown>({ key: 'sendSmsCode', method: 'POST' }, { mobile, type })
}

/** The logged-in user's record, as every page that shows a part of it reads it. */
export interface UserRecordAnswer {
  mobile?: string
  /** the full number the SMS codes go to (`mobile` may be masked) */
  _mobile?: string
  avatar?: string
  nickname?: string
  invite_code?: string
  gender?: number | string
  birthday?: string
  userlevel_id?: number | string
  /** the signed agent agreement's document, '' before signing */
  url?: string
  /** the balance, in yuan */
  user_money?: number | string
  score?: number | string
  /** points orders awaiting the user, the points tab's badge */
  score_order_num?: number | string
  is_message?: number | string
  is_sms?: number | string
  is_personalized?: number | string
  [field: string]: unknown
}

export function userRecord() {
  return call<UserRecordAnswer>({ key: 'post5c78c4772da97', method: 'GET' })
}

// The settlement account's registration.

export interface RegionAnswer {
  id?: number | string
  name?: string
  region_code?: string
  [field: string]: unknown
}

export function regions(query: Record<string, string>) {
  return call<RegionAnswer[]>({ key: 'post67d2aac775480', method: 'GET' }, query)
}

export interface BranchAnswer {
  sub_branch_no?: string
  [field: string]: unknown
}

/** The number of the bank branch of this name. */
export function branchNumber(name: string) {
  return call<BranchAnswer>({ key: 'post6895aa9f707fc', method: 'POST' }, { sub_branch_name: name })
}

export function registerSettlementAccount(application: Record<string, unknown>) {
  return call<unknown>({ key: 'post6892acc630c2a', method: 'POST', repeat: 'once' }, application)
}

// The invoice header the orders use.

export function invoiceHeader() {
  return call<unknown>({ key: 'post6877970a16e8b', method: 'GET' })
}

export function saveInvoiceHeader(header: Record<string, unknown>) {
  return call<unknown>({ key: 'post6877975bd7fa5', method: 'POST', repeat: 'once' }, header)
}
