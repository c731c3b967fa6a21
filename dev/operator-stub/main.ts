// npm start: the built app and the stand-in on one loopback port.
// npm run dev: the same with Vite's dev server in front of the app.
import { createStubServer } from './server'

const args = process.argv.slice(2)
const flag = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

const port = Number(flag('--port') ?? process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'

async function main() {
  let middleware
  if (args.includes('--vite')) {
    const { createServer } = await import('vite')
    const vite = await createServer({ server: { middlewareMode: true }, appType: 'spa' })
    middleware = vite.middlewares as any
  }
  const stub = await createStubServer({ port, host, appDir: flag('--serve-app'), middleware })
  console.log(`禾岚优选 is running at ${stub.url}/ (local server stand-in on the same port)`)
  console.log('Open it in a phone-sized browser window. Ctrl+C stops it.')
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
