// The table detail screen on a full table (399 majors in 154 college entries) in Chromium with
// the CPU slowed 4x: the longest task after the table's answer arrives, and each card action
// from the tap to the next paint (Event Timing).   npm run bench -- choiceDetail  (BENCH_RUNS=n)
import type { Page } from 'playwright-core'
import { saveChoice } from '../dev/service/choices'
import { BATCHES } from '../dev/service/fixtures/provinces'
import { recommend } from '../dev/service/handlers/choice'
import { RUNS, STUDENT, benchStudent, longestTaskSince, phonePage, report, settle, startBench, tapToPaint, throttle } from './_common'

const PAGE = '[data-page="pages/choice/detail"]'

/** A stored table of 399 majors, one college entry per college and group. */
function fullTable(studentId: number) {
  const batch = BATCHES.find((b) => b.provinceId === 440000 && b.enrollYear === 2026 && b.enrollClass === '物理' && b.batchName === '本科批')!
  const all = recommend({ batchId: batch.batchId, score: 560, selectSubject: STUDENT.selectSubject, sort: 'asc' })!
  const groups = new Map<string, string[]>()
  for (const x of all.slice(all.length - 399)) {
    const k = x.m.college.enrollCollegeCode + '_' + x.m.enrollGroupCode
    groups.set(k, [...(groups.get(k) ?? []), x.m.majorKey])
  }
  const table = saveChoice(studentId, {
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
  table.tableData.choiceItems = [...groups].map(([k, list], i) => ({
    sortNo: i + 1,
    enrollCollegeCode: k.split('_')[0],
    enrollGroupCode: k.split('_')[1],
    enableAdjust: true,
    choiceItems: list.map((majorKey, j) => ({ sortNo: j + 1, majorKey })),
  }))
  return { table, colleges: groups.size, type: batch.choiceType }
}

const card = (page: Page, i: number) => page.locator(`${PAGE} .choice-detail-table__card`).nth(i)
const action = (page: Page, i: number, name: string) => card(page, i).locator(`[data-action="${name}"]`)

export default async function run(): Promise<void> {
  const bench = await startBench('detail')
  try {
    const { id, seed } = benchStudent(990101)
    const { table, colleges, type } = fullTable(id)
    const { ctx, page, cdp } = await phonePage(bench.browser, seed)
    const figures: Record<string, number[]> = { idle: [], load: [], up: [], down: [], sortOpen: [], sortPick: [], delete: [], insert: [] }
    for (let r = 0; r < RUNS; r++) {
      await throttle(cdp, 1)
      await page.goto(`${bench.service.url}/?run=${r}#/pages/choice/index`)
      await page.waitForLoadState('load')
      await settle(page)
      await throttle(cdp, 4)
      await page.evaluate((url) => (location.hash = url), `#/pages/choice/detail?choiceId=${table.choiceId}`)
      await card(page, 0).waitFor({ timeout: 60000 })
      await settle(page, 1500)
      const answered = (await page.evaluate(() => {
        const e = performance.getEntriesByType('resource').filter((x) => x.name.includes('/student/choice/detail/list'))
        return e.length ? (e[e.length - 1] as PerformanceResourceTiming).responseEnd : 0
      })) as number
      figures.load.push(await longestTaskSince(page, answered))

      await action(page, 3, 'up').scrollIntoViewIfNeeded()
      await settle(page)
      // the floor: a tap on the header line, which does nothing
      figures.idle.push(await tapToPaint(page, page.locator(`${PAGE} .choice-detail__header`)))
      figures.up.push(await tapToPaint(page, action(page, 3, 'up')))
      figures.down.push(await tapToPaint(page, action(page, 2, 'down')))
      figures.sortOpen.push(await tapToPaint(page, action(page, 3, 'sort')))
      const popup = page.locator('.qel-popup--visible')
      await popup.waitFor()
      await settle(page, 600)
      figures.sortPick.push(await tapToPaint(page, popup.getByText('2', { exact: true }).first()))
      await page.locator('.qel-popup--visible').waitFor({ state: 'detached' }).catch(() => undefined)
      await settle(page, 600)
      figures.delete.push(await tapToPaint(page, action(page, 4, 'delete')))
      await settle(page, 300)
      figures.insert.push(await tapToPaint(page, action(page, 2, 'insert')))
      await page.locator('[data-page="pages/choice/index"]').waitFor({ timeout: 60000 })
      await settle(page, 500)
    }
    console.log(`table: 399 majors in ${colleges} college entries (type ${type}); CPU 4x slower; 375 x 812`)
    report('load: longest task after the answer', figures.load, 100)
    report('floor: tap on the header (nothing happens) to next paint', figures.idle, 33)
    report('tap 上移 to next paint', figures.up, 33)
    report('tap 下移 to next paint', figures.down, 33)
    report('tap 调序 (the picker opens) to next paint', figures.sortOpen, 33)
    report('pick a position in the picker to next paint', figures.sortPick, 33)
    report('tap 删除 to next paint', figures.delete, 33)
    report('tap 插入 to next paint', figures.insert, 33)
    await ctx.close()
  } finally {
    await bench.close()
  }
}
