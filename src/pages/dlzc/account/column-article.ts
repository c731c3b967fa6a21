// The article of a fixed column (user agreement, privacy policy), as the
// agreement pages keep it.
import { textOf } from '@/common/coerce'
export interface ColumnArticle {
  aid: string | number
  name: string
  thumb_img: string
  content: string
  introduce: string
}

export const ARTICLE_COLUMN = { userAgreement: '1', privacyPolicy: '2' } as const

export function emptyArticle(): ColumnArticle {
  return { aid: '', name: '', thumb_img: '', content: '', introduce: '' }
}


/** The answer's `data` kept whole, with the fields the page shows made texts; null when it is no record. */
export function articleFrom(data: unknown): (ColumnArticle & Record<string, unknown>) | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  return { ...d, aid: textOf(d.aid), name: textOf(d.name), thumb_img: textOf(d.thumb_img), content: textOf(d.content), introduce: textOf(d.introduce) }
}
