// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startService, type Service } from '../server'
import { blankStudent, issueToken, students } from '../auth'
import { BATCHES } from '../fixtures/provinces'
import { findPlanMajor, planOf } from '../fixtures/planning'
import { recommend } from './choice'

/**
 * Checks the recommendations at two levels: recommend is called directly for filters and order,
 * and the running service is asked over HTTP for paging, counts and the table routes. The HTTP
 * answers are compared with direct calls on the same filters, so the routes must add nothing of
 * their own. One service lives for the whole file, while its state, the student with id 5 and the
 * token are set afresh before each test.
 */
let service: Service
let token = ''

beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())

beforeEach(async () => {
  // The reset has to come first, so that it can't undo the student and token set up after it.
  await fetch(service.url + '/__control/reset', { method: 'POST' })
  students().set(5, { ...blankStudent(5, '13800000005'), score: 560, rankNo: 60000, selectSubject: ['物理', '化学', '生物'], enrollProvinceId: 440000 })
  token = issueToken(5)
})

const api = (path: string, body: unknown) =>
  fetch(service.url + '/api/v2' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Token': token }, body: JSON.stringify(body) }).then((r) => r.json())

/**
 * 440000 picks majors by chosen subjects, while the 410000 batch below uses the class 理科; the
 * filter tests run on the first, the table tests on the second.
 */
const GD = BATCHES.find((b) => b.provinceId === 440000 && b.enrollYear === 2026 && b.enrollClass === '物理' && b.batchName === '本科批')!
const HN = BATCHES.find((b) => b.provinceId === 410000 && b.enrollYear === 2026 && b.enrollClass === '理科' && b.batchName === '本科一批')!
const base = { batchId: GD.batchId, score: 560, selectSubject: ['物理', '化学', '生物'], sort: 'asc' }
/**
 * The non-null assertion holds because the batch id comes from BATCHES; recommend gives null only
 * for a batch it can't find.
 */
const rows = (extra: Record<string, unknown> = {}) => recommend({ ...base, ...extra })!

describe('recommendations', () => {
  it.each([
    ['a city by region id', { citys: [440300] }, (m: any) => m.college.cityName === '深圳'],
    ['a city by name', { provinces: ['广东'], citys: ['深圳'] }, (m: any) => m.college.cityName === '深圳'],
    ['a whole province', { provinces: [420000] }, (m: any) => m.college.provinceName === '湖北'],
    ['a major code of the major tree', { enrollMajorNames: ['080902'] }, (m: any) => m.major.majorCode === '080902'],
    ['a major keyword', { enrollMajorNames: ['医学'] }, (m: any) => m.enrollMajorName.includes('医学')],
    ['a college keyword', { collegeUnits: ['师范'] }, (m: any) => m.college.collegeName.includes('师范')],
    // private colleges and sino-foreign programmes sit below a 560 student: asked at 480
    ['a nature', { natures: ['民办'], score: 480 }, (m: any) => m.college.natures.includes('民办')],
    ['a special', { specials: ['中外合作'], score: 480 }, (m: any) => m.specials.includes('中外合作')],
    ['a category', { topCategorys: ['医学'] }, (m: any) => m.major.topCategory === '医学'],
  ])('should keep only the rows of %s', (_n, filter, holds) => {
    const hit = rows(filter)
    expect(hit.length).toBeGreaterThan(0)
    // The filtered list is compared with the unfiltered one at the same score, since a score of
    // 480 alone already changes which majors are in reach. Being strictly shorter proves that the
    // filter removed something.
    expect(hit.length).toBeLessThan(rows({ score: (filter as { score?: number }).score ?? base.score }).length)
    expect(hit.every((x) => holds(x.m))).toBe(true)
  })

  it('should narrow a province to its chosen cities and keep another province whole', () => {
    // 440300 belongs to 440000, so only that province is narrowed; 420000 has no chosen city and
    // must stay whole.
    const hit = rows({ provinces: [440000, 420000], citys: [440300] })
    const places = new Set(hit.map((x) => x.m.college.provinceName + x.m.college.cityName))
    expect([...places].every((p) => p === '广东深圳' || p.startsWith('湖北'))).toBe(true)
    // Without this check the line above would also pass if the second province had been dropped.
    expect([...places].some((p) => p.startsWith('湖北'))).toBe(true)
  })

  it('should apply the score range only when flagged', () => {
    const ranged = rows({ isDefaultLowHighScore: true, lowScore: 560, highScore: 580 })
    // The range is tested on the last history entry, the one the filter reads, and both ends are
    // included: 560 and 580 stay in.
    expect(ranged.every((x) => x.m.history.at(-1)!.minScore >= 560 && x.m.history.at(-1)!.minScore <= 580)).toBe(true)
    expect(ranged.length).toBeLessThan(rows().length)
    // The bounds are still sent here, so only the flag can make the difference.
    expect(rows({ isDefaultLowHighScore: false, lowScore: 560, highScore: 580 })).toHaveLength(rows().length)
  })

  it('should leave out majors whose subjects the student lacks', () => {
    const noChem = rows({ selectSubject: ['物理', '生物', '地理'] })
    expect(noChem.some((x) => x.m.requires.includes('化学'))).toBe(false)
    // Shows that the plan does hold majors requiring 化学; otherwise the check above would pass on
    // nothing.
    expect(rows().some((x) => x.m.requires.includes('化学'))).toBe(true)
  })

  it.each([
    ['asc', 1],
    ['desc', -1],
  ])('should order by chance %s', (sort, dir) => {
    const c = rows({ sort }).map((x) => x.chance.chance)
    // Equal neighbours are allowed. For desc the sign is flipped, so a step from 70 to 60 counts
    // as +10.
    expect(c.every((v, i) => i === 0 || dir * (v - c[i - 1]) >= 0)).toBe(true)
  })

  it('should rate a higher score with higher chances on the same majors', () => {
    const low = new Map(recommend({ ...base, score: 540 })!.map((x) => [x.m.majorKey, x.chance.chance]))
    // The two scores bring different majors into reach, so only those found at both can be
    // compared.
    const high = recommend({ ...base, score: 580 })!.filter((x) => low.has(x.m.majorKey))
    expect(high.length).toBeGreaterThan(0)
    expect(high.every((x) => x.chance.chance >= low.get(x.m.majorKey)!)).toBe(true)
  })

  it('should answer the counts per category of the same filters', async () => {
    // The chanceType of 2 is sent on purpose: the counts must ignore it and still cover the other
    // types.
    const res = await api('/student/choice/recommend/count', { ...base, citys: [440100], chanceType: 2 })
    const all = rows({ citys: [440100] })
    const n = (t: number) => all.filter((x) => x.chance.chanceType === t).length
    expect(res.data.recommend).toEqual({ typeNum0: all.length, typeNum1: n(1), typeNum2: n(2), typeNum3: n(3) })
    // The three types must add up to the total, so no recommended row is left without a type.
    expect(n(1) + n(2) + n(3)).toBe(all.length)
  })

  it('should page the list and give one college every plan major at once', async () => {
    const page2 = await api('/student/choice/recommend/list', { ...base, chanceType: 0, pageNo: 2, pageSize: 20 })
    expect(page2.data).toMatchObject({ pageNo: 2, pageSize: 20, total: rows().length })
    // Page 2 at 20 rows is the slice from index 20 up to but not including 40.
    expect(page2.data.list.map((r: any) => r.majorKey)).toEqual(rows().slice(20, 40).map((x) => x.m.majorKey))
    const [first] = planOf(GD.batchId)
    // Naming a college lifts the reach limits, so its majors come back even when their chance is
    // tiny or nearly certain.
    const sheet = await api('/student/choice/recommend/list', { ...base, collegeId: first.college.collegeId, enrollCollegeCode: first.enrollCollegeCode, pageSize: 500 })
    // The expected plan is filtered by college alone, while the request also sends subjects and a
    // college code. The lengths agree only if the majors of this first college accept the base
    // subjects and share that code.
    const plan = planOf(GD.batchId).filter((m) => m.college.collegeId === first.college.collegeId)
    expect(sheet.data.list).toHaveLength(plan.length)
    expect(sheet.data.list[0].enrollHistory).toBeTruthy()
  })

  it('should refuse a batch it does not know', async () => {
    expect((await api('/student/choice/recommend/list', { ...base, batchId: 1 })).status).toBe(1)
  })
})

describe('tables of a student', () => {
  const create = (extra: Record<string, unknown> = {}) =>
    api('/student/choice/create', {
      choiceId: null,
      choiceName: '我的表',
      batchId: HN.batchId,
      batchName: HN.batchName,
      score: 560,
      rankNo: 42000,
      selectSubject: ['理科'],
      tableData: { choiceType: 1, choiceItems: [] },
      majorKeys: {},
      ...extra,
    })

  it('should create, find as latest for the same batch, score and subjects, update and read back', async () => {
    const created = await create()
    expect(created.status).toBe(0)
    const id = created.data
    expect((await api('/student/choice/latest', { batchId: HN.batchId, score: 560, selectSubject: ['理科'] })).data).toMatchObject({ choiceId: id })
    // One point more is a different table: the answer is then a successful null, not a refusal.
    expect((await api('/student/choice/latest', { batchId: HN.batchId, score: 561, selectSubject: ['理科'] })).data).toBeNull()
    const [a, b] = planOf(HN.batchId)
    // The item carries a surplus name and no sortNo; reading it back must show the name gone and
    // sortNo 1 filled in.
    const items = [{ enrollCollegeCode: a.enrollCollegeCode, enrollGroupCode: '', enableAdjust: true, choiceItems: [{ majorKey: a.majorKey, enrollMajorName: '多余的字段' }] }]
    // A second college is added only when the plan's second major belongs to another one, so the
    // two items never repeat a college.
    if (b.college.collegeId !== a.college.collegeId) items.push({ enrollCollegeCode: b.enrollCollegeCode, enrollGroupCode: '', enableAdjust: true, choiceItems: [{ majorKey: b.majorKey } as any] })
    expect((await api('/student/choice/update', { choiceId: id, choiceName: '改名', tableData: { choiceType: 3, choiceItems: items, filters: { sort: 'desc' } } })).status).toBe(0)
    const back = await api('/student/choice/detail/list', { choiceId: id })
    // The update sent choiceType 3, but the type fixed at creation stays 1, while the filters are
    // taken over.
    expect(back.data.detail).toMatchObject({ choiceName: '改名', tableData: { choiceType: 1, filters: { sort: 'desc' } } })
    expect(back.data.detail.tableData.choiceItems[0].choiceItems).toEqual([{ sortNo: 1, majorKey: a.majorKey }])
    expect(back.data.list[0]).toMatchObject({ enrollCollegeCode: a.enrollCollegeCode, collegeUnit: a.college.collegeName })
    expect(back.data.list[0].majorList[0]).toMatchObject({ majorKey: a.majorKey, chanceStr: expect.stringMatching(/%$/) })
  })

  it.each([
    ['an empty name', { choiceName: '' }],
    ['an unknown batch', { batchId: 42 }],
  ])('should refuse a creation with %s', async (_n, extra) => {
    const res = await create(extra)
    expect(res.status).toBe(1)
    expect(res.msg).toBeTruthy()
  })

  it('should keep tables apart per student', async () => {
    const id = (await create()).data
    students().set(6, { ...blankStudent(6, '13800000006') })
    // From here on the api helper speaks for student 6, who doesn't own the table just created.
    token = issueToken(6)
    expect((await api('/student/choice/detail/list', { choiceId: id })).status).toBe(1)
    expect((await api('/student/choice/update', { choiceId: id, tableData: { choiceItems: [] } })).status).toBe(1)
  })

  it('should look a plan major up by its key', () => {
    const [m] = planOf(GD.batchId)
    // Identity, not just equality: the lookup must hand out the very object that the plan holds.
    expect(findPlanMajor(m.majorKey)).toBe(m)
    expect(findPlanMajor('nope')).toBeUndefined()
  })
})
