// Colleges, rankings, admission chances and admission records.
import request from '@/utils/request'

export const getCollegeList = (data?: any) => request({ url: '/college/list', method: 'post', data })
export const getRankList = (data?: any) => request({ url: '/college/rank', method: 'post', data })
export const getCollegeRecommend = (data?: any) => request({ url: '/college/recommend', method: 'post', data })
export const getCollegeDetails = (data?: any) => request({ url: '/college/details', method: 'post', data })
export const getCollegeSubjectLevel = (data?: any) => request({ url: '/college/subject/level', method: 'post', data })
/** An enrolment article of one college (not an institution article). */
export const getArticleDetail = (data?: any) => request({ url: '/article/detail', method: 'post', data })
export const getCollegeChance = (data?: any) => request({ url: '/college/chance', method: 'post', data })
export const getCollegeUnitOptions = (data?: any) => request({ url: '/college/unit/options', method: 'post', data })
export const getEnrollCollegeList = (data?: any) => request({ url: '/enroll/college/list', method: 'post', data })
export const getEnrollCollegeSelect = (data?: any) => request({ url: '/enroll/college/select', method: 'post', data })
export const getEnrollMajorList = (data?: any) => request({ url: '/enroll/major/list', method: 'post', data })
export const getEnrollMajorSelect = (data?: any) => request({ url: '/enroll/major/select', method: 'post', data })
export const getEnrollCollegeHistory = (data?: any) => request({ url: '/enroll/college/history', method: 'post', data })
