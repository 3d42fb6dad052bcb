// Sign-in, SMS codes, password reset and account deletion.
import request from '@/utils/request'
import type { LoginAnswer, LoginForm, NoFields, PasswordFindQuery, SmsQuery, Unspecified } from './types'

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The form decides the path: phone grant (code + iv), SMS code (code alone), else password. */
export function loginPath(form?: LoginForm | null): string {
  const f = form || {}
  if (present(f.code) && present(f.iv)) return '/wxlogin'
  if (present(f.code)) return '/register'
  return '/login'
}

export const login = (form?: LoginForm | null) => request<LoginAnswer>({ url: loginPath(form), method: 'post', data: form || {} })
export const register = (data?: LoginForm) => request<LoginAnswer>({ url: '/register', method: 'post', data })
/** Signing out is local; nothing calls this. */
export const logout = (data?: NoFields) => request<unknown>({ url: '/logout', method: 'post', data })
export const smsVerify = (data: SmsQuery) => request<unknown>({ url: '/sms/verify', method: 'post', data })
export const smsvalidate = (data?: Unspecified) => request<unknown>({ url: '/sms/validate', method: 'post', data })
export const findPassword = (data: PasswordFindQuery) => request<unknown>({ url: '/password/find', method: 'post', data })
export const accountCancel = (data?: NoFields) => request<unknown>({ url: '/account/cancel', method: 'post', data: data || {} })
