// The batches open to a student (user store).
import request from '@/utils/request'

export const getBatchList = (data: { provinceId: any; enrollYear: any; enrollClass: any }) =>
  request({ url: '/province/batch/list', method: 'post', data })
/** GET of the score-to-rank list; nothing calls it. */
export const getRankList = (params?: any) => request({ url: '/province/rank/list', method: 'get', params })
