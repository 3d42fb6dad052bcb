// The rules of the sign-in screens and the password reset: the input checks, their messages,
// and which pages a `redirectUrl` may lead to after a sign-in.
import { isAppPage, routeOf } from '@/config/pages'

export const messages = {
  phone: '请输入正确的手机号',
  password: '请输入密码',
  confirmPassword: '请输入确认密码',
  passwordMismatch: '请输入密码和确认密码不一致',
  code: '请输入正确的验证码',
  read: '请阅读并同意用户协议和隐私协议',
  loginFailed: '登录异常请重试',
  phoneGrant: '未授权手机号',
} as const

export const isPhone = (v: unknown): boolean => typeof v === 'string' && /^1\d{10}$/.test(v)
export const isPassword = (v: unknown): boolean => typeof v === 'string' && v.length >= 8 && v.length <= 20
export const isCode = (v: unknown): boolean => typeof v === 'string' && /^\d{6}$/.test(v)

/**
 * The address an encoded `redirectUrl` names, when it is a page of this app to go to after a
 * sign-in; "" for an empty, malformed or foreign value, and for the sign-in screens themselves.
 */
export function decodeRedirect(encoded: unknown): string {
  if (typeof encoded !== 'string' || !encoded) return ''
  let url: string
  try {
    url = decodeURIComponent(encoded)
  } catch {
    return ''
  }
  if (!isAppPage(url)) return ''
  return routeOf(url).startsWith('pages/account/') ? '' : url
}

export type LoginForm = Record<string, string>
