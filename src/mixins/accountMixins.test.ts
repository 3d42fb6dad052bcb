/*
 * Exercises the account mixins through one host component, and the redirect rules through
 * decodeRedirect and leaveTo, with page navigation replaced by spies. An input check is observed
 * twice, by its return value and by the toast it leaves, so toast state has to be cleared between
 * cases. The redirect tests pass encoded addresses in and look at the decoded result or at which
 * navigation spy was called. The spies are shared by the whole file, and their recorded calls are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { lastToast, resetUi } from '@/platform/ui'

/**
 * Vitest moves vi.mock above the imports, so the spies its factory spreads must exist that early;
 * a plain const would still be uninitialised when the factory runs.
 */
const nav = vi.hoisted(() => ({
  redirectTo: vi.fn(async (_o: { url: string }) => {}),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => {}),
  switchTab: vi.fn(async (_o: { url: string }) => {}),
  getCurrentPages: vi.fn(() => [{ route: 'pages/index/index', fullPath: '/pages/index/index' }] as any[]),
}))
// The spies are spread last so that they replace the real navigation functions; the rest of the
// platform module stays real.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import AccountFormMixin from './AccountFormMixin'
import AccountCheckMixin from './AccountCheckMixin'
import AccountScreensMixin from './AccountScreensMixin'
import AccountSignInMixin from './AccountSignInMixin'
import { leaveTo } from './AccountRedirectMixin'
import { decodeRedirect } from '@/models/account'

const Host = defineComponent({ mixins: [AccountFormMixin, AccountCheckMixin, AccountSignInMixin, AccountScreensMixin], template: '<div />' })
const mountHost = () => mount(Host, { global: { mocks: { $store: { getters: {}, dispatch: vi.fn() } } } }).vm as any

beforeEach(() => {
  resetUi()
  // mockClear drops recorded calls but keeps implementations, so a value set with mockReturnValue
  // carries over into later tests. A test that depends on the page depth has to set it itself.
  Object.values(nav).forEach((f) => f.mockClear())
})

describe('input checks', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('checkPhone(%j) is %s', (phone, pass) => {
    expect(mountHost().checkPhone(phone)).toBe(pass)
    // A missing toast becomes null here, so a passing check must also stay silent.
    expect(lastToast()?.title ?? null).toBe(pass ? null : '请输入正确的手机号')
    if (!pass) expect(lastToast()?.icon).toBe('none')
  })

  // Both ends of the range 8 to 20 are included: 7 and 21 characters fail. Length alone decides,
  // which is why a password of symbols passes.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['!@#$%^&*', true],
    ['', false],
  ])('checkPassword(%j) is %s', (pw, pass) => {
    expect(mountHost().checkPassword(pw)).toBe(pass)
    expect(lastToast()?.title ?? null).toBe(pass ? null : '请输入密码')
  })

  // The confirmation's own validity is judged before the comparison: "abc" also differs from the
  // password, yet it must give the confirmation message and not the mismatch one.
  it.each([
    ['valid password, empty confirmation', 'abcdefgh', '', '请输入确认密码'],
    ['short confirmation', 'abcdefgh', 'abc', '请输入确认密码'],
    ['two valid, different', 'abcdefgh', 'abcdefgi', '请输入密码和确认密码不一致'],
    ['the same', 'abcdefgh', 'abcdefgh', null],
  ])('checkConfirmPassword: %s', (_, pw, confirm, message) => {
    expect(mountHost().checkConfirmPassword(pw, confirm)).toBe(message === null)
    expect(lastToast()?.title ?? null).toBe(message)
  })

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('checkCode(%j) is %s', (code, pass) => {
    expect(mountHost().checkCode(code)).toBe(pass)
    expect(lastToast()?.title ?? null).toBe(pass ? null : '请输入正确的验证码')
  })

  it('checkRead fails with its message on an unticked box', () => {
    const vm = mountHost()
    expect(vm.checkRead(true)).toBe(true)
    expect(vm.checkRead(false)).toBe(false)
    expect(lastToast()).toMatchObject({ title: '请阅读并同意用户协议和隐私协议', icon: 'none' })
  })
})

describe('redirectUrl', () => {
  // One level of encoding is removed, so the escape %E4%B8%AD inside the query survives in the
  // result. "%E4%B8" is a cut-off UTF-8 sequence, on which decodeURIComponent throws. Routes under
  // pages/account/ are refused even when they are app pages.
  it.each([
    ['an encoded app page', encodeURIComponent('/pages/choice/list'), '/pages/choice/list'],
    ['an app page with its query', encodeURIComponent('/pages/choice/detail?choiceId=7&x=%E4%B8%AD'), '/pages/choice/detail?choiceId=7&x=%E4%B8%AD'],
    ['a tab page', encodeURIComponent('/pages/user/index'), '/pages/user/index'],
    ['nothing', '', ''],
    ['a malformed encoding', '%E4%B8', ''],
    ['a page not in the route table', encodeURIComponent('/pages/nowhere/x'), ''],
    ['another site', encodeURIComponent('https://evil.example/pages/choice/list'), ''],
    ['a protocol-relative address', encodeURIComponent('//evil.example/pages/choice/list'), ''],
    ['a sign-in screen', encodeURIComponent('/pages/account/loginPassword'), ''],
  ])('decodes %s', (_, encoded, expected) => {
    expect(decodeRedirect(encoded)).toBe(expected)
  })

  it('replaces the screen with a followable page', async () => {
    await leaveTo(encodeURIComponent('/pages/choice/list?a=1'))
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/choice/list?a=1' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['one page back when there is a page below', 2, 'navigateBack'],
    ['to the home tab from the only page', 1, 'switchTab'],
  ])('goes %s for a value it cannot follow', async (_, depth, kind) => {
    nav.getCurrentPages.mockReturnValue(Array.from({ length: depth }, () => ({ route: 'pages/account/loginPassword', fullPath: '' })))
    // "%zz" is no valid escape, so decoding yields an empty address and the page depth decides:
    // with two pages it goes back by one, with one page it switches to the home tab.
    await leaveTo('%zz')
    expect(nav.redirectTo).not.toHaveBeenCalled()
    if (kind === 'switchTab') expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    else expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
