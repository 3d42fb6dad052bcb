/*
 * Checks the in-place list helpers by result, by identity and, for the shuffle, by statistics. A
 * table covers the removing, moving and swapping helpers with their absent, first, last and
 * out-of-range cases. The shuffle is tested apart, since its result is random: once for losing
 * nothing, once for fairness with a seeded generator.
 */
import { describe, expect, it } from 'vitest'
import { arrayRemove, arrayRemoveBefore, arrayRemoveEnd, arrayRemoveIndex, arrayRemoveReverse, shuffle } from './array'

describe('array helpers', () => {
  it.each([
    ['arrayRemove of the first identical element', () => arrayRemove([1, 2, 1], 1), [2, 1]],
    ['arrayRemove of an absent item', () => arrayRemove([1, 2], 3), [1, 2]],
    ['arrayRemoveBefore', () => arrayRemoveBefore(['a', 'b', 'c'], 'c'), ['a', 'c', 'b']],
    ['arrayRemoveBefore of the first', () => arrayRemoveBefore(['a', 'b'], 'a'), false],
    ['arrayRemoveBefore of an absent item', () => arrayRemoveBefore(['a', 'b'], 'x'), false],
    ['arrayRemoveEnd', () => arrayRemoveEnd(['a', 'b', 'c'], 'a'), ['b', 'c', 'a']],
    ['arrayRemoveEnd of the last', () => arrayRemoveEnd(['a', 'b'], 'b'), false],
    ['arrayRemoveIndex', () => arrayRemoveIndex(['a', 'b', 'c'], 1), ['a', 'c']],
    ['arrayRemoveIndex out of range', () => arrayRemoveIndex(['a'], 3), ['a']],
    ['arrayRemoveReverse', () => arrayRemoveReverse(['a', 'b', 'c'], 0, 2), ['c', 'b', 'a']],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected)
  })

  it('should change the list in place and return it', () => {
    const list = [1, 2, 3]
    expect(arrayRemove(list, 2)).toBe(list)
    expect(shuffle(list)).toBe(list)
  })

  it('shuffle keeps the elements', () => {
    const list = Array.from({ length: 50 }, (_, i) => i)
    // Shuffling a copy matters: without slice the list would be compared with itself and pass
    // whatever was lost. The comparator is needed because the default sort orders numbers as text,
    // 10 before 2.
    expect(shuffle(list.slice()).sort((a, b) => a - b)).toEqual(list)
  })

  it('shuffle gives every order of three about equally often', () => {
    // A biased shuffle (e.g. sort by random, or j drawn from the whole list) fails this.
    let seed = 12345
    // The fixed seed makes each run repeat the same draws, so the tolerance below cannot fail by
    // chance.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
    const counts = new Map<string, number>()
    const runs = 60000
    for (let n = 0; n < runs; n++) {
      const key = shuffle(['a', 'b', 'c'], random).join('')
      counts.set(key, (counts.get(key) || 0) + 1)
    }
    expect(counts.size).toBe(6)
    // 60000 / 6 expects 10000 of each order, and a count must stay less than 500 away.
    for (const c of counts.values()) expect(Math.abs(c - runs / 6)).toBeLessThan(runs / 6 * 0.05)
  })
})
