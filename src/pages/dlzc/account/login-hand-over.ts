// The end of every login, registration and phone binding: the token and the
// user record go into the store, and the app switches to the home tab.
import { HOME_PAGE_URL } from '@/common/config'

export interface LoginUserInfo {
  user_token: string
  [field: string]: unknown
}

export interface LoginStore {
  saveToken(token: string): void
  updateUserInfo(userInfo: Record<string, any>): void
}

export interface TabSwitcher {
  switchTab(url: string): unknown
}

/**
 * The `userinfo` of a login answer's `data`, or null when it carries no token:
 * such an answer cannot log anybody in, whatever its `code` says.
 */
export function loginUserInfo(data: unknown): LoginUserInfo | null {
  const info = data && typeof data === 'object' ? (data as Record<string, unknown>).userinfo : null
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const token = (info as Record<string, unknown>).user_token
  if (typeof token !== 'string' && typeof token !== 'number') return null
  if (String(token) === '') return null
  return { ...(info as Record<string, unknown>), user_token: String(token) }
}

export function loginHandOver(store: LoginStore, router: TabSwitcher, userinfo: LoginUserInfo): void {
  store.saveToken(userinfo.user_token)
  store.updateUserInfo(userinfo)
  router.switchTab(HOME_PAGE_URL[0])
}
