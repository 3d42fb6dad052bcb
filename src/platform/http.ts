// HTTP on fetch with a time-out. Any HTTP status resolves; only a transport failure rejects.
import { settings } from '@/config/settings'

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'get' | 'post'
  /** POST: sent as JSON. GET: fields become query parameters. */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  responseType?: 'json' | 'blob' | 'text'
  /** fetch keepalive: the request goes on after the page is gone (bodies up to 64 KB) */
  keepalive?: boolean
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, the text otherwise ("" when empty); a Blob for responseType "blob". */
  data: any
  /** Lower-case header names. */
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>
let fetchImpl: FetchLike | null = null

/** Swap the transport (tests). */
export function setFetch(f: FetchLike | null): void {
  fetchImpl = f
}

export function buildQuery(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

export async function httpRequest(opts: HttpRequestOptions): Promise<HttpResponse> {
  const method = (opts.method || 'GET').toUpperCase()
  let url = opts.url
  const init: RequestInit = { method, headers: { ...(opts.header || {}) } }
  if (opts.keepalive) init.keepalive = true
  if (method === 'GET') {
    const q = buildQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.data !== undefined) {
    init.body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  const ctrl = new AbortController()
  init.signal = ctrl.signal
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? settings.networkTimeout)
  try {
    const f = fetchImpl || globalThis.fetch.bind(globalThis)
    const res = await f(url, init)
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k.toLowerCase()] = v))
    let data: any
    if (opts.responseType === 'blob') {
      data = await res.blob()
    } else {
      const text = await res.text()
      data = text
      if (text && opts.responseType !== 'text') {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
    }
    return { statusCode: res.status, data, header }
  } catch (e: any) {
    const failure: HttpFailure = { errMsg: 'request:fail ' + (e?.name === 'AbortError' ? 'timeout' : e?.message || 'network') }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
