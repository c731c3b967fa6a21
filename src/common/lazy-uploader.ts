// The pages' global `FileUploader`. No start page sends a file, so the upload
// code comes with the first upload; what the caller gets back is the uploader's own.
import type { FileUploaderOptions, UploadFile, UploadResult } from '@/common/file-uploader'

export class LazyFileUploader {
  /** settles with the same records that `complete` receives */
  readonly done: Promise<UploadResult[]>

  constructor(files: UploadFile[] | UploadFile, options: FileUploaderOptions = {}) {
    const count = Array.isArray(files) ? files.length : files ? 1 : 0
    this.done = import('@/common/file-uploader').then(
      (m) => new m.FileUploader(files).done,
      // Without its code no file left: each keeps its place as failed, so the caller releases its busy flag.
      (e): UploadResult[] => {
        const msg = e instanceof Error ? e.message : 'upload code not loaded'
        return Array.from({ length: count }, () => ({ id: '', path: '', failed: true, msg }))
      },
    )
    void this.done.then((results) => options.complete?.(results))
  }
}
