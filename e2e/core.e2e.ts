/*
 * Checks how the app starts, guards its routes and copes with a lost connection or an expired
 * sign-in. The evidence comes from the service's request log, the page's localStorage and the
 * location hash. Tests that need a student put a record straight into the service's student map
 * and seed the matching token into the browser before the app's scripts run. Students are created
 * inside the tests, after the reset that precedes each one. Counts are usually polled first, and
 * where a surplus request matters they are read again once the page is idle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp, idle } from './browser'
import { blankStudent, issueToken, students } from '../dev/service/auth'

// The store's refresh of the synced lists; home cards ask "/meta/list" for ids of their own.
const isMetaSync = (r: any) => r.path === '/meta/list' && Array.isArray(r.body) && r.body.length > 1
/**
 * A card asking for one id sends a list of length 1 and is dropped, while the 18-entry sync is
 * kept. A count of 1 in the tests therefore means one refresh of the store.
 */
const metaSyncs = async () => (await requests('/meta/list')).filter(isMetaSync)

const app = useApp()

/**
 * The order matters as well as the content: both starts are compared with this list entry by
 * entry.
 */
const META_IDS = [
  'enroll_province', 'enroll_year_full', 'enroll_year_next', 'sex', 'city_province_city_short', 'college_classic',
  'college_nature', 'college_type', 'choice_special', 'major_topcategory_subcategory_ben', 'major_topcategory_subcategory_zhuan',
  'major_tree_ben', 'major_tree_zhuan', 'province_config', 'province_rank_config', 'education_level', 'order_type', 'match_options',
]

/**
 * Shared by all tests and never set back, so each student gets an id and phone number of its own.
 */
let nextId = 700001

/** A student on the service and its token; the app starts signed in with it. */
function makeStudent(fields: Record<string, unknown> = {}) {
  const id = nextId++
  // Id 700001 is padded to 00700001 and gives 13900700001, eleven digits in all.
  const phone = '139' + String(id).padStart(8, '0')
  // The given fields win over the blank record. Passing an id or phone here would make the record
  // disagree with the map key and the returned values.
  const record = { ...blankStudent(id, phone), ...fields }
  students().set(id, record)
  return { id, phone, token: issueToken(id), record }
}

async function signedInPhone(token: string, extra: Record<string, unknown> = {}): Promise<Page> {
  const page = await newPhone(app.browser())
  // storage values are JSON texts
  await page.addInitScript(
    ([t, more]) => {
      // The init script runs again on each load, including a reload. The flag in sessionStorage
      // survives reloads of the tab, so seeding happens once and cannot bring back a token the app
      // has since removed.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('token', JSON.stringify(t))
        for (const [k, v] of Object.entries(more)) localStorage.setItem(k, JSON.stringify(v))
      }
    },
    [token, extra] as const,
  )
  // Nothing is loaded yet: the caller still has to open a page, and can add further init scripts
  // before that.
  return page
}

const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
/** The sign-in page, or the SMS sign-in that takes its place, handed the same redirectUrl. */
const waitSignIn = (page: Page) => page.locator('.page-frame[data-page^="pages/account/login"]:visible').waitFor()
const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Returns the raw JSON text, or null when the key is absent. A stored string keeps its quotes, so
 * callers either parse the result or compare with a text such as '"none"'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/** redirectUrl decoded once, as the sign-in screens decode it. */
const redirectOf = (hash: string) => decodeURIComponent(/[?&]redirectUrl=([^&]*)/.exec(hash)?.[1] ?? '')

/**
 * Simulates leaving and returning to the app. The getter is replaced before the event is sent, so
 * listeners read the new state, and it must stay configurable because a second call would
 * otherwise throw on redefining it.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

beforeEach(async () => {
  await control('reset')
})

describe('launch', () => {
  it('should ask for the institution settings, then the 18 lists, with checksums on a second start', async () => {
    const page = await newPhone(app.browser())
    await open(page)
    await waitTop(page, 'pages/index/index')
    await expect.poll(async () => (await metaSyncs()).length).toBe(1)
    // Keeps just the two kinds of launch request, in log order, so the next assertion checks that
    // the settings were asked for before the lists.
    const first = (await requests()).filter((r) => r.path === '/institution/setting' || isMetaSync(r))
    expect(first.map((r) => r.path)).toEqual(['/institution/setting', '/meta/list'])
    expect(first[0].body.domains).toHaveLength(1)
    // With nothing stored, each entry holds an id alone; toEqual would fail on a defined md5.
    expect(first[1].body).toEqual(META_IDS.map((id) => ({ id })))
    // the answer is held, so the next start sends every checksum and the institution
    await expect.poll(() => stored(page, 'institution')).not.toBeNull()
    await expect.poll(async () => JSON.parse((await stored(page, 'META_DATA')) || '{}').province_config !== undefined).toBe(true)
    // Cleared after the answers are stored and before the reload: earlier, the second start might
    // lack its checksums; later, its requests could be wiped from the log.
    await control('log', { clear: true })
    await page.reload()
    await waitTop(page, 'pages/index/index')
    await expect.poll(async () => (await metaSyncs()).length).toBe(1)
    const [again] = await metaSyncs()
    expect(again.body.map((r: any) => r.id)).toEqual(META_IDS)
    expect(again.body.every((r: any) => typeof r.md5 === 'string' && r.md5.length > 0)).toBe(true)
    const [setting] = await requests('/institution/setting')
    expect(setting.body.institutionId).toBe(1001)
    expect(JSON.parse((await stored(page, 'province'))!)).toEqual({ provinceId: 410000, provinceName: '河南' })
    await page.context().close()
  })

  it('should open the home tab itself from the entry address and show it once', async () => {
    const s = makeStudent()
    const page = await signedInPhone(s.token)
    // every page the host ever puts in place, in order
    await page.addInitScript(() => {
      const w = window as unknown as { pagesSeen: string[] }
      // Installed before the app's scripts, and on the document because the body does not exist
      // yet. A page is noted when first seen and stays in the list after its frame is removed,
      // which a look at the final DOM would miss.
      w.pagesSeen = []
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.page-frame[data-page]')) {
          const p = el.getAttribute('data-page')!
          if (!w.pagesSeen.includes(p)) w.pagesSeen.push(p)
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await open(page)
    await waitTop(page, 'pages/index/index')
    // Gives a late extra page or a second student request time to show up before the exact checks.
    await idle(page)
    expect(await page.evaluate(() => (window as unknown as { pagesSeen: string[] }).pagesSeen)).toEqual(['pages/index/index'])
    expect(await hashOf(page)).toBe('#/pages/index/index')
    // the home's show asks for the student's record once
    expect(await requests('/student/info')).toHaveLength(1)
    await page.context().close()
  })

  it('should relaunch a cold start into a sign-in page without a token at the sign-in page', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/choice/list?from=a%26b')
    await waitSignIn(page)
    const hash = await hashOf(page)
    expect(hash).toMatch(/^#\/pages\/account\/login(PhoneCode)?\?redirectUrl=/)
    // The ampersand must still be encoded after one decoding. A second decoding would turn
    // from=a%26b into from=a&b and split one parameter into two.
    expect(redirectOf(hash)).toBe('/pages/choice/list?from=a%26b')
    // Counts hidden frames too, so the guarded page must not be waiting underneath the sign-in
    // page.
    expect(await page.locator('[data-page="pages/choice/list"]').count()).toBe(0)
    await page.context().close()
  })

  it('should survive a start from corrupted storage', async () => {
    const page = await newPhone(app.browser())
    await page.addInitScript(() => {
      // Not valid JSON, so a plain JSON.parse of any of these keys throws.
      for (const k of ['token', 'studentInfo', 'institution', 'province', 'choiceIds', 'batchOptions', 'META_DATA']) localStorage.setItem(k, '{broken')
    })
    const errors: string[] = []
    // Attached before the page opens, so that uncaught errors during the launch are collected.
    page.on('pageerror', (e) => errors.push(e.message))
    await open(page)
    await waitTop(page, 'pages/index/index')
    // The broken text has been replaced by a fresh answer, not merely tolerated.
    await expect.poll(() => stored(page, 'institution')).toContain('1001')
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('route guard', () => {
  it('should send a signed-out student from 我的成绩 to sign in, pushed', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/user/index')
    await waitTop(page, 'pages/user/index')
    await page.locator('.user-cell', { hasText: '我的成绩' }).click()
    await waitSignIn(page)
    expect(redirectOf(await hashOf(page))).toBe('/pages/user/score')
    // Going back works because the sign-in page was pushed on top of this one rather than put in
    // its place.
    await page.goBack()
    await waitTop(page, 'pages/user/index')
    await page.context().close()
  })

  it('should send a signed-in student without a score from 我的志愿 to the score form', async () => {
    // Made without extra fields, so the student has a valid token but no score.
    const s = makeStudent()
    const page = await signedInPhone(s.token)
    await open(page, '/pages/user/index')
    await waitTop(page, 'pages/user/index')
    await page.locator('.user-cell', { hasText: '我的志愿' }).click()
    await waitTop(page, 'pages/user/score')
    expect(redirectOf(await hashOf(page))).toBe('/pages/choice/list')
    expect(await page.locator('[data-page="pages/choice/list"]').count()).toBe(0)
    await page.context().close()
  })

  it('should guard pushes also after the launch relaunched at the sign-in page', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/chance/index')
    await waitSignIn(page)
    // to the me tab through the address and into a guarded page: the guard still holds
    await page.evaluate(() => (location.hash = '#/pages/user/index'))
    // This wait separates the two sign-in screens. Without it, the one left from the launch could
    // satisfy the next waitSignIn before the guard has acted.
    await waitTop(page, 'pages/user/index')
    await page.locator('.user-cell', { hasText: '我的志愿' }).click()
    await waitSignIn(page)
    expect(redirectOf(await hashOf(page))).toBe('/pages/choice/list')
    await page.context().close()
  })
})

describe('network and sign-in expiry', () => {
  it('should refresh once per reconnection after three returns to the foreground', async () => {
    const page = await newPhone(app.browser())
    await open(page)
    await waitTop(page, 'pages/index/index')
    await expect.poll(async () => (await metaSyncs()).length).toBe(1)
    // A reconnection listener added anew on each return would show up as extra refreshes in the
    // counts below.
    for (let i = 0; i < 3; i++) {
      await setVisibility(page, 'hidden')
      await setVisibility(page, 'visible')
    }
    await page.context().setOffline(true)
    // Waits until the app has noticed the loss, so going online again is a real change for it. The
    // log is cleared while the page is offline, and the counts then start from zero.
    await expect.poll(() => stored(page, 'networkType')).toBe('"none"')
    await control('log', { clear: true })
    await page.context().setOffline(false)
    await expect.poll(async () => (await metaSyncs()).length).toBe(1)
    await expect.poll(async () => (await requests('/institution/setting')).length).toBe(1)
    await idle(page)
    // The polls above stop as soon as they see 1, so both counts are read again after the page is
    // idle to catch a second refresh.
    expect((await requests('/institution/setting')).length).toBe(1)
    expect((await metaSyncs()).length).toBe(1)
    expect(JSON.parse((await stored(page, 'networkFirstConnected'))!)).toBe(true)
    await page.context().close()
  })

  it('should sign out on a 10001 answer and keep institution, province, table cache and batch options', async () => {
    const s = makeStudent({ enrollProvinceId: 410000, enrollProvinceName: '河南', enrollYear: 2026, enrollClass: '理科', selectSubject: ['理科'], score: 560, realName: '王五' })
    // Keyed by student id, as the app keeps it. It is seeded before the start and compared whole
    // after the sign-out.
    const cache = { [s.id]: { studentId: s.id, choiceId: 9, choiceName: '我的志愿表1', enrollYear: 2026, enrollProvinceId: 410000, batchId: 4126001, batchName: '本科一批', score: 560, selectSubject: ['理科'] } }
    const page = await signedInPhone(s.token, { choiceIds: cache })
    await open(page, '/pages/user/index')
    await waitTop(page, 'pages/user/index')
    await expect.poll(() => page.locator('.user-page__name-text').textContent()).toBe('王五')
    // The options must be stored before the sign-in expires, or the later check that they are kept
    // would have nothing to look at.
    await expect.poll(() => stored(page, 'batchOptions')).toContain('推荐')
    // Set once the signed-in screen is complete, so the launch is unaffected. Returning to the
    // foreground then asks for the student again and receives the expiry.
    await control('fault', { path: '/student/info', fault: { kind: 'expire' } })
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    // Polled because the sign-out follows the answer; once the name has changed, storage is read
    // directly.
    await expect.poll(() => page.locator('.user-page__name').first().textContent()).toBe('未登录')
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'studentInfo')).toBeNull()
    expect(JSON.parse((await stored(page, 'institution'))!).institutionId).toBe(1001)
    expect(JSON.parse((await stored(page, 'province'))!)).toEqual({ provinceId: 410000, provinceName: '河南' })
    expect(JSON.parse((await stored(page, 'choiceIds'))!)).toEqual(cache)
    expect(JSON.parse((await stored(page, 'batchOptions'))!).map((o: any) => o.mark)).toEqual(['推荐', '', ''])
    // the student stays on the screen
    expect(await hashOf(page)).toBe('#/pages/user/index')
    await page.context().close()
  })
})
