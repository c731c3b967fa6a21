// Operations the shared components send by themselves: the verification code
// of the code button and the update prompt's version check.
import { call } from './call'

/** Sends a verification code for `purpose` (the kind of check the server later makes with it). */
export function sendVerificationCode(mobile: string, purpose: string) {
  return call<unknown>({ key: 'sendSmsCode', method: 'POST' }, { mobile, type: purpose })
}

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
