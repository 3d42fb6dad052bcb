// The platform's own layer in a real browser: toasts, loading, modal, action sheet, share sheet
// (and the hardware back press closing it first), the privacy prompt, a download offered as a file.
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { ANDROID_UA, control, newPhone, open, serviceUrl, useApp, shotPath, idle, settled } from './browser'
import { blankStudent, issueToken, students } from '../dev/service/auth'
import { saveChoice } from '../dev/service/choices'

const app = useApp({ demos: true })

const demo = (name: string) => `/pages/page/demo?demo=${name}`
/**
 * Finds a part of the platform's layer by its data-layer name. The locator is lazy, so it can be
 * made before the part exists and reused after it has closed and opened again.
 */
const layer = (page: Page, name: string) => page.locator(`[data-layer="${name}"]`)

// let the layer's short transitions finish before a screenshot
const settle = (page: Page) => settled(page)

/**
 * Waits for the demo's root element, so the buttons are there when the test taps them.
 */
async function openDemo(page: Page, name: string): Promise<void> {
  await open(page, demo(name))
  await page.locator('.ui-demo').waitFor()
}

describe('toasts and the loading overlay', () => {
  // A row gives the button to tap, the expected icon name, the expected text and whether an svg
  // mark is drawn; the plain form has none.
  it.each([
    ['toast-success', 'success', '保存成功', true],
    ['toast-error', 'error', '保存失败', true],
    ['toast-none', 'none', '请输入正确的手机号', false],
  ])('%s shows the %s form and goes after its time', async (button, icon, text, mark) => {
    const page = await newPhone(app.browser())
    await openDemo(page, 'ui-feedback')
    await page.click(`[data-demo="${button}"]`)
    const toast = layer(page, 'toast')
    await expect.poll(() => toast.textContent()).toBe(text)
    expect(await toast.getAttribute('data-icon')).toBe(icon)
    expect(await toast.locator('svg').count()).toBe(mark ? 1 : 0)
    await settle(page)
    if (icon === 'success') await page.screenshot({ path: shotPath('ui-toast') })
    // shown, then gone on its own (how long it stays is the platform's unit test)
    expect(await toast.isVisible()).toBe(true)
    // The toast has to leave without a tap, within four seconds of this wait.
    await toast.waitFor({ state: 'detached', timeout: 4000 })
    await page.context().close()
  })

  it('lets a toast take the place of the loading overlay', async () => {
    const page = await newPhone(app.browser())
    await openDemo(page, 'ui-feedback')
    await page.click('[data-demo="loading"]')
    await expect.poll(() => layer(page, 'loading').textContent()).toBe('加载中')
    await settle(page)
    await page.screenshot({ path: shotPath('ui-loading') })
    // Playwright clicks only once the target itself would receive the event, so this also shows
    // that the plain loading overlay does not cover the page, unlike the masked one in the next
    // test.
    await page.click('[data-demo="toast-none"]')
    await layer(page, 'loading').waitFor({ state: 'detached' })
    expect(await layer(page, 'toast').textContent()).toBe('请输入正确的手机号')
    await page.context().close()
  })

  it('blocks taps on the page while a masked overlay shows', async () => {
    const page = await newPhone(app.browser())
    await openDemo(page, 'ui-feedback')
    await page.click('[data-demo="loading-mask"]')
    await layer(page, 'loading').waitFor()
    const box = (await page.locator('[data-demo="toast-error"]').boundingBox())!
    // A locator click would wait until the mask is gone, because the button cannot receive the
    // event. A raw mouse click at the button's centre lands on whatever is on top, as a finger
    // would.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await idle(page)
    expect(await layer(page, 'toast').count()).toBe(0)
    await layer(page, 'loading').waitFor({ state: 'detached', timeout: 4000 })
    // The same button works once the overlay has gone, so it was the mask that held back the
    // earlier tap.
    await page.click('[data-demo="toast-error"]')
    await layer(page, 'toast').waitFor()
    await page.context().close()
  })
})

describe('modal and action sheet', () => {
  it('answers the modal with its custom confirm button', async () => {
    const page = await newPhone(app.browser())
    await openDemo(page, 'ui-feedback')
    await page.click('[data-demo="modal"]')
    const modal = layer(page, 'modal')
    await modal.waitFor()
    // The order counts too: cancel comes first, then the custom confirm label.
    expect(await modal.locator('button').allTextContents()).toEqual(['取消', '删除'])
    expect(await modal.textContent()).toContain('确定删除这张志愿表吗？')
    // Computed colours come back in rgb form: ff, 57 and 33 in hex are 255, 87 and 51.
    expect(await layer(page, 'modal-confirm').evaluate((b) => getComputedStyle(b).color)).toBe('rgb(255, 87, 51)')
    await settle(page)
    await page.screenshot({ path: shotPath('ui-modal') })
    await layer(page, 'modal-confirm').click()
    await expect.poll(() => page.textContent('[data-demo="result"]')).toBe('modal:confirm')
    // The modal is opened a second time on the same page, so the first answer must have left it
    // ready for use again.
    await page.click('[data-demo="modal"]')
    await layer(page, 'modal-cancel').click()
    await expect.poll(() => page.textContent('[data-demo="result"]')).toBe('modal:cancel')
    await page.context().close()
  })

  it('draws the single-button modal', async () => {
    const page = await newPhone(app.browser())
    await openDemo(page, 'ui-feedback')
    await page.click('[data-demo="modal-single"]')
    expect(await layer(page, 'modal').locator('button').allTextContents()).toEqual(['知道了'])
    await layer(page, 'modal-confirm').click()
    await expect.poll(() => page.textContent('[data-demo="result"]')).toBe('single:confirm')
    await page.context().close()
  })

  // Each row brings its own way of answering. Items count from 0, so 从相册选择, the second one, gives
  // sheet:1; cancel and a tap on the mask both give -1.
  it.each([
    ['an item', async (page: Page) => page.locator('[data-layer="action-item"]', { hasText: '从相册选择' }).click(), 'sheet:1'],
    ['cancel', async (page: Page) => layer(page, 'action-cancel').click(), 'sheet:-1'],
    ['the mask', async (page: Page) => page.mouse.click(187, 100), 'sheet:-1'],
  ])('answers the action sheet on %s', async (_n, act, result) => {
    const page = await newPhone(app.browser())
    await openDemo(page, 'ui-feedback')
    await page.click('[data-demo="action-sheet"]')
    await layer(page, 'action-sheet').waitFor()
    expect(await layer(page, 'action-item').allTextContents()).toEqual(['拍照', '从相册选择'])
    await settle(page)
    // One picture is enough, so only the first row takes it, before its tap closes the sheet.
    if (result === 'sheet:1') await page.screenshot({ path: shotPath('ui-action') })
    await act(page)
    // The result text is polled because the page writes it after the tap has returned.
    await expect.poll(() => page.textContent('[data-demo="result"]')).toBe(result)
    await layer(page, 'action-sheet').waitFor({ state: 'detached' })
    await page.context().close()
  })
})

describe('share sheet', () => {
  // Leaves the sheet open over the demo page, which the tests below take as their starting point.
  async function openSheet(page: Page): Promise<void> {
    await openDemo(page, 'ui-share')
    await page.click('[data-demo="share"]')
    await layer(page, 'share-sheet').waitFor()
  }

  it('offers the seven targets and copies an in-app link of our own origin', async () => {
    const page = await newPhone(app.browser())
    // Reading the clipboard back needs these permissions, and they are granted for the origin the
    // app is served from.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serviceUrl() })
    await openSheet(page)
    expect(await layer(page, 'share-target').allTextContents()).toEqual(['微信好友', '微信朋友圈', '微信小程序', '微博', 'QQ', '复制链接', '更多'])
    expect(await layer(page, 'share-cancel').textContent()).toBe('取消')
    await settle(page)
    await page.screenshot({ path: shotPath('ui-share') })
    await page.locator('[data-layer="share-target"]', { hasText: '复制链接' }).click()
    // The sheet has to be gone when the toast reports the copy, so a target tap closes it as well.
    await layer(page, 'share-sheet').waitFor({ state: 'detached' })
    await expect.poll(() => layer(page, 'toast').textContent()).toBe('链接已复制')
    // The link is the service's origin plus the hash route of the shared screen, so it opens
    // inside the app.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(serviceUrl() + '/#/pages/choice/detail?choiceId=7')
    await page.context().close()
  })

  it('copies the link of the page on top when the screen shares nothing of its own', async () => {
    const page = await newPhone(app.browser())
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serviceUrl() })
    await openDemo(page, 'ui-share')
    await page.click('[data-demo="share-none"]')
    await page.locator('[data-layer="share-target"]', { hasText: '复制链接' }).click()
    await expect.poll(() => layer(page, 'toast').textContent()).toBe('链接已复制')
    // With nothing shared by the screen, the link falls back to the current route, and the demo's
    // query has to come along.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(serviceUrl() + '/#/pages/page/demo?demo=ui-share')
    await page.context().close()
  })

  it('says plainly that a native target is not available in the browser', async () => {
    const page = await newPhone(app.browser())
    await openSheet(page)
    await page.locator('[data-layer="share-target"]', { hasText: '微博' }).click()
    await expect.poll(() => layer(page, 'toast').textContent()).toContain('浏览器中无法分享到微博')
    await layer(page, 'share-sheet').waitFor({ state: 'detached' })
    await page.context().close()
  })

  it('closes on the back button first and keeps the page; the next back press leaves it', async () => {
    const page = await newPhone(app.browser())
    await openSheet(page)
    // Taken while the sheet is open, to show afterwards that the first back press used up the
    // sheet and did not change the route.
    const hash = await page.evaluate(() => location.hash)
    await page.goBack()
    await layer(page, 'share-sheet').waitFor({ state: 'detached' })
    expect(await page.locator('[data-page="pages/page/demo"]').isVisible()).toBe(true)
    expect(await page.evaluate(() => location.hash)).toBe(hash)
    // no sheet now: the back press goes on as usual (the first page of the stack goes home)
    await page.goBack()
    await page.locator('[data-page="pages/index/index"]').waitFor()
    await page.context().close()
  })

  it('closes on its cancel button', async () => {
    const page = await newPhone(app.browser())
    await openSheet(page)
    await layer(page, 'share-cancel').click()
    await layer(page, 'share-sheet').waitFor({ state: 'detached' })
    await page.context().close()
  })
})

describe('privacy prompt', () => {
  // Written without spaces, because the prompt's text is compared after its whitespace has been
  // removed.
  const read = '你可阅读《用户协议》和《隐私政策》了解详细信息。如不同意条款，可以进入基本模式。'

  it('asks on Android, again after a refusal, and never after acceptance', async () => {
    // The prompt depends on the user agent: the last test of this group opens the same page
    // without the Android one and sees no prompt.
    const page = await newPhone(app.browser(), { userAgent: ANDROID_UA })
    await open(page)
    const prompt = layer(page, 'privacy')
    await prompt.waitFor()
    // Line breaks and indentation in the markup end up in textContent, so all whitespace goes
    // before the comparison.
    const text = (await prompt.textContent())!.replace(/\s+/g, '')
    expect(text).toContain('用户协议和隐私政策')
    expect(text).toContain('请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款')
    expect(text).toContain(read)
    // Only the scheme and the end of the path are fixed here; the host is left open.
    expect(await layer(page, 'privacy-terms').getAttribute('href')).toMatch(/^https?:\/\/.+\/pages\/user\/terms$/)
    expect(await layer(page, 'privacy-policy').getAttribute('href')).toMatch(/^https?:\/\/.+\/pages\/user\/privacy$/)
    expect(await layer(page, 'privacy-terms').getAttribute('target')).toBe('_blank')
    await settle(page)
    await page.screenshot({ path: shotPath('ui-privacy') })

    await layer(page, 'privacy-refuse').click()
    await prompt.waitFor({ state: 'detached' })
    // basic mode: the app runs on
    await page.locator('[data-page="pages/index/index"]').waitFor()

    // A reload keeps the context's storage. The prompt therefore comes back because the refusal
    // did not settle the question, not because the phone is new.
    await page.reload()
    await prompt.waitFor()
    await layer(page, 'privacy-accept').click()
    await prompt.waitFor({ state: 'detached' })

    await page.reload()
    await page.locator('[data-page="pages/index/index"]').waitFor()
    // A count of zero means something only after the home page is up and idle; taken earlier, it
    // could miss a prompt still on its way.
    await idle(page)
    expect(await prompt.count()).toBe(0)
    await page.context().close()
  })

  it('does not ask off Android', async () => {
    const page = await newPhone(app.browser())
    await open(page)
    await page.locator('[data-page="pages/index/index"]').waitFor()
    await idle(page)
    expect(await layer(page, 'privacy').count()).toBe(0)
    await page.context().close()
  })
})

describe('download and document', () => {
  const STUDENT = 880001

  // Puts the student and the table in place through the service's own modules instead of its API,
  // then hands out a token and the table's id for the page to use.
  function signedInWithTable(): { token: string; choiceId: number } {
    // The student is added only if absent, so a second call keeps the record that is already
    // there.
    if (!students().has(STUDENT)) students().set(STUDENT, { ...blankStudent(STUDENT, '13900000001'), score: 600, rankNo: 9000 })
    const choice = saveChoice(STUDENT, { choiceName: '我的志愿表', tableData: { choiceType: 3, choiceItems: [] } })
    return { token: issueToken(STUDENT), choiceId: choice.choiceId }
  }

  // Prepares the export but does not start it, so that a caller can listen for the download before
  // tapping the button.
  async function exportWith(page: Page, token: string, choiceId: number | string): Promise<void> {
    await openDemo(page, 'ui-files')
    // Storage belongs to an origin, so the token can be set only once the app's page is open. It
    // is stored as JSON text, quotes included.
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.fill('[data-demo="choice-id"]', String(choiceId))
  }

  it('offers the exported table as a file and leaves the app where it was', async () => {
    const page = await newPhone(app.browser())
    const { token, choiceId } = signedInWithTable()
    await exportWith(page, token, choiceId)
    const hash = await page.evaluate(() => location.hash)
    // The wait for the download starts together with the click; begun after it, it could miss the
    // event.
    const [file] = await Promise.all([page.waitForEvent('download'), page.click('[data-demo="export"]')])
    // The file takes its name from the table's choiceName.
    expect(file.suggestedFilename()).toBe('我的志愿表.xlsx')
    const bytes = fs.readFileSync((await file.path())!)
    // An xlsx file is a zip archive, and those begin with the letters PK. A JSON or HTML answer
    // saved under this name would fail here.
    expect(bytes.subarray(0, 2).toString()).toBe('PK')
    await expect.poll(() => page.textContent('[data-demo="result"]')).toBe('open:ok')
    expect(await page.evaluate(() => location.hash)).toBe(hash)
    expect(await page.locator('[data-page="pages/page/demo"]').isVisible()).toBe(true)
    await page.context().close()
  })

  it('does not offer an error answer as a document', async () => {
    const page = await newPhone(app.browser())
    let downloads = 0
    // Listening starts before the export, so a file offered at any point of the test is counted.
    page.on('download', () => downloads++)
    // This token was not made by issueToken, so the export gets an error answer instead of a
    // table.
    await exportWith(page, 'expired-token', 1)
    await page.click('[data-demo="export"]')
    await expect.poll(() => page.textContent('[data-demo="result"]')).toBe('open:fail')
    expect(await layer(page, 'toast').textContent()).toBe('暂不支持此类型')
    // Checked last, after the failure has been reported, when a wrongly offered file would already
    // have been counted.
    expect(downloads).toBe(0)
    await page.context().close()
  })

  it('says the export failed when the connection drops', async () => {
    const page = await newPhone(app.browser())
    const { token, choiceId } = signedInWithTable()
    // the browser retries a dropped GET by itself, so the fault stays until cleared
    await control('fault', { path: '/student/choice/export/get', fault: { kind: 'drop' } })
    await exportWith(page, token, choiceId)
    await page.click('[data-demo="export"]')
    // A dropped connection fails at the download step, while the error answer in the test above
    // got as far as opening the document.
    await expect.poll(() => page.textContent('[data-demo="result"]')).toBe('download:fail')
    expect(await layer(page, 'toast').textContent()).toBe('导出失败')
    // The loading overlay must go away on failure too, or the page would stay under it.
    await layer(page, 'loading').waitFor({ state: 'detached' })
    // Nothing in these suites resets the service between tests, so the fault has to be lifted here
    // or it would hit later exports.
    await control('fault', { path: '/student/choice/export/get', clear: true })
    await page.context().close()
  })
})
