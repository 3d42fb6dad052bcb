/*
 * Runs one set of cases against the college and the major search screens, with the list requests
 * replaced by mocks and the store and widgets real. A case mounts a screen, types into its box,
 * submits the form and then compares the rows drawn with the number of requests sent. The mocks
 * are shared by the whole file, so they are reset before each case to keep those counts apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'
import { createAppStore } from '@/store'
import { registerWidgets } from '@/components/register'

const api = vi.hoisted(() => ({ getCollegeList: vi.fn(), getMajorList: vi.fn() }))
// Only the two list requests are replaced; the rest of the module stays real. `vi.mock` is lifted
// above the imports, which is why `api` has to come from `vi.hoisted`.
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))

import CollegeSearch from '@/pages/college/search.vue'
import MajorSearch from '@/pages/major/search.vue'

enableAutoUnmount(afterEach)

/**
 * Each row carries the college and the major fields with equal names, so both screens can share
 * the same rows and expectations.
 */
const ROWS = [
  { collegeId: 10001, collegeName: '清华大学', majorCode: '080901', majorName: '清华大学' },
  { collegeId: 10002, collegeName: '北京大学', majorCode: '080902', majorName: '北京大学' },
]
/**
 * A total of 60 at 20 a page leaves two more pages, so silence at the bottom cannot be put down to
 * a finished list.
 */
const pageAnswer = (pageNo: number) => ({ status: 0, data: { list: ROWS, total: 60, pageNo, pageSize: 20 } })

function mountSearch(screen: any) {
  const w = mount(screen, {
    global: { plugins: [createAppStore(), { install: registerWidgets }] },
  }) as VueWrapper<any>
  // Mounting alone does not run page hooks, so `onLoad` is called by hand.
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

beforeEach(() => {
  // `mockReset` also removes an answer set by an earlier case, so the default one has to be put
  // back after it.
  for (const f of Object.values(api)) {
    f.mockReset()
    f.mockImplementation(async (body: any) => pageAnswer(body.pageNo))
  }
})

describe.each([
  ['college', CollegeSearch, api.getCollegeList, 'collegeName', '.college-row'],
  ['major', MajorSearch, api.getMajorList, 'majorName', '.major-row'],
] as const)('%s name search', (_n, screen, request, field, row) => {
  const rowNames = (w: VueWrapper<any>) => w.findAll(row + '__name').map((r) => r.text())

  it('should send nothing when opened, and one request for a confirmed name', async () => {
    const w = mountSearch(screen)
    await flushPromises()
    expect(request).not.toHaveBeenCalled()
    await type(w, '大学')
    await confirm(w)
    // The second submit carries the same text, so `queryFilter` is not written and its watcher
    // stays quiet.
    await confirm(w)
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0][0]).toMatchObject({ pageNo: 1, pageSize: 20, [field]: '大学' })
    expect(rowNames(w)).toEqual(['清华大学', '北京大学'])
  })

  it.each([
    ['erased by typing', async (w: VueWrapper<any>) => type(w, '')],
    ['cleared with the icon', async (w: VueWrapper<any>) => w.vm.clearKeyword()],
  ])('should hide the rows at once and ask for no further page when the box is %s', async (_how, empty) => {
    const w = mountSearch(screen)
    await type(w, '大学')
    await confirm(w)
    expect(rowNames(w)).toHaveLength(2)

    await empty(w)
    await flushPromises()
    expect(w.findAll(row)).toHaveLength(0)
    expect(w.find('.quelto-page-status').exists()).toBe(false)

    // reaching the bottom with an empty box asks for nothing
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('should show the last rows again once the box holds text, and not ask again for the same name', async () => {
    const w = mountSearch(screen)
    await type(w, '大学')
    await confirm(w)
    await type(w, '')
    expect(w.findAll(row)).toHaveLength(0)
    // Typing without confirming is enough here: the rows come back from the answer already held,
    // and the count below proves that no second request went out.
    await type(w, '大学')
    expect(rowNames(w)).toEqual(['清华大学', '北京大学'])
    await confirm(w)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('should show nothing below the box when the name finds no college', async () => {
    request.mockResolvedValue({ status: 0, data: { list: [], total: 0, pageNo: 1, pageSize: 20 } })
    const w = mountSearch(screen)
    await type(w, '没有这所')
    await confirm(w)
    expect(w.findAll(row)).toHaveLength(0)
    expect(w.find('.quelto-page-status').exists()).toBe(false)
  })
})
