/*
 * Checks how taps on the ranking page's source tabs affect its list, with the list request and
 * page scrolling mocked. The page is mounted and loaded, which makes the first request, and the
 * later call counts build on that one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'

const api = vi.hoisted(() => ({ getRankList: vi.fn() }))
const nav = vi.hoisted(() => ({ pageScrollTo: vi.fn() }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import qelTab from '@/components/qel/qel-tab/qel-tab.vue'
import qelTag from '@/components/qel/qel-tag/qel-tag.vue'
import qelSearchbar from '@/components/qel/qel-searchbar/qel-searchbar.vue'
import queltoPageStatus from '@/components/quelto/quelto-page-status/quelto-page-status.vue'
import CollegeRank from './rank.vue'

const page = { status: 0, data: { list: [{ collegeId: 1, collegeName: '某大学', rankNo: 1 }], total: 1, pageNo: 1, pageSize: 20, hasNext: false } }

beforeEach(() => {
  api.getRankList.mockReset()
  api.getRankList.mockResolvedValue(page)
  nav.pageScrollTo.mockClear()
})

describe('ranking tabs', () => {
  it('should leave the list alone on a tap of the selected source and reload it once for another', async () => {
    const w = mount(CollegeRank, { global: { components: { qelTab, qelTag, qelSearchbar, queltoPageStatus } } })
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(api.getRankList).toHaveBeenCalledTimes(1)
    // Scrolls recorded while opening are discarded, so the check after the tap sees that tap
    // alone.
    nav.pageScrollTo.mockClear()

    const tabs = w.findAll('.qel-tab__item')
    // The first tab is the one selected on load, so tapping it must neither request nor scroll.
    await tabs[0].trigger('click')
    await flushPromises()
    expect(api.getRankList).toHaveBeenCalledTimes(1)
    expect(nav.pageScrollTo).not.toHaveBeenCalled()

    await tabs[1].trigger('click')
    await flushPromises()
    expect(api.getRankList).toHaveBeenCalledTimes(2)
    // Another source starts again from page 1 with its own `rankType`.
    expect(api.getRankList.mock.calls[1][0]).toMatchObject({ pageNo: 1, rankType: 'wsl' })
  })
})
