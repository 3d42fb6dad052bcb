/*
 * Follows a filter record from its defaults, through opening with a table, to the fields written
 * back into that table. The cases feed `choiceFilterForTable` odd stored values and check what
 * survives, then pass edited records to `buildStoredFilters` and `applyFiltersToTable`. Several
 * cases change one side after the call, because the record and the table must not share lists in
 * either direction.
 */
import { describe, it, expect } from 'vitest'
import { applyFiltersToTable, buildStoredFilters, choiceFilterForTable, createChoiceFilterState } from './filterState'
import { ChoiceType, newChoiceInfo } from './table'

describe('ChoiceFilterState', () => {
  // `toStrictEqual` also rejects keys that are present but undefined, so the table fields such as
  // `studentId` must be absent here, not merely unset.
  it('starts with exactly the thirteen defaults', () => {
    expect(createChoiceFilterState()).toStrictEqual({
      mode: 'major',
      enrollYear: null,
      educationLevel: '本科',
      sort: 'asc',
      citys: [],
      collegeAttrs: [],
      majorCategorys: [],
      collegeTags: [],
      majorTags: [],
      isDefaultLowHighScore: false,
      lowScore: null,
      highScore: null,
      majors: [],
    })
  })

  it('gives every fresh record its own lists', () => {
    const a = createChoiceFilterState()
    a.citys.push(['北京', '北京'])
    expect(createChoiceFilterState().citys).toEqual([])
  })

  // Without an argument the filters stay as `newChoiceInfo` left them, which is the state of a
  // table whose filters were never changed.
  const table = (filters?: any) => {
    const record = newChoiceInfo({ choiceType: ChoiceType.Major, choiceId: 1, educationLevel: '专科', studentId: 9, batchId: 4, score: 580, selectSubject: ['物理', '化学'] })
    if (filters !== undefined) record.tableData.filters = filters
    return record
  }

  it('opens a table stored before any filter change with the defaults and the table\'s fields', () => {
    expect(choiceFilterForTable(table())).toEqual({
      ...createChoiceFilterState(),
      educationLevel: '专科',
      studentId: 9,
      batchId: 4,
      score: 580,
      selectSubject: ['物理', '化学'],
    })
  })

  // The unknown key `extra` passes through as a copy, while `mode` keeps its default because
  // nothing stored replaces it. Pushing a second city must leave the table's list at length 1.
  it('overlays the stored filters without sharing their lists', () => {
    const stored = { sort: 'desc', citys: [['浙江', '杭州']], lowScore: 500, highScore: 620, majors: [['工学', '计算机类', '软件工程']], extra: 'kept' }
    const record = table(stored)
    const state = choiceFilterForTable(record) as any
    expect(state).toMatchObject({ sort: 'desc', citys: [['浙江', '杭州']], lowScore: 500, highScore: 620, extra: 'kept', mode: 'major' })
    state.citys.push(['上海', '上海'])
    expect(record.tableData.filters!.citys).toHaveLength(1)
  })

  // Unusable lists and sorts come back undefined from `fieldValue`, so the default stays. Scores
  // go through `scoreLimit`: -1 and '' give null, '480' gives 480. The stored `batchId` 77 is
  // skipped, so the table's 4 stands.
  it.each([
    ['a list field that is not a list', { citys: 'x' }, { citys: [] }],
    ['an unknown sort', { sort: 'up' }, { sort: 'asc' }],
    ['the slider\'s no-limit value', { lowScore: -1, highScore: -1 }, { lowScore: null, highScore: null }],
    ['scores as text', { lowScore: '480', highScore: '' }, { lowScore: 480, highScore: null }],
    ['fields that are never stored', { isDefaultLowHighScore: true, mode: 'college', educationLevel: '本科', batchId: 77 }, { isDefaultLowHighScore: false, mode: 'major', educationLevel: '专科', batchId: 4 }],
  ])('passes over %s', (_name, stored, expected) => {
    expect(choiceFilterForTable(table(stored))).toMatchObject(expected)
  })

  // `old` survives from the previous filters, but the previous `citys` gives way to the record's
  // empty list: an empty list is a value, and only undefined keeps the old one.
  it('stores only the stored fields, over the previous stored filters', () => {
    const state = { ...createChoiceFilterState(), sort: 'desc' as const, collegeTags: ['清华'], isDefaultLowHighScore: true, lowScore: 550, studentId: 9, score: 600 }
    const out = buildStoredFilters({ old: 1, citys: [['a', 'b']], isDefaultLowHighScore: true }, state)
    expect(out).toEqual({
      old: 1,
      sort: 'desc',
      citys: [],
      collegeAttrs: [],
      majorCategorys: [],
      collegeTags: ['清华'],
      majorTags: [],
      lowScore: 550,
      highScore: null,
      majors: [],
    })
  })

  it('leaves isDefaultLowHighScore out of the table after the next filter change', () => {
    const record = table()
    const state = choiceFilterForTable(record)
    state.isDefaultLowHighScore = true
    state.majors.push(['理学', '数学类', '数学与应用数学'])
    applyFiltersToTable(record, state)
    expect(record.tableData.filters).not.toHaveProperty('isDefaultLowHighScore')
    expect(record.tableData.filters!.majors).toEqual([['理学', '数学类', '数学与应用数学']])
    // Emptying the record's list after the write shows that the table received a copy.
    state.majors.length = 0
    expect(record.tableData.filters!.majors).toHaveLength(1)
  })

  it('sends no list filter from a fresh record', () => {
    const out = buildStoredFilters(undefined, createChoiceFilterState())
    for (const k of ['citys', 'collegeAttrs', 'majorCategorys', 'collegeTags', 'majorTags', 'majors']) expect(out[k]).toEqual([])
    expect([out.lowScore, out.highScore]).toEqual([null, null])
  })
})
