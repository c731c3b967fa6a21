// What the status page says of an application, by its `status`.
export function statusText(status: unknown): string {
  // Numbers and texts share one path: 2, "2" and " 2 " all reach the same case, while null or an
  // object becomes an empty text and falls to the default.
  switch (typeof status === 'number' || typeof status === 'string' ? String(status).trim() : '') {
    case '1':
      return '我们工作人员将会对您的账号进行审核，审核通过后，账号将会被注销，请知悉'
    case '2':
      return '注销驳回'
    case '3':
      return '注销成功'
    default:
      return ''
  }
}

export interface ApplicationView {
  user_nickname: string
  user_avatar: string
  user_mobile: string
  cancel_type_text: string
  cancel_reason: string
  create_time: string
  status: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Null, a text or a list gives null, so the caller can tell "no application" from a record with
 * gaps; an empty object still gives a view, with every field empty.
 */
export function applicationFrom(data: unknown): ApplicationView | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  return {
    user_nickname: textOf(d.user_nickname),
    user_avatar: textOf(d.user_avatar),
    user_mobile: textOf(d.user_mobile),
    cancel_type_text: textOf(d.cancel_type_text),
    cancel_reason: textOf(d.cancel_reason),
    create_time: textOf(d.create_time),
    status: textOf(d.status),
  }
}
