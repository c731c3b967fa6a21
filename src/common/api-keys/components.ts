import { defaultPaths } from '../api-urls'

// The update prompt: the latest version of an app (`app_ident`) for a platform,
// given the installed `version`; answers `version`, release `notes` and the
// package address `url`.
export default defaultPaths(['appLatestVersion'] as const)
