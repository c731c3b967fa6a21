// The message list's rules: its header and the kind it asks for.

export const ACTIVITY = '5'
export const AGENT = '4'
export const ORDER = '2'

/** The header of the list of a kind: the activity one's text is fixed, the others are translated. */
export function headerOf(type: unknown, t: (s: string) => string): string {
  const kind = String(type ?? '').trim()
  if (kind === ACTIVITY) return '活动信息'
  if (kind === AGENT) return t('代理消息')
  return t('订单消息')
}

/** The kind sent to the server: order messages when the page was opened without one. */
export function msgTypeOf(type: unknown): string {
  const kind = String(type ?? '').trim()
  return kind || ORDER
}

/** Whether a row shows the unread dot: only an explicit 0 means unread. */
export function isUnread(isRead: unknown): boolean {
  return isRead === 0 || (typeof isRead === 'string' && isRead.trim() === '0')
}
