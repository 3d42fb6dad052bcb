/*
 * Checks the screens of the choice tables: reordering and saving, the table list, the spreadsheet
 * export and the one-key form. Tables are written straight into the service's store, which lives
 * in the test's own process, so a test acts on the page and then polls the store to see what was
 * really saved. Faults set through `control` refuse, delay or expire the answers of one endpoint.
 * Where order matters, the arrival times in the request log prove which request came first.
 * Downloads are unpacked and searched as plain text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { inflateRawSync } from 'node:zlib'
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp, shotPath, idle, settled } from './browser'
import { blankStudent, issueToken, students } from '../dev/service/auth'
import { choicesOf, detailListOf, findChoice, majorKeysOf, saveChoice } from '../dev/service/choices'
import { BATCHES } from '../dev/service/fixtures/provinces'
import { planOf } from '../dev/service/fixtures/planning'

const app = useApp()

/**
 * Each student gets a fresh id, so tables left by an earlier test never belong to the student of
 * the next one.
 */
let nextId = 880001
const SHANDONG = { enrollProvinceId: 370000, enrollProvinceName: '山东', enrollClass: '综合', selectSubject: ['物理', '化学', '生物'], score: 560, rankNo: 80000 }

function makeStudent() {
  const id = nextId++
  const record = { ...blankStudent(id, '137' + String(id).padStart(8, '0')), realName: '测试', enrollYear: 2026, ...SHANDONG }
  students().set(id, record as any)
  return { id, record, token: issueToken(id) }
}

/**
 * The 30 rows are a precondition of makeTable(), which takes every third one: 30 rows yield 10
 * entries, the largest table made here. The assertion hides an undefined from the compiler, so
 * fixtures without such a batch fail at the first use of its batchId.
 */
const batch = () => BATCHES.find((b) => b.provinceId === 370000 && b.enrollYear === 2026 && b.enrollClass === '综合' && planOf(b.batchId).length >= 30)!

/** A single-major table of `n` plan majors picked so their chances differ. */
function makeTable(studentId: number, n: number, name = '我的志愿表') {
  const b = batch()
  // For n = 5 this takes plan rows 0, 3, 6, 9 and 12. With too few rows slice() returns a shorter
  // table without an error.
  const majors = planOf(b.batchId).filter((_m, i) => i % 3 === 0).slice(0, n)
  return saveChoice(studentId, {
    choiceName: name,
    batchId: b.batchId,
    batchName: b.batchName,
    enrollYear: 2026,
    enrollProvinceId: 370000,
    educationLevel: '本科',
    score: 560,
    rankNo: 80000,
    selectSubject: SHANDONG.selectSubject,
    tableData: { choiceType: 3, choiceItems: majors.map((m, i) => ({ sortNo: i + 1, majorKey: m.majorKey })), location: { index: -1, childIndex: -1 } },
  })
}

async function phone(s: ReturnType<typeof makeStudent>): Promise<Page> {
  const page = await newPhone(app.browser())
  const seed = { token: s.token, studentInfo: s.record, province: { provinceId: 370000, provinceName: '山东' } }
  // Runs on every document load; the mark in sessionStorage keeps a later load from writing the
  // token back over what the app has changed since. Values are stored as JSON, so the token sits
  // in localStorage with quotes around it.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, seed)
  return page
}

const top = (page: Page) => page.locator('.page-frame:visible')
const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
const cards = (page: Page) => top(page).locator('.choice-detail-table__card')
/**
 * Names the button by its data-action and the card by its zero-based place on the screen at the
 * moment of the click, not by its entry: after a move the same index means another card.
 */
const cardAction = (page: Page, i: number, name: string) => cards(page).nth(i).locator(`[data-action="${name}"]`)
/**
 * Reads the service's own store, not the screen. The table must exist, since the result of the
 * lookup is used unchecked.
 */
const stored = (s: { id: number }, choiceId: number) => majorKeysOf(findChoice(s.id, choiceId)!)
const confirmModal = (page: Page) => page.locator('[data-layer="modal-confirm"]').click()
const toastText = (page: Page) => page.locator('[data-layer="toast"]').innerText()

/**
 * Waits for a first card, so it suits only a table that has entries and loads. The test of the
 * failed state opens the address itself for that reason.
 */
async function openDetail(page: Page, choiceId: number) {
  await open(page, '/pages/choice/detail?choiceId=' + choiceId)
  await waitTop(page, 'pages/choice/detail')
  await cards(page).first().waitFor()
}

/** Saves are sent one at a time: wait until the service holds `keys`. */
async function expectStored(s: { id: number }, choiceId: number, keys: string[]) {
  // The click returns before its save has reached the service, so the store is polled. The
  // comparison covers the order as well as the keys.
  await expect.poll(() => stored(s, choiceId), { timeout: 5000 }).toEqual(keys)
}

beforeEach(async () => {
  await control('reset')
})

describe('reordering a table on its detail screen', () => {
  it('should move entries by buttons and by position, each change saved', async () => {
    const s = makeStudent()
    const t = makeTable(s.id, 5)
    const keys = majorKeysOf(t)
    const page = await phone(s)
    await openDetail(page, t.choiceId)
    expect(await cards(page).count()).toBe(5)
    await expect.poll(() => page.locator('.sys-navbar__title:visible').innerText()).toBe('我的志愿表')
    expect(await page.locator('.sys-navbar:visible').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(22, 119, 255)')
    await page.screenshot({ path: shotPath('g-detail') })

    // Moving the first card down swaps the first two entries and leaves the other three alone.
    await cardAction(page, 0, 'down').click()
    await expectStored(s, t.choiceId, [keys[1], keys[0], keys[2], keys[3], keys[4]])

    // The card at index 4 still holds keys[4]. Sent to position 1 it pushes the others down by
    // one: 1, 0, 2, 3, 4 becomes 4, 1, 0, 2, 3.
    await cardAction(page, 4, 'sort').click()
    const popup = page.locator('.qel-popup--visible')
    await popup.waitFor()
    await page.screenshot({ path: shotPath('g-sort') })
    // Without `exact` the text would match as a substring, so any label that merely contains a 1
    // would count too.
    await popup.getByText('1', { exact: true }).click()
    await expectStored(s, t.choiceId, [keys[4], keys[1], keys[0], keys[2], keys[3]])
    expect(await cards(page).first().locator('.choice-detail-table__tag').innerText()).toBe('1')
    await page.context().close()
  })

  it('should keep the page still when a card moves up past the card at the top of the view', async () => {
    const s = makeStudent()
    const t = makeTable(s.id, 10)
    const page = await phone(s)
    await openDetail(page, t.choiceId)
    const titleOf = (i: number) => cards(page).nth(i).locator('.choice-detail-table__major-name').innerText()
    const [third, fourth] = [await titleOf(2), await titleOf(3)]
    // the third card partly above the view, the fourth below it: the browser would anchor the view on the third
    const scroller = top(page).locator('.page-frame__scroll')
    // Puts the top edge of the third card 60 pixels above the top of the scroll area: with the
    // card at 500, the area at 100 and no scroll yet, the offset becomes 400 + 60 = 460. The
    // offset is read back because the browser may clamp or round what was set, and the later
    // comparison is exact.
    const at = await cards(page).nth(2).evaluate((el) => {
      const sc = el.closest('.page-frame__scroll') as HTMLElement
      sc.scrollTop += el.getBoundingClientRect().top - sc.getBoundingClientRect().top + 60
      return sc.scrollTop
    })
    await settled(page)
    // The fourth card changes places with the partly hidden third one. If the browser anchored the
    // view on the third card, the offset would move with it, and the comparison with `at` would
    // fail.
    await cardAction(page, 3, 'up').click()
    await expect.poll(() => titleOf(2)).toBe(fourth)
    await settled(page)
    expect(await titleOf(3)).toBe(third)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at)
    // the moved card is where the card above it was: still on the screen
    const box = (await cards(page).nth(2).boundingBox())!
    expect(box.y + box.height).toBeGreaterThan(100)
    await page.context().close()
  })

  it('should sort by chance after confirmation and clear the table after confirmation', async () => {
    const s = makeStudent()
    const t = makeTable(s.id, 6)
    // Works out the expected order from the service's rows: ascending chance, rows without one
    // last, ties in their old order. Two missing chances give Infinity - Infinity, which is NaN
    // and falsy, so the comparison falls through to the index as for any other tie.
    const byChance = detailListOf(t)
      .map((row: any, i: number) => ({ key: row.majorKey, chance: row.chance ?? Infinity, i }))
      .sort((a, b) => a.chance - b.chance || a.i - b.i)
      .map((r) => r.key)
    const page = await phone(s)
    await openDetail(page, t.choiceId)

    await top(page).locator('.choice-detail__menu').click()
    await page.locator('[data-layer="action-item"]', { hasText: '按概率升序' }).click()
    await confirmModal(page)
    await expectStored(s, t.choiceId, byChance)

    await top(page).locator('.choice-detail__menu').click()
    await page.locator('[data-layer="action-item"]', { hasText: '清空志愿表' }).click()
    await confirmModal(page)
    // Clearing is stored as an empty table; the table itself stays, or the lookup in `stored`
    // would fail.
    await expectStored(s, t.choiceId, [])
    await top(page).getByText('暂无志愿').waitFor()
    expect(await top(page).locator('.choice-detail__add').innerText()).toContain('添加')
    await page.context().close()
  })

  it('should add from the selection screen right after the insert point', async () => {
    const s = makeStudent()
    const t = makeTable(s.id, 5)
    const keys = majorKeysOf(t)
    const page = await phone(s)
    await openDetail(page, t.choiceId)

    // The three numbers here are one place: the card at index 1 is shown as number 2, the stored
    // location keeps the zero-based 1, and the new entry lands at index 2.
    await cardAction(page, 1, 'insert').click()
    expect(await toastText(page)).toContain('在序号2后插入志愿')
    await waitTop(page, 'pages/choice/index')
    await expect.poll(() => findChoice(s.id, t.choiceId)!.tableData.location?.index).toBe(1)
    // the selection screen asked for the table only after the insert point was stored
    const update = (await requests('/student/choice/update')).at(-1)
    const load = (await requests('/student/choice/detail/list')).at(-1)
    expect(update.at).toBeLessThanOrEqual(load.at)

    const rows = top(page).locator('.choice-table > .choice-row')
    await rows.first().waitFor()
    let added = ''
    // The table was built from the same plan, so the first rows offered may be in it already. The
    // loop takes the first row whose key is new to the table and stops there.
    for (let i = 0; i < (await rows.count()); i++) {
      const key = (await rows.nth(i).getAttribute('data-major-key')) || ''
      if (key && !keys.includes(key)) {
        await rows.nth(i).locator('.qel-button', { hasText: '加入志愿' }).first().click()
        added = key
        break
      }
    }
    // Fails here, with a clear cause, if every row shown was already in the table, instead of
    // later in the poll below.
    expect(added).not.toBe('')
    await expect.poll(() => stored(s, t.choiceId)).toEqual([keys[0], keys[1], added, keys[2], keys[3], keys[4]])
    await page.context().close()
  })

  it('should show a college table as one card per college with its majors, moving majors within their college', async () => {
    const s = makeStudent()
    const b = BATCHES.find((x) => x.provinceId === 410000 && x.enrollYear === 2026 && x.enrollClass === '理科' && planOf(x.batchId).length >= 30)!
    const plan = planOf(b.batchId)
    // A Set keeps the order of first appearance, so these are the first two different colleges of
    // the plan.
    const codes = [...new Set(plan.map((m) => m.enrollCollegeCode))].slice(0, 2)
    // A college table nests its majors: each outer entry is a college with its own numbered list,
    // while the tables from makeTable() hold the major keys directly. The swap further down needs
    // two majors in the first college, which the count of 2 on its card confirms.
    const items = codes.map((code, i) => ({
      sortNo: i + 1,
      enrollCollegeCode: code,
      enrollGroupCode: '',
      enableAdjust: true,
      choiceItems: plan.filter((m) => m.enrollCollegeCode === code).slice(0, 2).map((m, j) => ({ sortNo: j + 1, majorKey: m.majorKey })),
    }))
    const t = saveChoice(s.id, { choiceName: '院校表', batchId: b.batchId, batchName: b.batchName, score: 560, rankNo: 42000, selectSubject: ['理科'], tableData: { choiceType: 1, choiceItems: items, location: { index: -1, childIndex: -1 } } })
    const page = await phone(s)
    await openDetail(page, t.choiceId)
    expect(await cards(page).count()).toBe(2)
    expect(await cards(page).nth(0).locator('.choice-detail-table__major').count()).toBe(2)
    expect(await cardAction(page, 0, 'up').getAttribute('class')).toContain('--disabled')
    await page.screenshot({ path: shotPath('g-detail-college') })

    const firstMajors = items[0].choiceItems.map((m) => m.majorKey)
    // Opens the position choice of the second major in the first college. It must offer 1 and 2
    // only, the places within that college, and choosing 1 swaps the two majors there.
    await cards(page).nth(0).locator('.choice-detail-table__tag--small').nth(1).click()
    const popup = page.locator('.qel-popup--visible')
    await popup.waitFor()
    expect(await popup.locator('.qel-selector__label').allInnerTexts()).toEqual(['1', '2'])
    await popup.getByText('1', { exact: true }).click()
    await expect.poll(() => findChoice(s.id, t.choiceId)!.tableData.choiceItems[0].choiceItems.map((m: any) => m.majorKey)).toEqual([firstMajors[1], firstMajors[0]])
    await page.context().close()
  })

  it('should tell a refused save and send the table again with the next change', async () => {
    const s = makeStudent()
    const t = makeTable(s.id, 3)
    const keys = majorKeysOf(t)
    const page = await phone(s)
    await openDetail(page, t.choiceId)
    // Refuses the first save only; the next one goes through.
    await control('fault', { path: '/student/choice/update', fault: { kind: 'refuse', msg: '保存失败', times: 1 } })
    await cardAction(page, 0, 'down').click()
    await expect.poll(() => toastText(page)).toContain('保存失败')
    expect(stored(s, t.choiceId)).toEqual(keys)
    // Starting from 0, 1, 2 the refused move leaves 1, 0, 2 on the screen and 0, 1, 2 in the
    // store. Moving the last card up gives 1, 2, 0, which the store can only reach if the second
    // save carries the refused change along.
    await cardAction(page, 2, 'up').click()
    await expectStored(s, t.choiceId, [keys[1], keys[2], keys[0]])
    await page.context().close()
  })

  it('should show a failed state for a table that cannot be loaded and save nothing', async () => {
    const s = makeStudent()
    const t = makeTable(s.id, 2)
    await control('fault', { path: '/student/choice/detail/list', fault: { kind: 'refuse', msg: '服务繁忙' } })
    const page = await phone(s)
    await open(page, '/pages/choice/detail?choiceId=' + t.choiceId)
    await top(page).getByText('服务繁忙').waitFor()
    // A wrong save might be sent just after the message appears, so the page has to come to rest
    // before the log is checked for none.
    await idle(page)
    expect(await requests('/student/choice/update')).toHaveLength(0)
    expect(stored(s, t.choiceId)).toEqual(majorKeysOf(t))
    await page.context().close()
  })
})

/**
 * Walks the local file headers of a zip from the start and joins the text of the entries. A header
 * has 30 fixed bytes, then the name and the extra field, then the data: with a 19-byte name, no
 * extra field and 400 bytes of data, the data begins at p + 49 and the next header at p + 449. The
 * walk ends at the first other signature, normally the central directory. It relies on the
 * compressed size being in the local header, so an archive that gives it only after the data
 * cannot be read this way.
 */
function unzipText(buf: Buffer): string {
  let out = ''
  let p = 0
  while (buf.readUInt32LE(p) === 0x04034b50) {
    const method = buf.readUInt16LE(p + 8)
    const size = buf.readUInt32LE(p + 18)
    const nameLen = buf.readUInt16LE(p + 26)
    const extra = buf.readUInt16LE(p + 28)
    const body = buf.subarray(p + 30 + nameLen + extra, p + 30 + nameLen + extra + size)
    // Method 8 is raw deflate without a zlib header, hence inflateRawSync; any other method is
    // taken as stored bytes.
    out += (method === 8 ? inflateRawSync(body) : body).toString('utf8')
    p += 30 + nameLen + extra + size
  }
  return out
}

describe('table list', () => {
  it('should delete a table and still reach every other table on the next page', async () => {
    const s = makeStudent()
    // The names run from 表00 to 表21. They must differ, because the checks below tell the tables
    // apart by name alone.
    for (let i = 0; i < 22; i++) makeTable(s.id, 1, '表' + String(i).padStart(2, '0'))
    const page = await phone(s)
    await open(page, '/pages/choice/list')
    await waitTop(page, 'pages/choice/list')
    const names = top(page).locator('.choice-list-card__name')
    await expect.poll(() => names.count()).toBe(20)
    await page.screenshot({ path: shotPath('g-list') })
    const gone = await names.nth(3).innerText()

    await top(page).locator('.choice-list-card__delete').nth(3).click()
    await confirmModal(page)
    await expect.poll(() => names.count()).toBe(19)
    expect(await toastText(page)).toContain('志愿表删除成功!')

    // Deleting one of 22 leaves 21 in the service and 19 on the screen, and the table that was
    // 21st is now 20th. A second page counted from offset 20 would miss it and end at 20 names.
    // Four scrolls are the limit, so a list that stops growing fails in the poll instead of
    // looping on.
    for (let i = 0; i < 4 && (await names.count()) < 21; i++) {
      await page.mouse.wheel(0, 20000)
      await idle(page)
    }
    await expect.poll(() => names.count()).toBe(21)
    const shown = await names.allInnerTexts()
    expect(new Set(shown).size).toBe(21)
    expect(shown).not.toContain(gone)
    // Both sides are sorted, so this compares which tables are shown and not their order.
    expect(shown.sort()).toEqual(choicesOf(s.id).map((c) => c.choiceName).sort())
    await page.context().close()
  })

  it('should show the new entry count on return from the detail screen, even while its save is slow', async () => {
    const s = makeStudent()
    makeTable(s.id, 3, '返回表')
    const page = await phone(s)
    await open(page, '/pages/choice/list')
    await waitTop(page, 'pages/choice/list')
    await top(page).locator('.choice-list-card__title').first().click()
    await waitTop(page, 'pages/choice/detail')
    await cards(page).first().waitFor()
    // Set once the detail screen is loaded, so that the delay falls on the save of the deletion
    // that follows.
    await control('fault', { path: '/student/choice/update', fault: { kind: 'delay', ms: 1200, times: 1 } })
    await cardAction(page, 0, 'delete').click()
    await expect.poll(() => cards(page).count()).toBe(2)
    await page.goBack()
    await waitTop(page, 'pages/choice/list')
    await expect.poll(() => top(page).locator('.choice-list-card__count').first().innerText(), { timeout: 5000 }).toBe('(2)')
    const lists = await requests('/student/choice/list')
    const [update] = await requests('/student/choice/update')
    // The last list request came more than 1100 ms after the save, so it waited for the answer
    // held back for 1200 ms. The 100 ms between the two figures leave room for timer and clock
    // differences.
    expect(lists[lists.length - 1].at).toBeGreaterThan(update.at + 1100)
    await page.context().close()
  })

  it('should offer 新建志愿表 on an empty list and open the naming dialog from it', async () => {
    const s = makeStudent()
    const page = await phone(s)
    await open(page, '/pages/choice/list')
    await waitTop(page, 'pages/choice/list')
    await top(page).getByText('没有添加志愿表').waitFor()
    await page.screenshot({ path: shotPath('g-list-empty') })
    await top(page).locator('.choice-list__create').click()
    await page.locator('.qel-popup--visible', { hasText: '新建志愿表' }).waitFor()
    await page.context().close()
  })

  it('should download the table as a spreadsheet that holds its entries', async () => {
    const s = makeStudent()
    const t = makeTable(s.id, 3, '导出表')
    const names = detailListOf(t).map((r: any) => r.enrollMajorName)
    const page = await phone(s)
    await open(page, '/pages/choice/list')
    await waitTop(page, 'pages/choice/list')
    await top(page).locator('.choice-list-card__export').first().waitFor()
    // The wait is registered before the click; the other way round a quick download could start
    // unnoticed.
    const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('.choice-list-card__export').first().click()])
    expect(download.suggestedFilename()).toBe('导出表.xlsx')
    const file = fs.readFileSync((await download.path())!)
    expect(file.subarray(0, 2).toString()).toBe('PK')
    const text = unzipText(file)
    // The sheet is XML, where an ampersand in a name is written as an entity, so the expected name
    // gets the same form.
    for (const name of names) expect(text).toContain(name.replace(/&/g, '&amp;'))
    const [sent] = await requests('/student/choice/export/get')
    expect(sent.headers['x-token']).toBe(s.token)
    // The query must hold the table's id and nothing else: the token travels in the header and
    // stays out of the address.
    expect(sent.query).toEqual({ choiceId: String(t.choiceId) })
    expect(page.url()).toContain('/pages/choice/list')
    await page.context().close()
  })

  it('should sign the student out when the export answers the expiry code', async () => {
    const s = makeStudent()
    makeTable(s.id, 1)
    const page = await phone(s)
    await open(page, '/pages/choice/list')
    await waitTop(page, 'pages/choice/list')
    await top(page).locator('.choice-list-card__export').first().waitFor()
    await control('fault', { path: '/student/choice/export/get', fault: { kind: 'expire' } })
    await top(page).locator('.choice-list-card__export').first().click()
    await expect.poll(() => toastText(page)).toContain('导出失败')
    // The stored token has JSON quotes around it, so a plain inequality would hold even while
    // signed in; searching for the token inside the value does not have that gap. A removed key
    // reads as an empty string and passes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token') || '')).not.toContain(s.token)
    await page.context().close()
  })

  it('should export from the detail screen the order just made there, even while its save is slow', async () => {
    const s = makeStudent()
    const t = makeTable(s.id, 3, '慢存表')
    const keys = majorKeysOf(t)
    // Maps each key to its name as the XML spells it, so the file can be searched for it directly.
    const nameOf = new Map(detailListOf(t).map((r: any) => [String(r.majorKey), String(r.enrollMajorName).replace(/&/g, '&amp;')]))
    const page = await phone(s)
    await openDetail(page, t.choiceId)
    await control('fault', { path: '/student/choice/update', fault: { kind: 'delay', ms: 1200, times: 1 } })
    await cardAction(page, 0, 'down').click()
    // Clicked while the save of the move is still held back. An export sent at once would bring
    // the old order 0, 1, 2 instead of 1, 0, 2.
    const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('.choice-detail__export').click()])
    const text = unzipText(fs.readFileSync((await download.path())!))
    const names = [keys[1], keys[0], keys[2]].map((k) => nameOf.get(String(k))!)
    // Equal names would be found at the same place in the text and make the order check below
    // meaningless.
    expect(new Set(names).size).toBe(3)
    const at = names.map((name) => text.indexOf(name))
    expect(at.every((i) => i >= 0)).toBe(true)
    // Positions such as 510, 730, 960 are unchanged by sorting, which proves the order in the
    // file. The comparator is needed because sort() compares numbers as strings by default. A name
    // not found would be -1 and is ruled out just before.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    const [update] = await requests('/student/choice/update')
    const [exported] = await requests('/student/choice/export/get')
    // the file was asked for once the slow save had been answered
    expect(exported.at - update.at).toBeGreaterThanOrEqual(1100)
    await page.context().close()
  })

  it('should say 导出失败 when the export is refused and leave no overlay', async () => {
    const s = makeStudent()
    makeTable(s.id, 1)
    await control('fault', { path: '/student/choice/export/get', fault: { kind: 'http500' } })
    const page = await phone(s)
    await open(page, '/pages/choice/list')
    await waitTop(page, 'pages/choice/list')
    await top(page).locator('.choice-list-card__export').first().click()
    await expect.poll(() => toastText(page)).toContain('导出失败')
    // Polled because the loading layer may outlast the toast by a moment; one that stayed would go
    // on covering the page.
    await expect.poll(() => page.locator('[data-layer="loading"]').count()).toBe(0)
    expect(page.url()).toContain('/pages/choice/list')
    await page.context().close()
  })
})

describe('one-key form', () => {
  it('should open with the exam line and the four unlimited intentions, sending nothing', async () => {
    const s = makeStudent()
    const page = await phone(s)
    await open(page, '/pages/choice/onekey')
    await waitTop(page, 'pages/choice/onekey')
    const values = top(page).locator('.onekey__value')
    await values.first().waitFor()
    // The first value is put together from the seeded student: province, the first character of
    // each subject, score and rank. The other four are the defaults of an untouched form.
    expect(await values.allInnerTexts()).toEqual(['山东·物化生·560分 80000位', '全部城市', '不限院校', '不限专业', '不限条件'])
    await page.screenshot({ path: shotPath('g-onekey') })
    // The whole log is counted, so a request to any endpoint would show, and the idle wait gives a
    // late one time to arrive.
    const before = (await requests()).length
    await top(page).locator('.onekey__generate').click()
    await idle(page)
    expect((await requests()).length).toBe(before)
    expect(page.url()).toContain('/pages/choice/onekey')

    await top(page).locator('[data-cell="city"]').click()
    await page.locator('.qel-popup--visible').first().waitFor()
    // The sheet is visible before its opening movement ends; the screenshot needs it at rest.
    await settled(page)
    await page.screenshot({ path: shotPath('g-onekey-city') })
    const sheet = page.locator('.qel-popup--visible').first()
    await sheet.locator('.qel-tree-node__row', { hasText: '北京' }).first().locator('.qel-tree-node__checkbox').click()
    await sheet.locator('.qel-button', { hasText: '确定' }).click()
    // The cell changes only after the sheet is confirmed, so the poll first waits for the default
    // text to go and the next line then checks what replaced it.
    await expect.poll(() => top(page).locator('[data-cell="city"] .onekey__value').innerText()).not.toBe('全部城市')
    expect(await top(page).locator('[data-cell="city"] .onekey__value').innerText()).toContain('北京')
    await page.context().close()
  })
})
