// System info and layout units. (Skeleton.)
import { settings } from '@/config/settings'
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  platform: 'android' | 'ios' | 'web'
  appName: string
  appVersion: string
}
export function getSystemInfoSync(): SystemInfo {
  const w = Math.min(globalThis.innerWidth || 375, 480)
  const ua = globalThis.navigator?.userAgent || ''
  return {
    windowWidth: w,
    windowHeight: globalThis.innerHeight || 812,
    screenWidth: w,
    screenHeight: globalThis.innerHeight || 812,
    statusBarHeight: 0,
    pixelRatio: globalThis.devicePixelRatio || 1,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    platform: /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web',
    appName: settings.appName,
    appVersion: settings.appVersion,
  }
}
/** Layout units (750 = app width) to px. */
export function rpx2px(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}
