// The app object: the shell calls launch once, show at start and on every
// return to the foreground, hide when the app goes to the background.
import type { AppStore } from '@/common/store'
import { globalData } from '@/common/store/global'
import { deepLinkUrl } from '@/common/deep-link'
import { findRoute } from '@/common/routes'
import * as shell from '@/platform/shell'
import { guarded } from '@/common/router'
import { getLaunchArgs, setLaunchArgs, getPlatform, lockOrientation } from '@/platform/device'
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
      const args = getLaunchArgs()
      if (!args) return
      setLaunchArgs(null)
      setLaunchArgs('')
      const url = deepLinkUrl(args)
      if (!url) return
      const route = findRoute(url)
      if (!route) return
      if (route.tab) shell.switchTab(url)
      else shell.navigateTo(guarded(url))
    },
    onHide() {},
  }
}

export type AppObject = ReturnType<typeof createAppObject>
