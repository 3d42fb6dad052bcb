// The position picker of the table detail (a full table) sliding in, CPU slowed 4x: on every animation
// frame of the slide, whether the part of the list the sheet has brought into view is drawn (the
// rows after the first two are added while it slides). Counts the frames showing undrawn room.
//   npm run bench -- pickerSlide  (BENCH_RUNS=n openings)
import { RUNS, benchStudent, storeFullTable, phonePage, report, settle, startBench, throttle } from './_common'

const PAGE = '[data-page="pages/choice/detail"]'

interface Frame {
  top: number
  shownBottom: number
  lastBottom: number
  drawn: number
}

// runs in the page: one entry per animation frame for `span` ms, and on until `total` cells are drawn (5 s at most)
const WATCH = `(span, total) => new Promise((done) => {
  const frames = []
  const t0 = performance.now()
  const tick = () => {
    const root = document.querySelector('.qel-popup--visible')
    const list = root && root.querySelector('.quelto-popup-sort')
    if (list) {
      const cells = list.querySelectorAll('.qel-selector__cell')
      const last = cells[cells.length - 1]
      frames.push({
        top: root.getBoundingClientRect().top,
        shownBottom: Math.min(innerHeight, list.getBoundingClientRect().bottom),
        lastBottom: last ? last.getBoundingClientRect().bottom : -1,
        drawn: cells.length,
      })
    }
    const t = performance.now() - t0
    const drawn = frames.length ? frames[frames.length - 1].drawn : 0
    if (t < 5000 && (t < span || drawn < total)) requestAnimationFrame(tick)
    else done(frames)
  }
  requestAnimationFrame(tick)
})`

export default async function run(): Promise<void> {
  const bench = await startBench('picker-slide')
  try {
    const { id, seed } = benchStudent(990102)
    const { table, colleges } = storeFullTable(id)
    const { ctx, page, cdp } = await phonePage(bench.browser, seed)
    await page.goto(`${bench.service.url}/#/pages/choice/index`)
    await page.waitForLoadState('load')
    await settle(page)
    await throttle(cdp, 4)
    await page.evaluate((url) => (location.hash = url), `#/pages/choice/detail?choiceId=${table.choiceId}`)
    const sort = page.locator(`${PAGE} .choice-detail-table__card`).nth(3).locator('[data-action="sort"]')
    await sort.waitFor({ timeout: 60000 })
    await settle(page, 1500)
    const missing: number[] = []
    const frames: number[] = []
    for (let r = 0; r < RUNS; r++) {
      await sort.scrollIntoViewIfNeeded()
      await settle(page, 500)
      const box = await sort.boundingBox()
      if (!box) throw new Error('nothing to tap')
      const watched = page.evaluate(`(${WATCH})(900, ${colleges})`) as Promise<Frame[]>
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      const seen = await watched
      if (!seen.length) throw new Error('the picker did not open')
      // room of the list in view below the last drawn cell, while positions are still to come
      missing.push(seen.filter((f) => f.top < innerHeightOf(page) && f.drawn < colleges && f.lastBottom < f.shownBottom - 1).length)
      frames.push(seen.length)
      await page.locator('.qel-popup--visible').getByText('1', { exact: true }).first().click()
      await page.locator('.qel-popup--visible').waitFor({ state: 'detached' })
      await settle(page, 600)
    }
    console.log(`table: ${colleges} college entries; CPU 4x slower; 375 x 812; ${frames.join('/')} frames watched per opening`)
    report('picker slide: frames showing undrawn room in the list', missing, 0, 'frames')
    await ctx.close()
  } finally {
    await bench.close()
  }
}

const innerHeightOf = (page: { viewportSize(): { height: number } | null }) => page.viewportSize()?.height ?? 812
