// Batch lines and score-to-rank tables of a province.
import request from '@/utils/request'
import type { BatchLine, PageData, ProvinceTableQuery, ScoreBand } from './types'

function empty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** The service reads an empty year or class as a filter, so they are left out. */
export function getProvinceBatchList(data?: ProvinceTableQuery) {
  const body: ProvinceTableQuery = { ...(data || {}) }
  if (empty(body.enrollYear)) delete body.enrollYear
  if (empty(body.enrollClass)) delete body.enrollClass
  return request<BatchLine[]>({ url: '/province/batch/list', method: 'post', data: body })
}
export const getProvinceRankList = (data: ProvinceTableQuery) => request<PageData<ScoreBand>>({ url: '/province/rank/list', method: 'post', data })
export const getProvinceRankQuery = (data: ProvinceTableQuery) => request<ScoreBand>({ url: '/province/rank/query', method: 'post', data })
