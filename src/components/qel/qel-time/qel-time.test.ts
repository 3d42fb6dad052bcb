/*
 * Checks the elapsed-time text on its own, then the widget that counts up and shows it. Fake
 * timers let an hour of ticks pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import qelTime from './qel-time.vue'
import { formatElapsed } from '@/utils/time'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('formatElapsed', () => {
  // Part seconds are cut off, not rounded, and hours run on past a day: 360000000 / 3600000 = 100.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [59000, '00:00:59'],
    [60000, '00:01:00'],
    [3661000, '01:01:01'],
    [36000000, '10:00:00'],
    [360000000, '100:00:00'],
  ])('should write %d ms as %s', (ms, out) => {
    expect(formatElapsed(ms)).toBe(out)
  })
})

describe('qelTime', () => {
  it('should show 01:01:01 after an hour, a minute and a second of ticks', async () => {
    const w = mount(qelTime)
    expect(w.text()).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(3661000)
    expect(w.text()).toBe('01:01:01')
    expect((w.vm as any).getTime()).toBe(3661000)
  })

  it('should count its own ticks, not the clock', async () => {
    const w = mount(qelTime)
    await vi.advanceTimersByTimeAsync(2000)
    // the clock jumps (a sleeping phone), the ticks do not
    vi.setSystemTime(Date.now() + 600000)
    // Two ticks before the jump and one after make 3000; a difference of clock times would give
    // 603000.
    await vi.advanceTimersByTimeAsync(1000)
    expect((w.vm as any).getTime()).toBe(3000)
  })

  it('should stop on end() and when it goes', async () => {
    const w = mount(qelTime)
    await vi.advanceTimersByTimeAsync(5000)
    ;(w.vm as any).end()
    await vi.advanceTimersByTimeAsync(5000)
    expect((w.vm as any).getTime()).toBe(5000)
    // Zero pending timers shows that end() cancels the tick, and makes the next count that of
    // `other` alone.
    expect(vi.getTimerCount()).toBe(0)
    const other = mount(qelTime)
    other.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
