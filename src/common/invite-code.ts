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
