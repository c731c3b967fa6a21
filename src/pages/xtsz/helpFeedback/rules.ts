import { textOf } from '../settings/picture'

export interface HelpRow {
  aid: string
  title: string
  create_time: string
}

/** Rows that can be shown and opened; a row without an id is dropped. */
export function helpRows(list: unknown[]): HelpRow[] {
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ aid: textOf(r.aid), title: textOf(r.title), create_time: textOf(r.create_time) }))
    .filter((r) => r.aid !== '')
}

export const HELP_CATEGORY = '2'
export const HELP_DETAIL = '/pages/xtsz/helpDetails/helpDetails'
export const FEEDBACK_FORM = '/pages/xtsz/feedBack/feedBack'
export const FEEDBACK_RECORDS = '/pages/xtsz/feedBackDetail/feedBackDetail'
