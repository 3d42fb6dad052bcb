/*
 * Runs the sticky header widget under fake timers with its measurement replaced by a stub that
 * answers from a shared rectangle. The rectangle is read when the stub is called, so a test has to
 * set it before the clock reaches that measurement. The helpers mount the widget, let its first
 * measurement finish and then change the scroll offset. The assertions read the emitted events and
 * the rendered holder and header. Clock and rectangle are reset for each test, since several tests
 * replace the rectangle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import qelSticky from './qel-sticky.vue'

// The header's root answers the measured rectangle given here.
const geometry = vi.hoisted(() => ({ rect: { top: 200, height: 300 } as { top: number; height: number } | null, calls: 0 }))
// Only `measure` is replaced; the module's other exports stay real. The factory can read
// `geometry` because both are hoisted above the imports.
vi.mock('@/components/shared/measure', async (orig) => ({
  ...(await orig<object>()),
  measure: async () => {
    geometry.calls++
    const r = geometry.rect
    return r ? { left: 0, top: r.top, width: 375, height: r.height, right: 375, bottom: r.top + r.height } : null
  },
}))

// the measurement runs on a 0 ms timer of its own, then answers asynchronously
async function flush() {
  // One millisecond fires the 0 ms timer; the extra microtask turns let the awaits behind the
  // stub's answer finish before anything is asserted.
  await vi.advanceTimersByTimeAsync(1)
  for (let i = 0; i < 4; i++) await Promise.resolve()
}

/**
 * Returns a widget whose first measurement is done, so with the default rectangle and scrollTop 0
 * its top is 200.
 */
async function measured(props: Record<string, unknown> = {}) {
  const w = mount(qelSticky, { props: { scrollTop: 0, ...props }, slots: { header: '<div class="h">H</div>' } })
  await vi.advanceTimersByTimeAsync(50)
  await flush()
  return w
}

async function scrollTo(w: any, scrollTop: number) {
  await w.setProps({ scrollTop })
  await vi.advanceTimersByTimeAsync(1)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  geometry.rect = { top: 200, height: 300 }
  geometry.calls = 0
})
afterEach(() => vi.useRealTimers())

describe('qelSticky', () => {
  it('should keep the header\'s height in the flow while it is fixed, so the content does not jump', async () => {
    const w = await measured()
    await scrollTo(w, 250)
    expect(w.find('.qel-sticky__header--fixed').exists()).toBe(true)
    expect((w.find('.qel-sticky__holder').element as HTMLElement).style.height).toBe('300px')
    // A given height takes precedence over the measured 300 px.
    const given = await measured({ stickyHeight: 80 })
    await scrollTo(given, 250)
    expect((given.find('.qel-sticky__holder').element as HTMLElement).style.height).not.toBe('300px')
  })

  it('should measure 50 ms after mounting and report the top in page coordinates', async () => {
    const w = mount(qelSticky, { props: { scrollTop: 40, index: '2' } })
    await vi.advanceTimersByTimeAsync(49)
    expect(geometry.calls).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // The rectangle is relative to the viewport, so the scroll offset is added: 200 + 40 = 240.
    // The string index '2' is reported as a number.
    expect(w.emitted('change')).toEqual([[{ index: 2, top: 240 }]])
    // measuring alone does not fix the header
    expect(w.emitted('sticky')).toBeUndefined()
  })

  // The comparison is strict: the header is fixed once scrollTop exceeds top minus stickyTop. With
  // 200 - 50 = 150, a scroll of 150 leaves it free and 151 fixes it.
  it.each([
    // scrollTop, stickyTop, fixed
    [199, 0, false],
    [200, 0, false],
    [201, 0, true],
    [150, 50, false],
    [151, 50, true],
  ])('should fix the header at scroll %d with stickyTop %d: %s', async (scrollTop, stickyTop, fixed) => {
    const w = await measured({ stickyTop })
    await scrollTo(w, scrollTop)
    expect(w.emitted('sticky')!.at(-1)).toEqual([{ isFixed: fixed, index: 0 }])
    expect(w.find('.qel-sticky__header').classes('qel-sticky__header--fixed')).toBe(fixed)
  })

  // The container ends at top plus height, 200 + 300 = 500, and that bound is exclusive: 499 is
  // still fixed, 500 is not.
  it.each([
    [201, true],
    [499, true],
    [500, false],
    [700, false],
  ])('should let go in container mode once the content has passed: scroll %d fixed %s', async (scrollTop, fixed) => {
    const w = await measured({ container: true })
    await scrollTo(w, scrollTop)
    expect(w.emitted('sticky')!.at(-1)![0]).toMatchObject({ isFixed: fixed })
  })

  it('should compare against top 0 before the first measurement', async () => {
    const w = mount(qelSticky, { props: { scrollTop: 0 } })
    await w.setProps({ scrollTop: 1 })
    expect(w.emitted('sticky')).toEqual([[{ isFixed: true, index: 0 }]])
    await vi.advanceTimersByTimeAsync(50)
    await flush()
    // The measurement ran at scrollTop 1 and gave a top of 201, so 150 now lies before it and the
    // header is released.
    await scrollTo(w, 150)
    expect(w.emitted('sticky')!.at(-1)).toEqual([{ isFixed: false, index: 0 }])
  })

  it('should measure before deciding when created with recalc set, and on every recalc change', async () => {
    geometry.rect = { top: 100, height: 50 }
    const w = mount(qelSticky, { props: { scrollTop: 0, recalc: 1 } })
    await w.setProps({ scrollTop: 120 })
    // the decision waits for the measurement, which sees the header scrolled to -20
    expect(w.emitted('sticky')).toBeUndefined()
    geometry.rect = { top: -20, height: 50 }
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // -20 + 120 = 100, which the scroll offset of 120 has passed, so the header is fixed.
    expect(w.emitted('change')!.at(-1)).toEqual([{ index: 0, top: 100 }])
    expect(w.emitted('sticky')!.at(-1)).toEqual([{ isFixed: true, index: 0 }])

    geometry.rect = { top: 300, height: 50 }
    await w.setProps({ recalc: 2 })
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // The top moves to 300 + 120 = 420, beyond the unchanged scroll offset, so the recalculation
    // alone releases the header.
    expect(w.emitted('change')!.at(-1)).toEqual([{ index: 0, top: 420 }])
    expect(w.emitted('sticky')!.at(-1)).toEqual([{ isFixed: false, index: 0 }])
  })

  it('should hold the header place with the given height and colour while fixed', async () => {
    const w = await measured({ stickyHeight: '120rpx', backgroundColor: 'red', stickyTop: 44, shadow: true })
    // The holder is rendered only once the header is fixed; before that the header takes up its
    // own space.
    expect(w.find('.qel-sticky__holder').exists()).toBe(false)
    await scrollTo(w, 400)
    const holder = w.find('.qel-sticky__holder')
    expect(holder.attributes('style')).toContain('calc(120 * var(--rpx))')
    expect(holder.attributes('style')).toContain('red')
    const header = w.find('.qel-sticky__header')
    expect(header.attributes('style')).toContain('top: 44px')
    expect(header.attributes('style')).toContain('z-index: 888')
    expect(header.classes()).toContain('qel-sticky__header--shadow')
  })

  it('should do nothing when its element cannot be found', async () => {
    geometry.rect = null
    const w = await measured()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('should not measure after it is gone', async () => {
    const w = mount(qelSticky, { props: { scrollTop: 0 } })
    w.unmount()
    await vi.advanceTimersByTimeAsync(100)
    expect(geometry.calls).toBe(0)
    // Unmounting must also clear the pending timer, not just ignore its result.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should give each widget its own element id', () => {
    const a = mount(qelSticky).find('.qel-sticky').attributes('id')
    const b = mount(qelSticky).find('.qel-sticky').attributes('id')
    // The ids must differ so that several widgets can share a page.
    expect(a).toMatch(/^qel_[0-9a-z]+$/)
    expect(a).not.toBe(b)
  })
})
