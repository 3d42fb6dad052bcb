/*
 * Checks how a table of chosen majors is edited, numbered, sorted, stored and completed from
 * detail data. A type 3 table lists majors directly; types 1 and 2 list college entries with their
 * majors nested inside. Most records are built by adding rows one at a time, then changed in place
 * and read back through their keys. Throughout, list order is what counts: sortNo and the key maps
 * have to follow it after a change. The insert point is a position in that list, with -1 standing
 * for its end.
 */
import { describe, it, expect, vi } from 'vitest'
import {
  ChoiceType,
  CHOICE_LIMIT_TOAST,
  addOrRemoveChoiceItem,
  buildSavePayload,
  buildSortByChance,
  buildTableData,
  clearChoiceItems,
  equalChoiceItemKey,
  getChoiceItemArguments,
  getChoiceItemKey,
  getMinChanceChoiceItem,
  initChoiceInfo,
  initChoiceInfoFromDetailList,
  isInChoice,
  moveItemSortNoDown,
  moveItemSortNoUp,
  newChoiceInfo,
  removeChoiceItem,
  reviseLocationIndex,
  shiftArrayIndex,
  updateItemSortNo,
  updateLocation,
  type ChoiceInfo,
  type CollegeChoiceItem,
  type EnrollMajorItem,
} from './table'

/**
 * The college fields are derived from the college code, so a test can tell whose data an entry
 * took: "X" gives "name-X" and "unit-X". Without a chance, all four chance fields are undefined,
 * which the sort and roll-up cases rely on; 0.2 gives the text "20%".
 */
function major(key: string, college = 'C1', group = '', chance?: number): EnrollMajorItem {
  return {
    majorKey: key,
    collegeId: 'id-' + college,
    collegeName: 'name-' + college,
    collegeUnit: 'unit-' + college,
    enrollCollegeCode: college,
    enrollGroupCode: group,
    province: '北京',
    enrollMajorName: 'major ' + key,
    chance,
    chanceStr: chance === undefined ? undefined : `${chance * 100}%`,
    chanceType: chance === undefined ? undefined : 2,
    chanceTypeStr: chance === undefined ? undefined : '稳妥',
  }
}

/**
 * Rows go in through the toggle, so a key repeated in the rows would take its major out again
 * instead of adding it twice. No insert point is set, so new entries follow the order of the rows.
 */
function table(type: ChoiceType, rows: EnrollMajorItem[] = []): ChoiceInfo {
  const record = newChoiceInfo({ choiceType: type, choiceId: 7, choiceName: 't' })
  for (const r of rows) addOrRemoveChoiceItem(record, r)
  return record
}

/**
 * Reads the top level only: major keys in a type 3 table, college keys with any group code in the
 * grouped types. Use nestedKeys for the majors inside colleges.
 */
const keysOf = (record: ChoiceInfo) => record.tableData.choiceItems.map((e) => getChoiceItemKey(e))
const colleges = (record: ChoiceInfo) => record.tableData.choiceItems as CollegeChoiceItem[]
const nestedKeys = (record: ChoiceInfo) => colleges(record).map((c) => c.choiceItems.map((m) => m.majorKey))

describe('keys', () => {
  // A filled majorKey wins over the codes and comes back as text, so 12 gives "12". Otherwise the
  // college code is the key, with "_" and the group code added only when there is a group. An
  // empty majorKey counts as absent.
  it.each([
    [{ majorKey: 'M1', enrollCollegeCode: 'A', enrollGroupCode: 'g' }, 'M1'],
    [{ majorKey: 12, enrollCollegeCode: 'A' }, '12'],
    [{ enrollCollegeCode: 'A', enrollGroupCode: 'g' }, 'A_g'],
    [{ enrollCollegeCode: 'A', enrollGroupCode: '' }, 'A'],
    [{ enrollCollegeCode: 'A', enrollGroupCode: null }, 'A'],
    [{ majorKey: '', enrollCollegeCode: 'A' }, 'A'],
  ])('gives the item key of %j', (item, key) => {
    expect(getChoiceItemKey(item as any)).toBe(key)
  })

  // Keys compare as text: 5 matches "5", but "05" is another key, so nothing may turn keys into
  // numbers first. An absent group equals an empty one.
  it.each([
    [{ majorKey: 5 }, { majorKey: '5' }, true],
    [{ majorKey: 5 }, { majorKey: '05' }, false],
    [{ enrollCollegeCode: 'A', enrollGroupCode: 'g' }, { enrollCollegeCode: 'A', enrollGroupCode: 'h' }, false],
    [{ enrollCollegeCode: 'A' }, { enrollCollegeCode: 'A', enrollGroupCode: '' }, true],
  ])('compares %j and %j', (a, b, same) => {
    expect(equalChoiceItemKey(a as any, b as any)).toBe(same)
  })

  it('fills majorKeys for type 3 and both maps for a grouped table', () => {
    const t3 = table(ChoiceType.Major, [major('a'), major('b')])
    expect({ ...t3.majorKeys }).toEqual({ a: { sortNo: 1 }, b: { sortNo: 2 } })
    expect(Object.keys(t3.collegeKeys!)).toEqual([])

    // In a grouped table, sortNo counts within the college and collegeSortNo gives the college's
    // place. "c" is added last but is the second major of X, hence 2 and 1; "b" is the first of Y,
    // hence 1 and 2.
    const t1 = table(ChoiceType.College, [major('a', 'X'), major('b', 'Y', 'g1'), major('c', 'X')])
    expect({ ...t1.majorKeys }).toEqual({
      a: { sortNo: 1, collegeSortNo: 1 },
      c: { sortNo: 2, collegeSortNo: 1 },
      b: { sortNo: 1, collegeSortNo: 2 },
    })
    // Keys of this map keep the underscore even without a group: "X_" here, where getChoiceItemKey
    // gives "X" for the same college. A lookup in collegeKeys has to use the longer form.
    expect(Object.keys(t1.collegeKeys!)).toEqual(['X_', 'Y_g1'])
    expect({ ...t1.collegeKeys!['X_'].childMajorKeys }).toEqual({ a: { sortNo: 1 }, c: { sortNo: 2 } })
  })

  // Keys come from data and may match names that ordinary objects inherit. "toString" was not
  // added and must read as absent, while "__proto__" must be kept as an entry key and not act as a
  // prototype.
  it('treats keys such as "__proto__" or "constructor" as ordinary keys', () => {
    const record = table(ChoiceType.Major, [major('constructor'), major('__proto__')])
    expect(isInChoice(record, { majorKey: 'constructor' })).toBe(true)
    expect(isInChoice(record, { majorKey: 'toString' })).toBe(false)
    expect(keysOf(record)).toEqual(['constructor', '__proto__'])
  })
})

describe('grouping by table type', () => {
  // A type 1 table groups by college alone, so "b" of g2 joins the entry that "a" opened. That
  // entry keeps g1, the group code of its first major.
  it('puts two majors of one college but different groups into one entry in a type 1 table', () => {
    const record = table(ChoiceType.College, [major('a', 'X', 'g1'), major('b', 'X', 'g2')])
    expect(colleges(record)).toHaveLength(1)
    expect(colleges(record)[0]).toMatchObject({ enrollCollegeCode: 'X', enrollGroupCode: 'g1', enableAdjust: true, sortNo: 1 })
    expect(nestedKeys(record)).toEqual([['a', 'b']])
  })

  // The group is part of the entry's identity here. "c" arrives after X_g2 was opened, yet it
  // still finds its way back to X_g1 and becomes the second major there.
  it('makes one entry per group in a type 2 table', () => {
    const record = table(ChoiceType.Group, [major('a', 'X', 'g1'), major('b', 'X', 'g2'), major('c', 'X', 'g1')])
    expect(keysOf(record)).toEqual(['X_g1', 'X_g2'])
    expect(nestedKeys(record)).toEqual([['a', 'c'], ['b']])
  })

  it('builds the college entry from the first major and keeps the row out of reach of later edits', () => {
    const row = major('a', 'X')
    const record = table(ChoiceType.College, [row])
    const entry = colleges(record)[0]
    expect(entry).toMatchObject({ collegeId: 'id-X', collegeName: 'name-X', collegeUnit: 'unit-X', province: '北京' })
    expect(entry.choiceItems[0]).toMatchObject({ majorKey: 'a', enrollMajorName: 'major a', sortNo: 1 })
    // The stored major got sortNo 1 above; the row passed in must not show it, which proves that
    // the table numbers its own copy.
    expect(row.sortNo).toBeUndefined()
  })

  // Major numbers start again at 1 in each college: "b" is the second major added, but the first
  // of Y.
  it('numbers majors within their college and colleges within the table', () => {
    const record = table(ChoiceType.Group, [major('a', 'X'), major('b', 'Y'), major('c', 'Y')])
    expect(colleges(record).map((c) => [c.sortNo, c.choiceItems.map((m) => m.sortNo)])).toEqual([
      [1, [1]],
      [2, [1, 2]],
    ])
  })
})

describe('toggle and limit', () => {
  // Grouped types spread the rows over at most 50 colleges, C0 to C49, so "k3" sits in C3 and 400
  // rows give 8 majors to each. The limit is thus tested on the number of majors: such a table has
  // only 50 entries.
  function full(type: ChoiceType, n: number): ChoiceInfo {
    const rows = Array.from({ length: n }, (_, i) => major('k' + i, type === ChoiceType.Major ? 'C' : 'C' + (i % 50)))
    return table(type, rows)
  }

  // The toggle answers 1 for an addition, 0 for the removal side and undefined when the limit
  // refuses. In the grouped types C1 already exists, so the 400th major joins an entry instead of
  // opening one.
  it.each([ChoiceType.Major, ChoiceType.College, ChoiceType.Group])('adds the 400th major to a table of type %i', (type) => {
    const record = full(type, 399)
    expect(addOrRemoveChoiceItem(record, major('new', 'C1'))).toBe(1)
    expect(Object.keys(record.majorKeys!)).toHaveLength(400)
  })

  it.each([ChoiceType.Major, ChoiceType.College, ChoiceType.Group])('refuses the 401st major in a table of type %i and changes nothing', (type) => {
    const record = full(type, 400)
    // The whole record is compared as text, so a refused addition may not leave a trace in the
    // list, the numbering, the key maps or the insert point.
    const before = JSON.stringify(record)
    const onLimit = vi.fn()
    expect(addOrRemoveChoiceItem(record, major('new', 'C1'), onLimit)).toBeUndefined()
    expect(onLimit).toHaveBeenCalledWith(CHOICE_LIMIT_TOAST)
    expect(JSON.stringify(record)).toBe(before)
  })

  // The limit holds for additions only. Toggling "k3" off takes the table from 400 to 399 majors,
  // which leaves room for exactly one new one.
  it('still removes from a full table', () => {
    const record = full(ChoiceType.College, 400)
    expect(addOrRemoveChoiceItem(record, major('k3', 'C3'))).toBe(0)
    expect(isInChoice(record, { majorKey: 'k3' })).toBe(false)
    expect(addOrRemoveChoiceItem(record, major('new', 'C1'))).toBe(1)
  })

  // The majorKey alone is enough to toggle a major off; no other field of the row is needed. "b"
  // then moves up and is renumbered from 2 to 1.
  it('removes a major whose row is toggled again', () => {
    const record = table(ChoiceType.Major, [major('a'), major('b')])
    expect(addOrRemoveChoiceItem(record, { majorKey: 'a' })).toBe(0)
    expect(keysOf(record)).toEqual(['b'])
    expect(record.tableData.choiceItems[0].sortNo).toBe(1)
  })

  // An item without a majorKey stands for a whole college entry, and this call can only remove
  // such an entry. The unknown "Q" also gives 0, so 0 does not prove that something was removed.
  // When Y goes, its major "b" must leave the key map with it.
  it('removes a college entry given without a majorKey, and ignores one not in the table', () => {
    const record = table(ChoiceType.Group, [major('a', 'X', 'g'), major('b', 'Y'), major('c', 'Z')])
    expect(addOrRemoveChoiceItem(record, { enrollCollegeCode: 'Q' })).toBe(0)
    expect(keysOf(record)).toEqual(['X_g', 'Y', 'Z'])
    expect(addOrRemoveChoiceItem(record, colleges(record)[1])).toBe(0)
    expect(keysOf(record)).toEqual(['X_g', 'Z'])
    expect(isInChoice(record, { majorKey: 'b' })).toBe(false)
  })

  it.each([0, 1, 2])('deletes exactly the college entry at position %i', (at) => {
    const record = table(ChoiceType.College, [major('a', 'X'), major('b', 'Y'), major('c', 'Z')])
    const names = ['X', 'Y', 'Z']
    // A spread copy is passed, so the entry has to be found by its key; a search by object
    // identity would miss it.
    removeChoiceItem(record, { ...colleges(record)[at] })
    expect(keysOf(record)).toEqual(names.filter((_, i) => i !== at))
  })

  // X and Z are both empty once "a" is gone, but only X was emptied by this removal. Dropping
  // every empty college would take Z as well, so the removal has to act on the parent of the
  // removed major alone.
  it('removes the emptied college of the removed major, not another empty one', () => {
    const record = table(ChoiceType.College, [major('a', 'X'), major('b', 'Y'), major('c', 'Z')])
    // a stored college that lost its majors elsewhere stays until deleted on its own
    colleges(record)[2].choiceItems = []
    addOrRemoveChoiceItem(record, { majorKey: 'a' })
    expect(keysOf(record)).toEqual(['Y', 'Z'])
    expect(colleges(record).map((c) => c.sortNo)).toEqual([1, 2])
  })

  it('keeps a college whose other majors remain', () => {
    const record = table(ChoiceType.College, [major('a', 'X'), major('b', 'X'), major('c', 'Y')])
    addOrRemoveChoiceItem(record, { majorKey: 'a' })
    expect(nestedKeys(record)).toEqual([['b'], ['c']])
  })

  // After a clear, index 0 would point at an entry that no longer exists. Both indexes go back to
  // -1, so the next addition is an append.
  it('empties the table and the insert point on clear', () => {
    const record = table(ChoiceType.Major, [major('a'), major('b'), major('c')])
    updateLocation(record, 0)
    clearChoiceItems(record)
    expect(record.tableData.choiceItems).toEqual([])
    expect(record.tableData.location).toEqual({ index: -1, childIndex: -1 })
    expect(Object.keys(record.majorKeys!)).toEqual([])
  })
})

describe('insert point', () => {
  const five = () => table(ChoiceType.Major, ['e1', 'e2', 'e3', 'e4', 'e5'].map((k) => major(k)))

  // The insert point does not advance with additions. With index 1, "A" lands at index 2 behind
  // e2; "B" then lands at index 2 as well and pushes "A" to 3.
  it('puts entries added after one insert point in reverse order of adding', () => {
    const record = five()
    updateLocation(record, 1)
    addOrRemoveChoiceItem(record, major('A'))
    addOrRemoveChoiceItem(record, major('B'))
    expect(keysOf(record)).toEqual(['e1', 'e2', 'B', 'A', 'e3', 'e4', 'e5'])
    expect(record.tableData.choiceItems.map((e) => e.sortNo)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  // Five entries have the indexes 0 to 4. Setting the last one is stored as -1, so additions keep
  // going to the end even as the table grows; indexes outside the list become -1 too.
  it.each([
    [4, -1],
    [2, 2],
    [0, 0],
    [9, -1],
    [-3, -1],
  ])('stores setting the insert point on %i as %i', (index, stored) => {
    const record = five()
    updateLocation(record, index)
    expect(record.tableData.location.index).toBe(stored)
  })

  it('appends after the insert point was set on the last entry', () => {
    const record = five()
    updateLocation(record, 4)
    addOrRemoveChoiceItem(record, major('A'))
    expect(keysOf(record).at(-1)).toBe('A')
  })

  // Index 4 is pulled back as the list shrinks: three entries remain, so it becomes 2, their last
  // index. It is not turned into -1 here, unlike in updateLocation, though the next addition lands
  // at the end either way.
  it('pulls the insert point back when entries after it go', () => {
    const record = five()
    updateLocation(record, 4 - 1)
    record.tableData.location.index = 4 // set directly, as a loaded table may carry it
    for (const k of ['e5', 'e4']) addOrRemoveChoiceItem(record, { majorKey: k })
    expect(record.tableData.location.index).toBe(2)
    addOrRemoveChoiceItem(record, major('A'))
    expect(keysOf(record)).toEqual(['e1', 'e2', 'e3', 'A'])
  })

  // The index is not shifted to follow its entry. It was set on e4; once e1 is gone, index 3 is
  // e5, so "A" goes in behind e5.
  it('keeps the insert point as a position when an entry before it goes', () => {
    const record = five()
    updateLocation(record, 3)
    addOrRemoveChoiceItem(record, { majorKey: 'e1' })
    expect(record.tableData.location.index).toBe(3)
    addOrRemoveChoiceItem(record, major('A'))
    expect(keysOf(record)).toEqual(['e2', 'e3', 'e4', 'e5', 'A'])
  })

  // The insert point places new entries only. W is a new college and goes behind X at index 0; "e"
  // belongs to Z, which is already there, so it joins the end of Z and the order of colleges
  // stays.
  it.each([ChoiceType.College, ChoiceType.Group])('inserts a new college after the insert point in a type %i table', (type) => {
    const record = table(type, [major('a', 'X'), major('b', 'Y'), major('c', 'Z')])
    updateLocation(record, 0)
    addOrRemoveChoiceItem(record, major('d', 'W'))
    expect(keysOf(record)).toEqual(['X', 'W', 'Y', 'Z'])
    // a new major of a college already there goes to the end of that college
    addOrRemoveChoiceItem(record, major('e', 'Z'))
    expect(keysOf(record)).toEqual(['X', 'W', 'Y', 'Z'])
    expect(nestedKeys(record)[3]).toEqual(['c', 'e'])
  })

  // A table body may lack its location altogether; the index must then read as -1, so an addition
  // goes to the end and does not fail.
  it('reads a missing location as the end', () => {
    const record = five()
    delete (record.tableData as any).location
    expect(reviseLocationIndex(record)).toBe(-1)
  })
})

describe('moves', () => {
  const abc = () => table(ChoiceType.Major, [major('a'), major('b'), major('c')])

  // Targets are zero-based indexes. One beyond the end means the last place, so 10 puts "a" last,
  // while a negative one leaves the order alone. Moving the first up, the last down or an unknown
  // item also changes nothing, and numbers and keys must still be right afterwards.
  it.each([
    ['first up', (r: ChoiceInfo) => moveItemSortNoUp(r, { majorKey: 'a' }), ['a', 'b', 'c']],
    ['last down', (r: ChoiceInfo) => moveItemSortNoDown(r, { majorKey: 'c' }), ['a', 'b', 'c']],
    ['middle up', (r: ChoiceInfo) => moveItemSortNoUp(r, { majorKey: 'b' }), ['b', 'a', 'c']],
    ['first down', (r: ChoiceInfo) => moveItemSortNoDown(r, { majorKey: 'a' }), ['b', 'a', 'c']],
    ['to a target beyond the end', (r: ChoiceInfo) => updateItemSortNo(r, { majorKey: 'a' }, 10), ['b', 'c', 'a']],
    ['last to the front', (r: ChoiceInfo) => updateItemSortNo(r, { majorKey: 'c' }, 0), ['c', 'a', 'b']],
    ['to a negative target', (r: ChoiceInfo) => updateItemSortNo(r, { majorKey: 'c' }, -1), ['a', 'b', 'c']],
    ['an item not in the table', (r: ChoiceInfo) => moveItemSortNoUp(r, { majorKey: 'zz' }), ['a', 'b', 'c']],
  ])('moves %s', (_name, move, order) => {
    const record = abc()
    move(record)
    expect(keysOf(record)).toEqual(order)
    expect(record.tableData.choiceItems.map((e) => e.sortNo)).toEqual([1, 2, 3])
    expect(record.majorKeys![order[0]].sortNo).toBe(1)
  })

  // "b" is the first major of Y, so moving it up does nothing although X stands above it. Moving
  // it down swaps it with "c" inside Y, and the two are numbered 1 and 2 again.
  it('moves a major only within its college', () => {
    const record = table(ChoiceType.College, [major('a', 'X'), major('b', 'Y'), major('c', 'Y')])
    moveItemSortNoUp(record, { majorKey: 'b' })
    expect(nestedKeys(record)).toEqual([['a'], ['b', 'c']])
    moveItemSortNoDown(record, { majorKey: 'b' })
    expect(nestedKeys(record)).toEqual([['a'], ['c', 'b']])
    expect(colleges(record)[1].choiceItems.map((m) => m.sortNo)).toEqual([1, 2])
  })

  // Given a college entry instead of a major, the same call moves the entry as a whole, its majors
  // with it.
  it('moves a college entry within the table', () => {
    const record = table(ChoiceType.Group, [major('a', 'X'), major('b', 'Y', 'g')])
    moveItemSortNoUp(record, colleges(record)[1])
    expect(keysOf(record)).toEqual(['Y_g', 'X'])
  })

  // The index counts within the containing list: "c" is third in the table but second in Y, so 1.
  // The list must be the record's own array and not a copy, so that a change made through it
  // reaches the table.
  it('finds the containing list and index', () => {
    const record = table(ChoiceType.College, [major('a', 'X'), major('b', 'Y'), major('c', 'Y')])
    const args = getChoiceItemArguments(record, { majorKey: 'c' })
    expect(args?.index).toBe(1)
    expect(args?.list).toBe(colleges(record)[1].choiceItems)
    expect(getChoiceItemArguments(record, { majorKey: 'q' })).toBeUndefined()
  })

  // The element is taken out first and then put in at the target: moving index 0 to 2 turns a, b,
  // c, d into b, c, a, d. A negative index on either side does nothing, and 99 means the end.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [-1, 2, ['a', 'b', 'c', 'd']],
    [2, -1, ['a', 'b', 'c', 'd']],
    [1, 99, ['a', 'c', 'd', 'b']],
  ])('shifts %i to %i', (from, to, order) => {
    const list = ['a', 'b', 'c', 'd']
    shiftArrayIndex(list, from, to)
    expect(list).toEqual(order)
  })
})

// Each case makes one change twice: on a record whose key maps are current, where untouched parts
// may be kept, and on a JSON copy, which is rebuilt in full. The outcomes must be equal in
// content; object identity then tells whether parts were really kept.
describe('renumbering only what a move or a removal of whole entries changed', () => {
  // five colleges of one to three majors, the insert point after the third
  const grouped = () => {
    // Gives nine majors: A1, B1 and B2, C1 to C3, D1, E1 and E2. The insert point lies on C, the
    // middle entry, so the cases can remove entries before it, on it and after it.
    const rows = [['A', 1], ['B', 2], ['C', 3], ['D', 1], ['E', 2]].flatMap(([c, n]) =>
      Array.from({ length: n as number }, (_v, j) => major(`${c}${j + 1}`, c as string, 'g', 0.1 * (j + 1))),
    )
    const record = table(ChoiceType.Group, rows)
    updateLocation(record, 2)
    return record
  }
  const flat = () => {
    const record = table(ChoiceType.Major, ['a', 'b', 'c', 'd', 'e'].map((k, i) => major(k, 'C' + i, '', 0.2)))
    updateLocation(record, 2)
    return record
  }
  // Looks the entry up when it is called, so in chained changes an index counts after the earlier
  // step. Once C at index 2 is deleted, entry(r, 3) is E and no longer D.
  const entry = (r: ChoiceInfo, i: number) => r.tableData.choiceItems[i]
  // a copy's keys are not known to match it (as for a record read back from storage): a full rebuild
  const copyOf = (r: ChoiceInfo): ChoiceInfo => JSON.parse(JSON.stringify(r))
  // Counts records kept as the very same object, not merely equal ones. A college that changes
  // place needs a new collegeSortNo for its majors, but their numbers inside it stay, so its
  // childMajorKeys object can be carried over. The optional access covers a college that was not
  // there before.
  const recordsKept = (before: ChoiceInfo, after: ChoiceInfo) =>
    Object.keys(after.majorKeys!).filter((k) => after.majorKeys![k] === before.majorKeys![k]).length +
    Object.keys(after.collegeKeys!).filter((k) => after.collegeKeys![k].childMajorKeys === before.collegeKeys![k]?.childMajorKeys).length

  // The last value of a case says whether some key records must survive. Moving or deleting a
  // whole entry keeps those it does not touch. Taking or moving one major inside a college that
  // remains expects none to survive. Removing D1 empties D, so it counts as the loss of a whole
  // entry and expects true.
  it.each([
    ['a college up from the middle', grouped, (r: ChoiceInfo) => moveItemSortNoUp(r, entry(r, 3)), true],
    ['the first college down', grouped, (r: ChoiceInfo) => moveItemSortNoDown(r, entry(r, 0)), true],
    ['the first college up (stays)', grouped, (r: ChoiceInfo) => moveItemSortNoUp(r, entry(r, 0)), true],
    ['the last college down (stays)', grouped, (r: ChoiceInfo) => moveItemSortNoDown(r, entry(r, 4)), true],
    ['a college picked to an earlier position', grouped, (r: ChoiceInfo) => updateItemSortNo(r, entry(r, 4), 1), true],
    ['a college picked to a position beyond the end', grouped, (r: ChoiceInfo) => updateItemSortNo(r, entry(r, 1), 99), true],
    ['the first college deleted', grouped, (r: ChoiceInfo) => addOrRemoveChoiceItem(r, entry(r, 0)), true],
    ['a college before the insert point deleted', grouped, (r: ChoiceInfo) => addOrRemoveChoiceItem(r, entry(r, 1)), true],
    ['a college after the insert point deleted', grouped, (r: ChoiceInfo) => addOrRemoveChoiceItem(r, entry(r, 3)), true],
    ['the last college deleted', grouped, (r: ChoiceInfo) => addOrRemoveChoiceItem(r, entry(r, 4)), true],
    ['the insert point college deleted, then the last', grouped, (r: ChoiceInfo) => (addOrRemoveChoiceItem(r, entry(r, 2)), addOrRemoveChoiceItem(r, entry(r, 3))), true],
    ['a one-major college emptied by its major', grouped, (r: ChoiceInfo) => addOrRemoveChoiceItem(r, { majorKey: 'D1' }), true],
    ['a major taken from a college that keeps others', grouped, (r: ChoiceInfo) => addOrRemoveChoiceItem(r, { majorKey: 'C2' }), false],
    ['a major moved within its college', grouped, (r: ChoiceInfo) => moveItemSortNoUp(r, { majorKey: 'C3' }), false],
    ['moves and deletes one after another', grouped, (r: ChoiceInfo) => (moveItemSortNoDown(r, entry(r, 1)), addOrRemoveChoiceItem(r, entry(r, 0)), updateItemSortNo(r, entry(r, 3), 0)), true],
    ['a major up from the middle', flat, (r: ChoiceInfo) => moveItemSortNoUp(r, { majorKey: 'c' }), true],
    ['a major picked to the front', flat, (r: ChoiceInfo) => updateItemSortNo(r, { majorKey: 'b' }, 0), true],
    ['a major before the insert point deleted', flat, (r: ChoiceInfo) => addOrRemoveChoiceItem(r, { majorKey: 'b' }), true],
    ['the last major deleted', flat, (r: ChoiceInfo) => addOrRemoveChoiceItem(r, { majorKey: 'e' }), true],
  ])('%s: the same table, keys and insert point as a full rebuild', (_name, make, change, partly) => {
    const record = make()
    const rebuilt = copyOf(record)
    // Holds the old maps by reference, not as copies, since the later checks ask whether objects
    // are the same. This works only if a change puts new maps on the record; maps edited in place
    // would be identical to these.
    const before = { majorKeys: record.majorKeys, collegeKeys: record.collegeKeys } as ChoiceInfo
    change(record)
    change(rebuilt)
    expect(record.tableData).toEqual(rebuilt.tableData)
    expect(record.majorKeys).toEqual(rebuilt.majorKeys)
    expect(record.collegeKeys).toEqual(rebuilt.collegeKeys)
    // new maps after every change, as views follow their replacement
    expect(record.majorKeys).not.toBe(before.majorKeys)
    expect(record.collegeKeys).not.toBe(before.collegeKeys)
    // only a renumbering of some entries keeps the records of the others
    expect(recordsKept(before, record) > 0).toBe(partly)
    expect(recordsKept(before, rebuilt)).toBe(0)
  })

  // Two entries share the key "a", so one map record cannot describe both and the later entry
  // wins. Moving "b" down gives a, c, b, a: "c" gets 2, "b" 3, and "a" 4 from its last place, not
  // 1 from its first.
  it('rebuilds in full a table with a repeated key, as before', () => {
    const record = table(ChoiceType.Major, [major('a'), major('b'), major('c')])
    record.tableData.choiceItems.push({ ...major('a'), sortNo: 4 })
    initChoiceInfo(record)
    const rebuilt = copyOf(record)
    moveItemSortNoDown(record, { majorKey: 'b' })
    moveItemSortNoDown(rebuilt, { majorKey: 'b' })
    expect(record.majorKeys).toEqual(rebuilt.majorKeys)
    expect(record.majorKeys).toEqual({ a: { sortNo: 4 }, b: { sortNo: 3 }, c: { sortNo: 2 } })
  })
})

describe('chance roll-up and sort', () => {
  // The first of equal chances wins, so 0.3, 0.2, 0.2 picks index 1. Items without a chance are
  // passed over as long as another item has one; if none has, the first item is returned. It must
  // be the item itself, not a copy.
  it.each([
    [[0.3, 0.2, 0.2], 1],
    [[0.5], 0],
    [[undefined, 0.4, 0.1], 2],
    [[undefined, undefined], 0],
    [[0.2, undefined, 0.2], 0],
  ])('picks the lowest of %j at index %i', (chances, at) => {
    const list = chances.map((c, i) => major('m' + i, 'X', '', c))
    expect(getMinChanceChoiceItem(list)).toBe(list[at])
  })

  it('gives nothing for an empty list', () => {
    expect(getMinChanceChoiceItem([])).toBeUndefined()
  })

  // The text and type of the chance come along with the number. Taking only the number would leave
  // the college with the "30%" of its first major beside a chance of 0.2.
  it('rolls the lowest major chance up to its college', () => {
    const record = table(ChoiceType.College, [major('a', 'X', '', 0.3), major('b', 'X', '', 0.2), major('c', 'X', '', 0.2)])
    expect(colleges(record)[0]).toMatchObject({ chance: 0.2, chanceStr: '20%', chanceType: 2, chanceTypeStr: '稳妥' })
  })

  // As numbers the order is 0.9, 2, 10, which gives a, c, b. Compared as text, "10" would come
  // before "2" and swap the last two.
  it('compares chances as numbers, even when they come as text', () => {
    const rows = [major('a', 'X', '', 0.9), major('b', 'X', '', 0.10000001)]
    ;(rows[0] as any).chance = '0.9'
    ;(rows[1] as any).chance = '10'
    const record = table(ChoiceType.Major, [...rows, major('c', 'X', '', 2)])
    buildSortByChance(record)
    expect(keysOf(record)).toEqual(['a', 'c', 'b'])
  })

  // A chance of 0 is a real value, so "d" comes first and is not treated as missing. "a" and "c"
  // tie at 0.5 and keep their order, as do "n1" and "n2", which have no chance and go last.
  it('sorts type 3 ascending, stable for ties, chance-less entries last', () => {
    const record = table(ChoiceType.Major, [
      major('n1', 'X'),
      major('a', 'X', '', 0.5),
      major('b', 'X', '', 0.1),
      major('c', 'X', '', 0.5),
      major('n2', 'X'),
      major('d', 'X', '', 0),
    ])
    updateLocation(record, 2)
    buildSortByChance(record)
    expect(keysOf(record)).toEqual(['d', 'b', 'a', 'c', 'n1', 'n2'])
    expect(record.tableData.choiceItems.map((e) => e.sortNo)).toEqual([1, 2, 3, 4, 5, 6])
    // Sorting leaves the insert point as a position: index 2 held "b" before and holds "a" now.
    expect(record.tableData.location.index).toBe(2)
  })

  // A college ranks by its lowest major: X by 0.4 from x2, Z by 0.4, Y by 0.5, and W has none. X
  // and Z tie and stay in the order they were added. Inside X, x2 now stands before x1.
  it('sorts majors inside colleges, then colleges by their rolled-up chance', () => {
    const record = table(ChoiceType.Group, [
      major('x1', 'X', '', 0.6),
      major('x2', 'X', '', 0.4),
      major('y1', 'Y', '', 0.5),
      major('z1', 'Z', '', 0.4),
      major('w1', 'W'),
    ])
    buildSortByChance(record)
    expect(keysOf(record)).toEqual(['X', 'Z', 'Y', 'W'])
    expect(nestedKeys(record)[0]).toEqual(['x2', 'x1'])
    expect(colleges(record).map((c) => c.sortNo)).toEqual([1, 2, 3, 4])
  })
})

describe('compact stored form', () => {
  it('reduces a type 3 table to sortNo and majorKey only, leaving the rest of tableData', () => {
    const record = table(ChoiceType.Major, [major('a'), major('b')])
    record.tableData.filters = { lowScore: 500 }
    updateLocation(record, 0)
    // buildTableData strips the record it is given, in place, so it gets a copy here. The full
    // record is still needed for display, and the last check shows that its major names are
    // intact.
    const copy = JSON.parse(JSON.stringify(record))
    buildTableData(copy)
    expect(copy.tableData).toEqual({
      choiceType: 3,
      location: { index: 0, childIndex: -1 },
      filters: { lowScore: 500 },
      choiceItems: [
        { sortNo: 1, majorKey: 'a' },
        { sortNo: 2, majorKey: 'b' },
      ],
    })
    expect(record.tableData.choiceItems[0]).toHaveProperty('enrollMajorName', 'major a')
  })

  // Names, chances and other display fields are left out of the stored form, since they can be
  // completed again from the detail list. What remains is what identifies an entry, its place and
  // its enableAdjust setting.
  it('reduces a grouped table to the codes, enableAdjust and nested keys', () => {
    const record = table(ChoiceType.Group, [major('a', 'X', 'g'), major('b', 'X', 'g'), major('c', 'Y')])
    const { tableData } = buildSavePayload(record)
    expect(tableData.choiceItems).toEqual([
      { sortNo: 1, enrollCollegeCode: 'X', enrollGroupCode: 'g', enableAdjust: true, choiceItems: [{ sortNo: 1, majorKey: 'a' }, { sortNo: 2, majorKey: 'b' }] },
      { sortNo: 2, enrollCollegeCode: 'Y', enrollGroupCode: '', enableAdjust: true, choiceItems: [{ sortNo: 1, majorKey: 'c' }] },
    ])
  })

  // JSON drops properties that are undefined, so an absent group code would vanish from the stored
  // college. The round trip through text makes such a loss visible, where a check on the object
  // alone could miss it.
  it('stores an absent group code as an empty one, keeping the keys of every college the same', () => {
    const record = table(ChoiceType.College, [{ ...major('a', 'X'), enrollGroupCode: undefined }])
    const stored = JSON.parse(JSON.stringify(buildSavePayload(record).tableData.choiceItems))
    expect(Object.keys(stored[0]).sort()).toEqual(['choiceItems', 'enableAdjust', 'enrollCollegeCode', 'enrollGroupCode', 'sortNo'])
    expect(stored[0].enrollGroupCode).toBe('')
  })

  it('builds the save body without touching the record', () => {
    const record = table(ChoiceType.Major, [major('a')])
    Object.assign(record, { score: 600, rankNo: 1200, selectSubject: ['物理', '化学'] })
    const before = JSON.stringify(record)
    const body = buildSavePayload(record)
    expect(Object.keys(body).sort()).toEqual(['choiceId', 'choiceName', 'rankNo', 'score', 'selectSubject', 'tableData'])
    expect(body).toMatchObject({ choiceId: 7, choiceName: 't', score: 600, rankNo: 1200, selectSubject: ['物理', '化学'] })
    // Writing into the body shows that its lists and location are copies. If either were shared
    // with the record, the text compared below would change.
    body.selectSubject!.push('x')
    body.tableData.location.index = 5
    expect(JSON.stringify(record)).toBe(before)
  })
})

describe('initialisation and completion from the detail list', () => {
  // The stored numbers 1, 5 and 9 become 1, 2 and 3, because the order of the list decides. A
  // missing location is filled with -1 for both indexes, and a save made afterwards carries the
  // new numbers.
  it('fills a missing body and trusts the order, not the stored positions', () => {
    const record: ChoiceInfo = {
      choiceId: 1,
      tableData: { choiceType: 3, choiceItems: [{ sortNo: 1, majorKey: 'a' }, { sortNo: 5, majorKey: 'b' }, { sortNo: 9, majorKey: 'c' }] } as any,
    }
    initChoiceInfo(record)
    expect(record.tableData.location).toEqual({ index: -1, childIndex: -1 })
    expect(record.tableData.choiceItems.map((e) => e.sortNo)).toEqual([1, 2, 3])
    expect(buildSavePayload(record).tableData.choiceItems).toEqual([
      { sortNo: 1, majorKey: 'a' },
      { sortNo: 2, majorKey: 'b' },
      { sortNo: 3, majorKey: 'c' },
    ])
  })

  // Whether the body is absent, null, unparsable text or JSON text without a list, the record must
  // end up with an empty list and the insert point at the end, so later additions have something
  // to work on.
  it.each([[undefined], [null], ['not json'], ['{"choiceType":3}']])('starts an empty table from a body of %j', (body) => {
    const record = { choiceId: 1, tableData: body } as any
    initChoiceInfo(record)
    expect(record.tableData.choiceItems).toEqual([])
    expect(record.tableData.location.index).toBe(-1)
  })

  // X has no list and gets an empty one, so a major can be added to it afterwards. The null items
  // are dropped before numbering: "b" stood second in the stored list of Y but gets sortNo 1.
  it('reads a stored college without a list of majors, or with holes in it', () => {
    const record = {
      choiceId: 1,
      tableData: { choiceType: 2, choiceItems: [{ enrollCollegeCode: 'X', enableAdjust: true }, { enrollCollegeCode: 'Y', enableAdjust: true, choiceItems: [null, { majorKey: 'b' }] }, null] },
    } as any
    initChoiceInfo(record)
    expect(nestedKeys(record)).toEqual([[], ['b']])
    expect(record.majorKeys.b).toEqual({ sortNo: 1, collegeSortNo: 2 })
    expect(addOrRemoveChoiceItem(record, major('c', 'X'))).toBe(1)
    expect(nestedKeys(record)).toEqual([['c'], ['b']])
  })

  // The detail rows come in another order and carry their own sortNo, 9 and 8. Neither may win
  // over the stored order, so numbering has to follow the copying: "b" stays first with 1. "gone"
  // has no detail row and stays with its key alone, numbered 3.
  it('completes a type 3 table and renumbers after copying the service fields', () => {
    const record: ChoiceInfo = {
      choiceId: 1,
      tableData: { choiceType: 3, choiceItems: [{ sortNo: 4, majorKey: 'b' }, { sortNo: 2, majorKey: 'a' }, { sortNo: 3, majorKey: 'gone' }], location: { index: -1, childIndex: -1 } },
    }
    const detail = [
      { ...major('a', 'X', '', 0.3), sortNo: 9 },
      { ...major('b', 'Y', '', 0.4), sortNo: 8 },
    ]
    initChoiceInfoFromDetailList(record, detail)
    expect(record.tableData.choiceItems).toEqual([
      expect.objectContaining({ majorKey: 'b', sortNo: 1, enrollMajorName: 'major b', collegeUnit: 'unit-Y' }),
      expect.objectContaining({ majorKey: 'a', sortNo: 2, chance: 0.3 }),
      { majorKey: 'gone', sortNo: 3 },
    ])
  })

  // Colleges are matched by their codes and majors by key, so the order of majorList does not
  // matter: "a" stays before "b". The chance 0.2 of X comes from "b" and is known only after
  // completion, so the roll-up must run last. Q has no detail and keeps its stored entry.
  it('completes colleges and their majors, then rolls up the completed chances', () => {
    const record: ChoiceInfo = {
      choiceId: 1,
      tableData: {
        choiceType: 2,
        location: { index: -1, childIndex: -1 },
        choiceItems: [
          { sortNo: 3, enrollCollegeCode: 'X', enrollGroupCode: 'g', enableAdjust: true, choiceItems: [{ sortNo: 2, majorKey: 'a' }, { sortNo: 7, majorKey: 'b' }] },
          { sortNo: 8, enrollCollegeCode: 'Q', enrollGroupCode: '', enableAdjust: true, choiceItems: [{ sortNo: 1, majorKey: 'q' }] },
        ],
      },
    }
    const detail = [
      {
        enrollCollegeCode: 'X',
        enrollGroupCode: 'g',
        collegeId: 11,
        collegeUnit: '某大学',
        collegeUnitCode: 'U1',
        enrollGroupName: '第1组',
        province: '上海',
        types: ['综合'],
        natures: ['公办'],
        classics: ['985'],
        sortNo: 99,
        majorList: [major('b', 'X', 'g', 0.2), major('a', 'X', 'g', 0.6)],
      },
    ]
    initChoiceInfoFromDetailList(record, detail)
    const [x, q] = colleges(record)
    expect(x).toMatchObject({ sortNo: 1, collegeId: 11, collegeUnit: '某大学', collegeUnitCode: 'U1', enrollGroupName: '第1组', province: '上海', types: ['综合'], classics: ['985'], chance: 0.2 })
    // The detail element has no collegeName, and the "name-X" carried by its majors is not used to
    // fill the gap.
    expect(x.collegeName).toBeUndefined()
    expect(x.choiceItems.map((m) => [m.majorKey, m.sortNo, m.enrollMajorName])).toEqual([
      ['a', 1, 'major a'],
      ['b', 2, 'major b'],
    ])
    expect(q).toMatchObject({ sortNo: 2, choiceItems: [{ sortNo: 1, majorKey: 'q' }] })
    expect(isInChoice(record, { majorKey: 'b' })).toBe(true)
  })

  // The entry takes city and metadata from its first major when it is added. The stored form keeps
  // just five keys, so on loading both have to be won back from the detail list.
  it('keeps the city and ranking figures of a college entry for its card, but not in the stored form', () => {
    const ranked = { ...major('a', 'X'), city: '武汉', metadata: { rankNo: 64, exemptRate: '14.4%' } }
    const record: ChoiceInfo = { choiceId: 1, tableData: { choiceType: 1, choiceItems: [], location: { index: -1, childIndex: -1 } } }
    initChoiceInfo(record)
    addOrRemoveChoiceItem(record, ranked)
    expect(colleges(record)[0]).toMatchObject({ city: '武汉', metadata: { rankNo: 64, exemptRate: '14.4%' } })
    const stored = buildSavePayload(record).tableData.choiceItems[0] as Record<string, unknown>
    expect(Object.keys(stored).sort()).toEqual(['choiceItems', 'enableAdjust', 'enrollCollegeCode', 'enrollGroupCode', 'sortNo'])

    // read back: the college element gives the city, its first ranked major the figures
    const loaded: ChoiceInfo = { choiceId: 1, tableData: { choiceType: 1, choiceItems: [JSON.parse(JSON.stringify(stored))], location: { index: -1, childIndex: -1 } } }
    initChoiceInfoFromDetailList(loaded, [
      { enrollCollegeCode: 'X', enrollGroupCode: '', collegeUnit: '某大学', city: '武汉', majorList: [ranked] },
    ])
    expect(colleges(loaded)[0]).toMatchObject({ collegeUnit: '某大学', city: '武汉', metadata: { rankNo: 64, exemptRate: '14.4%' } })
  })

  it('copies service fields without reaching the prototype', () => {
    const record: ChoiceInfo = { choiceId: 1, tableData: { choiceType: 3, choiceItems: [{ majorKey: 'a' }], location: { index: -1, childIndex: -1 } } }
    // JSON.parse makes "__proto__" an own property, which an object literal would not do. Copied
    // by plain assignment, it would replace the entry's prototype and "polluted" would show up on
    // the entry. The checks expect the ordinary field to arrive and the prototype to stay as it
    // was.
    const evil = JSON.parse('{"majorKey":"a","__proto__":{"polluted":true},"enrollMajorName":"ok"}')
    initChoiceInfoFromDetailList(record, [evil])
    const entry = record.tableData.choiceItems[0] as any
    expect(entry.enrollMajorName).toBe('ok')
    expect(entry.polluted).toBeUndefined()
    expect(({} as any).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype)
  })

  // The list may be absent, an object instead of an array, or hold items that are not records.
  // Completion then finds no match, but the stored entries must survive and the key maps must
  // still be built, or isInChoice would not find "a".
  it.each([[null], [undefined], [{}], [[null, 3]]])('keeps stored entries when the detail list is %j', (list) => {
    const record: ChoiceInfo = { choiceId: 1, tableData: { choiceType: 1, choiceItems: [{ enrollCollegeCode: 'X', enableAdjust: true, choiceItems: [{ majorKey: 'a' }] }], location: { index: -1, childIndex: -1 } } }
    initChoiceInfoFromDetailList(record, list)
    expect(nestedKeys(record)).toEqual([['a']])
    expect(isInChoice(record, { majorKey: 'a' })).toBe(true)
  })
})
