// Metadata lists and the region tree.
import request from '@/utils/request'

/** GET: `pid` 0 for the provinces, else the parent region's id. */
export const getCity = (params: { pid: number | string }) => request({ url: '/meta/city', method: 'get', params })

/** Sends a list of { id, md5? }; a list carries no institutionId. */
export const getMetaList = (data: Array<{ id: string; md5?: string }>) => request({ url: '/meta/list', method: 'post', data })
