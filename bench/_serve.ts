// Shared by the start-up and Lighthouse benchmarks: the production build and an empty Vue page
// built by the same Vite, each in a fresh temporary folder, served by the stand-in service on a
// free port (compressed, as dist/ is served).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** A fresh folder under the system temp; removed by the returned function. */
export function tempDir(prefix: string): { dir: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix))
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) }
}

/** The production build into `outDir`; `plain` leaves the code unminified (names in profiles). */
export async function buildApp(outDir: string, opts: { plain?: boolean } = {}): Promise<void> {
  await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, ...(opts.plain ? { minify: false } : {}) } })
}

/** An empty Vue page: one component, one element, built like the app. */
export async function buildFloor(dir: string): Promise<string> {
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`,
  )
  fs.writeFileSync(path.join(dir, 'App.vue'), `<template><div data-page="floor">栎途高考</div></template>\n<script lang="ts">\nimport { defineComponent } from 'vue'\nexport default defineComponent({ name: 'Floor' })\n</script>\n`)
  fs.writeFileSync(path.join(dir, 'main.ts'), `import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n`)
  const out = path.join(dir, 'dist')
  await build({
    root: dir,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { vue: path.join(root, 'node_modules/vue') } },
    build: { outDir: out, emptyOutDir: true },
  })
  return out
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** "median (min-max)" of the runs */
export function spread(xs: number[], fmt: (n: number) => string): string {
  return `${fmt(median(xs))} (${fmt(Math.min(...xs))}-${fmt(Math.max(...xs))})`
}

/** One row: the figure, its target, and the floor where there is one. */
export function row(name: string, value: string, target: string, floor = ''): string {
  return `${name.padEnd(34)} ${value.padEnd(30)} target ${target.padEnd(12)}${floor ? ' floor ' + floor : ''}`
}
