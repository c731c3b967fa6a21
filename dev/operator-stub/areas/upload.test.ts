/*
 * Builds multipart bodies by hand and passes them to the upload operation and its parser, without
 * an HTTP request. The call it makes up points at the running test stub's db, so files land in
 * that stub's upload folder and records in its state. A reset before each test empties the records
 * and starts the ids at 1 again. Refusals are checked by their message and by the list of files
 * staying empty.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { readdir } from 'node:fs/promises'
import { area, parseMultipart, MAX_UPLOAD_BYTES } from './upload'
import type { Call } from '../kit'
import { testStub } from '../../../tests/unit/stub'

const BOUNDARY = '----lumora7MA4YWxkTrZu0gW'
/**
 * The eight bytes the PNG check compares; a body needs them to pass, whatever type it declares.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function multipart(parts: Array<{ name: string; filename?: string; type?: string; body: Buffer | string }>): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    // An empty filename is still written out; only undefined leaves the attribute away, which the
    // parser reports as null.
    const head = [`--${BOUNDARY}`, `Content-Disposition: form-data; name="${p.name}"` + (p.filename !== undefined ? `; filename="${p.filename}"` : '')]
    if (p.type) head.push(`Content-Type: ${p.type}`)
    // The closing CRLF belongs to the format and not to the body: the parser cuts two bytes before
    // the next delimiter, so without it the body would lose its end.
    chunks.push(Buffer.from(head.join('\r\n') + '\r\n\r\n'), Buffer.from(p.body), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(chunks)
}

/**
 * With loggedIn false the user is null, which the operation answers with -201. The host given here
 * is the one the picture's address is built from.
 */
function call(raw: Buffer, loggedIn = true): Call {
  const db = testStub().db
  return {
    params: {},
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, host: 'stub.test:8787' },
    user: loggedIn ? db.session.users[0] : null,
    token: '',
    raw,
    req: { headers: { host: 'stub.test:8787' } } as any,
    db,
  }
}

const uploadFile = area.operations['/uploadFile']

beforeEach(() => testStub().reset())

describe('upload operation', () => {
  it('stores a picture under a name of its own and answers its id and address', async () => {
    const body = Buffer.concat([PNG_HEAD, Buffer.from('rest of the picture')])
    // The path in the filename must have no effect: the stored name is 32 hex digits plus the
    // extension of the detected kind.
    const answer: any = await uploadFile(call(multipart([{ name: 'file', filename: '../../etc/passwd.png', type: 'image/png', body }])))
    expect(answer).toMatchObject({ code: 1, data: { id: 1 } })
    expect(answer.data.path).toMatch(/^http:\/\/stub\.test:8787\/upload\/[0-9a-f]{32}\.png$/)
    const stored = await readdir(testStub().uploadDir)
    expect(stored).toContain(answer.data.path.split('/').pop())
  })

  // In each row one thing is wrong. The big file has a valid PNG head and is 8 bytes over the
  // limit, 10485760 + 8, so only its size can refuse it. The last row is a real PNG head under
  // another field name.
  it.each([
    ['a file over 10 MB', { name: 'file', filename: 'big.png', type: 'image/png', body: Buffer.concat([PNG_HEAD, Buffer.alloc(MAX_UPLOAD_BYTES)]) }, '文件大小不能超过10MB'],
    ['an SVG picture, which can carry script', { name: 'file', filename: 'a.svg', type: 'image/svg+xml', body: '<svg onload="alert(1)"/>' }, '只能上传图片文件（png、jpg、gif、webp）'],
    ['a text that calls itself a PNG', { name: 'file', filename: 'a.png', type: 'image/png', body: 'hello' }, '只能上传图片文件（png、jpg、gif、webp）'],
    ['an empty file', { name: 'file', filename: 'a.png', type: 'image/png', body: '' }, '文件内容为空'],
    ['a form without the field "file"', { name: 'picture', filename: 'a.png', type: 'image/png', body: PNG_HEAD }, '请选择要上传的文件'],
  ])('refuses %s with a message', async (_name, part, msg) => {
    expect(await uploadFile(call(multipart([part])))).toMatchObject({ code: 0, msg })
    expect(testStub().db.upload.files).toHaveLength(0)
  })

  it('needs a login', async () => {
    const answer = await uploadFile(call(multipart([{ name: 'file', filename: 'a.png', type: 'image/png', body: PNG_HEAD }]), false))
    expect(answer).toMatchObject({ code: -201 })
  })

  it('reads the parts of a multipart body and nothing from a body that is not one', () => {
    const raw = multipart([
      { name: 'kind', body: 'avatar' },
      { name: 'file', filename: 'a.png', type: 'Image/PNG', body: PNG_HEAD },
    ])
    // The boundary is quoted here and bare in the other calls, which covers both forms the parser
    // accepts.
    const parts = parseMultipart(raw, `multipart/form-data; boundary="${BOUNDARY}"`)
    // "avatar" is 6 bytes and the PNG head 8, although that head contains a CRLF itself. The
    // declared type comes back in lower case.
    expect(parts?.map((p) => [p.name, p.filename, p.type, p.body.length])).toEqual([
      ['kind', null, '', 6],
      ['file', 'a.png', 'image/png', 8],
    ])
    expect(parseMultipart(raw, 'application/json')).toBeNull()
    // The header is right but the delimiter never occurs in the body, so the answer is null and
    // not an empty list.
    expect(parseMultipart(Buffer.from('garbage'), `multipart/form-data; boundary=${BOUNDARY}`)).toBeNull()
  })
})
