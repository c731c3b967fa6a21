// Configuration constants, computed once when the app starts. Hosts are
// deployment settings (Vite environment variables); without them the app talks
// to the server it was loaded from, which in development and tests is the local
// stand-in.
import { getSystemLanguage, getPlatform } from '@/platform/device'

/**
 * A page not loaded over http(s), such as one from a file, has no usable server origin, so the
 * loopback address is taken. The typeof test lets the module load where there is no location at
 * all.
 */
function defaultHost(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin
  return 'http://127.0.0.1:8787'
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

/**
 * Must stay above the constants below, which are derived from it while the module loads. `||`
 * rather than `??` makes an empty setting count as unset.
 */
export const host: string = trimSlash(import.meta.env.VITE_API_HOST || defaultHost())
export const product_host: string = trimSlash(import.meta.env.VITE_PRODUCT_HOST || host)
export const dev_host: string = trimSlash(import.meta.env.VITE_DEV_HOST || host)
/**
 * Without its own setting this is host with https turned into http; a host that is already http
 * stays the same.
 */
export const mock_host: string = trimSlash(import.meta.env.VITE_MOCK_HOST || host.replace(/^https:/, 'http:'))
export const PAAS_URL: string = trimSlash(import.meta.env.VITE_PAAS_URL || host)
export const WEBSOCKET: string = import.meta.env.VITE_WEBSOCKET || host.replace(/^http/, 'ws') + '/socket/'

export const BASE_URL = host
/**
 * Has no setting of its own, as with the upload and share addresses below: they move only when
 * host moves.
 */
export const API_BASE_URL = host + '/api'
/**
 * The default ends in a slash. A value from the deployment is not normalised, so it keeps whatever
 * ending it was given.
 */
export const STATIC_URL: string = import.meta.env.VITE_STATIC_URL || host + '/images/'
export const IMG_BASE_URL = host + '/upload/'
export const SHAREURL = host + '/h5/#/'

export const IS_DEV = 0
export const PAGE_SIZE = 15
export const SERVER_TYPE = 2
export const API_VERSION = 'm8089'
export const INTERFACE_PREFIX = 'api'
export const SERIAL = ''
export const LumoraChooseFileKey = ''

export const HOME_PAGE_URL = ['/pages/tabBar/shouye/shouye']
export const LOGIN_PAGE_URL = '/pages/tabBar/loginPage/loginPage'
export const cartNumIndex = 2

/**
 * `index` repeats the entry's position in tabBar.list, so reordering the tabs means renumbering
 * them.
 */
export interface TabBarItem {
  index: number
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#333333',
  selectedColor: '#0589D8',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { index: 0, text: '首页', pagePath: '/pages/tabBar/shouye/shouye', iconPath: 'static/tab/tab_diy0.png', selectedIconPath: 'static/tab/tab_diy0_active.png' },
    { index: 1, text: '积分商城', pagePath: '/pages/tabBar/inteGral/inteGral', iconPath: 'static/tab/tab_diy2.png', selectedIconPath: 'static/tab/tab_diy2_active.png' },
    { index: 2, text: '消息', pagePath: '/pages/tabBar/myNews/myNews', iconPath: 'static/tab/tab_diy3.png', selectedIconPath: 'static/tab/tab_diy3_active.png' },
    { index: 3, text: '我的', pagePath: '/pages/tabBar/myhb/myhb', iconPath: 'static/tab/tab_diy4.png', selectedIconPath: 'static/tab/tab_diy4_active.png' },
  ] as TabBarItem[],
}

/**
 * Matches tabBar.list entry by entry: the same indexes, the same names, and listNum as their
 * count. Adding or removing a tab means changing both places.
 */
export const tabbarConfig = {
  roleTabBarShow: [
    [
      { index: 0, ident: '首页' },
      { index: 1, ident: '积分商城' },
      { index: 2, ident: '消息' },
      { index: 3, ident: '我的' },
    ],
  ],
  listNum: 4,
}

/**
 * Each of the three lists holds ten colours without keys, so a colour is told apart only by its
 * position. Inserting one in the middle shifts all that follow; replace in place instead.
 */
export const themeColorConfig = [
  {
    colorConfig: [
      'rgba(51, 51, 51, 1)', 'rgba(191, 191, 191, 1)', 'rgba(153, 153, 153, 1)', '#ffffff', 'rgba(5, 137, 216, 1)',
      'rgba(5, 137, 216, 1)', 'rgba(38, 22, 113, 1)', 'rgba(5, 137, 216, 1)', 'rgba(254, 64, 26, 1)', 'rgba(254, 105, 0, 1)',
    ],
    bgColorConfig: [
      '#0589D8', '#FFFFFF', '#F8F8F8', 'rgba(38, 22, 113, 1)', '#9ED1F0',
      'rgba(254, 64, 26, 1)', 'rgba(254, 105, 0, 1)', '#0589D8', 'rgba(255, 237, 235, 1)', 'rgba(255, 145, 0, 1)',
    ],
    bdColorConfig: [
      'rgba(5, 137, 216, 1)', '#FFFFFF', 'rgba(5, 137, 216, 1)', 'rgba(254, 105, 0, 1)', 'rgba(238, 238, 238, 1)',
      '#666666', '#999999', '#ffffff', 'rgba(38, 22, 113, 1)', 'rgba(254, 64, 26, 1)',
    ],
  },
]

export interface LanguageEntry {
  name: string
  value: string
}

export const LANGUAGES: LanguageEntry[] = [
  { name: '中文 (简体)', value: 'zh-Hans' },
  { name: 'English', value: 'en' },
]

/**
 * The match is exact and case-sensitive: 'en' finds English, while 'en-US' or 'fr' gives
 * undefined.
 */
export function localeEntryFor(language: string): LanguageEntry | undefined {
  return LANGUAGES.find((l) => l.value === language)
}

/**
 * Stays undefined when the system's language is not in LANGUAGES, so readers must allow for that;
 * APP_LANGUAGE below falls back to 'zh-Hans' instead.
 */
export const LOCALE: LanguageEntry | undefined = localeEntryFor(getSystemLanguage())

/** The app's own language setting: the shell shows the app in it whatever the system's language. */
export const APP_LANGUAGE: string = localeEntryFor(import.meta.env.VITE_APP_LANGUAGE ?? '')?.value ?? 'zh-Hans'

/**
 * Anything but exactly 'android' counts as IOS, including 'web' and an empty report, so the result
 * is one of two values whatever the platform.
 */
export function acceptPlatformFor(platform: string): 'Android' | 'IOS' {
  return platform === 'android' ? 'Android' : 'IOS'
}

export const ACCEPT_PLATFORM = acceptPlatformFor(getPlatform())

/**
 * Reads ACCEPT_PLATFORM while the module loads, so it has to stay below that constant.
 */
export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: '禾岚优选app',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
}

/** The installed app's version name: the package's version, set at build time. */
export const APP_VERSION: string = __APP_VERSION__

export const needProductUrl: string[] = []

/**
 * Full page paths with a leading slash and no query, so a URL with parameters has to be cut at its
 * "?" before it can equal an entry. Two of the four tabs are listed, points mall and messages; the
 * home tab and the last one are not.
 */
export const needLoginPages = [
  '/pages/tabBar/myNews/myNews',
  '/pages/tabBar/inteGral/inteGral',
  '/pages/xtsz/helpDetails/helpDetails',
  '/pages/xtsz/helpFeedback/helpFeedback',
  '/pages/xtsz/system/system',
  '/pages/sy/offerPay/offerPay',
  '/pages/ddgl/directOrders/directOrders',
  '/pages/ddgl/orderList/orderList',
  '/pages/ddgl/recordPrize/recordPrize',
  '/pages/jf/signinPage/signinPage',
  '/pages/jf/scoreGoodsDel/scoreGoodsDel',
  '/pages/jf/orderSures/orderSures',
  '/pages/jf/inteDetailt/inteDetailt',
  '/pages/jf/orderRecord/orderRecord',
  '/pages/gerenzhognxhognxin/myInfo/myInfo',
  '/pages/gerenzhognxhognxin/myMoney/myMoney',
  '/pages/gerenzhognxhognxin/friendsLnvite/friendsLnvite',
  '/pages/gerenzhognxhognxin/hehuoren/hehuoren',
  '/pages/gerenzhognxhognxin/addressList/addressList',
  '/pages/gerenzhognxhognxin/promotionTeam/promotionTeam',
  '/pages/gerenzhognxhognxin/IncomeDetail/IncomeDetail',
]

/** Set by a deployment to make the home tab call toHomeDiy at load. */
export const APP_TAB_BAR_TYPE: boolean = import.meta.env.VITE_APP_TAB_BAR_TYPE === 'true'
/** The operator's document viewer page; opened with "#/?url=" and the document address. */
export const DOCUMENT_VIEWER_URL: string = import.meta.env.VITE_DOCUMENT_VIEWER_URL || host + '/web/index.html'
