// Picking pictures for an upload (the single and the multi-picture uploader): from the album or the camera, each one
// re-encoded through a canvas at quality 70 before it is sent.
import { chooseImage, compressImage } from '@/platform/media'
import { FileUploader, type UploadFile, type UploadResult } from '@/common/file-uploader'
import { t } from '@/common/i18n'
import { textOf } from '@/common/coerce'
import type { Loading } from '@/common/page-loading'

export const PICK_QUALITY = 70

/** The id and address of one uploaded file, or null when its upload failed. */
export function uploadedPicture(result: { id?: unknown; mediaId?: unknown; path?: unknown; file?: unknown } | null | undefined): { id: string; path: string } | null {
  if (!result) return null
  const r = result
  const id = textOf(r.id) || textOf(r.mediaId)
  const path = textOf(r.path) || textOf(r.file)
  return id && path ? { id, path } : null
}

function release(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** The picked pictures, compressed; null when the user closed the picker without one. */
export async function pickPictures(count: number): Promise<UploadFile[] | null> {
  let picked: Awaited<ReturnType<typeof chooseImage>>
  try {
    picked = await chooseImage({ count: Math.max(1, count), sourceType: ['album', 'camera'] })
  } catch {
    return null
  }
  const files = picked.tempFiles.slice(0, Math.max(1, count))
  if (!files.length) return null
  const out: UploadFile[] = []
  for (const f of files) {
    try {
      const small = await compressImage({ src: f.path, quality: PICK_QUALITY })
      release(f.path)
      out.push({ path: small.tempFilePath })
    } catch {
      // A picture the canvas cannot read (an unusual format) goes up as it was picked.
      out.push({ path: f.path, file: f.file, name: f.name })
    }
  }
  return out
}

/**
 * Uploads the files with the app's uploader, showing "上传中" meanwhile on the
 * uploading page's indicator (so it goes with that page); local copies are
 * released afterwards.
 */
export function uploadPictures(files: UploadFile[], loading: Loading): Promise<UploadResult[]> {
  loading.show({ title: t('上传中'), mask: true })
  return new Promise((resolve) => {
    new FileUploader(files, {
      complete(results) {
        loading.hide()
        for (const f of files) release(f.path)
        resolve(results)
      },
    })
  })
}

export { release as releasePicture }
