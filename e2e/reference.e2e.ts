import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, useApp } from './browser'

const app = useApp()

const top = (page: Page) => page.locator('.page-frame:visible')
const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })

async function show(page: Page, path: string) {
  await open(page, path)
  await waitTop(page, path.slice(1).split('?')[0])
}

beforeEach(async () => {
  await control('reset')
})

const PHONE_WIDTH = 375

describe('reference screens at phone size', () => {
  // the search boxes and filter buttons of each screen, and what must be on screen once it has loaded
  it.each([
    ['/pages/college/index', '.qel-searchholder, .qel-dropdown-item', '.college-row'],
    ['/pages/college/search', '.qel-searchbar', '.qel-searchbar'],
    ['/pages/college/rank', '.qel-searchbar', '.college-row'],
    ['/pages/major/index', '.qel-searchholder, .qel-dropdown-item', '.major-row'],
    ['/pages/provincebatch/index', '.qel-dropdown-item', '.ref-table tbody tr'],
    ['/pages/provincerank/index', '.qel-searchbar, .qel-dropdown-item', '.ref-table tbody tr'],
    ['/pages/subject/query', '.qel-searchbar', '.subject-query__row'],
  ])('should keep the search box and filters of %s inset from the screen edges', async (path, controls, loaded) => {
    const page = await newPhone(app.browser())
    await show(page, path)
    await top(page).locator(loaded).first().waitFor()
    const boxes = await top(page)
      .locator(controls)
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, width: r.width })))
    expect(boxes.length).toBeGreaterThan(0)
    for (const box of boxes) {
      expect(box.width).toBeGreaterThan(0)
      expect(box.left).toBeGreaterThanOrEqual(8)
      expect(box.right).toBeLessThanOrEqual(PHONE_WIDTH - 8)
    }
    await page.screenshot({ path: `/tmp/shot-qa2-${path.split('/').slice(2).join('-')}.png` })
  })
})
