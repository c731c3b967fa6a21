import { defaultPaths } from '@/common/api-urls'

// Login, registration, WeChat login and phone binding, password recovery, the
// user record and the column articles (agreements and other fixed texts).
export default defaultPaths([
  'post5c78dbfd977cf', // password login
  'post5c78dca45ebc1', // SMS-code login
  'post5d7660a421e69', // WeChat login
  'post5cad9f63e4f94', // registration
  'post5d7757d28d076', // phone binding after WeChat login
  'post5caeeba9866aa', // password reset by SMS code
  'post5c78c4772da97', // the logged-in user's record
  'post641568f1b6f87', // article of a fixed column
] as const)
