// Documents the app downloads and keeps, such as a signed agreement: fetched
// from an http(s) address, kept as a file of the app's own, and opened in the
// phone's document viewer (in a browser, handed to the browser as a download).
import { isNotAvailable, native } from './native'
import { downloadFile } from './media'

/** Fetches the document; the kept file's address when it answered 200, else null. */
export async function saveDocument(url: string, fetcher: typeof fetch = fetch): Promise<string | null> {
  if (!/^https?:\/\//i.test(url.trim())) return null
  let res: Response
  try {
    res = await fetcher(url.trim())
  } catch {
    return null
  }
  if (res.status !== 200) return null
  try {
    return URL.createObjectURL(await res.blob())
  } catch {
    return null
  }
}

export function fileNameOf(url: string, fallback = 'document.pdf'): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return /^[\w.-]+\.\w+$/.test(last) ? last : fallback
}

export async function openDocument(file: string, fileName = 'document.pdf'): Promise<void> {
  try {
    await native().openDocument(file)
  } catch (e) {
    if (isNotAvailable(e)) await downloadFile(file, fileName)
    else console.error('[document] could not open', e)
  }
}
