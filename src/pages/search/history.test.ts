/*
 * Checks the functions behind the search history: pushHistory puts a keyword at the front of a
 * list, and readHistory turns a stored value of uncertain shape into a valid list.
 */
import { describe, expect, it } from 'vitest'
import { pushHistory, readHistory } from './index.vue'

describe('search history', () => {
  // A known keyword moves to the front instead of appearing twice, and a new one pushes out the
  // tenth, here 十. A blank one changes nothing.
  it.each([
    [['B', 'A'], 'A', ['A', 'B']],
    [[], '', []],
    ['一二三四五六七八九十'.split(''), '新', ['新', ...'一二三四五六七八九'.split('')]],
    [['A'], 'A', ['A']],
    [['A'], '   ', ['A']],
    [['大学', 'A'], ' 大学 ', ['大学', 'A']],
  ])('should turn %j with %s into %j', (before, keyword, after) => {
    expect(pushHistory(before, keyword)).toEqual(after)
  })
})

describe('stored history', () => {
  // ' A' is trimmed before the comparison, so it counts as a repeat of 'A'. Of eleven entries the
  // first ten stay.
  it.each([
    ['nothing stored', '', []],
    ['a text instead of a list', '大学', []],
    ['a list with other values', ['A', 3, null, 'B'], ['A', 'B']],
    ['repeats and blanks', ['A', ' A', '  ', 'B', 'A'], ['A', 'B']],
    ['more than ten', '一二三四五六七八九十壹'.split(''), '一二三四五六七八九十'.split('')],
  ])('should read %s as a clean history', (_, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})
