// The student's form: its blank record, the merge of a newer record, the rank band of a score,
// and the lock of the exam province and year.
import { plainNumber } from '@/utils/validate'

export interface RankData {
  startScore?: number
  endScore?: number
  startRank?: number
  endRank?: number
  sameNum?: number
  enrollYear?: number | string
}

export type StudentForm = Record<string, any>

export function blankForm(): StudentForm {
  return {
    studentId: '',
    realName: '',
    phone: '',
    sex: '',
    schoolName: '',
    provinceId: '',
    cityId: '',
    countyId: '',
    enrollProvinceId: '',
    enrollYear: '',
    provinceName: '',
    cityName: '',
    countyName: '',
    enrollProvinceName: '',
    identity: '学生',
    enrollClass: '',
    selectSubject: [],
    score: '',
    rankNo: '',
    mainScore: '',
    mainRankNo: '',
  }
}

export const LOCKED_MESSAGE = '高考省份和年份已确认不可修改，如有疑问联系客服'

export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
export const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b)
export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Copies a newer record into the form. A field the student changed since the last copy keeps
 * the student's value, so a refresh that lands while they type does not undo their input.
 */
export function mergeRecord(form: StudentForm, base: StudentForm, record: Record<string, any>): void {
  for (const [k, v] of Object.entries(record)) {
    if (!(k in form) || same(form[k], base[k])) form[k] = copy(v)
  }
}

/** A copy of the form whose scores and ranks of plain digits go as numbers. */
export function numericForm<T extends Record<string, any>>(form: T): T {
  const body: Record<string, any> = copy(form)
  for (const f of ['score', 'rankNo', 'mainScore', 'mainRankNo']) {
    const n = plainNumber(body[f])
    if (n !== undefined) body[f] = n
  }
  return body as T
}

/** Whether the lookup answer holds an interval to check a rank against. */
export function hasRankData(d: RankData | null | undefined): d is RankData {
  return !!d && present(d.enrollYear)
}

/** The interval message of a rank outside the looked-up band, or "" when it lies inside. */
export function rankOutOfRange(d: RankData, rankNo: unknown): string {
  const rank = present(rankNo) ? Number(rankNo) : 0
  const lo = Number(d.startRank)
  const hi = Number(d.endRank)
  if (Number.isFinite(rank) && rank >= lo && rank <= hi) return ''
  return '请输入[' + d.startRank + '-' + d.endRank + ']区间位次'
}

/** The configuration of a province in the metadata's map; {} when there is none. */
export function configIn<T extends object = Record<string, any>>(map: unknown, id: unknown): Partial<T> {
  if (!present(id) || !isRecord(map)) return {}
  const c = map[String(id)]
  return isRecord(c) ? (c as Partial<T>) : {}
}
