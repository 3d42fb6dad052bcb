// Admission records of colleges and majors in one exam province, and the selector options.
import { ok, page, type Router } from '../core'
import { BATCHES, ESTIMATE_YEAR, HISTORY_YEARS } from '../fixtures/provinces'
import { admissionsOf, COLLEGES, enrollSelectOptions, findCollege, allPlans } from '../fixtures/planning'

/**
 * Serves admission figures by pairing plan entries (m) with their yearly history records (h),
 * narrowed by province, college, class or batch. The routes differ in how far they condense: the
 * major list gives a row per major, the college list a row per class and batch, and the history a
 * row per college with one entry per year. Where rows are condensed, the major with the lowest
 * minScore stands for its group.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String).filter((x) => x !== '') : [])
/**
 * Cuts the suffix from both the requested and the college's province, so 山东省 and 山东 match.
 */
const place = (s: string) => s.replace(/(省|市|自治区)$/, '')

export default function register(r: Router): void {
  // One row per class and batch: the lowest of the college's majors that year.
  r.post('/enroll/college/list', (req) => {
    const b = req.body ?? {}
    const college = findCollege(b.collegeId)
    // An unknown college gives an empty list, not a failure.
    if (!college) return ok([])
    const rows = admissionsOf(b.provinceId, b.collegeId, b.enrollYear).filter((x) => !b.enrollClass || x.m.enrollClass === String(b.enrollClass))
    const groups = new Map<string, typeof rows>()
    for (const x of rows) {
      // Class and batch form the key together, so the same batch name under two classes stays in
      // two groups.
      const k = x.m.enrollClass + '|' + x.m.batchName
      groups.set(k, [...(groups.get(k) ?? []), x])
    }
    return ok(
      [...groups.values()].map((g) => {
        // With minima of 612, 598 and 605 the 598 record wins; on a tie the first stays. Its
        // minRank is used too, so score and rank belong to the same major, whereas admitNum is
        // summed over the group.
        const low = g.reduce((a, x) => (x.h.minScore < a.h.minScore ? x : a))
        return {
          enrollYear: Number(b.enrollYear),
          enrollClass: low.m.enrollClass,
          batchName: low.m.batchName,
          collegeUnit: college.collegeName,
          minScore: low.h.minScore,
          minRank: low.h.minRank,
          admitNum: g.reduce((n, x) => n + x.h.admitNum, 0),
        }
      }),
    )
  })

  r.post('/enroll/major/list', (req) => {
    const b = req.body ?? {}
    // Stays undefined without a batchId, which switches the batch filter off in both branches
    // below.
    const batchName = b.batchId ? BATCHES.find((x) => String(x.batchId) === String(b.batchId))?.batchName : undefined
    if (Number(b.enrollYear) === ESTIMATE_YEAR) {
      // the plan year: places, years and fees, nobody admitted yet
      const plan = allPlans().filter(
        (m) =>
          String(m.provinceId) === String(b.provinceId) &&
          String(m.college.collegeId) === String(b.collegeId) &&
          (!b.enrollClass || m.enrollClass === String(b.enrollClass)) &&
          (!batchName || m.batchName === batchName),
      )
      return ok(
        plan.map((m) => ({
          enrollYear: ESTIMATE_YEAR,
          enrollMajorName: m.enrollMajorName,
          enrollMajorCode: m.enrollMajorCode,
          majorCode: m.major.majorCode,
          selectNote: m.selectNote,
          enrollClass: m.enrollClass,
          batchName: m.batchName,
          minScore: null,
          minRank: null,
          maxScore: null,
          maxRank: null,
          admitNum: null,
          planNum: m.planNum,
          academic: m.academic,
          tuition: m.tuition,
        })),
      )
    }
    const rows = admissionsOf(b.provinceId, b.collegeId, b.enrollYear)
      .filter((x) => !b.enrollClass || x.m.enrollClass === String(b.enrollClass))
      .filter((x) => !batchName || x.m.batchName === batchName)
    return ok(
      rows.map(({ m, h }) => ({
        enrollYear: h.enrollYear,
        enrollMajorName: m.enrollMajorName,
        enrollMajorCode: m.enrollMajorCode,
        majorCode: m.major.majorCode,
        selectNote: m.selectNote,
        enrollClass: m.enrollClass,
        batchName: m.batchName,
        minScore: h.minScore,
        minRank: h.minRank,
        maxScore: h.maxScore,
        maxRank: h.maxRank,
        admitNum: h.admitNum,
        planNum: h.planNum,
        academic: m.academic,
        tuition: m.tuition,
      })),
    )
  })

  r.post('/enroll/college/select', (req) => ok(enrollSelectOptions(req.body?.provinceId, req.body?.collegeId)))
  r.post('/enroll/major/select', (req) => ok(enrollSelectOptions(req.body?.provinceId, req.body?.collegeId)))

  // College units with their lowest admitted score per year, for the history screen.
  r.post('/enroll/college/history', (req) => {
    const b = req.body ?? {}
    // list has already dropped empty strings, which Number would otherwise turn into year 0.
    const years = list(b.enrollYears).map(Number)
    const yearsWanted = years.length ? years : HISTORY_YEARS
    const provinces = list(b.provinces).map(place)
    const types = list(b.types)
    const classics = list(b.classics)
    const natures = list(b.natures)
    const name = String(b.collegeName ?? '').trim()
    const start = Number(b.startScore)
    const end = Number(b.endScore)
    // Narrowed once, ahead of the loop over colleges, because province and class do not depend on
    // the college.
    const plans = allPlans().filter((m) => String(m.provinceId) === String(b.provinceId) && (!b.enrollClass || m.enrollClass === String(b.enrollClass)))
    const rows = COLLEGES.filter(
      (c) =>
        (!provinces.length || provinces.includes(place(c.provinceName))) &&
        (!types.length || c.types.some((t) => types.includes(t))) &&
        (!classics.length || c.classics.some((t) => classics.includes(t))) &&
        (!natures.length || c.natures.some((t) => natures.includes(t))) &&
        (!name || c.collegeName.includes(name)),
    )
      .map((c) => {
        const mine = plans.filter((m) => m.college.collegeId === c.collegeId)
        // A year without records returns [] and vanishes: three wanted years with data for two
        // give two entries, in the order of yearsWanted.
        const historyList = yearsWanted.flatMap((y) => {
          const hs = mine.map((m) => ({ m, h: m.history.find((h) => h.enrollYear === y) })).filter((x) => x.h)
          if (!hs.length) return []
          const low = hs.reduce((a, x) => (x.h!.minScore < a.h!.minScore ? x : a))
          return [{ enrollYear: y, minScore: low.h!.minScore, minRank: low.h!.minRank, batchName: low.m.batchName }]
        })
        return {
          collegeId: c.collegeId,
          collegeUnit: c.collegeName,
          tags: c.tags,
          provinceName: c.provinceName,
          cityName: c.cityName,
          natures: c.natures,
          degrees: c.degrees,
          types: c.types,
          logoUrl: c.logoUrl,
          historyList,
        }
      })
      .filter((row) => row.historyList.length)
      .filter((row) => {
        // The score range applies only when both ends are numbers and not both 0. A missing end
        // becomes NaN, and two empty strings become 0 and 0.
        if (!Number.isFinite(start) || !Number.isFinite(end) || (!start && !end)) return true
        // Searches for the highest year because entries follow the requested order. The filter
        // before this one removed empty histories, so an entry is always found.
        const latest = row.historyList.find((h) => h.enrollYear === Math.max(...row.historyList.map((x) => x.enrollYear)))!
        return latest.minScore >= start && latest.minScore <= end
      })
      .sort((a, z) => (z.historyList[0]?.minScore ?? 0) - (a.historyList[0]?.minScore ?? 0))
    // Rows are sorted by now, highest first, on the minScore of their first history entry, which
    // belongs to the first wanted year with data and not necessarily the latest. Paging comes last
    // so that pages are cut from the sorted list.
    return ok(page(rows, b))
  })
}
