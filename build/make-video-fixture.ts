// Records a short clip of our own (a moving brand banner drawn on a canvas) as
// WebM in headless Chromium, for the stand-in's video advertisement.
// Run: npx tsx build/make-video-fixture.ts
import { chromium } from 'playwright-core'
import { writeFileSync, mkdirSync, readFileSync } from 'node:fs'
import { chromiumPath } from '../tests/e2e/harness'

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const page = await browser.newPage()
  // Plain browser script, kept apart so the bundler's helpers never reach the page.
  const script = readFileSync(new URL('./record-clip.browser.js', import.meta.url), 'utf8')
  const b64: string = await page.evaluate(script)
  await browser.close()
  mkdirSync('dev/operator-stub/public/images/ads', { recursive: true })
  const out = Buffer.from(b64, 'base64')
  writeFileSync('dev/operator-stub/public/images/ads/launch-clip.webm', out)
  console.log('wrote launch-clip.webm', out.length, 'bytes')
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
