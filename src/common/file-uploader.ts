// Uploads picked files (pictures from the album or the camera, a cropped or
// signed picture) to the operator's server, one multipart POST per file, and
// reports all of them together once every file is dealt with.
import { http, isReportedRejection, LOGIN_EXPIRED, type HttpErrorRecord } from '@/common/request'
import { apiUrls } from '@/common/api-urls'
import { globalData } from '@/common/store/global'

export interface UploadFile {
  /** the local address of the file: a blob:, data: or http(s) address */
  path: string
  /** the picked file itself, when the picker still holds it */
  file?: Blob
  name?: string
}

export interface UploadResult {
  /** the server's id of the stored file; '' when the file failed */
  id: string | number
  /** the address of the stored file; '' when the file failed */
  path: string
  failed: boolean
  /** the server's message, or why the file never reached it */
  msg: string
  /** the request client has told the user already (an HTTP error, an expired login) */
  reported?: boolean
}

export interface FileUploaderOptions {
  complete?: (results: UploadResult[]) => void
}

/** A transfer that has not finished by then counts as failed (the request client's time-out for uploads). */
export const UPLOAD_TIMEOUT_MS = 60_000

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The picture type that a file's first bytes show, or ''. */
export function sniffImageType(bytes: Uint8Array): string {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v)
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp'
  return ''
}

/** True when the upload gave no usable file: callers then store nothing. */
export function uploadFailed(results: readonly UploadResult[]): boolean {
  return results.length === 0 || results.some((r) => r.failed)
}

function failedResult(msg: string, reported = false): UploadResult {
  return reported ? { id: '', path: '', failed: true, msg, reported } : { id: '', path: '', failed: true, msg }
}

function uploadPath(): string {
  return globalData.apiUrls.uploadFile || apiUrls.uploadFile || '/uploadFile'
}

async function readFile(entry: UploadFile): Promise<Blob> {
  if (typeof Blob !== 'undefined' && entry.file instanceof Blob) return entry.file
  if (!entry.path) throw new Error('no file')
  const res = await fetch(entry.path)
  if (!res.ok) throw new Error('file not readable: HTTP ' + res.status)
  return res.blob()
}

async function withRealType(blob: Blob): Promise<Blob> {
  if (blob.type && blob.type !== 'application/octet-stream') return blob
  const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer())
  const type = sniffImageType(head)
  return type ? new Blob([blob], { type }) : blob
}

function fileName(entry: UploadFile, blob: Blob): string {
  const given = entry.name || (typeof File !== 'undefined' && blob instanceof File ? blob.name : '')
  if (given) return given
  return 'upload.' + (EXTENSIONS[blob.type] ?? 'bin')
}

async function uploadOne(entry: UploadFile): Promise<UploadResult> {
  if (!entry || typeof entry !== 'object') return failedResult('no file')
  let blob: Blob
  try {
    blob = await withRealType(await readFile(entry))
  } catch (e) {
    return failedResult(e instanceof Error ? e.message : 'file not readable')
  }
  const form = new FormData()
  form.append('file', blob, fileName(entry, blob))
  try {
    // The request client's road: its headers and token rule, its time-out,
    // and an expired login logs out and opens the login page like any call.
    const res = await http.upload(uploadPath(), form, { timeout: UPLOAD_TIMEOUT_MS })
    const answer: any = res.data
    const msg = typeof answer?.msg === 'string' ? answer.msg : ''
    const data = answer?.data
    const id = data?.id
    const path = data?.path
    if (String(answer?.code) !== '1' || id === undefined || id === null || id === '' || typeof path !== 'string' || !path) {
      return failedResult(msg)
    }
    return { id, path, failed: false, msg }
  } catch (e) {
    return failedResult(rejectionText(e), isReportedRejection(e))
  }
}

function rejectionText(e: unknown): string {
  if (e === LOGIN_EXPIRED) return 'login expired'
  if (e && typeof e === 'object' && typeof (e as HttpErrorRecord).errMessage === 'string') return (e as HttpErrorRecord).errMessage
  if (e instanceof Error) return e.message
  return typeof e === 'string' && e ? e : 'no answer'
}

/**
 * Creating it starts the upload of every file; `complete` runs once, after the
 * last file, with one record per file in the order given. A failed file keeps
 * its place with `failed` set, so callers can release their busy flag there.
 */
export class FileUploader {
  /** settles with the same records that `complete` receives */
  readonly done: Promise<UploadResult[]>

  constructor(files: UploadFile[] | UploadFile, options: FileUploaderOptions = {}) {
    const list = Array.isArray(files) ? files : files ? [files] : []
    this.done = Promise.all(list.map((f) => uploadOne(f)))
    // A fault inside the caller's complete is the caller's: it is not swallowed here.
    void this.done.then((results) => options.complete?.(results))
  }
}
