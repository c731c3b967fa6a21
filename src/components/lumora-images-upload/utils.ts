// The picture lists of the multi-picture uploader: addresses in display order
// and the matching uploaded ids as one text, separated by ",".
import { textOf as text } from '@/common/coerce'
import { uploadedPicture } from '@/common/widgets/picture-upload'

export const IDS_SEPARATOR = ','

export interface UploadResult {
  id?: unknown
  mediaId?: unknown
  path?: unknown
  file?: unknown
}

export interface PictureLists {
  list: string[]
  ids: string
}


export function idsOf(ids: unknown): string[] {
  const s = text(ids)
  return s ? s.split(IDS_SEPARATOR) : []
}

/** How many more pictures may be picked. */
export function picksLeft(maxlength: unknown, held: number): number {
  const max = Math.floor(Number(maxlength))
  return Number.isFinite(max) ? Math.max(0, max - held) : 0
}

/** Appends the pictures that uploaded, in the order they were picked; failed ones are left out. */
export function appendUploaded(lists: PictureLists, results: Array<UploadResult | null | undefined>, limit: number): PictureLists {
  const list = lists.list.slice()
  const ids = idsOf(lists.ids)
  for (const r of results) {
    const p = uploadedPicture(r)
    if (!p || list.length >= limit) continue
    list.push(p.path)
    ids.push(p.id)
  }
  return { list, ids: ids.join(IDS_SEPARATOR) }
}

/** Removes the picture at `index` and its id, keeping the order of the others. */
export function removePicture(lists: PictureLists, index: number): PictureLists {
  const list = lists.list.slice()
  const ids = idsOf(lists.ids)
  if (index < 0 || index >= list.length) return { list, ids: ids.join(IDS_SEPARATOR) }
  list.splice(index, 1)
  ids.splice(index, 1)
  return { list, ids: ids.join(IDS_SEPARATOR) }
}
