// What only a phone app has. A native wrapper fills this in; the browser build
// answers "not available", and tests inject a fake with setNativeServices.

export class NativeUnavailableError extends Error {
  readonly notAvailable = true
  constructor(what: string) {
    super(what + ' is not available in the browser')
  }
}

export interface WeChatLoginResult {
  /** the authorization code the server exchanges for the chat identity */
  code: string
}

/** The chat user's record, which the shell answers after a WeChat login. */
export interface WeChatUserInfo {
  nickName: string
  avatarUrl: string
  unionId: string
  openId: string
}

export interface ShareRequest {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 'webpage' | 'image' | 'miniProgram'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}

export interface NativeServices {
  /** whether another app (by its name: "weixin", "alipay") is installed */
  isAppInstalled(app: 'weixin' | 'alipay'): boolean
  weChatLogin(): Promise<WeChatLoginResult>
  /** the shell's login providers of a service, such as ["weixin"] for "oauth" */
  loginProviders(service: 'oauth'): Promise<string[]>
  /** the chat user's record, once weChatLogin has succeeded */
  weChatUserInfo(): Promise<WeChatUserInfo>
  share(req: ShareRequest): Promise<void>
  /** the native Alipay authorization plugin; answers the plugin's record */
  alipayAuth(params: Record<string, unknown>): Promise<Record<string, unknown>>
  /** opens an outside app by its scheme address */
  openAppUrl(url: string): Promise<void>
  launchMiniProgram(opts: { id: string; path: string; type?: number }): Promise<void>
  /** the shell's payment request */
  requestPayment(provider: string, orderInfo: unknown): Promise<void>
  /** the mini program's login: its login data, which the payment gateway turns into a user id */
  miniProgramLogin(): Promise<Record<string, unknown>>
  /** the Alipay mini program's trade pay: answers the wallet's result code */
  alipayTradePay(opts: { tradeNO: string }): Promise<{ resultCode: string }>
  /** downloads an app package with progress and installs it */
  installPackage(url: string, onProgress: (percent: number) => void): Promise<void>
  startPermissionListener(): void
  saveImageToAlbum(path: string): Promise<void>
  openDocument(path: string): Promise<void>
}

const browserServices: NativeServices = {
  isAppInstalled: () => false,
  weChatLogin: () => Promise.reject(new NativeUnavailableError('WeChat login')),
  loginProviders: () => Promise.resolve([]),
  weChatUserInfo: () => Promise.reject(new NativeUnavailableError('WeChat user info')),
  share: () => Promise.reject(new NativeUnavailableError('WeChat share')),
  alipayAuth: () => Promise.reject(new NativeUnavailableError('Alipay plugin')),
  openAppUrl: () => Promise.reject(new NativeUnavailableError('Opening another app')),
  launchMiniProgram: () => Promise.reject(new NativeUnavailableError('Mini programs')),
  requestPayment: () => Promise.reject(new NativeUnavailableError('Payment')),
  miniProgramLogin: () => Promise.reject(new NativeUnavailableError('Mini-program login')),
  alipayTradePay: () => Promise.reject(new NativeUnavailableError('Alipay trade pay')),
  installPackage: () => Promise.reject(new NativeUnavailableError('Package install')),
  startPermissionListener: () => {},
  saveImageToAlbum: () => Promise.reject(new NativeUnavailableError('Photo album')),
  openDocument: () => Promise.reject(new NativeUnavailableError('Document viewer')),
}

let current: NativeServices = browserServices

export function native(): NativeServices {
  return current
}

export function setNativeServices(services: Partial<NativeServices> | null): void {
  current = services ? { ...browserServices, ...services } : browserServices
}

export function isNotAvailable(e: unknown): boolean {
  return !!(e && typeof e === 'object' && (e as any).notAvailable)
}
