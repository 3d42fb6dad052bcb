/*
 * Checks how the college and major cards on the home page combine stored rows with a fresh load.
 * Stored and answered data are both filtered by shape before drawing. When a load fails, stored
 * rows stay on screen without any notice, and only a card with nothing to show explains the fault
 * and offers a retry. Storage is real and shared between mounts, so it is cleared before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { createAppStore } from '@/store'
import { registerWidgets } from '@/components/register'

const api = vi.hoisted(() => ({ getCollegeRecommend: vi.fn(), getMetaList: vi.fn() }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))

import CollegeRecommend, { COLLEGE_REC_KEY } from './CollegeRecommend.vue'
import MajorRecommend, { MAJOR_REC_KEY } from './MajorRecommend.vue'

const college = { collegeId: 1, collegeName: '北京大学', provinceName: '北京', cityName: '北京', natures: [], types: [] }
const major = { majorCode: '080901', majorName: '计算机科学与技术' }
/**
 * Covers non-objects, an empty array, entries lacking their id or code, and an id that is itself
 * an object; a check for mere presence would let the last one through.
 */
const hostile = [null, 'x', 7, [], { collegeName: 'no id' }, { majorName: 'no code' }, { collegeId: { id: 1 } }]

const mountCard = (card: any) => mount(card, { global: { plugins: [createAppStore(), { install: registerWidgets }] } })

beforeEach(() => {
  localStorage.clear()
  // Requests are refused by default, so rows drawn without another arrangement can only come from
  // storage.
  api.getCollegeRecommend.mockReset().mockResolvedValue({ status: 1 })
  api.getMetaList.mockReset().mockResolvedValue({ status: 1 })
})

describe('home recommendation caches', () => {
  it.each([
    ['colleges', CollegeRecommend, COLLEGE_REC_KEY, college, '.college-row'],
    ['majors', MajorRecommend, MAJOR_REC_KEY, major, '.major-row'],
  ])('should draw only the stored %s of the right shape', async (_n, card, key, good, row) => {
    setStorageSync(key, [...hostile, good])
    const w = mountCard(card)
    await flushPromises()
    expect(w.findAll(row)).toHaveLength(1)
    setStorageSync(key, { not: 'a list' })
    expect(() => mountCard(card)).not.toThrow()
  })

  it('should keep only the colleges of the right shape from an answer, and store only those', async () => {
    api.getCollegeRecommend.mockResolvedValue({ status: 0, data: { result: [null, college, 'x'] } })
    const w = mountCard(CollegeRecommend)
    await flushPromises()
    expect(w.findAll('.college-row')).toHaveLength(1)
    // The filter must run before storing, otherwise the null and 'x' entries would be written back
    // for the next visit.
    expect(getStorageSync(COLLEGE_REC_KEY)).toEqual([college])
  })
})

describe('home recommendation cards whose load fails', () => {
  // The two answers nest their rows differently: colleges sit under result, majors in the data of
  // the card_major_hot entry. The spies can be listed here because mockReset empties them but
  // keeps the same function objects.
  const CARDS = [
    ['colleges', CollegeRecommend, COLLEGE_REC_KEY, college, '.college-row', api.getCollegeRecommend, { status: 0, data: { result: [college] } }],
    ['majors', MajorRecommend, MAJOR_REC_KEY, major, '.major-row', api.getMetaList, { status: 0, data: [{ id: 'card_major_hot', data: [major] }] }],
  ] as const
  const FAULTS: Array<[string, () => Promise<unknown>, string]> = [
    ['refused', () => Promise.resolve({ status: 1, msg: '服务繁忙' }), '服务繁忙'],
    ['without data', () => Promise.resolve({ status: 0, data: null }), '请求发生错误'],
    ['dropped', () => Promise.reject(new Error('offline')), '网络异常'],
  ]
  // Crosses 2 cards with 3 faults into 6 cases; the names are repeated in front to fill the two
  // placeholders of the title.
  const cases = CARDS.flatMap((c) => FAULTS.map((f) => [c[0], f[0], c, f] as const))

  it.each(cases)('%s card, load %s: should say why with 重新加载 and show the rows once asked again', async (_c, _f, card, fault) => {
    const [, comp, , , row, request, good] = card
    request.mockImplementation(fault[1])
    const w = mountCard(comp)
    await flushPromises()
    expect(w.findAll(row)).toHaveLength(0)
    expect(w.text()).toContain(fault[2])
    const retry = w.findAll('button, .qel-button').find((b) => b.text().includes('重新加载'))!
    // The good answer must replace the fault before the tap, since the tap starts the new request.
    request.mockResolvedValue(good)
    await retry.trigger('click')
    await flushPromises()
    expect(w.findAll(row)).toHaveLength(1)
    expect(w.text()).not.toContain('重新加载')
  })

  it.each(CARDS)('%s card: should keep the stored rows when the load fails', async (_n, card, key, good, row, request) => {
    setStorageSync(key, [good])
    request.mockRejectedValue(new Error('offline'))
    const w = mountCard(card)
    await flushPromises()
    expect(w.findAll(row)).toHaveLength(1)
    expect(w.text()).not.toContain('重新加载')
  })
})
