// Start-up benchmark: the production build on the stand-in service, in Chromium with the CPU
// slowed 4x, from navigation to the first paint of the home tab, beside the same measurement of
// an empty Vue page built by the same toolchain (the floor). Also the gzip size of the
// JavaScript each first screen loads.   npm run bench -- startup   (BENCH_RUNS=n, default 5)
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser } from 'playwright-core'
import { launchBrowser } from '../e2e/browser'
import { startService } from '../dev/service/server'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const APP_DIST = '/tmp/bench-dist'
const HOME = '[data-page="pages/index/index"]'
const FLOOR = '[data-page="floor"]'

interface Sample {
  ms: number
  /** JS files fetched before that paint, as paths below the origin */
  scripts: string[]
}

async function buildApp(): Promise<void> {
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: APP_DIST, emptyOutDir: true },
  })
}

/** An empty Vue page: one component, one element, built like the app. */
async function buildFloor(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-floor-'))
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

async function measure(browser: Browser, url: string, selector: string): Promise<Sample> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // The frame after the element appears is the one that paints it; performance.now() counts
    // from the start of the navigation.
    // (a string, not a function: the TypeScript runner would wrap named functions in helpers
    // that the page does not have)
    await page.addInitScript(`(() => {
      const sel = ${JSON.stringify(selector)}
      const check = () => {
        if (!document.querySelector(sel)) return false
        requestAnimationFrame(() => {
          if (window.__benchPaint === undefined) window.__benchPaint = performance.now()
        })
        return true
      }
      const obs = new MutationObserver(() => check() && obs.disconnect())
      obs.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-page'] })
    })()`)
    await page.goto(url)
    await page.waitForFunction('window.__benchPaint !== undefined', null, { timeout: 120000 })
    return (await page.evaluate(`({
      ms: window.__benchPaint,
      scripts: performance.getEntriesByType('resource')
        .filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.responseEnd <= window.__benchPaint)
        .map((e) => new URL(e.name).pathname),
    })`)) as Sample
  } finally {
    await ctx.close()
  }
}

function gzipSize(dist: string, scripts: string[]): number {
  let total = 0
  for (const p of new Set(scripts)) {
    const file = path.join(dist, decodeURIComponent(p))
    if (file.startsWith(dist) && fs.existsSync(file)) total += zlib.gzipSync(fs.readFileSync(file)).length
  }
  return total
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n: number): string => (n / 1024).toFixed(1) + ' kB'
const ms = (n: number): string => n.toFixed(0) + ' ms'

export default async function run(): Promise<void> {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
  console.log('building the app into', APP_DIST, 'and the empty page ...')
  await buildApp()
  const floorDist = await buildFloor()

  const appService = await startService({ port: 0, staticDir: APP_DIST, quiet: true })
  const floorService = await startService({ port: 0, staticDir: floorDist, quiet: true })
  const browser = await launchBrowser()
  try {
    const app: Sample[] = []
    const floor: Sample[] = []
    // one warm-up of each (browser start, disk cache of the server), then alternate
    await measure(browser, appService.url + '/', HOME)
    await measure(browser, floorService.url + '/', FLOOR)
    for (let i = 0; i < runs; i++) {
      app.push(await measure(browser, appService.url + '/', HOME))
      floor.push(await measure(browser, floorService.url + '/', FLOOR))
    }
    const appMs = median(app.map((s) => s.ms))
    const floorMs = median(floor.map((s) => s.ms))
    const appJs = gzipSize(APP_DIST, app[app.length - 1].scripts)
    const floorJs = gzipSize(floorDist, floor[floor.length - 1].scripts)

    console.log(`runs: ${runs}, CPU throttled 4x, viewport 375x812`)
    console.log(`home tab first paint : ${ms(appMs)}   (runs: ${app.map((s) => ms(s.ms)).join(', ')})`)
    console.log(`empty Vue page (floor): ${ms(floorMs)}   (runs: ${floor.map((s) => ms(s.ms)).join(', ')})`)
    console.log(`time ratio           : ${(appMs / floorMs).toFixed(2)}x`)
    console.log(`first-screen JS gzip : ${kb(appJs)} in ${new Set(app[app.length - 1].scripts).size} files; floor ${kb(floorJs)}; ratio ${(appJs / floorJs).toFixed(2)}x`)
  } finally {
    await browser.close()
    await appService.close()
    await floorService.close()
    fs.rmSync(path.dirname(floorDist), { recursive: true, force: true })
  }
}
