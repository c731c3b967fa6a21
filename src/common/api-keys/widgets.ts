import { defaultPaths } from '../api-urls'

// The SMS-code sender: send a code to `mobile` for `type` (VerifyCodeType as text).
export default defaultPaths(['sendSmsCode'] as const)
