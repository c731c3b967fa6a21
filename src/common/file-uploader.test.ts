/*
 * Runs the uploader and the real request client against a local stub server, then compares what
 * the caller receives with what the stub stored or logged. Each test starts from a reset stub with
 * no token and no address overrides, and logs in itself when it needs a session. Faults added to
 * the stub produce the failing answers.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { FileUploader, uploadFailed, type UploadResult } from './file-uploader'
import { globalData } from '@/common/store/global'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/common/store'
import { urouter } from '@/common/router'
import { createSession } from '../../dev/operator-stub/areas/session'
import { testStub } from '../../tests/unit/stub'

/**
 * sniffImageType compares only the first eight bytes here and the first three of JPEG; changing
 * those would break the type detection the tests rely on.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 1, 2, 3, 4])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 9, 9])

function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

/**
 * Turns the uploader's callback into a promise. The count is read when the 50 ms timer fires, not
 * when `complete` first runs, so a second call within that time gives 2 and fails the test.
 */
function upload(files: ConstructorParameters<typeof FileUploader>[0]): Promise<{ results: UploadResult[]; calls: number }> {
  return new Promise((resolve) => {
    let calls = 0
    let results: UploadResult[] = []
    new FileUploader(files, {
      complete(r) {
        calls++
        results = r
        // a second complete would show up in the count
        setTimeout(() => resolve({ results, calls }), 50)
      },
    })
  })
}

/**
 * Opens a session directly in the stub's data and puts its token where the upload takes it from.
 * The returned user id lets a test check whom a stored file belongs to.
 */
function logIn(): number {
  const stub = testStub()
  const user = stub.db.session.users[0]
  globalData.token = createSession(stub.db, user)
  return user.id
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.restoreAllMocks()
  testStub().reset()
  globalData.token = ''
  // With no override, uploadPath falls back to the app's own address table.
  globalData.apiUrls = {}
})

describe('FileUploader', () => {
  it('uploads every file and completes once, in the given order, with the failed file marked', async () => {
    const userId = logIn()
    // Covers three sources: a picked file with its type, a data: address that has to be fetched
    // first, and a text file. The last one keeps its declared type, reaches the server and is
    // refused there, yet still holds third place in the results.
    const { results, calls } = await upload([
      { path: 'blob:picked-1', file: new Blob([PNG], { type: 'image/png' }) },
      { path: 'data:image/jpeg;base64,' + base64(JPEG) },
      { path: 'blob:picked-3', file: new Blob(['not a picture'], { type: 'text/plain' }) },
    ])
    expect(calls).toBe(1)
    expect(results).toHaveLength(3)
    expect(results[0]).toMatchObject({ failed: false, id: 1 })
    expect(results[1]).toMatchObject({ failed: false, id: 2 })
    expect(results[2]).toEqual({ id: '', path: '', failed: true, msg: '只能上传图片文件（png、jpg、gif、webp）' })
    expect(uploadFailed(results)).toBe(true)
    expect(uploadFailed(results.slice(0, 2))).toBe(false)

    // the stored files come back from their addresses, byte for byte
    const served = await fetch(results[0].path)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    expect(results[1].path).toMatch(/\/upload\/[0-9a-f]{32}\.jpg$/)
    // The stored user id shows that the login token went along with each upload.
    expect(testStub().db.upload.files.map((f: any) => [f.user_id, f.type])).toEqual([
      [userId, 'image/png'],
      [userId, 'image/jpeg'],
    ])
  })

  it('sends the real picture type of a file whose type the picker left out', async () => {
    logIn()
    // A Blob made without a type reports ''. withRealType then looks at its first 16 bytes and
    // wraps it again as image/jpeg before it is sent.
    const { results } = await upload([{ path: 'blob:x', file: new Blob([JPEG]) }])
    expect(results[0].failed).toBe(false)
    expect(testStub().db.upload.files[0].type).toBe('image/jpeg')
  })

  // The last column tells whether the request client has already informed the user. That holds for
  // an HTTP error and a lost connection; a refusal with code 0 is an ordinary answer, so the
  // caller still has to show its message.
  it.each([
    ['the server answers HTTP 500', () => testStub().addFault({ path: '/uploadFile', status: 500 }), '服务器错误(500)', true],
    ['the connection drops without an answer', () => testStub().addFault({ path: '/uploadFile', drop: true }), expect.any(String), true],
    ['the server refuses the file', () => testStub().addFault({ path: '/uploadFile', code: 0, msg: '存储空间不足' }), '存储空间不足', false],
  ])('marks the file failed and still completes once when %s', async (_name, arrange, msg, reported) => {
    logIn()
    arrange()
    // the test DOM's fetch reports failed transfers on the console
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { results, calls } = await upload([{ path: 'blob:x', file: new Blob([PNG], { type: 'image/png' }) }])
    expect(calls).toBe(1)
    expect(results).toEqual([{ id: '', path: '', failed: true, msg, ...(reported ? { reported } : {}) }])
  })

  // The case name also steers the test: it decides whether a session is opened and whether the
  // login page is expected.
  it.each([
    ['nobody is logged in', () => {}],
    ['the server answers -202', () => testStub().addFault({ path: '/uploadFile', code: -202, msg: '登录已过期' })],
    ['the server answers -203', () => testStub().addFault({ path: '/uploadFile', code: -203, msg: '账号已在别处登录' })],
    ['the server answers HTTP 401', () => testStub().addFault({ path: '/uploadFile', status: 401 })],
  ])('logs out like any call when %s', async (name, arrange) => {
    if (name !== 'nobody is logged in') logIn()
    // Puts a non-empty token in the store even when nobody is logged in, so the checks for ''
    // below prove that it was cleared.
    useAppStore().saveToken(globalData.token || 'stale-token')
    arrange()
    // Replaced so that no page is really opened and the calls can be counted.
    const toLogin = vi.spyOn(urouter, 'navigateToLogin').mockReturnValue(true)
    const { results } = await upload([{ path: 'blob:x', file: new Blob([PNG], { type: 'image/png' }) }])
    expect(results[0]).toMatchObject({ failed: true, reported: true })
    expect(globalData.token).toBe('')
    expect(useAppStore().token).toBe('')
    // 401 logs out without opening the login page, as for every call
    expect(toLogin).toHaveBeenCalledTimes(name.includes('401') ? 0 : 1)
  })

  it('marks a file it cannot read as failed without sending it', async () => {
    logIn()
    // An empty path without a file makes readFile throw before any request. uploadOne turns that
    // into a failed record, so the second file still goes out and the stub stores just one.
    const { results } = await upload([{ path: '' }, { path: 'blob:x', file: new Blob([PNG], { type: 'image/png' }) }])
    expect(results.map((r) => r.failed)).toEqual([true, false])
    expect(testStub().db.upload.files).toHaveLength(1)
  })

  it('completes with an empty list when it is given no files', async () => {
    const complete = vi.fn()
    // The constructor attaches `complete` to `done` before this await does, so the callback has
    // run by the time the test goes on.
    await new FileUploader([], { complete }).done
    expect(complete).toHaveBeenCalledWith([])
  })

  it('sends the login token to the operator\'s own host only', async () => {
    logIn()
    // the same stand-in under another host name is another origin
    globalData.apiUrls = { uploadFile: testStub().url.replace('127.0.0.1', 'localhost') + '/api/uploadFile' }
    vi.spyOn(urouter, 'navigateToLogin').mockReturnValue(true)
    // The override takes precedence in uploadPath. Both host names reach the same server, but the
    // differing origin alone makes the client leave out the token.
    const { results } = await upload([{ path: 'blob:x', file: new Blob([PNG], { type: 'image/png' }) }])
    // the stand-in sees no token, so it answers as to nobody logged in
    expect(results[0]).toMatchObject({ failed: true, reported: true })
    expect(testStub().requestLog.at(-1)!.token).toBe('')
  })
})
