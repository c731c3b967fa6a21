import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { ShellRoot, installShell, callHook, topPage } from '@/platform/shell'
import { appPageLoader } from './page-loaders'
import { routes } from '@/common/routes'
import { sendStartAdsEarly } from '@/common/start-ads'
import { addressedUrl, startHistorySync } from '@/platform/shell/history'
import { setLaunchArgs } from '@/platform/device'
import { useAppStore } from '@/common/store'
import { installFrame } from '@/common/frame'
import { bootPages } from '@/common/boot'
import { createAppObject } from '@/App'
import { loadLanguage, setActiveLanguage } from '@/common/i18n'
import { APP_LANGUAGE } from '@/common/config'
import { startPagesAtTouch } from '@/common/touch-opens'
import { whenIdle } from '@/platform/idle'

// The entry address's query is the shell's launch arguments.
setLaunchArgs(location.search || null)

const app = createApp(ShellRoot)
const pinia = createPinia()
app.use(pinia)
const store = useAppStore(pinia)
installShell(app, { resolver: appPageLoader })
installFrame(app, store)

const language = APP_LANGUAGE
setActiveLanguage(language)
await loadLanguage(language)

const appObject = createAppObject(store)
const addressed = addressedUrl()
app.mount('#app')
bootPages(appObject, addressed)
// A cold start on the start pages: their ads call goes out now, alongside their code.
if (topPage()?.route.path === routes[0].path) sendStartAdsEarly()
startHistorySync()
startPagesAtTouch()

// Server HTML is never on the first screen: its sanitiser comes once the page is idle.
const afterLoad = () => setTimeout(() => whenIdle(() => void import('@/common/rich-text').then((m) => m.loadSanitizer(), () => false), 5000, 2000), 1000)
if (document.readyState === 'complete') afterLoad()
else addEventListener('load', afterLoad, { once: true })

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
