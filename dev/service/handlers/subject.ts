// Subject-selection statistics of a province: the overview, the requirement query, the match
// lists by subcategory and by college, and the match figures over a selection.
import { fail, ok, page, type Router } from '../core'
import { CITY_TREE } from '../fixtures/meta'
import { collegeTags, countOf, matches, rate, subcategoryRows, subjectHome, subjectMajors, type SubjectMajor } from '../fixtures/subject'

/**
 * Anything but an array becomes an empty list, which the filters below read as no restriction.
 * Entries turn into strings, so numeric and text ids compare alike.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())

/** The chosen combination; three distinct subjects or nothing. */
function chosenOf(body: any): string[] | undefined {
  const s = list(body?.selectSubject)
  // The length check alone would let a repeat through: 物理, 物理, 化学 has length 3 but a set of size
  // 2, so it gives undefined.
  return s.length === 3 && new Set(s).size === 3 ? s : undefined
}

/**
 * Translates the ids of the request into labels, because a college is compared by its province
 * name.
 */
const provinceNames = (ids: string[]): string[] => CITY_TREE.filter((p) => ids.includes(String(p.value))).map((p) => p.label)

/**
 * Groups appear in the order their first row is met and keep the row order inside. A group is
 * created only together with a row, so none is empty and the caller may read majors[0].
 */
function byCollege(rows: SubjectMajor[]): Map<number, SubjectMajor[]> {
  const out = new Map<number, SubjectMajor[]>()
  for (const m of rows) {
    const g = out.get(m.college.collegeId) ?? []
    g.push(m)
    out.set(m.college.collegeId, g)
  }
  return out
}

export default function register(r: Router): void {
  r.post('/enroll/subject/home', (req) => {
    if (!req.body?.provinceId) return fail('请选择省份')
    return ok(subjectHome(req.body.provinceId, req.body.enrollType))
  })

  r.post('/enroll/subject/query', (req) => {
    const b = req.body ?? {}
    if (!b.provinceId) return fail('请选择省份')
    const chosen = chosenOf(b)
    if (!chosen) return fail('请选择3门科目')
    const sumType = text(b.sumType)
    // This list goes back whole, while the college and major lists below are cut into pages.
    if (sumType === 'subject_subcategory') return ok(subcategoryRows(b.provinceId, chosen, list(b.topCategory)))

    if (sumType === 'subject_college') {
      const provinces = provinceNames(list(b.provinces))
      const [types, classics, natures] = [list(b.types), list(b.classics), list(b.natures)]
      const name = text(b.collegeName)
      const rows = [...byCollege(subjectMajors(b.provinceId))]
        .map(([, majors]) => ({ college: majors[0].college, majors }))
        .filter(({ college: c }) => {
          // Different filters must all hold, but within one filter a single shared value is
          // enough: a college with one of the wanted types passes.
          if (provinces.length && !provinces.includes(c.provinceName)) return false
          if (types.length && !c.types.some((t) => types.includes(t))) return false
          if (classics.length && !c.classics.some((t) => classics.includes(t))) return false
          if (natures.length && !c.natures.some((t) => natures.includes(t))) return false
          return !name || c.collegeName.includes(name)
        })
        .map(({ college: c, majors }) => {
          // The rate is taken over all the majors of the college, not just the matching ones: 3
          // hits among 12 majors are passed as rate(3, 12).
          const hit = majors.filter((m) => matches(m, chosen)).length
          return { collegeId: c.collegeId, collegeName: c.collegeName, majorNum: hit, majorRate: rate(hit, majors.length), tags: collegeTags(c) }
        })
      return ok(page(rows, b))
    }

    if (sumType === 'major') {
      const college = text(b.collegeName)
      const major = text(b.enrollMajorName)
      const onlyMatch = Number(b.isMatch) === 1
      // The filter builds a new array, so the sort in place below does not reorder the array that
      // subjectMajors returned.
      const rows = subjectMajors(b.provinceId).filter(
        (m) => (!onlyMatch || matches(m, chosen)) && (!college || m.college.collegeName.includes(college)) && (!major || m.enrollMajorName.includes(major)),
      )
      // the major tab reads by major, the college tab by college
      if (Number(b.currentIndex) !== 1) rows.sort((a, b2) => a.majorCode.localeCompare(b2.majorCode) || a.college.collegeId - b2.college.collegeId)
      // An empty requirement list is sent as '不限', so a row has at least one entry to show.
      return ok(
        page(
          rows.map((m) => ({ collegeId: m.college.collegeId, collegeName: m.college.collegeName, enrollMajorName: m.enrollMajorName, selectSubject: m.requires.length ? m.requires : ['不限'] })),
          b,
        ),
      )
    }
    return fail('不支持的统计类型')
  })

  r.post('/enroll/subject/count', (req) => {
    const b = req.body ?? {}
    if (!b.provinceId) return fail('请选择省份')
    const chosen = chosenOf(b)
    if (!chosen) return fail('请选择3门科目')
    let rows = subjectMajors(b.provinceId)
    // over the selected rows; with nothing selected, over the whole province
    if (Array.isArray(b.collegeIds)) {
      // Once collegeIds is an array it decides alone: subCategory is not read, even when the array
      // is empty. Ids sent as text are turned into numbers to match collegeId.
      const ids = b.collegeIds.map(Number)
      if (ids.length) rows = rows.filter((m) => ids.includes(m.college.collegeId))
    } else {
      const subs = list(b.subCategory)
      if (subs.length) rows = rows.filter((m) => subs.includes(m.subCategory))
    }
    return ok(countOf(rows, chosen))
  })
}
