import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callPageHook, lastToast, resetUi } from '@/platform'
import { service } from '@/store/fakeService'
import type { Component } from 'vue'
import type { Store } from 'vuex'

vi.mock('@/utils/request', async () => (await import('@/store/fakeService')).fakeRequestModule())

const nav = vi.hoisted(() => ({ calls: [] as string[], pages: 2 }))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  const record = (kind: string) => async ({ url }: { url: string }) => void nav.calls.push(kind + ' ' + url)
  return {
    ...real,
    navigateTo: record('push'),
    redirectTo: record('replace'),
    navigateBack: async () => void nav.calls.push('back'),
    switchTab: record('tab'),
    getCurrentPages: () => Array.from({ length: nav.pages }, () => ({ route: 'pages/feedback/index', fullPath: '/pages/feedback/index' })),
    pageScrollTo: () => {},
  }
})

const { createAppStore } = await import('@/store')
const Form = (await import('./index.vue')).default
const List = (await import('./list.vue')).default

let store: Store<any>

function page(component: Component) {
  const wrapper = mount(component, { global: { plugins: [store] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onShow')
  return wrapper
}

const toast = () => (lastToast() ? { title: lastToast()!.title, icon: lastToast()!.icon } : null)

beforeEach(() => {
  service.reset()
  nav.calls = []
  nav.pages = 2
  resetUi()
  store = createAppStore()
})

describe('feedback form', () => {
  async function submit(content: string, contact = '') {
    const w = page(Form)
    await w.find('textarea').setValue(content)
    await w.find('input').setValue(contact)
    await w.find('.feedback-page__button').trigger('click')
    await flushPromises()
    return w
  }

  it.each([
    ['nine characters', '一二三四五六七八九', false],
    ['ten Chinese characters', '一二三四五六七八九十', true],
    ['ten with spaces counted', 'abc    xyz', true],
    ['nothing', '', false],
  ])('%s', async (_n, content, sent) => {
    service.on('/feedback/create', { status: 0 })
    await submit(content)
    expect(service.sent('/feedback/create').length).toBe(sent ? 1 : 0)
    if (!sent) expect(toast()).toEqual({ title: '请输入10个字以上的问题描述', icon: 'none' })
  })

  it.each([
    ['empty', ''],
    ['as typed', ' 138 0000 0000 '],
  ])('should send the contact %s', async (_n, contact) => {
    service.on('/feedback/create', { status: 0 })
    await submit('志愿表导出后打不开怎么办', contact)
    expect(service.sent('/feedback/create')).toEqual([{ content: '志愿表导出后打不开怎么办', contact }])
  })

  it('should switch to the result once accepted', async () => {
    service.on('/feedback/create', { status: 0, msg: 'ok' })
    const w = await submit('志愿表导出后打不开怎么办')
    expect(toast()).toEqual({ title: '反馈已收到', icon: 'success' })
    expect(w.find('textarea').exists()).toBe(false)
    expect(w.find('.qel-result').text()).toContain('反馈已收到')
    await w.find('.feedback-page__button').trigger('click')
    expect(nav.calls).toEqual(['back'])
  })

  it('should leave to the home tab on "返回" when the form is the only page', async () => {
    nav.pages = 1
    service.on('/feedback/create', { status: 0 })
    const w = await submit('志愿表导出后打不开怎么办')
    await w.find('.feedback-page__button').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual(['tab /pages/index/index'])
  })

  it.each([
    ['a refusal with its text', { status: 1, msg: '提交过于频繁' }, '提交过于频繁'],
    ['a refusal without text', { status: 1 }, '请求发生错误'],
    ['a failed transport', () => Promise.reject({ errMsg: 'request:fail' }), '请求发生错误'],
  ])('should keep the input on %s', async (_n, answer, text) => {
    service.on('/feedback/create', answer as any)
    const w = await submit('志愿表导出后打不开怎么办', '13800000000')
    expect(toast()).toEqual({ title: text, icon: 'none' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('志愿表导出后打不开怎么办')
    expect((w.find('input').element as HTMLInputElement).value).toBe('13800000000')
  })

  it('should send nothing on a second tap while sending', async () => {
    let release: (v: any) => void = () => {}
    service.on('/feedback/create', () => new Promise((r) => (release = r)))
    const w = page(Form)
    await w.find('textarea').setValue('志愿表导出后打不开怎么办')
    await w.find('.feedback-page__button').trigger('click')
    await w.find('.feedback-page__button').trigger('click')
    release({ status: 0 })
    await flushPromises()
    expect(service.sent('/feedback/create')).toHaveLength(1)
  })

  it.each([false, true])('查看反馈记录 should replace the form (after sending: %s)', async (sent) => {
    service.on('/feedback/create', { status: 0 })
    const w = sent ? await submit('志愿表导出后打不开怎么办') : page(Form)
    await w.find('.feedback-page__records').trigger('click')
    expect(nav.calls).toEqual(['replace /pages/feedback/list'])
  })
})

describe('feedback records', () => {
  const record = (i: number, replyState: number) => ({
    feedbackId: i,
    createTime: '2026-03-05 14:07:00',
    content: '问题' + i,
    replyState,
    replyTime: '2026-03-06 09:05:00',
    replyContent: '回复' + i,
  })

  it('should show a reply only for replyState 1 and times as month-day hour:minute', async () => {
    service.on('/feedback/list', { status: 0, data: { list: [record(1, 1), record(2, 0), record(3, 2)], total: 3, pageNo: 1, pageSize: 20 } })
    const w = page(List)
    await flushPromises()
    const cards = w.findAll('.feedback-list__card')
    expect(cards.map((c) => c.findAll('.feedback-list__content').map((x) => x.text()))).toEqual([['问题1', '回复1'], ['问题2'], ['问题3']])
    expect(cards[0].findAll('.feedback-list__time').map((t) => t.text())).toEqual(['03-05 14:07', '03-06 09:05'])
    expect(cards[0].findAll('.feedback-list__label').map((t) => t.text())).toEqual(['问题描述', '回复'])
  })

  it('should ask page by page, sending the page fields, and append each page once', async () => {
    const all = Array.from({ length: 25 }, (_, i) => record(i + 1, 0))
    service.on('/feedback/list', (body) => {
      const rows = all.slice((body.pageNo - 1) * body.pageSize, body.pageNo * body.pageSize)
      return { status: 0, data: { list: rows, total: all.length, pageNo: body.pageNo, pageSize: body.pageSize } }
    })
    const w = page(List)
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(service.sent('/feedback/list')).toEqual([
      { pageNo: 1, pageSize: 20 },
      { pageNo: 2, pageSize: 20 },
    ])
    expect(w.findAll('.feedback-list__content').map((c) => c.text())).toEqual(all.map((r) => r.content))
  })

  it('should keep the list as it was when a page fails', async () => {
    service.on('/feedback/list', { status: 0, data: { list: [record(1, 0)], total: 2, pageNo: 1, pageSize: 1 } })
    const w = page(List)
    await flushPromises()
    service.on('/feedback/list', () => Promise.reject({ errMsg: 'request:fail' }))
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(w.findAll('.feedback-list__card')).toHaveLength(1)
  })
})
