/*
 * Holds the college list and the major list to the same behaviour: a new or changed `filters`
 * record causes a request, and a successful answer becomes the rows. Each test mounts a list with
 * an empty record, hands over a filled one and reads the stubbed request and the rendered names.
 * LISTS pairs each component with its request stub, row selector and sample record, so every test
 * runs once per list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { registerWidgets } from '@/components/register'

const api = vi.hoisted(() => ({ getCollegeList: vi.fn(), getMajorList: vi.fn() }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))

import CollegeList from '@/components/quelto/quelto-college-list/quelto-college-list.vue'
import MajorList from '@/pages/major/components/MajorList.vue'

// A list left mounted would keep watching its record and could still call the stubs that the next
// test counts.
enableAutoUnmount(afterEach)

/**
 * Each row carries both college and major fields, so one answer suits either list. Ids follow the
 * position: two names give 1 and 2.
 */
const answer = (names: string[]) => ({
  status: 0,
  data: { list: names.map((n, i) => ({ collegeId: i + 1, collegeName: n, majorCode: String(i + 1), majorName: n })), total: names.length, pageNo: 1, pageSize: 5 },
})

/** An answer the test releases when it wants. */
function held() {
  let release!: (v: unknown) => void
  const promise = new Promise((r) => (release = r))
  return { promise, release }
}

const LISTS = [
  ['CollegeList', CollegeList, api.getCollegeList, '.college-row__name', { majorCode: '080901', pageNo: 1, pageSize: 5 }],
  ['MajorList', MajorList, api.getMajorList, '.major-row__name', { educationLevel: '本科', topCategorys: ['工学'], subCategorys: ['计算机类'], pageNo: 1, pageSize: 20 }],
] as const

function mountList(component: any, filters: Record<string, any>) {
  // Vue calls install with the app of this mount, which is how registerWidgets receives it.
  return mount(component, { props: { filters }, global: { plugins: [createAppStore(), { install: registerWidgets }] } })
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
})

describe.each(LISTS)('%s for a filter record', (_name, component, request, rowName, filters) => {
  it('should ask nothing at creation and once with a copy of each new record', async () => {
    request.mockResolvedValue(answer(['甲', '乙']))
    const w = mountList(component, {})
    await flushPromises()
    expect(request).not.toHaveBeenCalled()

    await w.setProps({ filters: { ...filters } })
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0][0]).toEqual(filters)
    // Equal content would also hold for the caller's own record, so identity is checked separately
    // to prove that a copy was sent.
    expect(request.mock.calls[0][0]).not.toBe((w.vm as any).filters)
    expect(w.findAll(rowName).map((r) => r.text())).toEqual(['甲', '乙'])
  })

  it('should ask again for a change deep inside the record', async () => {
    request.mockResolvedValue(answer(['甲']))
    // the caller's record, as a screen's data holds it
    const record = reactive({ ...filters, pageNo: 1 } as Record<string, any>)
    const w = mountList(component, {})
    await w.setProps({ filters: record })
    await flushPromises()
    // The prop still holds the same object, so only a watch that looks inside it can notice. The
    // record must be reactive, as a write to a plain object triggers nothing.
    record.pageNo = 2
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(2)
    expect(request.mock.calls[1][0].pageNo).toBe(2)
  })

  it('should keep the rows of the newest record when an older answer comes last', async () => {
    const first = held()
    const second = held()
    request.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = mountList(component, {})
    // Each setProps is awaited so that the watcher runs in between; two changes in one tick would
    // be merged into a single request.
    await w.setProps({ filters: { ...filters, pageNo: 1 } })
    await w.setProps({ filters: { ...filters, pageNo: 2 } })
    // The answers are released in reverse order: the late one belongs to page 1 and must not
    // replace the rows of page 2.
    second.release(answer(['新']))
    await flushPromises()
    first.release(answer(['旧']))
    await flushPromises()
    expect(w.findAll(rowName).map((r) => r.text())).toEqual(['新'])
  })

  // The failures are functions so that the rejected promise exists only once requested, not
  // unhandled while the table is built.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 500, msg: '不行' })],
    ['a failed transport', () => Promise.reject(new Error('offline'))],
  ])('should keep the rows shown after %s', async (_n, fail) => {
    request.mockResolvedValueOnce(answer(['甲']))
    const w = mountList(component, {})
    await w.setProps({ filters: { ...filters } })
    await flushPromises()
    request.mockImplementationOnce(fail)
    await w.setProps({ filters: { ...filters, pageNo: 2 } })
    await flushPromises()
    expect(w.findAll(rowName).map((r) => r.text())).toEqual(['甲'])
  })
})
