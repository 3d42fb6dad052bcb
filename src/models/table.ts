// The volunteer table: its record, its entries and every operation on it, as plain functions.
// Each operation takes the record first and changes it in place; the holder decides when to save.

/** Shape of a table's entries, fixed when the table is made. */
export enum ChoiceType {
  /** a college with its chosen majors, matched by `enrollCollegeCode` */
  College = 1,
  /** a college major group with its chosen majors, matched by college and group code */
  Group = 2,
  /** one major of one college, matched by `majorKey` */
  Major = 3,
}

/** Admission-chance category of a row, computed by the service. */
export enum ChanceType {
  All = 0,
  Rush = 1,
  Steady = 2,
  Safe = 3,
}

/** Tab label and badge colour of each chance category. */
export const CHANCE_TYPES: ReadonlyArray<{ value: ChanceType; label: string; color: string }> = [
  { value: ChanceType.All, label: '全部', color: '' },
  { value: ChanceType.Rush, label: '冲击', color: '#f54' },
  { value: ChanceType.Steady, label: '稳妥', color: '#1677ff' },
  { value: ChanceType.Safe, label: '保底', color: '#0b9' },
]

export function chanceColor(type: unknown): string {
  return CHANCE_TYPES.find((t) => t.value !== ChanceType.All && t.value === Number(type))?.color ?? ''
}

/** Most majors a table may hold, over all its entries. */
export const MAX_CHOICE_MAJORS = 400
export const CHOICE_LIMIT_TOAST = '最多可加入400个志愿'

export interface EnrollHistoryRecord {
  planNum?: number | string
  minScore?: number | string
  minRank?: number | string
  [field: string]: any
}

/** One enrolment-plan major of a college, as the service returns it. */
export interface EnrollMajorItem {
  majorKey: string | number
  collegeId?: number | string
  collegeName?: string
  collegeUnit?: string
  enrollCollegeCode?: string
  enrollGroupCode?: string | null
  province?: string
  provinceId?: number | string
  city?: string
  natures?: string[]
  classics?: string[]
  logoUrl?: string
  metadata?: { rankNo?: number | string; exemptRate?: number | string; [field: string]: any }
  enrollMajorName?: string
  enrollMajorCode?: string
  planNum?: number | string
  tuition?: number | string
  academic?: number | string
  selectNote?: string
  chance?: number | null
  chanceStr?: string
  chanceType?: ChanceType | number
  chanceTypeStr?: string
  enrollHistory?: Record<string, EnrollHistoryRecord[]>
  /** 1-based position (in the table, or within its college) */
  sortNo?: number
  [field: string]: any
}

/** A college (or college major group) entry of a type 1 or 2 table. */
export interface CollegeChoiceItem {
  collegeId?: number | string
  collegeName?: string
  collegeUnit?: string
  collegeUnitCode?: string
  enrollCollegeCode?: string
  enrollGroupCode?: string | null
  enrollGroupName?: string
  province?: string
  /** held on the phone only, for the card's college line */
  city?: string
  metadata?: EnrollMajorItem['metadata']
  types?: string[]
  natures?: string[]
  classics?: string[]
  enableAdjust: boolean
  choiceItems: EnrollMajorItem[]
  sortNo?: number
  chance?: number | null
  chanceStr?: string
  chanceType?: ChanceType | number
  chanceTypeStr?: string
  majorKey?: undefined
  [field: string]: any
}

/** One entry of a table: a college entry (types 1 and 2) or a major (type 3). */
export type ChoiceItem = CollegeChoiceItem | EnrollMajorItem

export interface ChoiceLocation {
  /** 0-based position after which new entries go; -1 = at the end */
  index: number
  childIndex: number
}

export interface ChoiceTableData {
  choiceType: ChoiceType | number
  choiceItems: ChoiceItem[]
  location: ChoiceLocation
  filters?: Record<string, any>
}

export interface MajorKeyRecord {
  sortNo: number
  collegeSortNo?: number
}

export interface CollegeKeyRecord {
  collegeSortNo: number
  childMajorKeys: Record<string, { sortNo: number }>
}

/** One volunteer table. */
export interface ChoiceInfo {
  choiceId: number | string | null
  choiceName?: string
  studentId?: number | string
  score?: number | string
  rankNo?: number | string
  selectSubject?: string[]
  batchId?: number | string
  batchName?: string
  enrollProvinceId?: number | string
  enrollYear?: number | string
  educationLevel?: string
  tableData: ChoiceTableData
  /** phone only, rebuilt after every change */
  majorKeys?: Record<string, MajorKeyRecord>
  /** phone only, types 1 and 2 */
  collegeKeys?: Record<string, CollegeKeyRecord>
  modifyTime?: string
}

/** An element of the detail list of a stored table of type 1 or 2. */
export interface DetailCollegeElement {
  enrollCollegeCode?: string
  enrollGroupCode?: string | null
  majorList?: EnrollMajorItem[]
}

/** Compact stored entries. */
export interface StoredMajor {
  sortNo: number
  majorKey: string | number
}
export interface StoredCollege {
  sortNo: number
  enrollCollegeCode: string | undefined
  enrollGroupCode: string | null | undefined
  enableAdjust: boolean
  choiceItems: StoredMajor[]
}

/** What `updateChoice` receives. */
export interface ChoiceSavePayload {
  choiceId: ChoiceInfo['choiceId']
  choiceName: ChoiceInfo['choiceName']
  tableData: ChoiceTableData
  score: ChoiceInfo['score']
  rankNo: ChoiceInfo['rankNo']
  selectSubject: ChoiceInfo['selectSubject']
}

// ---------------------------------------------------------------- small readers

function emptyMap<T>(): Record<string, T> {
  // No prototype: a service key such as "constructor" is an ordinary key here.
  return Object.create(null)
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function text(v: unknown): string {
  return present(v) ? String(v) : ''
}

export function hasMajorKey(item: unknown): item is EnrollMajorItem {
  return !!item && typeof item === 'object' && present((item as any).majorKey)
}

function isGrouped(record: ChoiceInfo): boolean {
  const t = Number(record.tableData?.choiceType)
  return t === ChoiceType.College || t === ChoiceType.Group
}

function entries(record: ChoiceInfo): ChoiceItem[] {
  return record.tableData.choiceItems
}

function majorsOf(entry: ChoiceItem): EnrollMajorItem[] | undefined {
  const list = (entry as CollegeChoiceItem).choiceItems
  return Array.isArray(list) ? list : undefined
}

/** A chance as a number, or undefined when the row has none. */
export function chanceOf(item: { chance?: unknown } | null | undefined): number | undefined {
  const c = item?.chance
  if (typeof c === 'number') return Number.isFinite(c) ? c : undefined
  if (typeof c === 'string' && c.trim() !== '') {
    const n = Number(c)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

// ---------------------------------------------------------------- keys

/** Item key: `majorKey`, else college code and group code, else the college code. */
export function getChoiceItemKey(item: Partial<ChoiceItem> | null | undefined): string {
  if (!item) return ''
  if (present(item.majorKey)) return String(item.majorKey)
  const group = text(item.enrollGroupCode)
  return group ? `${text(item.enrollCollegeCode)}_${group}` : text(item.enrollCollegeCode)
}

/** Same entry: equal item keys, a number and its decimal text counting as equal. */
export function equalChoiceItemKey(a: Partial<ChoiceItem> | null | undefined, b: Partial<ChoiceItem> | null | undefined): boolean {
  if (!a || !b) return false
  return getChoiceItemKey(a) === getChoiceItemKey(b)
}

/** College key: both codes joined, also when the group is empty. */
export function getCollegeKey(item: Partial<ChoiceItem>): string {
  return `${text(item.enrollCollegeCode)}_${text(item.enrollGroupCode)}`
}

function sameMajorKey(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b)
}

function sameCode(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

export function findEnrollMajorItem<T extends Partial<ChoiceItem>>(list: T[] | null | undefined, item: Partial<ChoiceItem>): T | undefined {
  return list?.find((e) => sameMajorKey(e.majorKey, item.majorKey))
}

export function findEnrollGroupItem<T extends Partial<ChoiceItem>>(list: T[] | null | undefined, item: Partial<ChoiceItem>): T | undefined {
  return list?.find((e) => sameCode(e.enrollCollegeCode, item.enrollCollegeCode) && sameCode(e.enrollGroupCode, item.enrollGroupCode))
}

export function findEnrollCollegeItem<T extends Partial<ChoiceItem>>(list: T[] | null | undefined, item: Partial<ChoiceItem>): T | undefined {
  return list?.find((e) => sameCode(e.enrollCollegeCode, item.enrollCollegeCode))
}

/** Whether a recommendation row (by its `majorKey`) is in the table. */
export function isInChoice(record: ChoiceInfo | null | undefined, item: Partial<ChoiceItem> | null | undefined): boolean {
  if (!record?.majorKeys || !item || !present(item.majorKey)) return false
  return String(item.majorKey) in record.majorKeys
}

/** Whether a college entry (by its college key) is in a type 1 or 2 table. */
export function isCollegeInChoice(record: ChoiceInfo | null | undefined, item: Partial<ChoiceItem> | null | undefined): boolean {
  if (!record?.collegeKeys || !item) return false
  return getCollegeKey(item) in record.collegeKeys
}

/** Number of majors in the table, nested ones included; college entries do not count. */
export function countChoiceMajors(record: ChoiceInfo): number {
  if (record.majorKeys) return Object.keys(record.majorKeys).length
  let n = 0
  for (const e of entries(record)) n += isGrouped(record) ? majorsOf(e)?.length ?? 0 : 1
  return n
}

// ---------------------------------------------------------------- derived state

export function buildSortNo(record: ChoiceInfo): void {
  const grouped = isGrouped(record)
  entries(record).forEach((entry, i) => {
    entry.sortNo = i + 1
    if (grouped) majorsOf(entry)?.forEach((m, j) => (m.sortNo = j + 1))
  })
}

/**
 * The maps are replaced whole after every change, never edited: views follow the replacement.
 * The table's holder says how a fresh map is kept (a view layer can leave it untracked).
 */
let holdKeyMap = <T extends object>(map: T): T => map

export function setKeyMapHolder(hold: <T extends object>(map: T) => T): void {
  holdKeyMap = hold
}

/**
 * Key maps known to match their table exactly (built from these entries, every key once), so a
 * move or a removal of whole entries may renumber only the entries whose place changed. A copy
 * of a record, or maps built from a table with a repeated key, are not here and get a full rebuild.
 */
const keyedTables = new WeakMap<object, { items: ChoiceItem[]; length: number; collegeKeys: object }>()

function holdKeys(record: ChoiceInfo, majorKeys: Record<string, MajorKeyRecord>, collegeKeys: Record<string, CollegeKeyRecord>, unique: boolean): void {
  record.majorKeys = holdKeyMap(majorKeys)
  record.collegeKeys = holdKeyMap(collegeKeys)
  const items = entries(record)
  if (unique) keyedTables.set(record.majorKeys, { items, length: items.length, collegeKeys: record.collegeKeys })
}

export function buildKeys(record: ChoiceInfo): void {
  const majorKeys = emptyMap<MajorKeyRecord>()
  const collegeKeys = emptyMap<CollegeKeyRecord>()
  const grouped = isGrouped(record)
  let unique = true
  entries(record).forEach((entry, i) => {
    if (!grouped) {
      if (!present(entry.majorKey)) return
      const key = String(entry.majorKey)
      if (key in majorKeys) unique = false
      majorKeys[key] = { sortNo: i + 1 }
      return
    }
    const childMajorKeys = emptyMap<{ sortNo: number }>()
    majorsOf(entry)?.forEach((m, j) => {
      if (!present(m.majorKey)) return
      const key = String(m.majorKey)
      if (key in majorKeys) unique = false
      majorKeys[key] = { sortNo: j + 1, collegeSortNo: i + 1 }
      childMajorKeys[key] = { sortNo: j + 1 }
    })
    const collegeKey = getCollegeKey(entry)
    if (collegeKey in collegeKeys) unique = false
    collegeKeys[collegeKey] = { collegeSortNo: i + 1, childMajorKeys }
  })
  holdKeys(record, majorKeys, collegeKeys, unique)
}

/**
 * After whole entries moved within [from, to] (0-based, inclusive) or were `removed` (the ones
 * after them moving up): the same numbers, keys and roll-ups a full rebuild gives, worked out for
 * those entries only. The others keep their records; the maps are still new ones, as after every
 * change. False when the maps are not known to match the table (then nothing was changed).
 */
function renumberEntries(record: ChoiceInfo, from: number, to: number, removed: readonly ChoiceItem[] = []): boolean {
  const list = entries(record)
  const known = record.majorKeys ? keyedTables.get(record.majorKeys) : undefined
  if (!known || known.items !== list || known.collegeKeys !== record.collegeKeys || known.length !== list.length + removed.length) return false
  const grouped = isGrouped(record)
  const majorKeys: Record<string, MajorKeyRecord> = Object.assign(emptyMap<MajorKeyRecord>(), record.majorKeys)
  const collegeKeys: Record<string, CollegeKeyRecord> = grouped ? Object.assign(emptyMap<CollegeKeyRecord>(), record.collegeKeys) : emptyMap()
  for (const entry of removed) {
    if (!grouped) {
      if (present(entry.majorKey)) delete majorKeys[String(entry.majorKey)]
      continue
    }
    // its majors as last built: a removal by major has emptied the entry already
    const collegeKey = getCollegeKey(entry)
    for (const key in collegeKeys[collegeKey]?.childMajorKeys) delete majorKeys[key]
    delete collegeKeys[collegeKey]
  }
  for (let i = Math.max(0, from); i <= Math.min(to, list.length - 1); i++) {
    const entry = list[i]
    entry.sortNo = i + 1
    if (!grouped) {
      if (present(entry.majorKey)) majorKeys[String(entry.majorKey)] = { sortNo: i + 1 }
      continue
    }
    majorsOf(entry)?.forEach((m, j) => {
      if (present(m.majorKey)) majorKeys[String(m.majorKey)] = { sortNo: j + 1, collegeSortNo: i + 1 }
    })
    const collegeKey = getCollegeKey(entry)
    // its own majors did not change: their numbers within it stay
    collegeKeys[collegeKey] = { collegeSortNo: i + 1, childMajorKeys: collegeKeys[collegeKey].childMajorKeys }
  }
  holdKeys(record, majorKeys, collegeKeys, true)
  return true
}

/**
 * The lowest-chance major; the earliest of equal ones. Majors without a chance are passed over,
 * so one such major cannot hide the chances of the others; a list with no chance at all gives
 * its first major.
 */
export function getMinChanceChoiceItem<T extends { chance?: unknown }>(list: T[] | null | undefined): T | undefined {
  if (!list?.length) return undefined
  let min: T | undefined
  let minChance = Infinity
  for (const m of list) {
    const c = chanceOf(m)
    if (c !== undefined && (min === undefined || c < minChance)) {
      min = m
      minChance = c
    }
  }
  return min ?? list[0]
}

export function buildChanceFromChildren(record: ChoiceInfo): void {
  if (!isGrouped(record)) return
  for (const entry of entries(record)) {
    const min = getMinChanceChoiceItem(majorsOf(entry))
    if (!min) continue
    entry.chance = min.chance
    entry.chanceStr = min.chanceStr
    entry.chanceType = min.chanceType
    entry.chanceTypeStr = min.chanceTypeStr
  }
}

export function buildSortAndKeys(record: ChoiceInfo): void {
  buildSortNo(record)
  buildKeys(record)
  buildChanceFromChildren(record)
}

// ---------------------------------------------------------------- initialisation

function normaliseTableData(record: ChoiceInfo): void {
  let td: any = record.tableData
  if (typeof td === 'string') {
    try {
      td = JSON.parse(td)
    } catch {
      td = null
    }
  }
  if (!td || typeof td !== 'object' || Array.isArray(td)) td = {}
  if (!Array.isArray(td.choiceItems)) td.choiceItems = []
  const loc = td.location
  if (!loc || typeof loc !== 'object' || !Number.isInteger(Number(loc.index))) {
    td.location = { index: -1, childIndex: -1 }
  } else {
    loc.index = Number(loc.index)
    if (loc.childIndex === undefined) loc.childIndex = -1
  }
  if (isGroupedType(td.choiceType)) {
    // A stored college entry may come without its list of majors.
    for (const e of td.choiceItems) {
      if (!e || typeof e !== 'object') continue
      e.choiceItems = Array.isArray(e.choiceItems) ? e.choiceItems.filter((m: unknown) => !!m && typeof m === 'object') : []
    }
  }
  td.choiceItems = td.choiceItems.filter((e: unknown) => !!e && typeof e === 'object')
  record.tableData = td
}

function isGroupedType(t: unknown): boolean {
  return Number(t) === ChoiceType.College || Number(t) === ChoiceType.Group
}

export function initChoiceInfo(record: ChoiceInfo): void {
  record.majorKeys = emptyMap()
  record.collegeKeys = emptyMap()
  normaliseTableData(record)
  buildSortAndKeys(record)
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Copies the named service fields onto an entry, never touching its prototype. */
function copyFields(target: Record<string, any>, source: Record<string, any>, fields: readonly string[]): void {
  for (const k of fields) if (Object.prototype.hasOwnProperty.call(source, k)) target[k] = source[k]
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/**
 * A stored major completed with every field of the service's row, built as a new record (one
 * copy instead of a field-by-field walk). Keys that could reach a prototype are left out; the
 * stored key and position stay (positions are renumbered afterwards in any case).
 */
function completedMajor(stored: EnrollMajorItem, found: Record<string, any>): EnrollMajorItem {
  let out: Record<string, any>
  if (UNSAFE_KEYS_LIST.some((k) => hasOwn(found, k))) {
    out = {}
    for (const k of Object.keys(found)) if (!UNSAFE_KEYS.has(k)) out[k] = found[k]
  } else {
    // a single spread is the engine's fast copy
    out = { ...found }
  }
  if (hasOwn(out, 'choiceItems')) delete out.choiceItems
  out.majorKey = stored.majorKey
  out.sortNo = stored.sortNo
  return out as EnrollMajorItem
}

const UNSAFE_KEYS_LIST = [...UNSAFE_KEYS]

const COLLEGE_DETAIL_FIELDS = ['collegeId', 'collegeUnit', 'collegeUnitCode', 'enrollGroupName', 'province', 'city', 'types', 'natures', 'classics', 'metadata'] as const

/**
 * The college line of a card shows the city and the ranking figures, which the compact stored
 * form does not keep: an entry without them takes them from the first of its majors that has them.
 */
function completeCollegeFromMajors(entry: Record<string, any>, majors: EnrollMajorItem[]): void {
  for (const k of ['city', 'metadata'] as const) {
    if (present(entry[k])) continue
    const from = majors.find((m) => m && present(m[k]))
    if (from) entry[k] = from[k]
  }
}

export function buildTableDataFromDetailList(record: ChoiceInfo, list: unknown): void {
  const detail: any[] = Array.isArray(list) ? list.filter((e) => !!e && typeof e === 'object') : []
  const list0 = entries(record)
  if (isGrouped(record)) {
    for (const entry of list0) {
      const element = findEnrollGroupItem(detail as DetailCollegeElement[], entry)
      if (!element) continue
      copyFields(entry, element, COLLEGE_DETAIL_FIELDS)
      const majors = majorsOf(entry)
      if (!majors || !Array.isArray(element.majorList)) continue
      const byKey = indexByMajorKey(element.majorList)
      for (let j = 0; j < majors.length; j++) {
        const found = present(majors[j].majorKey) ? byKey.get(String(majors[j].majorKey)) : undefined
        if (found) majors[j] = completedMajor(majors[j], found)
      }
      completeCollegeFromMajors(entry, majors)
    }
  } else {
    const byKey = indexByMajorKey(detail)
    for (let i = 0; i < list0.length; i++) {
      const found = present(list0[i].majorKey) ? byKey.get(String(list0[i].majorKey)) : undefined
      if (found) list0[i] = completedMajor(list0[i] as EnrollMajorItem, found)
    }
  }
}

/** The first row of each `majorKey`. */
function indexByMajorKey(rows: unknown[]): Map<string, Record<string, any>> {
  const byKey = new Map<string, Record<string, any>>()
  for (const e of rows as any[]) if (e && typeof e === 'object' && present(e.majorKey) && !byKey.has(String(e.majorKey))) byKey.set(String(e.majorKey), e)
  return byKey
}

/** Prepares a stored table and completes its entries from the detail list. */
export function initChoiceInfoFromDetailList(record: ChoiceInfo, list: unknown): void {
  initChoiceInfo(record)
  buildTableDataFromDetailList(record, list)
  // Ends with a full rebuild: positions, keys and the roll-up of the completed majors.
  buildSortAndKeys(record)
}

// ---------------------------------------------------------------- insert point

export function updateLocation(record: ChoiceInfo, index: number): void {
  const last = entries(record).length - 1
  const i = Math.trunc(Number(index))
  if (!record.tableData.location) record.tableData.location = { index: -1, childIndex: -1 }
  record.tableData.location.index = !Number.isFinite(i) || i < 0 || i >= last ? -1 : i
}

/** The insert point, pulled back into the table's range (and written back when it was beyond). */
export function reviseLocationIndex(record: ChoiceInfo): number {
  const loc = record.tableData.location
  let index = loc && Number.isFinite(Number(loc.index)) ? Number(loc.index) : -1
  const last = entries(record).length - 1
  if (index > last) {
    index = last
    if (loc) loc.index = index
  }
  return index
}

function insertAfterLocation<T>(record: ChoiceInfo, list: T[], item: T): void {
  const u = reviseLocationIndex(record)
  if (u >= 0) list.splice(u + 1, 0, item)
  else list.push(item)
}

// ---------------------------------------------------------------- add, remove, toggle

export function buildCollegeItem(item: Partial<ChoiceItem>): CollegeChoiceItem {
  return {
    collegeId: item.collegeId,
    collegeName: item.collegeName,
    collegeUnit: item.collegeUnit,
    enrollCollegeCode: item.enrollCollegeCode,
    enrollGroupCode: item.enrollGroupCode,
    province: item.province,
    // shown on the card's college line; not part of the stored form
    ...(present(item.city) ? { city: item.city } : {}),
    ...(present(item.metadata) ? { metadata: item.metadata } : {}),
    enableAdjust: true,
    choiceItems: [],
  }
}

export function isAllowAddChoiceItem(record: ChoiceInfo, n = 1): boolean {
  if (!record.majorKeys) return true
  return Object.keys(record.majorKeys).length + n <= MAX_CHOICE_MAJORS
}

/** Adds a row to the table (without renumbering). The entry is a copy of the row. */
export function addChoiceItem(record: ChoiceInfo, item: EnrollMajorItem): void {
  const list = entries(record)
  const row: EnrollMajorItem = { ...item }
  if (isGrouped(record)) {
    const byGroup = Number(record.tableData.choiceType) === ChoiceType.Group
    const college = byGroup ? findEnrollGroupItem(list, item) : findEnrollCollegeItem(list, item)
    if (college) {
      const majors = majorsOf(college) ?? ((college as CollegeChoiceItem).choiceItems = [])
      if (!findEnrollMajorItem(majors, item)) majors.push(row)
      return
    }
    const entry = buildCollegeItem(item)
    entry.choiceItems = [row]
    insertAfterLocation(record, list, entry as ChoiceItem)
    return
  }
  if (findEnrollMajorItem(list, item)) return
  insertAfterLocation(record, list, row)
}

/** What a removal took out of the table's own list: the place it took them from and the entries. */
export interface RemovedEntries {
  at: number
  removed: ChoiceItem[]
}

/**
 * Removes a row or a college entry (without renumbering). Tells which entries of the table's
 * own list went, when only one whole entry did; undefined otherwise (nothing, or a college
 * that lost some of its majors).
 */
export function removeChoiceItem(record: ChoiceInfo, item: Partial<ChoiceItem>): RemovedEntries | undefined {
  const list = entries(record)
  let change: RemovedEntries | undefined
  if (isGrouped(record)) {
    if (present(item.majorKey)) {
      // Only colleges emptied by this removal go with it.
      let partial = false
      let whole = 0
      for (let i = list.length - 1; i >= 0; i--) {
        const majors = majorsOf(list[i])
        if (!majors) continue
        const before = majors.length
        for (let j = majors.length - 1; j >= 0; j--) if (sameMajorKey(majors[j].majorKey, item.majorKey)) majors.splice(j, 1)
        if (before > 0 && majors.length === 0) {
          whole++
          change = { at: i, removed: list.splice(i, 1) }
        } else if (majors.length !== before) partial = true
      }
      if (partial || whole !== 1) change = undefined
    } else {
      const i = list.indexOf(item as ChoiceItem)
      const at = i >= 0 ? i : list.findIndex((e) => sameCode(e.enrollCollegeCode, item.enrollCollegeCode) && sameCode(e.enrollGroupCode, item.enrollGroupCode))
      if (at >= 0) change = { at, removed: list.splice(at, 1) }
    }
    reviseLocationIndex(record)
    return change
  }
  const at = list.findIndex((e) => sameMajorKey(e.majorKey, item.majorKey))
  if (at >= 0) {
    change = { at, removed: list.splice(at, 1) }
    reviseLocationIndex(record)
  }
  return change
}

/**
 * The add/remove button: 1 when added, 0 when removed or nothing happened, undefined when the
 * limit refused it (then `onLimit` is told and the table is left exactly as it was).
 */
export function addOrRemoveChoiceItem(record: ChoiceInfo, item: Partial<ChoiceItem>, onLimit?: (message: string) => void): 0 | 1 | undefined {
  let result: 0 | 1 = 0
  let removal: RemovedEntries | undefined
  if (!record.majorKeys) buildKeys(record)
  if (present(item.majorKey)) {
    if (isInChoice(record, item)) {
      removal = removeChoiceItem(record, item)
    } else if (!isAllowAddChoiceItem(record, 1)) {
      onLimit?.(CHOICE_LIMIT_TOAST)
      return undefined
    } else {
      addChoiceItem(record, item as EnrollMajorItem)
      result = 1
    }
  } else if (isCollegeInChoice(record, item)) {
    removal = removeChoiceItem(record, item)
  }
  if (!removal || !renumberEntries(record, removal.at, Infinity, removal.removed)) buildSortAndKeys(record)
  return result
}

export function clearChoiceItems(record: ChoiceInfo): void {
  record.tableData.location = { index: -1, childIndex: -1 }
  record.tableData.choiceItems = []
  buildSortAndKeys(record)
}

// ---------------------------------------------------------------- moves

export interface ChoiceItemArguments {
  list: ChoiceItem[]
  index: number
}

/** The list that holds the item and its index there; undefined when it is not in the table. */
export function getChoiceItemArguments(record: ChoiceInfo, item: Partial<ChoiceItem>): ChoiceItemArguments | undefined {
  const key = getChoiceItemKey(item)
  if (!key) return undefined
  const list = entries(record)
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]
    if (getChoiceItemKey(entry) === key) return { list, index: i }
    const majors = majorsOf(entry)
    if (!majors) continue
    const j = majors.findIndex((m) => getChoiceItemKey(m) === key)
    if (j >= 0) return { list: majors, index: j }
  }
  return undefined
}

/** Moves list[from] so that it stands at `to`; the others keep their order. */
export function shiftArrayIndex<T>(list: T[], fromIndex: number, toIndex: number): void {
  if (toIndex < 0 || fromIndex === toIndex || fromIndex < 0 || fromIndex >= list.length) return
  const to = Math.min(toIndex, list.length - 1)
  if (to === fromIndex) return
  const [moved] = list.splice(fromIndex, 1)
  list.splice(to, 0, moved)
}

/** Moves the item to `targetIndex` of its list, then renumbers (only the entries between, for a whole entry). */
function moveItem(record: ChoiceInfo, args: ChoiceItemArguments, targetIndex: number): void {
  const moved = args.list[args.index]
  shiftArrayIndex(args.list, args.index, targetIndex)
  if (args.list === entries(record)) {
    const at = args.list.indexOf(moved)
    if (renumberEntries(record, Math.min(at, args.index), Math.max(at, args.index))) return
  }
  buildSortAndKeys(record)
}

export function updateItemSortNo(record: ChoiceInfo, item: Partial<ChoiceItem>, targetIndex: number): void {
  const args = getChoiceItemArguments(record, item)
  if (!args) return
  moveItem(record, args, targetIndex)
}

export function moveItemSortNoUp(record: ChoiceInfo, item: Partial<ChoiceItem>): void {
  const args = getChoiceItemArguments(record, item)
  if (!args) return
  moveItem(record, args, args.index - 1)
}

export function moveItemSortNoDown(record: ChoiceInfo, item: Partial<ChoiceItem>): void {
  const args = getChoiceItemArguments(record, item)
  if (!args) return
  moveItem(record, args, args.index + 1)
}

// ---------------------------------------------------------------- sort by chance

/** Ascending chance; equal ones keep their order; rows without a chance go last. */
export function compareChance(a: { chance?: unknown }, b: { chance?: unknown }): number {
  const x = chanceOf(a)
  const y = chanceOf(b)
  if (x === undefined) return y === undefined ? 0 : 1
  if (y === undefined) return -1
  return x - y
}

function stableSort<T>(list: T[], compare: (a: T, b: T) => number): void {
  const sorted = list.map((v, i) => ({ v, i })).sort((a, b) => compare(a.v, b.v) || a.i - b.i)
  for (let i = 0; i < sorted.length; i++) list[i] = sorted[i].v
}

export function buildSortByChance(record: ChoiceInfo): void {
  if (isGrouped(record)) {
    for (const entry of entries(record)) {
      const majors = majorsOf(entry)
      if (majors) stableSort(majors, compareChance)
    }
    buildChanceFromChildren(record)
  }
  stableSort(entries(record), compareChance)
  buildSortAndKeys(record)
}

// ---------------------------------------------------------------- compact form and save

function compactEntries(record: Pick<ChoiceInfo, 'tableData'>): Array<StoredCollege | StoredMajor> {
  const grouped = isGroupedType(record.tableData.choiceType)
  return record.tableData.choiceItems.map((entry, i) => {
    if (!grouped) return { sortNo: i + 1, majorKey: entry.majorKey as string | number }
    return {
      sortNo: i + 1,
      enrollCollegeCode: entry.enrollCollegeCode,
      // an absent group is stored as "" so every stored college carries the same keys
      enrollGroupCode: entry.enrollGroupCode === undefined ? '' : entry.enrollGroupCode,
      enableAdjust: entry.enableAdjust !== false,
      choiceItems: (majorsOf(entry) ?? []).map((m, j) => ({ sortNo: j + 1, majorKey: m.majorKey })),
    }
  })
}

/** Turns a copy of a record into the stored form, in place. Never apply it to the record on screen. */
export function buildTableData(copy: ChoiceInfo): void {
  copy.tableData.choiceItems = compactEntries(copy) as ChoiceItem[]
}

function cloneJson<T>(v: T): T {
  return v === undefined ? v : JSON.parse(JSON.stringify(v))
}

/** The compact stored `tableData` of a record, built without touching the record. */
export function compactTableData(record: ChoiceInfo): ChoiceTableData {
  const td = record.tableData
  const out: ChoiceTableData = { ...cloneJson({ ...td, choiceItems: [] }) }
  out.choiceItems = compactEntries(record) as ChoiceItem[]
  return out
}

/** The body of `updateChoice` for a record. */
export function buildSavePayload(record: ChoiceInfo): ChoiceSavePayload {
  return {
    choiceId: record.choiceId,
    choiceName: record.choiceName,
    tableData: compactTableData(record),
    score: record.score,
    rankNo: record.rankNo,
    selectSubject: Array.isArray(record.selectSubject) ? record.selectSubject.slice() : record.selectSubject,
  }
}

/** A fresh record for a new table (not yet on the service). */
export function newChoiceInfo(fields: Partial<ChoiceInfo> & { choiceType: ChoiceType | number }): ChoiceInfo {
  const { choiceType, ...rest } = fields
  const record: ChoiceInfo = {
    choiceName: '',
    ...rest,
    choiceId: rest.choiceId ?? null,
    tableData: { choiceType, choiceItems: [], location: { index: -1, childIndex: -1 } },
  }
  initChoiceInfo(record)
  return record
}
