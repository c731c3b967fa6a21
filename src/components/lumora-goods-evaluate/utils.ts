// The evaluation value: a JSON text of one entry per goods row of the order,
// in row order. Besides the typed `content` an entry carries the goods line it
// belongs to (`aid` of the row as `order_goods_id`, with `goods_id` and
// `sku_id`), the rating `star` (1 to 5), the uploaded photo ids `images`
// (joined by ",", as the other picture forms send them) and `is_anonymous`
// ("1" when the buyer hides their name, else "0").
import { textOf as text } from '@/common/coerce'

export interface EvaluationEntry {
  order_goods_id: string
  goods_id: string
  sku_id: string
  star: number
  content: string
  images: string
  is_anonymous: '0' | '1'
}

export const DEFAULT_STAR = 5
export const MAX_STAR = 5


/** Entries for the rows, keeping what was already entered for a row that stays. */
export function entriesFor(rows: unknown, previous: EvaluationEntry[] = []): EvaluationEntry[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row: any, i) => {
    const lineId = text(row?.aid)
    const kept = previous.find((e) => lineId !== '' && e.order_goods_id === lineId) ?? (lineId === '' ? previous[i] : undefined)
    return (
      kept ?? {
        order_goods_id: lineId,
        goods_id: text(row?.goods_id),
        sku_id: text(row?.sku_id),
        star: DEFAULT_STAR,
        content: '',
        images: '',
        is_anonymous: '0',
      }
    )
  })
}

export function clampStar(n: unknown): number {
  const v = Math.round(Number(n))
  return Number.isFinite(v) ? Math.min(MAX_STAR, Math.max(1, v)) : DEFAULT_STAR
}

/** Reads a value back; anything that is not a JSON list reads as no entries. */
export function parseEvaluation(value: unknown): Array<Record<string, unknown>> {
  if (typeof value !== 'string' || !value.trim()) return []
  try {
    const parsed = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.filter((e) => e && typeof e === 'object') : []
  } catch {
    return []
  }
}

/**
 * Whether some goods still lacks a comment. A value that holds no entries (not
 * yet delivered, or not a list) counts as lacking one, so a submit before the
 * goods arrived is refused with the same message as a blank comment.
 */
export function lacksComment(value: unknown): boolean {
  const entries = parseEvaluation(value)
  if (!entries.length) return true
  return entries.some((e) => typeof e.content !== 'string' || e.content.trim() === '')
}
