// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestService } from '../fixtures/testService'
import { regionsOf } from '../fixtures/city'
import { EXAM_PROVINCES } from '../fixtures/provinces'

const { post } = useTestService()

describe('region tree', () => {
  // Walks the tree by parent id: 0 gives the provinces, a province's value its cities, and a
  // city's value its counties. Only the first city of each province is followed down.
  it('should hold every exam province with cities and their counties', () => {
    const provinces = regionsOf(0)
    for (const p of EXAM_PROVINCES) {
      const hit = provinces.find((r) => r.value === p.provinceId)
      expect(hit, p.provinceName).toBeTruthy()
      const cities = regionsOf(p.provinceId)
      expect(cities.length).toBeGreaterThan(2)
      expect(regionsOf(cities[0].value).length).toBeGreaterThan(2)
    }
  })

  // An unknown id, a non-numeric one and a county, which is a leaf of the tree, all give an empty
  // array and do not throw.
  it.each([[999999], ['x'], [410102]])('should answer no children for %s', (pid) => {
    expect(regionsOf(pid)).toEqual([])
  })
})

describe('institution articles', () => {
  // The last column is the total of all matches, not the length of the returned page.
  it.each([
    ['news of every category', { channelId: 500001, cid: 'all' }, 7],
    ['one category', { channelId: 500001, categoryId: 102, cid: 'all' }, 3],
    ['flash news of the empty scope', { channelId: 500003, cid: '' }, 5],
    ['the flash-news bar', { channelId: 500003, cid: 'all', rankNo: 1 }, 3],
    ['a title search', { cid: 'platform', keyword: '志愿' }, 3],
  ])('should list %s, newest first', async (_n, body, total) => {
    const res = await post('/institution/article/list', { pageNo: 1, pageSize: 10, ...body })
    expect(res.status).toBe(0)
    expect(res.data.total).toBe(total)
    const times = res.data.list.map((a: any) => a.publishTime)
    // Sorts a copy, as sorting in place would change the very list under comparison.
    expect(times).toEqual([...times].sort().reverse())
    expect(res.data.list.every((a: any) => a.content === undefined)).toBe(true)
  })

  it('should give a detail with its HTML, and refuse an unknown id', async () => {
    const one = await post('/institution/article/detail', { articleId: 1002 })
    expect(one.data.content).toContain('<p>')
    expect((await post('/institution/article/detail', { articleId: 1 })).status).toBe(1)
  })

  // toEqual also fails on extra fields, so this fixes the row to id and name, without the channel.
  it('should list the categories of a channel as a page', async () => {
    const res = await post('/institution/category/list', { channelId: 500002, cid: 'all' })
    expect(res.data.list).toEqual([{ categoryId: 201, categoryName: '填报讲堂' }, { categoryId: 202, categoryName: '名校探访' }])
  })
})
