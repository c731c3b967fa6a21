// Account security: password checks and changes, the bound phone and the
// account cancellation.
import { call } from './call'

export interface CancellationReasonAnswer {
  aid?: number | string
  name?: string
  [field: string]: unknown
}

export interface CancellationAnswer {
  status?: number | string
  user_mobile?: string
  [field: string]: unknown
}

export function cancellationReasons() {
  return call<CancellationReasonAnswer[]>({ key: 'cancellationReasons', method: 'GET' })
}

/** The user's latest cancellation application, newest first. */
export function latestCancellation() {
  return call<CancellationAnswer | null>({ key: 'post637c4deb97aa9', method: 'GET' }, { sort_type: 'desc' })
}

export function applyForCancellation(application: Record<string, unknown>) {
  return call<CancellationAnswer>({ key: 'cancellationApply', method: 'POST', repeat: 'once' }, application)
}

/** Checks the pay password (or reads its status when none is given). */
export function checkPayPassword(payPassword: string) {
  return call<unknown>({ key: 'post5f64a4d364b44', method: 'POST' }, { pay_password: payPassword })
}

export function changePayPassword(body: Record<string, unknown>) {
  return call<unknown>({ key: 'changePayPassword', method: 'POST', repeat: 'once' }, body)
}

/** A password status: `falg` tells whether the password is set. */
export interface PasswordStatusAnswer {
  falg?: number | string
  [field: string]: unknown
}

export function payPasswordStatus() {
  return call<PasswordStatusAnswer>({ key: 'post5f64a4d364b44', method: 'POST' })
}

export function loginPasswordStatus() {
  return call<PasswordStatusAnswer>({ key: 'post651fc90e80fd4', method: 'GET' })
}

export interface PhoneChangeAnswer {
  change_phone?: number | string
  [field: string]: unknown
}

/** Whether the bound phone may be changed here. */
export function phoneChangeAllowed() {
  return call<PhoneChangeAnswer>({ key: 'post69b27f5b43e88', method: 'GET' })
}

/** Checks the code sent to the user's own phone for the change it opens (`type`). */
export function verifySmsCode(mobile: string, code: string, type: string) {
  return call<unknown>({ key: 'post5f6db4db8abcf', method: 'POST' }, { mobile, code, type })
}

export interface LoginPasswordChange {
  /** the old password */
  security_code: string
  password: string
  password_code: string
}

export function changeLoginPassword(change: LoginPasswordChange) {
  return call<unknown>({ key: 'post5da9ab4c4c7af', method: 'POST' }, { ...change })
}

/** Binds a new phone; `old_code` is the code the old phone's check accepted. */
export function changeBoundPhone(oldCode: string, mobile: string, code: string) {
  return call<unknown>({ key: 'changeBoundPhone', method: 'POST', repeat: 'once' }, { old_code: oldCode, mobile, code })
}

/** Sets the first pay password of a user who has none. */
export function setFirstPayPassword(payPassword: string) {
  return call<unknown>({ key: 'post5f69e0271835d', method: 'POST', repeat: 'once' }, { set_pay_password: payPassword })
}
