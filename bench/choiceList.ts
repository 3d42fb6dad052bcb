// The recommendation list of the smart selection screen in Chromium with the CPU slowed 4x:
// scrolling a list of 20 pages (400 rows) step by step, and toggling a major on a full table
// (399 majors: the add that fills it, the refused 401st, the removal), each timed to the frame
// that paints it. A frame is 16.7 ms at 60 Hz.   npm run bench -- choiceList
// With CHOICE_PROFILE=<folder> each phase is also traced: the main thread's time by kind
// (script, style, layout, paint) and the script functions that cost most are printed, and the
// CPU profiles are written to the folder for DevTools.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { launchBrowser } from '../e2e/browser'
import { startService } from '../dev/service/server'
import { blankStudent, issueToken, students } from '../dev/service/auth'
import { saveChoice } from '../dev/service/choices'
import { BATCHES } from '../dev/service/fixtures/provinces'
import { recommend } from '../dev/service/handlers/choice'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DIST = '/tmp/bench-choice-dist'
const FRAME = 1000 / 60

const STUDENT = { enrollProvinceId: 440000, enrollProvinceName: '广东', enrollClass: '物理', selectSubject: ['物理', '化学', '生物'], score: 560, rankNo: 60000, enrollYear: 2026 }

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
  await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true, ...(PROFILE ? { minify: false } : {}) } })
  const service = await startService({ port: 0, staticDir: DIST, quiet: true })
  const browser = await launchBrowser()
  try {
    const id = 990001
    students().set(id, { ...blankStudent(id, '13900000001'), realName: '测速', ...STUDENT } as any)
    const token = issueToken(id)
    const batch = BATCHES.find((b) => b.provinceId === 440000 && b.enrollYear === 2026 && b.enrollClass === '物理' && b.batchName === '本科批')!
    const all = recommend({ batchId: batch.batchId, score: 560, selectSubject: STUDENT.selectSubject, sort: 'asc' })!
    // 399 majors, none of them among the first rows, so the first row's add fills the table.
    const keys = all.slice(all.length - 399).map((x) => x.m.majorKey)
    const table = saveChoice(id, {
      choiceName: '测速表',
      score: 560,
      rankNo: 60000,
      selectSubject: STUDENT.selectSubject,
      batchId: batch.batchId,
      batchName: batch.batchName,
      enrollProvinceId: 440000,
      enrollYear: 2026,
      educationLevel: '本科',
      tableData: { choiceType: batch.choiceType, choiceItems: [] },
    })
    // grouped table: one college entry per college and group
    const groups = new Map<string, string[]>()
    for (const x of all.slice(all.length - 399)) {
      const k = x.m.enrollCollegeCode + '_' + x.m.enrollGroupCode
      groups.set(k, [...(groups.get(k) ?? []), x.m.majorKey])
    }
    table.tableData.choiceItems = [...groups].map(([k, list], i) => ({
      sortNo: i + 1,
      enrollCollegeCode: k.split('_')[0],
      enrollGroupCode: k.split('_')[1],
      enableAdjust: true,
      choiceItems: list.map((majorKey, j) => ({ sortNo: j + 1, majorKey })),
    }))
    void keys

    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await ctx.newPage()
    const seed = { token, studentInfo: { ...blankStudent(id, '13900000001'), ...STUDENT, studentId: id }, province: { provinceId: 440000, provinceName: '广东' } }
    await page.addInitScript(`(() => { const v = ${JSON.stringify(seed)}; for (const k in v) localStorage.setItem(k, JSON.stringify(v[k])) })()`)
    await page.goto(`${service.url}/#/pages/choice/index?choiceId=${table.choiceId}`)
    const rows = page.locator('[data-page="pages/choice/index"] .choice-table > .choice-row')
    await rows.first().waitFor({ timeout: 30000 })
    // rows held by the list (only those near the view are drawn)
    const held = async () => Number(await page.locator('[data-page="pages/choice/index"] .choice-table').getAttribute('data-rows'))

    // Load 20 pages by reaching the bottom, as the student would.
    const scroller = `(() => { const f = document.querySelector('[data-page="pages/choice/index"]'); let el = f; while (el && el !== document.body) { const s = getComputedStyle(el); if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight) return el; el = el.parentElement } const inner = f && [...f.querySelectorAll('*')].find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 500); return inner || document.scrollingElement })()`
    for (let i = 0; i < 60 && (await held()) < 400; i++) {
      const before = await held()
      await page.evaluate(`(() => { const el = ${scroller}; el.scrollTop = el.scrollHeight })()`)
      await page
        .waitForFunction((n) => Number(document.querySelector('[data-page="pages/choice/index"] .choice-table')?.getAttribute('data-rows')) > n, before, { timeout: 5000 })
        .catch(() => undefined)
    }
    const loaded = await held()

    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    // Scroll from the top to the bottom in steps of 120 px, one step per frame; each sample is
    // the time from one step's frame to the next.
    const frames = await profiled(cdp, 'scroll', async () => (await page.evaluate(`(async () => {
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

    // Toggle: from the click to the end of the frame that shows the button's new text (the
    // second animation frame after it), and the script part of it (the click with Vue's update).
    const toggle = async (index: number, expect: string, name: string) => {
      await page.evaluate(`(async () => {
        const row = document.querySelectorAll('[data-page="pages/choice/index"] .choice-table > .choice-row')[${index}]
        row.scrollIntoView({ block: 'center' })
        // let the scroll settle (the browser's own work after a scroll is not the toggle's)
        await new Promise((r) => setTimeout(r, 600))
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      })()`)
      return profiled(cdp, name, async () =>
        (await page.evaluate(`(async () => {
          const row = document.querySelectorAll('[data-page="pages/choice/index"] .choice-table > .choice-row')[${index}]
          const button = () => row.querySelector('.choice-row__actions .qel-button')
          const t0 = performance.now()
          button().click()
          for (let i = 0; i < 5; i++) await Promise.resolve()
          const script = performance.now() - t0
          const shown = button().textContent.includes(${JSON.stringify(expect)})
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          return { total: performance.now() - t0, script, shown }
        })()`)) as { total: number; script: number; shown: boolean },
      )
    }
    // back to the top: the first rows are not in the table, the last 399 are
    await page.evaluate(`(async () => { const el = ${scroller}; el.scrollTop = 0; await new Promise((r) => setTimeout(r, 800)) })()`)
    const fill = await toggle(0, '已加志愿', 'add')
    const refused = await toggle(1, '加入志愿', 'refused')
    const removal = await toggle(0, '加入志愿', 'removal')
    const counted = await page.locator('[data-page="pages/choice/index"] .choice-index__bar').innerText()

    const nodes = await page.evaluate(`(() => { const f = document.querySelector('[data-page="pages/choice/index"]'); const row = f.querySelector('.choice-table > .choice-row'); return { page: f.querySelectorAll('*').length, all: document.querySelectorAll('*').length, row: row ? row.querySelectorAll('*').length + 1 : 0 } })()`)
    if (PROFILE) console.log(`  elements: ${JSON.stringify(nodes)}`)
    const s = stats(frames)
    const drawn = await rows.count()
    console.log(`rows loaded: ${loaded} (${Math.ceil(loaded / 20)} pages, ${drawn} drawn near the view), table: 399 majors in ${groups.size} colleges (type ${batch.choiceType})`)
    console.log(`scroll, 120 px a frame, CPU 4x slower: ${s.n} steps  median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}  steps over 1.5 frames: ${s.over}`)
    const t = (r: { total: number; script: number; shown: boolean }) => `${ms(r.total)} (script ${ms(r.script).trim()}${r.shown ? '' : ', not yet shown'})`
    console.log(`toggle on the full table, click to painted frame: add the 400th ${t(fill)}  refused 401st ${t(refused)}  removal ${t(removal)}   (one frame: ${ms(FRAME).trim()})`)
    console.log(`bottom bar after the toggles: ${counted.replace(/\s+/g, ' ')}`)
    await ctx.close()
  } finally {
    await browser.close()
    await service.close()
  }
}
