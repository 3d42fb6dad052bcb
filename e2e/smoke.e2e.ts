import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, phoneContext, open, requests, control } from './browser'

describe('the built app on the stand-in service', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('should load the app and reach the service', async () => {
    const ctx = await phoneContext(browser)
    const page = await ctx.newPage()
    await open(page)
    await expect(page.locator('#app')).not.toBeNull()
    expect(await page.title()).toBe('栎途高考')
    const res = await page.evaluate(async () => (await fetch('/api/v2/health')).json())
    expect(res).toEqual({ status: 0, msg: 'success', data: { up: true } })
    expect((await requests('/health')).length).toBeGreaterThan(0)
    await control('reset', {})
    await ctx.close()
  })
})
