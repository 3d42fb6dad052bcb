// Subject-selection statistics; every body starts from the province's subject configuration.
import request from '@/utils/request'
import type { PageData, SubjectConfig, SubjectCount, SubjectHome, SubjectQuery, Unspecified } from './types'

export const getEnrollSubjecthome = (data: SubjectConfig) => request<SubjectHome>({ url: '/enroll/subject/home', method: 'post', data })
/** "subject_subcategory" answers a plain list, the other kinds a page. */
export const getEnrollSubjectList = (data: SubjectQuery) => request<unknown[] | PageData<unknown>>({ url: '/enroll/subject/query', method: 'post', data })
export const getEnrollSubjectCount = (data: SubjectQuery) => request<SubjectCount>({ url: '/enroll/subject/count', method: 'post', data })
export const getEnrollSubjectRecommend = (data?: Unspecified) => request<unknown>({ url: '/enroll/subject/recommend', method: 'post', data })
