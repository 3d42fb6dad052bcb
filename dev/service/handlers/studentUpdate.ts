// Saving the signed-in student's record. The record is the token's: a `studentId` or `phone`
// in the body is ignored. Once the record holds an exam year, the exam province and year
// are fixed; a save that would change them is refused and changes nothing.
import { fail, ok, type Router } from '../core'
import { withStudent, type StudentRecord } from '../auth'
import { examProvince, SCORE_MAX } from '../fixtures/provinces'

const TEXT_FIELDS = ['realName', 'schoolName', 'provinceName', 'cityName', 'countyName', 'enrollClass', 'avatarUrl'] as const
const ID_FIELDS = ['provinceId', 'cityId', 'countyId'] as const
const IDENTITIES = ['学生', '家长', '老师']
/**
 * Zero and false do not count as blank, so a score of 0 is saved as a number and not taken for an
 * empty field.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Has three outcomes: '' for a blank value, which clears the field; null for a value the caller
 * must refuse; otherwise the number. With max 450, '430' gives 430, while '451', -1 and 'abc' give
 * null.
 */
function numberOrBlank(v: unknown, max: number): number | '' | null {
  if (blank(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 && n <= max ? n : null
}

export default function register(r: Router): void {
  r.post(
    '/student/update',
    withStudent((req, s) => {
      const b = req.body && typeof req.body === 'object' ? req.body : {}
      // Changes gather here and reach the record only after the last check, so a refusal halfway
      // through leaves the record as it was.
      const next: Partial<StudentRecord> = {}

      const locked = !blank(s.enrollYear)
      const yearGiven = 'enrollYear' in b && !blank(b.enrollYear)
      const provinceGiven = 'enrollProvinceId' in b && !blank(b.enrollProvinceId)
      if (locked) {
        // Compared as strings, so 2026 and '2026' are equal and a form that sends the fixed values
        // back unchanged is still saved.
        if ((yearGiven && String(b.enrollYear) !== String(s.enrollYear)) || (provinceGiven && String(b.enrollProvinceId) !== String(s.enrollProvinceId))) {
          return fail('高考省份和年份已确认不可修改')
        }
      } else {
        if (yearGiven) {
          const y = Number(b.enrollYear)
          if (!Number.isInteger(y) || y < 2000 || y > 2100) return fail('高考年份不正确')
          next.enrollYear = y
        }
        if (provinceGiven) {
          const p = examProvince(b.enrollProvinceId)
          if (!p) return fail('暂不支持该高考省份')
          // Both id and name come from the province that was found, which keeps the pair
          // consistent whatever name the body carries.
          next.enrollProvinceId = p.provinceId
          next.enrollProvinceName = p.provinceName
        }
      }

      // A field absent from the body keeps its stored value; one present but blank is cleared to
      // ''.
      for (const f of TEXT_FIELDS) {
        if (f in b) {
          if (!blank(b[f]) && typeof b[f] !== 'string') return fail('资料格式不正确')
          next[f] = String(b[f] ?? '').trim().slice(0, 50)
        }
      }
      for (const f of ID_FIELDS) if (f in b) next[f] = blank(b[f]) ? '' : (b[f] as number | string)
      // Unlike the text fields, a blank identity is skipped, so a chosen role can be replaced but
      // not emptied.
      if ('identity' in b && !blank(b.identity)) {
        if (!IDENTITIES.includes(b.identity)) return fail('请选择你的角色')
        next.identity = b.identity
      }
      if ('sex' in b) next.sex = blank(b.sex) ? '' : b.sex
      if ('selectSubject' in b) {
        const list = b.selectSubject
        if (!blank(list) && !(Array.isArray(list) && list.every((x) => typeof x === 'string'))) return fail('选考科目不正确')
        next.selectSubject = Array.isArray(list) ? [...list] : []
      }
      for (const [f, max] of [['score', SCORE_MAX], ['mainScore', 450], ['rankNo', 10_000_000], ['mainRankNo', 10_000_000]] as const) {
        if (!(f in b)) continue
        const v = numberOrBlank(b[f], max)
        if (v === null) return fail(f === 'score' ? `请输入0-${SCORE_MAX}之间的分数` : '成绩或位次不正确')
        next[f] = v
      }

      Object.assign(s, next)
      return ok({ studentId: s.studentId }, '保存成功')
    }),
  )
}
