import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { UploadResult } from './file-uploader'

const made = vi.hoisted(() => [] as unknown[])

beforeEach(() => {
  // The dynamic import would otherwise be answered from the module cache, with the previous test's
  // uploader.
  vi.resetModules()
  made.length = 0
})
afterEach(() => vi.doUnmock('@/common/file-uploader'))

function completed(uploader: new (files: any, options?: any) => { done: Promise<UploadResult[]> }, files: unknown) {
  return new Promise<{ results: UploadResult[]; calls: number; done: UploadResult[] }>((resolve) => {
    let calls = 0
    const u = new uploader(files, {
      complete(results: UploadResult[]) {
        calls++
        // `complete` runs after the constructor has returned, so `u` is set here. The 20 ms leave
        // room for a second, wrong call, which `calls` would then count.
        setTimeout(async () => resolve({ results, calls, done: await u.done }), 20)
      },
    })
  })
}

describe('the global FileUploader', () => {
  it('hands the files to the uploader once its code is in, and completes once with its records', async () => {
    vi.doMock('@/common/file-uploader', () => ({
      FileUploader: class {
        done: Promise<UploadResult[]>
        constructor(files: unknown, options?: unknown) {
          made.push({ files, options })
          this.done = Promise.resolve([{ id: 7, path: '/up/a.png', failed: false, msg: '' }])
        }
      },
    }))
    const { LazyFileUploader } = await import('./lazy-uploader')
    const { results, calls, done } = await completed(LazyFileUploader, [{ path: 'blob:a' }])
    // `options` stays undefined because the lazy class calls `complete` itself; passing it on as
    // well could report one upload twice.
    expect(made).toEqual([{ files: [{ path: 'blob:a' }], options: undefined }])
    expect(calls).toBe(1)
    expect(results).toEqual([{ id: 7, path: '/up/a.png', failed: false, msg: '' }])
    // Identity, not equality: `complete` receives the very array that `done` settles with.
    expect(done).toBe(results)
  })

  it.each([
    ['a list', [{ path: 'blob:a' }, { path: 'blob:b' }], 2],
    ['one file', { path: 'blob:a' }, 1],
    ['nothing', [], 0],
  ])('when its code cannot be fetched, %s completes with each file failed in its place', async (_, files, count) => {
    // A throwing factory makes the import reject, which leads into the second handler of `then`.
    vi.doMock('@/common/file-uploader', () => {
      throw new Error('chunk not loaded')
    })
    const { LazyFileUploader } = await import('./lazy-uploader')
    const { results, calls } = await completed(LazyFileUploader, files)
    expect(calls).toBe(1)
    expect(results).toHaveLength(count)
    // `every` is true for an empty list, so the length check above carries the row with no files.
    expect(results.every((r) => r.failed && r.id === '' && r.path === '')).toBe(true)
  })
})
