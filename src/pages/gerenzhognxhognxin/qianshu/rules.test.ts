/*
 * Checks the two rules behind the agreement pages without mounting one: whether a signature may be
 * submitted, and which address opens a document in the viewer. Viewer addresses are mostly checked
 * by parsing the part after "#/?" again, which shows what the viewer would read.
 */
import { describe, expect, it } from 'vitest'
import { decodedOnce, submitCheckOf, viewerAddressOf } from './rules'

describe('submitting the signature', () => {
  // The order of the checks shows in the first two rows: a finished or uploading state refuses
  // even with id 5 present. Finished refuses silently, with a null toast.
  it.each([
    [{ done: true, uploading: false, imgData: { id: 5 } }, { ok: false, toast: null }],
    [{ done: false, uploading: true, imgData: { id: 5 } }, { ok: false, toast: '签名上传中，请稍候' }],
    [{ done: false, uploading: false, imgData: {} }, { ok: false, toast: '签名不能为空' }],
    [{ done: false, uploading: false, imgData: { id: '' } }, { ok: false, toast: '签名不能为空' }],
    [{ done: false, uploading: false, imgData: { id: 5 } }, { ok: true, imageId: '5' }],
  ])('%o', (state, check) => {
    expect(submitCheckOf(state)).toEqual(check)
  })
})

describe('document viewer address', () => {
  const viewer = 'http://h/web/index.html'
  it('a document address with "?" and "&" reaches the viewer encoded inside its url', () => {
    const address = viewerAddressOf(viewer, 'http://h/files/a.pdf?v=1&t=2', '代理协议')
    // The document address is encoded in full, while the title keeps its Chinese characters.
    expect(address).toBe('http://h/web/index.html#/?url=http%3A%2F%2Fh%2Ffiles%2Fa.pdf%3Fv%3D1%26t%3D2&title=代理协议')
    const q = new URLSearchParams(address.split('#/?')[1])
    expect(q.get('url')).toBe('http://h/files/a.pdf?v=1&t=2')
  })

  it('a crafted name cannot add viewer parameters', () => {
    const q = new URLSearchParams(viewerAddressOf(viewer, 'http://h/a.pdf', 'x&url=http://evil/').split('#/?')[1])
    expect(q.getAll('url')).toEqual(['http://h/a.pdf'])
    expect(q.get('title')).toBe('x&url=http://evil/')
  })

  it('a server path the user record carries is a document of the API host, as on the my tab', () => {
    const q = new URLSearchParams(viewerAddressOf(viewer, '/files/agent-agreement.pdf', '代理协议', 'http://api.h').split('#/?')[1])
    expect(q.get('url')).toBe('http://api.h/files/agent-agreement.pdf')
    expect(q.get('title')).toBe('代理协议')
  })

  // A relative path and one starting with "//" are refused as well, unlike the single-slash server
  // path above.
  it.each(['javascript:alert(1)', 'data:application/pdf;base64,AAAA', '', 'files/a.pdf', '//evil.h/a.pdf'])('%s is no web document', (path) => {
    expect(viewerAddressOf(viewer, path, 'x')).toBe('')
  })

  it('decodes a query value once, and keeps a value that is not encoded', () => {
    expect(decodedOnce('http%3A%2F%2Fh%2Fa.pdf%3Fv%3D1')).toBe('http://h/a.pdf?v=1')
    // A lone "%" makes decodeURIComponent throw, and the text is then returned as it came.
    expect(decodedOnce('100%')).toBe('100%')
  })
})
