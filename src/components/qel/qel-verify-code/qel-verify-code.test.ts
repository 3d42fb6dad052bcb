/*
 * Tests the button that counts down before another code may be asked for, on a fake clock started
 * at a fixed time. The countdown lives in two places: ticks while the widget is mounted, and an
 * end time in storage that lets a later mount resume it. Tests therefore mount, start, advance the
 * clock, unmount and mount again, comparing the drawn text with the time left. Others cover
 * unusable stored ends, separate keys, reset and clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import qelVerifyCode, { countdownText } from './qel-verify-code.vue'

/**
 * A whole second, so flooring loses nothing and stored ends can be compared exactly. Months count
 * from 0, so 5 is June.
 */
const T0 = Date.UTC(2026, 5, 8, 9, 0, 0)
/** Mounts the button and lets it draw what it decided when mounted. */
async function mountCode(props: Record<string, unknown> = {}) {
  const w = mount(qelVerifyCode, { props })
  await w.vm.$nextTick()
  return w
}
/**
 * Stored ends are in whole seconds since the epoch, not in milliseconds.
 */
const nowSec = () => Math.floor(Date.now() / 1000)
// the text as drawn, once the widget has rendered its latest state
const text = (w: any) => ((w.vm as any).text === w.find('.qel-verify-code__text').text() ? (w.vm as any).text : 'not drawn')

beforeEach(() => {
  // With both faked, advancing the timers moves Date.now() along with the ticks, which the
  // comparisons with stored ends rely on.
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('countdownText', () => {
  // Only the first x, of either case, gives way to the number, hence '3x' for 'Xx'; a text without
  // one comes back as it is.
  it.each([
    ['X秒重新获取', 60, '60秒重新获取'],
    ['重新获取(x)', 5, '重新获取(5)'],
    ['Xx', 3, '3x'],
    ['稍候', 9, '稍候'],
  ])('should write %j with %d as %j', (tpl, n, out) => {
    expect(countdownText(tpl, n)).toBe(out)
  })
})

describe('qelVerifyCode', () => {
  it('should count down from 60 to 1 a second apart, then offer a new code', async () => {
    const w = await mountCode()
    expect(text(w)).toBe('获取验证码')
    ;(w.vm as any).start()
    await w.vm.$nextTick()
    expect(text(w)).toBe('60秒重新获取')
    expect(w.emitted('start')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('59秒重新获取')
    // 59 seconds have now passed, so one is left and `end` must still be silent; the sixtieth tick
    // ends the countdown.
    await vi.advanceTimersByTimeAsync(58000)
    expect(text(w)).toBe('1秒重新获取')
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('重新获取')
    expect(w.emitted('end')).toHaveLength(1)
    // Back at the full length, ready for another start.
    expect((w.vm as any).secNum).toBe(60)
    const changes = w.emitted('change')!.map((e) => e[0])
    expect(changes[0]).toBe('获取验证码')
    // The opening text, the sixty numbers from 60 to 1 and the closing text: 1 + 60 + 1 = 62.
    expect(changes).toHaveLength(62)
  })

  it('should emit click only while a code may be asked for', async () => {
    const w = await mountCode()
    await w.trigger('click')
    ;(w.vm as any).start()
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('should store the end under its key and resume after the screen is left and reopened', async () => {
    const first = await mountCode()
    ;(first.vm as any).start()
    // The storage key is the unique key with '_TIME' after it. What is stored is the moment of the
    // end, not the seconds left, so it stays right while no widget is mounted.
    expect(getStorageSync('QEL_VERIFY_CODE_TIME')).toBe(nowSec() + 60)
    await vi.advanceTimersByTimeAsync(20000)
    first.unmount()
    // The same moment as before: 20 of the 60 seconds are gone, so it lies 40 ahead.
    expect(getStorageSync('QEL_VERIFY_CODE_TIME')).toBe(nowSec() + 40)
    await vi.advanceTimersByTimeAsync(10000)
    const again = await mountCode()
    // 60 - 20 - 10 = 30: the time spent away counts too.
    expect(text(again)).toBe('30秒重新获取')
    // Resuming emits `start` by itself, with no call from the test, so a parent hears of a resumed
    // countdown as well.
    expect(again.emitted('start')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(again)).toBe('29秒重新获取')
  })

  it('should open with the start text once the stored end has passed', async () => {
    const first = await mountCode()
    ;(first.vm as any).start()
    await vi.advanceTimersByTimeAsync(20000)
    first.unmount()
    // 20 + 50 = 70 seconds since the start, ten past the end.
    await vi.advanceTimersByTimeAsync(50000)
    const again = await mountCode()
    expect(text(again)).toBe('获取验证码')
    expect(again.emitted('start')).toBeUndefined()
  })

  it.each([
    ['none', undefined],
    ['not a number', 'abc'],
    ['a boolean', true],
  ])('should ignore a stored end that is %s', async (_what, stored) => {
    if (stored !== undefined) setStorageSync('QEL_VERIFY_CODE_TIME', stored)
    const w = await mountCode()
    expect(text(w)).toBe('获取验证码')
    expect((w.vm as any).canGetCode).toBe(true)
  })

  it('should never resume beyond its own seconds', async () => {
    // Far more than the widget's own 60 seconds, so the countdown is cut to 60 instead of opening
    // at 5000.
    setStorageSync('QEL_VERIFY_CODE_TIME', nowSec() + 5000)
    const w = await mountCode({ seconds: 60 })
    expect(text(w)).toBe('60秒重新获取')
  })

  it('should keep separate countdowns under separate keys', async () => {
    setStorageSync('QEL_VERIFY_CODE_FIND_TIME', nowSec() + 12)
    expect(text(await mountCode({ uniqueKey: 'QEL_VERIFY_CODE_FIND' }))).toBe('12秒重新获取')
    expect(text(await mountCode())).toBe('获取验证码')
  })

  it('should store nothing and always open with the start text when it does not keep running', async () => {
    const first = await mountCode({ keepRunning: false })
    ;(first.vm as any).start()
    first.unmount()
    expect(getStorageSync('QEL_VERIFY_CODE_TIME')).toBe('')
    setStorageSync('QEL_VERIFY_CODE_TIME', nowSec() + 30)
    expect(text(await mountCode({ keepRunning: false }))).toBe('获取验证码')
    // an end it did not use is left for the screen that keeps running
    expect(getStorageSync('QEL_VERIFY_CODE_TIME')).toBe(nowSec() + 30)
  })

  it('should stop on reset, forget the stored end and store nothing when it goes', async () => {
    const w = await mountCode()
    ;(w.vm as any).start()
    await vi.advanceTimersByTimeAsync(3000)
    ;(w.vm as any).reset()
    await w.vm.$nextTick()
    expect(text(w)).toBe('重新获取')
    expect(getStorageSync('QEL_VERIFY_CODE_TIME')).toBe('')
    // Time moves on to show that the ticks have stopped, not merely that the text was changed
    // once.
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(w)).toBe('重新获取')
    // Leaving must not write the end back, or the next mount would resume a countdown that was
    // reset.
    w.unmount()
    expect(getStorageSync('QEL_VERIFY_CODE_TIME')).toBe('')
    expect(text(await mountCode())).toBe('获取验证码')
  })

  it('should use its own texts and seconds', async () => {
    // `seconds` may be a string of digits, and a small x in the text works as well as a capital
    // one.
    const w = await mountCode({ seconds: '3', startText: '发送', changeText: '等待x秒', endText: '再发' })
    expect(text(w)).toBe('发送')
    ;(w.vm as any).start()
    await w.vm.$nextTick()
    expect(text(w)).toBe('等待3秒')
    await vi.advanceTimersByTimeAsync(3000)
    expect(text(w)).toBe('再发')
  })

  it('should leave no tick running once it goes', async () => {
    const w = await mountCode()
    ;(w.vm as any).start()
    w.unmount()
    // It went in mid-countdown, so a count above zero would be a tick outliving its widget.
    expect(vi.getTimerCount()).toBe(0)
  })
})
