// Elective subjects: the stored list `selectSubject` against the pair (subject class, free
// subjects) that the pickers edit, under the province's exam system.

/** Exam system of a province: 1 two streams, 2 three free subjects, 3 one of two first subjects then two free. */
export type EnrollType = 1 | 2 | 3

/** What the subject helpers and validators read of a province configuration; any part may be missing. */
export interface SubjectConfig {
  enrollType?: EnrollType | number | string
  enrollClass?: { label?: string }
  score?: { require?: ScoreRule }
  mainScore?: { require?: ScoreRule }
  selectSubject?: { require?: { num?: number | string; message?: string } }
}
export interface ScoreRule {
  min?: number | string
  max?: number | string
  message?: string
}

const STREAMS = ['理科', '文科']
const FIRST_SUBJECTS = ['物理', '历史']
const COMBINED = '综合'

// Configurations arrive as JSON; the type may come as text.
export function toEnrollType(type: unknown): EnrollType | undefined {
  const n = Number(type)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/** The subject class of a stored list, or undefined when it has none. */
export function getEnrollClass(list: readonly string[] | null | undefined, enrollType: unknown): string | undefined {
  const type = toEnrollType(enrollType)
  const first = Array.isArray(list) && list.length ? list[0] : undefined
  if (first !== undefined) {
    if (type === 1 && STREAMS.includes(first)) return first
    if (type === 3 && FIRST_SUBJECTS.includes(first)) return first
  }
  return type === 2 ? COMBINED : undefined
}

/** The free subjects of a stored list (a new list), or undefined; only a list of three yields any. */
export function getSelectSubject(list: readonly string[] | null | undefined, enrollType: unknown): string[] | undefined {
  if (!Array.isArray(list) || list.length !== 3) return undefined
  const type = toEnrollType(enrollType)
  if (type === 2) return list.slice()
  if (type === 3) return list.slice(1)
  return undefined
}

/** The stored list from the free subjects and the class, or undefined for an unknown system. */
export function buildSelectSubject(
  subjects: readonly string[] | null | undefined,
  enrollType: unknown,
  enrollClass: string | null | undefined,
): string[] | undefined {
  const free = Array.isArray(subjects) ? subjects.slice() : []
  switch (toEnrollType(enrollType)) {
    case 1:
      return [enrollClass ?? '']
    case 2:
      return free
    case 3:
      return [enrollClass ?? '', ...free]
    default:
      return undefined
  }
}

export function splitSelectSubject(
  config: SubjectConfig | null | undefined,
  list: readonly string[] | null | undefined,
): { enrollClass: string | undefined; selectSubject: string[] } {
  const type = config?.enrollType
  return { enrollClass: getEnrollClass(list, type), selectSubject: getSelectSubject(list, type) ?? [] }
}

export function mergeSelectSubject(
  config: SubjectConfig | null | undefined,
  enrollClass: string | null | undefined,
  subjects: readonly string[] | null | undefined,
): { selectSubject: string[] | undefined } {
  return { selectSubject: buildSelectSubject(subjects, config?.enrollType, enrollClass) }
}

// First rule a name contains wins; "技术" covers 通用技术 and 信息技术.
const SHORT_NAMES: [string, string][] = [
  ['物理', '物'],
  ['化学', '化'],
  ['生物', '生'],
  ['历史', '史'],
  ['政治', '政'],
  ['地理', '地'],
  ['技术', '技'],
  ['文科', '文科'],
  ['理科', '理科'],
]

/** The short form of one subject name, or "" when it has none. */
export function shortSubjectName(name: unknown): string {
  if (typeof name !== 'string' || !name) return ''
  for (const [full, short] of SHORT_NAMES) if (name.includes(full)) return short
  return ''
}

/** One short line for a subject combination: known names by their short form, others in full. */
export function labelSubject(list: unknown): string {
  if (!Array.isArray(list)) return typeof list === 'string' ? list : ''
  return list.map((name) => shortSubjectName(name) || (name == null ? '' : String(name))).join('')
}
