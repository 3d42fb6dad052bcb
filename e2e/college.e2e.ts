/*
 * Drives the college detail, article, description and history pages in a browser and checks two
 * things: what the screen shows and which requests reached the service. Expected names, counts and
 * texts are computed from the service's own fixture modules, so a change to the fixtures moves
 * both sides together. One rich college is picked while the module loads and serves as the default
 * for the detail tests. Each test opens its own phone page and closes its context at the end, and
 * the exact request counts depend on the reset that runs before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp, shotPath } from './browser'
import { allPlans, COLLEGES } from '../dev/service/fixtures/planning'
import { collegeDetail } from '../dev/service/fixtures/collegeDetail'

const app = useApp()

// the app's province is the institution's first: 河南
const HENAN = 410000
/**
 * Ids of the colleges with at least one plan in this province. Several plans can name the same
 * college, and the set folds them into one entry.
 */
const offered = new Set(allPlans().filter((m) => m.provinceId === HENAN).map((m) => m.college.collegeId))
// a college with everything the overview can show
const full = COLLEGES.find((c) => {
  // The conditions mirror later assertions: a cover and two photos for the pictures, ranks for the
  // rank count, a plan in the province for the enrolment tables. Nothing handles the case where no
  // college passes, so a fixture change that breaks one condition fails while the module loads,
  // before a test starts.
  const d = collegeDetail(c).college
  return offered.has(c.collegeId) && d.coverUrl && d.metadata.collegePhoto.length >= 2 && d.ranks.length >= 4 && c.classics.includes('985')
})!
const detailOfFull = collegeDetail(full)

/**
 * Locators are resolved at each use, so the same call finds the new page after a navigation. Until
 * the new page is visible it still finds the old one, which is why waitTop comes first after a
 * click that navigates.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
/**
 * The child combinator keeps to the page's own tab strip. The majors tab holds a second strip with
 * the same item class, and a looser selector could hit that one.
 */
const tab = (page: Page, label: string) => top(page).locator('.college-detail > .qel-tab .qel-tab__item', { hasText: label }).click()

async function openDetail(page: Page, collegeId: number | string = full.collegeId) {
  await open(page, '/pages/college/detail?collegeId=' + collegeId)
  await waitTop(page, 'pages/college/detail')
}

beforeEach(async () => {
  await control('reset')
})

describe('college detail in the browser', () => {
  it('should load the college once and fill the overview with its admission cards', async () => {
    const page = await newPhone(app.browser())
    await openDetail(page)
    await top(page).locator('.college-overview__name').waitFor()
    expect(await top(page).locator('.college-overview__name').innerText()).toBe(full.collegeName)
    const details = await requests('/college/details')
    // Comparing the whole list of ids checks the count too: a second load of the same college
    // would give two entries and fail.
    expect(details.map((r) => r.body.collegeId)).toEqual([full.collegeId])
    await expect.poll(() => page.locator('.sys-navbar__title:visible').innerText()).toBe('大学详情')

    // the college card asks without a batch, the major card with one
    await expect.poll(async () => (await requests('/enroll/college/list')).length).toBe(1)
    await expect.poll(async () => (await requests('/enroll/major/list')).length).toBe(1)
    const [college] = await requests('/enroll/college/list')
    const [major] = await requests('/enroll/major/list')
    expect(college.body).toMatchObject({ provinceId: HENAN, collegeId: full.collegeId })
    // toMatchObject ignores extra fields, so the absence of batchId needs an assertion of its own.
    expect(college.body).not.toHaveProperty('batchId')
    expect(major.body).toMatchObject({ provinceId: HENAN, collegeId: full.collegeId })
    expect(major.body.batchId).toBeTruthy()
    // Each request body is a list of ids, and the ids may be spread over several requests. They
    // are flattened into one list, and arrayContaining then accepts other ids and any order.
    const metas = (await requests('/meta/list')).flatMap((r) => r.body.map((x: any) => x.id))
    expect(metas).toEqual(expect.arrayContaining([`enroll_college_select_${HENAN}_${full.collegeId}`, `enroll_major_select_${HENAN}_${full.collegeId}`]))
    await top(page).locator('.enroll-table__row').first().waitFor()

    // The chosen college has a cover and at least two photos, which is enough for three pictures.
    expect(await top(page).locator('.college-overview__pictures img').count()).toBe(3)
    expect(await top(page).locator('.college-overview__rank').count()).toBe(detailOfFull.college.ranks.length)
    await page.screenshot({ path: shotPath('college-detail') })
    await top(page).locator('.college-overview__ranks').scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath('college-detail-2') })
    // Takes whichever of the two sections comes last in the document, so the scroll works when one
    // of them is absent.
    await top(page).locator('.college-overview__further, .college-overview__news').last().scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath('college-detail-3') })
    await page.context().close()
  })

  it('should emit one change and one request when a year is chosen in a card', async () => {
    const page = await newPhone(app.browser())
    await openDetail(page)
    await tab(page, '历年分数')
    const majorCard = top(page).locator('.college-card', { hasText: '专业历年录取' })
    await majorCard.locator('.enroll-table__row').first().waitFor()
    // The overview tab may already have asked for majors, so the test counts from here. The row
    // awaited above shows that the card's first answer has arrived; with 2 requests logged now,
    // choosing a year must bring the log to 3.
    const before = (await requests('/enroll/major/list')).length
    await majorCard.locator('.qel-dropdown-item').nth(1).click()
    const popup = page.locator('.qel-popup--visible')
    await popup.waitFor()
    await page.screenshot({ path: shotPath('college-year') })
    // The exact match keeps longer texts that merely contain 2024 from being clicked. The choice
    // is then confirmed with a second click, and the two together must cost one request.
    await popup.getByText('2024', { exact: true }).click()
    await popup.getByText('确定').click()
    await expect.poll(async () => (await requests('/enroll/major/list')).length).toBe(before + 1)
    const last = (await requests('/enroll/major/list')).at(-1)
    expect(last.body).toMatchObject({ enrollYear: 2024, provinceId: HENAN })
    // Changing the year must not drop the class from the card's other filters.
    expect(last.body.enrollClass).toBeTruthy()
    await expect.poll(() => majorCard.locator('.qel-dropdown-item__title').nth(1).innerText()).toBe('2024')
    await page.screenshot({ path: shotPath('college-history-tab') })
    await page.context().close()
  })

  it('should show the plan, the news and the majors tabs', async () => {
    const page = await newPhone(app.browser())
    await openDetail(page)
    await tab(page, '招生计划')
    await top(page).locator('.enroll-table__row').first().waitFor()
    const plan = (await requests('/enroll/major/list')).at(-1)
    expect(plan.body.enrollYear).toBe(2026)
    await page.screenshot({ path: shotPath('college-plan') })

    await tab(page, '招生资讯')
    const titles = await top(page).locator('.college-articles__title').allInnerTexts()
    // At most six titles, in fixture order; a college with four articles would expect four.
    expect(titles).toEqual(detailOfFull.articleList.slice(0, 6).map((a) => a.title))
    await page.screenshot({ path: shotPath('college-news') })

    await tab(page, '开设专业')
    await top(page).locator('.college-major__section').first().waitFor()
    // One figure per key of the indicator object, so the count follows the fixture.
    expect(await top(page).locator('.college-major__figure').count()).toBe(Object.keys(detailOfFull.college.metadata.indicators.keyIndicator).length)
    await page.screenshot({ path: shotPath('college-majors') })
    await top(page).locator('.college-major .qel-tab__item', { hasText: '学科评估' }).click()
    // Sections of the previous inner tab are already on screen, so waiting for a section would
    // pass at once. Polling the first title waits for the content to change.
    await expect.poll(() => top(page).locator('.college-major__section .qel-title').first().innerText()).toMatch(/^学科/)
    await page.context().close()
  })

  it('should show the tab strip and why for a college the service refuses', async () => {
    const page = await newPhone(app.browser())
    // Id 1 stands for a college the service will not return.
    await openDetail(page, 1)
    await expect.poll(async () => (await requests('/college/details')).length).toBe(1)
    await top(page).locator('.qel-load-state__failure').waitFor()
    // The two children are the tab strip and the failure state. Both counts are read after the
    // failure is visible, because an overview would be missing during loading as well.
    expect(await top(page).locator('.college-detail > *').count()).toBe(2)
    expect(await top(page).locator('.college-overview').count()).toBe(0)
    await page.context().close()
  })

  it('should open an article with its handlers removed, and the full description', async () => {
    const page = await newPhone(app.browser())
    await openDetail(page)
    await top(page).locator('.college-overview__news .college-articles__row').first().click()
    await waitTop(page, 'pages/college/articleDetail')
    await top(page).locator('.college-article__title').waitFor()
    const first = detailOfFull.articleList[0]
    expect(await top(page).locator('.college-article__title').innerText()).toBe(first.title)
    // The fixture ids are numbers while the request carries them as strings, hence the String
    // calls.
    expect((await requests('/article/detail'))[0].body).toMatchObject({ articleId: String(first.articleId), collegeId: String(full.collegeId) })
    // The image proves the article body has been rendered. Without this wait, the zero count below
    // would also hold for an empty page.
    await top(page).locator('.rich-text img').waitFor()
    expect(await top(page).locator('.rich-text [onerror]').count()).toBe(0)
    // The count above looks at the markup, this at the effect: a handler could have run before it
    // was removed.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
    await page.screenshot({ path: shotPath('college-article') })

    await page.goBack()
    await waitTop(page, 'pages/college/detail')
    await top(page).locator('.college-overview__intro').click()
    await waitTop(page, 'pages/college/description')
    await top(page).locator('.college-description__text').waitFor()
    expect(await top(page).locator('.college-description__text').innerText()).toBe(detailOfFull.college.description)
    await page.screenshot({ path: shotPath('college-description') })
    await page.context().close()
  })
})

describe('college history in the browser', () => {
  it('should list colleges by history year and ask again for another class', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/college/history')
    await waitTop(page, 'pages/college/history')
    await top(page).locator('.college-history-row').first().waitFor()
    // Read without polling, since a visible row means the first answer is in.
    const [first] = await requests('/enroll/college/history')
    expect(first.body).toMatchObject({ pageNo: 1, pageSize: 20, provinceId: HENAN, enrollYears: [2025, 2024, 2023], enrollClass: '理科', startScore: 500, endScore: 600 })
    // One cell for each of the three years sent in enrollYears.
    expect(await top(page).locator('.college-history-row').first().locator('.college-history-row__year').count()).toBe(3)
    await page.screenshot({ path: shotPath('college-history') })

    await top(page).locator('.qel-dropdown-item').nth(1).click()
    const popup = page.locator('.qel-popup--visible')
    await popup.waitFor()
    await popup.getByText('文科', { exact: true }).click()
    await popup.getByText('确定').click()
    await expect.poll(async () => (await requests('/enroll/college/history')).length).toBe(2)
    // A changed filter starts again from page 1, and the second entry in the log is the one sent
    // after the confirmation.
    expect((await requests('/enroll/college/history'))[1].body).toMatchObject({ pageNo: 1, enrollClass: '文科' })

    await top(page).locator('.college-history-row').first().click()
    await waitTop(page, 'pages/college/detail')
    await page.context().close()
  })
})
