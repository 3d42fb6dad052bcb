/*
 * Checks the news, video and flash-news lists and their detail screens in a browser, comparing
 * what is shown with the requests the service recorded. Tests that need special content push an
 * article into the service's fixture list and open it by its id. Where a count matters, the
 * request log is cleared just before the tap, so that what remains belongs to that tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, newPhone, open, requests, control, idle } from './browser'
import { ARTICLES, type Article } from '../dev/service/fixtures/articles'

const app = useApp()

function addArticle(fields: Partial<Article>): number {
  // The list grows by one with each call, so the ids don't repeat: with 40 articles the next ids
  // are 990040 and 990041.
  const articleId = 990000 + ARTICLES.length
  // Changes the imported array itself, so the article stays for later tests in this run. The given
  // fields are spread last and win over the defaults.
  ARTICLES.push({
    articleId,
    channelId: 500001,
    categoryId: 1,
    title: '测试文章',
    summary: '',
    content: '',
    thumbnails: [],
    videos: [],
    publishTime: '2026-06-01 08:00:00',
    createTime: '2026-06-01 08:00:00',
    sourceName: '',
    scopes: ['all'],
    rankNo: 0,
    ...fields,
  })
  return articleId
}

/**
 * Finds a frame by route whether or not it is visible, so callers wait for the frame or something
 * in it.
 */
const topPage = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`)

describe('news', () => {
  it('should list the whole channel under the hot tab and one category under its own tab', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/article/index')
    const news = topPage(page, 'pages/article/index')
    await news.locator('.article-row').first().waitFor()
    const [first] = await requests('/institution/article/list')
    expect(first.body).toMatchObject({ pageNo: 1, pageSize: 20, channelId: 500001, cid: 'all' })
    // toMatchObject ignores extra fields, so the absence of a category needs its own check.
    expect('categoryId' in first.body).toBe(false)
    // Read before the log is cleared on the next line, as it is compared only at the end.
    const [cats] = await requests('/institution/category/list')
    await control('log', { clear: true })
    // Index 1 is the second tab, the first one that stands for a single category.
    await news.locator('.qel-tab__item').nth(1).click()
    await expect.poll(async () => (await requests('/institution/article/list')).length).toBe(1)
    const [second] = await requests('/institution/article/list')
    expect(second.body.categoryId).toBeDefined()
    expect(cats.body).toMatchObject({ channelId: 500001, cid: 'all' })
    await page.context().close()
  })

  it.each([
    ['news', '/pages/article/index', '.article-row', 'pages/article/detail'],
    ['video', '/pages/video/index', '.video-card', 'pages/video/detail'],
    ['flash-news', '/pages/notice/index', '.article-row', 'pages/article/detail'],
  ])('should open a row of the %s list in its detail screen', async (_, list, row, detail) => {
    const page = await newPhone(app.browser())
    await open(page, list)
    const rows = topPage(page, list.slice(1)).locator(row)
    await rows.first().waitFor()
    await control('log', { clear: true })
    await rows.first().click()
    await topPage(page, detail).waitFor({ state: 'visible' })
    await expect.poll(async () => (await requests('/institution/article/detail')).length).toBe(1)
    const [asked] = await requests('/institution/article/detail')
    // Ties the address to the request: the id in the hash must be the one the detail screen asked
    // for.
    expect(await page.evaluate(() => location.hash)).toBe('#/' + detail + '?articleId=' + asked.body.articleId)
    // Number.isFinite is false for a string such as "5", so the id must be sent as a number. The
    // comparison above can't tell, because joining turns either into text.
    expect(Number.isFinite(asked.body.articleId)).toBe(true)
    await page.context().close()
  })

  it('should show an article\'s HTML widened and with nothing in it that runs', async () => {
    // Three ways to run code, each setting a different value, so a failure shows which one got
    // through: 1 for the image handler, 2 for the script, 3 for the link.
    const articleId = addArticle({
      title: '带脚本的文章',
      content:
        '<p>正文<img src="x" onerror="window.__ran = 1"></p><script>window.__ran = 2</script>' +
        '<div style="width: 640px;">宽</div><a href="javascript:window.__ran=3">链接</a>',
    })
    const page = await newPhone(app.browser())
    await open(page, '/pages/article/detail?articleId=' + articleId)
    const detail = topPage(page, 'pages/article/detail')
    await detail.locator('.rich-text p').waitFor()
    // The click may fail if the link can't be used any more, and that is fine: the check that
    // matters is whether __ran was set.
    await page.locator('.rich-text a').click().catch(() => {})
    await idle(page)
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
    const html = await detail.locator('.rich-text').innerHTML()
    expect(html).toContain('style="width:100%; overflow-x: auto;"')
    // The fixed width of 640px is replaced by the full width, so the block can't be wider than the
    // screen.
    expect(await detail.locator('.rich-text div').first().getAttribute('style')).toBe('width:100%;')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    expect(await detail.locator('.article-detail__title').innerText()).toBe('带脚本的文章')
    await page.context().close()
  })

  it('should keep the student in the app on an outside link and a fixed overlay inside the article body', async () => {
    const articleId = addArticle({
      title: '带外链的文章',
      content:
        '<p>第一段</p><p><a class="out" href="https://elsewhere.example/" target="_blank">外链</a></p>' +
        '<div class="cover" style="position:fixed; left:0; top:0; width:100vw; height:100vh; z-index:99999; background:red">覆盖</div>',
    })
    const page = await newPhone(app.browser())
    await open(page, '/pages/article/detail?articleId=' + articleId)
    const detail = topPage(page, 'pages/article/detail')
    await detail.locator('.rich-text a.out').waitFor()
    const body = (await detail.locator('.rich-text').boundingBox())!
    const cover = (await detail.locator('.rich-text .cover').boundingBox())!
    // Left fixed to the window, the overlay would start at the very top, above the body. One pixel
    // is allowed for rounding.
    expect(cover.y).toBeGreaterThanOrEqual(body.y - 1)
    // the app's own bar at the top is not covered
    expect(await page.evaluate(() => (document.elementFromPoint(187, 20) as Element).closest('.rich-text'))).toBeNull()
    // The link has target="_blank", so leaving the app could show as an extra page as well as a
    // changed address; both are checked.
    const pagesBefore = page.context().pages().length
    // Forced because the overlay may lie over the link and would hold up a normal click.
    await detail.locator('.rich-text a.out').click({ force: true })
    await idle(page)
    expect(page.url()).toContain('#/pages/article/detail')
    expect(page.context().pages().length).toBe(pagesBefore)
    await page.context().close()
  })

  it('should size the video area to 211/375 of the width and play a protocol-relative address over https', async () => {
    // The address has a second // in its query. Only the leading one gets https: in front, and the
    // one in x=//y must come through unchanged.
    const articleId = addArticle({
      channelId: 500002,
      title: '视频',
      videos: [{ fileUrl: '//cdn.example.com/a.mp4?x=//y', poster: '//cdn.example.com/p.png' }],
    })
    const page = await newPhone(app.browser())
    await open(page, '/pages/video/detail?articleId=' + articleId)
    const detail = topPage(page, 'pages/video/detail')
    const video = detail.locator('video')
    // Waits for the element to exist, not to be visible, since its attributes are all that is
    // read.
    await video.waitFor({ state: 'attached' })
    expect(await video.getAttribute('src')).toBe('https://cdn.example.com/a.mp4?x=//y')
    expect(await video.getAttribute('poster')).toBe('https://cdn.example.com/p.png')
    const box = (await detail.locator('.video-detail__player').boundingBox())!
    // With precision 0 the difference must stay under half a pixel: a width of 375 calls for a
    // height of 211.
    expect(box.height).toBeCloseTo((211 / 375) * box.width, 0)
    expect(await detail.locator('.qel-empty').innerText()).toContain('暂无视频介绍')
    await page.context().close()
  })
})
