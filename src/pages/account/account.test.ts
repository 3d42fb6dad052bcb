/*
 * Mounts the account screens on a real store with the real widgets and drives them as a user
 * would, by filling inputs and tapping. Selected API calls and platform functions are spies, so a
 * test arranges the server answer first, opens the page, acts, flushes promises, and then reads
 * toasts, payloads, page moves, storage or store getters. The spies and the UI state are shared by
 * the whole suite, and beforeEach puts a successful sign-in back as the starting point. The groups
 * cover SMS-code, password and WeChat sign-in, moves between screens, closing on return, and
 * password reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { callPageHook } from '@/platform/hooks'
import { getStorageSync } from '@/platform/storage'
import { lastToast, resetUi, uiState } from '@/platform/ui'
import { registerWidgets } from '@/components/register'

/**
 * These spies are created in vi.hoisted because Vitest lifts vi.mock above the imports, and a
 * factory that used an ordinary const could run before that const is set.
 */
const api = vi.hoisted(() => ({
  login: vi.fn(),
  smsVerify: vi.fn(),
  findPassword: vi.fn(),
  getStudentInfo: vi.fn(),
  getBatchList: vi.fn(async () => ({ status: 0, data: [] })),
}))
/**
 * The default page stack holds two entries with a sign-in screen on top, so going back has a page
 * to land on. The default platform is iOS with consent already given, which keeps the privacy
 * dialog out of tests that aren't about it.
 */
const nav = vi.hoisted(() => ({
  redirectTo: vi.fn(async (_o: { url: string }) => {}),
  navigateTo: vi.fn(async (_o: { url: string }) => {}),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => {}),
  switchTab: vi.fn(async (_o: { url: string }) => {}),
  getCurrentPages: vi.fn(() => [{ route: 'pages/index/index', fullPath: '/pages/index/index' }, { route: 'pages/account/loginPhoneCode', fullPath: '' }] as any[]),
  getSystemInfoSync: vi.fn(() => ({ platform: 'ios' }) as any),
  getPrivacySetting: vi.fn(() => ({ needAuthorization: false, privacyVersion: '1' })),
  requirePrivacyAuthorize: vi.fn(async () => true),
}))
// The original module is spread first and the spies second, so the named functions are replaced
// while the rest of the module stays real. The platform mock below works the same way.
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import { createAppStore } from '@/store'
import Login from './login.vue'
import LoginPhoneCode from './loginPhoneCode.vue'
import LoginPassword from './loginPassword.vue'
import LoginWechat from './loginWechat.vue'
import FindPassword from './findPassword.vue'

/**
 * This record has neither an enrolment year nor a score, which is what sends a student to the
 * score form. SCORED fills both in for tests that must reach their target page directly.
 */
const STUDENT = { studentId: 7, phone: '138****8000', enrollYear: '', score: '' }
const SCORED = { ...STUDENT, enrollYear: 2027, enrollProvinceId: 410000, score: 600 }

/**
 * Gives a test control over when a request settles, so it can act while the request is still
 * running. A promise executor runs synchronously, so resolve and reject are already assigned when
 * the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

/**
 * Mounting a component doesn't run the page's onLoad with a query, so it is called by hand right
 * after mount. A test that needs store state in place before the page is created passes its own
 * store; otherwise each call gets a fresh one.
 */
function open(page: Component, query: Record<string, string> = {}, store = createAppStore()) {
  const w = mount(page, { global: { plugins: [store, { install: registerWidgets }] } })
  callPageHook(w.vm, 'onLoad', query)
  return { w, vm: w.vm as any, store }
}

/**
 * Keys are class suffixes and not form field names: sms fills .account__sms, whose value ends up
 * in accountForm.code. Inputs are set one after another in the order of the object.
 */
async function fill(w: ReturnType<typeof mount>, values: Record<string, string>) {
  for (const [cls, v] of Object.entries(values)) await w.find('.account__' + cls).setValue(v)
}

/**
 * Flushing after the tap lets mocked answers and the steps chained on them finish before the
 * assertions. A request held open by deferred stays pending through the flush.
 */
const tapSubmit = async (w: ReturnType<typeof mount>) => {
  await w.find('.account__submit').trigger('click')
  await flushPromises()
}

// Order matters here: mockReset removes answers left by the previous test, so the default answers
// have to be set after it. The nav spies only get mockClear, which empties their call records but
// keeps return values, so the privacy and system answers that tests change are set again
// explicitly.
beforeEach(() => {
  resetUi()
  Object.values(api).forEach((f) => f.mockReset())
  api.getBatchList.mockResolvedValue({ status: 0, data: [] })
  api.login.mockResolvedValue({ status: 0, data: { token: 'tok-1' } })
  api.getStudentInfo.mockResolvedValue({ status: 0, data: STUDENT })
  Object.values(nav).forEach((f) => f.mockClear())
  nav.getPrivacySetting.mockReturnValue({ needAuthorization: false, privacyVersion: '1' })
  nav.getSystemInfoSync.mockReturnValue({ platform: 'ios' })
})
// Runs even when an assertion fails, so fake timers from a password reset test can't leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('SMS-code sign-in', () => {
  // The third row is wrong in both fields and expects the phone message, which pins the order of
  // the checks: number before code. The last row has valid inputs, so only the terms can stop it.
  it.each([
    ['a bad number', { phone: '2380013800', sms: '123456' }, true, '请输入正确的手机号'],
    ['a short code', { phone: '13800138000', sms: '12345' }, true, '请输入正确的验证码'],
    ['a bad number before a bad code', { phone: '138', sms: '1' }, true, '请输入正确的手机号'],
    ['unticked terms', { phone: '13800138000', sms: '123456' }, false, '请阅读并同意用户协议和隐私协议'],
  ])('should stop at %s and send nothing', async (_, values, ticked, message) => {
    const { w, vm } = open(LoginPhoneCode)
    await fill(w, values)
    // The box starts ticked on this screen, so one click unticks it. The next assertion guards
    // that assumption for both cases.
    if (!ticked) await w.find('.qel-checkbox').trigger('click')
    expect(vm.accountForm.readChecked).toBe(ticked)
    await tapSubmit(w)
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(api.login).not.toHaveBeenCalled()
  })

  // The query carries %2Fpages%2Fchoice%2Flist%3Fa%3D1 and the page must navigate to
  // /pages/choice/list?a=1, so the value is decoded exactly once. The scored record is needed
  // because the default one would lead to the score form.
  it('should sign in with the SMS form and replace itself with the decoded page', async () => {
    api.getStudentInfo.mockResolvedValue({ status: 0, data: SCORED })
    const { w, store } = open(LoginPhoneCode, { redirectUrl: encodeURIComponent('/pages/choice/list?a=1') })
    await fill(w, { phone: '13800138000', sms: '123456' })
    await tapSubmit(w)
    // The phone number goes out twice, as phone and as accountName, and the payload has no
    // password key.
    expect(api.login).toHaveBeenCalledWith({ phone: '13800138000', accountName: '13800138000', code: '123456' })
    expect(store.getters['user/token']).toBe('tok-1')
    expect(lastToast()).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/choice/list?a=1' })
  })

  it('should go back one page after a sign-in without redirectUrl', async () => {
    const { w } = open(LoginPhoneCode)
    await fill(w, { phone: '13800138000', sms: '123456' })
    await tapSubmit(w)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  // Uses the default record without a score. The redirectUrl is passed on still encoded, so the
  // score form can decode it itself, and a single redirectTo means the target page isn't opened as
  // well.
  it('should hand a student without a score to the score form in its own place, with the same redirectUrl', async () => {
    const encoded = encodeURIComponent('/pages/choice/index')
    const { w } = open(LoginPhoneCode, { redirectUrl: encoded })
    await fill(w, { phone: '13800138000', sms: '123456' })
    await tapSubmit(w)
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/user/score?redirectUrl=' + encoded })
  })

  // A refusal shows the server's msg, or a general text when there is none, while a rejected
  // promise has its own text. In all three cases nothing is stored, the typed values survive and
  // the page doesn't move.
  it.each([
    ['refused with a message', () => api.login.mockResolvedValue({ status: 1, msg: '验证码错误' }), '验证码错误'],
    ['refused without a message', () => api.login.mockResolvedValue({ status: 1 }), '请求发生错误'],
    ['failed in transport', () => api.login.mockRejectedValue(new Error('offline')), '登录异常请重试'],
  ])('should stay with its inputs when %s', async (_, arrange, message) => {
    arrange()
    const { w, vm, store } = open(LoginPhoneCode)
    await fill(w, { phone: '13800138000', sms: '123456' })
    await tapSubmit(w)
    expect(lastToast()).toMatchObject({ title: message, icon: 'error' })
    expect(store.getters['user/isLogin']).toBe(false)
    expect([vm.accountForm.phone, vm.accountForm.code]).toEqual(['13800138000', '123456'])
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // the button works again
    api.login.mockResolvedValue({ status: 0, data: { token: 't' } })
    // The second tap proves that the guard against repeated taps is released after a failure. If
    // it stayed set, the login count would remain at 1 and the user would be stuck.
    await tapSubmit(w)
    expect(api.login).toHaveBeenCalledTimes(2)
  })

  // The token is already stored when the student record is fetched, so a failure there doesn't
  // undo the sign-in. With no record to judge, the student goes to the requested page and not to
  // the score form.
  it.each([
    ['refused', () => api.getStudentInfo.mockResolvedValue({ status: 1, msg: 'x' })],
    ['failed in transport', () => api.getStudentInfo.mockRejectedValue(new Error('offline'))],
  ])('should still tell the student and leave when the record fetch is %s', async (_, arrange) => {
    arrange()
    const { w, store } = open(LoginPhoneCode, { redirectUrl: encodeURIComponent('/pages/evaluate/detail') })
    await fill(w, { phone: '13800138000', sms: '123456' })
    await tapSubmit(w)
    expect(store.getters['user/token']).toBe('tok-1')
    expect(lastToast()).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/evaluate/detail' })
  })

  // The login answer is held back, so the second and third taps arrive while the first is still
  // running. Once it resolves there must be one request and also one step back; a second
  // navigateBack would leave the page underneath too.
  it('should send one sign-in however often "登录" is tapped while it runs', async () => {
    const answer = deferred<any>()
    api.login.mockReturnValue(answer.promise)
    const { w } = open(LoginPhoneCode)
    await fill(w, { phone: '13800138000', sms: '123456' })
    await tapSubmit(w)
    await tapSubmit(w)
    await tapSubmit(w)
    answer.resolve({ status: 0, data: { token: 't' } })
    await flushPromises()
    expect(api.login).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The form is valid, so the missing consent is what stops the sign-in. No toast is expected
  // because the platform dialog takes its place.
  it('should open the runtime privacy dialog on Android without consent, and not sign in', async () => {
    nav.getSystemInfoSync.mockReturnValue({ platform: 'android' })
    nav.getPrivacySetting.mockReturnValue({ needAuthorization: true, privacyVersion: '1' })
    const { w } = open(LoginPhoneCode)
    await fill(w, { phone: '13800138000', sms: '123456' })
    await tapSubmit(w)
    expect(nav.requirePrivacyAuthorize).toHaveBeenCalled()
    expect(lastToast()).toBeNull()
    expect(api.login).not.toHaveBeenCalled()
  })
})

describe('SMS code request', () => {
  const tapCode = async (w: ReturnType<typeof mount>) => {
    await w.find('.qel-verify-code').trigger('click')
    await flushPromises()
  }

  it('should check the number first', async () => {
    const { w } = open(LoginPhoneCode)
    await fill(w, { phone: '1380013800' })
    await tapCode(w)
    expect(lastToast()?.title).toBe('请输入正确的手机号')
    expect(api.smsVerify).not.toHaveBeenCalled()
  })

  it('should start the countdown once the code is sent, under the sign-in key only', async () => {
    api.smsVerify.mockResolvedValue({ status: 0 })
    const { w } = open(LoginPhoneCode)
    await fill(w, { phone: '13800138000' })
    await tapCode(w)
    expect(api.smsVerify).toHaveBeenCalledWith({ phone: '13800138000' })
    expect(lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect(uiState.loading).toBeNull()
    // The full 60 seconds are expected because the text is read straight after the answer arrives.
    expect(w.find('.qel-verify-code').text()).toBe('60秒重新获取')
    // The stored value is compared with the current time in seconds, so it must lie in the future
    // on that scale. The reset screen's key stays empty, which keeps the two countdowns
    // independent.
    expect(Number(getStorageSync('QEL_VERIFY_CODE_TIME'))).toBeGreaterThan(Date.now() / 1000)
    expect(getStorageSync('QEL_VERIFY_CODE_FIND_TIME')).toBe('')
  })

  // The null in the transport row means that no toast is asserted there, not that none may appear.
  // Both rows require the overlay to be gone and the button to keep its first label, so the user
  // can ask again at once.
  it.each([
    ['refused', () => api.smsVerify.mockResolvedValue({ status: 1, msg: '发送过于频繁' }), { title: '发送过于频繁', icon: 'error' }],
    ['failed in transport', () => api.smsVerify.mockRejectedValue(new Error('offline')), null],
  ])('should hide the overlay and start no countdown when %s', async (_, arrange, toast) => {
    arrange()
    const { w } = open(LoginPhoneCode)
    await fill(w, { phone: '13800138000' })
    await tapCode(w)
    expect(uiState.loading).toBeNull()
    if (toast) expect(lastToast()).toMatchObject(toast)
    expect(w.find('.qel-verify-code').text()).toBe('获取验证码')
    expect(getStorageSync('QEL_VERIFY_CODE_TIME')).toBe('')
  })

  // The answer is withheld so the overlay can be seen while it is up. The second tap falls in that
  // same window and must not send another SMS.
  it('should show the overlay while the request runs and send one request for repeated taps', async () => {
    const answer = deferred<any>()
    api.smsVerify.mockReturnValue(answer.promise)
    const { w } = open(LoginPhoneCode)
    await fill(w, { phone: '13800138000' })
    await tapCode(w)
    expect(uiState.loading?.title).toBe('正在获取验证码')
    await tapCode(w)
    answer.resolve({ status: 0 })
    await flushPromises()
    expect(api.smsVerify).toHaveBeenCalledTimes(1)
  })
})

describe('password sign-in', () => {
  // The phone has 10 digits, one short of a valid number. The password has 7 characters, one fewer
  // than the eight-character value the reset tests use as valid.
  it.each([
    ['a bad number', { phone: '1380013800', password: 'abcdefgh' }, '请输入正确的手机号'],
    ['a short password', { phone: '13800138000', password: 'abcdefg' }, '请输入密码'],
  ])('should stop at %s', async (_, values, message) => {
    const { w } = open(LoginPassword)
    await fill(w, values)
    await tapSubmit(w)
    expect(lastToast()?.title).toBe(message)
    expect(api.login).not.toHaveBeenCalled()
  })

  // The password contains a symbol and a space and must reach the API exactly as typed. This
  // screen shows no terms box, so none has to be ticked first.
  it('should sign in with the password form and no terms check', async () => {
    const { w } = open(LoginPassword)
    expect(w.find('.account-terms').exists()).toBe(false)
    await fill(w, { phone: '13800138000', password: 'p@ss w0rd' })
    await tapSubmit(w)
    expect(api.login).toHaveBeenCalledWith({ phone: '13800138000', accountName: '13800138000', password: 'p@ss w0rd' })
    expect(lastToast()?.title).toBe('登录成功')
  })
})

describe('switches between the screens', () => {
  // The target has its own question mark and equals sign. Encoded, they stay inside the
  // redirectUrl value when it is appended to another page's query.
  const encoded = encodeURIComponent('/pages/choice/detail?choiceId=3')

  it('the entry page replaces itself with the SMS-code screen, redirectUrl unchanged', () => {
    open(Login, { redirectUrl: encoded })
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/account/loginPhoneCode?redirectUrl=' + encoded })
  })

  it('the entry page without a query hands over an empty redirectUrl', () => {
    open(Login)
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/account/loginPhoneCode?redirectUrl=' })
  })

  // Switching uses redirectTo, so the sign-in screens replace each other and don't pile up; one
  // step back then leaves sign-in altogether. The encoded value must be neither decoded nor
  // encoded a second time on the way. Titles use the row index because the first column is a
  // component.
  it.each([
    [LoginPhoneCode, '.account__to-password', '/pages/account/loginPassword?redirectUrl=' + encoded],
    [LoginPassword, '.account__to-code', '/pages/account/loginPhoneCode?redirectUrl=' + encoded],
    [LoginWechat, '.account__to-code', '/pages/account/loginPhoneCode?redirectUrl=' + encoded],
  ])('replaces the screen keeping redirectUrl encoded (%#)', async (page, link, url) => {
    const { w } = open(page, { redirectUrl: encoded })
    await w.find(link).trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith({ url })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  // These pages are pushed with navigateTo, so the form stays in the stack below and the user can
  // return to it.
  it.each([
    [LoginPassword, '.account__to-reset', '/pages/account/findPassword'],
    [LoginPhoneCode, '.account-terms__link:first-of-type', '/pages/user/terms'],
    [LoginPhoneCode, '.account-terms__link:last-of-type', '/pages/user/privacy'],
  ])('pushes the linked page (%#)', async (page, link, url) => {
    const { w } = open(page)
    await w.find(link).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('closing itself when shown again', () => {
  const stack = (...routes: string[]) => routes.map((route) => ({ route, fullPath: '/' + route }))

  // Closing needs three things at once: a sign-in screen, a token, and another page beneath it.
  // The second to fourth rows each take one of them away, and the reset screen stays open even
  // with a token and a page below.
  it.each([
    ['a sign-in screen with a token under another page', LoginPassword, 'tok', stack('pages/index/index', 'pages/account/loginPassword'), true],
    ['without a token', LoginPassword, '', stack('pages/index/index', 'pages/account/loginPassword'), false],
    ['as the only page', LoginPassword, 'tok', stack('pages/account/loginPassword'), false],
    ['the reset screen', FindPassword, 'tok', stack('pages/user/setting', 'pages/account/findPassword'), false],
  ])('%s', (_, page, token, pages, closes) => {
    // The token and the page stack are put in place before the page opens, so onShow finds them
    // already set.
    const store = createAppStore()
    store.commit('user/setToken', token)
    nav.getCurrentPages.mockReturnValue(pages)
    const { vm } = open(page, {}, store)
    callPageHook(vm, 'onShow')
    expect(nav.navigateBack).toHaveBeenCalledTimes(closes ? 1 : 0)
  })
})

describe('password reset', () => {
  // A complete, acceptable form. Each row below overrides one field, so the message can only come
  // from that field.
  const valid = { phone: '13800138000', sms: '123456', password: 'abcdefgh', confirm: 'abcdefgh' }

  it.each([
    ['a bad number', { phone: '1' }, '请输入正确的手机号'],
    ['a bad code', { sms: '12a456' }, '请输入正确的验证码'],
    ['an empty confirmation', { confirm: '' }, '请输入确认密码'],
    ['different passwords', { confirm: 'abcdefgi' }, '请输入密码和确认密码不一致'],
  ])('should stop at %s', async (_, change, message) => {
    const { w } = open(FindPassword)
    await fill(w, { ...valid, ...change })
    await tapSubmit(w)
    expect(lastToast()?.title).toBe(message)
    expect(api.findPassword).not.toHaveBeenCalled()
  })

  it('should send the reset and go back 2000 ms after its toast, without signing in', async () => {
    // Fake timers have to be on before the submit, otherwise the delayed return would be scheduled
    // on the real clock and advancing the time would have no effect on it.
    vi.useFakeTimers()
    api.findPassword.mockResolvedValue({ status: 0, msg: 'ok' })
    const { w, store } = open(FindPassword)
    await fill(w, valid)
    await tapSubmit(w)
    expect(api.findPassword).toHaveBeenCalledWith({ accountName: '13800138000', phone: '13800138000', code: '123456', password: 'abcdefgh' })
    expect(lastToast()).toMatchObject({ title: '密码已重置', icon: 'success' })
    // Checks both sides of the delay: nothing at 1999 ms, and the return at 2000 ms after one more
    // millisecond.
    vi.advanceTimersByTime(1999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(store.getters['user/isLogin']).toBe(false)
  })

  it('should drop the pending return when the screen goes first', async () => {
    vi.useFakeTimers()
    api.findPassword.mockResolvedValue({ status: 0 })
    const { w } = open(FindPassword)
    await fill(w, valid)
    await tapSubmit(w)
    // Unmounting must cancel the pending timer. Without that, the late navigateBack would close
    // whatever page the user had moved to. Advancing 5000 ms goes well past the 2000 ms delay.
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('should send one reset for repeated taps', async () => {
    const answer = deferred<any>()
    api.findPassword.mockReturnValue(answer.promise)
    const { w } = open(FindPassword)
    await fill(w, valid)
    await tapSubmit(w)
    await tapSubmit(w)
    answer.resolve({ status: 0 })
    await flushPromises()
    // This tap comes after the successful answer, while the return is still waiting. The form must
    // stay locked during that time, so success doesn't release the guard the way a failed sign-in
    // does.
    await tapSubmit(w)
    expect(api.findPassword).toHaveBeenCalledTimes(1)
  })

  it('should show the refusal and keep the inputs', async () => {
    api.findPassword.mockResolvedValue({ status: 1, msg: '验证码错误' })
    const { w, vm } = open(FindPassword)
    await fill(w, valid)
    await tapSubmit(w)
    expect(lastToast()).toMatchObject({ title: '验证码错误', icon: 'error' })
    expect(vm.accountForm.password).toBe('abcdefgh')
  })

  // Mirrors the SMS sign-in test with the keys swapped: a code requested here must not block the
  // code button on the sign-in screen.
  it('should run its countdown under its own key', async () => {
    api.smsVerify.mockResolvedValue({ status: 0 })
    const { w } = open(FindPassword)
    await fill(w, { phone: '13800138000' })
    await w.find('.qel-verify-code').trigger('click')
    await flushPromises()
    expect(getStorageSync('QEL_VERIFY_CODE_FIND_TIME')).not.toBe('')
    expect(getStorageSync('QEL_VERIFY_CODE_TIME')).toBe('')
  })
})

describe('WeChat sign-in', () => {
  // Here the terms start unticked, unlike on the SMS screen. Until they are ticked a plain button
  // stands in for the grant button, so the phone number can't be requested before consent.
  it('should ask for the terms before the grant', async () => {
    const { w } = open(LoginWechat)
    expect(w.find('.account-wechat__grant').exists()).toBe(false)
    await w.find('.account-wechat__plain').trigger('click')
    expect(lastToast()).toMatchObject({ title: '请阅读并同意用户协议和隐私协议', icon: 'none' })
  })

  it('should answer a refused grant with "未授权手机号"', async () => {
    const { w } = open(LoginWechat)
    await w.find('.qel-checkbox').trigger('click')
    // A bare click brings no phone data in this test environment, so it takes the refusal path.
    await w.find('.account-wechat__grant').trigger('click')
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: '未授权手机号', icon: 'none' })
    expect(api.login).not.toHaveBeenCalled()
  })

  it('should sign in with the grant of an accepted phone number', async () => {
    const { w } = open(LoginWechat)
    await w.find('.qel-checkbox').trigger('click')
    const grant: any = w.findComponent('.account-wechat__grant')
    // The accepted result is emitted directly on the component, since a click can't supply it. The
    // iv and encryptedData values must reach login unchanged.
    grant.vm.$emit('getphonenumber', { errMsg: 'getPhoneNumber:ok', iv: 'IV', encryptedData: 'ED' })
    await flushPromises()
    expect(api.login).toHaveBeenCalledWith({ code: '', iv: 'IV', encryptedData: 'ED', type: 'JS' })
  })

  it('should show the app icon and name of the institution', () => {
    const store = createAppStore()
    store.commit('user/setInstitution', { setting: { mobileConfig: { mappName: '志愿通', iconUrl: 'https://x/i.png' } } })
    const { w } = open(LoginWechat, {}, store)
    // The promise is returned so that Vitest waits for the assertions inside it; without the
    // return, a failure there would not be tied to this test. The icon address is expected with a
    // resize suffix added to the configured one.
    return w.vm.$nextTick().then(() => {
      expect(w.find('.account-wechat__name').text()).toBe('志愿通')
      expect(w.find('.account-wechat__icon').attributes('src')).toBe('https://x/i.png?image_process=resize,w_100')
    })
  })
})
