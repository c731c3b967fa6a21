import { defaultPaths } from '@/common/api-urls'

// Picture uploads of the file uploader (settlement account, invoice header,
// agreement signature, evaluation and after-sales photos).
export default defaultPaths([
  'uploadFile', // multipart POST of one file in the field "file"; answers {id, path}
] as const)
