// Whether an evaluation may go out.
import { parseEvaluation, lacksComment } from '@/components/lumora-goods-evaluate/utils'

/**
 * True when the value holds one entry per goods row and every entry has a
 * comment that is not blank. A value with fewer entries than rows (the rows
 * never came, or the widget has not caught up) is incomplete, so a failed
 * load can never send an empty evaluation.
 */
export function evaluationComplete(value: unknown, rowCount: number): boolean {
  if (lacksComment(value)) return false
  return rowCount > 0 && parseEvaluation(value).length === rowCount
}

export const BACK_AFTER_MS = 500
