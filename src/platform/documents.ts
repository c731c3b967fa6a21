// Documents the app downloads and keeps, such as a signed agreement: fetched
// from an http(s) address, kept as a file of the app's own, and opened in the
// phone's document viewer (in a browser, handed to the browser as a download).
import { isNotAvailable, native } from './native'
import { downloadFile } from './media'

/**
 * The document's web address: a server-relative path ("/files/a.pdf") is one
 * of `base`'s (the API host); anything but http(s) after that is null.
 */
export function documentAddress(url: string, base: string): string | null {
  let s = url.trim()
  // "//other.host/…" names another host, not a path of ours.
  if (s.startsWith('/') && !s.startsWith('//')) {
    try {
      s = new URL(s, base.replace(/\/*$/, '/')).href
    } catch {
      return null
    }
  }
  return /^https?:\/\//i.test(s) ? s : null
}

/**
 * Fetches the document (a server-relative path from `base`); the kept file's
 * address when it answered 200, else null.
 */
export async function saveDocument(url: string, base: string, fetcher: typeof fetch = fetch): Promise<string | null> {
  const address = documentAddress(url, base)
  if (!address) return null
  let res: Response
  try {
    res = await fetcher(address)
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
