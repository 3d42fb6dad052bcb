/*
 * Checks the option selector from reading its value to the events a tap sends. selectionOf turns
 * the value prop into a list of selected values, and the cells are marked by comparing that list
 * with the options. A tap then emits the new selection as input and change, or only clear in clear
 * mode, and is ignored on a disabled cell. The options below are shared by the tests and cover the
 * special cases: a description, a mark, a disabled cell and a value that is a string.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import qelSelector, { selectionOf } from './qel-selector.vue'

/**
 * Hoisted because the mock factory uses it while the imports load, before ordinary constants
 * exist.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: toast }))

const options = [
  { label: '北京', value: 1 },
  { label: '上海', value: 2, description: '直辖市' },
  { label: '天津', value: 3, mark: '推荐' },
  { label: '重庆', value: 4, disabled: true },
  { label: '河北', value: '5' },
]

const cells = (w: any) => w.findAll('.qel-selector__cell')
/**
 * One boolean per cell in the order of options, so a whole selection can be compared at once.
 */
const selected = (w: any) => cells(w).map((c: any) => c.classes('qel-selector__cell--selected'))

beforeEach(() => toast.mockClear())

describe('selectionOf', () => {
  // Multiple mode takes arrays and reads anything else as nothing selected. Single mode takes the
  // first entry of an array, so [1, 2] gives [1], and wraps a bare value; an empty string is a
  // value like others.
  it.each([
    [[1, 2], true, [1, 2]],
    [3, true, []],
    [undefined, true, []],
    [[1, 2], false, [1]],
    [[], false, []],
    [2, false, [2]],
    ['', false, ['']],
  ])('should read %j (multiple %s) as %j', (value, multiple, out) => {
    expect(selectionOf(value, multiple)).toEqual(out)
  })
})

describe('qelSelector', () => {
  // JSON keeps types apart: the last option holds the string '5', so the number 5 marks nothing.
  // In the last row the one selected value is the array [1, 2], which equals no option, even
  // though 1 and 2 both exist.
  it.each([
    // value, multiple, selected cells
    [[1, 3], true, [true, false, true, false, false]],
    [[2, 1], false, [false, true, false, false, false]],
    ['5', false, [false, false, false, false, true]],
    [5, false, [false, false, false, false, false]],
    [[[1, 2]], true, [false, false, false, false, false]],
  ])('should mark the cells of value %j (multiple %s) by JSON equality', (value, multiple, marks) => {
    expect(selected(mount(qelSelector, { props: { options, value, multiple } }))).toEqual(marks)
  })

  // Adding puts the value at the end; removing takes out every equal entry, so [1, 1, 3] becomes
  // [3] after one tap.
  it.each([
    // value, tapped index, new selection
    [[1], 2, [1, 3]],
    [[1, 3], 0, [3]],
    [[1, 1, 3], 0, [3]],
  ])('should toggle in multiple mode: %j tap %d -> %j', async (value, i, next) => {
    const w = mount(qelSelector, { props: { options, value } })
    await cells(w)[i].trigger('click')
    expect(w.emitted('input')).toEqual([[next]])
    expect(w.emitted('change')).toEqual([[next]])
    // The caller's array must stay as it was: had the component changed it in place, it would now
    // equal the new selection.
    expect(value).not.toEqual(next)
  })

  it('should stop at max with a text toast, and still remove a selected value', async () => {
    const w = mount(qelSelector, { props: { options, value: [1, 2, 3], max: 3 } })
    // Cell 4 is enabled and not selected, so it is the limit of 3 alone that stops it.
    await cells(w)[4].trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '最多可选择3项', icon: 'none' })
    expect(w.emitted('input')).toBeUndefined()
    expect(selected(w)).toEqual([true, true, true, false, false])
    // Removing is allowed at the limit, or a full selection could not be changed any more.
    await cells(w)[1].trigger('click')
    expect(w.emitted('change')).toEqual([[[1, 3]]])
  })

  it('should select again the tapped cell in single mode, without deselecting', async () => {
    const w = mount(qelSelector, { props: { options, value: 2, multiple: false } })
    await cells(w)[1].trigger('click')
    await cells(w)[0].trigger('click')
    // Single mode emits the bare value, not a list, and tapping the cell already selected sends
    // its value again.
    expect(w.emitted('change')).toEqual([[2], [1]])
  })

  // The first row taps the option that is disabled itself; the second taps an enabled one while
  // the whole selector is disabled.
  it.each([
    [{}, 3],
    [{ disabled: true }, 0],
  ])('should ignore taps on disabled cells (%j, cell %d)', async (props, i) => {
    const w = mount(qelSelector, { props: { options, value: [], ...props } })
    await cells(w)[i].trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    expect(cells(w)[i].classes()).toContain('qel-selector__cell--disabled')
  })

  it('should emit only clear in clear mode and show the remove badge on every cell', async () => {
    const w = mount(qelSelector, { props: { options, value: [1], showClearMark: true } })
    // Disabled options are counted too, so each cell carries the badge whatever its state.
    expect(w.findAll('.qel-selector__badge--clear')).toHaveLength(options.length)
    expect(w.findAll('.qel-selector__badge--check')).toHaveLength(0)
    await cells(w)[0].trigger('click')
    // The event carries the tapped option's value 1; a selection list would show up here as
    // [[[1]]].
    expect(w.emitted('clear')).toEqual([[1]])
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('should show description, mark and check badge where they apply', () => {
    const w = mount(qelSelector, { props: { options, value: [2] } })
    expect(cells(w)[1].find('.qel-selector__description').text()).toBe('直辖市')
    expect(cells(w)[2].find('.qel-selector__mark').text()).toBe('推荐')
    expect(w.findAll('.qel-selector__badge--check')).toHaveLength(1)
    expect(cells(w)[1].find('.qel-selector__badge--check').exists()).toBe(true)
    expect(mount(qelSelector, { props: { options, value: [2], showCheckMark: false } }).find('.qel-selector__badge').exists()).toBe(false)
  })

  it('should follow changes deep inside value', async () => {
    const w = mount({
      components: { qelSelector },
      data: () => ({ options, value: [1] as number[] }),
      template: '<qel-selector :options="options" :value="value" />',
    })
    ;(w.vm as any).value.push(2)
    await w.vm.$nextTick()
    expect(selected(w).slice(0, 2)).toEqual([true, true])
  })
})
