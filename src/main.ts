import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { ShellRoot, installShell, callHook, topPage } from '@/platform/shell'
import { addressedUrl, startHistorySync } from '@/platform/shell/history'
import { setLaunchArgs } from '@/platform/device'
import { useAppStore } from '@/common/store'
import { installFrame } from '@/common/frame'
import { bootPages } from '@/common/boot'
import { createAppObject } from '@/App'
import { loadLanguage, setActiveLanguage } from '@/common/i18n'
import { APP_LANGUAGE } from '@/common/config'

// The entry address's query is the shell's launch arguments.
setLaunchArgs(location.search || null)

const app = createApp(ShellRoot)
const pinia = createPinia()
app.use(pinia)
const store = useAppStore(pinia)
installShell(app)
installFrame(app, store)

const language = APP_LANGUAGE
setActiveLanguage(language)
await loadLanguage(language)

const appObject = createAppObject(store)
const addressed = addressedUrl()
app.mount('#app')
bootPages(appObject, addressed)
startHistorySync()

document.addEventListener('visibilitychange', () => {
  const top = topPage()
  if (document.visibilityState === 'hidden') {
    appObject.onHide()
    if (top?.ready) callHook(top.instance, 'onHide')
  } else {
    appObject.onShow()
    if (top?.ready) callHook(top.instance, 'onShow')
  }
})
