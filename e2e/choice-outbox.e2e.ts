// The volunteer table is never lost: faults on the save and the load of a table, on smart
// selection and on the table detail screen. Every change made under a fault must reach the
// service once it recovers, with no further change by the student: on the same screen, after a
// reload while the fault holds and a later start without it, and after an expired login and a
// fresh sign-in of the same student.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp, shotPath } from './browser'
import { authState, blankStudent, dropTokensOf, issueToken, students } from '../dev/service/auth'
import { findChoice, majorKeysOf, removeChoice, saveChoice } from '../dev/service/choices'
import { BATCHES } from '../dev/service/fixtures/provinces'
import { planOf } from '../dev/service/fixtures/planning'

const app = useApp()

/**
 * makeStudent counts this up, so no two students made here share an id, a phone number or tables,
 * and a table left by one test cannot stand in for another's.
 */
let nextId = 880001
/**
 * The province and class must match the ones batch() looks for, and score, rank and subjects are
 * written again into the seeded table. Changing one here without the others would give a student
 * whose table belongs to a different exam setting.
 */
const SHANDONG = { enrollProvinceId: 370000, enrollProvinceName: '山东', enrollClass: '综合', selectSubject: ['物理', '化学', '生物'], score: 560, rankNo: 80000 }
const UPDATE = '/student/choice/update'
const DETAIL = '/student/choice/detail/list'
const LATEST = '/student/choice/latest'

/**
 * Each pair is spread by it.each into a name for the test title and the fault itself. The const
 * assertion keeps the pairs as tuples and each kind as a literal type, and the kind also ends up
 * in the screenshot names.
 */
const SAVE_FAULTS = [
  ['a refusal', { kind: 'refuse' }],
  ['HTTP 500', { kind: 'http500' }],
  ['an empty body', { kind: 'empty' }],
  ['an unparsable body', { kind: 'unparsable' }],
  ['a dropped connection', { kind: 'drop' }],
] as const

/**
 * A load has no refusal case here, but it has one that a save does not: an answer that parses and
 * still has the wrong shape.
 */
const LOAD_FAULTS = [
  ['HTTP 500', { kind: 'http500' }],
  ['an empty body', { kind: 'empty' }],
  ['an unparsable body', { kind: 'unparsable' }],
  ['a wrong-shaped body', { kind: 'shape' }],
  ['a dropped connection', { kind: 'drop' }],
] as const

/**
 * Builds a signed-in student straight in the service's state: the record, an account under the
 * same phone number, and a token. The account points back to the record by studentId, which is
 * what lets a later SMS sign-in reach the same tables.
 */
function makeStudent() {
  const id = nextId++
  // Padding keeps the number at eleven digits: id 880001 becomes 00880001, which gives
  // 13500880001.
  const phone = '135' + String(id).padStart(8, '0')
  const record = { ...blankStudent(id, phone), realName: '测试', enrollYear: 2026, ...SHANDONG }
  students().set(id, record as any)
  // an account, so the student can sign in again by SMS after an expiry
  authState().accounts.set(phone, { phone, passwordHash: '', salt: '', studentId: id })
  return { id, phone, record, token: issueToken(id) }
}
type Student = ReturnType<typeof makeStudent>

/**
 * The lower bound of 30 majors matters to planKeys, which takes one major in three: 30 leaves at
 * least 10 keys, and the longest table seeded from it has 6. Should no batch fit, the assertion
 * hides the undefined result from the type checker and the first use of batchId throws.
 */
const batch = () => BATCHES.find((b) => b.provinceId === 370000 && b.enrollYear === 2026 && b.enrollClass === '综合' && planOf(b.batchId).length >= 30)!

/** A single-major table of the student on the service. */
function seedTable(s: Student, keys: string[] = []) {
  const b = batch()
  // Entries are flat, one major key each, with sortNo counted from 1 in the order of the keys.
  // Without keys the table exists but is empty, which is the state the selection tests start from,
  // so that adding a row needs no naming dialog first.
  return saveChoice(s.id, {
    choiceName: '我的志愿表',
    batchId: b.batchId,
    batchName: b.batchName,
    enrollYear: 2026,
    enrollProvinceId: 370000,
    educationLevel: b.educationLevel,
    score: 560,
    rankNo: 80000,
    selectSubject: SHANDONG.selectSubject,
    tableData: { choiceType: 3, choiceItems: keys.map((majorKey, i) => ({ sortNo: i + 1, majorKey })), location: { index: -1, childIndex: -1 } },
  })
}

/**
 * Takes the plan's majors at positions 0, 3, 6 and so on, so n = 4 gives positions 0, 3, 6 and 9.
 * The result is the same on each call, which lets a test call it again to get the expected keys.
 */
const planKeys = (n: number) => planOf(batch().batchId).filter((_m, i) => i % 3 === 0).slice(0, n).map((m) => String(m.majorKey))

/** A phone signed in as the student; the seed is written once per tab, so a reload keeps what the app stored. */
async function phone(s: Student): Promise<Page> {
  const page = await newPhone(app.browser())
  // a step that cannot happen fails with its own line instead of the test's time-out
  page.setDefaultTimeout(20000)
  // An init script acts only on documents loaded after it was added, so the seed has to be in
  // place before the first open().
  await seed(page, s)
  return page
}

async function seed(page: Page, s: Student): Promise<void> {
  const values = { token: s.token, studentInfo: s.record, province: { provinceId: 370000, provinceName: '山东' } }
  // The function runs inside the browser before the page's own scripts, where variables of this
  // module do not exist. The values therefore travel as an argument.
  await page.addInitScript((v) => {
    // sessionStorage belongs to one tab, while localStorage is shared by the tabs of a context. A
    // second tab of the same phone is thus seeded again, but that rewrites just the three keys
    // given here and leaves an outbox stored by the first tab in place.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(x))
  }, values)
}

/**
 * Locators are resolved again at each use, so after a navigation the same expression points at the
 * screen now visible. Everything built on top() follows the page change without being rebuilt.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
const rows = (page: Page) => top(page).locator('.choice-table > .choice-row')
const rowKey = (page: Page, i: number) => rows(page).nth(i).getAttribute('data-major-key')
const rowButton = (page: Page, i: number) => rows(page).nth(i).locator('.choice-row__actions .qel-button').first()
const cards = (page: Page) => top(page).locator('.choice-detail-table__card')
const cardAction = (page: Page, i: number, name: string) => cards(page).nth(i).locator(`[data-action="${name}"]`)
const saveBar = (page: Page) => top(page).locator('.choice-save-bar')
/**
 * Reads the service's own state in this process, past the app and the network, so a fault set on a
 * path does not affect the check. The table must exist: a removed one makes this throw.
 */
const stored = (s: Student, choiceId: number) => majorKeysOf(findChoice(s.id, choiceId)!)
/**
 * Zero means the same keys in the same order. Otherwise it is the number of expected keys that are
 * missing, or 1 when none is missing but the order differs or there are extra keys. For example,
 * expected a, b, c against stored a, c, b gives 1, and against stored a gives 2.
 */
const lost = (expected: string[], s: Student, choiceId: number) => {
  const have = stored(s, choiceId)
  return expected.length === have.length && expected.every((k, i) => have[i] === k) ? 0 : expected.filter((k) => !have.includes(k)).length || 1
}
/**
 * Faults are set by path, so a test can break the save while the load still answers, or the other
 * way round.
 */
const fault = (path: string, f: unknown) => control('fault', { path, fault: f })
const clearFault = (path: string) => control('fault', { path, clear: true })

/** A new student on a phone, with a table of `n` majors of the plan for the detail screen (none for smart selection). */
async function tableOn(screen: 'index' | 'detail', n: number) {
  const s = makeStudent()
  const seeded = planKeys(n)
  // For smart selection the table is stored empty, although seeded still holds the plan's keys.
  // Tests that check an untouched table must therefore compare with seeded on the detail screen
  // and with an empty list on the selection screen.
  const t = seedTable(s, screen === 'detail' ? seeded : [])
  return { s, seeded, t, page: await phone(s) }
}

async function openSelection(page: Page, choiceId?: number) {
  // Without an id the query is left out and the page has to find the student's latest table by
  // itself, which is the path the tests of the latest-table request need.
  await open(page, '/pages/choice/index' + (choiceId ? '?choiceId=' + choiceId : ''))
  await waitTop(page, 'pages/choice/index')
}

async function openDetail(page: Page, choiceId: number) {
  await open(page, '/pages/choice/detail?choiceId=' + choiceId)
  await waitTop(page, 'pages/choice/detail')
}

/** Adds the first `n` rows of the list, one tap each; their keys in the order added. */
async function addRows(page: Page, n: number, from = 0): Promise<string[]> {
  // Waiting for the last row needed covers the ones before it: with from = 0 and n = 4 that is the
  // row at index 3.
  await rows(page).nth(from + n - 1).waitFor()
  const keys: string[] = []
  for (let i = from; i < from + n; i++) {
    keys.push((await rowKey(page, i))!)
    await rowButton(page, i).click()
    // The label changes as soon as the app takes the tap, whether or not the save gets through, so
    // this helper also works under a fault. Waiting for it before the next tap makes the order of
    // the returned keys the order of the additions.
    await expect.poll(() => rowButton(page, i).innerText()).toContain('已加志愿')
  }
  return keys
}

// Request counts are checked as absolute numbers, such as zero creations, so nothing recorded or
// broken by an earlier test may carry over.
beforeEach(async () => {
  await control('reset')
})

describe('a failing save on smart selection', () => {
  it.each(SAVE_FAULTS)('should show 未保存 under %s and send every change once the service recovers, with no further change', async (name, f) => {
    const s = makeStudent()
    const t = seedTable(s)
    const page = await phone(s)
    await openSelection(page, t.choiceId)
    // Set after the screen is open, and on the save alone, so the table and the list load normally
    // and the first failure is met by an edit.
    await fault(UPDATE, f)
    const keys = await addRows(page, 4)
    await expect.poll(() => saveBar(page).innerText()).toMatch(/^未保存，正在重试/)
    // A refusal is an answer with a message of the service, and the bar has to pass that message
    // on. The other faults carry no such text.
    if (name === 'a refusal') expect(await saveBar(page).innerText()).toContain('服务繁忙')
    await page.screenshot({ path: shotPath(`outbox-select-${f.kind}`) })
    // Proves that none of the saves landed under the fault. Without this check the final
    // comparison could pass on a save that was never broken.
    expect(stored(s, t.choiceId)).toEqual([])
    await clearFault(UPDATE)
    // No tap happens between clearing the fault and this poll, so the keys can arrive only through
    // the app's own retry. The longer time-out leaves room for the wait between two attempts.
    await expect.poll(() => lost(keys, s, t.choiceId), { timeout: 15000 }).toBe(0)
    await saveBar(page).waitFor({ state: 'detached' })
    await page.context().close()
  })
})

describe('a failing save on the table detail screen', () => {
  it.each(SAVE_FAULTS)('should show 未保存 under %s and send the moves, the picked position and the deletes once the service recovers', async (_name, f) => {
    const s = makeStudent()
    // The names follow the steps below from a, b, c, d, e, g. Deleting the first leaves b, c, d,
    // e, g; moving the new first down gives c, b, d, e, g; deleting the last gives c, b, d, e;
    // picking position 1 for the fourth gives e, c, b, d. The sixth key is g because f already
    // names the fault.
    const [a, b, c, d, e, g] = planKeys(6)
    const t = seedTable(s, [a, b, c, d, e, g])
    const page = await phone(s)
    await openDetail(page, t.choiceId)
    await cards(page).nth(5).waitFor()
    await fault(UPDATE, f)
    await cardAction(page, 0, 'delete').click()
    // Cards are addressed by index and every delete shifts the ones after it, so the new count
    // must show before the next action, or that action could hit the wrong card.
    await expect.poll(() => cards(page).count()).toBe(5)
    await cardAction(page, 0, 'down').click()
    await cardAction(page, 4, 'delete').click()
    await expect.poll(() => cards(page).count()).toBe(4)
    // a position picked in the sheet: the cards follow a frame after it closes
    const name = (i: number) => cards(page).nth(i).locator('.choice-detail-table__major-name').innerText()
    const picked = await name(3)
    await cardAction(page, 3, 'sort').click()
    // The exact match keeps a longer label that merely contains a 1 from being picked.
    await page.locator('.qel-popup--visible').getByText('1', { exact: true }).click()
    await expect.poll(() => name(0)).toBe(picked)
    await expect.poll(() => saveBar(page).innerText()).toMatch(/^未保存，正在重试/)
    await page.screenshot({ path: shotPath(`outbox-detail-${f.kind}`) })
    await clearFault(UPDATE)
    await expect.poll(() => lost([e, c, b, d], s, t.choiceId), { timeout: 15000 }).toBe(0)
    await saveBar(page).waitFor({ state: 'detached' })
    await page.context().close()
  })
})

describe('a slow save on the table detail screen', () => {
  it('should store a picked position and a move made while the first save is still on its way', async () => {
    const s = makeStudent()
    const [a, b, c, d] = planKeys(4)
    const t = seedTable(s, [a, b, c, d])
    const page = await phone(s)
    await openDetail(page, t.choiceId)
    await cards(page).nth(3).waitFor()
    // Only one save is held back for 1.5 seconds, which gives the test time to make a second
    // change while the first is out.
    await fault(UPDATE, { kind: 'delay', ms: 1500, times: 1 })
    await cardAction(page, 3, 'sort').click()
    await page.locator('.qel-popup--visible').getByText('1', { exact: true }).click()
    // Seeing the request at the service proves the first save has left the app. Moving a card
    // earlier could let both changes travel in one save, and the overlap would not be tested.
    await expect.poll(() => requests(UPDATE).then((r) => r.length)).toBe(1)
    // the first save has not answered yet
    expect(stored(s, t.choiceId)).toEqual([a, b, c, d])
    // The picked position made the screen d, a, b, c, so the card at index 2 is b and moving it
    // down gives d, a, c, b. If the late answer of the first save undid this move, the stored
    // order would stay d, a, b, c.
    await cardAction(page, 2, 'down').click()
    await expect.poll(() => lost([d, a, c, b], s, t.choiceId), { timeout: 15000 }).toBe(0)
    await saveBar(page).waitFor({ state: 'detached' })
    await page.context().close()
  })
})

describe('changes that outlive the page', () => {
  it.each([
    ['smart selection', 'index'],
    ['the detail screen', 'detail'],
  ] as const)('should keep the changes of %s through a reload under the fault and send them at a later start without it', async (_n, screen) => {
    const { s, seeded, t, page } = await tableOn(screen, 3)
    let expected: string[]
    await fault(UPDATE, { kind: 'http500' })
    if (screen === 'index') {
      await openSelection(page, t.choiceId)
      expected = await addRows(page, 5)
    } else {
      await openDetail(page, t.choiceId)
      await cards(page).nth(2).waitFor()
      await cardAction(page, 0, 'down').click()
      await cardAction(page, 2, 'delete').click()
      await expect.poll(() => cards(page).count()).toBe(2)
      // Three seeded majors 0, 1, 2 become 1, 0, 2 by the move and 1, 0 by deleting the last.
      expected = [seeded[1], seeded[0]]
    }
    await expect.poll(() => saveBar(page).count()).toBe(1)
    // a reload while the fault holds: the table is not read over the unsent changes
    await page.reload()
    await expect.poll(() => saveBar(page).innerText(), { timeout: 15000 }).toMatch(/^未保存/)
    // The reload must not have written anything either: the service still has the three seeded
    // majors, or none for smart selection.
    expect(stored(s, t.choiceId)).toEqual(screen === 'detail' ? seeded : [])
    await page.screenshot({ path: shotPath(`outbox-reload-${screen}`) })
    await page.close()
    // a later start without the fault, in the same phone
    await clearFault(UPDATE)
    // A new tab of the same context shares localStorage with the closed one, so it finds the
    // outbox, but it has no page state left from the edits.
    const later = await page.context().newPage()
    await seed(later, s)
    if (screen === 'index') await openSelection(later, t.choiceId)
    else await openDetail(later, t.choiceId)
    await expect.poll(() => lost(expected, s, t.choiceId), { timeout: 15000 }).toBe(0)
    // what the screen shows comes from the service, after the outbox went
    if (screen === 'index') await expect.poll(() => top(later).locator('.choice-index__bar').innerText()).toContain('已加志愿(5)')
    else await expect.poll(() => cards(later).count()).toBe(2)
    // Expects null and not an empty value: once everything is sent, the key itself is gone from
    // storage.
    const stamp = await later.evaluate(() => localStorage.getItem('QEL_CHOICE_OUTBOX'))
    expect(stamp).toBeNull()
    await later.context().close()
  })

  it('should send the outbox only once its own student is signed in, not for another student', async () => {
    const s = makeStudent()
    const other = makeStudent()
    const t = seedTable(s)
    const page = await phone(s)
    await openSelection(page, t.choiceId)
    await fault(UPDATE, { kind: 'drop' })
    const keys = await addRows(page, 2)
    await expect.poll(() => saveBar(page).count()).toBe(1)
    // the fault holds on: the keepalive save sent as the page closes must not land meanwhile
    await page.close()
    // the same phone, now signed in as another student
    const next = await page.context().newPage()
    // Unlike seed(), this has no once-per-tab guard, so the other student's token and record are
    // written at every load of this tab. The outbox of the first student stays in the shared
    // storage.
    await next.addInitScript((v) => {
      for (const [k, x] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(x))
    }, { token: other.token, studentInfo: other.record })
    await open(next, '/pages/choice/list')
    await waitTop(next, 'pages/choice/list')
    // Checking that something was not sent means little before the app is running. The list
    // request shows that it has started and talked to the service.
    await expect.poll(async () => (await requests('/student/choice/list')).length).toBeGreaterThan(0)
    // Failed saves of the first student are in the same request log, so the check counts only
    // updates that carry the other student's token.
    expect((await requests(UPDATE)).filter((r) => r.headers['x-token'] === other.token)).toEqual([])
    expect(await next.evaluate(() => localStorage.getItem('QEL_CHOICE_OUTBOX'))).toContain(String(s.id))
    await next.close()
    await clearFault(UPDATE)
    const back = await page.context().newPage()
    await back.addInitScript((v) => {
      for (const [k, x] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(x))
    }, { token: s.token, studentInfo: s.record })
    // Opens the list of tables and not an editor, so the delivery cannot depend on the edited
    // table being on screen.
    await open(back, '/pages/choice/list')
    await expect.poll(() => lost(keys, s, t.choiceId), { timeout: 15000 }).toBe(0)
    await back.context().close()
  })
})

describe('a load that waits for a failing save', () => {
  // nothing spins: neither a spinner on the screen nor the held-toggle overlay
  const spinning = async (page: Page) => (await top(page).locator('.qel-loading:visible').count()) + (await page.locator('[data-layer="loading"]:visible').count())

  it.each([
    ['smart selection', 'index'],
    ['the detail screen', 'detail'],
  ] as const)('should show the failure with 重新加载 on %s while the fault lasts, and the table with the change once 重新加载 gets the save through', async (_n, screen) => {
    const { s, seeded, t, page } = await tableOn(screen, 3)
    let expected: string[]
    await fault(UPDATE, { kind: 'http500' })
    if (screen === 'index') {
      await openSelection(page, t.choiceId)
      expected = await addRows(page, 2)
    } else {
      await openDetail(page, t.choiceId)
      await cards(page).nth(2).waitFor()
      // Deleting the middle one of three cards leaves majors 0 and 2.
      await cardAction(page, 1, 'delete').click()
      await expect.poll(() => cards(page).count()).toBe(2)
      expected = [seeded[0], seeded[2]]
    }
    await expect.poll(() => saveBar(page).innerText()).toMatch(/^未保存，正在重试/)
    // the screen loads again while the save keeps failing
    await page.reload()
    const failed = top(page).locator(screen === 'index' ? '.choice-index__failed' : '.choice-detail__state')
    await expect.poll(() => failed.innerText(), { timeout: 15000 }).toContain('志愿表加载失败（服务器错误')
    expect(await failed.innerText()).toContain('重新加载')
    expect(await saveBar(page).innerText()).toMatch(/^未保存，正在重试/)
    expect(await spinning(page)).toBe(0)
    // A load that failed must not look like a student without a table, because the next tap would
    // then lead to a second table.
    expect(await top(page).innerText()).not.toContain('新建志愿表')
    await page.screenshot({ path: shotPath(`wait-failed-${screen}`) })
    expect(stored(s, t.choiceId)).toEqual(screen === 'detail' ? seeded : [])
    await clearFault(UPDATE)
    await failed.locator('.qel-button', { hasText: '重新加载' }).click()
    if (screen === 'index') await expect.poll(() => top(page).locator('.choice-index__bar').innerText()).toContain('已加志愿(2)')
    else await expect.poll(() => cards(page).count()).toBe(2)
    // Checked once, without polling: the screen already shows the loaded table, and that load
    // waits for the save, so the service must hold the change by now.
    expect(lost(expected, s, t.choiceId)).toBe(0)
    await saveBar(page).waitFor({ state: 'detached' })
    expect(await spinning(page)).toBe(0)
    expect(await requests('/student/choice/create')).toHaveLength(0)
    await page.context().close()
  })

  it('should show the refusal of a table deleted on another phone, keep the snapshot, and still read another table', async () => {
    const s = makeStudent()
    const t = seedTable(s)
    const other = seedTable(s, planKeys(2))
    const page = await phone(s)
    await openSelection(page, t.choiceId)
    await rows(page).nth(1).waitFor()
    // Removed on the service while the phone still shows the table, so the tap that follows
    // produces a save for a table that no longer exists.
    removeChoice(s.id, t.choiceId)
    await rowButton(page, 0).click()
    await expect.poll(() => saveBar(page).innerText()).toBe('未保存，正在重试（志愿表不存在）')
    await openDetail(page, t.choiceId)
    const failed = top(page).locator('.choice-detail__state')
    await expect.poll(() => failed.innerText(), { timeout: 15000 }).toContain('志愿表加载失败（志愿表不存在）')
    expect(await saveBar(page).innerText()).toBe('未保存，正在重试（志愿表不存在）')
    expect(await page.evaluate(() => localStorage.getItem('QEL_CHOICE_OUTBOX'))).toContain(String(t.choiceId))
    await openDetail(page, other.choiceId)
    await expect.poll(() => cards(page).count()).toBe(2)
    // The unsent change belongs to the first table only: the second one loads its two majors and
    // shows no bar, although the outbox still holds the first.
    expect(await saveBar(page).count()).toBe(0)
    await page.context().close()
  })
})

describe('an expired login while editing', () => {
  async function signInAgain(page: Page, s: Student) {
    // Starts from the button in the save bar, so the login page is reached from the screen with
    // the unsent edits. The function ends with the submit, and the caller waits for the screen to
    // come back.
    await saveBar(page).locator('.choice-save-bar__login').click()
    await waitTop(page, 'pages/account/loginPhoneCode')
    const form = top(page)
    await form.locator('.account__phone').fill(s.phone)
    await form.locator('.qel-verify-code').click()
    // The code is typed only after the toast confirms that it was sent. The texts come as a list,
    // so one of them has to equal the expected text in full.
    await expect.poll(() => page.locator('.platform-toast .platform-toast__title').allInnerTexts()).toContain('验证码已发送')
    await form.locator('.account__sms').fill('123456')
    await form.locator('.account__submit').click()
  }

  it.each([
    ['smart selection', 'index'],
    ['the detail screen', 'detail'],
  ] as const)('should say so on %s, keep the edits and send them after the same student signs in again', async (_n, screen) => {
    const { s, seeded, t, page } = await tableOn(screen, 4)
    let expected: string[]
    if (screen === 'index') {
      await openSelection(page, t.choiceId)
      await rows(page).nth(5).waitFor()
      // The tokens go after the list has loaded, so the expiry is first met by a save and not by
      // the opening of the page.
      dropTokensOf(s.id)
      expected = await addRows(page, 3)
    } else {
      await openDetail(page, t.choiceId)
      await cards(page).nth(3).waitFor()
      dropTokensOf(s.id)
      await cardAction(page, 0, 'down').click()
      // With the bar up, the failed save is already known to the app, so the delete below is an
      // edit made after the expiry and has to be kept as well.
      await expect.poll(() => saveBar(page).count()).toBe(1)
      await cardAction(page, 3, 'delete').click()
      await expect.poll(() => cards(page).count()).toBe(3)
      // Four majors 0, 1, 2, 3 become 1, 0, 2, 3 by the move, and deleting the last leaves 1, 0,
      // 2.
      expected = [seeded[1], seeded[0], seeded[2]]
    }
    await expect.poll(() => saveBar(page).innerText()).toContain('登录已过期')
    await page.screenshot({ path: shotPath(`outbox-expired-${screen}`) })
    expect(await page.evaluate(() => localStorage.getItem('QEL_CHOICE_OUTBOX'))).toContain(String(s.id))
    await signInAgain(page, s)
    await waitTop(page, screen === 'index' ? 'pages/choice/index' : 'pages/choice/detail')
    await expect.poll(() => lost(expected, s, t.choiceId), { timeout: 15000 }).toBe(0)
    await saveBar(page).waitFor({ state: 'detached' })
    await page.context().close()
  })
})

describe('a failed load of the table', () => {
  it.each(LOAD_FAULTS)('should show the failure of %s on smart selection with 重新加载, create nothing, and load on 重新加载', async (_n, f) => {
    const s = makeStudent()
    const t = seedTable(s, planKeys(3))
    const page = await phone(s)
    await fault(DETAIL, f)
    // No id is passed: the latest-table request still answers, and it is the read of the table's
    // content that fails.
    await openSelection(page)
    const failed = top(page).locator('.choice-index__failed')
    await expect.poll(() => failed.innerText(), { timeout: 15000 }).toContain('志愿表加载失败')
    expect(await failed.innerText()).toContain('重新加载')
    expect(await top(page).innerText()).not.toContain('新建志愿表')
    await page.screenshot({ path: shotPath(`load-select-${f.kind}`) })
    expect(await requests('/student/choice/create')).toHaveLength(0)
    // An app that took the failed load for an empty table could save that emptiness over the three
    // stored majors, so no update may be sent.
    expect(await requests(UPDATE)).toHaveLength(0)
    await clearFault(DETAIL)
    await failed.locator('.qel-button', { hasText: '重新加载' }).click()
    await expect.poll(() => top(page).locator('.choice-index__bar').innerText()).toContain('已加志愿(3)')
    expect(stored(s, t.choiceId)).toEqual(planKeys(3))
    await page.context().close()
  })

  // The latest-table request is how the page learns whether a table exists, so a failure there
  // could be mistaken for a first visit. The wrong-shaped body is left out of these cases.
  it.each(LOAD_FAULTS.filter(([, f]) => f.kind !== 'shape'))('should not take %s of the latest-table request for "no table"', async (_n, f) => {
    const s = makeStudent()
    seedTable(s, planKeys(2))
    const page = await phone(s)
    await fault(LATEST, f)
    await openSelection(page)
    const failed = top(page).locator('.choice-index__failed')
    await expect.poll(() => failed.innerText(), { timeout: 15000 }).toContain('重新加载')
    expect(await top(page).innerText()).not.toContain('新建志愿表')
    await clearFault(LATEST)
    await failed.locator('.qel-button', { hasText: '重新加载' }).click()
    await expect.poll(() => top(page).locator('.choice-index__bar').innerText()).toContain('已加志愿(2)')
    expect(await requests('/student/choice/create')).toHaveLength(0)
    await page.context().close()
  })

  it.each(LOAD_FAULTS)('should show the failure of %s on the detail screen with 重新加载 and send nothing', async (_n, f) => {
    const s = makeStudent()
    const t = seedTable(s, planKeys(3))
    const page = await phone(s)
    await fault(DETAIL, f)
    await openDetail(page, t.choiceId)
    const state = top(page).locator('.choice-detail__state')
    await expect.poll(() => state.innerText(), { timeout: 15000 }).toContain('志愿表加载失败')
    await page.screenshot({ path: shotPath(`load-detail-${f.kind}`) })
    await clearFault(DETAIL)
    await state.locator('.qel-button', { hasText: '重新加载' }).click()
    await expect.poll(() => cards(page).count()).toBe(3)
    // The count covers the failed load and the successful one after it, so opening a table must
    // not write it back.
    expect(await requests(UPDATE)).toHaveLength(0)
    await page.context().close()
  })
})
