// Start-up benchmark: the production build on the stand-in service (served compressed), in
// Chromium at 375 x 812 with the CPU slowed 4x, beside an empty Vue page built by the same Vite
// (the floor), the two measured in turn in the same run. Per run: first paint of the home tab,
// the same frame as presented, first contentful paint, layout shift until the home tab settles, the JavaScript and the number
// font the first screen loads; also the college list opened directly (first paint, JS requests).
//   npm run bench -- startup   (BENCH_RUNS=n, default 5)
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { Browser } from 'playwright-core'
import { launchBrowser } from '../e2e/browser'
import { startService } from '../dev/service/server'
import { buildApp, buildFloor, median, row, spread, tempDir } from './_serve'

const HOME = '[data-page="pages/index/index"]'
const COLLEGES = '[data-page="pages/college/index"]'
const FLOOR = '[data-page="floor"]'

interface Sample {
  /** the frame after the page's element appears, from the start of the navigation */
  paint: number
  /** when the first frame that shows the page's content was presented (the render time of the
   * first largest-contentful-paint candidate inside the page's element); unlike `paint`, it
   * counts the style, layout and paint of that frame */
  shown: number
  fcp: number
  /** largest session window of layout shifts (as CLS counts them) until the network is quiet */
  cls: number
  /** JS files fetched before that paint, as paths below the origin */
  scripts: string[]
  /** every JS file fetched once the network is quiet */
  allScripts: string[]
  fonts: string[]
}

async function measure(browser: Browser, url: string, selector: string): Promise<Sample> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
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
      window.__benchShifts = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (window.__benchShown === undefined && e.element && e.element.closest(sel)) window.__benchShown = e.renderTime || e.startTime
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (!e.hadRecentInput) window.__benchShifts.push([e.startTime, e.value])
      }).observe({ type: 'layout-shift', buffered: true })
    })()`)
    await page.goto(url)
    await page.waitForFunction('window.__benchPaint !== undefined && window.__benchShown !== undefined', null, { timeout: 120000 })
    await page.waitForLoadState('networkidle', { timeout: 120000 })
    // a last frame for shifts caused by what just arrived
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)))')
    return (await page.evaluate(`(() => {
      const res = performance.getEntriesByType('resource')
      const js = (e) => /\\.m?js(\\?|$)/.test(e.name)
      const paths = (list) => list.map((e) => new URL(e.name).pathname)
      // session windows: shifts less than 1 s apart, a window at most 5 s long
      let cls = 0, sum = 0, start = -1e9, last = -1e9
      for (const [t, v] of window.__benchShifts) {
        if (t - last > 1000 || t - start > 5000) { sum = 0; start = t }
        sum += v; last = t; cls = Math.max(cls, sum)
      }
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      return {
        paint: window.__benchPaint,
        shown: window.__benchShown,
        fcp: fcp ? fcp.startTime : NaN,
        cls,
        scripts: paths(res.filter((e) => js(e) && e.responseEnd <= window.__benchPaint)),
        allScripts: paths(res.filter(js)),
        fonts: paths(res.filter((e) => /\\.(woff2?|ttf|otf)(\\?|$)/.test(e.name))),
      }
    })()`)) as Sample
  } finally {
    await ctx.close()
  }
}

/** bytes of the files on disk, raw and gzip-compressed */
function sizes(dist: string, files: string[]): { raw: number; gzip: number } {
  let raw = 0
  let gzip = 0
  for (const p of new Set(files)) {
    const file = path.join(dist, decodeURIComponent(p))
    if (!file.startsWith(dist) || !fs.existsSync(file)) continue
    const buf = fs.readFileSync(file)
    raw += buf.length
    gzip += zlib.gzipSync(buf).length
  }
  return { raw, gzip }
}

const kb = (n: number): string => (n / 1024).toFixed(1) + ' KB'
const ms = (n: number): string => n.toFixed(0) + ' ms'
const x = (n: number): string => n.toFixed(2) + 'x'

export default async function run(): Promise<void> {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
  const appTmp = tempDir('bench-startup-app-')
  const floorTmp = tempDir('bench-startup-floor-')
  console.log('building the app and the empty page into', appTmp.dir, floorTmp.dir, '...')
  await buildApp(appTmp.dir)
  const floorDist = await buildFloor(floorTmp.dir)

  const appService = await startService({ port: 0, staticDir: appTmp.dir, quiet: true })
  const floorService = await startService({ port: 0, staticDir: floorDist, quiet: true })
  const browser = await launchBrowser()
  try {
    const home: Sample[] = []
    const floor: Sample[] = []
    const colleges: Sample[] = []
    // one warm-up of each (browser start, the server's compressed copies), then in turn
    await measure(browser, appService.url + '/', HOME)
    await measure(browser, floorService.url + '/', FLOOR)
    for (let i = 0; i < runs; i++) {
      home.push(await measure(browser, appService.url + '/', HOME))
      floor.push(await measure(browser, floorService.url + '/', FLOOR))
      colleges.push(await measure(browser, appService.url + '/#/pages/college/index', COLLEGES))
    }
    const ratios = home.map((h, i) => h.paint / floor[i].paint)
    const fcpRatios = home.map((h, i) => h.fcp / floor[i].fcp)
    const shownRatios = home.map((h, i) => h.shown / floor[i].shown)
    const last = home[home.length - 1]
    const appJs = sizes(appTmp.dir, last.scripts)
    const floorJs = sizes(floorDist, floor[floor.length - 1].scripts)
    const font = sizes(appTmp.dir, last.fonts.filter((f) => /TCloudNumber/.test(f)))
    const lastCollege = colleges[colleges.length - 1]

    console.log(`runs: ${runs}, CPU throttled 4x, viewport 375x812; median (min-max)`)
    console.log(row('home first paint', spread(home.map((s) => s.paint), ms), '', spread(floor.map((s) => s.paint), ms)))
    console.log(row('home first paint / floor', spread(ratios, x), '<= 2x'))
    console.log(row('home first frame presented', spread(home.map((s) => s.shown), ms), '', spread(floor.map((s) => s.shown), ms)))
    console.log(row('home first frame presented / floor', spread(shownRatios, x), '<= 2x'))
    console.log(row('home FCP', spread(home.map((s) => s.fcp), ms), '', spread(floor.map((s) => s.fcp), ms)))
    console.log(row('home FCP / floor', spread(fcpRatios, x), ''))
    console.log(row('home layout shift (CLS)', spread(home.map((s) => s.cls), (n) => n.toFixed(3)), '<= 0.05', '0'))
    console.log(row('first-screen JS, gzip', `${kb(appJs.gzip)} in ${new Set(last.scripts).size} files`, '<= 70 KB', kb(floorJs.gzip)))
    console.log(row('first-screen JS / floor', x(appJs.gzip / floorJs.gzip), ''))
    console.log(row('number font, raw / gzip', `${kb(font.raw)} / ${kb(font.gzip)}`, '<= 10 KB'))
    console.log(row('college list first paint', spread(colleges.map((s) => s.paint), ms), ''))
    console.log(
      row('college list JS requests', `${new Set(lastCollege.scripts).size} before paint, ${new Set(lastCollege.allScripts).size} in all`, '', ''),
    )
    console.log(`(median ratio of medians: first paint ${x(median(home.map((s) => s.paint)) / median(floor.map((s) => s.paint)))})`)
  } finally {
    await browser.close()
    await appService.close()
    await floorService.close()
    appTmp.remove()
    floorTmp.remove()
  }
}
