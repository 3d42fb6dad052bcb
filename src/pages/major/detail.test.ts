/*
 * Mounts the major detail page with the registered widgets and a mocked api, and checks what it
 * shows and asks for. openDetail mounts the page, fires onLoad with the query and waits for the
 * requests, so a test has to set its getMajorDetail answer before calling it. The two list
 * requests succeed with empty lists by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'
import { createAppStore } from '@/store'
import { registerWidgets } from '@/components/register'

const api = vi.hoisted(() => ({ getMajorDetail: vi.fn(), getCollegeList: vi.fn(), getMajorList: vi.fn() }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))

import MajorDetail from './detail.vue'

// Unmounts each page after its test, so that none stays alive to react during the next one.
enableAutoUnmount(afterEach)

const MAJOR = {
  majorCode: '080901',
  majorName: '计算机科学与技术',
  topCategory: '工学',
  subCategory: '计算机类',
  educationLevel: '本科',
  studyYear: 4,
}

async function openDetail(query: Record<string, string>) {
  const w = mount(MajorDetail, { global: { plugins: [createAppStore(), { install: registerWidgets }] } }) as VueWrapper<any>
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  // mockReset drops the recorded calls and the answers alike, so the list defaults have to be set
  // again for each test.
  Object.values(api).forEach((f) => f.mockReset())
  api.getCollegeList.mockResolvedValue({ status: 0, data: { list: [], total: 0, pageNo: 1, pageSize: 5 } })
  api.getMajorList.mockResolvedValue({ status: 0, data: { list: [], total: 0, pageNo: 1, pageSize: 20 } })
})

describe('major detail', () => {
  // A zero hides the card just as a missing share does, as number or as text, even beside a female
  // share of 100.
  it.each([
    ['missing', undefined, undefined, null],
    ['0', 0, 100, null],
    ['"0" as text', '0', '100', null],
    ['set', 62, 38, ['62%', '38%']],
  ])('should show the male and female shares only for a male share that is %s and not zero', async (_n, male, female, shares) => {
    api.getMajorDetail.mockResolvedValue({ status: 0, data: { ...MAJOR, male, female } })
    const w = await openDetail({ majorCode: '080901' })
    const card = w.find('.major-detail__sex-card')
    expect(card.exists()).toBe(shares !== null)
    if (shares) {
      const text = card.find('.major-detail__sexes').text()
      expect(text).toContain(shares[0])
      expect(text).toContain(shares[1])
    }
  })

  it('should ask for the decoded code and leave the embedded lists silent when the service refuses', async () => {
    api.getMajorDetail.mockResolvedValue({ status: 500, msg: 'no' })
    const w = await openDetail({ majorCode: '%E8%AE%A1080901' })
    // %E8%AE%A1 is the percent-encoded UTF-8 form of 计, so the request must carry 计080901 and not
    // the raw query text.
    expect(api.getMajorDetail).toHaveBeenCalledWith({ majorCode: '计080901' })
    // Both lists have a default answer ready, so the absence of calls shows that the page never
    // asked.
    expect(api.getCollegeList).not.toHaveBeenCalled()
    expect(api.getMajorList).not.toHaveBeenCalled()
    expect(w.find('.major-detail__name').text()).toBe('')
  })
})
