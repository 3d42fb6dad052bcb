/*
 * Drives the subject overview, requirement query and analysis screens in a browser, judging them
 * both by what they draw and by the request bodies the service recorded. A test opens a phone at a
 * route, acts on the page frame on top, then polls the last recorded body until the expected
 * change arrives, because a tap returns before its request is sent. The service is shared, so it
 * is reset before each test, while the phone belongs to one test, which closes its context at the
 * end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp, shotPath, idle, settled } from './browser'

const app = useApp()

/**
 * Pages lower in the stack can stay in the DOM, so lookups go through the frame that is visible;
 * otherwise the same class on a covered page would match too.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
/**
 * Matches a popup only while it carries the visible class. Waiting for it to be detached therefore
 * ends when the class goes, even if the element itself stays in the DOM.
 */
const popup = (page: Page, title: string) => page.locator('.qel-popup--visible', { has: page.locator('.qel-popup__title', { hasText: title }) })
/**
 * Gives undefined until the path has been requested, which is why the polls read fields with ?.
 * and simply try again.
 */
const lastBody = async (path: string) => (await requests(path)).at(-1)?.body
const shot = (page: Page, name: string) => page.screenshot({ path: shotPath(`j-${name}`) })

/**
 * The route to wait for is the path without its leading slash and query: /pages/a/b?x=1 waits for
 * the frame pages/a/b. The caller owns the page and has to close its context.
 */
async function phoneAt(path: string): Promise<Page> {
  const page = await newPhone(app.browser())
  await open(page, path)
  await waitTop(page, path.slice(1).split('?')[0])
  return page
}

/** Picks a subject for button `k` of the combination picker in the shown screen. */
async function chooseSubject(page: Page, k: number, subject: string): Promise<void> {
  // The buttons count from 0. The choice takes effect on the confirm button, not on the tap on a
  // cell, so both clicks are needed.
  await top(page).locator('.subject-dropdown .qel-dropdown-item').nth(k).click()
  const panel = popup(page, '请选择科目')
  await panel.locator('.qel-selector__cell', { hasText: subject }).click()
  await panel.locator('.quelto-dropdown-item__confirm').click()
}

/**
 * Reads the combination from the button labels, so a test can compare what is shown with what was
 * sent.
 */
const subjectsShown = (page: Page) => top(page).locator('.subject-dropdown .qel-dropdown-item__title').allInnerTexts()

// The tests expect exact request counts, for example one home request in each of the first two,
// and one of them sets a fault. Neither may carry over into the next test.
beforeEach(async () => {
  await control('reset', {})
})

describe('the subject overview', () => {
  it('should ask once for the chosen province and lead to the analysis and the query', async () => {
    const page = await phoneAt('/pages/subject/index')
    await top(page).locator('.subject-combo').first().waitFor()
    await shot(page, 'index')
    const sent = await requests('/enroll/subject/home')
    expect(sent).toHaveLength(1)
    // the institution's first province; its subject data is of the 3+1+2 system
    expect(sent[0].body).toMatchObject({ provinceId: 410000, provinceName: '河南', enrollYear: 2026, majorYear: 2026, planYear: 2027, enrollType: 3, educationLevel: '本科' })
    expect(await top(page).locator('.subject-card__title').first().innerText()).toBe('2026年选科总览分析')
    const firsts = await top(page).locator('.subject-combo__name').allInnerTexts()
    // The 3+1+2 system pairs one of two first subjects with two of four others: 2 × 6 pairs = 12
    // combinations.
    expect(firsts.length).toBe(12)
    expect(firsts.every((t) => t.startsWith('物') || t.startsWith('史'))).toBe(true)

    await top(page).getByText('开始分析').click()
    await waitTop(page, 'pages/subject/select')
    // Coming back to the overview is the moment at which it could ask again; the request count at
    // the end of the test shows that it did not.
    await page.goBack()
    await waitTop(page, 'pages/subject/index')
    await top(page).getByText('开始查询').click()
    await waitTop(page, 'pages/subject/query')
    // the overview does not refresh while it stays open
    expect(await requests('/enroll/subject/home')).toHaveLength(1)
    await page.context().close()
  })

  it('should keep its headline and entries with empty cards when the service refuses', async () => {
    // The fault has to be in place before the page opens, since the screen sends this request
    // while loading.
    await control('fault', { path: '/enroll/subject/home', fault: { kind: 'refuse' } })
    const page = await phoneAt('/pages/subject/index')
    // Zero combos and zero toasts would also be true before the answer arrives. Waiting for the
    // request and then for the page to go idle makes the counts below describe the screen after
    // the refusal.
    await expect.poll(async () => (await requests('/enroll/subject/home')).length).toBe(1)
    await idle(page)
    expect(await top(page).locator('.subject-entry').count()).toBe(2)
    expect(await top(page).locator('.subject-combo').count()).toBe(0)
    expect(await page.locator('.platform-toast').count()).toBe(0)
    await page.context().close()
  })
})

describe('a province of three free subjects', () => {
  it('should send its own exam system and offer all six subjects less the other buttons\' ones', async () => {
    const page = await newPhone(app.browser())
    // An init script runs before the page's own scripts, so the app finds this province at its
    // first start. The value is stored as JSON text.
    await page.addInitScript(() => localStorage.setItem('province', JSON.stringify({ provinceId: 370000, provinceName: '山东' })))
    await open(page, '/pages/subject/query')
    await waitTop(page, 'pages/subject/query')
    await top(page).locator('.subject-query__row').first().waitFor()
    expect(await lastBody('/enroll/subject/query')).toMatchObject({ provinceId: 370000, provinceName: '山东', enrollType: 2 })
    // With 物理, 化学 and 生物 chosen, a button offers the six subjects less the two held by the other
    // buttons. Button 1 drops 物理 and 生物, which leaves 化学, 历史, 政治 and 地理.
    for (const [k, pool] of [
      [1, ['化学', '历史', '政治', '地理']],
      [2, ['生物', '历史', '政治', '地理']],
      [0, ['物理', '历史', '政治', '地理']],
    ] as const) {
      await top(page).locator('.subject-dropdown .qel-dropdown-item').nth(k).click()
      expect(await popup(page, '请选择科目').locator('.qel-selector__label').allInnerTexts()).toEqual(pool)
      // Closing without confirming leaves the combination as it was, so the pools expected in the
      // next rounds still hold.
      await popup(page, '请选择科目').locator('.qel-popup__close').click()
      // The popups share one title, so the old one must be gone before the next round looks for
      // its own.
      await popup(page, '请选择科目').waitFor({ state: 'detached' })
    }
    await page.context().close()
  })
})

describe('the requirement query', () => {
  it('should reload with a picked subject and keep the 3+1+2 pools apart', async () => {
    const page = await phoneAt('/pages/subject/query')
    await top(page).locator('.subject-query__row').first().waitFor()
    await shot(page, 'query')
    // No search has been made yet, so the major name goes out as null; after a tab change it is an
    // empty string instead.
    expect(await lastBody('/enroll/subject/query')).toMatchObject({ pageNo: 1, pageSize: 20, currentIndex: 0, selectSubject: ['物理', '化学', '生物'], sumType: 'major', enrollMajorName: null, isMatch: 1 })

    await top(page).locator('.subject-dropdown .qel-dropdown-item').nth(0).click()
    // Under 3+1+2 the first button chooses between the two first subjects and offers nothing else.
    expect(await popup(page, '请选择科目').locator('.qel-selector__label').allInnerTexts()).toEqual(['物理', '历史'])
    await settled(page)
    await shot(page, 'query-picker')
    await popup(page, '请选择科目').locator('.qel-selector__cell', { hasText: '历史' }).click()
    await popup(page, '请选择科目').locator('.quelto-dropdown-item__confirm').click()
    // Until the new request is recorded the last body is still the one from loading, so the check
    // has to poll.
    await expect.poll(async () => (await lastBody('/enroll/subject/query'))?.selectSubject).toEqual(['历史', '化学', '生物'])

    await top(page).locator('.subject-dropdown .qel-dropdown-item').nth(2).click()
    // The third button draws on the four other subjects less 化学, which the second button holds. 历史
    // is missing because it belongs to the first button's pool.
    expect(await popup(page, '请选择科目').locator('.qel-selector__label').allInnerTexts()).toEqual(['生物', '政治', '地理'])
    await popup(page, '请选择科目').locator('.qel-selector__cell', { hasText: '政治' }).click()
    await popup(page, '请选择科目').locator('.quelto-dropdown-item__confirm').click()
    await expect.poll(async () => (await lastBody('/enroll/subject/query'))?.selectSubject).toEqual(['历史', '化学', '政治'])
    expect(await subjectsShown(page)).toEqual(['历史', '化学', '政治'])
    // every row shown needs nothing beyond the combination
    await expect.poll(async () => (await top(page).locator('.subject-query__subjects').allInnerTexts()).length).toBeGreaterThan(0)
    const needs = await top(page).locator('.subject-query__subjects').allInnerTexts()
    // A need such as 历史+政治 is split at the plus sign, and each part must be in the combination or
    // be 不限, which asks for nothing.
    expect(needs.every((t) => t.split('+').every((s) => ['历史', '化学', '政治', '不限'].includes(s)))).toBe(true)
    await page.context().close()
  })

  it('should search the current tab and drop the keyword on a tab change', async () => {
    const page = await phoneAt('/pages/subject/query')
    await top(page).locator('.subject-query__row').first().waitFor()
    // A locator is looked up anew on each use, so the same constant still finds the search box
    // after the tab change.
    const box = top(page).locator('.qel-searchbar__input')
    await box.fill('法学')
    await box.press('Enter')
    await expect.poll(async () => (await lastBody('/enroll/subject/query'))?.enrollMajorName).toBe('法学')
    await expect.poll(async () => (await top(page).locator('.subject-query__major').allInnerTexts()).every((t) => t.includes('法学'))).toBe(true)

    await top(page).locator('.qel-tab__item', { hasText: '院校' }).click()
    await expect.poll(async () => (await lastBody('/enroll/subject/query'))?.currentIndex).toBe(1)
    expect(await lastBody('/enroll/subject/query')).toMatchObject({ enrollMajorName: '', collegeName: '', pageNo: 1 })
    expect(await box.inputValue()).toBe('')

    // A keyword that matches no college brings up the empty-list text of the college tab.
    await box.fill('没有这所大学')
    await box.press('Enter')
    await top(page).getByText('没有符合条件院校').waitFor()
    await page.context().close()
  })

  it('should load the next page at the bottom of the list', async () => {
    const page = await phoneAt('/pages/subject/query')
    await top(page).locator('.subject-query__row').first().waitFor()
    expect(await top(page).locator('.subject-query__row').count()).toBe(20)
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(187, 500)
    // One turn of the wheel may not reach the bottom, so up to six are made. The loop stops at the
    // second request, before a third page could be asked for.
    for (let i = 0; i < 6 && (await requests('/enroll/subject/query')).length < 2; i++) {
      await page.mouse.wheel(0, 3000)
      await idle(page)
    }
    await expect.poll(async () => (await lastBody('/enroll/subject/query'))?.pageNo).toBe(2)
    // Two pages of 20 make 40 rows: the second page is added below the first instead of replacing
    // it.
    await expect.poll(() => top(page).locator('.subject-query__row').count()).toBe(40)
    await page.context().close()
  })
})

describe('the analysis screen', () => {
  it('should count over the selected subcategories in the order chosen', async () => {
    const page = await phoneAt('/pages/subject/select')
    await top(page).locator('.subject-match-row').first().waitFor()
    await shot(page, 'select-major')
    const rows = top(page).locator('.subject-match-row')
    // The titles are read before the clicks, because the expected request is built from them.
    const names = await rows.locator('.subject-match-row__title').allInnerTexts()
    // The third row is picked before the first, so a request built in list order would give
    // names[0], names[2] and fail.
    await rows.nth(2).locator('.qel-button').click()
    await rows.nth(0).locator('.qel-button').click()
    await expect.poll(async () => (await lastBody('/enroll/subject/count'))?.subCategory).toEqual([names[2], names[0]])
    expect(await rows.nth(0).locator('.qel-button').innerText()).toBe('已选')
    await shot(page, 'select-major-chosen')

    await chooseSubject(page, 1, '地理')
    await expect.poll(async () => (await lastBody('/enroll/subject/count'))?.selectSubject).toEqual(['物理', '地理', '生物'])
    // Changing a subject sends a new count, but the chosen subcategories and their order must
    // survive it.
    expect((await lastBody('/enroll/subject/count')).subCategory).toEqual([names[2], names[0]])
    expect(await rows.nth(2).locator('.qel-button').innerText()).toBe('已选')
    await page.context().close()
  })

  it('should narrow the rows to a discipline category without asking', async () => {
    const page = await phoneAt('/pages/subject/select')
    await top(page).locator('.subject-match-row').first().waitFor()
    // Counted after the first rows are in, so that any later rise would come from the filter.
    const before = (await requests('/enroll/subject/query')).length
    await top(page).locator('.subject-view__filters .qel-dropdown-item').click()
    const panel = popup(page, '请选择专业门类')
    await panel.locator('.qel-selector__cell', { hasText: '法学' }).click()
    await panel.locator('.quelto-dropdown-item__confirm').click()
    await expect.poll(() => top(page).locator('.subject-match-row__title').allInnerTexts()).toEqual(['法学类', '政治学类'])
    // The filter works on rows already loaded, so the count has not moved.
    expect((await requests('/enroll/subject/query')).length).toBe(before)
    // A subject change does send a query, and the category picked earlier then travels with it.
    await chooseSubject(page, 2, '政治')
    await expect.poll(async () => (await lastBody('/enroll/subject/query'))?.topCategory).toEqual(['法学'])
    await page.context().close()
  })

  it('should keep the summary under the tabs while scrolling and page the colleges at the bottom', async () => {
    const page = await phoneAt('/pages/subject/select')
    await top(page).locator('.subject-match-row').first().waitFor()
    await top(page).locator('.qel-tab__item', { hasText: '院校' }).click()
    await top(page).locator('.subject-match-row--college').first().waitFor()
    expect(await lastBody('/enroll/subject/query')).toMatchObject({ sumType: 'subject_college', pageNo: 1, pageSize: 20 })

    const ids = await page.evaluate(async () => {
      const rows = [...document.querySelectorAll('.page-frame[data-page="pages/subject/select"] .subject-match-row--college')]
      return rows.length
    })
    expect(ids).toBe(20)
    const rows = top(page).locator('.subject-match-row--college')
    // The rows are picked out of order on purpose: college ids are sent in ascending order, unlike
    // the subcategories, which keep the order of the taps.
    for (const i of [5, 1, 3]) await rows.nth(i).locator('.qel-button').click()
    await expect.poll(async () => (await lastBody('/enroll/subject/count'))?.collegeIds?.length).toBe(3)
    const sent = (await lastBody('/enroll/subject/count')).collegeIds
    // The copy matters, because sort works in place and would otherwise reorder the list it is
    // compared with.
    expect(sent).toEqual([...sent].sort((a: number, b: number) => a - b))
    expect(sent.every((n: unknown) => Number.isInteger(n))).toBe(true)

    await page.mouse.move(187, 500)
    // Stops as soon as page 2 has been asked for, so the position checks below run on a list that
    // was really scrolled.
    for (let i = 0; i < 6 && (await lastBody('/enroll/subject/query'))?.pageNo !== 2; i++) {
      await page.mouse.wheel(0, 3000)
      await idle(page)
    }
    await expect.poll(async () => (await lastBody('/enroll/subject/query'))?.pageNo).toBe(2)
    await idle(page)
    await shot(page, 'select-college-scrolled')
    const tabs = await top(page).locator('.qel-tab').boundingBox()
    // Both boxes are measured against the viewport after scrolling, so they tell where the two
    // strips stay and not where they began.
    const head = await top(page).locator('.subject-match-head').boundingBox()
    expect(tabs && head).toBeTruthy()
    // the summary sits right under the tab strip, which sits at the top of the page
    expect(Math.abs(head!.y - (tabs!.y + tabs!.height))).toBeLessThan(2)
    expect(head!.y).toBeLessThan(200)
    await page.context().close()
  })

  it('should start the college view afresh after a visit to the major tab', async () => {
    const page = await phoneAt('/pages/subject/select')
    await top(page).locator('.qel-tab__item', { hasText: '院校' }).click()
    await top(page).locator('.subject-match-row--college').first().waitFor()
    // A changed subject and a keyword leave state behind on the college tab, which the return to
    // it must drop.
    await chooseSubject(page, 1, '政治')
    const box = top(page).locator('.qel-searchbar__input')
    await box.fill('大学')
    await box.press('Enter')
    await expect.poll(async () => (await lastBody('/enroll/subject/query'))?.collegeName).toBe('大学')

    await top(page).locator('.qel-tab__item', { hasText: '专业' }).click()
    // The filters mark the major tab as drawn; without this wait the next tap could come before
    // the first switch took place.
    await top(page).locator('.subject-view__filters').waitFor()
    await top(page).locator('.qel-tab__item', { hasText: '院校' }).click()
    await expect.poll(async () => (await lastBody('/enroll/subject/query'))?.sumType).toBe('subject_college')
    // The changed subject and the keyword are both back at their starting values in the request,
    // and the two checks below expect the same of the screen.
    expect(await lastBody('/enroll/subject/query')).toMatchObject({ pageNo: 1, collegeName: '', provinces: [], types: [], selectSubject: ['物理', '化学', '生物'] })
    expect(await subjectsShown(page)).toEqual(['物理', '化学', '生物'])
    expect(await box.inputValue()).toBe('')
    await page.context().close()
  })
})
