// The article detail's rules: the video play list found in an article's HTML,
// the comment count kept in step, whose comment a row is, and which row leaves.

export interface PlayEntry {
  id: string
  pid: string
  title: string
  src: string
}

// "<video" or "<source" (by its beginning, any case), then within the same tag
// the right-most attribute ending in "src" with a quoted value.
const MEDIA_SRC = /<(?:video|source)[^>]+src\s*=\s*(["'])([^"']+)\1/gi

/** The video addresses of an HTML text, in the order found, each once. */
export function extractVideoUrls(html: unknown): string[] {
  if (typeof html !== 'string' || !html) return []
  const found: string[] = []
  for (const m of html.matchAll(MEDIA_SRC)) if (!found.includes(m[2])) found.push(m[2])
  return found
}

// Only web addresses and the app's own paths play; "javascript:" or "data:" text never does.
const PLAYABLE = /^(?:https?:\/\/|\/(?!\/)|blob:)/i

/** One play-list entry per playable address, named after the article. */
export function playListOf(article: { aid?: unknown; title?: unknown; content?: unknown }): PlayEntry[] {
  const id = textOf(article.aid)
  const title = textOf(article.title)
  return extractVideoUrls(article.content)
    .filter((src) => PLAYABLE.test(src.trim()))
    .map((src) => ({ id, pid: id, title, src: src.trim() }))
}

export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The comment count after a change: counted as a number (a non-number is 0), never below 0. */
export function countAfter(comments: unknown, change: number): number {
  const n = typeof comments === 'number' ? comments : typeof comments === 'string' && comments.trim() !== '' ? Number(comments) : NaN
  const base = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  return Math.max(0, base + change)
}

/** Whether a written comment says nothing: empty, or spaces and line breaks only. */
export function isBlankComment(text: unknown): boolean {
  return textOf(text).trim() === ''
}

/** The article a comment goes out for: the loaded one's, else the page's query id. */
export function commentArticleId(loadedAid: unknown, queryId: unknown): string {
  return textOf(loadedAid).trim() || textOf(queryId).trim()
}

/** Whether the row is the logged-in user's own comment (ids compared as texts). */
export function isOwnComment(row: { user_id?: unknown } | null | undefined, userId: unknown): boolean {
  const mine = textOf(userId).trim()
  return !!mine && !!row && textOf(row.user_id).trim() === mine
}

/** The position of the comment with that `aid`, or -1 when it is no longer listed. */
export function indexOfComment(rows: ReadonlyArray<{ aid?: unknown } | null | undefined>, aid: unknown): number {
  const id = textOf(aid).trim()
  if (!id) return -1
  return rows.findIndex((r) => !!r && textOf(r.aid).trim() === id)
}
