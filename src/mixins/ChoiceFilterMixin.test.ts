/*
 * Checks the filter helpers as plain functions first, then the mixin's computed values on a
 * mounted component. The helpers take loosely typed input, so many cases feed them undefined,
 * strings or objects and expect these to count as empty. The mixin cases fill the store with two
 * different major trees and let the education level of the filters prop decide which one comes
 * out.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import ChoiceFilterMixin, {
  arrayToOptions,
  buildCollegeAttrs,
  concatArrays,
  getArraysLength,
  parseCollegeAttrs,
} from './ChoiceFilterMixin'

describe('college attribute lists', () => {
  // The bare string 'natures' names a known kind but is no pair, so it is dropped like the unknown
  // 'tags'. classics still comes back as an empty list.
  it('should sort pairs into their kinds, in order, dropping unknown kinds and non-pairs', () => {
    const parsed = parseCollegeAttrs([
      ['specials', '国家专项'],
      ['types', '理工'],
      ['natures', '公办'],
      ['tags', 'x'],
      'natures',
      ['types', '综合'],
    ])
    expect(parsed).toEqual({ natures: ['公办'], types: ['理工', '综合'], classics: [], specials: ['国家专项'] })
  })

  it.each([
    ['natures first, then types, classics, specials', { specials: ['s'], classics: ['c'], natures: ['n1', 'n2'], types: ['t'] },
      [['natures', 'n1'], ['natures', 'n2'], ['types', 't'], ['classics', 'c'], ['specials', 's']]],
    ['missing lists count as empty', { types: ['t'] }, [['types', 't']]],
    ['no record at all', undefined, []],
  ])('should build %s', (_n, parsed, want) => {
    expect(buildCollegeAttrs(parsed as any)).toEqual(want)
  })

  // The round trip keeps the pairs but not their order: classics came first and ends up behind
  // natures.
  it('should round-trip a list into kind order', () => {
    const list = [['classics', '985'], ['natures', '公办']]
    expect(buildCollegeAttrs(parseCollegeAttrs(list))).toEqual([['natures', '公办'], ['classics', '985']])
  })
})

describe('list helpers', () => {
  // 'abc' has a length of 3 too, yet only arrays count: 2 + 0 + 0 + 1 = 3.
  it.each([
    [[[1, 2], undefined, 'abc', [3]], 3],
    [[], 0],
    [[null, {}], 0],
  ])('getArraysLength of %j is %s', (args, n) => {
    expect(getArraysLength(...(args as unknown[]))).toBe(n)
  })

  // Joining opens one level only, so [[2]] contributes [2] as a single element.
  it('should join only the lists, in argument order, into a new list', () => {
    const a = [1]
    const joined = concatArrays(a, 'x', [[2]], undefined, [3])
    expect(joined).toEqual([1, [2], 3])
    expect(joined).not.toBe(a)
  })

  it.each([
    ['collegeTags', '搜'],
    ['natures', ''],
  ])('should mark entries of kind %s with "%s"', (kind, mark) => {
    expect(arrayToOptions(['北京', '上海'], kind)).toEqual([
      { label: '北京', value: [kind, '北京'], mark },
      { label: '上海', value: [kind, '上海'], mark },
    ])
  })

  it('should give no entries for a non-list', () => {
    expect(arrayToOptions(undefined, 'types')).toEqual([])
  })
})

describe('ChoiceFilterMixin', () => {
  const BEN = [{ label: '工学', value: '工学' }]
  const ZHUAN = [{ label: '装备制造', value: '装备制造' }]
  // Both trees are always loaded, with different content, so picking the wrong one fails the
  // comparison. Without an argument the prop is left out and its default {} applies.
  function vmWith(filters?: Record<string, any>) {
    const store = createAppStore()
    store.commit('meta/changeMeta', { id: 'major_tree_ben', md5: 'b', data: { options: BEN } })
    store.commit('meta/changeMeta', { id: 'major_tree_zhuan', md5: 'z', data: { options: ZHUAN } })
    const C = defineComponent({ mixins: [ChoiceFilterMixin], template: '<div />' })
    return mount(C, { props: filters ? { filters } : {}, global: { plugins: [store] } }).vm as any
  }

  // A missing record and an empty level both fall back to 本科; only 专科 switches to the other tree.
  it.each([
    ['no filter record', undefined, '本科', BEN],
    ['an empty level', { educationLevel: '' }, '本科', BEN],
    ['专科', { educationLevel: '专科' }, '专科', ZHUAN],
    ['本科', { educationLevel: '本科' }, '本科', BEN],
  ])('should pick the major tree for %s', (_n, filters, level, tree) => {
    const vm = vmWith(filters)
    expect(vm.educationLevel).toBe(level)
    expect(vm.majorOptions).toEqual(tree)
  })
})
