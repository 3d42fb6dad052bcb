/*
 * Drives the college search page through its input and form and counts the list requests that
 * result. Typing just fills the box; submitting the form is what sends a request. The page runs
 * with a real app store and the registered widgets, and the mocked request echoes the page number
 * it was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'
import { createAppStore } from '@/store'
import { registerWidgets } from '@/components/register'

const api = vi.hoisted(() => ({ getCollegeList: vi.fn() }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))

import CollegeSearch from './search.vue'

// Unmounts the wrappers after each test, so an earlier page cannot react during a later one.
enableAutoUnmount(afterEach)

const ROWS = [
  { collegeId: 10001, collegeName: '清华大学', provinceName: '北京', cityName: '北京' },
  { collegeId: 10002, collegeName: '北京大学', provinceName: '北京', cityName: '北京' },
]
/**
 * A total of 60 at 20 per page leaves two more pages to fetch. That matters for the bottom-of-page
 * check: a request could go out there if the emptied box did not prevent it.
 */
const pageAnswer = (pageNo: number) => ({ status: 0, data: { list: ROWS, total: 60, pageNo, pageSize: 20 } })

function mountSearch() {
  const w = mount(CollegeSearch, {
    global: { plugins: [createAppStore(), { install: registerWidgets }] },
  }) as VueWrapper<any>
  callPageHook(w.vm, 'onLoad', {})
  return w
}

async function type(w: VueWrapper<any>, text: string) {
  await w.find('input').setValue(text)
}
async function confirm(w: VueWrapper<any>) {
  await w.find('form').trigger('submit')
  await flushPromises()
}
const rowNames = (w: VueWrapper<any>) => w.findAll('.college-row__name').map((r) => r.text())

beforeEach(() => {
  api.getCollegeList.mockReset()
  api.getCollegeList.mockImplementation(async (body: any) => pageAnswer(body.pageNo))
})

describe('college name search', () => {
  it('should send nothing when opened, and one request for a confirmed name', async () => {
    const w = mountSearch()
    await flushPromises()
    expect(api.getCollegeList).not.toHaveBeenCalled()
    await type(w, '大学')
    await confirm(w)
    // Confirming the same name again must not repeat the request, so the count stays at one.
    await confirm(w)
    expect(api.getCollegeList).toHaveBeenCalledTimes(1)
    expect(api.getCollegeList.mock.calls[0][0]).toMatchObject({ pageNo: 1, pageSize: 20, collegeName: '大学' })
    expect(rowNames(w)).toEqual(['清华大学', '北京大学'])
  })

  // Both ways of emptying the box must hide the rows without a confirm. The icon case calls the
  // page's `clearKeyword` directly instead of clicking.
  it.each([
    ['erased by typing', async (w: VueWrapper<any>) => type(w, '')],
    ['cleared with the icon', async (w: VueWrapper<any>) => w.vm.clearKeyword()],
  ])('should hide the rows at once and ask for no further page when the box is %s', async (_how, empty) => {
    const w = mountSearch()
    await type(w, '大学')
    await confirm(w)
    expect(rowNames(w)).toHaveLength(2)

    await empty(w)
    await flushPromises()
    expect(w.findAll('.college-row')).toHaveLength(0)
    expect(w.find('.quelto-page-status').exists()).toBe(false)

    // reaching the bottom with an empty box asks for nothing
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getCollegeList).toHaveBeenCalledTimes(1)
  })

  it('should show nothing below the box when the name finds no college', async () => {
    // Overrides the default answer set before each test, which would return two rows.
    api.getCollegeList.mockResolvedValue({ status: 0, data: { list: [], total: 0, pageNo: 1, pageSize: 20 } })
    const w = mountSearch()
    await type(w, '没有这所')
    await confirm(w)
    expect(w.findAll('.college-row')).toHaveLength(0)
    expect(w.find('.quelto-page-status').exists()).toBe(false)
  })
})
