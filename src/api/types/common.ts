// Shapes every endpoint shares.

/** A list entry as the service sends it (metadata lists, the institution's provinces). */
export interface WireOption {
  label: string
  value: number | string
  children?: WireOption[]
}

export type Id = number | string

/** Page fields of a paged body. */
export interface PageQuery {
  pageNo?: number
  pageSize?: number
}

/**
 * A paged `data` as the service lays it out: rows in `result` (or `list`), counts beside them
 * or in `page`. Only `unwrapPageResult` reads it.
 */
export interface PageData<T> {
  result?: T[]
  list?: T[]
  total?: number
  totalCount?: number
  pageNo?: number
  pageSize?: number
  hasNext?: boolean
  page?: { total?: number; totalCount?: number; pageNo?: number; pageSize?: number; hasNext?: boolean }
}

/** A body with no fields of its own (the wrapper still adds `institutionId`). */
export type NoFields = Record<string, never>

/** Bodies and answers of endpoints nothing in the app calls: only path and method are fixed. */
export type Unspecified = Record<string, unknown>
