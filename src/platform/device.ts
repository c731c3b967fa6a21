// System information, clipboard, phone calls, orientation and launch arguments.

export function getPlatform(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // Also the answer where there is no navigator, since the empty text matches neither pattern.
  return 'web'
}

export function getSystemLanguage(): string {
  const lang = typeof navigator !== 'undefined' ? navigator.language || '' : ''
  // "zh", "zh-CN" and "zh-Hans-CN" all become "zh-Hans"; "zh-TW" matches neither pattern and is
  // returned as it is.
  if (/^zh(-CN|-Hans|-SG)?$/i.test(lang) || /^zh-Hans/i.test(lang)) return 'zh-Hans'
  if (/^en\b/i.test(lang)) return 'en'
  return lang
}

export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/**
 * One hidden element, made on first use and kept for later measurements.
 */
let insetProbe: HTMLElement | null = null

function safeAreaInsets() {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  if (!insetProbe) {
    insetProbe = document.createElement('div')
    // The env() insets can be read only through CSS, so they are set as padding and read back as
    // computed pixels.
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(insetProbe)
  }
  const cs = getComputedStyle(insetProbe)
  // An empty or unreadable padding gives NaN, which becomes 0.
  const px = (v: string) => parseFloat(v) || 0
  return { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
}

/** Width of the phone column the app is drawn in. */
export function columnWidth(): number {
  if (typeof window === 'undefined') return 375
  // A 390 px window gives 390 and a 1200 px one 480; a width of 0 falls back to 375.
  return Math.min(window.innerWidth || 375, 480)
}

export function getSystemInfoSync(): SystemInfo {
  const insets = safeAreaInsets()
  return {
    platform: getPlatform(),
    windowWidth: columnWidth(),
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
    screenWidth: typeof screen !== 'undefined' ? screen.width : 375,
    screenHeight: typeof screen !== 'undefined' ? screen.height : 667,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    language: getSystemLanguage(),
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  }
}

export function rpxToPx(rpx: number): number {
  // 750 rpx span the column: 100 rpx are 50 px at a width of 375, and 64 px at 480.
  return (rpx * columnWidth()) / 750
}

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    // Where navigator.clipboard does not exist this line throws, which leads to the same fallback
    // as a refused write.
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // Older browsers and pages without clipboard permission.
    const ta = document.createElement('textarea')
    ta.value = text
    // Keeps a phone's on-screen keyboard from opening when the field is selected.
    ta.setAttribute('readonly', '')
    // Out of sight but still rendered: with display:none the text could not be selected for the
    // copy.
    ta.style.cssText = 'position:fixed;opacity:0;left:-9999px'
    document.body.appendChild(ta)
    ta.select()
    let ok = false
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    // Reached even when the copy throws, so no field is left in the page.
    ta.remove()
    return ok
  }
}

/** The call address of a number: its digits, "+" and "-" only (nothing else reaches the address); empty when none is left. */
export function phoneCallAddress(phoneNumber: string): string {
  // String() keeps a null that slips past the types from throwing: "null" has no digits, so the
  // result is empty.
  const digits = String(phoneNumber).replace(/[^\d+\-]/g, '')
  return digits ? 'tel:' + digits : ''
}

export function makePhoneCall(phoneNumber: string): void {
  const address = phoneCallAddress(phoneNumber)
  // Without a usable number the page address is left alone.
  if (address) window.location.href = address
}

export async function lockOrientation(orientation: 'portrait-primary'): Promise<void> {
  try {
    const so = (screen as any).orientation
    // The await matters: it brings a refused lock into the catch, where otherwise it would be an
    // unhandled rejection.
    if (so && typeof so.lock === 'function') await so.lock(orientation)
  } catch {
    // Browsers refuse the lock outside full screen; the layout is portrait anyway.
  }
}

// The shell's launch arguments: in the browser, the query of the entry address.
let launchArgs: string | null = null

export function setLaunchArgs(args: string | null): void {
  // Replaces the earlier value; until the first call getLaunchArgs answers null.
  launchArgs = args
}

export function getLaunchArgs(): string | null {
  return launchArgs
}
