// Where the cancellation entry leads, from the user's latest application.
import type { Result } from '@/common/api/call'

export const NOTICE_PAGE = '/pages/xtsz/CancelAccount/CancelAccount'
export const STATUS_PAGE = '/pages/xtsz/logOutSubmit/logOutSubmit'

/** A refused answer (no application, whatever its data) or a closed one (`status` 4) starts a new application. */
export function cancellationEntryRoute(result: Result<unknown>): string {
  if (result.kind !== 'answered') return NOTICE_PAGE
  const data = result.data
  const status = data && typeof data === 'object' ? (data as Record<string, unknown>).status : undefined
  return (typeof status === 'number' || typeof status === 'string') && String(status).trim() === '4' ? NOTICE_PAGE : STATUS_PAGE
}
