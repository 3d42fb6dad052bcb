/*
 * Exercises the exported helpers of the subject screens as plain functions, without mounting a
 * component. Most checks are tables that feed one function and compare its whole result, so the
 * order of a pool or a list counts as much as its content. The selection cases instead share one
 * mutable object between calls, and there the sequence of toggles is what is being tested.
 */
import { describe, expect, it } from 'vitest'
import { rateText, ratePercent, rowsOfCategories, selectedIds, selectedKeys, subjectPool, toggleKey, emptySelection } from './subject'

describe('combination picker pools', () => {
  const DEFAULT = ['物理', '化学', '生物']
  it.each([
    // the 3+1+2 system: the first button is always 物理 or 历史, the others never are
    [3, DEFAULT, 0, ['物理', '历史']],
    [3, ['历史', '化学', '生物'], 0, ['物理', '历史']],
    [3, DEFAULT, 1, ['化学', '政治', '地理']],
    [3, DEFAULT, 2, ['生物', '政治', '地理']],
    // any other system: all six, less what the other two buttons hold
    [2, DEFAULT, 0, ['物理', '历史', '政治', '地理']],
    [2, DEFAULT, 1, ['化学', '历史', '政治', '地理']],
    [2, DEFAULT, 2, ['生物', '历史', '政治', '地理']],
    [1, ['历史', '政治', '地理'], 1, ['物理', '化学', '生物', '政治']],
    [undefined, DEFAULT, 1, ['化学', '历史', '政治', '地理']],
  ])('under system %s with %j button %i should offer %j', (type, selected, k, pool) => {
    // toEqual is sensitive to order, so a pool must keep the fixed subject order. With system 1,
    // button 1 and 历史/政治/地理 held, removing 历史 and 地理 from the six leaves 物理, 化学, 生物, 政治.
    expect(subjectPool(type, selected, k)).toEqual(pool)
  })

  it('should keep each button\'s own subject, so no subject can be held twice', () => {
    for (const type of [2, 3]) {
      const selected = ['物理', '化学', '生物']
      for (const k of [0, 1, 2]) {
        const pool = subjectPool(type, selected, k)
        expect(pool).toContain(selected[k])
        expect(pool.filter((s) => selected.some((x, i) => i !== k && x === s))).toEqual([])
      }
    }
  })
})

describe('rates', () => {
  it.each([
    [0.125, '12.5%', 12.5],
    [0.07, '7%', 7],
    [0.9336, '93.36%', 93.36],
    [1, '100%', 100],
    [0, '0%', 0],
    ['0.5', '50%', 50],
    [undefined, '-', 0],
    [null, '-', 0],
    ['x', '-', 0],
  ])('should write %s as %s and fill the bar to %s', (rate, text, percent) => {
    // 0.07 * 100 gives 7.000000000000001 in floating point; rounding to 12 significant digits
    // brings back 7. An absent rate reads "-", while its bar needs a number and gets 0.
    expect(rateText(rate)).toBe(text)
    expect(ratePercent(rate)).toBe(percent)
  })

  it('should keep a bar within its track', () => {
    expect([ratePercent(1.4), ratePercent(-0.2)]).toEqual([100, 0])
  })
})

describe('row selection', () => {
  it('should list subcategories in the order first selected, also after a deselect and reselect', () => {
    const sel = emptySelection()
    toggleKey(sel, '计算机类')
    toggleKey(sel, '法学类')
    expect(selectedKeys(sel)).toEqual(['计算机类', '法学类'])
    toggleKey(sel, '计算机类')
    expect(selectedKeys(sel)).toEqual(['法学类'])
    // A deselected key stays in `flags` as false. toggleKey tests for its presence, so selecting
    // it again adds no second entry to `order`.
    expect(sel.flags['计算机类']).toBe(false)
    toggleKey(sel, '计算机类')
    expect(selectedKeys(sel)).toEqual(['计算机类', '法学类'])
  })

  it('should give college ids as integers, smallest first, whatever the order of selection', () => {
    const sel = emptySelection()
    for (const id of ['300', '12', '45', '7']) toggleKey(sel, id)
    // The second toggle takes '7' out again. The other three must sort as numbers, since as text
    // '300' would come before '45'.
    toggleKey(sel, '7')
    expect(selectedIds(sel)).toEqual([12, 45, 300])
  })
})

describe('rows under chosen discipline categories', () => {
  const tree = [
    { label: '工学', value: '工学', children: [{ label: '计算机类', value: '计算机类' }, { label: '电气类', value: '电气类' }] },
    { label: '法学', value: '法学', children: [{ label: '法学类', value: '法学类' }] },
    { label: '理学', value: '理学', children: [{ label: '数学类', value: '数学类' }] },
  ]
  // The last row names two subcategories. It shows while nothing is chosen, but no chosen category
  // matches it, because a match needs exactly one name.
  const list = [{ subCategory: ['法学类'] }, { subCategory: ['电气类'] }, { subCategory: ['数学类'] }, { subCategory: ['计算机类'] }, { subCategory: ['计算机类', '电气类'] }]
  it.each([
    [[], list],
    [['工学'], [list[1], list[3]]],
    [['法学', '工学'], [list[0], list[1], list[3]]],
    [['艺术学'], []],
  ])('under %j should show the rows in the list\'s order', (chosen, rows) => {
    expect(rowsOfCategories(list, tree, chosen)).toEqual(rows)
  })

  it('should show nothing before the first answer', () => {
    expect(rowsOfCategories(undefined, tree, ['工学'])).toEqual([])
    expect(rowsOfCategories(null, tree, [])).toEqual([])
  })
})
