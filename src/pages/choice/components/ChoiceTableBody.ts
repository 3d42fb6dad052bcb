// The recommendation request body, built from the screen's filter record for every page, and
// the toggle of a row on a large table.
import { toRaw } from 'vue'
import { isInChoice, type ChoiceInfo, type EnrollMajorItem } from '@/models/table'
import { announceTable } from '@/mixins/ChoiceInfoMixin'
import type { ChoiceTableGate } from './ChoiceTableGate'
export interface RecommendFilters {
  studentId?: unknown
  batchId?: unknown
  score?: unknown
  selectSubject?: unknown
  mode?: string
  sort?: string
  citys?: unknown[][]
  majorCategorys?: unknown[][]
  collegeTags?: unknown[]
  majorTags?: unknown[]
  majors?: unknown[][]
  collegeAttrs?: unknown[][]
  lowScore?: number | null
  highScore?: number | null
  [field: string]: any
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const pairs = (v: unknown): unknown[][] => (Array.isArray(v) ? v.filter(Array.isArray) : [])

function column(list: unknown[][], i: number, once: boolean): unknown[] {
  const out: unknown[] = []
  for (const p of list) {
    const v = p[i]
    if (!isSet(v)) continue
    if (once && out.includes(v)) continue
    out.push(v)
  }
  return out
}

/** A score range counts when both ends are set and neither is 0. */
export function isScoreRangeSet(f: { lowScore?: unknown; highScore?: unknown } | null | undefined): boolean {
  return !!f && isSet(f.lowScore) && isSet(f.highScore) && Number(f.lowScore) !== 0 && Number(f.highScore) !== 0
}

export function buildRecommendBody(filters: RecommendFilters | null | undefined, chanceType: unknown, page: { pageNo: number; pageSize: number }) {
  const f = filters || {}
  const attrs = pairs(f.collegeAttrs)
  const ofKind = (kind: string) => attrs.filter((p) => p[0] === kind).map((p) => p[1])
  const majorNames = [...(Array.isArray(f.majorTags) ? f.majorTags : []), ...pairs(f.majors).filter((p) => p.length === 3).map((p) => p[2])]
  const body: Record<string, unknown> = {
    chanceType,
    studentId: f.studentId,
    batchId: f.batchId,
    score: f.score,
    selectSubject: f.selectSubject,
    mode: f.mode,
    sort: f.sort,
    provinces: column(pairs(f.citys), 0, true),
    citys: column(pairs(f.citys), 1, true),
    topCategorys: column(pairs(f.majorCategorys), 0, true),
    subCategorys: column(pairs(f.majorCategorys), 1, false),
    collegeUnits: Array.isArray(f.collegeTags) ? [...f.collegeTags] : [],
    enrollMajorNames: majorNames,
    lowScore: f.lowScore,
    highScore: f.highScore,
    isDefaultLowHighScore: isScoreRangeSet(f),
    natures: ofKind('natures'),
    types: ofKind('types'),
    classics: ofKind('classics'),
    specials: ofKind('specials'),
    pageNo: page.pageNo,
    pageSize: page.pageSize,
  }
  for (const k of Object.keys(body)) if (Array.isArray(body[k]) && !(body[k] as unknown[]).length) delete body[k]
  return body
}

// the chance page of a row's college unit
export { chanceCollegeUrl } from '@/models/chance'

/**
 * Runs a table operation on the plain record and then hands its results to the reactive one.
 * On a table of 400 majors every property read and write through the reactive proxy costs, and
 * an operation rebuilds all keys; the readers only need to learn that the entries, the keys and
 * the insert point were replaced. Every operation that changes the table rebuilds its keys, so
 * an operation that left them as they were (a refusal) changed nothing and wakes no reader.
 */
export function changeTable<T>(record: ChoiceInfo, change: (plain: ChoiceInfo) => T): T {
  const plain = toRaw(record)
  const keysBefore = plain.majorKeys
  const result = change(plain)
  if (plain.majorKeys === keysBefore && plain.majorKeys) return result
  announceTable(record)
  return result
}

/**
 * A row's toggle on the screen's table: held by the gate while the table is being read back,
 * else made at once. Resolves whether the table changed now.
 */
export function toggleRow(
  record: ChoiceInfo | null | undefined,
  row: EnrollMajorItem,
  gate: ChoiceTableGate | null | undefined,
  toggle: (plain: ChoiceInfo, row: EnrollMajorItem) => 0 | 1 | undefined,
): boolean {
  if (!record) return false
  if (gate?.holding) {
    gate.keep(row, !isInChoice(record, row))
    return false
  }
  return changeTable(record, (plain) => toggle(plain, row)) !== undefined
}
