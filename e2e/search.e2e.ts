/*
 * Tests the search page from typing a keyword to paging through the results. Typing alone fills
 * the summary cards, Enter also records the keyword in the history, and a tab or a card's link
 * opens the full list of one kind. The tests tell these apart by the requests logged at the
 * service, clearing the log before the step they are about so that earlier requests do not count.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, newPhone, open, requests, control } from './browser'

const app = useApp()

/**
 * Bound to the search page's frame, because other pages have search boxes of the same class.
 */
const box = (page: Page) => page.locator('[data-page="pages/search/index"] .qel-searchbar input')

async function openSearch(page: Page) {
  await open(page, '/pages/search/index')
  await page.locator('[data-page="pages/search/index"]').waitFor()
}

describe('search', () => {
  it('should show the three kinds for a typed keyword, with their counts', async () => {
    const page = await newPhone(app.browser())
    await openSearch(page)
    await expect.poll(() => page.locator('.search-page__none').innerText()).toBe('无搜索记录')
    await box(page).fill('大学')
    await page.locator('.search-card__title', { hasText: '院校' }).waitFor()
    const all = (await page.locator('.search-card__all').first().innerText()).trim()
    expect(all).toMatch(/^全部\(共\d+所\)/)
    // The cards are previews: at most three rows each, in line with the page size of 3 they ask
    // for.
    expect(await page.locator('.search-card').first().locator('.college-row').count()).toBeLessThanOrEqual(3)
    // only the last keyword's answers show
    await box(page).fill('清华')
    await expect.poll(() => page.locator('.search-card .college-row__name').allInnerTexts()).toEqual(['清华大学'])
    await page.context().close()
  })

  it('should keep confirmed keywords newest first, without repeats, ten at most', async () => {
    const page = await newPhone(app.browser())
    await openSearch(page)
    // Twelve different keywords are confirmed here, two more than the history holds. 甲 and 乙 drop
    // out, and the ten numerals remain with 十 in front.
    for (const k of ['甲', '乙', '甲', ...'一二三四五六七八九十'.split('')]) {
      await box(page).fill(k)
      await box(page).press('Enter')
    }
    // The history shows while the box is empty, so the last keyword has to be cleared before the
    // tags can be read.
    await box(page).fill('')
    const tags = await page.locator('.search-page__tags .qel-tag').allInnerTexts()
    expect(tags).toEqual('十九八七六五四三二一'.split(''))
    const stored = await page.evaluate(() => localStorage.getItem('QEL_SEARCH_KEYS'))
    // The storage holds the same keywords in the same order as the tags, so the page can show them
    // as they are after a restart.
    expect(JSON.parse(stored!)).toEqual(tags)
    await page.context().close()
  })

  // Each row names a tab, its position, its endpoint and the body of its full list. For articles
  // the scope differs as well: the card asks with cid all, the tab with cid platform.
  it.each([
    ['院校', 1, '/college/list', { pageNo: 1, pageSize: 20, collegeName: '大学' }],
    ['专业', 2, '/major/list', { pageNo: 1, pageSize: 20, majorName: '大学' }],
    ['资讯', 3, '/institution/article/list', { pageNo: 1, pageSize: 20, channelId: 500001, cid: 'platform', keyword: '大学' }],
  ])('should ask for the summary cards in their scope and the %s tab with its own', async (_, tab, endpoint, listBody) => {
    const page = await newPhone(app.browser())
    await openSearch(page)
    await control('log', { clear: true })
    await box(page).fill('大学')
    await expect.poll(async () => (await requests('/institution/article/list')).length).toBe(1)
    // Demands exactly one request but leaves room for further fields in its body, such as the
    // institution.
    const one = (body: object) => [expect.objectContaining(body)]
    expect((await requests('/college/list')).map((r) => r.body)).toEqual(one({ pageNo: 1, pageSize: 3, collegeName: '大学' }))
    expect((await requests('/major/list')).map((r) => r.body)).toEqual(one({ pageNo: 1, pageSize: 3, majorName: '大学' }))
    expect((await requests('/institution/article/list')).map((r) => r.body)).toEqual(one({ pageNo: 1, pageSize: 3, channelId: 500001, cid: 'all', keyword: '大学' }))
    // The tab uses the same endpoints as the cards, so their requests are cleared away before it
    // is tapped.
    await control('log', { clear: true })
    // Position 0 is the summary itself, which is why the table counts its tabs from 1.
    await page.locator('[data-page="pages/search/index"] .qel-tab__item').nth(tab).click()
    await expect.poll(async () => (await requests(endpoint)).length).toBe(1)
    expect((await requests(endpoint))[0].body).toMatchObject(listBody)
    await page.context().close()
  })

  it('should open a list tab from a card and page it at the bottom', async () => {
    const page = await newPhone(app.browser())
    await openSearch(page)
    await box(page).fill('学')
    await page.locator('.search-card__all').first().click()
    await page.locator('.search-list .college-row').first().waitFor()
    expect(await page.locator('.search-list .college-row').count()).toBe(20)
    // Clearing the log after page 1 has arrived leaves only what the scroll causes, so the
    // expected list is just page 2.
    await control('log', { clear: true })
    await page.locator('[data-page="pages/search/index"] .page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => page.locator('.search-list .college-row').count()).toBeGreaterThan(20)
    const asked = await requests('/college/list')
    expect(asked.map((r) => r.body.pageNo)).toEqual([2])
    expect(asked[0].body.collegeName).toBe('学')
    await page.context().close()
  })
})
