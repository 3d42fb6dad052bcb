import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp } from './browser'

const app = useApp()

const NEW_NUMBER = '13712345678'
const REGISTERED = { phone: '13900000001', password: 'abc12345' }
const BLANK = { phone: '13900000002', password: 'abc12345' }

const shown = (page: Page) => page.locator('.page-frame:visible')
const hashOf = (page: Page) => page.evaluate(() => location.hash)
const stack = (page: Page) => page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
async function waitTop(page: Page, route: string): Promise<void> {
  await page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
}
const toast = (page: Page) => page.locator('.platform-toast .platform-toast__title')
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toast(page).allInnerTexts()).toContain(text)
}
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shot-E-${name}.png` })

/** Everything the phone keeps, as one text. */
const storageText = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie)

async function signInByCode(page: Page, phone: string): Promise<void> {
  await waitTop(page, 'pages/account/loginPhoneCode')
  const screen = shown(page)
  await screen.locator('.account__phone').fill(phone)
  await screen.locator('.qel-verify-code').click()
  await expectToast(page, '验证码已发送')
  await screen.locator('.account__sms').fill('123456')
  await screen.locator('.account__submit').click()
}

async function choose(page: Page, cell: string, option: string): Promise<void> {
  await shown(page).locator(cell).click()
  await page.locator('.qel-popup:visible .qel-selector__cell', { hasText: option }).first().click()
}

beforeEach(async () => {
  await control('reset')
})

describe('sign-in on the main road', () => {
  it('should take a new student from a guarded page through SMS sign-in and the score form back to it', async () => {
    const page = await newPhone(app.browser())
    await open(page)
    await waitTop(page, 'pages/index/index')
    await page.locator('.choice-card__panel', { hasText: '我的志愿表' }).click()
    await waitTop(page, 'pages/account/loginPhoneCode')
    expect(await hashOf(page)).toBe('#/pages/account/loginPhoneCode?redirectUrl=' + encodeURIComponent('/pages/choice/list'))
    await shot(page, 'sms')

    await signInByCode(page, NEW_NUMBER)
    await expectToast(page, '登录成功')
    expect((await requests('/register')).length).toBe(1)

    // no score yet: the score form takes the sign-in screen's place
    await waitTop(page, 'pages/user/score')
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/user/score'])
    await shot(page, 'score-empty')

    await choose(page, '.student-exam__year', '2027')
    await choose(page, '.student-exam__province', '河南')
    await shown(page).locator('.student-score__subjects').click()
    await page.locator('.qel-popup:visible .qel-selector__cell', { hasText: '理科' }).click()
    await page.locator('.qel-popup:visible .qel-button', { hasText: '确定' }).click()
    await shown(page).locator('.student-score__score').fill('600')
    await expect.poll(() => shown(page).locator('.student-score__hint').innerText()).toMatch(/^已获取2026年位次区间\[\d+-\d+\],可手动输入$/)
    await shot(page, 'score-filled')
    await shown(page).locator('.student-form__submit').click()
    await expect.poll(() => page.locator('.platform-modal__content').innerText()).toBe('请确认你在河南、2027年高考 ，保存后将无法修改。')
    await page.locator('.platform-modal__button--confirm').click()
    await expectToast(page, '保存成功')

    await waitTop(page, 'pages/choice/list')
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/choice/list'])
    await page.goBack()
    await waitTop(page, 'pages/index/index')
    expect(await stack(page)).toEqual(['pages/index/index'])

    const stored = await storageText(page)
    expect(stored).not.toContain(NEW_NUMBER)
    expect(stored).not.toContain('123456')
    expect(page.url()).not.toContain(NEW_NUMBER)
    await page.context().close()
  })
})
