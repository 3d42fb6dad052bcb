// Volunteer tables (create, latest, detail, update) and the recommendations they are filled from.
import { fail, ok, type Router } from '../core'
import { withStudent } from '../auth'
import { detailListOf, findChoice, choicesOf, saveChoice } from '../choices'
import { CITY_TREE } from '../fixtures/meta'
import { EXAM_PROVINCES } from '../fixtures/provinces'
import { chanceOf, enrollMajorRow, findBatch, planOf, studentRankFor, type Chance, type PlanMajor } from '../fixtures/planning'

/**
 * Rates the majors of a batch for a student's score and keeps the volunteer tables built from
 * them. Both recommendation routes rest on one filtering pass: the list route cuts a page from it,
 * the count route tallies it by chance type. The table routes find a table by student and id
 * before they read or change it, so an id of someone else's table counts as unknown. The helper on
 * this line makes ids and names comparable as text; anything but an array becomes an empty list,
 * which switches that filter off.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)).filter((x) => x !== '') : [])
/**
 * Order counts: the same subjects chosen in another order are not the same.
 */
const sameSubjects = (a: unknown, b: unknown) => list(a).join(',') === list(b).join(',')
/** "北京市" and "北京" name the same province; "杭州市" and "杭州" the same city. */
const place = (s: string) => s.replace(/(省|市|自治区|壮族自治区|回族自治区|维吾尔自治区|特别行政区)$/, '')

/** A college's province and city as the city tree names them: by region id and by name. */
function regionOf(provinceName: string, cityName: string): { province: string[]; city: string[] } {
  // A place missing from the tree keeps its name alone, so it can still be matched by name but not
  // by id.
  const p = CITY_TREE.find((o) => place(o.label) === place(provinceName))
  const c = p?.children?.find((o) => place(o.label) === place(cityName))
  return { province: [place(provinceName), ...(p ? [String(p.value)] : [])], city: [place(cityName), ...(c ? [String(c.value)] : [])] }
}

interface Scored {
  m: PlanMajor
  chance: Chance
}

/** Recommendations for a body: the batch's plan filtered by every filter field, with chances. */
export function recommend(body: any): Scored[] | null {
  const batch = findBatch(body?.batchId)
  if (!batch) return null
  // A score that isn't a number becomes 0 rather than spreading NaN into the rank.
  const score = Number(body?.score) || 0
  const rank = studentRankFor(batch, score)
  const subjects = list(body?.selectSubject)
  const twoStreams = EXAM_PROVINCES.find((p) => p.provinceId === batch.provinceId)?.enrollType === 1
  const provinces = list(body?.provinces).map(place)
  const citys = list(body?.citys).map(place)
  // provinces (by id and name) of which single cities were chosen
  const narrowed = new Set<string>()
  // Choosing city 440300 puts both "440000" and "广东" in the set, so the province counts as
  // narrowed whether the body names it by id or by name.
  for (const p of CITY_TREE) {
    if (p.children?.some((c) => citys.includes(String(c.value)) || citys.includes(place(c.label)))) {
      narrowed.add(String(p.value))
      narrowed.add(place(p.label))
    }
  }
  const tops = list(body?.topCategorys)
  const subs = list(body?.subCategorys)
  const units = list(body?.collegeUnits)
  const names = list(body?.enrollMajorNames)
  const natures = list(body?.natures)
  const types = list(body?.types)
  const classics = list(body?.classics)
  const specials = list(body?.specials)
  const byRange = body?.isDefaultLowHighScore === true
  const low = Number(body?.lowScore)
  const high = Number(body?.highScore)
  const oneCollege = body?.collegeId != null && body?.collegeId !== ''
  const chanceType = Number(body?.chanceType) || 0

  const out: Scored[] = []
  for (const m of planOf(batch.batchId)) {
    const c = m.college
    // A college's own sheet still passes through the other filters below; only the reach limit at
    // the end is lifted for it.
    if (oneCollege) {
      if (String(c.collegeId) !== String(body.collegeId)) continue
      if (body.enrollCollegeCode && String(body.enrollCollegeCode) !== m.enrollCollegeCode) continue
    }
    // In a 文/理 province the class already decides what a major accepts; elsewhere each required subject must be chosen.
    if (!twoStreams && subjects.length && m.requires.some((s) => !subjects.includes(s))) continue
    if (provinces.length || citys.length) {
      const region = regionOf(c.provinceName, c.cityName)
      // A province chosen without any of its cities takes all of them.
      const inCity = region.city.some((v) => citys.includes(v))
      // With provinces 440000 and 420000 and city 440300, a college in 广州 fails both tests, one in
      // 深圳 passes by city, and one in 湖北 passes as part of a whole province.
      const wholeProvince = region.province.some((v) => provinces.includes(v)) && !region.province.some((v) => narrowed.has(v))
      if (!inCity && !wholeProvince) continue
    }
    if (tops.length && !tops.includes(m.major.topCategory)) continue
    if (subs.length && !subs.includes(m.major.subCategory)) continue
    if (units.length && !units.some((u) => c.collegeName.includes(u))) continue
    // A name entry is tried both as a keyword inside the major's name and as an exact major code,
    // because the same field carries both.
    if (names.length && !names.some((n) => m.enrollMajorName.includes(n) || m.major.majorCode === n)) continue
    if (natures.length && !c.natures.some((v) => natures.includes(v))) continue
    if (types.length && !c.types.some((v) => types.includes(v))) continue
    if (classics.length && !c.classics.some((v) => classics.includes(v))) continue
    if (specials.length && !m.specials.some((v) => specials.includes(v))) continue
    // Takes the last history entry as the line to compare, so the range filter needs a history
    // that isn't empty.
    const last = m.history[m.history.length - 1]
    // Both ends are inclusive. If either bound is not a number, the range is ignored altogether
    // instead of being applied on one side.
    if (byRange && Number.isFinite(low) && Number.isFinite(high) && (last.minScore < low || last.minScore > high)) continue
    const chance = chanceOf(m, rank)
    // Out of reach or far below the student: not worth recommending (a college's own sheet shows all).
    if (!oneCollege && (chance.raw < 0.03 || chance.raw > 0.99)) continue
    out.push({ m, chance })
  }
  // The type is filtered last, on the finished chances; 0 or a missing type keeps the three types
  // together.
  const typed = chanceType ? out.filter((x) => x.chance.chanceType === chanceType) : out
  const dir = body?.sort === 'desc' ? -1 : 1
  // Only the chance follows the sort direction. Ties go by smaller share, then by plan order, in
  // both directions, so pages cut by separate requests fit together.
  return typed
    .map((x, i) => ({ x, i }))
    .sort((a, b) => dir * (a.x.chance.chance - b.x.chance.chance) || a.x.m.share - b.x.m.share || a.i - b.i)
    .map((e) => e.x)
}

/** Paged like the other lists, but a college's sheet may ask for up to 500 rows at once. */
function pageOf<T>(all: T[], body: any) {
  const pageNo = Math.max(1, Number(body?.pageNo) || 1)
  // A missing or 0 size becomes 20, 900 is cut to 500 and -5 is raised to 1.
  const pageSize = Math.max(1, Math.min(500, Number(body?.pageSize) || 20))
  const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  // With 45 rows at 20 a page, page 2 ends at 40 and has a next page; page 3 ends at 60 and has
  // none.
  return { list: rows, total: all.length, pageNo, pageSize, hasNext: pageNo * pageSize < all.length }
}

function countsOf(body: any) {
  // The caller's chanceType is overwritten with 0, since counting an already filtered list would
  // show 0 for the other types.
  const all = recommend({ ...body, chanceType: 0 }) ?? []
  const n = (t: number) => all.filter((x) => x.chance.chanceType === t).length
  return { typeNum0: all.length, typeNum1: n(1), typeNum2: n(2), typeNum3: n(3) }
}

const tableOf = (c: ReturnType<typeof saveChoice>) => ({ ...c, tableData: c.tableData })

export default function register(r: Router): void {
  r.post(
    '/student/choice/create',
    withStudent((req, student) => {
      const b = req.body ?? {}
      if (typeof b.choiceName !== 'string' || b.choiceName === '') return fail('志愿表名称不能为空')
      const batch = findBatch(b.batchId)
      if (!batch) return fail('无填报批次')
      // Score and rank fall back only when null or missing, so a sent 0 is kept, whereas an empty
      // batch name is replaced. The choiceType in tableData overrides the batch's own here, unlike
      // in an update.
      const created = saveChoice(student.studentId, {
        choiceName: b.choiceName,
        score: b.score ?? student.score,
        rankNo: b.rankNo ?? student.rankNo,
        selectSubject: Array.isArray(b.selectSubject) ? b.selectSubject : student.selectSubject,
        batchId: batch.batchId,
        batchName: b.batchName || batch.batchName,
        enrollProvinceId: b.enrollProvinceId ?? batch.provinceId,
        enrollYear: b.enrollYear ?? batch.enrollYear,
        educationLevel: b.educationLevel || batch.educationLevel,
        tableData: { choiceType: batch.choiceType, ...(b.tableData ?? {}) },
      })
      return ok(created.choiceId)
    }),
  )

  r.post(
    '/student/choice/latest',
    withStudent((req, student) => {
      const b = req.body ?? {}
      if (b.batchId == null || b.batchId === '') return fail('缺少批次')
      // A body without a score is compared as an empty text, so it doesn't match a table that has
      // a numeric score. The first match in the order of choicesOf is taken as the latest.
      const hit = choicesOf(student.studentId).find(
        (c) => String(c.batchId) === String(b.batchId) && String(c.score) === String(b.score ?? '') && sameSubjects(c.selectSubject, b.selectSubject),
      )
      return ok(hit ? { choiceId: hit.choiceId, choiceName: hit.choiceName } : null)
    }),
  )

  r.post(
    '/student/choice/detail',
    withStudent((req, student) => {
      const held = findChoice(student.studentId, req.body?.choiceId)
      return held ? ok(tableOf(held)) : fail('志愿表不存在')
    }),
  )

  r.post(
    '/student/choice/detail/list',
    withStudent((req, student) => {
      const held = findChoice(student.studentId, req.body?.choiceId)
      if (!held) return fail('志愿表不存在')
      return ok({ detail: tableOf(held), list: detailListOf(held) })
    }),
  )

  r.post(
    '/student/choice/update',
    withStudent((req, student) => {
      const b = req.body ?? {}
      const held = findChoice(student.studentId, b.choiceId)
      if (!held) return fail('志愿表不存在')
      // Leaving the name out is fine, but sending an empty one is refused.
      if (b.choiceName !== undefined && (typeof b.choiceName !== 'string' || b.choiceName === '')) return fail('志愿表名称不能为空')
      // The held choiceType is spread last, so a client can replace a table's items but not its
      // type.
      saveChoice(student.studentId, {
        choiceId: held.choiceId,
        choiceName: b.choiceName,
        tableData: b.tableData === undefined ? undefined : { ...b.tableData, choiceType: held.tableData.choiceType },
        score: b.score,
        rankNo: b.rankNo,
        selectSubject: b.selectSubject,
      })
      return ok(null)
    }),
  )

  r.post(
    '/student/choice/recommend/list',
    withStudent((req) => {
      const rows = recommend(req.body)
      if (!rows) return fail('批次不存在')
      // The page is cut before the rows are built, so only the visible majors are turned into
      // rows.
      const p = pageOf(rows, req.body)
      return ok({ ...p, list: p.list.map((x) => enrollMajorRow(x.m, x.chance)) })
    }),
  )

  r.post(
    '/student/choice/recommend/count',
    withStudent((req) => {
      // An unknown batch has to be caught here, because the counting itself would answer it with
      // zeros.
      if (!findBatch(req.body?.batchId)) return fail('批次不存在')
      return ok({ recommend: countsOf(req.body) })
    }),
  )
}
