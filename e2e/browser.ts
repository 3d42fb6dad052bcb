// Shared helpers of the browser tests. Each test file gets its own stand-in service (so its
// state and faults are its own) and one Chromium; each test a fresh phone-sized context.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, inject } from 'vitest'
import { startService, type Service } from '../dev/service/server'

let service: Service | undefined
let browser: Browser | undefined

export const serviceUrl = (): string => {
  if (!service) throw new Error('call useApp() at the top of the test file')
  return service.url
}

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

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  })
}

/** Starts this file's service and browser before its tests and stops them after; `demos`: on the build that carries the widget demos. */
export function useApp(opts: { demos?: boolean } = {}): { browser: () => Browser } {
  beforeAll(async () => {
    service = await startService({ port: 0, staticDir: inject(opts.demos ? 'demoDistDir' : 'distDir'), quiet: true })
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await service?.close()
  })
  return {
    browser: () => {
      if (!browser) throw new Error('browser not started')
      return browser
    },
  }
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

export async function phoneContext(b: Browser, opts: { userAgent?: string } = {}): Promise<BrowserContext> {
  return b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: opts.userAgent,
  })
}

const inFlight = new WeakMap<Page, Set<unknown>>()

/** Counts the page's requests in flight, for `idle`. */
export function trackRequests(page: Page): Page {
  if (inFlight.has(page)) return page
  const open = new Set<unknown>()
  inFlight.set(page, open)
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return page
}

/** A fresh phone page in its own context. */
export async function newPhone(b: Browser, opts: { userAgent?: string } = {}): Promise<Page> {
  const ctx = await phoneContext(b, opts)
  return trackRequests(await ctx.newPage())
}

/**
 * Waits until the page is idle: no request of it in flight, then no transition running and the
 * layout still. What the app does on an answer has then been done.
 */
export async function idle(page: Page): Promise<void> {
  const open = inFlight.get(page)
  if (!open) throw new Error('idle() needs a page from newPhone() or trackRequests()')
  for (;;) {
    while (open.size > 0) await nextFrame(page)
    await settled(page)
    if (open.size === 0) return
  }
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

/** Opens the app, at a page address such as "/pages/choice/list?x=1" when given. */
export async function open(page: Page, hash = ''): Promise<void> {
  await page.goto(serviceUrl() + '/' + (hash ? '#' + hash : ''))
}

/** Where a screenshot of this run goes: the run's own temporary folder. */
export function shotPath(name: string): string {
  return path.join(inject('shotDir'), name + '.png')
}

/** One painted frame of the page (paces a gesture as a finger's moves arrive). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())))
}

/**
 * Waits until no finite transition or animation runs in the page and the element (the first
 * match of `selector`) has kept its place, size, opacity and scroll offset for three frames.
 */
export async function settled(page: Page, selector = 'body'): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const w = window as unknown as { __settled?: Record<string, { key: string; n: number }> }
      const seen = (w.__settled ??= {})
      const el = document.querySelector(sel)
      const running = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      const r = el?.getBoundingClientRect()
      const key = el && r ? JSON.stringify([r.x, r.y, r.width, r.height, getComputedStyle(el).opacity, el.scrollTop, el.scrollLeft]) : 'none'
      const s = seen[sel]
      if (running || !el || !s || s.key !== key) {
        seen[sel] = { key, n: 0 }
        return false
      }
      return ++s.n >= 3
    },
    selector,
    { polling: 'raf' },
  )
}
