// Installs what every page reaches: the store, the router, the request client,
// translation, the toasts and helpers; and gives the shell its tables and the
// page mixin.
import type { App } from 'vue'
import type { AppStore } from '@/common/store'
import { urouter } from '@/common/router'
import { configureShell } from '@/platform/shell/config'
import { appShellSettings } from '@/common/shell-settings'
import { installI18n } from '@/common/i18n'
import { apiUrls } from '@/common/api-urls'
import { globalData } from '@/common/store/global'
import { http, installRejectionFilter } from '@/common/request'
import { message } from '@/common/message'
import { util } from '@/common/util'
import { validate } from '@/common/validate'
import { AppEventBus } from '@/common/event-bus'
import { FileUploader } from '@/common/file-uploader'

export function installFrame(app: App, store: AppStore): void {
  globalData.apiUrls = { ...apiUrls }
  const g = app.config.globalProperties
  g.$store = store
  g.$urouter = urouter
  g.$api = http
  g.$apiUrls = globalData.apiUrls
  g.$message = message
  g.$util = util
  g.AppEventBus = AppEventBus
  g.FileUploader = FileUploader
  g.validate = validate
  installI18n(app)
  installRejectionFilter()
  // The shell applies the page mixin to the components it loads as pages.
  configureShell(appShellSettings())
}
