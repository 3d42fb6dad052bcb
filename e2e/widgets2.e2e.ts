/*
 * Browser tests that drive the slider, region picker, planning filter and home card demos on a
 * phone-sized page, using real touch and mouse input. A test opens its demo on a new phone page,
 * finds elements by their data attributes and classes, and measures them before a drag. Results
 * are read back from text the demo prints into its data-out elements, usually by polling, because
 * the widgets update after the input has been sent. The region test also reads the recorded
 * service requests, and each test closes its own browser context at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, newPhone, open, requests, settled, shotPath } from './browser'

const app = useApp({ demos: true })

/**
 * A finger drag through the browser's own touch input, so pointer events come from real touches.
 * The events carry their own times (a move per frame, then a rest before the lift, so no flick)
 * instead of the test sleeping between them.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  // Playwright offers CDP sessions on Chromium-based browsers, so this helper ties the touch tests
  // to one of those.
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes the browser see a single finger moving across all events, not a new
  // touch each time.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }]
  let t = Date.now() / 1000
  // Advances the shared clock by the given number of seconds and stamps the event with the result,
  // so the calls must stay in order. A drag of 8 steps spans 8 × 0.016 + 0.12 = 0.248 seconds on
  // the event clock, however fast the calls really run.
  const send = (type: string, touchPoints: ReturnType<typeof point> | [], after = 0.016) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints, timestamp: (t += after) })
  await send('touchStart', point(from.x, from.y), 0)
  // Starts at 1 because touchStart already covers the origin; the last step lands exactly on the
  // target.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await send('touchMove', point(x, y))
  }
  // Repeats the final position 120 ms later, so the finger has no speed left when it lifts at that
  // same timestamp.
  await send('touchMove', point(to.x, to.y), 0.12)
  await send('touchEnd', [], 0)
  await cdp.detach()
}

/**
 * Gives the middle of the first match in viewport coordinates, which is what touch and mouse input
 * expect. The point goes stale once the element moves, so measure again after each drag.
 */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error('not shown: ' + selector)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

async function openDemo(name: string): Promise<Page> {
  const page = await newPhone(app.browser())
  await open(page, '/pages/page/demo?demo=' + name)
  await page.waitForSelector('.kit2-demo, .kit2-cards')
  return page
}

/** How far the page and every box around an element are scrolled. */
const scrolled = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // The root element's own scrollTop may be counted along with window.scrollY, so the sum is
    // good for comparing before and after, not as a distance. If the selector matches nothing,
    // just the window part is returned.
    let n = window.scrollY
    for (let el = document.querySelector(sel) as HTMLElement | null; el; el = el.parentElement) n += el.scrollTop
    return n
  }, selector)

const out = (page: Page, name: string) => page.locator(`[data-out="${name}"]`).innerText()

describe('sliders', () => {
  it('should drag both handles of a range slider by touch and keep the page still', async () => {
    const page = await openDemo('kit2-slider')
    const range = '[data-demo="range"]'
    await expect.poll(() => out(page, 'range')).toBe('400-500')
    const track = (await page.locator(`${range} .qel-slider__track`).boundingBox())!
    // 350 points over the travel of the track less one handle
    const perPoint = (track.width - 20) / 350
    const before = await scrolled(page, range)
    const start = await centre(page, `${range} [data-handle="start"]`)
    // Moves 100 points left, from 400 to 300. The 30 pixels of vertical drift are deliberate
    // input: they would show up in the scroll check below if the gesture also moved the page.
    await touchDrag(page, start, { x: start.x - 100 * perPoint, y: start.y + 30 })
    await expect.poll(() => out(page, 'range')).toBe('300-500')
    // Measured after the first drag has been reported; 60 points to the right then take 500 to
    // 560.
    const end = await centre(page, `${range} [data-handle="end"]`)
    await touchDrag(page, end, { x: end.x + 60 * perPoint, y: end.y - 30 })
    await expect.poll(() => out(page, 'range')).toBe('300-560')
    expect(await scrolled(page, range)).toBe(before)
    await page.screenshot({ path: shotPath('kit2-slider') })
    await page.context().close()
  })

  it('should keep its handles at their values when the phone turns and the track widens', async () => {
    const page = await openDemo('kit2-slider')
    const range = '[data-demo="range"]'
    await expect.poll(() => out(page, 'range')).toBe('400-500')
    await page.setViewportSize({ width: 430, height: 812 })
    const track = (await page.locator(`${range} .qel-slider__track`).boundingBox())!
    // A handle's centre travels from 10 pixels inside the left edge to 10 inside the right. The
    // scale starts at 250, so 400 sits at 150/350 of that travel and 500 at 250/350. Precision 0
    // tolerates a difference under half a pixel.
    await expect.poll(async () => (await centre(page, `${range} [data-handle="start"]`)).x).toBeCloseTo(track.x + 10 + ((track.width - 20) * 150) / 350, 0)
    const end = await centre(page, `${range} [data-handle="end"]`)
    expect(end.x).toBeCloseTo(track.x + 10 + ((track.width - 20) * 250) / 350, 0)
    // still the same range, and a drag goes on from where the handle stands
    expect(await out(page, 'range')).toBe('400-500')
    const start = await centre(page, `${range} [data-handle="start"]`)
    await touchDrag(page, start, { x: start.x + (50 * (track.width - 20)) / 350, y: start.y })
    await expect.poll(() => out(page, 'range')).toBe('450-500')
    await page.context().close()
  })

  it('should start the first drag after a value set from the handle, not from the edge', async () => {
    const page = await openDemo('kit2-slider')
    const single = '[data-demo="single"]'
    await page.locator('[data-action="set-single"]').click()
    await expect.poll(() => out(page, 'single')).toBe('70')
    const track = (await page.locator(`${single} .qel-slider__track`).boundingBox())!
    const h = await centre(page, `${single} [data-handle="start"]`)
    expect(h.x).toBeCloseTo(track.x + 10 + (track.width - 20) * 0.7, 0)
    // A tenth of the travel is 10 points, so starting from 70 gives 80. A drag counted from the
    // left edge would report 10 instead.
    await touchDrag(page, h, { x: h.x + (track.width - 20) * 0.1, y: h.y })
    await expect.poll(() => out(page, 'single')).toBe('80')
    await page.context().close()
  })

  it('should drag by mouse too, and report the score range with its raw open end', async () => {
    const page = await openDemo('kit2-slider')
    const score = '[data-demo="score"]'
    await expect.poll(() => out(page, 'score')).toBe('[-1,-1]')
    const track = (await page.locator(`${score} .qel-slider__track`).boundingBox())!
    const h = await centre(page, `${score} [data-handle="start"]`)
    await page.mouse.move(h.x, h.y)
    await page.mouse.down()
    // Moving 150 of 350 points from the left end gives 250 + 150 = 400. By the same scale the
    // right end is 600, yet the untouched end is expected as 750, and the label reads "400 and
    // above".
    await page.mouse.move(h.x + ((track.width - 20) * 150) / 350, h.y, { steps: 6 })
    await page.mouse.up()
    await expect.poll(() => out(page, 'score')).toBe('[400,750]')
    expect(await page.locator(`${score} .quelto-slider-score__label`).innerText()).toBe('400分以上')
    await page.context().close()
  })
})

describe('region picker', () => {
  it('should pick a region through the three wheels', async () => {
    const page = await openDemo('kit2-region')
    await page.locator('[data-open="region"]').click()
    const wheel = '.quelto-popup-region__wheels .wheel-picker'
    // Waiting for a row in the third column means the provinces, cities and counties have all
    // arrived, which accounts for the three loads expected next.
    await page.waitForSelector(`${wheel} .wheel-picker__column[data-column="2"] .wheel-picker__row`)
    const cityLoads = async () => (await requests('/meta/city')).length
    await expect.poll(cityLoads).toBe(3)
    await settled(page, wheel)
    // Comes to 50 pixels per row, so a two-row move is a 100-pixel drag upwards.
    const row = Math.round(375 / 7.5)
    // two rows up on the province wheel (北京, 天津, 河北), one on the city wheel, two on the county wheel
    const col = (i: number) => `${wheel} .wheel-picker__column[data-column="${i}"]`
    // with the regions each move loads before the next wheel is turned
    for (const [i, rows, loaded] of [[0, 2, 5], [1, 1, 6], [2, 2, 6]]) {
      // Each entry holds the column, the rows to move and the running total of loads: 3 + 2 = 5
      // after the province, 6 after the city, still 6 after the county. For the county the total
      // is already met, so the settled call does the waiting.
      const at = await centre(page, col(i))
      await touchDrag(page, at, { x: at.x, y: at.y - rows * row }, 6)
      await expect.poll(cityLoads).toBe(loaded)
      await settled(page)
    }
    await page.screenshot({ path: shotPath('kit2-region') })
    // The parent id may be in the query or the body, as a number or a string, so it is normalised
    // before the order is compared.
    const loads = (await requests('/meta/city')).map((r: any) => String(r.query?.pid ?? r.body?.pid))
    // a new province loads its cities and its first city's counties; a new city its counties
    expect(loads).toEqual(['0', '110000', '110100', '130000', '130100', '130200'])
    await page.locator('.quelto-popup-region__confirm').click()
    const form = JSON.parse(await out(page, 'form'))
    expect(form).toMatchObject({ provinceName: '河北省', cityName: '唐山市', countyName: '古冶区', provinceId: 130000, cityId: 130200, countyId: 130204 })
    await page.context().close()
  })
})

describe('planning pickers', () => {
  it('should tick in the major tree and confirm the picker', async () => {
    const page = await openDemo('kit2-planning')
    await page.locator('[data-open="major"]').click()
    const panel = '.quelto-filter-panel__scroll'
    await page.waitForSelector(`${panel} .qel-tree-node`)
    await settled(page)
    // categories show no checkbox; open the first one and its first subcategory
    const top = page.locator(`${panel} .qel-tree > .qel-tree-node`).first()
    // The child combinators limit the check to the category's own row; a plain descendant search
    // would also match checkboxes of nodes nested below it.
    expect(await top.locator(':scope > .qel-tree-node__row > .qel-checkbox').count()).toBe(0)
    await top.locator(':scope > .qel-tree-node__row .qel-tree-node__head').click()
    const sub = top.locator(':scope > .qel-tree-node__children > .qel-tree-node').first()
    await sub.locator(':scope > .qel-tree-node__row .qel-tree-node__head').click()
    const major = sub.locator(':scope > .qel-tree-node__children > .qel-tree-node').first()
    await major.locator('.qel-checkbox').click()
    // Read afresh on each poll, since the number changes after the click.
    const count = async () => Number(await page.locator('.quelto-filter-panel__number').first().innerText())
    await expect.poll(count).toBe(1)
    // the whole subcategory
    await sub.locator(':scope > .qel-tree-node__row > .qel-checkbox').click()
    await expect.poll(count).toBeGreaterThan(1)
    // Taken from the panel instead of being fixed, so the test holds whatever the subcategory's
    // size; the confirmed filter must then carry exactly that many majors.
    const n = await count()
    await page.screenshot({ path: shotPath('kit2-major') })
    await page.locator('.quelto-filter-panel__confirm').first().click()
    await expect.poll(async () => JSON.parse(await out(page, 'filter')).majors).toHaveLength(n)
    const filter = JSON.parse(await out(page, 'filter'))
    // Each chosen major is a path of three parts, matching the three tree levels opened above.
    expect(filter.majors.every((p: unknown[]) => p.length === 3)).toBe(true)
    await page.context().close()
  })

  it('should add a college keyword above the college panel and answer it', async () => {
    const page = await openDemo('kit2-planning')
    await page.locator('[data-open="college"]').click()
    await page.waitForSelector('.quelto-popup-college__keywords')
    await settled(page)
    await page.locator('.quelto-popup-college__keywords').click()
    // The keyword panel opens over the college panel and both share class names, so last()
    // addresses the upper one and first() below addresses the college panel.
    await page.locator('.qel-searchbar__input').last().waitFor()
    await settled(page)
    await page.locator('.qel-searchbar__input').last().fill('师范')
    await page.locator('.qel-searchbar__action').last().click()
    await page.screenshot({ path: shotPath('kit2-keywords') })
    await page.locator('.quelto-filter-panel__confirm').last().click()
    await expect.poll(() => page.locator('.quelto-popup-college__keywords').innerText()).toContain('师范')
    await settled(page)
    await page.locator('.quelto-filter-panel__confirm').first().click()
    // The test picks no attribute itself, so the 国家专项 entry must survive the confirm. Arrays
    // inside toMatchObject have to match in length, so an extra tag would fail too.
    await expect
      .poll(async () => JSON.parse(await out(page, 'filter')))
      .toMatchObject({ collegeTags: ['师范'], collegeAttrs: [['specials', '国家专项']] })
    await page.context().close()
  })

  it('should open the more-filters panel on the province score range', async () => {
    const page = await openDemo('kit2-planning')
    await page.locator('[data-open="more"]').click()
    await page.waitForSelector('.quelto-slider-score__label')
    // The pattern allows whitespace because innerText may put a line break between the two bounds.
    await expect.poll(() => page.locator('.quelto-slider-score__bounds').innerText()).toMatch(/250分\s*600分/)
    await settled(page)
    await page.screenshot({ path: shotPath('kit2-more') })
    await page.context().close()
  })
})

describe('home cards', () => {
  it('should show the news, flash-news and video cards from the service', async () => {
    const page = await openDemo('kit2-cards')
    // count() does not wait, so the rows are counted after a video tile has appeared.
    await page.waitForSelector('.quelto-card-video__tile')
    expect(await page.locator('.quelto-card-article__row').count()).toBe(6)
    expect(await page.locator('.quelto-user-score__label').innerText()).toBe('立即登录')
    await page.screenshot({ path: shotPath('kit2-cards') })
    // Opens an article from the second card; the route is read from the hash, and the article id
    // itself is left open.
    await page.locator('.quelto-card-article').nth(1).locator('.quelto-card-article__row').first().click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/notice/detail?articleId=')
    await page.context().close()
  })
})
