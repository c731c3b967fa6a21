// The app's global object: what code outside the pages reads (the request
// client, the paging list, the launch step).
import { ref } from 'vue'
import { PAGE_SIZE, APP_TAB_BAR_TYPE } from '@/common/config'

export interface Translator {
  t(key: string, params?: Record<string, unknown>): string
}

/**
 * The login token, held once: the store's `token` is this same value (the
 * store keeps the ref in its state), and `globalData.token` reads and writes it,
 * so the two can never tell different logins.
 */
export const loginToken = ref('')

export const globalData = {
  apiUrls: {} as Record<string, string>,
  i18n: { t: (key: string) => key } as Translator,
  get token(): string {
    return loginToken.value
  },
  set token(value: string) {
    loginToken.value = value
  },
  locale: 'zh-Hans',
  PAGE_SIZE,
  appTabBarType: APP_TAB_BAR_TYPE,
  /** the app object's global data; nothing in the app sets appId */
  appId: '',
}
