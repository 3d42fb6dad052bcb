// College units to look up, and the admission chance of one unit for the signed-in student.
import { fail, ok, page, type Router } from '../core'
import { withStudent, type StudentRecord } from '../auth'
import { allPlans, chanceOf, enrollCodeOf, findBatch, findCollege, studentRankFor, type PlanMajor } from '../fixtures/planning'
import { ESTIMATE_YEAR, EXAM_PROVINCES, HISTORY_YEARS, rankTable } from '../fixtures/provinces'

/**
 * Answers two lookups over the plan majors: the colleges a keyword and province match, and one
 * college's outlook for the signed-in student. The outlook picks the student's plan majors by
 * province and class, folds their history into one row per group, and rates the majors by the
 * student's rank. The helper here converts a past rank into a score of the estimate year, so that
 * older lines can be compared with the student's score. It gives null when there is no table or an
 * empty one.
 */
function scoreAtRank(provinceId: number, cls: string, rank: number): number | null {
  const p = EXAM_PROVINCES.find((x) => x.provinceId === provinceId)
  const table = p ? rankTable(p, ESTIMATE_YEAR, cls) : null
  if (!table || !table.length) return null
  // The first band that reaches the rank wins: with bands ending at 100 and 250, rank 180 takes
  // the second one's startScore.
  for (const b of table) if (b.endRank >= rank) return b.startScore
  // A rank beyond the last band gets that band's score instead of null.
  return table[table.length - 1].startScore
}

/** The student's subject class: the stored one, else the first of 物理/历史 they chose. */
function classOf(student: StudentRecord): string {
  if (student.enrollClass) return String(student.enrollClass)
  const subjects = Array.isArray(student.selectSubject) ? student.selectSubject : []
  return subjects.find((s) => s === '物理' || s === '历史') ?? ''
}

function plansOf(provinceId: unknown, collegeId: unknown): PlanMajor[] {
  // Ids are compared as text, so 440000 and "440000" match.
  return allPlans().filter((m) => String(m.provinceId) === String(provinceId) && String(m.college.collegeId) === String(collegeId))
}

export default function register(r: Router): void {
  r.post('/college/unit/options', (req) => {
    const keyword = String(req.body?.collegeName ?? '').trim()
    const provinceId = req.body?.provinceId
    const seen = new Map<number, { collegeId: number; collegeUnit: string; enrollCollegeCode: string; provinceName: string }>()
    for (const m of allPlans()) {
      // A province that is absent, null or empty lets the plans of other provinces through as
      // well.
      if (provinceId !== undefined && provinceId !== null && provinceId !== '' && String(m.provinceId) !== String(provinceId)) continue
      const c = m.college
      // The first matching plan major of a college supplies its enrollCollegeCode; later ones are
      // skipped, so a college appears once.
      if (seen.has(c.collegeId) || (keyword && !c.collegeName.includes(keyword))) continue
      seen.set(c.collegeId, { collegeId: c.collegeId, collegeUnit: c.collegeName, enrollCollegeCode: m.enrollCollegeCode, provinceName: c.provinceName })
    }
    return ok(page([...seen.values()], { pageNo: 1, pageSize: req.body?.pageSize ?? 12 }))
  })

  r.post(
    '/college/chance',
    withStudent((req, student) => {
      const college = findCollege(req.body?.collegeId)
      const unit = String(req.body?.collegeUnit ?? '')
      // The unit name is optional, but when sent it must equal the name of the college found by
      // id.
      if (!college || (unit && unit !== college.collegeName)) return fail('院校不存在')
      const all = plansOf(student.enrollProvinceId, college.collegeId)
      const cls = classOf(student)
      const mine = all.filter((m) => m.enrollClass === cls)
      // With no plan in the student's class, or no class known, the college's plans of the other
      // classes are shown instead of nothing.
      const plans = mine.length ? mine : all
      const score = Number(student.score) || 0

      // One history row per year and batch: the unit's lowest score and the rank of its lowest admitted student.
      const groups = new Map<string, { year: number; cls: string; batchName: string; provinceId: number; minScore: number; minRank: number }>()
      for (const m of plans) {
        for (const h of m.history) {
          if (!HISTORY_YEARS.includes(h.enrollYear)) continue
          // The class is part of the key because the fallback above can mix classes, whose ranks
          // must not be merged.
          const key = `${h.enrollYear}|${m.enrollClass}|${m.batchName}`
          const g = groups.get(key)
          if (!g) groups.set(key, { year: h.enrollYear, cls: m.enrollClass, batchName: m.batchName, provinceId: m.provinceId, minScore: h.minScore, minRank: h.minRank })
          else {
            g.minScore = Math.min(g.minScore, h.minScore)
            // A larger rank number is a weaker place, so the lowest line takes the maximum:
            // 560/42000 and 548/47000 merge to 548/47000.
            g.minRank = Math.max(g.minRank, h.minRank)
          }
        }
      }
      const enrollCollegeList = [...groups.values()]
        .sort((a, b) => b.year - a.year)
        .map((g) => ({
          enrollYear: g.year,
          enrollClass: g.cls,
          batchName: g.batchName,
          minScore: g.minScore,
          minRank: g.minRank,
          // the score that stands at the same rank in this year's table
          minEScore: scoreAtRank(g.provinceId, g.cls, g.minRank),
        }))

      const enrollEstimateList = plans.map((m) => {
        const batch = findBatch(m.batchId)
        // A zero or missing score gives rank 0, which skips the rating; the row then carries a
        // null chance and blank texts.
        const rank = batch && score ? studentRankFor(batch, score) : 0
        const chance = rank ? chanceOf(m, rank) : undefined
        return {
          majorKey: m.majorKey,
          enrollMajorCode: m.enrollMajorCode,
          enrollMajorName: m.enrollMajorName,
          enrollClass: m.enrollClass,
          batchName: m.batchName,
          planNum: m.planNum,
          academic: m.academic,
          tuition: m.tuition,
          chance: chance?.chance ?? null,
          chanceType: chance?.chanceType ?? 0,
          chanceTypeStr: chance?.chanceTypeStr ?? '',
          chanceStr: chance?.chanceStr ?? '',
        }
      })

      return ok({
        collegeInfo: {
          collegeId: college.collegeId,
          collegeName: college.collegeName,
          logoUrl: college.logoUrl,
          provinceName: college.provinceName,
          cityName: college.cityName,
          department: '',
          natures: college.natures,
          degrees: college.degrees,
          types: college.types,
          tags: college.tags,
        },
        estimateCollegeInfo: { collegeUnit: college.collegeName, enrollCollegeCode: enrollCodeOf(student.enrollProvinceId, college), enrollYear: ESTIMATE_YEAR },
        enrollCollegeList,
        enrollEstimateList,
      })
    }),
  )
}
