// Checks once that the production build is there; each test file starts its own service on it.
import path from 'node:path'
import fs from 'node:fs'
import os from 'node:os'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export default function setup(project: TestProject) {
  // E2E_DIST lets a build in another folder be tested without touching dist/.
  const dist = path.resolve(root, process.env.E2E_DIST || 'dist')
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`Build the app first (npm run build): ${dist}`)
  project.provide('distDir', dist)
  // Screenshots of this run, apart from any other run on the machine.
  const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'litu-e2e-shots-'))
  project.provide('shotDir', shots)
  console.log(`screenshots: ${shots}`)
  // The widget demos are left out of production builds: the tests that drive them get a build
  // of the same source with them, made here once per run.
  const demos = path.resolve(root, process.env.E2E_DEMO_DIST || 'dist-demos')
  if (!process.env.E2E_DEMO_DIST) {
    execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', demos, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, VITE_WIDGET_DEMOS: 'true' },
      stdio: 'inherit',
    })
  }
  project.provide('demoDistDir', demos)
}

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string
    shotDir: string
    demoDistDir: string
  }
}
