// The score-to-rank page with 1000 score bands in Chromium with the CPU slowed 4x: the longest
// task after the table's answer arrives, and the chart's update with the new bands (the script
// time of the chart component's draw, from a CPU profile; one frame is the target). The build is
// left unminified so the profile can name the draw.   npm run bench -- provinceRank  (BENCH_RUNS=n)
import { RUNS, benchStudent, longestTaskSince, phonePage, report, settle, startBench, throttle, FRAME } from './_common'

const PAGE = '[data-page="pages/provincerank/index"]'

/**
 * Builds bands from score 1000 downwards with gapless cumulative ranks: the first holds 10
 * students at ranks 1 to 10, and the next starts at rank 11.
 */
function bands(n: number) {
  const out = []
  let rank = 0
  for (let i = 0; i < n; i++) {
    const score = 1000 - i
    // A bell curve with its peak of 4000 at score 480. The lower limit of 1 keeps endRank from
    // falling below startRank far from the peak.
    const same = Math.max(1, Math.round(4000 * Math.exp(-((score - 480) ** 2) / (2 * 150 ** 2))))
    out.push({ startScore: score, endScore: score, startRank: rank + 1, endRank: rank + same, sameNum: same, enrollYear: 2026 })
    rank += same
  }
  return out
}

/** Inclusive script time of the app's functions of that name (the chart component's draw), in ms. */
function inclusive(profile: any, name: string): number {
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]))
  // Profile nodes list only their children, so the reverse links are built here to let isInside
  // climb towards the root.
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const inside = new Map<number, boolean>()
  // A node counts if it or some ancestor carries the name. Functions in script files whose names
  // start with "chart-" or "chart." do not match by themselves, but still count when called from a
  // match. Answers are memoised because many samples share ancestors.
  const isInside = (id: number): boolean => {
    if (inside.has(id)) return inside.get(id)!
    const n = byId.get(id)
    const v = (n.callFrame.functionName === name && !/\/chart[-.]/.test(n.callFrame.url)) || (parent.has(id) && isInside(parent.get(id)!))
    inside.set(id, v)
    return v
  }
  let total = 0
  const self = new Map<string, number>()
  // Each sample names one node, the innermost frame, so nested calls of the same name are not
  // counted twice. Deltas are in microseconds: 500 adds 0.5 ms.
  profile.samples.forEach((id: number, i: number) => {
    if (!isInside(id)) return
    const dt = (profile.timeDeltas[i] ?? 0) / 1000
    total += dt
    const f = byId.get(id).callFrame
    // Nodes for one function reached by different call paths share this key, so their self times
    // add up in the BENCH_TOP listing.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
    self.set(key, (self.get(key) ?? 0) + dt)
  })
  if (process.env.BENCH_TOP) console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `    ${v.toFixed(1).padStart(6)} ms  ${k}`).join('\n'))
  return total
}

export default async function run(): Promise<void> {
  // Set ahead of startBench because inclusive() looks for the literal name "draw", which minifying
  // could rename.
  process.env.BENCH_PLAIN = '1'
  const bench = await startBench('rank')
  try {
    const { seed } = benchStudent(990301)
    const list = bands(1000)
    const { ctx, page, cdp } = await phonePage(bench.browser, seed)
    let release: () => void = () => undefined
    await page.route('**/province/rank/list', async (route) => {
      // Holds the answer until the run calls release(), so the profiler is already running when
      // the bands arrive. Each new request replaces release, so only the latest one can be let go.
      await new Promise<void>((r) => (release = r))
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '', data: { list, total: list.length, pageNo: 1, pageSize: 1000, hasNext: false } }) })
    })
    const figures = { task: [] as number[], chart: [] as number[] }
    for (let r = 0; r < RUNS; r++) {
      await throttle(cdp, 1)
      // The changing query string forces a full page load; a change of hash alone would keep the
      // document and its old performance entries.
      await page.goto(`${bench.service.url}/?run=${r}#/pages/index/index`)
      await page.waitForLoadState('load')
      await settle(page)
      await throttle(cdp, 4)
      await page.evaluate(() => (location.hash = '#/pages/provincerank/index'))
      await page.locator(`${PAGE} .rank-chart canvas`).waitFor({ timeout: 60000 })
      // The chart and the other request must be done before profiling starts, or their work would
      // be mixed into the update being measured.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/province/rank/query')), undefined, { timeout: 60000 })
      await settle(page, 500)
      await cdp.send('Profiler.enable')
      // The interval is in microseconds and has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 })
      await cdp.send('Profiler.start')
      release()
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 1000, `${PAGE} .ref-table tbody tr`, { timeout: 60000 })
      // Leaves time for the chart to draw after the table rows are in, before the profile is cut
      // off.
      await settle(page, 1000)
      const { profile } = await cdp.send('Profiler.stop')
      // Takes the end of the latest list response on the page's own clock, the starting point for
      // the longest-task search.
      const answered = (await page.evaluate(() => {
        const e = performance.getEntriesByType('resource').filter((x) => x.name.includes('/province/rank/list'))
        return e.length ? (e[e.length - 1] as PerformanceResourceTiming).responseEnd : 0
      })) as number
      figures.task.push(await longestTaskSince(page, answered))
      figures.chart.push(inclusive(profile, 'draw'))
    }
    console.log('score-to-rank page, 1000 bands; CPU 4x slower; 375 x 812; unminified build')
    report('chart update with the new bands (script)', figures.chart, FRAME)
    report('longest task after the answer', figures.task, 100)
    await ctx.close()
  } finally {
    await bench.close()
  }
}
