// What the app gives the shell when it is installed: its route table and tab
// bar, the home page, the translation of the shell's own texts, and the page
// mixin (pages only; components import what they use).
import type { ShellSettings, ShellTabBar } from '@/platform/shell/config'
import { routes } from '@/common/routes'
import { HOME_PAGE_URL, tabBar } from '@/common/config'
import { t } from '@/common/i18n'
import { GlobalPageMixin } from '@/common/mixin'

// Files of their own rather than inlined: the first screen (the launch
// picture) has no tab bar, and inlined they weighed ~2.7 KiB of its code.
const tabIcons = import.meta.glob('../static/tab/*.png', { eager: true, query: '?url&no-inline', import: 'default' }) as Record<string, string>

/** The tab bar with its icons as the addresses the build gave the app's icon files. */
export function shellTabBar(): ShellTabBar {
  const address = (file: string) => tabIcons['../' + file] ?? ''
  return { ...tabBar, list: tabBar.list.map((item) => ({ ...item, iconPath: address(item.iconPath), selectedIconPath: address(item.selectedIconPath) })) }
}

export function appShellSettings(): ShellSettings {
  return {
    routes,
    tabBar: shellTabBar(),
    homeUrl: HOME_PAGE_URL[0],
    translate: (text) => t(text),
    pageMixins: [GlobalPageMixin as any],
  }
}
