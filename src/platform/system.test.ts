/*
 * Checks platform detection, the capped frame width and the unit conversion derived from it. The
 * module keeps the viewport it read last and refreshes it on a resize event, so tests change the
 * width and then dispatch that event. The pinned override is separate module state and is cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, overrideSystemInfo, platformOf, rpx2px } from './system'

// the size is read on resize, as the browser reports a change
function resizeTo(width: number): void {
  vi.stubGlobal('innerWidth', width)
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => {
  overrideSystemInfo()
  vi.unstubAllGlobals()
  // The event comes after unstubbing so that the cached viewport is taken from the restored width.
  window.dispatchEvent(new Event('resize'))
})

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'web'],
    ['', 'web'],
  ])('should name the platform of %s as %s', (ua, name) => {
    expect(platformOf(ua)).toBe(name)
  })

  it.each([
    [375, 375],
    [414, 414],
    [1280, 480],
  ])('should cap a viewport of %i px at a frame of %i px and convert layout units on it', (vw, w) => {
    resizeTo(vw)
    const info = getSystemInfoSync()
    expect(info.windowWidth).toBe(w)
    expect(info.statusBarHeight).toBe(0)
    expect(rpx2px(750)).toBe(w)
    // A 1280 px viewport gives a 480 px frame, so 100 units become 100 * 480 / 750 = 64 px.
    expect(rpx2px(100)).toBeCloseTo((100 * w) / 750)
    expect(info.safeArea).toEqual({ top: 0, left: 0, right: w, bottom: info.windowHeight, width: w, height: info.windowHeight })
  })

  it('should read the window size on a resize, not on every ask', () => {
    resizeTo(414)
    let reads = 0
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth')
    // The getter counts reads: asking three times must leave the count at 0, since the resize
    // listener is what reads innerWidth.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, 360) })
    for (let i = 0; i < 3; i++) expect(getSystemInfoSync().windowWidth).toBe(414)
    expect(reads).toBe(0)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowWidth).toBe(360)
    expect(reads).toBe(1)
    // With no own descriptor saved, deleting the counting property uncovers whatever the window
    // inherits.
    if (own) Object.defineProperty(window, 'innerWidth', own)
    else delete (window as { innerWidth?: number }).innerWidth
  })

  it('should report the app’s name and version', () => {
    expect(getSystemInfoSync()).toMatchObject({ appName: '栎途高考', appVersion: '1.0.5', appVersionCode: 105 })
  })

  it('should let a test pin the platform and then restore it', () => {
    overrideSystemInfo({ platform: 'android' })
    expect(getSystemInfoSync().platform).toBe('android')
    overrideSystemInfo()
    expect(getSystemInfoSync().platform).toBe(platformOf(navigator.userAgent))
  })
})
