// Shared parts of the runtime benchmarks: a production build in a fresh temporary folder, the
// stand-in service on a free port, a signed-in student, a phone-sized page with the CPU slowed
// 4x, figures from several runs set beside their targets, and taps timed as Event Timing does
// (from the input to the next paint).
import path from 'node:path'
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { launchBrowser } from '../e2e/browser'
import { startService, type Service } from '../dev/service/server'
import { blankStudent, issueToken, students } from '../dev/service/auth'
import { saveChoice } from '../dev/service/choices'
import { BATCHES } from '../dev/service/fixtures/provinces'
import { planOf } from '../dev/service/fixtures/planning'
import { recommend } from '../dev/service/handlers/choice'
import { buildApp, tempDir } from './_serve'

export const FRAME = 1000 / 60
/** runs of each measurement (BENCH_RUNS, default 3) */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)

export const STUDENT = { enrollProvinceId: 440000, enrollProvinceName: '广东', enrollClass: '物理', selectSubject: ['物理', '化学', '生物'], score: 560, rankNo: 60000, enrollYear: 2026 }

export interface Bench {
  service: Service
  browser: Browser
  dir: string
  close(): Promise<void>
}

/** Builds the app into a fresh temporary folder and serves it on a free port. */
export async function startBench(name: string): Promise<Bench> {
  const { dir, remove } = tempDir(`bench-${name}-`)
  await buildApp(path.join(dir, 'dist'), { plain: !!process.env.BENCH_PLAIN })
  const service = await startService({ port: 0, staticDir: path.join(dir, 'dist'), quiet: true })
  const browser = await launchBrowser()
  return {
    service,
    browser,
    dir,
    async close() {
      await browser.close().catch(() => undefined)
      await service.close()
      remove()
    },
  }
}

/** A student of the stand-in service, signed in; its id and the storage seed of the page. */
export function benchStudent(id: number) {
  students().set(id, { ...blankStudent(id, '13900000001'), realName: '测速', ...STUDENT } as any)
  const token = issueToken(id)
  const seed = { token, studentInfo: { ...blankStudent(id, '13900000001'), ...STUDENT, studentId: id }, province: { provinceId: 440000, provinceName: '广东' } }
  return { id, seed }
}

export async function phonePage(browser: Browser, seed: unknown): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  await page.addInitScript(`(() => { const v = ${JSON.stringify(seed)}; for (const k in v) localStorage.setItem(k, JSON.stringify(v[k])) })()`)
  // Event Timing and long tasks, gathered from the start
  await page.addInitScript(`(() => {
    window.__events = []; window.__tasks = []
    try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId || 0, ps: e.processingStart - e.startTime, pe: e.processingEnd - e.startTime }) }).observe({ type: 'event', durationThreshold: 16, buffered: true }) } catch {}
    try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration }) }).observe({ type: 'longtask', buffered: true }) } catch {}
  })()`)
  const cdp = await ctx.newCDPSession(page)
  return { ctx, page, cdp }
}

export const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

export const now = (page: Page) => page.evaluate(() => performance.now()) as Promise<number>

/** Two frames and a quiet moment: what was set going has been drawn. */
export const settle = (page: Page, ms = 300) =>
  page.evaluate((wait) => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, wait)))), ms)

/** The element scrolled into view, the page settled: the point to tap. */
async function centreInView(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await settle(page, 300)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Taps the element (a trusted pointer press at its centre, without the test driver's checks
 * running in the page meanwhile) and returns the interaction's Event Timing duration:
 * from the input to the next paint after its handlers. Event Timing reports nothing under
 * 16 ms, which is given as 16 (at most one frame).
 */
export async function tapToPaint(page: Page, target: Locator): Promise<number> {
  const at = await centreInView(page, target)
  const t0 = await now(page)
  await page.mouse.click(at.x, at.y)
  await settle(page, 200)
  const entries = (await page.evaluate(() => (window as any).__events)) as Array<{ name: string; start: number; duration: number; id: number }>
  const mine = entries.filter((e) => e.start >= t0 && e.id > 0)
  return mine.length ? Math.max(16, ...mine.map((e) => e.duration)) : 16
}

/**
 * Taps the element as `tapToPaint` does and also gives the time from the tap to the end of the
 * first frame that shows a change in the DOM under `watched` (a frame loop started before the
 * tap marks the end of each frame, ahead of the page's own frame callbacks).
 */
export async function tapToChange(page: Page, target: Locator, watched: string): Promise<{ paint: number; changed: number }> {
  const at = await centreInView(page, target)
  await page.evaluate(`(() => {
    const w = (window.__change = { mutated: 0, ends: [], on: true })
    new MutationObserver((_l, o) => { if (!w.mutated) w.mutated = performance.now(); o.disconnect() })
      .observe(document.querySelector(${JSON.stringify(watched)}), { subtree: true, childList: true, characterData: true })
    const frame = () => { if (w.on) requestAnimationFrame(() => { setTimeout(() => w.ends.push(performance.now())); frame() }) }
    frame()
  })()`)
  await settle(page, 0)
  const t0 = await now(page)
  await page.mouse.click(at.x, at.y)
  await settle(page, 300)
  const seen = (await page.evaluate('(() => { const w = window.__change; w.on = false; return { mutated: w.mutated, ends: w.ends, events: window.__events } })()')) as {
    mutated: number
    ends: number[]
    events: Array<{ start: number; duration: number; id: number }>
  }
  const mine = seen.events.filter((e) => e.start >= t0 && e.id > 0)
  if (!mine.length || !seen.mutated) throw new Error('the tap changed nothing')
  const start = Math.min(...mine.map((e) => e.start))
  const end = seen.ends.find((t) => t > seen.mutated)
  if (end === undefined) throw new Error('no frame after the change')
  return { paint: Math.max(16, ...mine.map((e) => e.duration)), changed: end - start }
}

/** The longest task that started at or after t0 (0 when none reached 50 ms). */
export async function longestTaskSince(page: Page, t0: number): Promise<number> {
  const tasks = (await page.evaluate(() => (window as any).__tasks)) as Array<{ start: number; duration: number }>
  return Math.max(0, ...tasks.filter((t) => t.start >= t0).map((t) => t.duration))
}

export function stats(list: number[]) {
  const s = [...list].sort((a, b) => a - b)
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
  return { n: s.length, median: at(0.5), p95: at(0.95), max: s[s.length - 1], min: s[0] }
}

export const ms = (v: number) => v.toFixed(1) + ' ms'

/** One figure over several runs: its spread, beside the target. */
export function report(label: string, values: number[], target: number, unit = 'ms'): string {
  const s = stats(values)
  const ok = s.max <= target ? 'meets' : s.median <= target ? 'median meets' : 'MISSES'
  const f = (v: number) => v.toFixed(1)
  const line = `${label.padEnd(58)} ${f(s.min)}-${f(s.max)} ${unit} (median ${f(s.median)}, ${s.n} runs)   target <= ${f(target)} ${unit}   ${ok}`
  console.log(line)
  return line
}

/** The batch of the benchmark student (广东 2026 物理 本科批) and its recommendations, in list order. */
export function benchBatch() {
  const batch = BATCHES.find((b) => b.provinceId === 440000 && b.enrollYear === 2026 && b.enrollClass === '物理' && b.batchName === '本科批')!
  const rows = recommend({ batchId: batch.batchId, score: STUDENT.score, selectSubject: STUDENT.selectSubject, sort: 'asc' })!.map((x) => x.m)
  return { batch, rows }
}

/**
 * A stored table of 399 majors of the batch's plan (none of `avoid`), one college entry per
 * college and group.
 */
export function storeFullTable(studentId: number, avoid: Iterable<string | number> = []) {
  const { batch } = benchBatch()
  const skip = new Set([...avoid].map(String))
  const picked = planOf(batch.batchId).filter((m) => !skip.has(String(m.majorKey))).slice(0, 399)
  const groups = new Map<string, string[]>()
  for (const m of picked) {
    const k = m.enrollCollegeCode + '_' + (m.enrollGroupCode ?? '')
    groups.set(k, [...(groups.get(k) ?? []), String(m.majorKey)])
  }
  const table = saveChoice(studentId, {
    choiceName: '测速表',
    score: STUDENT.score,
    rankNo: STUDENT.rankNo,
    selectSubject: STUDENT.selectSubject,
    batchId: batch.batchId,
    batchName: batch.batchName,
    enrollProvinceId: 440000,
    enrollYear: 2026,
    educationLevel: '本科',
    tableData: { choiceType: batch.choiceType, choiceItems: [] },
  } as any)
  table.tableData.choiceItems = [...groups].map(([k, list], i) => ({
    sortNo: i + 1,
    enrollCollegeCode: k.split('_')[0],
    enrollGroupCode: k.split('_')[1],
    enableAdjust: true,
    choiceItems: list.map((majorKey, j) => ({ sortNo: j + 1, majorKey })),
  })) as any
  return { table, majors: picked.length, colleges: groups.size, type: batch.choiceType }
}

/** The same 399 majors as a table of single majors (one card, and one position, per major). */
export function storeSingleMajorTable(studentId: number) {
  const { table, majors } = storeFullTable(studentId)
  const keys = (table.tableData.choiceItems as any[]).flatMap((e) => e.choiceItems.map((m: any) => m.majorKey))
  table.tableData.choiceType = 3
  table.tableData.choiceItems = keys.map((majorKey: string, i: number) => ({ sortNo: i + 1, majorKey })) as any
  return { table, majors }
}
