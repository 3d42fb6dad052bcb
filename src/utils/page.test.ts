/*
 * Feeds `unwrapPageResult` one answer layout per table row and compares the whole record it
 * builds, so a wrong fallback in a single field fails the row even when the list is right.
 */
import { describe, expect, it } from 'vitest'
import { unwrapPageResult } from './page'

const rows = [{ id: 1 }, { id: 2 }]

describe('unwrapPageResult', () => {
  // Without a flag, `hasNext` is pageNo * pageSize < total: 2 * 20 = 40 is below 45 but not below
  // 22. Without a total, the rows up to here are counted: page 3 of size 20 holding two rows gives
  // 2 * 20 + 2 = 42.
  it.each([
    ['rows in result, flag in page', { result: rows, page: { hasNext: true, total: 42, pageNo: 2, pageSize: 20 } }, {}, { list: rows, total: 42, pageNo: 2, pageSize: 20, hasNext: true }],
    ['a flat layout', { list: rows, total: 22, pageNo: 2, pageSize: 20, hasNext: false }, {}, { list: rows, total: 22, pageNo: 2, pageSize: 20, hasNext: false }],
    ['counts beside the rows', { result: rows, totalCount: 45, pageNo: 2, pageSize: 20 }, {}, { list: rows, total: 45, pageNo: 2, pageSize: 20, hasNext: true }],
    ['the last page by total', { result: rows, totalCount: 22, pageNo: 2, pageSize: 20 }, {}, { list: rows, total: 22, pageNo: 2, pageSize: 20, hasNext: false }],
    ['page fields from the request', { result: rows, page: { hasNext: true } }, { pageNo: 3, pageSize: 20 }, { list: rows, total: 42, pageNo: 3, pageSize: 20, hasNext: true }],
    ['no flag and no total: no further page', { result: rows }, { pageNo: 1, pageSize: 2 }, { list: rows, total: 2, pageNo: 1, pageSize: 2, hasNext: false }],
    ['a plain list', rows, { pageNo: 1, pageSize: 10 }, { list: rows, total: 2, pageNo: 1, pageSize: 10, hasNext: false }],
    ['no data', null, {}, { list: [], total: 0, pageNo: 1, pageSize: 0, hasNext: false }],
  ])('%s', (_name, data, request, expected) => {
    expect(unwrapPageResult({ status: 0, data } as any, request)).toEqual(expected)
  })
})
