// Widgets that need real layout, scrolling and touch: driven through the test page's demos.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, newPhone, open, shotPath, nextFrame, settled } from './browser'

const app = useApp({ demos: true })
const FRAME = '.page-frame[data-page="pages/page/demo"]'
/**
 * Pages scroll inside this element and not in the window, so positions are read from and set on
 * it.
 */
const SCROLLER = FRAME + ' .page-frame__scroll'

/**
 * Each call opens a new phone, which the calling test closes through its context. The wait for the
 * navigation bar makes sure the demo is drawn; an empty name opens the list of demo links.
 */
async function demo(name: string): Promise<Page> {
  const page = await newPhone(app.browser())
  await open(page, '/pages/page/demo?demo=' + name)
  await page.waitForSelector(FRAME + ' .qel-navbar')
  return page
}

/**
 * Measures the first match in viewport pixels, so scrolling changes the result. It throws for an
 * element without a layout box, which gives a clearer failure than a null read further on.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox()
  if (!b) throw new Error('not laid out: ' + selector)
  return b
}

/**
 * Horizontal only, which is what the tab and scroll indicators are compared by.
 */
const centre = (b: { x: number; width: number }) => b.x + b.width / 2

/** A real touch drag at (x, y): the finger moves up by dy px in steps, as a phone reports it. */
async function touchScroll(page: Page, x: number, y: number, dy: number) {
  // Touch events go through the DevTools protocol, since Playwright's mouse would not start a
  // touch scroll. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const steps = 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= steps; i++) {
    // Each step is a tenth of the way: from y = 600 with dy = 300 the finger passes 570, 540 and
    // so on down to 300.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * i) / steps }] })
    // One move per frame lets the browser handle them as separate steps of a drag instead of one
    // jump.
    await nextFrame(page)
  }
  // A touch end carries no points, because the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Scrolling can go on after the finger is lifted, so positions are read only once the page's
  // scroller has come to rest.
  await settled(page, SCROLLER)
}

/**
 * The limit itself still passes: a difference of exactly px is accepted.
 */
const near = (a: number, b: number, px = 1) => expect(Math.abs(a - b)).toBeLessThanOrEqual(px)

/**
 * The browser clamps the value to the scroll range, so a very large top simply means the end of
 * the page.
 */
async function scrollPage(page: Page, top: number) {
  await page.locator(SCROLLER).evaluate((el, t) => el.scrollTo(0, t), top)
  await settled(page, SCROLLER)
}

describe('sticky header', () => {
  it('should stick under the navigation bar exactly once the page has scrolled past it', async () => {
    const page = await demo('kit1-sticky')
    const header = '[data-testid="sticky-header"]'
    // The position is the basis for the threshold, so it is read only when the header has stopped
    // moving.
    await settled(page, header)
    const start = await box(page, header)
    // the header starts 300 layout units (150 px) below the 44 px bar
    expect(start.y).toBeCloseTo(44 + 150, 0)
    // The distance until the header touches the bar: it starts at 194 px and the bar ends at 44,
    // which leaves 150.
    const threshold = start.y - 44

    const state = () => page.locator('[data-testid="sticky-state"]').textContent()
    // At exactly 150 px the header touches the bar but still belongs to the flow; one pixel more
    // fixes it. The two steps pin the edge from both sides.
    await scrollPage(page, threshold)
    await expect.poll(state).toContain('flow')
    await scrollPage(page, threshold + 1)
    await expect.poll(state).toContain('fixed')
    await scrollPage(page, threshold + 600)
    // With precision 0 toBeCloseTo accepts a difference of less than half a pixel, which leaves
    // room for rounding in the layout.
    await expect.poll(async () => (await box(page, header)).y).toBeCloseTo(44, 0)
    const stuck = await box(page, header)
    // A fixed element no longer gets its width from the flow, so the full 375 px of the screen has
    // to be kept on purpose.
    expect(stuck.width).toBeCloseTo(375, 0)
    // its place is held, so the rows below do not jump up by the header's height
    expect((await box(page, '.qel-sticky__holder')).height).toBeCloseTo(44, 0)

    await scrollPage(page, 0)
    await expect.poll(state).toContain('flow')
    // Back at the top the header must return to its measured place and not just change its state
    // text.
    await expect.poll(async () => (await box(page, header)).y).toBeCloseTo(start.y, 0)
    await page.context().close()
  })
})

describe('tab strip', () => {
  it('should centre the indicator under the current label of an evenly shared strip', async () => {
    const page = await demo('kit1-tab')
    const strip = '[data-testid="tab-even"]'
    await page.waitForSelector(strip + ' .qel-tab__indicator', { state: 'visible' })
    // The order moves the bar right by two and then back by one, so both directions are covered.
    for (const i of [0, 2, 1]) {
      await page.locator(strip + ' .qel-tab__item').nth(i).click()
      // nth counts from 0 and picks one label, so the first match taken by box is the label just
      // tapped.
      const label = await box(page, `${strip} .qel-tab__item >> nth=${i}`)
      // The bar slides to its place, so its centre is polled, while the label of an evenly shared
      // strip stays where it is.
      await expect.poll(async () => centre(await box(page, strip + ' .qel-tab__indicator'))).toBeCloseTo(centre(label), 0)
      expect((await box(page, strip + ' .qel-tab__indicator')).width).toBeCloseTo(14, 0)
    }
    await page.context().close()
  })

  it('should keep the indicator under the current label when the phone turns', async () => {
    const page = await demo('kit1-tab')
    const strip = '[data-testid="tab-even"]'
    await page.waitForSelector(strip + ' .qel-tab__indicator', { state: 'visible' })
    await page.locator(strip + ' .qel-tab__item').nth(2).click()
    const before = await box(page, `${strip} .qel-tab__item >> nth=2`)
    await expect.poll(async () => centre(await box(page, strip + ' .qel-tab__indicator'))).toBeCloseTo(centre(before), 0)
    // Labels that share a wider strip move apart. Nothing is tapped afterwards, so the bar has to
    // follow the new layout by itself.
    await page.setViewportSize({ width: 430, height: 812 })
    const label = await box(page, `${strip} .qel-tab__item >> nth=2`)
    await expect.poll(async () => centre(await box(page, strip + ' .qel-tab__indicator')), { timeout: 2000 }).toBeCloseTo(centre(label), 0)
    await page.context().close()
  })

  it('should mark the right tab of an inset, scrolled strip and centre the tab in it', async () => {
    const page = await demo('kit1-tab')
    const strip = '[data-testid="tab-scroll"]'
    await page.waitForSelector(strip + ' .qel-tab__indicator', { state: 'visible' })
    // The strip's own box stays put while its content scrolls inside it, so one measurement serves
    // the whole loop.
    const stripBox = await box(page, strip)
    // the strip starts 60 layout units from the screen's edge
    expect(stripBox.x).toBeCloseTo(30, 0)
    // Goes towards the far end and then back to the second label, which leaves the strip at its
    // start for the last check.
    for (const i of [4, 7, 9, 1]) {
      await page.locator(strip + ' .qel-tab__item').nth(i).click()
      // the strip scrolls the label towards the middle and the bar follows it
      await settled(page, strip)
      // Both centres are in viewport pixels, so the strip's scroll position cancels out of the
      // difference.
      const gap = async () => Math.abs(centre(await box(page, strip + ' .qel-tab__indicator')) - centre(await box(page, `${strip} .qel-tab__item >> nth=${i}`)))
      await expect.poll(gap).toBeLessThanOrEqual(1)
      const label = await box(page, `${strip} .qel-tab__item >> nth=${i}`)
      const scrollLeft = await page.locator(strip).evaluate((el) => el.scrollLeft)
      // The furthest the strip can scroll. The check below leaves a pixel of room at this end,
      // because scrollLeft can be fractional while the two widths are whole numbers.
      const max = await page.locator(strip).evaluate((el) => el.scrollWidth - el.clientWidth)
      // centred in the strip, unless the strip's end stops it
      if (scrollLeft > 0 && scrollLeft < max - 1) near(centre(label), stripBox.x + stripBox.width / 2)
    }
    // the first tab cannot be centred: the strip stays at its start
    expect(await page.locator(strip).evaluate((el) => el.scrollLeft)).toBe(0)
    await page.context().close()
  })

  it('should follow current from the screen and find its place again after new options', async () => {
    const page = await demo('kit1-tab')
    const strip = '[data-testid="tab-scroll"]'
    await page.waitForSelector(strip + ' .qel-tab__indicator', { state: 'visible' })
    // Two steps from the first tab lead to index 2, the label the offset below is measured
    // against.
    await page.locator('[data-testid="tab-next"]').click()
    await page.locator('[data-testid="tab-next"]').click()
    // Keeps its sign, so a failure also tells to which side the bar is off.
    const offset = async () => centre(await box(page, strip + ' .qel-tab__indicator')) - centre(await box(page, `${strip} .qel-tab__item >> nth=2`))
    await settled(page, strip)
    await expect.poll(offset).toBeCloseTo(0, 0)

    await page.locator('[data-testid="tab-swap"]').click()
    // hidden while the new labels are measured, then back under the current one
    await expect.poll(() => page.locator(strip + ' .qel-tab__indicator').isVisible()).toBe(false)
    // The bar has to be seen hidden first and visible after that. Checking only the second state
    // could pass on the old bar before the new labels were measured.
    await expect.poll(() => page.locator(strip + ' .qel-tab__indicator').isVisible()).toBe(true)
    await settled(page, strip + ' .qel-tab__indicator')
    await expect.poll(offset).toBeCloseTo(0, 0)
    await page.context().close()
  })
})

describe('scroll list', () => {
  it('should show its indicator once content that arrives later no longer fits', async () => {
    const page = await demo('kit1-scroll-list')
    const fit = '[data-testid="scroll-fit"]'
    // The wide list's indicator shows that measuring has taken place, so the zero count below is a
    // decision and not just an early look.
    await page.waitForSelector('[data-testid="scroll-wide"] .qel-scroll-list__indicator')
    expect(await page.locator(fit + ' .qel-scroll-list__indicator').count()).toBe(0)
    await page.locator('[data-testid="scroll-more"]').click()
    await page.waitForSelector(fit + ' .qel-scroll-list__indicator')
    // scrollWidth lies beyond the last scroll position, and the browser stops at the end, so no
    // exact value is needed.
    await page.locator(fit + ' .qel-scroll-list__area').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    const track = await box(page, fit + ' .qel-scroll-list__track')
    // The right edges are compared: at the end of the content the bar must finish flush with its
    // track.
    await expect.poll(async () => { const bar = await box(page, fit + ' .qel-scroll-list__bar'); return bar.x + bar.width }).toBeCloseTo(track.x + track.width, 0)
    await page.context().close()
  })

  it('should show an indicator only for content wider than its box, and move the bar to the end', async () => {
    const page = await demo('kit1-scroll-list')
    const wide = '[data-testid="scroll-wide"]'
    await page.waitForSelector(wide + ' .qel-scroll-list__indicator')
    // both lists are measured at once: once one shows its indicator, the other has decided
    await settled(page, wide + ' .qel-scroll-list__track')
    expect(await page.locator('[data-testid="scroll-fit"] .qel-scroll-list__indicator').count()).toBe(0)

    const track = await box(page, wide + ' .qel-scroll-list__track')
    const area = await box(page, wide + ' .qel-scroll-list__area')
    // centred 6 px under the scroll area
    expect(track.y - (area.y + area.height)).toBeCloseTo(6, 0)
    // Half of the 375 px wide screen.
    expect(centre(track)).toBeCloseTo(187.5, 0)
    expect(track.width).toBeCloseTo(30, 0)

    const bar = () => box(page, wide + ' .qel-scroll-list__bar')
    const edge = () => page.locator('[data-testid="scroll-edge"]').textContent()
    // Half of the scroll range, not half of the content's width.
    await page.locator(wide + ' .qel-scroll-list__area').evaluate((el) => el.scrollTo({ left: (el.scrollWidth - el.clientWidth) / 2 }))
    // The bar has moved 7.5 px at half way, so its full travel is 15 px, which leaves 15 of the
    // track's 30 px for the bar itself.
    await expect.poll(async () => (await bar()).x - track.x).toBeCloseTo(7.5, 0)

    await page.locator(wide + ' .qel-scroll-list__area').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect.poll(async () => { const b = await bar(); return b.x + b.width }).toBeCloseTo(track.x + track.width, 0)
    // The demo writes the edge it was told about, so this checks the list's report to its caller
    // as well as the drawing.
    await expect.poll(edge).toBe('right')

    await page.locator(wide + ' .qel-scroll-list__area').evaluate((el) => el.scrollTo({ left: 0 }))
    await expect.poll(edge).toBe('left')
    await expect.poll(async () => (await bar()).x).toBeCloseTo(track.x, 0)
    await page.context().close()
  })
})

describe('popup', () => {
  it('should slide a bottom sheet up over 0.3 s, above the page, to its full height', async () => {
    const page = await demo('kit1-popup')
    // The sheet is a direct child of body, outside the page frame, so the frame's scrolling and
    // stacking do not confine it.
    const sheet = 'body > .qel-popup--bottom'
    // The closed sheet stays in the DOM but is parked below the 812 px high screen.
    expect((await box(page, sheet)).y).toBeGreaterThanOrEqual(812)
    await page.locator('[data-testid="open-bottom"]').click()
    // part-way through the slide: it moves, it does not jump
    const mid = await page.locator(sheet).first().evaluate(async (el) => {
      // A running animation alone is not enough, since at time 0 the sheet has not moved yet.
      const sliding = () => el.getAnimations().some((a) => a.playState === 'running' && Number(a.currentTime) > 0)
      // Looks once per frame inside the page. A check from the test process would add a round
      // trip, and the 0.3 s slide could be over before the position was read.
      while (!(sliding() && el.getBoundingClientRect().y < 811)) await new Promise(requestAnimationFrame)
      return el.getBoundingClientRect().y
    })
    await settled(page, sheet)
    const shown = await box(page, sheet)
    // 700 layout units of content under its header
    expect(shown.y + shown.height).toBeCloseTo(812, 0)
    // Half-way the sheet is still clearly below its final top and already on the screen, so a jump
    // straight to either end would fail.
    expect(mid).toBeGreaterThan(shown.y + 5)
    expect(mid).toBeLessThan(812)
    expect(await page.locator('body > .qel-popup__mask').isVisible()).toBe(true)
    await page.screenshot({ path: shotPath('kit1-popup-open') })
    await page.context().close()
  })

  it('should keep the page still while a popup is open, and still scroll the popup itself', async () => {
    const page = await demo('kit1-popup')
    await page.locator('[data-testid="open-bottom"]').click()
    await settled(page, 'body > .qel-popup--bottom')
    // a drag on the mask does not scroll the page
    await touchScroll(page, 187, 150, 300)
    expect(await page.locator(SCROLLER).evaluate((el) => el.scrollTop)).toBe(0)
    // a drag on the popup's own list scrolls that list, and not the page
    const list = await box(page, '[data-testid="popup-list"]')
    // Starts 40 px above the list's lower edge, which leaves the finger room to move 200 px up.
    await touchScroll(page, 187, list.y + list.height - 40, 200)
    await expect.poll(() => page.locator('[data-testid="popup-list"]').evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
    // A list inside a popup could hand its drag on to the page behind, so the page is checked
    // again.
    expect(await page.locator(SCROLLER).evaluate((el) => el.scrollTop)).toBe(0)

    // closed by a tap on the mask, the page scrolls again
    await page.mouse.click(187, 60)
    // The mask leaves the DOM when the popup closes, so a count of zero means that taps and drags
    // reach the page again.
    await expect.poll(() => page.locator('body > .qel-popup__mask').count()).toBe(0)
    // This is also the counter-check for the zeros above: the same kind of drag does move the page
    // once nothing holds it.
    await touchScroll(page, 187, 600, 300)
    await expect.poll(() => page.locator(SCROLLER).evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await page.context().close()
  })

  it('should cover a first popup and its mask with a second one opened over it', async () => {
    const page = await demo('kit1-popup')
    await page.locator('[data-testid="open-bottom"]').click()
    await settled(page, 'body > .qel-popup--bottom')
    await page.locator('[data-testid="open-over"]').click()
    await page.waitForSelector('body > .qel-popup--visible >> text=盖住下层弹窗和它的遮罩')
    await settled(page)
    const over = await box(page, 'body > .qel-popup--visible >> text=盖住下层弹窗和它的遮罩')
    // Asks the browser which element is topmost at a point just inside the upper popup's text.
    // Visibility alone would not show that, since a covered element also counts as visible.
    const top = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent, [over.x + 5, over.y + 5])
    expect(top).toContain('盖住下层弹窗')
    // a tap on the upper mask closes only the upper popup
    await page.mouse.click(187, 30)
    // One visible popup is left, and the check below shows that it is the first one with its list.
    await expect.poll(() => page.locator('body > .qel-popup--visible').count()).toBe(1)
    expect(await page.locator('[data-testid="popup-list"]').isVisible()).toBe(true)
    await page.context().close()
  })

  it('should answer a picker once on a choice and not at all on a dismissal', async () => {
    const page = await demo('kit1-popup')
    const picker = page.locator('[data-testid="picker"]')
    await page.locator('[data-testid="open-picker"]').click()
    await picker.waitFor()
    await settled(page, '[data-testid="picker"]')
    // A tap above the picker lands on its mask and dismisses it.
    await page.mouse.click(187, 60)
    await expect.poll(() => picker.count()).toBe(0)
    // The answer is still empty after the dismissal, so closing alone does not report a value.
    expect(await page.locator('[data-testid="popup-answer"]').textContent()).toBe('')

    await page.locator('[data-testid="open-picker"]').click()
    await picker.waitFor()
    await settled(page, '[data-testid="picker"]')
    // The picker has no confirm step: the tap on a cell both answers and closes it.
    await page.locator('[data-testid="picker"] .qel-selector__cell >> text=广东').click()
    await expect.poll(() => picker.count()).toBe(0)
    expect(await page.locator('[data-testid="popup-answer"]').textContent()).toBe('广东')
    await page.context().close()
  })

  it('should fade a centre dialog in and close it on a tap beside it', async () => {
    const page = await demo('kit1-popup')
    await page.locator('[data-testid="open-center"]').click()
    // part-way through the fade
    const early = await page.locator('body > .qel-popup--center').evaluate(async (el) => {
      // As with the sheet, the animation must have advanced past time 0, or the opacity could
      // still be the starting one.
      const fading = () => el.getAnimations().some((a) => a.playState === 'running' && Number(a.currentTime) > 0)
      while (!fading()) await new Promise(requestAnimationFrame)
      // Read in the same step that finds the fade running, so the value belongs to the middle of
      // it.
      return Number(getComputedStyle(el).opacity)
    })
    await settled(page, 'body > .qel-popup--center')
    const late = Number(await page.locator('body > .qel-popup--center').evaluate((el) => getComputedStyle(el).opacity))
    expect(early).toBeGreaterThan(0)
    expect(early).toBeLessThan(1)
    expect(late).toBe(1)
    await page.screenshot({ path: shotPath('kit1-popup-center') })
    await page.mouse.click(187, 80)
    // The visible class is part of the selector, so the dialog counts as closed once it loses that
    // class, even if its element remains.
    await expect.poll(() => page.locator('body > .qel-popup--center.qel-popup--visible').count()).toBe(0)
    await page.context().close()
  })
})

describe('search bar', () => {
  it('should clear its text with the clear icon and search with the keyboard key', async () => {
    const page = await demo('kit1-search')
    const input = page.locator('[data-testid="searchbar"] input')
    await input.click()
    // Types key by key, so the input events arrive one at a time as they do from a keyboard.
    await input.pressSequentially('清华')
    expect(await page.locator('[data-testid="searchbar"] .qel-searchbar__clear').isVisible()).toBe(true)
    await page.locator('[data-testid="searchbar"] .qel-searchbar__clear').click()
    // Waits for any entry first; the exact text is compared further down, so a wrong entry fails
    // at once instead of running into a timeout.
    await expect.poll(() => page.locator('[data-testid="search-log"]').textContent()).not.toBe('')
    expect(await input.inputValue()).toBe('')
    // the caller's handler already sees the empty text
    expect(await page.locator('[data-testid="search-log"]').textContent()).toBe('clear:')
    expect(await page.locator('[data-testid="searchbar"] .qel-searchbar__clear').count()).toBe(0)

    await input.click()
    await input.pressSequentially('北大')
    await input.press('Enter')
    // The log keeps its entries, so the earlier clear stands before the search, and a search sent
    // twice would show up as well.
    await expect.poll(() => page.locator('[data-testid="search-log"]').textContent()).toBe('clear: | search:北大')
    // the keyboard goes away
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
    // the page did not reload on the form's submit
    expect(page.url()).toContain('demo=kit1-search')
    await page.context().close()
  })
})

describe('search box with an input method', () => {
  it('should hand over the characters a pinyin turns into, never its letters', async () => {
    const page = await demo('kit1-search')
    const input = page.locator('[data-testid="searchbar"] input')
    await input.click()
    const cdp = await page.context().newCDPSession(page)
    for (const letters of ['q', 'qi', 'qin', 'qing']) {
      // Each call replaces the text being composed, as an input method does while letters are
      // typed, with the caret kept at its end.
      await cdp.send('Input.imeSetComposition', { text: letters, selectionStart: letters.length, selectionEnd: letters.length })
    }
    // The letters do stand in the box during composition; what matters is that they are not handed
    // to the caller.
    expect(await input.inputValue()).toBe('qing')
    // Commits the composition: the character takes the place of the letters.
    await cdp.send('Input.insertText', { text: '清' })
    await cdp.detach()
    // The log holds the character alone, so none of the four steps before it was reported as
    // input.
    await expect.poll(() => page.locator('[data-testid="search-inputs"]').textContent()).toBe('清')
    expect(await input.inputValue()).toBe('清')
    await page.context().close()
  })
})

describe('navigation bar sample screen', () => {
  it('should draw the bar with its search box and go home from the first page of the stack', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/qel/navbar')
    const holder = '.page-frame[data-page="pages/qel/navbar"] .qel-searchholder'
    await page.waitForSelector(holder)
    expect(await page.locator(holder).textContent()).toContain('搜索院校或专业')
    const bar = await box(page, '.page-frame[data-page="pages/qel/navbar"] .qel-navbar__bar')
    expect(bar.height).toBeCloseTo(44, 0)
    await page.locator(holder).click()
    await page.screenshot({ path: shotPath('kit1-navbar') })
    // The screen was opened directly and has no page under it, so its back button leads to the
    // home page.
    await page.locator('.page-frame[data-page="pages/qel/navbar"] .qel-navbar__back').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    await page.context().close()
  })

  it('should go back one page when there is one under it', async () => {
    const page = await demo('')
    await page.locator(FRAME + ' .demo-page__link >> text=kit1-tab').click()
    await page.waitForFunction(() => location.hash.includes('demo=kit1-tab'))
    // The list and the demo share one route, so two frames with the same data-page exist; visible
    // picks the upper one.
    await page.locator('.page-frame[data-page="pages/page/demo"]:visible .qel-navbar__back').click()
    // The list was opened with an empty demo name, so its address may or may not keep the empty
    // query.
    await page.waitForFunction(() => location.hash === '#/pages/page/demo' || location.hash === '#/pages/page/demo?demo=')
    await page.context().close()
  })
})

describe('countdown, gauge and bottom bar on a real screen', () => {
  it('should go on counting after the screen is left and reopened', async () => {
    const page = await demo('')
    await page.locator(FRAME + ' .demo-page__link >> text=kit1-form').click()
    // The visible part makes the selector fit whichever demo page is on top, before leaving and
    // after reopening.
    const code = '.page-frame[data-page="pages/page/demo"]:visible [data-testid="verify-code"]'
    await page.waitForSelector(code)
    await page.locator(code).click()
    // Polled until 58 or 57 seconds are left, which shows the count really runs before the page is
    // left.
    await expect.poll(() => page.locator(code).textContent()).toMatch(/^5[78]秒重新获取$/)
    await page.locator('.page-frame[data-page="pages/page/demo"]:visible .qel-navbar__back').click()
    // away until the kept end is at most 56 seconds off
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((k) => k.endsWith('_TIME') && Number(localStorage.getItem(k)) - Date.now() / 1000 <= 56),
    )
    // The end of the count is kept in localStorage as a time in seconds, under a key ending in
    // _TIME. The reopened page works out the rest from it: with at most 56 seconds to go it shows
    // 56 or 55.
    await page.locator(FRAME + ' .demo-page__link >> text=kit1-form').click()
    await page.waitForSelector(code)
    // about four seconds after the start, not a fresh minute
    expect(await page.locator(code).textContent()).toMatch(/^5[56]秒重新获取$/)
    await page.context().close()
  })

  it('should draw the gauge at the device pixel ratio', async () => {
    const page = await demo('kit1-form')
    // Reads the canvas in the page and returns plain numbers, because pixel data and elements do
    // not travel to the test process as such.
    const drawn = () => page.locator('.qel-chart-circle__canvas--progress').evaluate((el: HTMLCanvasElement) => ({
      width: el.width,
      css: el.getBoundingClientRect().width,
      // a pixel on the top of the arc, where the dashes are drawn
      painted: (() => {
        const ctx = el.getContext('2d')!
        const data = ctx.getImageData(0, 0, el.width, el.height / 2).data
        let n = 0
        // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and
        // stepping by 4 visits the alpha values alone. One above 0 means something was drawn
        // there.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
        return n
      })(),
    }))
    // the arc is drawn in steps: wait until the dashes are there
    await expect.poll(async () => (await drawn()).painted).toBeGreaterThan(100)
    const canvas = await drawn()
    expect(canvas.css).toBeCloseTo(200, 0)
    // 400 canvas pixels for 200 CSS pixels come from a device pixel ratio of 2; a canvas of 200
    // would look blurred.
    expect(canvas.width).toBe(400)
    expect(canvas.painted).toBeGreaterThan(100)
    await page.context().close()
  })

  it('should keep the last row of the page above the bottom bar', async () => {
    const page = await demo('kit1-bottombar')
    // Far beyond any real height, so the page stops at its end.
    await scrollPage(page, 100000)
    const last = await box(page, '[data-testid="last-row"]')
    const bar = await box(page, '.qel-bottombar__bar')
    expect(bar.height).toBeCloseTo(64, 0)
    expect(bar.y + bar.height).toBeCloseTo(812, 0)
    // The row's lower edge may pass the bar's upper edge by at most one pixel, to allow for
    // rounding.
    expect(last.y + last.height).toBeLessThanOrEqual(bar.y + 1)
    await page.screenshot({ path: shotPath('kit1-bottombar-end') })
    await page.context().close()
  })
})

describe('tab strip on a page under the top', () => {
  it('should place its indicator once its page shows again after options changed while hidden', async () => {
    const page = await demo('kit1-tab')
    const strip = '[data-testid="tab-scroll"]'
    await page.waitForSelector(strip + ' .qel-tab__indicator', { state: 'visible' })
    // Index 3 is still a valid place among the six options that arrive later, so the choice can be
    // kept.
    await page.locator(strip + ' .qel-tab__item').nth(3).click()
    await settled(page, strip)
    // new options arrive while another page is on top
    await page.locator('[data-testid="tab-away"]').click()
    await page.waitForSelector('.page-frame[data-page="pages/qel/navbar"] .qel-searchholder')
    // Counts the labels in the DOM, which works for a hidden page too. Going back before there are
    // six would test the old options instead.
    await page.waitForFunction((sel) => document.querySelectorAll(sel + ' .qel-tab__item').length === 6, strip)
    await page.locator('.page-frame[data-page="pages/qel/navbar"] .qel-navbar__back').click()
    // A hidden page has no layout to measure, so the bar can be placed only after the page is on
    // show again.
    await page.waitForSelector(strip + ' .qel-tab__indicator', { state: 'visible' })
    await settled(page, strip)
    const gap = async () => Math.abs(centre(await box(page, strip + ' .qel-tab__indicator')) - centre(await box(page, `${strip} .qel-tab__item >> nth=3`)))
    await expect.poll(gap).toBeLessThanOrEqual(1)
    await page.context().close()
  })
})
