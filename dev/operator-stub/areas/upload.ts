// Picture uploads: one multipart POST per file in the field "file". The file is
// stored under a name of the stand-in's own making and served at /upload/.
import { randomUUID } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Area, Call } from '../kit'
import { fail, isAnswer, needUser, ok } from '../kit'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

export interface StoredUpload {
  id: number
  user_id: number
  name: string
  type: string
  size: number
}

export interface UploadState {
  files: StoredUpload[]
  nextId: number
}

export interface MultipartPart {
  name: string
  filename: string | null
  type: string
  body: Buffer
}

/** Splits a multipart/form-data body into its parts; null when it is not one. */
export function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!/^multipart\/form-data/i.test(contentType.trim()) || !m) return null
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts: MultipartPart[] = []
  let at = raw.indexOf(delimiter)
  if (at < 0) return null
  while (true) {
    const start = at + delimiter.length
    if (raw.subarray(start, start + 2).toString() === '--') break
    const next = raw.indexOf(delimiter, start)
    if (next < 0) return null
    // each part sits between the CRLF after a delimiter and the CRLF before the next one
    const part = raw.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) return null
    const head = part.subarray(0, split).toString('utf8')
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) return null
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      type: (/content-type:([^\r\n]*)/i.exec(head)?.[1] ?? '').trim().toLowerCase(),
      body: part.subarray(split + 4),
    })
    at = next
  }
  return parts
}

// SVG is left out on purpose: it can carry script and is served from the API's host.
const PICTURE_TYPES: Record<string, { ext: string; test: (b: Buffer) => boolean }> = {
  'image/png': { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  'image/jpeg': { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/gif': { ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': { ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
}

async function uploadFile(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  const parts = parseMultipart(call.raw, String(call.headers['content-type'] ?? ''))
  const file = parts?.find((p) => p.name === 'file' && p.filename !== null)
  if (!file) return fail('请选择要上传的文件')
  if (file.body.length === 0) return fail('文件内容为空')
  if (file.body.length > MAX_UPLOAD_BYTES) return fail('文件大小不能超过10MB')
  const kind = PICTURE_TYPES[file.type === 'image/jpg' ? 'image/jpeg' : file.type]
  if (!kind || !kind.test(file.body)) return fail('只能上传图片文件（png、jpg、gif、webp）')

  const state: UploadState = call.db.upload
  const name = randomUUID().replace(/-/g, '') + '.' + kind.ext
  await writeFile(path.join(call.db.__uploadDir, name), file.body)
  const record: StoredUpload = { id: state.nextId++, user_id: user.id, name, type: file.type, size: file.body.length }
  state.files.push(record)
  const host = call.req.headers.host ?? '127.0.0.1'
  return ok({ id: record.id, path: `http://${host}/upload/${name}` }, '上传成功')
}

export const area: Area = {
  name: 'upload',
  seed: (): UploadState => ({ files: [], nextId: 1 }),
  operations: {
    '/uploadFile': uploadFile,
  },
}
