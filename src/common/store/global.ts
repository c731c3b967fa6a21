// The app's global object: what code outside the pages reads (the request
// client, the paging list, the launch step).
import { PAGE_SIZE, APP_TAB_BAR_TYPE } from '@/common/config'

export interface Translator {
  t(key: string, params?: Record<string, unknown>): string
}

export const globalData = {
  apiUrls: {} as Record<string, string>,
  i18n: { t: (key: string) => key } as Translator,
  token: '',
  locale: 'zh-Hans',
  PAGE_SIZE,
  appTabBarType: APP_TAB_BAR_TYPE,
  /** the app object's global data; nothing in the app sets appId */
  appId: '',
}
