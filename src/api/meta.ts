// Metadata lists and the region tree.
import request from '@/utils/request'
import type { CityQuery, MetaEntry, MetaRequest, Region } from './types'

/** GET: `pid` 0 for the provinces, else the parent region's id. */
export const getCity = (params: CityQuery) => request<Region[]>({ url: '/meta/city', method: 'get', params })

/** Sends a list of { id, md5? }; a list carries no institutionId. */
export const getMetaList = <T = unknown>(data: MetaRequest[]) => request<Array<MetaEntry<T>>>({ url: '/meta/list', method: 'post', data })
