/*
 * Checks the flash-news bar with the article request and navigation replaced. The number of items
 * answered decides its form: none leaves it empty, one gives a single tappable bar, several give a
 * headed list. Until the answer comes, a blank placeholder holds the space. Taps are recorded as
 * URLs in an array that is renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getArticleList: vi.fn() }))
const nav = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  // Looks up nav.calls at the time of the tap, so the fresh array assigned in beforeEach is the
  // one filled.
  navigateTo: async ({ url }: { url: string }) => void nav.calls.push(url),
}))

import Notice from './Notice.vue'

/**
 * Ids count up from 3001, so the third row opens articleId 3003.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ articleId: 3001 + i, title: '快讯标题' + (i + 1) }))
const answer = (n: number) => ({ status: 0, data: { list: rows(n), total: n, pageNo: 1, pageSize: 4 } })

async function shown(res: unknown) {
  api.getArticleList.mockResolvedValue(res)
  const w = mount(Notice)
  await flushPromises()
  return w
}

beforeEach(() => {
  api.getArticleList.mockReset()
  nav.calls = []
})

describe('flash-news bar', () => {
  it('should ask once for four flash news of every scope', async () => {
    await shown(answer(2))
    expect(api.getArticleList).toHaveBeenCalledTimes(1)
    expect(api.getArticleList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 4, channelId: 500003, categoryId: null, cid: 'all', rankNo: 1 })
  })

  it.each([
    ['no item', answer(0)],
    ['a refusal', { status: 1, msg: 'x' }],
  ])('should be absent with %s', async (_, res) => {
    const w = await shown(res)
    expect(w.text()).toBe('')
  })

  // Answers are built by functions so that the rejected promise exists only once settle receives
  // it. Resolving with a promise adopts its outcome, so one settle serves both success and
  // failure.
  it.each([
    ['four items', () => answer(4), 4],
    ['no item', () => answer(0), 0],
    ['a failed request', () => Promise.reject(new Error('offline')), 0],
  ])('should keep the place of a full bar until the answer, then show %s', async (_, res, rows) => {
    let settle: (v: unknown) => void = () => {}
    api.getArticleList.mockReturnValue(new Promise((r) => (settle = r)))
    const w = mount(Notice)
    await flushPromises()
    const reserve = w.find('.notice--reserve')
    expect(reserve.attributes('aria-hidden')).toBe('true')
    // The placeholder has four rows, the page size asked for, whatever number arrives later.
    expect(reserve.findAll('.notice__row')).toHaveLength(4)
    expect(w.text().trim()).toBe('')
    settle(res())
    await flushPromises()
    expect(w.find('.notice--reserve').exists()).toBe(false)
    expect(w.findAll('.notice__row')).toHaveLength(rows)
  })

  // With a single item the whole bar is the tap target; with several, the head and each row lead
  // to different pages.
  it('should show one item as a 快讯 bar without 更多, opening its flash-news detail', async () => {
    const w = await shown(answer(1))
    expect(w.text()).toContain('快讯')
    expect(w.text()).toContain('快讯标题1')
    expect(w.text()).not.toContain('更多')
    await w.find('.notice').trigger('click')
    expect(nav.calls).toEqual(['/pages/notice/detail?articleId=3001'])
  })

  it('should list several items under 最新快讯, with 更多 leading to the list of every scope', async () => {
    const w = await shown(answer(3))
    expect(w.findAll('.notice__row').map((r) => r.text())).toEqual(['快讯标题1', '快讯标题2', '快讯标题3'])
    await w.find('.notice__head').trigger('click')
    await w.findAll('.notice__row')[2].trigger('click')
    expect(nav.calls).toEqual(['/pages/notice/index?cid=all', '/pages/notice/detail?articleId=3003'])
  })
})
