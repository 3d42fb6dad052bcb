// The stand-in service's core: routing, the answer envelope, token binding, the request log
// and per-endpoint faults. Handlers live in ./handlers/*.ts, one file per resource.
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface Answer {
  status?: number
  msg?: string
  data?: unknown
  code?: number | string
  err?: string
}

export interface Req {
  method: string
  /** endpoint path below /api/v2, e.g. "/college/list" */
  path: string
  query: Record<string, string>
  /** parsed JSON body (POST) or the query fields (GET) */
  body: any
  headers: Record<string, string>
  token: string
}

/** A handler answers an envelope, or takes the raw response (files) and returns undefined. */
export type Handler = (req: Req, raw: { res: ServerResponse; req: IncomingMessage }) => Answer | undefined | Promise<Answer | undefined>

export interface Fault {
  /** bare: a refusal without msg; unparsable: a body that is not JSON; shape: status 0 with a `data`
   * of no use; null: status 0 with data null */
  kind: 'refuse' | 'bare' | 'delay' | 'empty' | 'drop' | 'expire' | 'http500' | 'unparsable' | 'shape' | 'null'
  /** delay in ms for "delay" */
  ms?: number
  /** how many requests it applies to; default: until cleared */
  times?: number
  msg?: string
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: any
  at: number
}

export const ok = (data: unknown = null, msg = 'success'): Answer => ({ status: 0, msg, data })
export const fail = (msg: string, extra: Partial<Answer> = {}): Answer => ({ status: 1, msg, data: null, ...extra })
export const expired = (): Answer => ({ status: 1, msg: '登录已过期，请重新登录', code: 10001, data: null })

export function page<T>(all: T[], body: any): { list: T[]; total: number; pageNo: number; pageSize: number; hasNext: boolean } {
  const pageNo = Math.max(1, Number(body?.pageNo) || 1)
  const pageSize = Math.max(1, Math.min(100, Number(body?.pageSize) || 20))
  const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return { list, total: all.length, pageNo, pageSize, hasNext: pageNo * pageSize < all.length }
}

export class Router {
  routes = new Map<string, Handler>()
  get(path: string, h: Handler) {
    this.routes.set('GET ' + path, h)
  }
  post(path: string, h: Handler) {
    this.routes.set('POST ' + path, h)
  }
  find(method: string, path: string): Handler | undefined {
    return this.routes.get(method + ' ' + path)
  }
}
