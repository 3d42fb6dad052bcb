/*
 * Checks the conversions between a stored subject list and the pair of class and free subjects,
 * then the short labels. The enrol type decides how a list is read, so most tables pair the same
 * few lists with different types.
 */
import { describe, expect, it } from 'vitest'
import { buildSelectSubject, getEnrollClass, getSelectSubject, labelSubject, mergeSelectSubject, splitSelectSubject } from './subject'

const PCB = ['物理', '化学', '生物']

describe('getEnrollClass', () => {
  // Only the first element can name the class, so 物理 in second place gives none under type 3. Type
  // 2 gives 综合 whatever the list holds, even with no list at all.
  it.each([
    [PCB, 3, '物理'],
    [PCB, 1, undefined],
    [PCB, 2, '综合'],
    [['理科'], 1, '理科'],
    [['文科'], '1', '文科'],
    [['历史', '政治', '地理'], 3, '历史'],
    [['化学', '物理', '生物'], 3, undefined],
    [[], 2, '综合'],
    [undefined, 2, '综合'],
    [[], 1, undefined],
    [[], 3, undefined],
    [PCB, undefined, undefined],
  ])('%j under type %j gives %j', (list, type, expected) => {
    expect(getEnrollClass(list as any, type)).toBe(expected)
  })
})

describe('getSelectSubject', () => {
  // Any length but three yields undefined. Type 3 drops the class in front, which leaves two of
  // the three names.
  it.each([
    [PCB, 2, PCB],
    [PCB, 3, ['化学', '生物']],
    [PCB, 1, undefined],
    [['物理', '化学'], 1, undefined],
    [['物理', '化学'], 2, undefined],
    [['物理', '化学'], 3, undefined],
    [null, 2, undefined],
  ])('%j under type %j gives %j', (list, type, expected) => {
    expect(getSelectSubject(list as any, type)).toEqual(expected)
  })

  it('should hand back a copy, so the caller cannot change the stored list', () => {
    const stored = PCB.slice()
    getSelectSubject(stored, 2)!.push('地理')
    getSelectSubject(stored, 3)![0] = '政治'
    expect(stored).toEqual(PCB)
  })
})

describe('buildSelectSubject and the split/merge pair', () => {
  // Type 1 keeps the class and drops the free subjects, type 2 does the reverse, and an unknown
  // type such as 4 builds nothing.
  it.each([
    [['化学', '地理'], 3, '历史', ['历史', '化学', '地理']],
    [['化学', '地理'], 1, '文科', ['文科']],
    [PCB, 2, '综合', PCB],
    [PCB, 4, '物理', undefined],
  ])('%j under type %j with %j gives %j', (free, type, cls, expected) => {
    expect(buildSelectSubject(free, type, cls)).toEqual(expected)
  })

  // Class and free subjects are judged separately: the first name is enough for the class, while
  // the free ones need a list of three.
  it('should split a two-element list into an empty subject list', () => {
    expect(splitSelectSubject({ enrollType: 3 }, ['物理', '化学'])).toEqual({ enrollClass: '物理', selectSubject: [] })
  })

  it('should round-trip a type 3 list and survive a missing configuration', () => {
    const config = { enrollType: 3 }
    const { enrollClass, selectSubject } = splitSelectSubject(config, ['历史', '政治', '地理'])
    expect(mergeSelectSubject(config, enrollClass, selectSubject)).toEqual({ selectSubject: ['历史', '政治', '地理'] })
    // Splitting falls back to an empty list, whereas merging passes the undefined on.
    expect(splitSelectSubject(undefined, PCB)).toEqual({ enrollClass: undefined, selectSubject: [] })
    expect(mergeSelectSubject(null, '物理', ['化学'])).toEqual({ selectSubject: undefined })
  })
})

describe('labelSubject', () => {
  // 思想政治 contains 政治 and so shortens to 政; 美术 matches no rule and stays in full.
  it.each([
    [PCB, '物化生'],
    [['历史', '思想政治', '地理'], '史政地'],
    [['理科'], '理科'],
    [['物理', '美术'], '物美术'],
    [undefined, ''],
  ])('%j gives %j', (list, expected) => expect(labelSubject(list)).toBe(expected))
})
