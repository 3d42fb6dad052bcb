// Volunteer tables of the stand-in service, kept in memory per student. The table handlers
// (create, latest, detail, update, list, delete, export) all go through these accessors.
import { slice } from './state'
import { enrollMajorRow, findBatch, findPlanMajor, chanceOf, studentRankFor, type PlanMajor } from './fixtures/planning'

/**
 * Accessors return the stored object itself, not a copy, so a change made to a returned table is a
 * change to the held state.
 */
export interface StoredChoice {
  choiceId: number
  choiceName: string
  studentId: number
  score: number | string
  rankNo: number | string
  selectSubject: string[]
  batchId: number | string
  batchName: string
  enrollProvinceId: number | string
  enrollYear: number | string
  educationLevel: string
  /** the compact stored form: entries reduced to keys and positions */
  tableData: {
    /**
     * 3 means choiceItems is a flat list of single majors. With other values each item is a
     * college entry that has its own nested choiceItems.
     */
    choiceType: number
    choiceItems: any[]
    location?: { index: number; childIndex: number }
    filters?: Record<string, unknown>
  }
  createTime: string
  modifyTime: string
}

/**
 * nextId is one counter for all students, so two students never hold tables with the same id.
 */
interface ChoiceState {
  nextId: number
  byStudent: Map<number, StoredChoice[]>
}

const state = slice<ChoiceState>('choices', () => ({ nextId: 5001, byStudent: new Map() }))

/**
 * Local time, zero-padded from the largest unit to the smallest, so comparing two stamps as
 * strings orders them by time. choicesOf relies on this; a changed format must keep the property.
 */
function stamp(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The student's tables, newest change first. */
export function choicesOf(studentId: number): StoredChoice[] {
  const list = state().byStudent.get(studentId) ?? []
  // Sorts a copy, because sort works in place and would reorder the held list. Stamps have a
  // resolution of one second, so tables changed within the same second fall back to the higher id
  // first: 5002 comes before 5001.
  return [...list].sort((a, b) => (a.modifyTime < b.modifyTime ? 1 : a.modifyTime > b.modifyTime ? -1 : b.choiceId - a.choiceId))
}

export function findChoice(studentId: number, choiceId: unknown): StoredChoice | undefined {
  // Both ids are compared as strings, so 5001 and "5001" find the same table. The search stays
  // within the given student's list, and another student's id finds nothing.
  return (state().byStudent.get(studentId) ?? []).find((c) => String(c.choiceId) === String(choiceId))
}

/** Keeps only the compact form of the entries, whatever the phone sent along. */
export function compactTableData(tableData: any): StoredChoice['tableData'] {
  const td = tableData && typeof tableData === 'object' ? tableData : {}
  // A missing, zero or non-numeric type becomes 3, the single-major form.
  const choiceType = Number(td.choiceType) || 3
  const items = Array.isArray(td.choiceItems) ? td.choiceItems : []
  // Entries without a key are dropped before numbering, so sortNo runs from 1 without gaps and
  // follows the array order, not a sortNo sent along. Items with keys "a", none and "b" become a=1
  // and b=2. The nested majors of a college entry are numbered the same way, starting again at 1
  // in each entry.
  const choiceItems =
    choiceType === 3
      ? items.filter((i: any) => i && i.majorKey != null).map((i: any, n: number) => ({ sortNo: n + 1, majorKey: String(i.majorKey) }))
      : items
          .filter((i: any) => i && i.enrollCollegeCode != null)
          .map((i: any, n: number) => ({
            sortNo: n + 1,
            enrollCollegeCode: String(i.enrollCollegeCode),
            enrollGroupCode: i.enrollGroupCode == null ? '' : String(i.enrollGroupCode),
            enableAdjust: i.enableAdjust !== false,
            choiceItems: (Array.isArray(i.choiceItems) ? i.choiceItems : [])
              .filter((m: any) => m && m.majorKey != null)
              .map((m: any, k: number) => ({ sortNo: k + 1, majorKey: String(m.majorKey) })),
          }))
  const out: StoredChoice['tableData'] = { choiceType, choiceItems }
  if (td.location && typeof td.location === 'object') out.location = { index: Number(td.location.index ?? -1), childIndex: -1 }
  if (td.filters && typeof td.filters === 'object') out.filters = td.filters
  return out
}

/** Creates a table (no choiceId) or replaces the given fields of an existing one. */
export function saveChoice(studentId: number, record: Partial<StoredChoice> & { choiceId?: unknown }): StoredChoice {
  // A null or empty choiceId counts as no id and leads to creation below.
  const held = record.choiceId != null && String(record.choiceId) !== '' ? findChoice(studentId, record.choiceId) : undefined
  const now = stamp()
  if (held) {
    // These four fields and tableData are what an update can change; batch, province, year and
    // education level stay as they were at creation. A field left undefined keeps its held value,
    // while an empty string overwrites it.
    for (const k of ['choiceName', 'score', 'rankNo', 'selectSubject'] as const) if (record[k] !== undefined) (held as any)[k] = record[k]
    if (record.tableData !== undefined) held.tableData = compactTableData(record.tableData)
    // Moves on every update, even one that changes no field, which brings the table to the front
    // in choicesOf.
    held.modifyTime = now
    return held
  }
  const s = state()
  const created: StoredChoice = {
    choiceId: s.nextId++,
    choiceName: String(record.choiceName ?? ''),
    studentId,
    score: record.score ?? '',
    rankNo: record.rankNo ?? '',
    selectSubject: Array.isArray(record.selectSubject) ? [...record.selectSubject] : [],
    batchId: record.batchId ?? '',
    batchName: String(record.batchName ?? ''),
    enrollProvinceId: record.enrollProvinceId ?? '',
    enrollYear: record.enrollYear ?? '',
    educationLevel: String(record.educationLevel ?? ''),
    tableData: compactTableData(record.tableData),
    createTime: now,
    modifyTime: now,
  }
  // A student's first table finds no list, so the new array has to be put into the map after the
  // push.
  const list = s.byStudent.get(studentId) ?? []
  list.push(created)
  s.byStudent.set(studentId, list)
  return created
}

/**
 * Returns false when the student has no such table. nextId is not turned back, so a removed id is
 * not handed out again.
 */
export function removeChoice(studentId: number, choiceId: unknown): boolean {
  const list = state().byStudent.get(studentId) ?? []
  const i = list.findIndex((c) => String(c.choiceId) === String(choiceId))
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

/** Every major key the table holds, in table order. */
export function majorKeysOf(choice: StoredChoice): string[] {
  const items = choice.tableData.choiceItems
  return choice.tableData.choiceType === 3 ? items.map((i) => i.majorKey) : items.flatMap((i) => (i.choiceItems ?? []).map((m: any) => m.majorKey))
}

function rowOf(choice: StoredChoice, m: PlanMajor) {
  const batch = findBatch(choice.batchId)
  // An empty or non-numeric score counts as 0. Without a known batch the rank is 0, and a rank of
  // 0 leaves the chance undefined instead of computing one.
  const rank = batch ? studentRankFor(batch, Number(choice.score) || 0) : 0
  return enrollMajorRow(m, rank ? chanceOf(m, rank) : undefined)
}

/**
 * The enrolment rows of a table's entries, as "/student/choice/detail/list" answers them:
 * the rows themselves for single-major tables, one element per college entry with its
 * `majorList` otherwise. Keys that no longer match a plan are left out.
 */
export function detailListOf(choice: StoredChoice): any[] {
  const td = choice.tableData
  if (td.choiceType === 3) {
    return td.choiceItems.map((i) => findPlanMajor(i.majorKey)).filter((m): m is PlanMajor => !!m).map((m) => rowOf(choice, m))
  }
  // Unlike the single-major form, a college entry stays in the answer even if none of its majors
  // is found: it then has an empty majorList, a null collegeId and blank names.
  return td.choiceItems.map((entry) => {
    const majors = (entry.choiceItems ?? []).map((i: any) => findPlanMajor(i.majorKey)).filter((m: PlanMajor | undefined): m is PlanMajor => !!m)
    // The entry stores only codes, so the college's details are read from the first of its majors
    // that still matches a plan.
    const first = majors[0]
    const c = first?.college
    return {
      enrollCollegeCode: entry.enrollCollegeCode,
      enrollGroupCode: entry.enrollGroupCode,
      enrollGroupName: first?.enrollGroupName ?? '',
      collegeId: c?.collegeId ?? null,
      collegeUnit: c?.collegeName ?? '',
      collegeUnitCode: first?.enrollCollegeCode ?? entry.enrollCollegeCode,
      province: c?.provinceName ?? '',
      city: c?.cityName ?? '',
      types: c?.types ?? [],
      natures: c?.natures ?? [],
      classics: c?.classics ?? [],
      logoUrl: c?.logoUrl ?? '',
      majorList: majors.map((m: PlanMajor) => rowOf(choice, m)),
    }
  })
}
