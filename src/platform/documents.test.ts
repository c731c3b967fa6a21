/*
 * Checks which document addresses are accepted and how they are completed from the API host, then
 * that saving fetches the right address and answers a blob address or null. The fetch function is
 * passed in, so no request leaves the test.
 */
import { describe, it, expect, vi } from 'vitest'
import { documentAddress, saveDocument } from './documents'

const HOST = 'http://api.example.com'

describe('document addresses', () => {
  it.each([
    ['a server-relative path is one of the API host', '/files/agent-agreement.pdf', HOST + '/files/agent-agreement.pdf'],
    ['a path keeps its query', ' /files/a.pdf?v=2 ', HOST + '/files/a.pdf?v=2'],
    ['an http(s) address stands as it is', 'https://cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
    ['a protocol-relative address is another host, refused', '//evil.example.com/a.pdf', null],
    ['javascript: is refused', 'javascript:alert(1)', null],
    ['a bare file name is refused', 'agreement.pdf', null],
    ['an empty address is refused', '', null],
  ])('%s', (_name, url, want) => {
    // Null stands for a refusal; accepted addresses come back trimmed.
    expect(documentAddress(url, HOST)).toBe(want)
  })

  it('fetches a server-relative document from the API host', async () => {
    const fetcher = vi.fn(async () => new Response(new Blob(['%PDF-1.4']), { status: 200 }))
    // This base ends in a slash, unlike HOST; the fetched address must still have just one before
    // "files".
    const file = await saveDocument('/files/agent-agreement.pdf', HOST + '/', fetcher as unknown as typeof fetch)
    expect(fetcher).toHaveBeenCalledWith(HOST + '/files/agent-agreement.pdf')
    expect(file).toMatch(/^blob:/)
  })

  it('answers null for a document that is not there, without fetching a refused address', async () => {
    const fetcher = vi.fn(async () => new Response('', { status: 404 }))
    expect(await saveDocument('/files/missing.pdf', HOST, fetcher as unknown as typeof fetch)).toBeNull()
    expect(await saveDocument('file:///etc/passwd', HOST, fetcher as unknown as typeof fetch)).toBeNull()
    // The one call is the 404; the file: address was turned down before any fetch.
    expect(fetcher).toHaveBeenCalledTimes(1)
  })
})
