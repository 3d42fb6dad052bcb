// What a screen makes of a load: the answer's payload, or the text that says why there is none.
import type { ApiResponse } from './request'

// The HTTP status an answer arrived with, kept beside the parsed body (which callers read as
// the answer itself). Only the few callers that must tell an HTTP error from a refusal ask.
const statusOf = new WeakMap<object, number>()

export function markHttpStatus<T extends object>(answer: T, statusCode: number): T {
  if (answer && typeof answer === 'object' && Number.isFinite(statusCode)) statusOf.set(answer, statusCode)
  return answer
}

/** The HTTP status of an answer of `request`; undefined when not known (200 is then assumed). */
export function httpStatusOf(answer: unknown): number | undefined {
  return answer && typeof answer === 'object' ? statusOf.get(answer as object) : undefined
}

/** A refusal that carries no text of its own. */
export const REFUSED_TEXT = '请求发生错误'
/** No answer arrived: no network, a dropped connection, a time-out. */
export const NETWORK_TEXT = '网络异常'
/** The action of every failure state. */
export const RELOAD_TEXT = '重新加载'

export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The answer's own text for a refusal, or the common one. */
export function refusalText(res: ApiResponse | null | undefined): string {
  const msg = res?.msg
  return typeof msg === 'string' && msg.trim() !== '' ? msg : REFUSED_TEXT
}

export type Loaded<T> = { ok: true; data: T; error: '' } | { ok: false; data: undefined; error: string }

/**
 * Awaits a request and checks its answer: success needs `status` 0 and a `data` that passes
 * `valid` (a record by default). A refusal gives its `msg`, a success of the wrong shape the
 * common refusal text, a rejected request "网络异常". Never throws.
 */
export async function load<T = any>(
  request: Promise<ApiResponse> | ApiResponse,
  valid: (data: unknown) => boolean = isRecord,
): Promise<Loaded<T>> {
  let res: ApiResponse
  try {
    res = await request
  } catch {
    return { ok: false, data: undefined, error: NETWORK_TEXT }
  }
  if (!res || res.status !== 0) return { ok: false, data: undefined, error: refusalText(res) }
  if (!valid(res.data)) return { ok: false, data: undefined, error: REFUSED_TEXT }
  return { ok: true, data: res.data as T, error: '' }
}

/** The items of a list that pass the check; anything but a list gives none. */
export function keepItems<T>(v: unknown, valid: (item: unknown) => boolean = isRecord): T[] {
  return Array.isArray(v) ? (v.filter(valid) as T[]) : []
}
