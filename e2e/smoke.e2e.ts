import { describe, expect, it } from 'vitest'
import { useApp, newPhone, open, requests } from './browser'

const app = useApp()

describe('the built app on the stand-in service', () => {
  it('should load the app and reach the service', async () => {
    const page = await newPhone(app.browser())
    await open(page)
    expect(await page.title()).toBe('栎途高考')
    const res = await page.evaluate(async () => (await fetch('/api/v2/health')).json())
    expect(res).toEqual({ status: 0, msg: 'success', data: { up: true } })
    expect((await requests('/health')).length).toBeGreaterThan(0)
    await page.context().close()
  })
})
