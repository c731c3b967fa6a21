import { validate } from '@/common/validate'
import { pictureSrc, textOf } from '../settings/picture'

export interface FeedbackType {
  aid: string | number
  title: string
}

export function feedbackTypesFrom(data: unknown): FeedbackType[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object' && textOf((t as any).aid) !== '')
    .map((t) => ({ aid: t.aid as string | number, title: textOf(t.title) }))
}

/** This message is shown as it stands, in every language. */
export const EMPTY_FEEDBACK = '请输入您的反馈'

/**
 * The first failing check of a feedback. The chosen type counts only when it is
 * one of the loaded types, so a failed or empty type load never sends a type of
 * its own making.
 */
export function feedbackProblem(body: string, changeId: unknown, types: FeedbackType[]): string | null {
  if (!body.trim()) return EMPTY_FEEDBACK
  const chosen = types.some((t) => textOf(changeId) !== '' && String(t.aid) === textOf(changeId)) ? changeId : ''
  if (!validate(chosen, 'require')) return '请选择反馈类型'
  if (!validate(body, 'require')) return '请输入问题描述'
  return null
}

export interface RecordView {
  key: string
  avatar: string
  body: string
  thumb: string[]
  type: string
  create_time: string
  replied: boolean
  replay: string
}

export function recordViews(list: unknown[]): RecordView[] {
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r, i) => ({
      key: textOf(r.aid) || 'row' + i,
      avatar: pictureSrc(r.avatar),
      body: textOf(r.body),
      thumb: Array.isArray(r.thumb) ? r.thumb.map(pictureSrc).filter(Boolean) : [],
      type: textOf(r.type),
      create_time: textOf(r.create_time),
      replied: textOf(r.is_replay).trim() === '2',
      replay: textOf(r.replay),
    }))
}
