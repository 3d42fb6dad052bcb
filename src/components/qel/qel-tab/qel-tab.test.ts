/*
 * Checks the tab strip's indicator, scrolling and events against a made-up layout, because
 * measurement is answered from a shared geometry object instead of the DOM. Tests change that
 * object first and then trigger a measurement by mounting, resizing or passing new options. After
 * the timers and promises have settled, they compare the widget's internal state with positions
 * worked out from the label widths. Fake timers make the 200 ms wait after new options exact, and
 * the geometry is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import qelTab from './qel-tab.vue'
import { setBox, stubResizeObserver } from '@/components/shared/testing'

// A strip of `stripWidth` px starting at `stripLeft`, scrolled by `scrolled`, whose labels are
// `widths` px wide side by side. Labels are answered in viewport px, as the platform does.
const geo = vi.hoisted(() => ({ stripLeft: 0, stripWidth: 375, scrolled: 0, widths: [] as number[], calls: 0 }))
// The stub tells the list from the strip by class. Only the list shifts with the scroll offset,
// which lets the widget cancel it out by subtracting the list's left edge from a label's.
vi.mock('@/components/shared/measure', async (orig) => {
  const rect = (left: number, width: number) => ({ left, width, top: 0, height: 40, right: left + width, bottom: 40 })
  return {
    ...(await orig<object>()),
    measure: async (el: Element | undefined) => {
      if (!el) return null
      if (el.classList.contains('qel-tab__list')) {
        return rect(geo.stripLeft - geo.scrolled, geo.widths.reduce((a, b) => a + b, 0))
      }
      return rect(geo.stripLeft, geo.stripWidth)
    },
    // Lays the labels side by side from the list's left edge and counts the calls, so a test can
    // tell whether a measurement took place.
    measureAll: async () => {
      geo.calls++
      let x = geo.stripLeft - geo.scrolled
      return geo.widths.map((w) => {
        const r = rect(x, w)
        x += w
        return r
      })
    },
  }
})

const opts = (n: number) => Array.from({ length: n }, (_, i) => ({ label: 'T' + i, value: i }))

/**
 * Fires timers that are already due without moving the clock, so tests that count milliseconds
 * stay exact, then drains the chained promises.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0)
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

async function mounted(props: Record<string, unknown>) {
  const w = mount(qelTab, { props })
  await settle()
  return w
}

/**
 * Gives untyped access to the component's state, which the tests read directly.
 */
const vm = (w: any) => w.vm as any

beforeEach(() => {
  vi.useFakeTimers()
  Object.assign(geo, { stripLeft: 0, stripWidth: 375, scrolled: 0, widths: [75, 75, 75, 75, 75], calls: 0 })
})
afterEach(() => vi.useRealTimers())

describe('qelTab on a strip that changes width', () => {
  // Removes the stubbed observer so that later tests do not inherit it.
  afterEach(() => vi.unstubAllGlobals())

  it('should measure again and keep the indicator under the current tab', async () => {
    const observers = stubResizeObserver()
    const w = await mounted({ options: opts(5), current: 2 })
    expect(vm(w).translateX).toBe(180.5)
    const strip = w.find('.qel-tab').element as HTMLElement
    // turned: the same five tabs share 500 px
    Object.assign(geo, { stripWidth: 500, widths: [100, 100, 100, 100, 100] })
    setBox(strip, 500)
    // The new geometry must be in place before the observer fires, as the widget measures in
    // response.
    observers.resize()
    await settle()
    expect(vm(w).windowWidth).toBe(500)
    // 200 + 100/2 - 14/2
    expect(vm(w).translateX).toBe(243)
    // A resize moves the indicator but is not a tab change, so nothing is emitted.
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('qelTab', () => {
  it('should centre the indicator under the current tab once measured', async () => {
    const w = mount(qelTab, { props: { options: opts(5), current: 2 } })
    expect(vm(w).initCompleted).toBe(false)
    await settle()
    // 150 + 75/2 - 14/2
    expect(vm(w).translateX).toBe(180.5)
    expect(vm(w).initCompleted).toBe(true)
    // The first placement is not animated; the indicator appears in place instead of sliding in.
    expect(vm(w).needTransition).toBe(false)
    expect(w.find('.qel-tab__indicator').attributes('style')).toContain('translateX(180.5px)')
  })

  it.each([
    // stripLeft, scrolled: label positions are taken relative to the strip's own list
    [0, 0],
    [24, 0],
    [24, 90],
  ])('should mark the right tab for a strip at %d px scrolled by %d px', async (stripLeft, scrolled) => {
    Object.assign(geo, { stripLeft, scrolled })
    const w = await mounted({ options: opts(5), current: 1, indicatorWidth: 20 })
    // At 24 px scrolled by 90, the list starts at -66 and label 1 at 9, still 75 apart. Half the
    // label is added and half the 20 px indicator taken off, giving 102.5 in all three cases.
    expect(vm(w).translateX).toBe(75 + 37.5 - 10)
  })

  // The offset is the tab's centre less half the strip, clamped. Tab 1 gives 150 - 100 = 50, tab 0
  // gives -50 and is held at 0, and tab 4 gives 350 and is held at 500 - 200 = 300.
  it.each([
    // current tab, expected scrollLeft (strip 200 px over 5 × 100 px labels: at most 300)
    [0, 0],
    [1, 50],
    [2, 150],
    [4, 300],
  ])('should centre tab %d in a scrolling strip at offset %d, within the strip', async (current, expected) => {
    Object.assign(geo, { stripWidth: 200, widths: [100, 100, 100, 100, 100] })
    // Mounted without the helper because scrollWidth has to be defined before the measurement runs
    // in `settle`.
    const w = mount(qelTab, { props: { options: opts(5), current, scroll: true } })
    // the list is as wide as its labels
    Object.defineProperty(w.find('.qel-tab__list').element, 'scrollWidth', { value: 500 })
    await settle()
    expect(vm(w).scrollLeft).toBe(expected)
  })

  it('should emit change on a tap and move the mark at once, animated', async () => {
    const w = await mounted({ options: opts(5), current: 0 })
    await w.findAll('.qel-tab__item')[3].trigger('click')
    expect(w.emitted('change')).toEqual([[{ index: 3 }]])
    expect(vm(w).currentTab).toBe(3)
    expect(vm(w).needTransition).toBe(true)
    expect(w.findAll('.qel-tab__item')[3].classes()).toContain('qel-tab__item--current')
  })

  it('should follow a change of current to a measured tab and ignore an unmeasured one', async () => {
    const w = await mounted({ options: opts(3), current: 0 })
    await w.setProps({ current: 2 })
    expect(vm(w).currentTab).toBe(2)
    // Index 7 has no measured label, so the mark stays on tab 2.
    await w.setProps({ current: 7 })
    expect(vm(w).currentTab).toBe(2)
  })

  it('should hide the indicator for 200 ms after new options, then show it under the current index', async () => {
    const w = await mounted({ options: opts(5), current: 1 })
    geo.widths = [50, 50, 50]
    await w.setProps({ options: opts(3) })
    expect(vm(w).initCompleted).toBe(false)
    expect(vm(w).scrolling).toBe(false)
    // no move to stale positions while the new labels are unmeasured
    await w.setProps({ current: 0 })
    expect(vm(w).initCompleted).toBe(false)
    await vi.advanceTimersByTimeAsync(199)
    expect(vm(w).initCompleted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(vm(w).initCompleted).toBe(true)
    expect(vm(w).scrolling).toBe(true)
    // The mark lands on index 1, at 50 + 25 - 7 = 68, even though `current` was set to 0 while
    // nothing was measured.
    expect(vm(w).translateX).toBe(1 * 50 + 25 - 7)
  })

  it('should keep the indicator hidden when the current index is beyond the new list', async () => {
    const w = await mounted({ options: opts(5), current: 4 })
    geo.widths = [60, 60]
    await w.setProps({ options: opts(2) })
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    // Index 4 has no label among the two new ones, so there is nowhere to put the indicator until
    // a tap picks a measured tab: 60 + 30 - 7 = 83.
    expect(vm(w).initCompleted).toBe(false)
    await w.findAll('.qel-tab__item')[1].trigger('click')
    expect(vm(w).initCompleted).toBe(true)
    expect(vm(w).translateX).toBe(60 + 30 - 7)
  })

  it.each([
    [{ isFixed: true }, 'qel-tab--fixed'],
    [{ sticky: true }, 'qel-tab--sticky'],
    [{ isFixed: true, sticky: true }, 'qel-tab--sticky'],
  ])('should place the strip at top with its z-index for %j', async (props, cls) => {
    const w = await mounted({ options: opts(2), top: 44, ...props })
    expect(w.classes()).toContain(cls)
    expect(w.attributes('style')).toContain('top: 44px')
    expect(w.attributes('style')).toContain('z-index: 996')
  })

  it('should not place the indicator from a strip that is not displayed', async () => {
    Object.assign(geo, { stripWidth: 0, widths: [0, 0, 0] })
    const w = await mounted({ options: opts(3), current: 1 })
    expect(vm(w).initCompleted).toBe(false)
    // Zero widths are discarded, not stored, so no later step can place the indicator from them.
    expect(vm(w).tabItems).toEqual([])
  })

  it('should stop its pending measurement when it goes', async () => {
    const w = await mounted({ options: opts(3) })
    const before = geo.calls
    await w.setProps({ options: opts(4) })
    w.unmount()
    // Runs well past the 200 ms delay, so a timer left behind would have raised the call count.
    await vi.advanceTimersByTimeAsync(500)
    expect(geo.calls).toBe(before)
  })
})
