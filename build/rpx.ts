import type { Plugin } from 'vite'

// Sizes in styles and templates are written in rpx (750 rpx = the screen width).
// They become multiples of --rpx, which the shell sets from the width of the
// phone column, so a desktop browser shows the same layout as a phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(source: string): string {
  return source.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}

export function rpxPlugin(): Plugin {
  return {
    name: 'rpx-units',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/\.(vue|css)$/.test(file) || id.includes('node_modules')) return null
      if (!code.includes('rpx')) return null
      return { code: rpxToCss(code), map: null }
    },
  }
}
