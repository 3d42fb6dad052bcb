// Shared helpers of the browser tests: one Chromium per test file, a fresh phone-sized
// context per test, and the stand-in service's control endpoint.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import { inject } from 'vitest'

export const serviceUrl = (): string => inject('serviceUrl')

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

export async function phoneContext(browser: Browser, opts: { userAgent?: string } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: opts.userAgent,
  })
}

export async function control(what: string, body?: unknown): Promise<any> {
  const res = await fetch(serviceUrl() + '/__control/' + what, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** Requests the service has seen, optionally only those of one endpoint. */
export async function requests(endpoint?: string): Promise<any[]> {
  const all = await control('log')
  return endpoint ? all.filter((r: any) => r.path === endpoint) : all
}

export async function open(page: Page, hash = ''): Promise<void> {
  await page.goto(serviceUrl() + '/' + (hash ? '#' + hash : ''))
}
