/*
 * Checks the college, major and ranking screens in the browser: their layout at phone width, and
 * the requests they send while a user filters, pages and searches. Tests open a screen with show,
 * work its controls, and then compare the service's request log with the exact sequence they
 * expect. That log builds up over a test, so the expected counts include the requests of the first
 * load; it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp, shotPath } from './browser'

const app = useApp()

const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * A page holds several popups in the document at once. Asking for the visible one with the given
 * title keeps a closed popup out of the match.
 */
const popup = (page: Page, title: string) => page.locator('.qel-popup--visible', { has: page.locator('.qel-popup__title', { hasText: title }) })
/** Request bodies of one endpoint without the institution every request carries. */
const bodies = async (path: string) => (await requests(path)).map(({ body: { institutionId: _i, ...rest } }) => rest)
const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })

async function show(page: Page, path: string) {
  await open(page, path)
  // The frame carries the bare route, so the leading slash and the query are cut off:
  // /pages/major/detail?majorCode=080901 waits for pages/major/detail.
  await waitTop(page, path.slice(1).split('?')[0])
}

beforeEach(async () => {
  await control('reset')
})

/**
 * The right-edge check assumes that newPhone opens pages this wide, in CSS pixels; the two have to
 * change together.
 */
const PHONE_WIDTH = 375

describe('reference screens at phone size', () => {
  // the search boxes and filter buttons of each screen, and what must be on screen once it has loaded
  it.each([
    ['/pages/college/index', '.qel-searchholder, .qel-dropdown-item', '.college-row'],
    ['/pages/college/search', '.qel-searchbar', '.qel-searchbar'],
    ['/pages/college/rank', '.qel-searchbar', '.college-row'],
    ['/pages/major/index', '.qel-searchholder, .qel-dropdown-item', '.major-row'],
    ['/pages/provincebatch/index', '.qel-dropdown-item', '.ref-table tbody tr'],
    ['/pages/provincerank/index', '.qel-searchbar, .qel-dropdown-item', '.ref-table tbody tr'],
    ['/pages/subject/query', '.qel-searchbar', '.subject-query__row'],
  ])('should keep the search box and filters of %s inset from the screen edges', async (path, controls, loaded) => {
    const page = await newPhone(app.browser())
    await show(page, path)
    // Waits for loaded content before measuring, since rows that arrive later could still move the
    // controls.
    await top(page).locator(loaded).first().waitFor()
    const boxes = await top(page)
      .locator(controls)
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, width: r.width })))
    // Without this check a selector that matches nothing would let the loop below pass without
    // testing a single box.
    expect(boxes.length).toBeGreaterThan(0)
    for (const box of boxes) {
      expect(box.width).toBeGreaterThan(0)
      expect(box.left).toBeGreaterThanOrEqual(8)
      // With the width of 375 the right edge may reach 367 at most, which mirrors the 8 pixels
      // required on the left.
      expect(box.right).toBeLessThanOrEqual(PHONE_WIDTH - 8)
    }
    // Names the picture after the last parts of the path: /pages/college/index gives
    // qa2-college-index.
    await page.screenshot({ path: shotPath(`qa2-${path.split('/').slice(2).join('-')}`) })
  })
})

describe('major browsing in the browser', () => {
  it('should switch to the 专科 tree and ask again without category lists when the level changes', async () => {
    const page = await newPhone(app.browser())
    await show(page, '/pages/major/index')
    await top(page).locator('.major-row').first().waitFor()

    // tick two subcategories of the first discipline
    await top(page).locator('.qel-dropdown-item').nth(1).click()
    const tree = popup(page, '请选择专业类')
    await tree.locator('.qel-tree-node__head').first().click()
    const subs = tree.locator('.qel-tree-node__children .qel-tree-node__checkbox')
    await subs.nth(0).click()
    await subs.nth(1).click()
    await tree.locator('.quelto-dropdown-item__confirm').click()
    // The first request came from opening the page and the second from confirming the tree.
    // Ticking boxes must not send anything by itself.
    await expect.poll(async () => (await bodies('/major/list')).length).toBe(2)
    const picked = (await bodies('/major/list'))[1]
    expect(picked.topCategorys).toHaveLength(1)
    expect(picked.subCategorys).toHaveLength(2)
    // The discipline is sent by its label, so it can be compared further down with the first label
    // of the other tree.
    const benTop = picked.topCategorys[0]

    await top(page).locator('.qel-dropdown-item').nth(0).click()
    await popup(page, '请选择层次').locator('.qel-selector__cell', { hasText: '专科' }).click()
    await popup(page, '请选择层次').locator('.quelto-dropdown-item__confirm').click()
    await expect.poll(async () => (await bodies('/major/list')).length).toBe(3)
    // An exact match, so the category lists have to be absent from the body. Categories picked for
    // one level mean nothing in the tree of the other.
    expect((await bodies('/major/list'))[2]).toEqual({ pageNo: 1, pageSize: 20, educationLevel: '专科' })
    expect(await top(page).locator('.qel-dropdown-item__title').first().innerText()).toBe('专科')

    // the category choice is empty and offers the 专科 tree
    await top(page).locator('.qel-dropdown-item').nth(1).click()
    const zhuan = popup(page, '请选择专业类')
    // Polled because the popup may still show the old tree until the one for the new level has
    // arrived.
    await expect.poll(() => zhuan.locator('.qel-tree-node__label').first().innerText()).not.toBe(benTop)
    expect(await zhuan.locator('.qel-checkbox--checked').count()).toBe(0)
    await page.screenshot({ path: shotPath('qa2-major-zhuan-tree') })
  })

  it('should page the colleges of a major at the bottom and start again at page 1 when the tab is chosen again', async () => {
    const page = await newPhone(app.browser())
    await show(page, '/pages/major/detail?majorCode=080901')
    await top(page).locator('.major-detail__name').waitFor()
    // the overview's short list asks once with five rows
    await expect.poll(async () => (await bodies('/college/list')).map((b) => [b.majorCode, b.pageNo, b.pageSize])).toEqual([['080901', 1, 5]])

    const tab = (label: string) => top(page).locator('.major-detail > .qel-tab .qel-tab__item', { hasText: label }).click()
    const scroller = page.locator('[data-page="pages/major/detail"] .page-frame__scroll')
    await tab('开设院校')
    await top(page).locator('.college-page-list .college-row').first().waitFor()
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // In order: the short list of the overview, page 1 of the tab, and page 2 after the scroll.
    await expect.poll(async () => (await bodies('/college/list')).map((b) => b.pageNo)).toEqual([1, 1, 2])
    await page.screenshot({ path: shotPath('qa2-major-colleges') })

    await tab('专业概况')
    await tab('开设院校')
    // Choosing the tab again adds a fourth request, for page 1. Carrying on from the old position
    // would have asked for page 3 or for nothing.
    await expect.poll(async () => (await bodies('/college/list')).map((b) => b.pageNo)).toEqual([1, 1, 2, 1])
    const last = (await bodies('/college/list')).at(-1)!
    // The last request belongs to the tab's own list, which sends its filters as empty arrays when
    // none is chosen.
    expect(last).toMatchObject({ majorCode: '080901', provinces: [], types: [], classics: [], natures: [] })
  })
})

describe('score-to-rank lookup in the browser', () => {
  it.each([
    ['abc', '请输入正确的分数'],
    ['20', '该分数不在一分一段表内'],
  ])('should say why a searched score of %s finds no band and hide the summary', async (score, message) => {
    const page = await newPhone(app.browser())
    await show(page, '/pages/provincerank/index')
    // The summary must be there first; otherwise its absence further down would also hold for a
    // page that has not loaded yet.
    await top(page).locator('.rank-card__summary').waitFor()
    await top(page).locator('.qel-searchbar input').fill(score)
    await top(page).locator('.qel-searchbar__action').click()
    // Reading all toasts gives an empty list while none is shown, so the poll goes on instead of
    // failing on a missing element.
    await expect.poll(() => page.locator('.platform-toast .platform-toast__title').allInnerTexts()).toContain(message)
    await expect.poll(() => top(page).locator('.rank-card__summary').count()).toBe(0)
    // The text goes out exactly as typed and as a string, even abc; the page does not filter it
    // before asking.
    expect((await bodies('/province/rank/query')).at(-1)!.score).toBe(score)
  })
})
