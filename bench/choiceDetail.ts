// The table detail screen on a full table (399 majors, one entry per college and group) in Chromium with
// the CPU slowed 4x: the longest task after the table's answer arrives, and each card action
// from the tap to the next paint (Event Timing), the first after the table opens and later ones.   npm run bench -- choiceDetail  (BENCH_RUNS=n)
import type { CDPSession, Page } from 'playwright-core'
import { RUNS, benchStudent, storeFullTable, storeSingleMajorTable, longestTaskSince, phonePage, report, settle, startBench, tapToChange, tapToPaint, throttle } from './_common'

const PAGE = '[data-page="pages/choice/detail"]'

const card = (page: Page, i: number) => page.locator(`${PAGE} .choice-detail-table__card`).nth(i)
const action = (page: Page, i: number, name: string) => card(page, i).locator(`[data-action="${name}"]`)

const POPUP = '.qel-popup--visible'

/** Once the picker is open and has settled for `wait` ms: picking position 2, timed. */
async function pickSecond(page: Page, wait: number): Promise<{ paint: number; changed: number }> {
  const popup = page.locator(POPUP)
  await popup.waitFor()
  await settle(page, wait)
  return tapToChange(page, popup.getByText('2', { exact: true }).first(), `${PAGE} .choice-detail-table`)
}

/** A fresh start on the selection screen, then the table's detail opened with the CPU slowed 4x, settled. */
async function openDetail(page: Page, cdp: CDPSession, start: string, choiceId: unknown): Promise<void> {
  await throttle(cdp, 1)
  await page.goto(`${start}#/pages/choice/index`)
  await page.waitForLoadState('load')
  await settle(page)
  await throttle(cdp, 4)
  await page.evaluate((url) => (location.hash = url), `#/pages/choice/detail?choiceId=${choiceId}`)
  await card(page, 0).waitFor({ timeout: 60000 })
  await settle(page, 1500)
}

export default async function run(): Promise<void> {
  const bench = await startBench('detail')
  try {
    const { id, seed } = benchStudent(990101)
    const { table, majors, colleges, type } = storeFullTable(id)
    const { ctx, page, cdp } = await phonePage(bench.browser, seed)
    const figures: Record<string, number[]> = { idle: [], load: [], up: [], down: [], moveAgain: [], sortOpen: [], sortOpenAgain: [], sortPick: [], sortMoved: [], upMoved: [], delete: [], insert: [] }
    for (let r = 0; r < RUNS; r++) {
      await openDetail(page, cdp, `${bench.service.url}/?run=${r}`, table.choiceId)
      const answered = (await page.evaluate(() => {
        const e = performance.getEntriesByType('resource').filter((x) => x.name.includes('/student/choice/detail/list'))
        return e.length ? (e[e.length - 1] as PerformanceResourceTiming).responseEnd : 0
      })) as number
      figures.load.push(await longestTaskSince(page, answered))

      await action(page, 3, 'up').scrollIntoViewIfNeeded()
      await settle(page)
      // the floor: a tap on the header line, which does nothing
      figures.idle.push(await tapToPaint(page, page.locator(`${PAGE} .choice-detail__header`)))
      const up = await tapToChange(page, action(page, 3, 'up'), `${PAGE} .choice-detail-table`)
      figures.up.push(up.paint)
      figures.upMoved.push(up.changed)
      figures.down.push(await tapToPaint(page, action(page, 2, 'down')))
      figures.sortOpen.push(await tapToPaint(page, action(page, 3, 'sort')))
      const pick = await pickSecond(page, 600)
      figures.sortPick.push(pick.paint)
      figures.sortMoved.push(pick.changed)
      const popup = page.locator(POPUP)
      await popup.waitFor({ state: 'detached' }).catch(() => undefined)
      await settle(page, 600)
      figures.sortOpenAgain.push(await tapToPaint(page, action(page, 3, 'sort')))
      await popup.waitFor()
      await settle(page, 600)
      // closed with a tap beside the sheet, on the mask
      await page.mouse.click(187, 40)
      await popup.waitFor({ state: 'detached' }).catch(() => undefined)
      await settle(page, 600)
      // the first taps above met code and styles used for the first time; these do not
      for (let k = 0; k < 4; k++) figures.moveAgain.push(await tapToPaint(page, k % 2 ? action(page, 2, 'down') : action(page, 3, 'up')))
      figures.delete.push(await tapToPaint(page, action(page, 4, 'delete')))
      await settle(page, 300)
      figures.insert.push(await tapToPaint(page, action(page, 2, 'insert')))
      await page.locator('[data-page="pages/choice/index"]').waitFor({ timeout: 60000 })
      await settle(page, 500)
    }
    console.log(`table: ${majors} majors in ${colleges} college entries (type ${type}); CPU 4x slower; 375 x 812`)
    report('load: longest task after the answer', figures.load, 100)
    report('floor: tap on the header (nothing happens) to next paint', figures.idle, 33)
    report('tap 上移 to next paint', figures.up, 33)
    // the moved cards are in the tap's own frame: the frame loop should give Event Timing's figure
    report('tap 上移 to the frame with the moved cards', figures.upMoved, 33)
    report('tap 下移 to next paint', figures.down, 33)
    report('上移 and 下移 tapped again (4 taps a run)', figures.moveAgain, 33)
    report('tap 调序 (the picker opens) to next paint', figures.sortOpen, 33)
    report('tap 调序 again (its second opening)', figures.sortOpenAgain, 33)
    report('pick a position: next paint (the sheet closes)', figures.sortPick, 33)
    // the cards follow one frame after the sheet: three frames at most
    report('pick a position: the frame with the moved cards', figures.sortMoved, 50)
    report('tap 删除 to next paint', figures.delete, 33)
    report('tap 插入 to next paint', figures.insert, 33)

    // the same majors one per card: 399 cards, and 399 positions in the picker
    const single = storeSingleMajorTable(id).table
    const one: Record<string, number[]> = { up: [], sortPick: [], sortMoved: [] }
    for (let r = 0; r < RUNS; r++) {
      await openDetail(page, cdp, `${bench.service.url}/?single=${r}`, single.choiceId)
      one.up.push(await tapToPaint(page, action(page, 3, 'up')))
      await action(page, 3, 'sort').click()
      const pick = await pickSecond(page, 2000)
      one.sortPick.push(pick.paint)
      one.sortMoved.push(pick.changed)
      await settle(page, 500)
    }
    console.log('the same majors as single-major cards (type 3): 399 cards, 399 positions')
    report('single majors: tap 上移 to next paint', one.up, 33)
    report('single majors: pick a position: next paint', one.sortPick, 33)
    report('single majors: pick: the frame with the moved cards', one.sortMoved, 50)
    await ctx.close()
  } finally {
    await bench.close()
  }
}
