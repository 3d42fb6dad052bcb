// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type Service } from '../server'
import { COLLEGES } from '../fixtures/planning'

/**
 * Exercises the college detail endpoints over real HTTP against one service started for the whole
 * suite. JSON requests go through post, which returns only the parsed body, so these tests judge
 * success by its status field and not by the HTTP code. Known colleges are picked from the
 * fixtures, and each test fetches what it needs instead of relying on an earlier one.
 */
let service: Service
beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())

const post = (path: string, body: unknown) =>
  fetch(service.url + '/api/v2' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/**
 * The fixtures must hold at least one 985 college: the it.each table below reads top.collegeId
 * while tests are being collected, so undefined would throw before any test runs.
 */
const top = COLLEGES.find((c) => c.classics.includes('985'))!

describe('college detail service', () => {
  it('should answer the detail record with departments, grades and articles', async () => {
    const res = await post('/college/details', { collegeId: top.collegeId })
    expect(res.status).toBe(0)
    const { college, departmentList, subjectLevelList, articleList } = res.data
    expect(college).toMatchObject({ collegeId: top.collegeId, collegeName: top.collegeName, department: '教育部' })
    expect(college.description.length).toBeGreaterThan(50)
    expect(Object.keys(college.metadata.indicators.keyIndicator).length).toBeGreaterThan(0)
    expect(departmentList[0].majors[0]).toHaveProperty('majorName')
    expect(subjectLevelList[0].subjectLevels[0]).toHaveProperty('subCategory')
    expect(articleList.every((a: any) => a.articleId && a.title && a.publishTime)).toBe(true)
  })

  it.each([
    ['/college/details', { collegeId: 1 }],
    ['/college/details', {}],
    ['/college/subject/level', { collegeId: 'x' }],
    ['/article/detail', { collegeId: top.collegeId, articleId: 1 }],
  ])('should refuse %s for %j', async (path, body) => {
    // The cases cover an unknown, a missing and a non-numeric college id, then a known college
    // with an unknown article.
    const res = await post(path, body)
    expect(res.status).not.toBe(0)
    expect(res.msg).toBeTruthy()
  })

  it('should answer an article of the college by the ids as texts', async () => {
    const detail = await post('/college/details', { collegeId: top.collegeId })
    const first = detail.data.articleList[0]
    const res = await post('/article/detail', { collegeId: String(top.collegeId), articleId: String(first.articleId) })
    expect(res.status).toBe(0)
    expect(res.data).toMatchObject({ title: first.title, publishTime: first.publishTime })
    expect(res.data.content).toContain('<p>')
  })

  it.each(['enroll_college_select', 'enroll_major_select', 'enroll_plan_select'])('should serve the %s options as a metadata list', async (kind) => {
    const id = `${kind}_370000_${top.collegeId}`
    const res = await post('/meta/list', [{ id }])
    expect(res.status).toBe(0)
    expect(res.data[0].id).toBe(id)
    const years = res.data[0].data
    expect(years.length).toBeGreaterThan(0)
    expect(years[0].enrollClassList[0].batchNameList[0]).toHaveProperty('batchId')
    // Plan options are built for ESTIMATE_YEAR alone and the other two kinds for HISTORY_YEARS,
    // hence exactly one year here.
    if (kind === 'enroll_plan_select') expect(years).toHaveLength(1)
  })

  it('should leave out the options of an unknown college', async () => {
    // The id has a valid form, but college 1 is not found, so selectOptions gives undefined and
    // nothing is listed.
    const res = await post('/meta/list', [{ id: 'enroll_major_select_370000_1' }])
    expect(res.data).toEqual([])
  })

  it('should draw the cover of a college', async () => {
    // Passes over ids that leave 4 when divided by 5, such as 14 or 19.
    const withCover = COLLEGES.find((c) => c.collegeId % 5 !== 4)!
    const detail = await post('/college/details', { collegeId: withCover.collegeId })
    const url = detail.data.college.coverUrl
    expect(url).toMatch(/\.svg$/)
    // coverUrl is appended to service.url without the /api/v2 that post adds, so it must carry its
    // own prefix. The added query string must not keep the route from matching.
    const r = await fetch(service.url + url + '?image_process=resize,w_300')
    expect(r.headers.get('content-type')).toContain('image/svg+xml')
  })
})
