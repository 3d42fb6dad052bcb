/*
 * Exercises toasts, loading, modals and the action sheet through the shared uiState with no layer
 * mounted; the answer functions stand in for taps. Toast and loading push each other out, modals
 * queue, and a new action sheet cancels the one before it. Fake timers let toast durations be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  answerActionSheet,
  answerModal,
  hideLoading,
  hideToast,
  lastToast,
  resetUi,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  uiState,
} from './ui'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Runs while the timers are still fake, so a pending toast timeout is cleared by the same clock
  // that set it. Open modals and sheets are answered as cancelled.
  resetUi()
  vi.useRealTimers()
})

describe('toasts', () => {
  it.each([
    [{ title: 'a' }, 'success', 1500],
    [{ title: 'a', icon: 'error' as const }, 'error', 1500],
    [{ title: 'a', icon: 'none' as const, duration: 2000 }, 'none', 2000],
    [{ title: 'a', icon: 'bogus' as any, duration: -5 }, 'success', 1500],
    [{ title: 'a', duration: NaN }, 'success', 1500],
  ])('should show %o with the %s form for %i ms', (opts, icon, duration) => {
    showToast(opts)
    expect(uiState.toast).toMatchObject({ title: 'a', icon, duration })
    // One millisecond short of the duration the toast must still show. Invalid options fall back
    // to the defaults, so -5 and NaN both wait 1500 ms.
    vi.advanceTimersByTime(duration - 1)
    expect(uiState.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(uiState.toast).toBeNull()
    // The timer clears uiState.toast only; the record behind lastToast() stays.
    expect(lastToast()).toMatchObject({ title: 'a', icon })
  })

  it('should let a new toast replace the old one and keep its own full time', () => {
    showToast({ title: 'first', duration: 1000 })
    vi.advanceTimersByTime(900)
    showToast({ title: 'second', icon: 'none', duration: 1000 })
    // This reaches 1400 ms, past the first toast's end at 1000. Its timer was cancelled, so the
    // second stays until 900 + 1000 = 1900.
    vi.advanceTimersByTime(500)
    expect(uiState.toast?.title).toBe('second')
    vi.advanceTimersByTime(500)
    expect(uiState.toast).toBeNull()
  })

  it('should hide at once on hideToast', () => {
    showToast({ title: 'x' })
    hideToast()
    expect(uiState.toast).toBeNull()
  })
})

describe('loading overlay', () => {
  it('should give way to a toast, and a later hideLoading should leave that toast alone', () => {
    showLoading({ title: '加载中' })
    expect(uiState.loading).toEqual({ title: '加载中', mask: false })
    showToast({ title: '导出失败', icon: 'none' })
    expect(uiState.loading).toBeNull()
    hideLoading()
    expect(uiState.toast?.title).toBe('导出失败')
  })

  it('should replace a toast and stay until hidden', () => {
    showToast({ title: 'x', duration: 100 })
    showLoading({ title: '加载中', mask: true })
    expect(uiState.toast).toBeNull()
    // Far beyond the toast's 100 ms: showLoading cancelled that timer, and the overlay has none of
    // its own.
    vi.advanceTimersByTime(10000)
    expect(uiState.loading).toEqual({ title: '加载中', mask: true })
    hideLoading()
    expect(uiState.loading).toBeNull()
  })
})

describe('modal', () => {
  it('should fill in the default texts and colours', async () => {
    const p = showModal({ title: '提示', content: '确定删除？' })
    expect(uiState.modals[0]).toMatchObject({ title: '提示', content: '确定删除？', showCancel: true, cancelText: '取消', confirmText: '确定' })
    answerModal(true)
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('should keep custom texts and colours and the single-button form', async () => {
    const p = showModal({ content: 'c', showCancel: false, confirmText: '知道了', confirmColor: '#ff0000', cancelColor: '#00ff00' })
    expect(uiState.modals[0]).toMatchObject({ showCancel: false, confirmText: '知道了', confirmColor: '#ff0000', cancelColor: '#00ff00' })
    // false is reported as a cancel even though this form hides the cancel button.
    answerModal(false)
    await expect(p).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('should queue a second modal behind the first so neither answer is lost', async () => {
    const a = showModal({ content: 'a' })
    const b = showModal({ content: 'b' })
    expect(uiState.modals.map((m) => m.content)).toEqual(['a', 'b'])
    // Answers go to the front of the queue, so this one settles a and the next settles b.
    answerModal(false)
    expect(uiState.modals.map((m) => m.content)).toEqual(['b'])
    answerModal(true)
    await expect(a).resolves.toEqual({ confirm: false, cancel: true })
    await expect(b).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it.each([
    [1, 1],
    [-1, -1],
    [7, -1],
  ])('should resolve a tap on %i with %i', async (tap, expected) => {
    const p = showActionSheet({ itemList: ['拍照', '相册'] })
    expect(uiState.actionSheet?.itemList).toEqual(['拍照', '相册'])
    // With two items only 0 and 1 are valid; 7 is out of range and becomes -1, the same as a
    // cancel.
    answerActionSheet(tap)
    await expect(p).resolves.toBe(expected)
    expect(uiState.actionSheet).toBeNull()
  })

  it('should cancel an open sheet when another opens', async () => {
    const first = showActionSheet({ itemList: ['a'] })
    const second = showActionSheet({ itemList: ['b', 'c'] })
    // Opening the second sheet answers the first with -1 before replacing it, so the first promise
    // does not hang.
    await expect(first).resolves.toBe(-1)
    answerActionSheet(0)
    await expect(second).resolves.toBe(0)
  })

  it('should answer -1 at once for an empty list', async () => {
    await expect(showActionSheet({ itemList: [] })).resolves.toBe(-1)
    expect(uiState.actionSheet).toBeNull()
  })
})
