/*
 * Drives the smart selection screen in a browser against the development service and checks both
 * what the screen shows and what the service stored. A test makes a student directly in the
 * service's state, may seed a table there, and opens the app on a phone whose storage already
 * holds that student's login. Taps go through the page, while results are read from the service's
 * tables and its request log. As saves and counts arrive later than the tap, those results are
 * mostly polled. The request log and the faults are shared state, so a reset runs before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp, shotPath, idle, settled } from './browser'
import { blankStudent, issueToken, students } from '../dev/service/auth'
import { choicesOf, majorKeysOf, saveChoice } from '../dev/service/choices'
import { BATCHES } from '../dev/service/fixtures/provinces'
import { recommend } from '../dev/service/handlers/choice'
import { planOf } from '../dev/service/fixtures/planning'

const app = useApp()

let nextId = 870001

// Exam provinces of the three table types: 河南 (college + majors), 广东 (major group), 山东 (one major).
const STUDENTS = {
  henan: { enrollProvinceId: 410000, enrollProvinceName: '河南', enrollClass: '理科', selectSubject: ['理科'], score: 560, rankNo: 42000 },
  guangdong: { enrollProvinceId: 440000, enrollProvinceName: '广东', enrollClass: '物理', selectSubject: ['物理', '化学', '生物'], score: 560, rankNo: 60000 },
  shandong: { enrollProvinceId: 370000, enrollProvinceName: '山东', enrollClass: '综合', selectSubject: ['物理', '化学', '生物'], score: 560, rankNo: 80000 },
}

/**
 * Registers the record in the service and returns it with a token, without creating an account.
 * The given fields are spread last, so they win over the defaults, for example another score or
 * province.
 */
function makeStudent(fields: Record<string, unknown>) {
  const id = nextId++
  // Id 870001 is padded to 00870001 and gives the eleven-digit number 13600870001.
  const phone = '136' + String(id).padStart(8, '0')
  const record = { ...blankStudent(id, phone), realName: '测试', enrollYear: 2026, ...fields }
  students().set(id, record as any)
  return { id, record, token: issueToken(id) }
}

/** A phone whose app starts signed in as the student (seeded once per context). */
async function phone(s: ReturnType<typeof makeStudent>, extra: Record<string, unknown> = {}): Promise<Page> {
  const page = await newPhone(app.browser())
  // Extra entries are written to localStorage beside the login, each under its own key. The test
  // of a second visit uses this to carry over the batch choice remembered by the first phone.
  const seed = {
    token: s.token,
    studentInfo: s.record,
    province: { provinceId: s.record.enrollProvinceId, provinceName: s.record.enrollProvinceName },
    ...extra,
  }
  await page.addInitScript((values) => {
    // The mark lives in sessionStorage, which survives a reload of the tab. Without it each load
    // would put the starting values back over whatever the app had stored since.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, seed)
  return page
}

const top = (page: Page) => page.locator('.page-frame:visible')
const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
/**
 * The child combinator takes just the rows of the main list. Rows of the same class also appear in
 * the college sheet and must not shift the indexes used here.
 */
const rows = (page: Page) => top(page).locator('.choice-table > .choice-row')
const toastText = (page: Page) => page.locator('[data-layer="toast"] .platform-toast__title').innerText()
const visibleDialog = (page: Page) => page.locator('.qel-popup--visible')

async function openSelection(page: Page, query = '') {
  await open(page, '/pages/choice/index' + query)
  await waitTop(page, 'pages/choice/index')
}

async function firstRows(page: Page) {
  await rows(page).first().waitFor()
}

// Tests compare request counts with fixed numbers, and a delay left pending by one test would hold
// up the next.
beforeEach(async () => {
  await control('reset')
})

describe('first visit of the smart selection', () => {
  it('should show the recommended batch with a default-named new table and create nothing', async () => {
    const s = makeStudent(STUDENTS.guangdong)
    const page = await phone(s)
    await openSelection(page)
    await firstRows(page)
    // a page of 20 rows, of which those near the view are drawn
    expect(await top(page).locator('.choice-table').getAttribute('data-rows')).toBe('20')
    expect(await rows(page).count()).toBeGreaterThan(2)
    // The number on the first tab is the total for the batch and comes from a request of its own,
    // hence the poll. Being above 20, it shows that the first page is not the whole list.
    await expect.poll(async () => (await top(page).locator('.qel-tabs__sub').allInnerTexts()).map(Number)[0]).toBeGreaterThan(20)
    expect(await top(page).locator('.choice-index__bar').innerText()).toContain('新建志愿表')
    await page.screenshot({ path: shotPath('f-first') })
    // Looking at recommendations must not leave a table behind. The page has merely asked for the
    // latest one, with the student's score and subjects.
    expect(await requests('/student/choice/create')).toHaveLength(0)
    const [latest] = await requests('/student/choice/latest')
    expect(latest.body).toMatchObject({ score: 560, selectSubject: ['物理', '化学', '生物'] })
    await page.context().close()
  })
})

/**
 * Finds the open popup by its title, so a test picks the right one even when another popup is
 * open. The result is a locator and can be kept: it matches again when the same dialog is
 * reopened.
 */
const popup = (page: Page, title: string) => page.locator('.qel-popup--visible', { has: page.locator('.qel-popup__title', { hasText: title }) })
const rowKey = (page: Page, i: number) => rows(page).nth(i).getAttribute('data-major-key')
const rowButton = (page: Page, i: number) => rows(page).nth(i).locator('.choice-row__actions .qel-button').first()
const bar = (page: Page) => top(page).locator('.choice-index__bar')
/**
 * With no name given, the first batch of that province and class is taken. A missing batch shows
 * up as an error at its first use, as the assertion only quiets the type checker.
 */
const batchOf = (province: number, cls: string, name?: string) =>
  BATCHES.find((b) => b.provinceId === province && b.enrollYear === 2026 && b.enrollClass === cls && (!name || b.batchName === name))!

/** A table already on the service, as another session of the student left it. */
function seedTable(s: ReturnType<typeof makeStudent>, batchId: number, keys: string[], extra: Record<string, unknown> = {}) {
  // Everything that depends on the batch comes from the batch itself, including choiceType, so a
  // seeded table cannot disagree with its province. The entries are bare major keys for each table
  // type, and extra can add to or replace parts of the table data.
  const b = BATCHES.find((x) => x.batchId === batchId)!
  return saveChoice(s.id, {
    choiceName: '已有的表',
    score: s.record.score as number,
    rankNo: s.record.rankNo as number,
    selectSubject: s.record.selectSubject as string[],
    batchId,
    batchName: b.batchName,
    enrollProvinceId: b.provinceId,
    enrollYear: 2026,
    educationLevel: b.educationLevel,
    tableData: { choiceType: b.choiceType, choiceItems: keys.map((majorKey) => ({ majorKey })), ...extra },
  })
}

const storedKeys = (s: ReturnType<typeof makeStudent>) => {
  // Looks at the student's first table only, which is enough where a test has one table. Before a
  // table exists the result is an empty list, so a poll can start early without throwing.
  const [t] = choicesOf(s.id)
  return t ? majorKeysOf(t) : []
}

/**
 * Handles the dialog that opens on the first addition to a table not yet created. It returns after
 * the toast, so the table exists on the service when the caller goes on.
 */
async function nameAndCreate(page: Page, name: string) {
  const dialog = popup(page, '新建志愿表')
  await dialog.waitFor()
  await dialog.locator('input').fill(name)
  await dialog.locator('.qel-button', { hasText: '确定' }).click()
  await expect.poll(() => toastText(page)).toBe(name + '创建')
}

describe('a score below every batch line', () => {
  it('should show only the empty state with its way back', async () => {
    // The two overrides replace the score and rank of the shared student, putting the score under
    // every line of the province.
    const s = makeStudent({ ...STUDENTS.henan, score: 150, rankNo: 500000 })
    const page = await phone(s)
    await openSelection(page)
    const empty = top(page).locator('.choice-index__empty')
    await empty.waitFor()
    expect(await empty.innerText()).toContain('当前成绩无匹配批次,请修改成绩')
    expect(await top(page).locator('.choice-table').count()).toBe(0)
    expect(await top(page).locator('.choice-index__bar').count()).toBe(0)
    // Without a matching batch there is nothing to look a table up for, so the request must not go
    // out.
    expect(await requests('/student/choice/latest')).toHaveLength(0)
    await page.screenshot({ path: shotPath('f-empty') })
    await page.context().close()
  })
})

describe('naming a new table', () => {
  it('should empty the table when the dialog is dismissed and create it once when named', async () => {
    const s = makeStudent(STUDENTS.guangdong)
    const page = await phone(s)
    await openSelection(page)
    await firstRows(page)
    // No table exists yet, so this tap has to ask for a name before anything can be saved.
    await rowButton(page, 0).click()
    const dialog = popup(page, '新建志愿表')
    await dialog.waitFor()
    // The suggested name is built from the batch, the year, the first characters of the three
    // subjects, the score and the rank.
    expect(await dialog.innerText()).toContain('本科批·2026年·物化生·560分 60000位')
    await page.screenshot({ path: shotPath('f-naming') })
    await dialog.locator('.qel-popup__close').click()
    // The row was marked as added while the dialog was open. Dismissing must undo that, or the
    // screen would show a major that no table holds.
    await expect.poll(() => rowButton(page, 0).innerText()).toContain('加入志愿')
    expect(await requests('/student/choice/create')).toHaveLength(0)

    // A slow creation: a second "确定" sends nothing more and the dialog cannot be dismissed meanwhile.
    await control('fault', { path: '/student/choice/create', fault: { kind: 'delay', ms: 800, times: 1 } })
    await rowButton(page, 0).click()
    await dialog.waitFor()
    await dialog.locator('input').fill('冲刺表')
    const ok = dialog.locator('.qel-button', { hasText: '确定' })
    await ok.click()
    // Forcing skips Playwright's checks that the button is enabled and not covered, so the second
    // tap is really tried while the first request is out.
    await ok.click({ force: true })
    expect(await dialog.locator('.qel-popup__close').count()).toBe(0)
    await expect.poll(() => toastText(page)).toBe('冲刺表创建')
    // Counts both taps of the confirm button and also the dialog dismissed earlier: one creation
    // in all.
    expect(await requests('/student/choice/create')).toHaveLength(1)
    await expect.poll(() => bar(page).innerText()).toContain('已加志愿(1)')
    const [table] = choicesOf(s.id)
    expect(table).toMatchObject({ choiceName: '冲刺表', tableData: { choiceType: 2 } })
    // The major whose tap opened the dialog has to be in the new table, without a second tap on
    // the row.
    expect(majorKeysOf(table)).toEqual([await rowKey(page, 0)])
    await page.context().close()
  })
})

describe('adding majors to each type of table', () => {
  // The last value is the expected choiceType and also makes up the table name, such as 表2. Each
  // province leads to another way of storing the same picks.
  it.each([
    ['a college with its majors (河南)', STUDENTS.henan, 1],
    ['a major group (广东)', STUDENTS.guangdong, 2],
    ['single majors (山东)', STUDENTS.shandong, 3],
  ])('should save majors from the list and from the majors popup into %s', async (_n, fields, type) => {
    const s = makeStudent(fields)
    const page = await phone(s)
    await openSelection(page)
    await firstRows(page)
    const k0 = await rowKey(page, 0)
    // The first addition goes through the naming dialog and creates the table; the second one
    // below is saved into it with no dialog.
    await rowButton(page, 0).click()
    await nameAndCreate(page, '表' + type)
    const k1 = await rowKey(page, 1)
    await rowButton(page, 1).click()
    await expect.poll(() => storedKeys(s)).toEqual([k0, k1])

    // From the college's own sheet: its first major not yet in the table.
    await rows(page).nth(2).locator('.qel-button', { hasText: '可报专业' }).click()
    const sheet = page.locator('.qel-popup--visible .choice-college')
    await sheet.locator('.choice-row').first().waitFor()
    await page.screenshot({ path: shotPath(`f-college-${type}`) })
    // Picks a row still offering to be added, since the sheet may also list a major taken from the
    // main list. The two button texts do not contain each other, so the filter cannot match an
    // added row.
    const free = sheet.locator('.choice-row', { has: page.locator('.qel-button', { hasText: '加入志愿' }) }).first()
    // The key has to be read before the tap. Afterwards the row no longer matches the filter of
    // this locator, which would then point at the next free row, so the check below looks the row
    // up by its key.
    const k2 = await free.getAttribute('data-major-key')
    await free.locator('.qel-button', { hasText: '加入志愿' }).click()
    await expect.poll(() => sheet.locator(`.choice-row[data-major-key="${k2}"] .qel-button`).innerText()).toContain('已加志愿')
    // Compared as sorted sets: where majors are grouped under a college or group, the third one
    // may be stored beside an earlier one and not at the end.
    await expect.poll(() => storedKeys(s).sort()).toEqual([k0, k1, k2].sort())

    const [table] = choicesOf(s.id)
    // The type fixes the shape of the entries. Type 3 keeps a flat list with a major key in each
    // entry, while types 1 and 2 keep entries with a college code and a non-empty list of majors
    // inside.
    expect(table.tableData.choiceType).toBe(type)
    const entries = table.tableData.choiceItems
    if (type === 3) expect(entries.map((e: any) => e.majorKey)).toEqual(expect.arrayContaining([k0, k1, k2]))
    else expect(entries.every((e: any) => e.enrollCollegeCode && Array.isArray(e.choiceItems) && e.choiceItems.length)).toBe(true)
    // the history tabs of the sheet
    expect(await sheet.locator('.qel-tabs__title').allInnerTexts()).toEqual(['2026招生', '2025录取', '2024录取', '2023录取'])
    // Index 2 is the 2024 tab, the second of the three past years.
    await sheet.locator('.qel-tabs__item').nth(2).click()
    await expect.poll(() => sheet.locator('.choice-college__history').count()).toBeGreaterThan(0)
    await page.context().close()
  })
})

describe('the 400-major limit', () => {
  it('should refuse the 401st major and take one again after a removal', async () => {
    const s = makeStudent(STUDENTS.shandong)
    const b = batchOf(370000, '综合')
    // Asks the service's own function for the list the screen will show, in the same order. That
    // ties row 0 to all[0] and row 1 to all[1] in the steps below.
    const all = recommend({ batchId: b.batchId, score: 560, selectSubject: STUDENTS.shandong.selectSubject, sort: 'asc' })!
    // the list of one score is shorter than 400: the plan's other majors fill the table up
    const listed = all.slice(1).map((x) => x.m.majorKey)
    // Leaves out every recommended major, so the fill neither repeats a key nor brings back the
    // one kept free for row 0.
    const others = planOf(b.batchId).map((m) => m.majorKey).filter((k) => !all.some((x) => x.m.majorKey === k))
    const keys = [...listed, ...others].slice(0, 400)
    // Guards the setup: if the plan had too few majors, the table would not be full and the
    // refusal below could not happen.
    expect(keys).toHaveLength(400)
    const t = seedTable(s, b.batchId, keys)
    const page = await phone(s)
    await openSelection(page, '?choiceId=' + t.choiceId)
    await firstRows(page)
    await expect.poll(() => bar(page).innerText()).toContain('已加志愿(400)')
    expect(await rowButton(page, 0).innerText()).toContain('加入志愿')
    await rowButton(page, 0).click()
    await expect.poll(() => toastText(page)).toBe('最多可加入400个志愿')
    // A refused tap must leave the row as it was. A label that switched anyway would promise a
    // major the table does not hold.
    expect(await rowButton(page, 0).innerText()).toContain('加入志愿')
    expect(await bar(page).innerText()).toContain('已加志愿(400)')

    // Row 1 is already in the table, so the same button removes it: 400 becomes 399, which makes
    // room for row 0 and brings the count back to 400.
    await rowButton(page, 1).click()
    await expect.poll(() => bar(page).innerText()).toContain('已加志愿(399)')
    await rowButton(page, 0).click()
    await expect.poll(() => bar(page).innerText()).toContain('已加志愿(400)')
    // The count alone would not tell which majors changed places, so the stored keys must hold the
    // first recommended major and no longer the second.
    await expect.poll(() => storedKeys(s).includes(all[0].m.majorKey) && !storedKeys(s).includes(all[1].m.majorKey)).toBe(true)
    await page.context().close()
  })
})

describe('the filter bar', () => {
  // The latest request to the path is the one that reflects the newest filters; with no request
  // yet the result is undefined.
  const lastBody = async (path: string) => (await requests(path)).at(-1)?.body
  const button = (page: Page, title: string) => top(page).locator('.choice-filter .qel-dropdown-item', { hasText: title })
  const confirmPanel = (page: Page, title: string) => popup(page, title).locator('.quelto-filter-panel__bar .qel-button', { hasText: '确定' }).click()

  // Each case gives the button's title, the steps inside its panel, and the fields expected in the
  // requests. The same fields are checked for the list and for the counts, so the two cannot drift
  // apart.
  it.each([
    [
      '城市',
      async (page: Page) => {
        const panel = popup(page, '选择城市')
        // The province has to be unfolded before its cities can be reached.
        await panel.locator('.qel-tree-node__head', { hasText: '广东' }).click()
        // A text filter also matches every node that encloses the text, such as a province around
        // its city. The last match in document order is the innermost, so the tick lands on the
        // city and not on the whole province.
        await panel.locator('.qel-tree-node', { hasText: '深圳' }).last().locator('.qel-checkbox').click()
        await confirmPanel(page, '选择城市')
      },
      { provinces: [440000], citys: [440300] },
    ],
    [
      '院校',
      async (page: Page) => {
        const panel = popup(page, '请选择院校')
        await panel.locator('.qel-selector__cell', { hasText: '985' }).click()
        await confirmPanel(page, '请选择院校')
      },
      { classics: ['985'] },
    ],
    [
      '专业',
      async (page: Page) => {
        const panel = popup(page, '请选择专业')
        // Typing narrows the tree, so the major shows without unfolding the levels above it.
        await panel.locator('input').fill('软件')
        await panel.locator('.qel-tree-node', { hasText: '软件工程' }).last().locator('.qel-checkbox').click()
        await page.screenshot({ path: shotPath('f-panel-major') })
        await confirmPanel(page, '请选择专业')
      },
      { enrollMajorNames: ['080902'] },
    ],
    [
      '筛选',
      async (page: Page) => {
        const panel = popup(page, '筛选条件')
        await panel.locator('.qel-selector__cell', { hasText: '中外合作' }).click()
        await confirmPanel(page, '筛选条件')
      },
      { specials: ['中外合作'] },
    ],
    [
      '排序',
      async (page: Page) => {
        await popup(page, '请选择排序方式').waitFor()
        // Waits for the popup to come to rest, so the screenshot does not catch it in motion.
        await settled(page)
        await page.screenshot({ path: shotPath('f-panel-sort') })
        // Sorting has no confirm step: ticking a row applies it at once.
        await popup(page, '请选择排序方式').locator('.choice-filter-sort__row', { hasText: '按概率从高到低' }).locator('.qel-checkbox').click()
      },
      { sort: 'desc' },
    ],
  ])('should send %s with the list and the counts, light the button and save it with the table', async (title, pick, sent) => {
    const s = makeStudent(STUDENTS.guangdong)
    const b = batchOf(440000, '物理', '本科批')
    const t = seedTable(s, b.batchId, [])
    const page = await phone(s)
    await openSelection(page, '?choiceId=' + t.choiceId)
    await firstRows(page)
    // The first count must be in before the filter changes. Otherwise the second one awaited below
    // might still belong to the opening of the page.
    await expect.poll(async () => (await requests('/student/choice/recommend/count')).length).toBe(1)
    expect(await button(page, title).getAttribute('class')).not.toContain('--lit')

    await button(page, title).click()
    await pick(page)
    await expect.poll(async () => (await requests('/student/choice/recommend/count')).length).toBe(2)
    const body = await lastBody('/student/choice/recommend/list')
    // A new filter starts the list over, so the request must ask for page 1.
    expect(body).toMatchObject({ ...sent, pageNo: 1 })
    expect(await lastBody('/student/choice/recommend/count')).toMatchObject(sent)
    // the tab count is the service's count for that body
    const expected = recommend(body)!.length
    // The expected number comes from running the service's function on the very body the app sent,
    // so the tab must show the total for these filters and not the earlier one.
    await expect.poll(async () => Number((await top(page).locator('.qel-tabs__sub').allInnerTexts())[0])).toBe(expected)
    await expect.poll(async () => await button(page, title).getAttribute('class')).toContain('--lit')
    // Filters are kept with the table and saved after the requests, so the stored copy is polled
    // on the service.
    await expect.poll(() => choicesOf(s.id)[0].tableData.filters).toBeTruthy()
    const stored = choicesOf(s.id)[0].tableData.filters as any
    // This field must stay out of the stored filters.
    expect(stored.isDefaultLowHighScore).toBeUndefined()
    if (title === '排序') expect(stored.sort).toBe('desc')
    await page.screenshot({ path: shotPath(`f-filter-${title}`) })
    await page.context().close()
  })

  it('should leave the record and the list alone when a panel is dismissed', async () => {
    const s = makeStudent(STUDENTS.guangdong)
    const t = seedTable(s, batchOf(440000, '物理', '本科批').batchId, [])
    const page = await phone(s)
    await openSelection(page, '?choiceId=' + t.choiceId)
    await firstRows(page)
    // Taken before the panel opens, so any list request caused by the panel or by closing it would
    // raise the number.
    const before = (await requests('/student/choice/recommend/list')).length
    await button(page, '院校').click()
    const panel = popup(page, '请选择院校')
    await panel.locator('.qel-selector__cell', { hasText: '211' }).click()
    await page.screenshot({ path: shotPath('f-panel-college') })
    await panel.locator('.qel-popup__close').click()
    await expect.poll(() => panel.count()).toBe(0)
    await button(page, '院校').click()
    // The 211 cell was ticked before closing. Finding nothing selected on reopening shows that the
    // tick was only a draft, dropped with the panel.
    expect(await popup(page, '请选择院校').locator('.qel-selector__cell--selected').count()).toBe(0)
    expect((await requests('/student/choice/recommend/list')).length).toBe(before)
    expect(await requests('/student/choice/update')).toHaveLength(0)
    await page.context().close()
  })
})

describe('leaving and coming back', () => {
  it('should reopen the same table with every entry, on return and on a new visit', async () => {
    const s = makeStudent(STUDENTS.henan)
    const page = await phone(s)
    await openSelection(page)
    await firstRows(page)
    // Row 2 is skipped, so the entries are not one unbroken run and a return that marked rows by
    // position or number alone would show.
    const keys = [await rowKey(page, 0), await rowKey(page, 1), await rowKey(page, 3)]
    await rowButton(page, 0).click()
    await nameAndCreate(page, '回访表')
    await rowButton(page, 1).click()
    await rowButton(page, 3).click()
    await expect.poll(() => storedKeys(s).sort()).toEqual([...keys].sort())

    await bar(page).locator('.qel-button', { hasText: '已加志愿' }).click()
    await waitTop(page, 'pages/choice/detail')
    // Read after the detail screen is up, so the load awaited after going back is compared with
    // this point and not with the first visit.
    const loadsBefore = (await requests('/student/choice/detail/list')).length
    await page.goBack()
    await waitTop(page, 'pages/choice/index')
    await expect.poll(async () => (await requests('/student/choice/detail/list')).length).toBeGreaterThan(loadsBefore)
    await expect.poll(() => rowButton(page, 3).innerText()).toContain('已加志愿')

    // A new visit without an id: the cached batch, its latest table, the same entries.
    const again = await phone(s, { choiceIds: await page.evaluate(() => JSON.parse(localStorage.getItem('choiceIds') || '{}')) })
    // The new phone shares nothing with the first but the student and the remembered choiceIds.
    // The entries marked on its rows must therefore come from the service.
    await openSelection(again)
    await firstRows(again)
    await expect.poll(() => bar(again).innerText()).toContain('已加志愿(')
    for (const i of [0, 1, 3]) await expect.poll(() => rowButton(again, i).innerText()).toContain('已加志愿')
    expect(storedKeys(s).sort()).toEqual([...keys].sort())
    await again.context().close()
    await page.context().close()
  })
})

describe('saving on a slow network', () => {
  it('should keep a major added while the table is read back on return, and the order set meanwhile', async () => {
    const s = makeStudent(STUDENTS.shandong)
    const t = seedTable(s, batchOf(370000, '综合').batchId, [])
    const page = await phone(s)
    await openSelection(page, '?choiceId=' + t.choiceId)
    await firstRows(page)
    const [k0, k1, k2] = [await rowKey(page, 0), await rowKey(page, 1), await rowKey(page, 2)] as string[]
    await rowButton(page, 0).click()
    await rowButton(page, 1).click()
    // Both majors have to be stored before leaving, so that the order k0, k1 is the known start
    // for the change made on the service.
    await expect.poll(() => storedKeys(s)).toEqual([k0, k1])

    await bar(page).locator('.qel-button', { hasText: '已加志愿' }).click()
    await waitTop(page, 'pages/choice/detail')
    // The selection screen made one load and the detail screen makes the second. Waiting for both
    // keeps the delay set below for the load that follows the return.
    await expect.poll(async () => (await requests('/student/choice/detail/list')).length).toBeGreaterThan(1)
    // the order changed on the service while the student was away (as a move on the detail screen does)
    saveChoice(s.id, { choiceId: t.choiceId, tableData: { choiceType: 3, choiceItems: [{ majorKey: k1 }, { majorKey: k0 }] } })
    await control('fault', { path: '/student/choice/detail/list', fault: { kind: 'delay', ms: 1500, times: 1 } })
    await page.goBack()
    await waitTop(page, 'pages/choice/index')
    // Tapped while the table is still being read back, within the 1.5 seconds of the delay.
    await rowButton(page, 2).click()
    await page.screenshot({ path: shotPath('qa5-held') })
    // The service's order k1, k0 has to survive with k2 added at the end. The order k0, k1, k2
    // would mean that the page wrote its old copy back, and k1, k0 alone that the tap was lost.
    await expect.poll(() => storedKeys(s), { timeout: 10000 }).toEqual([k1, k0, k2])
    // the wait is over: no overlay is left over the list
    await expect.poll(() => page.locator('[data-layer="loading"], [data-layer="toast-mask"]').count()).toBe(0)
    await page.screenshot({ path: shotPath('qa5-returned') })
    await expect.poll(() => rowButton(page, 2).innerText()).toContain('已加志愿')
    await expect.poll(() => bar(page).innerText()).toContain('已加志愿(3)')
    await page.context().close()
  })

  it('should keep every quick change when an earlier save is still out', async () => {
    const s = makeStudent(STUDENTS.shandong)
    const t = seedTable(s, batchOf(370000, '综合').batchId, [])
    const page = await phone(s)
    await openSelection(page, '?choiceId=' + t.choiceId)
    await firstRows(page)
    // The first two updates are held for 1.2 seconds each, so the quick taps below fall while a
    // save is still out.
    await control('fault', { path: '/student/choice/update', fault: { kind: 'delay', ms: 1200, times: 2 } })
    const keys: string[] = []
    for (const i of [0, 1, 2, 3, 4]) {
      keys.push((await rowKey(page, i))!)
      await rowButton(page, i).click()
    }
    // The third major is added and then removed again in the same burst, which leaves rows 0, 1, 3
    // and 4 in the order they were tapped.
    await rowButton(page, 2).click()
    const expected = keys.filter((_, i) => i !== 2)
    await expect.poll(() => storedKeys(s), { timeout: 10000 }).toEqual(expected)
    // the saves went one after the other: no update started while another was out
    const updates = await requests('/student/choice/update')
    // Five additions and one removal make six changes. Fewer than six requests means that changes
    // made during a save were sent together.
    expect(updates.length).toBeLessThan(6)
    await page.context().close()
  })
})

describe('a long list', () => {
  it('should draw the rows around the view only, in the service order, at both ends', async () => {
    const s = makeStudent(STUDENTS.guangdong)
    const b = batchOf(440000, '物理', '本科批')
    const t = seedTable(s, b.batchId, [])
    const page = await phone(s)
    await openSelection(page, '?choiceId=' + t.choiceId)
    await firstRows(page)
    const held = async () => Number(await top(page).locator('.choice-table').getAttribute('data-rows'))
    const scroller = top(page).locator('.page-frame__scroll')
    // Each jump to the bottom makes the list fetch further rows. With pages of 20 it takes three
    // to hold 60, and the bound of ten rounds ends the loop if the list stops growing.
    for (let i = 0; i < 10 && (await held()) < 60; i++) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await idle(page)
    }
    expect(await held()).toBeGreaterThanOrEqual(60)
    // The same query run on the service gives the full order, against which the rows at both ends
    // are compared.
    const order = recommend({ batchId: b.batchId, score: 560, selectSubject: STUDENTS.guangdong.selectSubject, sort: 'asc' })!.map((x) => x.m.majorKey)
    const n = await held()
    // to the very end of what is held
    await expect
      .poll(async () => {
        // Scrolling to the end can itself bring in another page, so each attempt scrolls again and
        // reads the held count anew. With 60 held, the last drawn row must be order[59].
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
        return (await rows(page).last().getAttribute('data-major-key')) === order[(await held()) - 1]
      })
      .toBe(true)
    // The last row is on screen and still fewer rows are drawn than held, so the earlier ones have
    // left the document.
    expect(await rows(page).count()).toBeLessThan(await held())
    expect(n).toBeGreaterThanOrEqual(60)
    await page.screenshot({ path: shotPath('f-long-bottom') })
    await scroller.evaluate((el) => (el.scrollTop = 0))
    // Going back up must draw the first rows again, from the start of the order.
    await expect.poll(() => rows(page).first().getAttribute('data-major-key')).toBe(order[0])
    await page.context().close()
  })
})
