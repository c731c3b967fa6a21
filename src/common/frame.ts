// Installs what every page reaches: the store, the router and the page mixin.
import type { App } from 'vue'
import type { AppStore } from '@/common/store'
import { urouter } from '@/common/router'
import { navigationMixin } from '@/common/mixin/navigation'
import { installI18n } from '@/common/i18n'
import { apiUrls } from '@/common/api-urls'
import { globalData } from '@/common/store/global'

export function installFrame(app: App, store: AppStore): void {
  globalData.apiUrls = { ...apiUrls }
  app.config.globalProperties.$store = store
  app.config.globalProperties.$urouter = urouter
  installI18n(app)
  app.mixin(navigationMixin)
}
