// Shapes the store accepts, from an answer or from storage. A record of the wrong shape is
// refused whole; a list keeps only its items of the right shape.
import { isRecord } from './persist'

const isId = (v: unknown): boolean => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const isOptionalId = (v: unknown): boolean => v === undefined || v === null || v === '' || isId(v)
const isOptionalText = (v: unknown): boolean => v === undefined || v === null || typeof v === 'string'
/** a score or rank as the service sends it: a number, a numeric text, or not set */
const isOptionalNumber = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v))

/** The student record of "/student/info": the fields the screens read keep their kinds. */
export function isStudentInfo(v: unknown): v is Record<string, any> {
  if (!isRecord(v) || !isId(v.studentId)) return false
  for (const f of ['enrollProvinceId', 'provinceId', 'cityId', 'countyId', 'enrollYear']) if (!isOptionalId(v[f])) return false
  for (const f of ['realName', 'phone', 'schoolName', 'identity', 'provinceName', 'cityName', 'countyName', 'enrollProvinceName', 'enrollClass', 'avatarUrl'])
    if (!isOptionalText(v[f])) return false
  for (const f of ['score', 'rankNo', 'mainScore', 'mainRankNo']) if (!isOptionalNumber(v[f])) return false
  const subjects = v.selectSubject
  if (subjects !== undefined && subjects !== null && subjects !== '' && !(Array.isArray(subjects) && subjects.every((s) => typeof s === 'string')))
    return false
  return true
}

/** A stored (or an empty, signed-out) student record. */
export function isStoredStudentInfo(v: unknown): boolean {
  return isRecord(v) && (Object.keys(v).length === 0 || isStudentInfo(v))
}

/** One admission batch as the service lists it, or as an option built from one. */
export function isBatch(v: unknown): v is Record<string, any> {
  return isRecord(v) && isId(v.batchId)
}

/** One stored table per student: a record whose entries are records. */
export function keepCacheChoices(v: unknown): Record<string, any> {
  const kept: Record<string, any> = {}
  if (isRecord(v)) for (const [id, entry] of Object.entries(v)) if (isRecord(entry)) kept[id] = entry
  return kept
}

/** A metadata entry: an id, and the content its getter reads (an option list, or the config map). */
export function isMetaEntry(v: unknown): v is { id: string; md5?: string; data: any } {
  if (!isRecord(v) || typeof v.id !== 'string' || v.id === '' || !isRecord(v.data)) return false
  return v.id === 'province_config' || Array.isArray(v.data.options)
}
