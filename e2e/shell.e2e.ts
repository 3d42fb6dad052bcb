/*
 * Tests the frame around the pages: which page an address opens, how the stack, the browser
 * history and the tab bar work together, when the system bar is drawn, and how the route guard and
 * a first launch behave. Open pages are frames in the document, and hidden ones stay there, so a
 * test can tell a covered page from one that was closed or never opened. The hash is checked
 * beside the visible frame because the two must change together.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, useApp, newPhone, open, requests, idle } from './browser'

const app = useApp()

const shown = (page: Page) => page.locator('.page-frame:visible')
const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Lets the page settle before reading, so the answer is the route that stays and not one passed
 * through on the way.
 */
async function topRoute(page: Page): Promise<string | null> {
  await idle(page)
  return shown(page).getAttribute('data-page')
}
async function waitTop(page: Page, route: string): Promise<void> {
  await page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
}

describe('app shell', () => {
  it('should end a cold start at "/" on the home tab', async () => {
    const page = await newPhone(app.browser())
    await open(page)
    await waitTop(page, 'pages/index/index')
    expect(await hashOf(page)).toBe('#/pages/index/index')
    // Counts hidden frames as well, so a start that piled the home tab on top of another page
    // would fail.
    expect(await page.locator('.page-frame').count()).toBe(1)
    await expect.poll(() => page.locator('.sys-tabbar__item.is-selected').innerText()).toBe('首页')
    await page.context().close()
  })

  it('should open the page of the address with its query as written', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/college/detail?collegeId=12&name=%E5%8C%97')
    await waitTop(page, 'pages/college/detail')
    // The escaped name must stay escaped in the address. Decoding it and writing it back would
    // change the hash.
    expect(await hashOf(page)).toBe('#/pages/college/detail?collegeId=12&name=%E5%8C%97')
    await page.context().close()
  })

  it('should open the entry page for an address outside the app', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/nowhere/at-all?x=1')
    await waitTop(page, 'pages/index/index')
    await page.context().close()
  })

  it('should show the test page empty and keep the widget demos out of the production build', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/page/test')
    await waitTop(page, 'pages/page/test')
    expect((await shown(page).innerText()).trim()).toBe('')
    await open(page, '/pages/page/demo?demo=kit1-tab')
    // Reloading makes the app start with the demo address already in place, so the test sees how a
    // cold start treats a route the build does not have.
    await page.reload()
    await waitTop(page, 'pages/index/index')
    expect(await page.locator('.page-frame[data-page="pages/page/demo"]').count()).toBe(0)
    await page.context().close()
  })

  it('should push from the home grid, and return with the browser back button', async () => {
    const page = await newPhone(app.browser())
    await open(page)
    await waitTop(page, 'pages/index/index')
    await page.locator('.grid-card__cell', { hasText: '查大学' }).click()
    await waitTop(page, 'pages/college/index')
    expect(await hashOf(page)).toBe('#/pages/college/index')
    expect(await shown(page).locator('.sys-navbar__title').innerText()).toBe('查大学')
    await page.goBack()
    await waitTop(page, 'pages/index/index')
    expect(await hashOf(page)).toBe('#/pages/index/index')
    await page.context().close()
  })

  it('should keep the app at its root on the back button of a tab page', async () => {
    const page = await newPhone(app.browser())
    await open(page)
    await waitTop(page, 'pages/index/index')
    // Kept to prove at the end that going back did not leave the app for whatever the browser tab
    // showed before it.
    const origin = new URL(page.url()).origin
    // each back lands on the app's guard entry, and the app steps forward again before the next
    for (let i = 0; i < 2; i++) {
      await page.goBack()
      // The app marks its own history entries in their state. Going back again before it has
      // stepped forward would start from the guard entry and could leave the app for real.
      await page.waitForFunction(() => history.state?.qel === 'page')
    }
    await idle(page)
    expect(new URL(page.url()).origin).toBe(origin)
    expect(await topRoute(page)).toBe('pages/index/index')
    await page.context().close()
  })

  it('should switch tabs with the tab bar and keep each tab as it was', async () => {
    const page = await newPhone(app.browser())
    await open(page)
    await waitTop(page, 'pages/index/index')
    const scroller = page.locator('[data-page="pages/index/index"] .page-frame__scroll')
    await scroller.evaluate((el) => {
      // Makes the page far taller than the screen. Without that room the browser would cut the
      // scroll position of 400 down to what fits, possibly 0.
      el.firstElementChild!.setAttribute('style', 'min-height: 3000px')
      el.scrollTop = 400
    })
    await page.locator('.sys-tabbar__item', { hasText: '资讯' }).first().click()
    await waitTop(page, 'pages/article/index')
    expect(await hashOf(page)).toBe('#/pages/article/index')
    // Each tab page draws its own tab bar, and the home page's one is still in the document though
    // hidden, so the tap has to name the page it is on.
    await page.locator('[data-page="pages/article/index"] .sys-tabbar__item', { hasText: '首页' }).click()
    await waitTop(page, 'pages/index/index')
    // The position is held by the element itself, so finding 400 again shows that the home page
    // was hidden and not built anew.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(400)
    // both tab pages are alive, one shows
    expect(await page.locator('.page-frame').count()).toBe(2)
    await page.context().close()
  })

  // Two pages that bring their own top, or none, and one ordinary page. The flag says whether the
  // frame should add the system bar.
  it.each([
    ['pages/page/test', false],
    ['pages/qel/navbar', false],
    ['pages/college/rank', true],
  ])('should draw the system bar on %s only when the page is not custom (%s)', async (route, hasBar) => {
    const page = await newPhone(app.browser())
    await open(page, '/' + route)
    await waitTop(page, route)
    expect(await shown(page).locator('.sys-navbar').count()).toBe(hasBar ? 1 : 0)
    await page.context().close()
  })

  it('should title the one-key form with one blank', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/choice/onekey')
    await waitTop(page, 'pages/choice/onekey')
    const title = shown(page).locator('.sys-navbar__title')
    // Reads textContent because innerText follows the rendering and may drop white space.
    expect(await title.evaluate((el) => el.textContent)).toBe(' ')
    // A blank that collapsed would measure zero wide, so the width shows that the character is
    // really laid out.
    expect((await title.boundingBox())!.width).toBeGreaterThan(0)
    await page.context().close()
  })

  // The page was opened by its address and has nothing beneath it to return to, so the bar's
  // button has to lead to the home tab instead.
  it('should go home from the bar back button of a first page that is not a root', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/college/rank')
    await waitTop(page, 'pages/college/rank')
    await shown(page).locator('.sys-navbar__back').click()
    await waitTop(page, 'pages/index/index')
    await page.context().close()
  })

  it('should let the route guard cancel a push and send a signed-out student to sign in', async () => {
    const page = await newPhone(app.browser())
    await open(page)
    await waitTop(page, 'pages/index/index')
    await page.locator('.choice-card__panel', { hasText: '我的志愿表' }).click()
    // the sign-in entry hands on to the SMS sign-in, replacing itself, with the address unchanged
    await waitTop(page, 'pages/account/loginPhoneCode')
    // The target travels along in encoded form, as %2Fpages%2Fchoice%2Flist, so its slashes do not
    // mix with those of the route.
    expect(await hashOf(page)).toBe('#/pages/account/loginPhoneCode?redirectUrl=' + encodeURIComponent('/pages/choice/list'))
    // No frame for the list may exist, not even a hidden one: the guard has to act before the page
    // is created.
    expect(await page.locator('[data-page="pages/choice/list"]').count()).toBe(0)
    // the sign-in page was pushed: one back returns home
    await page.goBack()
    await waitTop(page, 'pages/index/index')
    await page.context().close()
  })
})

describe('first launch ever', () => {
  it('should send the home cards\' requests with the institution, after its settings arrive', async () => {
    // The tests of this file share no reset, so this one clears the log of earlier requests itself
    // before it counts.
    await control('reset')
    // Holding the settings back for 800 ms opens the gap in which a home card could ask too early,
    // before the institution is known. The delay applies to one request only.
    await control('fault', { path: '/institution/setting', fault: { kind: 'delay', ms: 800, times: 1 } })
    const page = await newPhone(app.browser())
    await open(page)
    await shown(page).locator('.college-row').first().waitFor()
    const sent = [...(await requests('/college/recommend')), ...(await requests('/institution/article/list'))]
    // Guards the comparison below, which would also hold for an empty list.
    expect(sent.length).toBeGreaterThan(1)
    // Builds an expected list of the same length filled with 1001, so a single request without the
    // institution shows up as undefined at its place.
    expect(sent.map((r) => r.body?.institutionId)).toEqual(sent.map(() => 1001))
    // The fault lives in the service and would otherwise outlast this test if its one use had not
    // been taken.
    await control('fault', { path: '/institution/setting', clear: true })
    await page.context().close()
  })
})
