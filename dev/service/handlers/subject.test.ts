// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestService } from '../fixtures/testService'
import { subjectMajors } from '../fixtures/subject'

const { post } = useTestService()
const SHANDONG = { provinceId: 370000, provinceName: '山东', enrollYear: 2026, majorYear: 2026, planYear: 2027, enrollType: 2, educationLevel: '本科' }
const GUANGDONG = { ...SHANDONG, provinceId: 440000, provinceName: '广东', enrollType: 3 }

describe('subject statistics', () => {
  // Twenty is the number of ways to take 3 subjects out of 6. Twelve is 2 first subjects times the
  // 6 pairs that can be drawn from the other 4.
  it.each([
    [SHANDONG, 20],
    [GUANGDONG, 12],
  ])('should rank every combination of the exam system in the overview', async (config, n) => {
    const res = await post('/enroll/subject/home', config)
    const combos = res.data.subjectList
    expect(combos).toHaveLength(n)
    // Compares the received order with a copy sorted from high to low. Combinations with equal
    // counts pass in either order.
    expect(combos.map((c: any) => c.majorNum)).toEqual([...combos.map((c: any) => c.majorNum)].sort((a: number, b: number) => b - a))
    expect(res.data.majorList.slice(0, 2).map((e: any) => e.label)).toEqual(['院校', '专业'])
    expect(res.data.majorList[1].majorTotal).toBe(subjectMajors(config.provinceId).length)
    if (config.enrollType === 3) expect(combos.every((c: any) => ['物理', '历史'].includes(c.selectSubject[0]))).toBe(true)
  })

  it('should list only the majors a combination may apply to, narrowed by name', async () => {
    const body = { ...SHANDONG, pageNo: 1, pageSize: 100, currentIndex: 0, selectSubject: ['历史', '政治', '地理'], sumType: 'major', collegeName: '', enrollMajorName: '', isMatch: 1 }
    const all = (await post('/enroll/subject/query', body)).data
    expect(all.list.length).toBeGreaterThan(0)
    // A major without requirements is listed with '不限', so that value has to be accepted beside
    // the three chosen subjects.
    expect(all.list.every((r: any) => r.selectSubject.every((s: string) => ['历史', '政治', '地理', '不限'].includes(s)))).toBe(true)
    const named = (await post('/enroll/subject/query', { ...body, enrollMajorName: '法学' })).data
    expect(named.list.every((r: any) => r.enrollMajorName.includes('法学'))).toBe(true)
    // The strict comparison shows that the name filter really removed rows; it needs at least one
    // matching major whose name lacks '法学'.
    expect(named.total).toBeLessThan(all.total)
  })

  it('should give the figures over the selected colleges, and zero majors for a college the province lacks', async () => {
    const [first] = subjectMajors(370000)
    const some = (await post('/enroll/subject/count', { ...SHANDONG, selectSubject: ['物理', '化学', '生物'], collegeIds: [first.college.collegeId] })).data
    // The total counts the college's majors before matching, so it is compared with the fixture
    // rows filtered by college alone.
    expect(some.majorTotal).toBe(subjectMajors(370000).filter((m) => m.college.collegeId === first.college.collegeId).length)
    expect(some.majorNum).toBeLessThanOrEqual(some.majorTotal)
    // An id that no college has leaves no rows. An empty collegeIds would do the opposite and
    // count the whole province.
    const none = (await post('/enroll/subject/count', { ...SHANDONG, selectSubject: ['物理', '化学', '生物'], collegeIds: [999999] })).data
    expect(none.majorTotal).toBe(0)
  })

  // Each row breaks one precondition of the count: a province, three subjects, and no repeats. The
  // last row does have three entries, but only two distinct ones.
  it.each([
    ['no province', { ...SHANDONG, provinceId: undefined, selectSubject: ['物理', '化学', '生物'] }],
    ['two subjects', { ...SHANDONG, selectSubject: ['物理', '化学'] }],
    ['a subject twice', { ...SHANDONG, selectSubject: ['物理', '物理', '化学'] }],
  ])('should refuse a count with %s', async (_n, body) => {
    expect((await post('/enroll/subject/count', body)).status).not.toBe(0)
  })
})
