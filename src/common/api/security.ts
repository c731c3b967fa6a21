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

/** Sets the first pay password (the second entry, checked against the first by the page). */
export function setFirstPayPassword(payPassword: string) {
  return call<unknown>({ key: 'post5f69e0271835d', method: 'POST', repeat: 'once' }, { set_pay_password: payPassword })
}

export function changePayPassword(body: Record<string, unknown>) {
  return call<unknown>({ key: 'changePayPassword', method: 'POST', repeat: 'once' }, body)
}
