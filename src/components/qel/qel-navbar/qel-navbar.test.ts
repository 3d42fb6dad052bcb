/*
 * Checks the navigation bar: its geometry, its slots and what its back button does. Geometry comes
 * from globalData.boundingInfo, which a test fills before mounting, with the system info as
 * fallback. The router is replaced by spies in nav, so going back can be followed without real
 * pages. Both objects are shared by the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getApp, getSystemInfoSync } from '@/platform'
import qelNavbar from './qel-navbar.vue'

/**
 * vi.mock is lifted above the imports and its factory runs while they load, when an ordinary const
 * would not exist yet; vi.hoisted makes the spies early enough.
 */
const nav = vi.hoisted(() => ({
  pages: 1,
  navigateBack: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
}))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<object>()),
  // The length is read from nav.pages at call time, so a test can set the depth of the stack by
  // assignment.
  getCurrentPages: () => Array.from({ length: nav.pages }, () => ({ route: 'pages/x', fullPath: '/pages/x' })),
  navigateBack: nav.navigateBack,
  switchTab: nav.switchTab,
  reLaunch: nav.reLaunch,
}))

const globalData = getApp().globalData

beforeEach(() => {
  nav.pages = 1
  nav.navigateBack.mockClear()
  // One test makes the switch reject, and mockClear would keep that behaviour; the reset drops it,
  // so the resolved value has to be set again.
  nav.switchTab.mockReset().mockResolvedValue(undefined)
  nav.reLaunch.mockClear()
})
afterEach(() => {
  // Geometry left on the shared object would leak into the next test.
  delete globalData.boundingInfo
})

describe('qelNavbar', () => {
  it('should take its geometry from boundingInfo', () => {
    globalData.boundingInfo = { statusBarHeight: 20, safeNavLeft: 8, safeNavWidth: 300, fixedBackButton: false }
    const w = mount(qelNavbar, { props: { title: '标题' } })
    const content = w.find('.qel-navbar__content').attributes('style')!
    expect(content).toContain('height: 44px')
    expect(content).toContain('width: 300px')
    expect(content).toContain('padding-left: 8px')
    expect(w.find('.qel-navbar__status').attributes('style')).toContain('height: 20px')
    // The placeholder is as tall as status bar and content together: 20 + 44 = 64.
    expect(w.find('.qel-navbar__placeholder').attributes('style')).toContain('height: 64px')
    expect(w.find('.qel-navbar__title').text()).toBe('标题')
  })

  it('should fall back to the system info while boundingInfo is still empty, and keep what it read', () => {
    globalData.boundingInfo = {}
    const w = mount(qelNavbar)
    const width = getSystemInfoSync().windowWidth
    expect(w.find('.qel-navbar__content').attributes('style')).toContain(`width: ${width}px`)
    expect(w.find('.qel-navbar__back').exists()).toBe(true)
    // Changing the shared object after mounting must not reach the bar, which holds on to the
    // width it read.
    globalData.boundingInfo.safeNavWidth = 100
    expect((w.vm as any).safeNavWidth).toBe(width)
  })

  it('should hide the back button when the runtime draws a fixed one', () => {
    globalData.boundingInfo = { statusBarHeight: 0, safeNavLeft: 0, safeNavWidth: 375, fixedBackButton: true }
    expect(mount(qelNavbar).find('.qel-navbar__back').exists()).toBe(false)
  })

  it.each([
    [{}, true, true],
    [{ placeholder: false }, true, false],
    [{ fixed: false }, false, false],
  ])('should lay out %j: fixed %s, placeholder %s', (props, fixed, placeholder) => {
    const w = mount(qelNavbar, { props: { backgroundColor: '#123456', ...props } })
    const bar = w.find('.qel-navbar__bar')
    expect(bar.classes('qel-navbar__bar--fixed')).toBe(fixed)
    // Every string contains the empty string, so this line checks something only for a fixed bar.
    expect(bar.attributes('style') || '').toContain(fixed ? 'z-index: 11' : '')
    // A bar that is not fixed takes up its own room in the page, so it gets no placeholder even
    // though the prop was not switched off.
    expect(w.find('.qel-navbar__placeholder').exists()).toBe(placeholder)
    if (placeholder) expect(w.find('.qel-navbar__placeholder').attributes('style')).toContain('#123456')
  })

  it.each([
    ['', false],
    ['back-line', true],
  ])('should draw the left icon %j: %s', (leftIcon, drawn) => {
    const w = mount(qelNavbar, { props: { leftIcon } })
    expect(w.find('.qel-navbar__back .qel-icon').exists()).toBe(drawn)
  })

  it('should go back one page when there is a page under it', async () => {
    nav.pages = 3
    const w = mount(qelNavbar)
    await w.find('.qel-navbar__back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  // nav.pages is 1 here, set by beforeEach, so there is no page to return to.
  it('should go to the home tab from the first page of the stack instead of leaving', async () => {
    const w = mount(qelNavbar)
    await w.find('.qel-navbar__back').trigger('click')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('should relaunch at the home tab when the tab switch is refused', async () => {
    nav.switchTab.mockRejectedValue(new Error('refused'))
    // goBack is called directly so that its promise can be awaited: the relaunch follows the
    // rejected switch, and trigger() does not wait for a handler's promise.
    await (mount(qelNavbar).vm as any).goBack()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('should show the caller slots instead of the defaults', () => {
    const w = mount(qelNavbar, {
      slots: { left: '<b class="l">L</b>', default: '<i class="c">C</i>', right: '<u class="r">R</u>' },
    })
    // The back button and the title are only default slot content, so they vanish once the caller
    // fills those places.
    expect(w.find('.qel-navbar__back').exists()).toBe(false)
    expect(w.find('.qel-navbar__left .l').exists()).toBe(true)
    expect(w.find('.qel-navbar__center .c').exists()).toBe(true)
    expect(w.find('.qel-navbar__right .r').exists()).toBe(true)
    expect(w.find('.qel-navbar__title').exists()).toBe(false)
  })
})
