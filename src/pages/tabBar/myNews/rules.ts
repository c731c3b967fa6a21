// The message centre's rules: each kind's icon and the page a tap opens.

export const NEWS_TAB = '/pages/tabBar/zixun/zixun'
export const MESSAGE_LIST = '/pages/message/orderMessages/orderMessages'
export const NOTICES = '/pages/message/platformAnnouncement/platformAnnouncement'

/** The kind as a text ("2" and 2 are one kind). */
export function kindOf(msgType: unknown): string {
  return typeof msgType === 'string' ? msgType.trim() : typeof msgType === 'number' && Number.isFinite(msgType) ? String(msgType) : ''
}

/** The page a tap on a kind opens, or null when the kind leads nowhere. */
export function targetOf(msgType: unknown): string | null {
  const kind = kindOf(msgType)
  switch (kind) {
    case '2':
    case '4':
    case '5':
      return MESSAGE_LIST + '?type=' + kind
    case '3':
      return NOTICES
    case '8':
      return NEWS_TAB
    default:
      return null
  }
}

/** Pictures of the app's own for the activity kind and the news row. */
export const ACTIVITY_ICON = 'news/activity.png'
export const HEADLINE_ICON = 'news/headline.png'

/** The icon of a kind, as a file name under the image folder; '' for none. */
export function iconOf(msgType: unknown): string {
  switch (kindOf(msgType)) {
    case '1':
    case '3':
      return '34.png'
    case '2':
      return '534.png'
    case '4':
      return '546.png'
    case '5':
      return ACTIVITY_ICON
    default:
      return ''
  }
}

/** An unread count to show: a whole number above 0, else 0 (no badge). */
export function unreadOf(num: unknown): number {
  const n = typeof num === 'number' ? num : typeof num === 'string' && /^\s*\d+\s*$/.test(num) ? Number(num) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
