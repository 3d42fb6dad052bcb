import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerModal, callPageHook, lastToast, overrideSystemInfo, resetUi, uiState } from '@/platform'
import { service } from '@/store/fakeService'
import type { Component } from 'vue'
import type { Store } from 'vuex'

vi.mock('@/utils/request', async () => (await import('@/store/fakeService')).fakeRequestModule())

const nav = vi.hoisted(() => ({ calls: [] as string[], titles: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  const record = (kind: string) => async ({ url }: { url: string }) => void nav.calls.push(kind + ' ' + url)
  return {
    ...real,
    navigateTo: record('push'),
    redirectTo: record('replace'),
    reLaunch: record('relaunch'),
    switchTab: record('tab'),
    navigateBack: async () => void nav.calls.push('back'),
    setNavigationBarTitle: ({ title }: { title: string }) => void nav.titles.push(title),
  }
})

const { createAppStore } = await import('@/store')
const UserIndex = (await import('./index.vue')).default
const Setting = (await import('./setting.vue')).default
const Security = (await import('./security.vue')).default
const Delete = (await import('./delete.vue')).default
const Terms = (await import('./terms.vue')).default
const Privacy = (await import('./privacy.vue')).default

let store: Store<any>

function page(component: Component) {
  const wrapper = mount(component, { global: { plugins: [store] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onShow')
  return wrapper
}

function signIn(record?: Record<string, any>) {
  store.commit('user/setToken', 'tok')
  if (record) store.commit('user/setStudentInfo', record)
}

// Icon glyphs are private-use characters inside the text.
const visible = (text: string) => text.replace(/[\uE000-\uF8FF]/g, '').trim()
const cellTexts = (w: ReturnType<typeof mount>) => w.findAll('.user-cell__title').map((c) => c.text())
const cell = (w: ReturnType<typeof mount>, title: string) => w.findAll('.user-cell').find((c) => c.find('.user-cell__title').text() === title)!

beforeEach(() => {
  service.reset()
  nav.calls = []
  nav.titles = []
  resetUi()
  store = createAppStore()
})
afterEach(() => overrideSystemInfo(undefined))

describe('me tab', () => {
  it.each([
    ['signed out', null, null, ['未登录', '登录获取精准服务']],
    ['signed in without a record', 'tok', null, []],
    ['signed in, no real name', 'tok', { studentId: 1, phone: '13812345678' }, ['138****5678', '完善个人资料']],
    ['signed in with a name and an empty school', 'tok', { studentId: 1, realName: '张三', provinceName: '河南', schoolName: '' }, ['张三', '河南']],
    ['signed in with a name and a school', 'tok', { studentId: 1, realName: '张三', provinceName: '河南', schoolName: '郑州一中' }, ['张三', '河南 郑州一中']],
  ])('head %s', async (_n, token, record, lines) => {
    if (token) signIn(record ?? undefined)
    service.on('/student/info', { status: 1 })
    const w = page(UserIndex)
    await flushPromises()
    const shown = [w.find('.user-page__name'), w.find('.user-page__sub')].filter((e) => e.exists()).map((e) => visible(e.text()))
    expect(shown).toEqual(lines)
  })

  it('should keep the space between province and school when the school is empty', () => {
    signIn({ studentId: 1, realName: '张三', provinceName: '河南', schoolName: '' })
    expect(page(UserIndex).find('.user-page__sub').element.textContent).toBe('河南 ')
  })

  it('should show the avatar picture, or the user icon without one', () => {
    signIn({ studentId: 1, avatarUrl: 'https://img.example/a.png' })
    const w = page(UserIndex)
    expect(w.find('img.user-page__avatar-img').attributes('src')).toBe('https://img.example/a.png')
    store.commit('user/setStudentInfo', { studentId: 1 })
    return w.vm.$nextTick().then(() => {
      expect(w.find('img').exists()).toBe(false)
      expect(w.find('.user-page__avatar-icon').exists()).toBe(true)
    })
  })

  it('should refresh the record on every show while signed in, and clear the title', async () => {
    signIn({ studentId: 1, phone: '13812345678' })
    service.on('/student/info', { status: 0, data: { studentId: 1, phone: '13812345678', realName: '李四' } })
    const w = page(UserIndex)
    await flushPromises()
    expect(visible(w.find('.user-page__name').text())).toBe('李四')
    callPageHook(w.vm, 'onShow')
    expect(service.sent('/student/info')).toHaveLength(2)
    expect(nav.titles).toEqual(['', ''])
  })

  it('should not ask for a record while signed out', () => {
    page(UserIndex)
    expect(service.calls).toEqual([])
  })

  it.each([
    ['我的成绩', 'push /pages/user/score'],
    ['我的志愿', 'push /pages/choice/list'],
    ['我的测评', 'push /pages/evaluate/index'],
    ['留言反馈', 'push /pages/feedback/index'],
    ['系统设置', 'push /pages/user/setting'],
  ])('cell %s should open its page', async (title, call) => {
    const w = page(UserIndex)
    await cell(w, title).trigger('click')
    expect(nav.calls).toEqual([call])
  })

  it('should show the cells in two lists with their icons in every state', () => {
    const w = page(UserIndex)
    expect(w.findAll('.user-page__group').map((g) => g.findAll('.user-cell').length)).toEqual([3, 2])
    expect(cellTexts(w)).toEqual(['我的成绩', '我的志愿', '我的测评', '留言反馈', '系统设置'])
    expect(w.findAll('.user-cell__icon').length).toBe(5)
  })

  it.each([
    ['未登录', null, '.user-page__name', 'push /pages/account/loginPhoneCode'],
    ['the name line', { studentId: 1, realName: '张三' }, '.user-page__name', 'push /pages/user/profile'],
    ['完善个人资料', { studentId: 1, phone: '13812345678' }, '.user-page__sub--link', 'push /pages/user/profile'],
  ])('tapping %s', async (_n, record, selector, call) => {
    if (record) signIn(record)
    const w = page(UserIndex)
    await w.find(selector).trigger('click')
    expect(nav.calls).toEqual([call])
  })
})

describe('settings', () => {
  it('should show the version cell only once the version is known', async () => {
    overrideSystemInfo({ appVersion: '' })
    expect(cellTexts(page(Setting))).toEqual(['登录密码', '用户协议', '隐私政策', '帐号管理'])
    overrideSystemInfo({ appVersion: '1.0.5' })
    const w = page(Setting)
    await w.vm.$nextTick()
    expect(cellTexts(w)).toEqual(['登录密码', '当前版本', '用户协议', '隐私政策', '帐号管理'])
    expect(cell(w, '当前版本').find('.user-cell__value').text()).toBe('版本号1.0.5')
    await cell(w, '当前版本').trigger('click')
    expect(nav.calls).toEqual([])
  })

  it.each([
    ['登录密码', 'push /pages/account/findPassword'],
    ['用户协议', 'push /pages/user/terms'],
    ['隐私政策', 'push /pages/user/privacy'],
    ['帐号管理', 'push /pages/user/security'],
  ])('%s should open its page', async (title, call) => {
    await cell(page(Setting), title).trigger('click')
    expect(nav.calls).toEqual([call])
  })

  it.each([
    ['confirmed', true, false, ['relaunch /pages/launch/launch']],
    ['cancelled', false, true, []],
  ])('logout %s', async (_n, confirm, signedIn, calls) => {
    signIn({ studentId: 1 })
    store.commit('user/setProvince', { provinceId: 410000, provinceName: '河南' })
    const w = page(Setting)
    await w.find('.setting-page__logout').trigger('click')
    expect(uiState.modals[0].content).toBe('确定退出登录?')
    answerModal(confirm)
    await flushPromises()
    expect(store.getters['user/isLogin']).toBe(signedIn)
    expect(store.getters['user/province']).toEqual({ provinceId: 410000, provinceName: '河南' })
    expect(nav.calls).toEqual(calls)
    expect(service.calls).toEqual([])
  })
})

describe('account management and deletion', () => {
  it('should open the deletion from its one cell', async () => {
    const w = page(Security)
    expect(cellTexts(w)).toEqual(['注销帐号'])
    await cell(w, '注销帐号').trigger('click')
    expect(nav.calls).toEqual(['push /pages/user/delete'])
  })

  it('should show the risks and ask with a red confirm button', async () => {
    const w = page(Delete)
    expect(w.find('.delete-page__headline').text()).toBe('帐号注销风险')
    expect(w.findAll('.delete-page__title').map((t) => t.text())).toEqual(['无法登录关系解绑', '信息抹除无法恢复', '相关权益将被清除'])
    await w.find('.delete-page__button').trigger('click')
    expect(uiState.modals[0]).toMatchObject({ content: '已清楚风险，确定继续注销帐号?', confirmText: '确定注销', confirmColor: '#ff0000', showCancel: true })
    answerModal(false)
    await flushPromises()
    expect(service.calls).toEqual([])
  })

  it.each([
    // answer, signed in after, toast, navigation
    ['done', { status: 0 }, false, null, ['relaunch /pages/launch/launch']],
    ['refused with msg', { status: 1, msg: '存在未完成订单', err: 'E1' }, true, '存在未完成订单', []],
    ['refused with err only', { status: 1, msg: '', err: '帐号存在风险' }, true, '帐号存在风险', []],
    ['refused with no text', { status: 1 }, true, '请求发生错误', []],
    ['another status', { status: 2, msg: '?' }, true, '请求发生错误', []],
    ['an empty answer', {}, true, '请求发生错误', []],
  ])('deletion %s', async (_n, answer, signedIn, toast, calls) => {
    signIn({ studentId: 1 })
    service.on('/account/cancel', answer)
    const w = page(Delete)
    await w.find('.delete-page__button').trigger('click')
    answerModal(true)
    await flushPromises()
    expect(service.sent('/account/cancel')).toEqual([{}])
    expect(store.getters['user/isLogin']).toBe(signedIn)
    expect(lastToast() && { title: lastToast()!.title, icon: lastToast()!.icon }).toEqual(toast === null ? null : { title: toast, icon: 'none' })
    expect(nav.calls).toEqual(calls)
  })

  it('should tell the student when the deletion fails in transport', async () => {
    signIn({ studentId: 1 })
    service.on('/account/cancel', () => Promise.reject({ errMsg: 'request:fail' }))
    const w = page(Delete)
    await w.find('.delete-page__button').trigger('click')
    answerModal(true)
    await flushPromises()
    expect(lastToast()?.title).toBe('请求发生错误')
    expect(store.getters['user/isLogin']).toBe(true)
  })

  it('should ask only once for a double tap', async () => {
    const w = page(Delete)
    await w.find('.delete-page__button').trigger('click')
    await w.find('.delete-page__button').trigger('click')
    expect(uiState.modals).toHaveLength(1)
  })
})

describe('terms and privacy', () => {
  const answerText = (content: unknown) => ({ status: 0, data: [{ id: 'terms', md5: 'a', data: { content } }] })

  it.each([
    ['terms', Terms],
    ['privacy', Privacy],
  ])('%s should ask for its own entry alone', async (id, component) => {
    service.on('/meta/list', { status: 0, data: [] })
    page(component as Component)
    expect(service.sent('/meta/list')).toEqual([[{ id }]])
  })

  it.each([
    ['every placeholder gets the name', '<p>{{主体}}与{{主体}}</p>', '栎途教育', '栎途教育与栎途教育'],
    ['a missing name puts nothing', '<p>由{{主体}}提供</p>', undefined, '由提供'],
    ['the name is text, not markup', '<p>{{主体}}</p>', '<img src=x onerror="window.__hit=1">A&B', '<img src=x onerror="window.__hit=1">A&B'],
  ])('%s', async (_n, content, name, text) => {
    if (name !== undefined) store.commit('user/setInstitution', { institutionId: 1, institutionName: name })
    service.on('/meta/list', answerText(content))
    const w = page(Terms)
    await flushPromises()
    expect(w.find('.text-page__content').text()).toBe(text)
    expect(w.find('.text-page__content img').exists()).toBe(false)
  })

  it('should show hostile HTML as its text only: no scripts, handlers, styles or script links', async () => {
    const hostile =
      '<p onclick="window.__hit=1">条款<script>window.__hit=1</script><img src="x" onerror="window.__hit=1"></p>' +
      '<a href="javascript:window.__hit=1">链接</a><style>body{display:none}</style><iframe src="https://evil.example"></iframe>' +
      '<div style="position:fixed;inset:0">覆盖</div>'
    service.on('/meta/list', answerText(hostile))
    const w = page(Terms)
    await flushPromises()
    const html = w.find('.text-page__content').html()
    expect(w.find('.text-page__content').text()).toBe('条款链接覆盖')
    for (const bad of ['<script', 'onclick', 'onerror', 'javascript:', '<style', '<iframe', 'position:fixed']) expect(html).not.toContain(bad)
  })

  it('should fill the name in when the institution arrives after the text', async () => {
    service.on('/meta/list', answerText('<p>{{主体}}</p>'))
    const w = page(Privacy)
    await flushPromises()
    expect(w.find('.text-page__content').text()).toBe('')
    store.commit('user/setInstitution', { institutionId: 1, institutionName: '栎途' })
    await w.vm.$nextTick()
    expect(w.find('.text-page__content').text()).toBe('栎途')
  })

  it.each([
    ['a refusal', { status: 1, msg: 'x', data: [{ id: 'terms', data: { content: '<p>x</p>' } }] }],
    ['no entry', { status: 0, data: [] }],
    ['an entry without content', { status: 0, data: [{ id: 'terms', md5: 'a', data: {} }] }],
    ['no data at all', { status: 0 }],
    ['a failed transport', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('should stay empty on %s', async (_n, answer) => {
    service.on('/meta/list', answer as any)
    const w = page(Terms)
    await flushPromises()
    expect(w.find('.text-page__content').text()).toBe('')
  })
})
