// The recommendation list of the smart selection screen in Chromium with the CPU slowed 4x:
// scrolling the whole list of recommendations step by step, and toggling a major on a full table
// (399 majors: the add that fills it, the refused 401st, the removal), each timed from the tap to
// the next paint as Event Timing does. A frame is 16.7 ms at 60 Hz.
//   npm run bench -- choiceList   (BENCH_RUNS=n scroll passes and toggle rounds, default 3)
// With CHOICE_PROFILE=<folder> each phase is also traced: the main thread's time by kind
// (script, style, layout, paint) and the script functions that cost most are printed, and the
// CPU profiles are written to the folder for DevTools.
import fs from 'node:fs'
import path from 'node:path'
import { RUNS, benchBatch, benchStudent, storeFullTable, phonePage, report, startBench, tapToPaint, throttle } from './_common'

const FRAME = 1000 / 60

function stats(list: number[]) {
  const s = [...list].sort((a, b) => a - b)
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
  return { n: s.length, median: at(0.5), p95: at(0.95), max: s[s.length - 1], over: s.filter((v) => v > FRAME * 1.5).length }
}

const ms = (v: number) => v.toFixed(1).padStart(6) + ' ms'

const PROFILE = process.env.CHOICE_PROFILE || ''

type Cdp = { send(method: string, params?: any): Promise<any>; on(event: string, fn: (e: any) => void): void; off(event: string, fn: (e: any) => void): void }

/** Runs one phase under the tracer and the CPU profiler and prints where the main thread went. */
async function profiled<T>(cdp: Cdp, name: string, phase: () => Promise<T>): Promise<T> {
  if (!PROFILE) return phase()
  fs.mkdirSync(PROFILE, { recursive: true })
  const events: any[] = []
  const collect = (e: any) => events.push(...e.value)
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  const result = await phase()
  const { profile } = await cdp.send('Profiler.stop')
  const done = new Promise<void>((resolve) => cdp.on('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', collect)
  fs.writeFileSync(path.join(PROFILE, name + '.cpuprofile'), JSON.stringify(profile))
  // main-thread self time by event kind (an event's time less that of the events inside it)
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const kinds = new Map<string, number>()
  const own = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const open: any[] = []
  for (const e of own) {
    while (open.length && open[open.length - 1].ts + open[open.length - 1].dur <= e.ts) open.pop()
    const parent = open[open.length - 1]
    if (parent) kinds.set(parent.name, (kinds.get(parent.name) ?? 0) - e.dur / 1000)
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur / 1000)
    open.push(e)
  }
  // the longest tasks, with what ran inside them
  const tasks = own.filter((e) => e.name === 'RunTask').sort((a, b) => b.dur - a.dur).slice(0, 4)
  for (const t of tasks) {
    const inner = new Map<string, number>()
    for (const e of own) if (e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur && e.name !== 'RunTask') inner.set(e.name, (inner.get(e.name) ?? 0) + e.dur / 1000)
    console.log(`  [${name}] task of ${ms(t.dur / 1000)}: ` + [...inner].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '))
  }
  // self time per function from the samples
  const self = new Map<string, number>()
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]))
  profile.samples.forEach((id: number, i: number) => {
    const n = byId.get(id)
    const f = n.callFrame
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
  })
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `    ${ms(v)}  ${k}`).join('\n')
  console.log(`  [${name}] main thread by kind:\n${top(kinds, 12)}\n  [${name}] script self time:\n${top(self, 14)}`)
  return result
}

export default async function run(): Promise<void> {
  const bench = await startBench('list')
  try {
    const { id, seed } = benchStudent(990001)
    // 399 majors, none of them among the recommended rows, so the first row's add fills the table.
    const { rows: recommended } = benchBatch()
    const { table, majors, colleges, type } = storeFullTable(id, recommended.map((m) => m.majorKey))

    const { ctx, page, cdp } = await phonePage(bench.browser, seed)
    await page.goto(`${bench.service.url}/#/pages/choice/index?choiceId=${table.choiceId}`)
    const rows = page.locator('[data-page="pages/choice/index"] .choice-table > .choice-row')
    await rows.first().waitFor({ timeout: 30000 })
    // rows held by the list (only those near the view are drawn)
    const held = async () => Number(await page.locator('[data-page="pages/choice/index"] .choice-table').getAttribute('data-rows'))

    // Load 20 pages by reaching the bottom, as the student would.
    const scroller = `(() => { const f = document.querySelector('[data-page="pages/choice/index"]'); let el = f; while (el && el !== document.body) { const s = getComputedStyle(el); if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight) return el; el = el.parentElement } const inner = f && [...f.querySelectorAll('*')].find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 500); return inner || document.scrollingElement })()`
    for (let i = 0; i < 60 && (await held()) < recommended.length; i++) {
      const before = await held()
      await page.evaluate(`(() => { const el = ${scroller}; el.scrollTop = el.scrollHeight })()`)
      await page
        .waitForFunction((n) => Number(document.querySelector('[data-page="pages/choice/index"] .choice-table')?.getAttribute('data-rows')) > n, before, { timeout: 5000 })
        .catch(() => undefined)
    }
    const loaded = await held()

    await throttle(cdp, 4)

    // Scroll from the top to the bottom in steps of 120 px, one step per frame; each sample is
    // the time from one step's frame to the next. One figure per pass: its p95.
    const p95s: number[] = []
    const medians: number[] = []
    let frames: number[] = []
    for (let pass = 0; pass < RUNS; pass++) {
    frames = await profiled(cdp, 'scroll', async () => (await page.evaluate(`(async () => {
      const el = ${scroller}
      el.scrollTop = 0
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const out = []
      let last = performance.now()
      for (let i = 0; i < 240 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
        el.scrollTop += 120
        await new Promise((r) => requestAnimationFrame(r))
        const now = performance.now()
        out.push(now - last)
        last = now
      }
      return out
    })()`)) as number[])
    p95s.push(stats(frames).p95)
    medians.push(stats(frames).median)
    }

    // Toggle: from the tap to the next paint (Event Timing), and whether the button shows it.
    const toggle = async (index: number, expect: string) => {
      const row = rows.nth(index)
      const duration = await tapToPaint(page, row.locator('.choice-row__actions .qel-button').first())
      const shown = (await row.locator('.choice-row__actions .qel-button').first().innerText()).includes(expect)
      return { duration, shown }
    }
    // back to the top: the first rows are not in the table, the last 399 are
    await page.evaluate(`(async () => { const el = ${scroller}; el.scrollTop = 0; await new Promise((r) => setTimeout(r, 800)) })()`)
    const fills: number[] = []
    const refusals: number[] = []
    const removals: number[] = []
    let shownAll = true
    for (let round = 0; round < RUNS; round++) {
      const fill = await toggle(0, '已加志愿')
      const refused = await toggle(1, '加入志愿')
      const removal = await toggle(0, '加入志愿')
      fills.push(fill.duration)
      refusals.push(refused.duration)
      removals.push(removal.duration)
      shownAll &&= fill.shown && refused.shown && removal.shown
      if (process.env.BENCH_DEBUG) console.log(round, fill, refused, removal)
    }
    const counted = await page.locator('[data-page="pages/choice/index"] .choice-index__bar').innerText()

    const nodes = await page.evaluate(`(() => { const f = document.querySelector('[data-page="pages/choice/index"]'); const row = f.querySelector('.choice-table > .choice-row'); return { page: f.querySelectorAll('*').length, all: document.querySelectorAll('*').length, row: row ? row.querySelectorAll('*').length + 1 : 0 } })()`)
    if (PROFILE) console.log(`  elements: ${JSON.stringify(nodes)}`)
    const s = stats(frames)
    const drawn = await rows.count()
    console.log(`rows loaded: ${loaded} (${Math.ceil(loaded / 20)} pages, ${drawn} drawn near the view), table: ${majors} majors in ${colleges} colleges (type ${type}); CPU 4x slower; 375 x 812`)
    console.log(`last scroll pass: ${s.n} steps  median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}  steps over 1.5 frames: ${s.over}`)
    // frame times come in 0.1 ms steps, so one frame at 60 Hz reads 16.7
    report('scroll 120 px a frame: median frame', medians, FRAME + 0.05)
    report('scroll 120 px a frame: p95 frame', p95s, FRAME * 1.5)
    report('toggle: add the 400th, tap to next paint', fills, FRAME * 2)
    report('toggle: refused 401st, tap to next paint', refusals, FRAME * 2)
    report('toggle: removal, tap to next paint', removals, FRAME * 2)
    if (!shownAll) console.log('  a button did not show its new text after a toggle')
    console.log(`bottom bar after the toggles: ${counted.replace(/\s+/g, ' ')}`)
    await ctx.close()
  } finally {
    await bench.close()
  }
}
