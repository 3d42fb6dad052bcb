import { describe, expect, it } from 'vitest'
import { pushHistory } from './index.vue'

describe('search history', () => {
  it.each([
    [['B', 'A'], 'A', ['A', 'B']],
    [[], '', []],
    ['一二三四五六七八九十'.split(''), '新', ['新', ...'一二三四五六七八九'.split('')]],
    [['A'], 'A', ['A']],
  ])('should turn %j with %s into %j', (before, keyword, after) => {
    expect(pushHistory(before, keyword)).toEqual(after)
  })
})
