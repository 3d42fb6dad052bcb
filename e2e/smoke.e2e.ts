/*
 * Opens the built app in a browser to see that it starts and that its API calls reach the service,
 * then fetches the served HTML and scripts directly to check how the first screen's code is
 * delivered.
 */
import { describe, expect, it } from 'vitest'
import { useApp, newPhone, open, requests, serviceUrl } from './browser'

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

  it('should have the browser compile the first screen\'s code while it streams in', async () => {
    const html = await (await fetch(serviceUrl() + '/')).text()
    // The pattern takes only hrefs that begin with ./ and captures what follows, so the path can
    // be joined to the service root.
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\.\/([^"]+)"/g)].map((m) => m[1])
    const texts = await Promise.all(preloaded.map(async (p) => (await fetch(serviceUrl() + '/' + p)).text()))
    // the largest file the page preloads holds the app and its first screen
    const first = texts.reduce((a, b) => (b.length > a.length ? b : a), '')
    expect(first.length).toBeGreaterThan(50000)
    // Chromium honours this compile hint only at the top of a script.
    expect(first.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
  })
})
