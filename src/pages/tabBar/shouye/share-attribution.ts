// What a share link brings to the home tab: the sharer's invite code, the
// sharer's mobile and the shared goods id, as the pieces of an `infos` text
// ("code-mobile-goodsId-goodsId-wx"), given directly or inside the link `q`.
import { textOf } from '@/common/coerce'
import { inviteCodeOf } from '@/common/invite-code'

export interface ShareAttribution {
  /** first piece: storage `invite_code` */
  invite_code?: string
  /** second piece: store `phones` */
  phones?: string
  /** third piece: store `shareAid` */
  shareAid?: string
}

/** Splits a share text at "-": the first three pieces, as far as there are any. */
export function piecesOf(infos: string): ShareAttribution {
  const pieces = infos.split('-')
  const out: ShareAttribution = { invite_code: pieces[0] }
  if (pieces.length > 1) out.phones = pieces[1]
  if (pieces.length > 2) out.shareAid = pieces[2]
  return out
}

// A link may be encoded once by the sharer and once more by whatever carried
// it; a few rounds of decoding reach the inner query in either case.
const MAX_DECODE_ROUNDS = 4
const INFOS_PARAM = /(?:^|[?&#])infos=([^&#]*)/

/** The `infos` text inside the link `q`, whether `q` is plain or encoded once or twice; null when there is none. */
export function infosInLink(q: string): string | null {
  let text = q
  for (let round = 0; round <= MAX_DECODE_ROUNDS; round++) {
    const m = INFOS_PARAM.exec(text)
    if (m) return m[1]
    let next: string
    try {
      next = decodeURIComponent(text)
    } catch {
      return null
    }
    if (next === text) return null
    text = next
  }
  return null
}


/**
 * The attribution a home-tab query carries. `infos` is read after `q`, so each
 * piece that `infos` has overrides the one from `q`; a piece only `q` has stays.
 */
export function shareAttributionOf(query: Record<string, unknown> | null | undefined): ShareAttribution {
  const out: ShareAttribution = {}
  const q = textOf(query?.q)
  if (q) {
    const inner = infosInLink(q)
    if (inner) Object.assign(out, piecesOf(inner))
  }
  const infos = textOf(query?.infos)
  if (infos) Object.assign(out, piecesOf(infos))
  return out
}

export interface AttributionTarget {
  setInviteCode(code: string): void
  store: { phones: string; shareAid: string | number }
}

export function applyShareAttribution(attr: ShareAttribution, target: AttributionTarget): void {
  const code = inviteCodeOf(attr.invite_code)
  if (code) target.setInviteCode(code)
  if (attr.phones !== undefined) target.store.phones = attr.phones
  if (attr.shareAid !== undefined) target.store.shareAid = attr.shareAid
}
