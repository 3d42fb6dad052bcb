import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeRequestModule, service } from '@/store/fakeService'

const nav = vi.hoisted(() => ({ pushed: [] as string[], tabs: [] as string[] }))
vi.mock('@/utils/request', () => fakeRequestModule())
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: vi.fn(async ({ url }: { url: string }) => void nav.pushed.push(url)),
  switchTab: vi.fn(async ({ url }: { url: string }) => void nav.tabs.push(url)),
}))
const { default: CardArticle } = await import('./quelto-card-article.vue')
const { default: CardVideo } = await import('../quelto-card-video/quelto-card-video.vue')

enableAutoUnmount(afterEach)

const ROWS = [
  { articleId: 11, title: '强基计划报名开始', thumbnails: [{ url: 'https://img.example.cn/a.jpg' }], publishTime: '2026-06-20 08:00:00', createTime: '2026-06-19 10:00:00', sourceName: '教育部', videos: [{ poster: 'https://img.example.cn/p.jpg', fileUrl: 'https://v.example.cn/1.mp4' }] },
  { articleId: 12, title: '志愿填报五个误区', thumbnails: [], publishTime: '', createTime: '2026-06-18 09:30:00', sourceName: '', videos: [] },
]
const page = (list: any[]) => ({ status: 0, data: { list, total: list.length, pageNo: 1, pageSize: 10 } })

beforeEach(() => {
  service.reset()
  nav.pushed.length = 0
  nav.tabs.length = 0
  service.on('/institution/article/list', page(ROWS))
})

async function mountCard(C: any, props: Record<string, any>) {
  const w = mount(C, { props })
  await flushPromises()
  return w
}

describe('home article and video cards', () => {
  it.each([
    [CardArticle, { channelId: 500001, cid: 'all', size: 3 }, { pageNo: 1, pageSize: 3, channelId: 500001, categoryId: null, cid: 'all' }],
    [CardVideo, { channelId: 500002, categoryId: 7, cid: 'all' }, { pageNo: 1, pageSize: 10, channelId: 500002, categoryId: 7, cid: 'all' }],
  ])('should load once when mounted', async (C, props, body) => {
    await mountCard(C, props)
    expect(service.sent('/institution/article/list')).toEqual([body])
  })

  it.each([CardArticle, CardVideo])('should send nothing and stay invisible without a channel', async (C) => {
    const w = await mountCard(C, { cid: 'all' })
    expect(service.calls).toEqual([])
    expect(w.html()).not.toContain('div')
  })

  it.each([
    ['a refusal', { status: 1, msg: 'x', data: null }],
    ['no items', page([])],
  ])('should stay invisible after %s', async (_n, answer) => {
    service.on('/institution/article/list', answer)
    const w = await mountCard(CardArticle, { channelId: 500001 })
    expect(w.find('.quelto-card-article').exists()).toBe(false)
  })

  it('should ignore an answer that lands after the card has gone', async () => {
    let release: (v: any) => void = () => {}
    service.on('/institution/article/list', () => new Promise((r) => { release = r }))
    const w = mount(CardArticle, { props: { channelId: 500001 } })
    await flushPromises()
    const vm = w.vm as any
    w.unmount()
    release(page(ROWS))
    await flushPromises()
    expect(vm.list).toEqual([])
  })

  it('should not follow a later change of its properties', async () => {
    const w = await mountCard(CardArticle, { channelId: 500001, cid: 'all' })
    await w.setProps({ cid: 'platform' })
    await flushPromises()
    expect(service.sent('/institution/article/list')).toHaveLength(1)
  })

  it('should draw news rows with picture, title, date and source', async () => {
    const w = await mountCard(CardArticle, { channelId: 500001, title: '高考资讯' })
    expect(w.find('.quelto-card-article__title').text()).toBe('高考资讯')
    const rows = w.findAll('.quelto-card-article__row')
    expect(rows.map((r) => r.find('.quelto-card-article__meta').text())).toEqual(['2026-06-20教育部', '2026-06-18'])
    expect(rows[0].find('img').attributes('src')).toBe('https://img.example.cn/a.jpg?image_process=resize,w_100')
    expect(rows[1].find('img').exists()).toBe(false)
  })

  it.each([
    [500001, 'all', [], ['/pages/article/index'], ['/pages/article/detail?articleId=12']],
    [500003, '', ['/pages/notice/index?cid='], [], ['/pages/notice/detail?articleId=12']],
    [500002, 'all', [], [], []],
  ])('channel %s leads to its list and detail screens', async (channelId, cid, pushed, tabs, detail) => {
    const w = await mountCard(CardArticle, { channelId, cid })
    await w.find('.quelto-card-article__more').trigger('click')
    expect(nav.pushed).toEqual(pushed)
    expect(nav.tabs).toEqual(tabs)
    nav.pushed.length = 0
    await w.findAll('.quelto-card-article__row')[1].trigger('click')
    expect(nav.pushed).toEqual(detail)
  })

  it('should draw video tiles, one without a cover when it has no video, and open the video screens', async () => {
    const w = await mountCard(CardVideo, { channelId: 500002, cid: 'all' })
    expect(w.find('.quelto-card-video__title').text()).toBe('推荐视频')
    const tiles = w.findAll('.quelto-card-video__tile')
    expect(tiles[0].find('img').attributes('src')).toBe('https://img.example.cn/p.jpg?image_process=resize,w_500')
    expect(tiles[0].find('img').attributes('loading')).toBe('lazy')
    expect(tiles[1].find('img').exists()).toBe(false)
    await w.find('.quelto-card-video__more').trigger('click')
    await tiles[0].trigger('click')
    expect(nav.pushed).toEqual(['/pages/video/index?cid=all', '/pages/video/detail?articleId=11'])
  })
})
