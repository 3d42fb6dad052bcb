// System info and layout units. The app frame is the viewport, capped at a phone's width on
// wide screens; the status bar is drawn by the browser, so its height is 0.
import { settings } from '@/config/settings'

export interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: Insets
  /** the usable area in window px */
  safeArea: Insets & { width: number; height: number }
  platform: 'android' | 'ios' | 'web'
  appName: string
  appVersion: string
  appVersionCode: number
  language: string
}

/** Widest frame the app draws in, px. */
export const MAX_APP_WIDTH = 480

export function platformOf(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && /mobile/i.test(ua))) return 'ios'
  return 'web'
}

let override: Partial<SystemInfo> | undefined
let insetCache: Insets | undefined

/** Tests (and only tests) pin what the system reports; call with nothing to restore it. */
export function overrideSystemInfo(info?: Partial<SystemInfo>): void {
  override = info
}

// The browser knows the safe area only as CSS env(): read it once from a probe element.
function readInsets(): Insets {
  if (insetCache) return insetCache
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  const doc = globalThis.document
  if (!doc?.body || typeof getComputedStyle !== 'function') return zero
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  doc.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  insetCache = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return insetCache
}

// Reading the window's size makes a phone browser lay the page out first, so a read while a
// screen is being built costs a whole layout: the size is read when the app starts and on
// every resize, and screens get the copy.
interface Viewport {
  width: number
  height: number
}
function readViewport(): Viewport {
  const g = globalThis as any
  return { width: g.innerWidth || 375, height: g.innerHeight || 812 }
}
let viewport = readViewport()
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('resize', () => {
    insetCache = undefined
    viewport = readViewport()
  })
}

export function getSystemInfoSync(): SystemInfo {
  const g = globalThis as any
  const { width: vw, height: vh } = viewport
  const w = Math.min(vw, MAX_APP_WIDTH)
  const info = {
    windowWidth: w,
    windowHeight: vh,
    screenWidth: w,
    screenHeight: vh,
    statusBarHeight: 0,
    pixelRatio: g.devicePixelRatio || 1,
    platform: platformOf(g.navigator?.userAgent || ''),
    appName: settings.appName,
    appVersion: settings.appVersion,
    appVersionCode: settings.appVersionCode,
    language: 'zh-Hans',
  } as SystemInfo
  // the safe area takes a style read of its own: only a caller that asks for it pays for it
  Object.defineProperties(info, {
    safeAreaInsets: { enumerable: true, get: () => ({ ...readInsets() }) },
    safeArea: {
      enumerable: true,
      get: () => {
        const insets = readInsets()
        return {
          top: insets.top,
          left: insets.left,
          right: w - insets.right,
          bottom: vh - insets.bottom,
          width: w - insets.left - insets.right,
          height: vh - insets.top - insets.bottom,
        }
      },
    },
  })
  return override ? { ...info, ...override } : info
}

/** Layout units (750 = the app's width) to px. */
export function rpx2px(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}
