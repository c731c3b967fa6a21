// Deployment settings of sharing and of the pages a share leads to (Vite
// environment variables, read at build time).
import { STATIC_URL } from '@/common/config'

/** The operator's WeChat mini program that goods cards open; a placeholder until the deployment names it. */
export const MINI_PROGRAM_ID: string = import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID || 'gh_000000000000'

/** The picture of a share card whose goods has none. */
export const SHARE_DEFAULT_PICTURE: string = import.meta.env.VITE_SHARE_DEFAULT_PICTURE || STATIC_URL + 'goods/gift.svg'

/** The app's own link scheme ("heilan://"); without it "打开APP" leads to the download page. */
export const APP_SCHEME: string = import.meta.env.VITE_APP_SCHEME || ''

/** Where the iOS and Android apps are downloaded; a button without one reads "敬请期待". */
export const IOS_DOWNLOAD_URL: string = import.meta.env.VITE_IOS_DOWNLOAD_URL || ''
export const ANDROID_DOWNLOAD_URL: string = import.meta.env.VITE_ANDROID_DOWNLOAD_URL || ''
