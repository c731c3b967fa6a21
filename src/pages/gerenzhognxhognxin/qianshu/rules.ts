// The agreement pages' rules: what "保存并提交" may send, and the document
// viewer's address.
import { textOf } from '@/common/catalogue/answers'

export type SubmitCheck = { ok: true; imageId: string } | { ok: false; toast: string | null }

/** Whether a signature can be submitted now; never with an empty image id. */
export function submitCheckOf(state: { done: boolean; uploading: boolean; imgData: { id?: unknown } }): SubmitCheck {
  if (state.done) return { ok: false, toast: null }
  if (state.uploading) return { ok: false, toast: '签名上传中，请稍候' }
  const id = textOf(state.imgData?.id).trim()
  if (!id) return { ok: false, toast: '签名不能为空' }
  return { ok: true, imageId: id }
}

/** A query value that its sender percent-encoded, decoded once. */
export function decodedOnce(value: unknown): string {
  const s = textOf(value)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Only web documents are shown. */
export function isWebDocument(address: string): boolean {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The viewer's address for a document: both values percent-encoded into its
 * hash, so neither can add viewer parameters; '' for no web document.
 */
export function viewerAddressOf(viewer: string, path: string, name: string): string {
  if (!isWebDocument(path)) return ''
  return `${viewer}#/?url=${encodeURIComponent(path)}&title=${encodeURIComponent(name)}`
}
