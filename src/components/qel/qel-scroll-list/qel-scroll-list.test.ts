/*
 * Checks the horizontal scroll list: when it measures itself, when its indicator appears and where
 * the small bar stands. Sizes come from geo through a faked measure(), as the test DOM has no
 * layout of its own. The usual path is measured(), which mounts and lets the first measurement
 * finish, then scroll(), then barX() to read the bar's shift. Time is faked, so the delay before
 * measuring can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import qelScrollList, { barOffset } from './qel-scroll-list.vue'
import { widthPx } from '@/components/shared/measure'
import { setBox, stubResizeObserver } from '@/components/shared/testing'

const geo = vi.hoisted(() => ({ box: 300, content: 900, calls: 0 }))
vi.mock('@/components/shared/measure', async (orig) => ({
  ...(await orig<object>()),
  measure: async (el: Element | undefined) => {
    geo.calls++
    // The content element is told apart by its class; anything else, undefined included, gets the
    // width of the box.
    const width = el?.classList.contains('qel-scroll-list__content') ? geo.content : geo.box
    return { left: 0, top: 0, width, height: 50, right: width, bottom: 50 }
  },
}))

async function measured(props: Record<string, unknown> = {}) {
  const w = mount(qelScrollList, { props, slots: { default: '<div class="cell">A</div>' } })
  // The 30 ms start the measurement; the loop then lets the awaited results and the render that
  // follows them run, since those hang on promises and not on timers.
  await vi.advanceTimersByTimeAsync(30)
  for (let i = 0; i < 4; i++) await Promise.resolve()
  return w
}

/** Scrolls the area to `left` with content `width` px wide. */
async function scroll(w: any, left: number, width = geo.content) {
  const area = w.find('.qel-scroll-list__area').element as HTMLElement
  // These properties are fixed on the element by hand; configurable allows the next scroll() call
  // to define them again.
  Object.defineProperty(area, 'scrollWidth', { value: width, configurable: true })
  Object.defineProperty(area, 'clientWidth', { value: geo.box, configurable: true })
  Object.defineProperty(area, 'scrollLeft', { value: left, configurable: true })
  await w.find('.qel-scroll-list__area').trigger('scroll')
}

const barX = (w: any) => /translateX\(([-\d.]+)px\)/.exec(w.find('.qel-scroll-list__bar').attributes('style'))![1]

beforeEach(() => {
  vi.useFakeTimers()
  Object.assign(geo, { box: 300, content: 900, calls: 0 })
})
afterEach(() => vi.useRealTimers())

describe('barOffset', () => {
  // The bar covers the share of the way scrolled: 300 / (900 - 300) * (30 - 15) = 7.5. Scrolling
  // past either end is held to 0 or 15, and content that fits, or a track shorter than the bar,
  // gives 0.
  it.each([
    // scrollLeft, content, box, track, bar, offset
    [0, 900, 300, 30, 15, 0],
    [300, 900, 300, 30, 15, 7.5],
    [600, 900, 300, 30, 15, 15],
    [700, 900, 300, 30, 15, 15],
    [-20, 900, 300, 30, 15, 0],
    [0, 300, 300, 30, 15, 0],
    [10, 200, 300, 30, 15, 0],
    [100, 900, 300, 10, 15, 0],
  ])('should put the bar at L=%d W=%d box=%d track=%d bar=%d -> %d', (l, w, box, track, bar, out) => {
    expect(barOffset(l, w, box, track, bar)).toBe(out)
  })
})

describe('widthPx', () => {
  const double = (n: number) => n * 2
  // Only rpx goes through the converter, so '60rpx' gives 60 * 2 = 120; bare numbers and px are
  // taken as they are, and unreadable text counts as 0.
  it.each([
    [30, 30],
    ['30', 30],
    ['60rpx', 120],
    ['15px', 15],
    ['abc', 0],
  ])('should read %j as %d px', (v, px) => {
    expect(widthPx(v, double)).toBe(px)
  })
})

describe('qelScrollList', () => {
  it('should measure 30 ms after mounting and show the indicator only for content wider than the box', async () => {
    const w = mount(qelScrollList)
    await vi.advanceTimersByTimeAsync(29)
    expect(geo.calls).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    for (let i = 0; i < 4; i++) await Promise.resolve()
    expect(w.find('.qel-scroll-list__indicator').exists()).toBe(true)
    expect(w.find('.qel-scroll-list__track').attributes('style')).toContain('width: 30px')
    expect(w.find('.qel-scroll-list__bar').attributes('style')).toContain('width: 15px')
  })

  // Content exactly as wide as the box counts as fitting, and with the indicator switched off even
  // 900 px shows none.
  it.each([
    [300, true],
    [200, true],
    [900, false],
  ])('should hide the indicator when content %d px fits (indicator %s)', async (content, indicator) => {
    geo.content = content
    const w = await measured({ indicator })
    expect(w.find('.qel-scroll-list__indicator').exists()).toBe(false)
  })

  it('should measure again when its content or box changes width after the first measurement', async () => {
    const observers = stubResizeObserver()
    // the box was hidden when first measured: nothing to show yet
    Object.assign(geo, { box: 0, content: 0 })
    const w = await measured()
    expect(w.find('.qel-scroll-list__indicator').exists()).toBe(false)
    Object.assign(geo, { box: 300, content: 900 })
    setBox(w.find('.qel-scroll-list').element, 300, 50)
    setBox(w.find('.qel-scroll-list__content').element, 900, 50)
    // New sizes in geo have no effect until something measures again, which this resize has to
    // bring about.
    observers.resize()
    for (let i = 0; i < 4; i++) await Promise.resolve()
    expect(w.find('.qel-scroll-list__indicator').exists()).toBe(true)
    await scroll(w, 300)
    expect(barX(w)).toBe('7.5')
    // afterEach restores only the timers, so stubbed globals are put back here.
    vi.unstubAllGlobals()
  })

  it('should move the bar with the scroll and emit at the edges', async () => {
    const w = await measured()
    await scroll(w, 300)
    expect(barX(w)).toBe('7.5')
    // 600 is the furthest position: 900 px of content less the 300 px box.
    await scroll(w, 600)
    expect(w.emitted('right')).toHaveLength(1)
    expect(barX(w)).toBe('15')
    // pushing on at the end does not repeat the event
    await scroll(w, 600)
    expect(w.emitted('right')).toHaveLength(1)
    await scroll(w, 0)
    // One event in total also shows that starting out at 0 did not count as reaching the left
    // edge.
    expect(w.emitted('left')).toHaveLength(1)
    expect(barX(w)).toBe('0')
  })

  it('should not measure once it is gone', async () => {
    const w = mount(qelScrollList)
    w.unmount()
    // Well past the 30 ms delay, so a timer that outlived the component would have raised
    // geo.calls.
    await vi.advanceTimersByTimeAsync(100)
    expect(geo.calls).toBe(0)
  })
})
