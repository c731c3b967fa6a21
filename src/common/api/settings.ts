// Settings: logout on the server and feedback.
import { call, operation } from './call'

export interface FeedbackTypeAnswer {
  aid?: number | string
  name?: string
  [field: string]: unknown
}

export const logoutOnServer = operation<unknown>({ key: 'post65e546aa76647', method: 'GET' })

export function feedbackTypes() {
  return call<FeedbackTypeAnswer[]>({ key: 'post6414719bdc956', method: 'POST' }, { user_type: '1' })
}

export interface FeedbackForm {
  type_id: string | number
  body: string
  /** uploaded picture ids, comma-joined */
  thumb: string
}

export function submitFeedback(form: FeedbackForm) {
  return call<unknown>({ key: 'post6414724b96f3f', method: 'POST', repeat: 'once' }, { ...form })
}
