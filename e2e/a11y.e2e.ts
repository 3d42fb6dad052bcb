// Accessibility check of the main screens with axe-core: no serious or critical violation, except the
// contrast of the theme's fixed text colours (secondary grey and the like), which stay as designed.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { control, newPhone, open, useApp } from './browser'
import { blankStudent, issueToken, students } from '../dev/service/auth'
import { saveChoice } from '../dev/service/choices'
import { BATCHES } from '../dev/service/fixtures/provinces'
import { planOf } from '../dev/service/fixtures/planning'

const app = useApp()
/**
 * ES modules have no require of their own, so one is created to find the script inside the
 * installed package. The text is kept to be injected into each page.
 */
const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'a11y-'))

// Text colours the screens are drawn in by design (as computed styles): the secondary, gray and
// disabled text, the secondary grey "#8c8c8c", the warning and chance colours, the rank colours,
// white on the primary colour. Their contrast is accepted; any other colour fails.
const THEME_TEXT = new Set([
  'rgba(0, 0, 0, 0.45)',
  'rgba(0, 0, 0, 0.4)',
  'rgba(0, 0, 0, 0.3)',
  'rgba(0, 0, 0, 0.25)',
  'rgb(140, 140, 140)',
  'rgb(255, 87, 51)',
  'rgb(255, 85, 68)',
  'rgb(0, 187, 153)',
  'rgb(22, 119, 255)',
  'rgb(255, 255, 255)',
  'rgb(254, 45, 70)',
  'rgb(255, 102, 0)',
  'rgb(250, 169, 14)',
])

/**
 * Counts up for the whole run, so no two students of this suite share an id or a phone number.
 */
let nextId = 890001
const HENAN = { enrollProvinceId: 410000, enrollProvinceName: '河南', enrollClass: '理科', selectSubject: ['理科'], score: 560, rankNo: 42000 }

/**
 * Puts a complete student into the service's student map and issues a token for it, so a test
 * starts signed in without passing through the sign-in screen. The exam year, province and score
 * are filled in already.
 */
function makeStudent() {
  const id = nextId++
  // Padding the id to eight digits gives a number of eleven: 890001 becomes 13800890001.
  const record = { ...blankStudent(id, '138' + String(id).padStart(8, '0')), realName: '测试', enrollYear: 2026, ...HENAN }
  students().set(id, record as any)
  return { id, record, token: issueToken(id) }
}

/**
 * Saves a choice table of up to three colleges with up to two majors each, taken from a real batch
 * of the fixtures so that the codes and major keys exist.
 */
function makeTable(studentId: number) {
  // The batch must fit the student's province, year and class. If the fixtures had none with at
  // least 20 planned majors, the next line would throw.
  const b = BATCHES.find((x) => x.provinceId === 410000 && x.enrollYear === 2026 && x.enrollClass === '理科' && x.choiceType === 1 && planOf(x.batchId).length >= 20)!
  const plan = planOf(b.batchId)
  // A plan has one row per major, so college codes repeat; the set reduces them to distinct ones
  // before three are taken. The keyboard test counts on getting three.
  const codes = [...new Set(plan.map((m) => m.college.enrollCollegeCode))].slice(0, 3)
  return saveChoice(studentId, {
    choiceName: '检查表',
    batchId: b.batchId,
    batchName: b.batchName,
    enrollYear: 2026,
    enrollProvinceId: 410000,
    educationLevel: b.educationLevel,
    score: 560,
    rankNo: 42000,
    selectSubject: HENAN.selectSubject,
    tableData: {
      choiceType: 1,
      choiceItems: codes.map((code, i) => ({
        sortNo: i + 1,
        enrollCollegeCode: code,
        enrollGroupCode: '',
        enableAdjust: true,
        choiceItems: plan.filter((m) => m.college.enrollCollegeCode === code).slice(0, 2).map((m, j) => ({ sortNo: j + 1, majorKey: m.majorKey })),
      })),
      location: { index: -1, childIndex: -1 },
    },
  })
}

/**
 * Opens a page that is signed in when a student is given and signed out otherwise. The values are
 * stored before any script of the app runs, so the app finds them at its first start.
 */
async function phone(s?: ReturnType<typeof makeStudent>): Promise<Page> {
  const page = await newPhone(app.browser())
  if (s) {
    const seed = { token: s.token, studentInfo: s.record, province: { provinceId: 410000, provinceName: '河南' } }
    await page.addInitScript((values) => {
      // An init script runs again on each load. The session flag limits seeding to the first, so a
      // reload does not overwrite what the app has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, seed)
  }
  return page
}

/**
 * One broken rule on one screen; nodes is the number of elements that break it and targets names
 * them.
 */
interface Finding {
  id: string
  impact: string
  nodes: number
  targets: string[]
}

/** Serious and critical violations of the visible screen, theme-colour contrast left out. */
async function audit(page: Page): Promise<{ all: Finding[]; blocking: Finding[] }> {
  // The injected script lasts as long as the document, so a second audit on the same page finds it
  // there and skips the injection.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const violations: any[] = await page.evaluate(async () => {
    const r = await (window as any).axe.run(document, { resultTypes: ['violations'] })
    return r.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n: any) => {
        // Looks the element up again to read its computed text colour, which is the form
        // THEME_TEXT is written in. An element that is not found gets '', which is not in that set
        // and therefore still blocks.
        const el = document.querySelector(n.target.join(' '))
        return { target: n.target.join(' '), fg: n.any?.[0]?.data?.fgColor, color: el ? getComputedStyle(el).color : '' }
      }),
    }))
  })
  const all: Finding[] = []
  const blocking: Finding[] = []
  for (const v of violations) {
    // Moderate and minor violations are dropped here and appear in neither list.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    all.push({ id: v.id, impact: v.impact, nodes: v.nodes.length, targets: v.nodes.map((n: any) => n.target) })
    // Only contrast findings are excused, and element by element. If two of three elements are
    // rgb(140, 140, 140) and one is rgb(51, 51, 51), all reports 3 nodes and blocking reports 1.
    const left = v.id === 'color-contrast' ? v.nodes.filter((n: any) => !THEME_TEXT.has(n.color)) : v.nodes
    if (left.length) blocking.push({ id: v.id, impact: v.impact, nodes: left.length, targets: left.map((n: any) => `${n.target}${n.color ? ' ' + n.color : ''}`) })
  }
  return { all, blocking }
}

/**
 * Limits a lookup to the page frame on display, so a match in a hidden frame is not picked up.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * Filled by check across the tests of this file, one entry per screen name; a repeated name would
 * overwrite the earlier entry.
 */
const figures: Record<string, { serious: number; blocking: number; unfocusable: number; rules: string }> = {}

/** Controls drawn as plain elements that a keyboard cannot reach. */
function unfocusable(page: Page): Promise<string[]> {
  // Looks at rendered elements that carry a control role but are not native controls. A div with
  // role="button" and no tabindex has tabIndex -1 and is reported; one with tabindex="0" is not.
  // Disabled ones are excused, since they need no focus.
  return page.evaluate(() => {
    const roles = '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="option"],[role="treeitem"]'
    return [...document.querySelectorAll<HTMLElement>(roles)]
      .filter((el) => el.getClientRects().length > 0 && !el.matches('button, a[href], input, select, textarea') && el.tabIndex < 0 && el.getAttribute('aria-disabled') !== 'true')
      .map((el) => el.className || el.tagName)
  })
}

/**
 * Audits the page in its present state, so the caller must first wait until the content is there.
 * The same step covers axe-core and keyboard reach.
 */
async function check(page: Page, name: string) {
  const { all, blocking } = await audit(page)
  const unreachable = await unfocusable(page)
  await page.screenshot({ path: path.join(shots, name + '.png') })
  figures[name] = {
    serious: all.reduce((n, f) => n + f.nodes, 0),
    blocking: blocking.reduce((n, f) => n + f.nodes, 0),
    unfocusable: unreachable.length,
    rules: all.map((f) => `${f.id}:${f.nodes}`).join(' '),
  }
  // The picture and figures are written before the expectations, so a failing screen leaves them
  // behind for inspection. The file is rewritten with all the entries so far, and survives a later
  // failure.
  fs.writeFileSync(path.join(shots, 'figures.json'), JSON.stringify(figures, null, 1))
  expect(blocking, name).toEqual([])
  expect(unreachable, name).toEqual([])
}

beforeAll(() => {
  console.log('a11y screenshots and figures in', shots)
})

// Takes the service back to its initial state, without faults or changed settings. Students and
// tables are made inside the tests, after this has run.
beforeEach(async () => {
  await control('reset')
})

describe('the main screens under axe-core', () => {
  // Each entry holds the name for the picture and figures, the address, and a selector that
  // appears once the content is drawn. Without that wait an empty or loading screen could pass the
  // audit.
  const screens: [string, string, string][] = [
    ['home', '/pages/index/index', '.college-row'],
    ['selection', '/pages/choice/index', '.choice-table > .choice-row'],
    ['college-list', '/pages/college/index', '.college-row'],
    ['college-detail', '/pages/college/detail?collegeId=12', '.qel-tabs, .qel-tab'],
    ['major-detail', '/pages/major/detail?majorCode=080901', '.qel-tab, .qel-tabs'],
    ['score-to-rank', '/pages/provincerank/index', '.rank-card__cell'],
    ['score-form', '/pages/user/score', 'input'],
    ['me', '/pages/user/index', '.qel-button, button'],
  ]
  it.each(screens)('should leave no serious violation on %s', async (name, address, ready) => {
    const page = await phone(makeStudent())
    await open(page, address)
    await top(page).locator(ready).first().waitFor()
    await check(page, name)
    // The page has a browser context of its own, so closing it discards the storage with the
    // seeded student.
    await page.context().close()
  })

  // Needs a table saved for the same student who is signed in, so both are made before the page
  // opens.
  it('should leave no serious violation on the table detail', async () => {
    const s = makeStudent()
    const t = makeTable(s.id)
    const page = await phone(s)
    await open(page, '/pages/choice/detail?choiceId=' + t.choiceId)
    await top(page).locator('.choice-detail-table__card').first().waitFor()
    await check(page, 'table-detail')
    await page.context().close()
  })

  it('should leave no serious violation on search, empty and with results', async () => {
    const page = await phone(makeStudent())
    await open(page, '/pages/search/index')
    await top(page).locator('input').first().waitFor()
    // Audited before typing, since the screen shows other content once there are results.
    await check(page, 'search')
    await top(page).locator('input').first().fill('大学')
    await top(page).locator('.college-row').first().waitFor()
    await check(page, 'search-results')
    await page.context().close()
  })

  it('should leave no serious violation in the majors sheet and the creation dialog', async () => {
    const page = await phone(makeStudent())
    await open(page, '/pages/choice/index')
    await top(page).locator('.choice-table > .choice-row').first().waitFor()
    await top(page).locator('.choice-table > .choice-row').first().locator('.qel-button', { hasText: '可报专业' }).click()
    await page.locator('.qel-popup--visible .choice-college .choice-row').first().waitFor()
    await check(page, 'majors-sheet')
    await page.locator('.qel-popup--visible .qel-popup__close').click()
    // The first sheet must be gone before the dialog opens. Otherwise the visible-popup selector
    // could match both, and the audit would include the sheet.
    await expect.poll(() => page.locator('.qel-popup--visible').count()).toBe(0)
    await top(page).locator('.choice-index__bar .qel-button', { hasText: '新建志愿表' }).click()
    await page.locator('.qel-popup--visible .choice-create-confirm').waitFor()
    await check(page, 'create-dialog')
    await page.context().close()
  })

  it('should leave no serious violation on sign-in', async () => {
    // No student is passed, so nothing is seeded and the page starts signed out.
    const page = await phone()
    await open(page, '/pages/account/login')
    await top(page).locator('.qel-button, button').first().waitFor()
    await check(page, 'sign-in')
    await page.context().close()
  })
})

describe('controls from the keyboard', () => {
  it('should act on Enter and Space on controls drawn as plain elements, and show the tab bar as tabs', async () => {
    const s = makeStudent()
    const t = makeTable(s.id)
    const page = await phone(s)
    await open(page, '/pages/choice/detail?choiceId=' + t.choiceId)
    const cards = top(page).locator('.choice-detail-table__card')
    await cards.first().waitFor()
    expect(await cards.count()).toBe(3)
    // The title identifies the card: after moving down it should be found in second place.
    const first = await cards.first().locator('.choice-detail-table__title').innerText()
    await cards.first().locator('[data-action="down"]').focus()
    // Space and Enter are each tried on one action, because a plain element, unlike a native
    // button, reacts to neither by itself.
    await page.keyboard.press('Space')
    // Polled because the list is redrawn some time after the key press.
    await expect.poll(() => cards.nth(1).locator('.choice-detail-table__title').innerText()).toBe(first)
    // The locator is resolved anew, so this deletes the card that has moved into first place, not
    // the one just moved down.
    await cards.first().locator('[data-action="delete"]').focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => cards.count()).toBe(2)
    // the first card cannot move up: the key does nothing there
    const now = await cards.first().locator('.choice-detail-table__title').innerText()
    await cards.first().locator('[data-action="up"]').focus()
    await page.keyboard.press('Enter')
    // Read at once and not polled, as the expected result is that the title stays the same.
    expect(await cards.first().locator('.choice-detail-table__title').innerText()).toBe(now)
    await page.context().close()

    // The tab bar is checked in a second context with a student of its own, apart from the table
    // edited above.
    const home = await phone(makeStudent())
    await open(home, '/pages/index/index')
    // each tab page draws its own bar
    const tabs = home.locator('.page-frame:visible .sys-tabbar[role="tablist"] [role="tab"]')
    await tabs.first().waitFor()
    // Checks names, order and selection together: three tabs, of which the first alone is selected
    // on the home page.
    expect(await tabs.evaluateAll((els) => els.map((e) => [e.textContent!.trim(), e.getAttribute('aria-selected')]))).toEqual([
      ['首页', 'true'],
      ['资讯', 'false'],
      ['我的', 'false'],
    ])
    await tabs.nth(1).focus()
    await home.keyboard.press('Enter')
    await home.locator('.page-frame[data-page="pages/article/index"]').waitFor({ state: 'visible' })
    // The locator goes by the visible frame, so after the switch it resolves to the bar of the new
    // page, where the second tab has to be the selected one.
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true')
    await home.context().close()
  })
})
