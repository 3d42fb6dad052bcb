// The one road to the service: completes the address, adds the institution and the token,
// and hands every arriving answer back. Success is judged by the caller's own test of `status`.
import { httpRequest, type HttpResponse } from '@/platform'
import { settings } from '@/config/settings'
import { markHttpStatus } from './answer'

export interface ApiResponse<T = unknown> {
  /** 0 = success; anything else, or absent, = failure */
  status?: number
  msg?: string
  data?: T
  /** 10001 = login expired */
  code?: number | string
  err?: string
}

export interface RequestOptions {
  /** endpoint path ("/college/list") or a full "http(s)://" address */
  url: string
  method?: 'get' | 'post' | 'GET' | 'POST'
  /** body record; a list for "/meta/list" */
  data?: unknown
  /** when given, sent instead of `data` */
  params?: unknown
  responseType?: 'blob'
  header?: Record<string, string>
  /** the request outlives the page (sent while it closes); small bodies only */
  keepalive?: boolean
}

/** What the wrapper needs of the store: read lazily so each call sees the current sign-in. */
export interface RequestStore {
  readonly getters: {
    readonly 'user/token'?: string
    readonly 'user/institution'?: { institutionId?: unknown } | ''
    readonly 'user/studentInfo'?: { studentId?: unknown } | ''
  }
  dispatch(type: 'user/logout'): Promise<unknown>
}

export const baseUrl: string = settings.baseUrl

export const EXPIRED_CODE = 10001

let boundStore: RequestStore | null = null

/** The store whose token and institution go with every request (the newest app store). */
export function bindRequestStore(s: RequestStore | null): void {
  boundStore = s
}

/** The store bound to the wrapper (none before the app made one). */
export function requestStore(): RequestStore | null {
  return boundStore
}

export function isAbsoluteUrl(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function here(): string {
  return globalThis.location?.href || 'http://localhost/'
}

function originOf(url: string): string {
  try {
    return new URL(url, here()).origin
  } catch {
    return ''
  }
}

/** The token goes only to the service's own origin, never to a third-party address. */
export function isServiceUrl(url: string): boolean {
  const own = originOf(baseUrl)
  return own !== '' && originOf(url) === own
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function copyBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.slice()
  if (isRecord(body)) return { ...body }
  return body
}

function isExpired(code: unknown): boolean {
  if (typeof code === 'number') return code === EXPIRED_CODE
  if (typeof code === 'string' && code.trim() !== '') return Number(code) === EXPIRED_CODE
  return false
}

function signOut(s: RequestStore): void {
  try {
    Promise.resolve(s.dispatch('user/logout')).then(
      () => console.info('[request] login expired, signed out'),
      () => {},
    )
  } catch {
    /* a sign-out that cannot start must not hide the answer */
  }
}

export function request<T = unknown>(opts: RequestOptions): Promise<ApiResponse<T>> {
  const s = boundStore
  const url = isAbsoluteUrl(opts.url) ? opts.url : baseUrl + opts.url

  // Work on a copy: callers reuse their query forms between pages.
  let body = copyBody(opts.params !== undefined ? opts.params : opts.data !== undefined ? opts.data : {})

  const header: Record<string, string> = { ...(opts.header || {}) }
  header['Content-Type'] = 'application/json;charset=UTF-8'

  const held = s?.getters['user/institution']
  const institutionId = held ? held.institutionId : undefined
  if (isRecord(body) && institutionId !== undefined && institutionId !== null && institutionId !== '') {
    body = { ...body, institutionId }
  }

  const token = s?.getters['user/token']
  if (token && isServiceUrl(url)) header['X-Token'] = String(token)

  return httpRequest({
    url,
    method: (opts.method || 'get').toUpperCase() as 'GET' | 'POST',
    data: body,
    header,
    responseType: opts.responseType,
    keepalive: opts.keepalive,
  }).then((res: HttpResponse) => {
    if (res.header && res.header['content-disposition'] !== undefined) return res as unknown as ApiResponse<T>
    const answer: ApiResponse<T> = isRecord(res.data) ? res.data : {}
    let code: unknown = answer.code
    const headerCode = res.header?.['errorcode']
    if (headerCode !== undefined && String(headerCode).trim() !== '') code = parseInt(String(headerCode), 10)
    if (s && isExpired(code)) signOut(s)
    return markHttpStatus(answer, res.statusCode)
  })
}

export default request
