/*
 * Runs four pickers that each answer a single choice through the same steps: show receives the
 * current values and a callback, a tap on a cell answers and closes. The store supplies the lists
 * for province, exam year and sex, while the position picker builds its rows from a total. The
 * later tests deal with the position picker alone, which is drawn hidden ahead of its first
 * opening and fills long lists in parts. Those run on fake timers, so the drawing between two
 * checks advances only when the test says so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, flushPromises } from '@vue/test-utils'
import { createAppStore } from '@/store'
import Province from './quelto-popup-province.vue'
import Enrollyear from '../quelto-popup-enrollyear/quelto-popup-enrollyear.vue'
import Sex from '../quelto-popup-sex/quelto-popup-sex.vue'
import Sort from '../quelto-popup-sort/quelto-popup-sort.vue'

enableAutoUnmount(afterEach)

/**
 * A new store per mount, so that no test sees lists changed by another. The provinces sit in the
 * institution's settings, the other two lists in the meta module.
 */
function storeWithLists() {
  const store = createAppStore()
  store.commit('user/setInstitution', {
    setting: { provinceList: [{ label: '河南', value: 410000 }, { label: '山东', value: 370000 }, { label: '广东', value: 440000 }] },
  })
  store.commit('meta/changeMeta', { id: 'enroll_year_next', md5: 'y', data: { options: [{ label: '2027', value: 2027 }, { label: '2028', value: 2028 }] } })
  store.commit('meta/changeMeta', { id: 'sex', md5: 's', data: { options: [{ label: '男', value: 1 }, { label: '女', value: 2 }] } })
  return store
}

/**
 * Opening goes through the exposed show method, as a parent would do it. The callback may be left
 * out, and the flush lets the popup draw before the cells are read.
 */
async function openPicker(component: any, values: any, callback?: any) {
  const w = mount(component, { global: { plugins: [storeWithLists()] }, attachTo: document.body })
  ;(w.vm as any).show(values, callback)
  await flushPromises()
  return w
}
const cells = () => [...document.body.querySelectorAll('.qel-selector__cell')] as HTMLElement[]
const labels = () => cells().map((c) => c.querySelector('.qel-selector__label')!.textContent)
/**
 * Returns labels, not elements, so an empty array means that no cell is marked.
 */
const marked = () => cells().filter((c) => c.classList.contains('qel-selector__cell--selected')).map((c) => c.querySelector('.qel-selector__label')!.textContent)
/**
 * Throws when the label is not drawn, so a tap can never pass unnoticed as a no-op.
 */
const tap = async (label: string) => {
  cells().find((c) => c.querySelector('.qel-selector__label')!.textContent === label)!.click()
  await flushPromises()
}

describe('single-choice pickers', () => {
  // Columns: name, component, popup title, values for show, labels expected, label marked at
  // first, label to tap, and the data answered.
  it.each([
    ['province', Province, '请选择所在省份', { enrollProvinceId: 370000 }, ['河南', '山东', '广东'], '山东', '广东',
      { enrollProvinceId: 440000, enrollProvinceName: '广东' }],
    ['exam year', Enrollyear, '请选择高考年份', { enrollYear: 2028 }, ['2027', '2028'], '2028', '2027', { enrollYear: 2027 }],
    ['sex', Sex, '请选择性别', { sex: 2 }, ['男', '女'], '女', '男', { sex: 1 }],
    ['position', Sort, '请选择序号', { sortNo: 1, total: 3 }, ['1', '2', '3'], '1', '2', { sortNo: 2 }],
  ])('the %s picker marks the current value and calls back once with the choice', async (_n, C, title, values, shown, mark, pick, data) => {
    const cb = vi.fn()
    const w = await openPicker(C, values, cb)
    expect(document.body.querySelector('.qel-popup__title')!.textContent).toBe(title)
    expect(labels()).toEqual(shown)
    expect(marked()).toEqual([mark])
    await tap(pick)
    expect(cb).toHaveBeenCalledTimes(1)
    // The province answer carries the name beside the id; the other three answer one field.
    expect(cb).toHaveBeenCalledWith({ data })
    // Closing takes two steps: pickerShown drops first, and pickerPresent has followed after a
    // further flush.
    expect((w.vm as any).pickerShown).toBe(false)
    await flushPromises()
    expect((w.vm as any).pickerPresent).toBe(false)
    w.unmount()
  })

  it('should call back with the same province when the marked one is tapped again', async () => {
    const cb = vi.fn()
    // The id is given as text, but the answer carries the number from the store's list. Tapping
    // the current choice still counts as an answer.
    const w = await openPicker(Province, { enrollProvinceId: '410000' }, cb)
    await tap('河南')
    expect(cb).toHaveBeenCalledWith({ data: { enrollProvinceId: 410000, enrollProvinceName: '河南' } })
    w.unmount()
  })

  it.each([
    [Sex, 2],
    [Sort, 5],
  ])('should lay out its options in the given columns', async (C, n) => {
    // total matters to the position picker only; the sex picker has its options from the store.
    const w = await openPicker(C, { total: 7 })
    expect((w.findComponent({ name: 'qelSelector' }).props() as any).columns).toBe(n)
    w.unmount()
  })

  // The text "2" marks nothing, so this picker compares without converting, and a caller has to
  // pass a number.
  it.each([
    ['a number', 2, ['2']],
    ['a text', '2', []],
  ])('the position picker marks a current value given as %s only when it is a number', async (_n, sortNo, want) => {
    const w = await openPicker(Sort, { sortNo, total: 3 })
    expect(marked()).toEqual(want)
    w.unmount()
  })

  it('should offer nothing for a total of 0', async () => {
    const w = await openPicker(Sort, { sortNo: 1, total: 0 })
    expect(cells()).toEqual([])
    w.unmount()
  })

  it('should close on a choice without a callback, and not call back after a dismissal', async () => {
    const w = await openPicker(Sex, { sex: 1 })
    // No callback was given to this first show, so the tap only has to close the popup without
    // failing.
    await tap('女')
    expect((w.vm as any).pickerShown).toBe(false)
    // The same instance is shown again, now with a callback, to prove that the mask closes without
    // answering.
    const cb = vi.fn()
    ;(w.vm as any).show({ sex: 1 }, cb)
    await flushPromises()
    ;(document.body.querySelector('.qel-popup__mask') as HTMLElement).click()
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
    expect((w.vm as any).pickerPresent).toBe(false)
    w.unmount()
  })

  it('the position picker waits drawn and hidden, with its first rows, and opens from there', async () => {
    // Has to come before the mount, so that the timers started by mounting are already fake ones.
    vi.useFakeTimers()
    try {
      const w = mount(Sort, { global: { plugins: [storeWithLists()] }, attachTo: document.body })
      await vi.runAllTimersAsync()
      const sheet = document.body.querySelector('.qel-popup') as HTMLElement
      expect(sheet.classList.contains('qel-popup--away')).toBe(true)
      expect(sheet.getAttribute('aria-hidden')).toBe('true')
      // Nothing has been shown yet, so there is no total: ten placeholder positions are drawn,
      // with none marked.
      expect(labels()).toEqual(Array.from({ length: 10 }, (_v, i) => String(i + 1)))
      expect(marked()).toEqual([])
      const cb = vi.fn()
      ;(w.vm as any).show({ sortNo: 2, total: 3 }, cb)
      await flushPromises()
      // The same element, not an equal one: opening reveals the waiting popup instead of building
      // another. The list shrinks from ten rows to the three of this total.
      expect(document.body.querySelector('.qel-popup')).toBe(sheet)
      expect(sheet.classList.contains('qel-popup--away')).toBe(false)
      expect(sheet.classList.contains('qel-popup--visible')).toBe(true)
      expect(labels()).toEqual(['1', '2', '3'])
      expect(marked()).toEqual(['2'])
      await tap('3')
      expect(cb).toHaveBeenCalledWith({ data: { sortNo: 3 } })
      // Choosing removes the popup from the document altogether. The hidden one is back only after
      // the timers have run.
      expect(document.body.querySelector('.qel-popup')).toBeNull()
      // ready again for the next opening, hidden
      await vi.runAllTimersAsync()
      expect(document.body.querySelector('.qel-popup--away')).not.toBeNull()
      expect(labels().length).toBe(10)
      w.unmount()
    } finally {
      // Runs after a failed assertion too, so later tests do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  it('the position picker draws a long list in parts from the top, the current one marked, until every position is offered', async () => {
    vi.useFakeTimers()
    try {
      const cb = vi.fn()
      const w = await openPicker(Sort, { sortNo: 3, total: 400 }, cb)
      const first = labels()
      // The size of the first part is left open; it must only be shorter than the whole and start
      // at 1 without gaps.
      expect(first.length).toBeLessThan(400)
      expect(first).toEqual(Array.from({ length: first.length }, (_v, i) => String(i + 1)))
      expect(marked()).toEqual(['3'])
      await vi.runAllTimersAsync()
      expect(labels()).toEqual(Array.from({ length: 400 }, (_v, i) => String(i + 1)))
      // Adding the remaining rows must not lose or repeat the mark on 3.
      expect(marked()).toEqual(['3'])
      await tap('400')
      expect(cb).toHaveBeenCalledWith({ data: { sortNo: 400 } })
      // opened again for a shorter table: the parts start again and stop at its end
      ;(w.vm as any).show({ sortNo: 130, total: 130 }, cb)
      await flushPromises()
      // Had the 400 rows of the last opening been kept, this would fail.
      expect(labels().length).toBeLessThan(130)
      await vi.runAllTimersAsync()
      expect(labels()).toEqual(Array.from({ length: 130 }, (_v, i) => String(i + 1)))
      // The current position is the very last one, so its mark can be checked only once all parts
      // are drawn.
      expect(marked()).toEqual(['130'])
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
