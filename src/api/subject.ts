// Subject-selection statistics; every body starts from the province's subject configuration.
import request from '@/utils/request'

export const getEnrollSubjecthome = (data?: any) => request({ url: '/enroll/subject/home', method: 'post', data })
export const getEnrollSubjectList = (data?: any) => request({ url: '/enroll/subject/query', method: 'post', data })
export const getEnrollSubjectCount = (data?: any) => request({ url: '/enroll/subject/count', method: 'post', data })
export const getEnrollSubjectRecommend = (data?: any) => request({ url: '/enroll/subject/recommend', method: 'post', data })
