// The filter record of the smart selection screen, the part of it stored with a table, and the
// record a table reopens with.
import type { ChoiceInfo } from './table'

export type CityPath = [string, string]
export type CollegeAttrKind = 'natures' | 'types' | 'classics' | 'specials'
export type CollegeAttrPair = [CollegeAttrKind | string, string]

export interface ChoiceFilterState {
  /** recommendation mode, sent unchanged */
  mode: string
  /** admission year of the college majors popup's request */
  enrollYear: number | string | null
  /** "本科" or "专科": chooses the major tree */
  educationLevel: string
  /** by probability: "asc" low to high, "desc" high to low */
  sort: 'asc' | 'desc'
  /** [province name, city name] pairs */
  citys: CityPath[]
  /** [kind, value] pairs */
  collegeAttrs: CollegeAttrPair[]
  /** [top category, subcategory] pairs */
  majorCategorys: string[][]
  collegeTags: string[]
  majorTags: string[]
  /** set by the more-filters panel; never stored nor sent */
  isDefaultLowHighScore: boolean
  lowScore: number | null
  highScore: number | null
  /** [category, subcategory, major] paths */
  majors: string[][]
  /** added from the table on every load */
  studentId?: number | string
  batchId?: number | string
  score?: number | string
  selectSubject?: string[]
}

export function createChoiceFilterState(): ChoiceFilterState {
  return {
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
  }
}

/** The fields a table keeps in `tableData.filters`. */
export const STORED_FILTER_FIELDS = ['sort', 'citys', 'collegeAttrs', 'majorCategorys', 'collegeTags', 'majorTags', 'lowScore', 'highScore', 'majors'] as const
export type StoredFilterField = (typeof STORED_FILTER_FIELDS)[number]
export type StoredChoiceFilters = Partial<Pick<ChoiceFilterState, StoredFilterField>> & Record<string, unknown>

/** Fields of the screen's record that must never reach the stored filters. */
const NEVER_STORED = new Set(['mode', 'enrollYear', 'educationLevel', 'isDefaultLowHighScore', 'studentId', 'batchId', 'score', 'selectSubject'])
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])
const LIST_FIELDS = new Set(['citys', 'collegeAttrs', 'majorCategorys', 'collegeTags', 'majorTags', 'majors'])

function copy<T>(v: T): T {
  return v === undefined ? v : JSON.parse(JSON.stringify(v))
}

/** A score limit as a number, or null for none (the slider's -1 included). */
function scoreLimit(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** A stored value in the form the field needs; undefined when it cannot be used. */
function fieldValue(field: string, v: unknown): unknown {
  if (LIST_FIELDS.has(field)) return Array.isArray(v) ? copy(v) : undefined
  if (field === 'lowScore' || field === 'highScore') return scoreLimit(v)
  if (field === 'sort') return v === 'asc' || v === 'desc' ? v : undefined
  return copy(v)
}

/**
 * The record a table opens with: the defaults, overlaid field by field with the table's stored
 * filters, then with the table's education level and identifiers. Stored values of the wrong
 * form are passed over; nothing is shared with the table, so editing the record leaves the
 * stored filters alone until the screen writes them back.
 */
export function choiceFilterForTable(record: Partial<ChoiceInfo> | null | undefined): ChoiceFilterState {
  const state = createChoiceFilterState() as ChoiceFilterState & Record<string, unknown>
  const stored = record?.tableData?.filters
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    for (const key of Object.keys(stored)) {
      if (UNSAFE_KEYS.has(key) || NEVER_STORED.has(key)) continue
      const value = fieldValue(key, (stored as Record<string, unknown>)[key])
      if (value !== undefined) state[key] = value
    }
  }
  if (record) {
    if (record.educationLevel) state.educationLevel = record.educationLevel
    state.studentId = record.studentId
    state.batchId = record.batchId
    state.score = record.score
    state.selectSubject = Array.isArray(record.selectSubject) ? record.selectSubject.slice() : record.selectSubject
  }
  return state
}

/**
 * The table's new stored filters after a filter change: the previous ones overlaid with the
 * stored fields of the screen's record. Fields that are never stored are dropped, even when an
 * older copy held them.
 */
export function buildStoredFilters(previous: unknown, state: Partial<ChoiceFilterState>): StoredChoiceFilters {
  const out: Record<string, unknown> = {}
  if (previous && typeof previous === 'object' && !Array.isArray(previous)) {
    for (const key of Object.keys(previous)) {
      if (UNSAFE_KEYS.has(key) || NEVER_STORED.has(key)) continue
      out[key] = copy((previous as Record<string, unknown>)[key])
    }
  }
  for (const field of STORED_FILTER_FIELDS) {
    const value = state[field]
    out[field] = field === 'lowScore' || field === 'highScore' ? scoreLimit(value) : value === undefined ? out[field] : copy(value)
  }
  return out as StoredChoiceFilters
}

/** Writes the stored filters of the screen's record into the table (the autosave follows). */
export function applyFiltersToTable(record: ChoiceInfo, state: Partial<ChoiceFilterState>): void {
  if (!record?.tableData) return
  record.tableData.filters = buildStoredFilters(record.tableData.filters, state)
}
