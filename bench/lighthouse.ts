// Lighthouse mobile performance of the home tab and the college list: the production build on
// the stand-in service (served compressed), Lighthouse's mobile settings (simulated slow 4G, CPU
// 4x) at 375 x 812, beside the empty Vue page.   npm run bench -- lighthouse   (BENCH_RUNS=n, default 3)
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import lighthouse from 'lighthouse'
import { launchBrowser } from '../e2e/browser'
import { startService } from '../dev/service/server'
import { buildApp, buildFloor, row, spread, tempDir } from './_serve'

/**
 * Listens on port 0, so the system assigns an unused port, and resolves with that number only once
 * the probe server has closed, leaving the port for the browser to bind.
 */
const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const s = net.createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port
      s.close(() => resolve(port))
    })
  })

/**
 * Score runs from 0 to 100; fcp, lcp and tbt are in milliseconds; cls has no unit.
 */
interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

/** BENCH_LH_SAVE=1 keeps each report (JSON) in a fresh temp folder, printed at the end */
const saveDir = process.env.BENCH_LH_SAVE ? fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lh-reports-')) : ''
/**
 * Counts across pages and rounds, so report files follow audit order: with three pages, the home
 * tab's second round is 4.json.
 */
let saved = 0

/**
 * Lighthouse attaches to the browser already listening on `port`, so that browser must stay open
 * until the audit resolves.
 */
async function audit(port: number, url: string): Promise<Figures> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
      },
    },
  )
  if (!result) throw new Error('lighthouse gave no result for ' + url)
  const lhr = result.lhr
  if (saveDir) fs.writeFileSync(path.join(saveDir, `${++saved}.json`), JSON.stringify(lhr))
  // A missing figure becomes NaN rather than 0, which would pass for a perfect result; `spread`
  // then prints NaN in its range.
  const num = (id: string): number => Number(lhr.audits[id]?.numericValue ?? NaN)
  // Lighthouse scores from 0 to 1, so 0.93 becomes 93; a null score counts as 0.
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
  }
}

export default async function run(): Promise<void> {
  // Unset, zero or non-numeric values give 3 runs, negative ones give 1.
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
  const appTmp = tempDir('bench-lh-app-')
  const floorTmp = tempDir('bench-lh-floor-')
  console.log('building the app and the empty page into', appTmp.dir, floorTmp.dir, '...')
  await buildApp(appTmp.dir)
  const floorDist = await buildFloor(floorTmp.dir)
  const app = await startService({ port: 0, staticDir: appTmp.dir, quiet: true })
  const floor = await startService({ port: 0, staticDir: floorDist, quiet: true })
  const port = await freePort()
  const browser = await launchBrowser([`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'])
  try {
    const pages: [string, string][] = [
      ['home tab', app.url + '/'],
      ['college list', app.url + '/#/pages/college/index'],
      ['empty Vue page', floor.url + '/'],
    ]
    const results = new Map<string, Figures[]>(pages.map(([name]) => [name, []]))
    // Audits run one at a time, since they share one browser and CPU. Each round visits every
    // page, so a slow spell of the machine is not charged to one page alone.
    for (let i = 0; i < runs; i++) for (const [name, url] of pages) results.get(name)!.push(await audit(port, url))
    const f = (n: number) => n.toFixed(0)
    const s = (n: number) => (n / 1000).toFixed(2) + ' s'
    const floorScore = results.get('empty Vue page')!.map((r) => r.score)
    console.log(`runs: ${runs}, Lighthouse mobile (simulated slow 4G, CPU 4x), 375x812`)
    // The empty page must stay last in `pages`: it gets no rows here and appears only as the floor
    // beside each performance score.
    for (const [name] of pages.slice(0, 2)) {
      const rs = results.get(name)!
      console.log(row(`${name}: performance`, spread(rs.map((r) => r.score), f), '>= 95', spread(floorScore, f)))
      console.log(row(`${name}: FCP / LCP`, `${spread(rs.map((r) => r.fcp), s)} / ${spread(rs.map((r) => r.lcp), s)}`, ''))
      console.log(row(`${name}: TBT / CLS`, `${spread(rs.map((r) => r.tbt), f)} ms / ${spread(rs.map((r) => r.cls), (n) => n.toFixed(3))}`, ''))
    }
    if (saveDir) console.log('reports in', saveDir)
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
    // The folders go last, after the services that serve from them have closed; saved reports live
    // elsewhere and are kept.
    appTmp.remove()
    floorTmp.remove()
  }
}
