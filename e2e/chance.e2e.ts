/*
 * Drives the app in a phone-sized Chromium against a service that runs in the test's own process,
 * and checks the chance search, the college chance page, the home planning card and the major
 * chance page. A test puts a student straight into the service's map, hands the issued token to
 * the page through localStorage, then compares the screen with the service's request log. The
 * reset before each test matters because the assertions take the first logged request of an
 * endpoint, or expect none. Screens are found by their visible page frame, so a test waits for the
 * route's frame before it reads from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp, shotPath, idle } from './browser'
import { blankStudent, issueToken, students } from '../dev/service/auth'
import { institutionRecord } from '../dev/service/fixtures/meta'

const app = useApp()

/**
 * Counts up for the whole file, so no two tests share a student record. Id 890001 is padded to
 * 00890001 and gives the string 13800890001.
 */
let nextId = 890001
const SHANDONG = { enrollProvinceId: 370000, enrollProvinceName: '山东', enrollClass: '综合', selectSubject: ['物理', '化学', '生物'], score: 560, rankNo: 80000 }

/**
 * An argument replaces the SHANDONG default as a whole, it is not merged into it: a caller that
 * changes one field must pass the province, class and subjects too. The token is issued for the
 * same id the record is stored under.
 */
function makeStudent(fields: Record<string, unknown> = SHANDONG) {
  const id = nextId++
  const record = { ...blankStudent(id, '138' + String(id).padStart(8, '0')), realName: '测试', enrollYear: 2026, ...fields }
  students().set(id, record as any)
  return { id, record, token: issueToken(id) }
}

/**
 * With null no token is seeded, so the app starts signed out. Keys in `extra` win over the
 * student's own, being spread last.
 */
async function phone(s: ReturnType<typeof makeStudent> | null, extra: Record<string, unknown> = {}): Promise<Page> {
  const page = await newPhone(app.browser())
  const seed = s ? { token: s.token, studentInfo: s.record, province: { provinceId: 370000, provinceName: '山东' }, ...extra } : extra
  // The init script runs again on every document load. The sessionStorage mark survives a reload,
  // so the seed is written once per page and the reload in the home card test keeps the batch
  // options the app has stored.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, seed)
  return page
}

/**
 * Locators are resolved at each use, so one taken from here follows the navigation: after goBack()
 * the same `input` works on the search page again.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })

beforeEach(async () => {
  await control('reset')
})

describe('admission chance', () => {
  it('should find a unit by name, remember it and show its chance against the student', async () => {
    const s = makeStudent()
    const page = await phone(s)
    await open(page, '/pages/chance/index')
    await waitTop(page, 'pages/chance/index')
    expect(await top(page).locator('.chance-search__none').innerText()).toBe('无历史记录')

    const input = top(page).locator('.qel-searchbar__input')
    await input.fill('大学')
    // Typing alone must send nothing. Waiting for idle first gives a request set off by the typing
    // time to reach the log, so the empty log means something.
    await idle(page)
    expect(await requests('/college/unit/options')).toHaveLength(0)
    await input.press('Enter')
    const rows = top(page).locator('.chance-search__row')
    await rows.first().waitFor()
    const [sent] = await requests('/college/unit/options')
    expect(sent.body).toMatchObject({ collegeName: '大学', provinceId: 370000, pageSize: 12 })
    expect(await rows.count()).toBeLessThanOrEqual(12)
    await page.screenshot({ path: shotPath('g-chance-search') })

    // Read before the click, since the name is later compared with the next page's title, the
    // request body and the stored history.
    const unit = await rows.first().locator('.chance-search__unit').innerText()
    await rows.first().click()
    await waitTop(page, 'pages/chance/college')
    await top(page).locator('.chance-college__history-row').first().waitFor()
    expect(await top(page).locator('.chance-college__title').innerText()).toBe(unit)
    const [asked] = await requests('/college/chance')
    expect(asked.body.collegeUnit).toBe(unit)
    const cells = await top(page).locator('.chance-college__cell-value').allInnerTexts()
    // A range of whole numbers such as 1200~1350名 passes; a single number, a fraction or NaN does
    // not.
    expect(cells[0]).toMatch(/^\d+~\d+名$/)
    expect(['低于最低位次', '有可能录取']).toContain(cells[1])
    const text = await top(page).innerText()
    expect(text).not.toMatch(/NaN|Infinity|undefined/)
    expect(await top(page).locator('.chance-college__plan-row').count()).toBeGreaterThan(0)
    await page.screenshot({ path: shotPath('g-chance-college'), fullPage: true })

    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('QEL_SEARCH_UNIT_KEYS') || '[]'))).toEqual([unit])
    await page.goBack()
    await waitTop(page, 'pages/chance/index')
    await input.fill('')
    await top(page).locator('.qel-tag', { hasText: unit }).waitFor()
    await page.context().close()
  })

  it('should show an empty result for a malformed unit address', async () => {
    const s = makeStudent()
    const page = await phone(s)
    // %E5 opens a three-byte UTF-8 character and only %BF follows, so decodeURIComponent throws on
    // this value. The page must still open, and ask for nothing.
    await open(page, '/pages/chance/college?collegeId=1&collegeUnit=%E5%BF')
    await waitTop(page, 'pages/chance/college')
    await idle(page)
    expect(await requests('/college/chance')).toHaveLength(0)
    expect(await top(page).locator('.chance-college__history-row').count()).toBe(0)
    expect(await top(page).innerText()).not.toMatch(/NaN|Infinity/)
    await page.context().close()
  })
})

describe('home planning card', () => {
  // Only templateId differs from the base record; the spreads carry the other settings along. The
  // override is set before the page opens so that the first load already gets it.
  async function homeWithCard(page: Page) {
    const base = institutionRecord()
    await control('config', { institutionOverride: { setting: { ...base.setting, mobileConfig: { ...base.setting.mobileConfig, templateId: 2 } } } })
    await open(page, '/pages/index/index')
    await waitTop(page, 'pages/index/index')
    await top(page).locator('.chart-circle-recommend').waitFor()
  }

  it('should show the counts of the recommended batch for a student with a score', async () => {
    const s = makeStudent()
    const page = await phone(s)
    await homeWithCard(page)
    // the first start brings the batch options; the card asks with them from the next start on
    // (a change of the options alone does not reload it)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('batchOptions') ?? '')).toContain('isRecommend')
    await page.reload()
    await top(page).locator('.chart-circle-recommend').waitFor()
    const values = top(page).locator('.chart-circle-recommend__count-value')
    // Polled because the counts arrive after the card is drawn: 0, 0, 0 adds up to 0 and is tried
    // again, while 12, 30, 5 gives 47 and passes.
    await expect.poll(async () => (await values.allInnerTexts()).map(Number).reduce((a, b) => a + b, 0)).toBeGreaterThan(0)
    const sent = (await requests('/student/choice/recommend/count')).at(-1)
    expect(sent.body).toMatchObject({ score: 560, mode: 'major' })
    expect(sent.body.batchId).toBeTruthy()
    expect(await top(page).locator('.chart-circle-recommend__score').innerText()).toBe('560分')
    // innerText may put a line break between the buttons, which a plain dot would not match.
    expect(await top(page).locator('.chart-circle-recommend__buttons').innerText()).toMatch(/自主填报[\s\S]*一键填报/)
    await page.screenshot({ path: shotPath('g-home') })
    await page.context().close()
  })

  it('should show 000 and the sign-in button without a student', async () => {
    const page = await phone(null)
    await homeWithCard(page)
    expect(await top(page).locator('.chart-circle-recommend__score').innerText()).toBe('000分')
    expect(await top(page).locator('.chart-circle-recommend__count-value').allInnerTexts()).toEqual(['0', '0', '0'])
    expect(await top(page).locator('.chart-circle-recommend__buttons').innerText()).toContain('登录/注册')
    expect(await requests('/student/choice/recommend/count')).toHaveLength(0)
    await page.context().close()
  })
})

// Stands outside the describe blocks, yet the file-level reset runs before it as well.
it('should show the sample layout of the major chance page', async () => {
  const s = makeStudent()
  const page = await phone(s)
  await open(page, '/pages/chance/major')
  await waitTop(page, 'pages/chance/major')
  await top(page).getByText('专业历年最低分').waitFor()
  await page.screenshot({ path: shotPath('g-chance-major') })
  await page.context().close()
})
