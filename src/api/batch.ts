// The batches open to a student (user store).
import request from '@/utils/request'
import type { Batch, BatchQuery, Unspecified } from './types'

export const getBatchList = (data: BatchQuery) => request<Batch[]>({ url: '/province/batch/list', method: 'post', data })
/** GET of the score-to-rank list; nothing calls it. */
export const getRankList = (params?: Unspecified) => request<unknown>({ url: '/province/rank/list', method: 'get', params })
