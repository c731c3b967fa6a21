import { defineStore } from 'pinia'
import { themeColorConfig, APP_VERSION } from '@/common/config'
import { getPlatform } from '@/platform/device'
import { getStorageSync, setStorageSync, removeStorageSync, storageKeys, storageSize } from '@/platform/storage'
import { loginToken } from './global'
import { SHARE_SIGN_KEY, SHARER_INVITE_CODE_KEY } from '@/common/invite-code'

export const TOKEN_KEY = 'app_login_token'
export const USER_KEY = 'app_login_user'
export const SEARCH_HISTORY_KEY = 'app_search_history'
const SEARCH_HISTORY_LIMIT = 20

export interface SearchHistoryEntry {
  name: string
}

export type BuildKind = 'IOS' | 'Android' | 'Web' | 'Wechat'

/** The browser build is "Web"; a native wrapper reports its phone. */
export function buildKindFor(platform: string, nativeShell: boolean): BuildKind {
  if (!nativeShell) return 'Web'
  return platform === 'android' ? 'Android' : 'IOS'
}

function emptyUser(): Record<string, any> {
  return {}
}

export function formatCacheSize(bytes: number): string {
  if (bytes < 1024) return bytes + 'B'
  if (bytes < 1024 * 1024) return (bytes / 1024).toFixed(2) + 'KB'
  return (bytes / 1024 / 1024).toFixed(2) + 'MB'
}

export const useAppStore = defineStore('app', {
  state: () => ({
    // the one token of the app (see loginToken)
    token: loginToken,
    userInfo: emptyUser(),
    appSystemIdentification: 'Web' as BuildKind,
    appSearchHistory: [] as SearchHistoryEntry[],
    appVersion: APP_VERSION,
    appRubbishCacheSize: '0B',
    shareAid: '' as string | number,
    phones: '' as string,
    TypeDataList: [] as any[],
    tuiguangDel: {} as Record<string, any>,
    dataShangJiaStatic: '' as string | number,
    staticType: '' as string | number,
    isShenFuTong: 0,
    daKaisTye: undefined as string | number | undefined,
  }),
  getters: {
    themeColor(): string {
      const theme = themeColorConfig[0]
      const parts: string[] = []
      for (let i = 0; i < 10; i++) {
        parts.push(`--lumoraFontColor${i}:${theme.colorConfig[i]}`)
        parts.push(`--lumorabgColor${i}:${theme.bgColorConfig[i]}`)
        parts.push(`--lumorabdColor${i}:${theme.bdColorConfig[i]}`)
      }
      return parts.join(';') + ';'
    },
  },
  actions: {
    initApp() {
      const token = getStorageSync<string>(TOKEN_KEY)
      const user = getStorageSync<Record<string, any>>(USER_KEY)
      this.token = typeof token === 'string' ? token : ''
      // A user record without its token is what a logout left half done: nobody is logged in.
      this.userInfo = this.token && user && typeof user === 'object' ? user : emptyUser()
      this.appSystemIdentification = buildKindFor(getPlatform(), false)
      const history = getStorageSync<SearchHistoryEntry[]>(SEARCH_HISTORY_KEY)
      this.appSearchHistory = Array.isArray(history) ? history.filter((h) => h && typeof h.name === 'string') : []
    },
    saveToken(token: string) {
      const t = token == null ? '' : String(token)
      this.token = t
      setStorageSync(TOKEN_KEY, t)
    },
    updateUserInfo(userInfo: Record<string, any>) {
      this.userInfo = userInfo && typeof userInfo === 'object' ? userInfo : emptyUser()
      setStorageSync(USER_KEY, this.userInfo)
    },
    logout() {
      this.token = ''
      this.userInfo = emptyUser()
      removeStorageSync(TOKEN_KEY)
      removeStorageSync(USER_KEY)
      for (const fn of logoutListeners) fn()
    },
    setBadge() {
      // Nothing relies on an effect; kept for the settings' logout sequence.
    },
    appSearchHistoryAdd(entry: SearchHistoryEntry) {
      // The entry keeps the searched text as it was typed, so a tap on its
      // chip searches the same text; a blank text is not kept.
      const raw = entry?.name as unknown
      const name = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : ''
      if (!name.trim()) return
      const rest = this.appSearchHistory.filter((h) => h.name !== name)
      this.appSearchHistory = [{ name }, ...rest].slice(0, SEARCH_HISTORY_LIMIT)
      setStorageSync(SEARCH_HISTORY_KEY, this.appSearchHistory)
    },
    appSearchHistoryDel(entry: SearchHistoryEntry) {
      const raw = entry?.name as unknown
      if (typeof raw !== 'string' && typeof raw !== 'number') return
      const name = String(raw)
      this.appSearchHistory = this.appSearchHistory.filter((h) => h.name !== name)
      setStorageSync(SEARCH_HISTORY_KEY, this.appSearchHistory)
    },
    appSearchHistoryClean(_payload?: string) {
      this.appSearchHistory = []
      setStorageSync(SEARCH_HISTORY_KEY, [])
    },
    async getCartList() {
      // The app has no cart; nothing reads an effect of this action.
    },
    async getAppVersion() {
      this.appVersion = APP_VERSION
    },
    async getAppCache() {
      this.appRubbishCacheSize = formatCacheSize(cacheBytes())
    },
    async appClearCache() {
      for (const k of cacheKeys()) removeStorageSync(k)
      this.appRubbishCacheSize = formatCacheSize(cacheBytes())
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

const logoutListeners: Array<() => void> = []

/** Something to do whenever the login ends (the unread badge goes, say). */
export function onLogout(fn: () => void): void {
  logoutListeners.push(fn)
}

// What the device keeps that clearing the cache must leave alone: the frame's
// own values (the login, the search history, the start flags, the hand-over
// values of the account pages), and whatever any area stores under a key that
// begins with KEEP_PREFIX. Every other stored value is cache, so a later area
// decides by the name of its key alone and edits no list here.
const FRAME_KEPT_KEYS = new Set([TOKEN_KEY, USER_KEY, SEARCH_HISTORY_KEY, 'AD_INFO', 'LOGIN_TOKEN', 'Wxinfo_tmp', SHARER_INVITE_CODE_KEY, SHARE_SIGN_KEY, 'openId'])
export const KEEP_PREFIX = 'keep_'

export function survivesCacheClear(key: string): boolean {
  return FRAME_KEPT_KEYS.has(key) || key.startsWith(KEEP_PREFIX)
}

/** The stored keys that count as the app's local cache. */
export function cacheKeys(): string[] {
  return storageKeys().filter((k) => !survivesCacheClear(k))
}

function cacheBytes(): number {
  return storageSize(cacheKeys())
}
