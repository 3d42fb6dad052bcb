// Paged answers of the service, turned into one record.

export interface PageResult<T = any> {
  /** the rows of this page, in the service's order */
  list: T[]
  /** rows over all pages */
  total: number
  /** this page, from 1 */
  pageNo: number
  /** the page size the service applied */
  pageSize: number
  hasNext: boolean
}

export interface PageRequest {
  pageNo?: number
  pageSize?: number
}

function num(...values: unknown[]): number | undefined {
  for (const v of values) {
    if (v === null || v === undefined || v === '' || typeof v === 'boolean') continue
    const n = Number(v)
    if (isFinite(n)) return n
  }
  return undefined
}

function flag(...values: unknown[]): boolean | undefined {
  for (const v of values) {
    if (typeof v === 'boolean') return v
    if (v === 'true' || v === 1) return true
    if (v === 'false' || v === 0) return false
  }
  return undefined
}

/**
 * Reads a paged `data` in the layouts the service uses: rows in `result` (or `list`), flags and
 * counts in `page` or beside the rows (`total`/`totalCount`), or a plain list. What the answer
 * does not say comes from the request (`pageNo`, `pageSize`); without `hasNext` and `total`
 * no further page is assumed, so a list cannot ask forever.
 */
export function unwrapPageResult<T = any>(res: { data?: any } | null | undefined, request: PageRequest = {}): PageResult<T> {
  const data = res?.data
  const reqNo = num(request.pageNo) ?? 1
  if (Array.isArray(data)) {
    return { list: data, total: data.length, pageNo: reqNo, pageSize: num(request.pageSize) ?? data.length, hasNext: false }
  }
  const body = data && typeof data === 'object' ? data : {}
  const page = body.page && typeof body.page === 'object' ? body.page : {}
  const rows = [body.result, body.list, body.records, body.rows, page.result, page.list].find(Array.isArray)
  const list: T[] = rows ?? []
  const pageNo = Math.max(1, num(page.pageNo, body.pageNo, page.current, body.current, reqNo) ?? 1)
  const pageSize = num(page.pageSize, body.pageSize, page.size, body.size, request.pageSize) ?? list.length
  const reported = num(page.total, page.totalCount, body.total, body.totalCount)
  const total = reported ?? (pageNo - 1) * pageSize + list.length
  const hasNext = flag(page.hasNext, body.hasNext) ?? (reported !== undefined && pageSize > 0 && pageNo * pageSize < reported)
  return { list, total, pageNo, pageSize, hasNext }
}
