// The app object: the shell calls launch once, show at start and on every
// return to the foreground, hide when the app goes to the background.
import type { AppStore } from '@/common/store'
import { globalData } from '@/common/store/global'
import { openLinkedPage, takeLaunchLink, type AppHooks } from '@/common/boot'
import { getPlatform, lockOrientation } from '@/platform/device'
import { native } from '@/platform/native'

export function createAppObject(store: AppStore) {
  return {
    globalData: { appId: '' },
    onLaunch() {
      store.initApp()
      if (getPlatform() === 'android') native().startPermissionListener()
      void lockOrientation('portrait-primary')
      if (globalData.token) void store.getCartList()
    },
    onShow() {
      // Start-up has opened the link it was started with; this is one handed over since.
      const url = takeLaunchLink()
      if (url) openLinkedPage(url)
    },
    onHide() {},
  } satisfies AppHooks & Record<string, unknown>
}

export type AppObject = ReturnType<typeof createAppObject>
