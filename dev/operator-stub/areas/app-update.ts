// Latest released version of each of the operator's apps, per platform. The
// seed matches the build, so nothing is offered until a test or a developer
// raises a version here.
import type { Area } from '../kit'
import { ok, fail } from '../kit'
import fixture from '../fixtures/app-update.json'

export interface StubRelease {
  version: string
  notes: string
  url: string
}

export interface AppUpdateState {
  /** app ident -> platform ("Web", "Android", "IOS") -> latest release */
  apps: Record<string, Record<string, StubRelease>>
}

export const area: Area = {
  name: 'app-update',
  seed(): AppUpdateState {
    return { apps: structuredClone(fixture as Record<string, Record<string, StubRelease>>) }
  },
  operations: {
    '/appLatestVersion': (call) => {
      const state = call.db['app-update'] as AppUpdateState
      const app = state.apps[String(call.params.app_ident ?? '')]
      if (!app) return fail('应用不存在')
      const release = app[String(call.params.platform ?? '')]
      if (!release) return fail('暂无该平台的版本')
      return ok({ ...release })
    },
  },
}
