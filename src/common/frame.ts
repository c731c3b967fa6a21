// Installs what every page reaches: the store, the router and the page mixin.
import type { App } from 'vue'
import type { AppStore } from '@/common/store'
import { urouter } from '@/common/router'
import { navigationMixin } from '@/common/mixin/navigation'
import { installI18n } from '@/common/i18n'

export function installFrame(app: App, store: AppStore): void {
  app.config.globalProperties.$store = store
  app.config.globalProperties.$urouter = urouter
  installI18n(app)
  app.mixin(navigationMixin)
}
