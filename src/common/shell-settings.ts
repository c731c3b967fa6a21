// What the app gives the shell when it is installed: its route table and tab
// bar, the home page, the translation of the shell's own texts, and the page
// mixin (pages only; components import what they use).
import type { ShellSettings } from '@/platform/shell/config'
import { routes } from '@/common/routes'
import { HOME_PAGE_URL, tabBar } from '@/common/config'
import { t } from '@/common/i18n'
import { GlobalPageMixin } from '@/common/mixin'

export function appShellSettings(): ShellSettings {
  return {
    routes,
    tabBar,
    homeUrl: HOME_PAGE_URL[0],
    translate: (text) => t(text),
    pageMixins: [GlobalPageMixin as any],
  }
}
