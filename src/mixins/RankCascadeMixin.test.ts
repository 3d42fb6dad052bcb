/*
 * Checks the option helpers as plain functions on a small hand-made tree, without mounting a
 * component, together with the text the rank page writes for a score band.
 */
import { describe, expect, it } from 'vitest'
import { childrenOf, provinceOptionsOf, type RankConfigNode } from './RankCascadeMixin'
import { bandScore } from '../pages/provincerank/index.vue'

const tree: RankConfigNode[] = [
  { id: 41, label: '河南', children: [{ label: '2026', children: [{ label: '理科', children: [{ label: '本科' }] }] }] },
  { id: 11, label: '北京', children: [] },
  { id: 99, label: '不在机构', children: [] },
]

describe('province, year, class and level options', () => {
  it('should offer only the institution\'s provinces, in the tree\'s order, valued by id', () => {
    // The ids and the order differ from the tree's on purpose: 河南 is 2 here and 41 in the tree, so
    // the expected [河南 41, 北京 11] shows that only the label is matched.
    const offered = [{ label: '北京', value: 1 }, { label: '河南', value: 2 }]
    expect(provinceOptionsOf(tree, offered).map((o) => [o.label, o.value])).toEqual([['河南', 41], ['北京', 11]])
  })

  it('should walk down by value, then by label, without changing the tree', () => {
    const before = JSON.stringify(tree)
    const provinces = provinceOptionsOf(tree, [{ label: '河南', value: 41 }])
    // The text '41' finds the numeric id 41 only through loose `==`, which yearOptions uses as
    // well.
    const years = childrenOf(provinces, (o) => o.value == '41')
    const classes = childrenOf(years, (o) => o.label === '2026')
    const levels = childrenOf(classes, (o) => o.label === '理科')
    expect([years, classes, levels].map((l) => l.map((o) => o.value))).toEqual([['2026'], ['理科'], ['本科']])
    // No option matches 7, so `find` gives undefined and the list comes out empty instead of
    // throwing.
    expect(childrenOf(provinces, (o) => o.value === 7)).toEqual([])
    expect(JSON.stringify(tree)).toBe(before)
  })

  it.each([
    [{ startScore: 650, endScore: 650 }, '650'],
    [{ startScore: 600, endScore: 602 }, '600~602'],
    [null, ''],
  ])('should write the band %j as %s', (band, text) => {
    expect(bandScore(band as any)).toBe(text)
  })
})
