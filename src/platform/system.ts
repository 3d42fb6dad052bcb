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
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('resize', () => (insetCache = undefined))
}

export function getSystemInfoSync(): SystemInfo {
  const g = globalThis as any
  const vw = g.innerWidth || 375
  const vh = g.innerHeight || 812
  const w = Math.min(vw, MAX_APP_WIDTH)
  const insets = readInsets()
  const info: SystemInfo = {
    windowWidth: w,
    windowHeight: vh,
    screenWidth: w,
    screenHeight: vh,
    statusBarHeight: 0,
    pixelRatio: g.devicePixelRatio || 1,
    safeAreaInsets: { ...insets },
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: w - insets.right,
      bottom: vh - insets.bottom,
      width: w - insets.left - insets.right,
      height: vh - insets.top - insets.bottom,
    },
    platform: platformOf(g.navigator?.userAgent || ''),
    appName: settings.appName,
    appVersion: settings.appVersion,
    appVersionCode: settings.appVersionCode,
    language: 'zh-Hans',
  }
  return override ? { ...info, ...override } : info
}

/** Layout units (750 = the app's width) to px. */
export function rpx2px(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}
