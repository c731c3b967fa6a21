// Operations the shared components send by themselves: the update prompt's
// version check. (The code button sends through the account's sendSmsCode.)
import { call } from './call'

export interface ReleaseAnswer {
  version?: string | number
  notes?: string
  url?: string
  [field: string]: unknown
}

export interface InstalledApp {
  app_ident: string
  platform: string
  version: string
}

/** The latest release of the app for a platform, given the installed version. */
export function latestRelease(installed: InstalledApp) {
  return call<ReleaseAnswer | null>({ key: 'appLatestVersion', method: 'GET' }, { ...installed })
}
