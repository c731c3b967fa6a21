// Renders the goods and banner drawings (public/images/goods/*.svg and
// public/images/ads/banner-*.svg, our own) as the JPEG photos the stand-in
// hands out, as a shop's server sends raster photos, not vector drawings:
// node --import tsx dev/operator-stub/tools/photos.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../../../tests/e2e/harness'

const images = path.join(path.dirname(fileURLToPath(import.meta.url)), '../public/images')
const drawings = [
  ...readdirSync(path.join(images, 'goods')).filter((f) => f.endsWith('.svg')).map((f) => path.join(images, 'goods', f)),
  ...readdirSync(path.join(images, 'ads')).filter((f) => /^banner-.*\.svg$/.test(f)).map((f) => path.join(images, 'ads', f)),
].sort()
const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
for (const file of drawings) {
  const svg = readFileSync(file, 'utf8')
  // Each drawing at its own size, as its root element gives it.
  const size = (name: string) => Number(new RegExp(`<svg[^>]*\\s${name}="(\\d+)"`).exec(svg)?.[1] ?? 400)
  const [width, height] = [size('width'), size('height')]
  await page.setViewportSize({ width, height })
  await page.setContent(`<body style="margin:0"><img style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`)
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
  writeFileSync(file.replace(/\.svg$/, '.jpg'), await page.screenshot({ type: 'jpeg', quality: 82 }))
}
await browser.close()
