// The agreement pages' rules: what "保存并提交" may send, and the document
// viewer's address.
import { textOf } from '@/common/catalogue/answers'
import { documentAddress } from '@/platform/documents'
import { host } from '@/common/config'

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

/**
 * The viewer's address for a document: the address, resolved as the my tab
 * resolves the user's agreement (a server path is one of the API host's),
 * percent-encoded; the title as it stands, except the few characters that
 * would end it or start another viewer parameter. '' for no web document.
 */
export function viewerAddressOf(viewer: string, path: string, name: string, base: string = host): string {
  const address = documentAddress(path, base)
  if (!address) return ''
  return `${viewer}#/?url=${encodeURIComponent(address)}&title=${titleInHash(name)}`
}

/** "&", "#", "=", "+" and "%" carry meaning in the viewer's hash query; everything else passes unchanged. */
function titleInHash(name: string): string {
  return name.replace(/[&#=+%]/g, (c) => encodeURIComponent(c))
}
