// Settings: logout on the server, the notification switches, help and feedback.
import { apiUrls } from '@/common/api-urls'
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

/** A switch of the user's record: its field is also the name its value is sent under. */
export interface SwitchOperation {
  /** the operation key of the set operation */
  key: string
  field: string
}

export const MESSAGE_SWITCH: SwitchOperation = { key: 'post6880752350883', field: 'is_message' }
export const SMS_SWITCH: SwitchOperation = { key: 'post68807ca2967f7', field: 'is_sms' }
export const PERSONALIZED_SWITCH: SwitchOperation = { key: 'setPersonalizedRecommend', field: 'is_personalized' }

export function setSwitch(operation: SwitchOperation, value: '1' | '0') {
  return call<unknown>({ key: operation.key, method: 'GET' }, { [operation.field]: value })
}

// The paging list asks for its pages itself; these are the addresses it asks.

/** The help articles. */
export const HELP_ARTICLE_PAGES = apiUrls.post673851a52edad
/** The user's feedback records. */
export const FEEDBACK_RECORD_PAGES = apiUrls.post641472eb35317
