import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'

const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: vi.fn(async ({ url }: { url: string }) => void pushed.push(url)),
}))
const { default: UserScore } = await import('./quelto-user-score.vue')

enableAutoUnmount(afterEach)
afterEach(() => {
  pushed.length = 0
})

const FULL = { enrollProvinceName: '河南', enrollYear: 2026, selectSubject: ['物理', '化学', '生物'], score: 612, rankNo: 15321 }

function mountWith(token: string, info: any) {
  const store = createAppStore()
  if (token) store.commit('user/setToken', token)
  if (info) store.commit('user/setStudentInfo', info)
  return { w: mount(UserScore, { global: { plugins: [store] } }), store }
}

describe('queltoUserScore', () => {
  it.each([
    ['a complete profile with a score', 't', FULL, '河南 2026年·物化生·612分 15321位', '修改', '/pages/user/score'],
    ['a profile without a score', 't', { enrollProvinceName: '河南', enrollYear: 2026 }, '河南 2026年·', '修改', '/pages/user/score'],
    ['no sign-in', '', null, '登录后查询院校招录数据', '立即登录', '/pages/account/login'],
    ['a signed-in student without a profile', 't', { studentId: 1 }, '请完善个人资料 · 选科成绩', '立即完善', '/pages/user/score'],
  ])('should show %s and lead on', async (_n, token, info, text, action, url) => {
    const { w } = mountWith(token, info)
    expect(w.find('.quelto-user-score__text').text()).toBe(text)
    expect(w.find('.quelto-user-score__label').text()).toBe(action)
    await w.find('.quelto-user-score__action').trigger('click')
    await flushPromises()
    expect(pushed).toEqual([url])
  })

  it('should follow the store as the student signs in and fills the profile', async () => {
    const { w, store } = mountWith('', null)
    store.commit('user/setToken', 't')
    await flushPromises()
    expect(w.find('.quelto-user-score__label').text()).toBe('立即完善')
    store.commit('user/setStudentInfo', FULL)
    await flushPromises()
    expect(w.find('.quelto-user-score__text').text()).toBe('河南 2026年·物化生·612分 15321位')
  })
})
