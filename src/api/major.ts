// Majors.
import request from '@/utils/request'
import type { MajorCodeQuery, MajorInfo, MajorListQuery, PageData } from './types'

export const getMajorList = (data: MajorListQuery) => request<PageData<MajorInfo>>({ url: '/major/list', method: 'post', data })
/** The full record: the row's fields with its texts and employment figures. */
export const getMajorDetail = (data: MajorCodeQuery) => request<MajorInfo & Record<string, unknown>>({ url: '/major/detail', method: 'post', data })
