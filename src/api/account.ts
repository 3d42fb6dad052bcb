// Sign-in, SMS codes, password reset and account deletion.
import request from '@/utils/request'

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The form decides the path: phone grant (code + iv), SMS code (code alone), else password. */
export function loginPath(form?: Record<string, any> | null): string {
  const f = form || {}
  if (present(f.code) && present(f.iv)) return '/wxlogin'
  if (present(f.code)) return '/register'
  return '/login'
}

export const login = (form?: Record<string, any> | null) => request({ url: loginPath(form), method: 'post', data: form || {} })
export const register = (data?: any) => request({ url: '/register', method: 'post', data })
/** Signing out is local; nothing calls this. */
export const logout = (data?: any) => request({ url: '/logout', method: 'post', data })
export const smsVerify = (data: { phone: string }) => request({ url: '/sms/verify', method: 'post', data })
export const smsvalidate = (data?: any) => request({ url: '/sms/validate', method: 'post', data })
export const findPassword = (data?: any) => request({ url: '/password/find', method: 'post', data })
export const accountCancel = (data?: any) => request({ url: '/account/cancel', method: 'post', data: data || {} })
