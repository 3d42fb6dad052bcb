// npm start: the built app and the stand-in service on one origin (http://127.0.0.1:8080).
// npm run dev: the stand-in service on 3001 and Vite's dev server proxying /api to it.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startService } from './service/server'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dev = process.argv.includes('--dev')

if (dev) {
  await startService({ port: 3001 })
  const { createServer } = await import('vite')
  const vite = await createServer({ root, server: { port: 5173, host: '127.0.0.1' } })
  await vite.listen()
  vite.printUrls()
} else {
  const port = Number(process.env.PORT || 8080)
  const s = await startService({ port, staticDir: path.join(root, 'dist') })
  console.log(`Open ${s.url}/ at phone size (375 x 812).`)
}
