// The sharer's invite code a share link brings. Links travel through chats and
// browsers that append, cut and re-encode them; only letters and digits are
// a code the server can know, anything else would be stored, shown as the
// referrer and sent with a registration that the server then refuses.
import { textOf } from '@/common/coerce'

const INVITE_CODE = /^[A-Za-z0-9]+$/

/** The value as an invite code, or '' when it is not one. */
export function inviteCodeOf(value: unknown): string {
  const code = textOf(value)
  return INVITE_CODE.test(code) ? code : ''
}

/**
 * The two codes a share link leaves on the device, under keys of their own
 * because they are two codes: the sharer's invite code (the link's
 * `invite_code`, offered to a registration) and the share sign (the goods
 * detail's `code`, sent once with the next order).
 */
export const SHARER_INVITE_CODE_KEY = 'invite_code'
export const SHARE_SIGN_KEY = 'inviteCode'
