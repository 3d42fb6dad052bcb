// Starts the stand-in service once for the browser tests, serving the production build.
import path from 'node:path'
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startService, type Service } from '../dev/service/server'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
let service: Service | undefined

export default async function setup(project: TestProject) {
  const dist = path.join(root, 'dist')
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('Build the app first (npm run build)')
  service = await startService({ port: 0, staticDir: dist, quiet: true })
  project.provide('serviceUrl', service.url)
  return async () => {
    await service?.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string
  }
}
