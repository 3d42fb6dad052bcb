// College browsing: the filtered list, the rankings and the recommended colleges.
import { ok, page, type Router } from '../core'
import { currentStudent } from '../auth'
import { COLLEGES, MAJORS, type College } from '../fixtures/planning'
import { CITY_TREE } from '../fixtures/meta'
import { hash } from '../fixtures/random'
import { RANK_TYPES, rankingOf } from '../fixtures/collegeDetail'
import { logoPath } from './pictures'

/**
 * Answers three college queries from the fixtures. The list filters by the request body, the
 * ranking orders by a rank type and can be searched by keyword, and the recommendation puts the
 * student's home province first. All three shape their colleges with collegeRow; the first two
 * then cut the result with page, while the recommendation slices its own.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const provinceNameOf = (value: unknown): string | undefined => CITY_TREE.find((p) => String(p.value) === String(value))?.label

/** The row every college list returns. */
export function collegeRow(c: College): Record<string, unknown> & { collegeName: string } {
  const { collegeId, collegeName, provinceName, cityName, natures, degrees, types, tags } = c
  return { collegeId, collegeName, logoUrl: '/api/v2' + logoPath(collegeId), provinceName, cityName, natures, degrees, types, tags }
}

function offersMajor(c: College, codes: string[]): boolean {
  // every undergraduate college of the set offers a deterministic half of the majors
  return codes.some((code) => {
    const m = MAJORS.find((x) => x.majorCode === code)
    return !!m && m.educationLevel === c.educationLevel && hash(c.collegeName + code) % 2 === 0
  })
}

/**
 * Values inside one filter are alternatives, while the filters themselves must all hold; an empty
 * one is ignored. A single majorCode is simply added to majorCodes.
 */
export function filterColleges(body: any): College[] {
  const provinces = list(body?.provinces).map(provinceNameOf).filter(Boolean)
  const types = list(body?.types).map(String)
  const classics = list(body?.classics).map(String)
  const natures = list(body?.natures).map(String)
  const name = typeof body?.collegeName === 'string' ? body.collegeName.trim() : ''
  const codes = [...list(body?.majorCodes), ...(body?.majorCode ? [body.majorCode] : [])].map(String)
  return COLLEGES.filter(
    (c) =>
      (!provinces.length || provinces.includes(c.provinceName)) &&
      (!types.length || c.types.some((t) => types.includes(t))) &&
      (!classics.length || c.classics.some((t) => classics.includes(t))) &&
      (!natures.length || c.natures.some((t) => natures.includes(t))) &&
      (!name || c.collegeName.includes(name)) &&
      (!codes.length || offersMajor(c, codes)),
  )
}

export default function register(r: Router): void {
  r.post('/college/list', (req) => ok(page(filterColleges(req.body).map(collegeRow), req.body)))

  r.post('/college/rank', (req) => {
    const rankType = RANK_TYPES.includes(req.body?.rankType) ? req.body.rankType : 'rk'
    const keyword = typeof req.body?.keyword === 'string' ? req.body.keyword.trim() : ''
    // Places are given before the keyword filter, so the college ranked 12th keeps rankNo 12 even
    // as the only hit.
    const ranked = rankingOf(rankType).map((c, i) => ({ ...collegeRow(c), rankNo: i + 1 }))
    return ok(page(keyword ? ranked.filter((c) => String(c.collegeName).includes(keyword)) : ranked, req.body))
  })

  r.post('/college/recommend', (req) => {
    // colleges of the student's home province first, when a student is known
    const student = currentStudent(req)
    // 山东省 becomes 山东 before the comparison with each college's provinceName.
    const home = student?.provinceName ? String(student.provinceName).replace(/省|市|自治区/g, '') : ''
    // The sort runs on the new array from filter, so COLLEGES keeps its order. Within the home
    // group and the rest, lower rankNo comes first and a missing one counts as 999.
    const sorted = [...COLLEGES].filter((c) => c.educationLevel === '本科').sort((a, b) => {
      const ah = a.provinceName === home ? 0 : 1
      const bh = b.provinceName === home ? 0 : 1
      return ah - bh || (a.rankNo ?? 999) - (b.rankNo ?? 999)
    })
    // Keeps the size between 1 and 20: 50 becomes 20, -5 becomes 1, and 0 or a non-number falls
    // back to 3.
    const size = Math.max(1, Math.min(20, Number(req.body?.pageSize) || 3))
    return ok({ result: sorted.slice(0, size).map(collegeRow) })
  })
}
