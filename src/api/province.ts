// Batch lines and score-to-rank tables of a province.
import request from '@/utils/request'

function empty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** The service reads an empty year or class as a filter, so they are left out. */
export function getProvinceBatchList(data?: Record<string, any>) {
  const body: Record<string, any> = { ...(data || {}) }
  if (empty(body.enrollYear)) delete body.enrollYear
  if (empty(body.enrollClass)) delete body.enrollClass
  return request({ url: '/province/batch/list', method: 'post', data: body })
}
export const getProvinceRankList = (data?: any) => request({ url: '/province/rank/list', method: 'post', data })
export const getProvinceRankQuery = (data?: any) => request({ url: '/province/rank/query', method: 'post', data })
