// The invitation picture as the PNG file the album keeps: the server may hand
// out any picture format (the stand-in draws an SVG), so it is drawn again
// into a canvas and exported, never saved under a name its content belies.
import { loadPicture } from '@/common/painter/canvas'

/** How long the exported file's address stays good: the save has taken it by then. */
const KEEP_URL_MS = 60_000

export async function invitationPng(src: string): Promise<string> {
  const picture = await loadPicture(src)
  if (!picture.width || !picture.height) throw new Error('the invitation picture has no size')
  const canvas = document.createElement('canvas')
  canvas.width = picture.width
  canvas.height = picture.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas to draw the invitation picture')
  ctx.drawImage(picture.source, 0, 0, picture.width, picture.height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('the invitation picture could not be exported')
  const url = URL.createObjectURL(blob)
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS)
  return url
}
