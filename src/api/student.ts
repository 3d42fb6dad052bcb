// The signed-in student's record, assessments and volunteer tables.
import request from '@/utils/request'

export const getStudentInfo = (data?: any) => request({ url: '/student/info', method: 'post', data: data || {} })
export const getStudentDetail = (data?: any) => request({ url: '/student/info', method: 'post', data })
export const createStudent = (data?: any) => request({ url: '/student/create', method: 'post', data })
export const updateStudent = (data?: any) => request({ url: '/student/update', method: 'post', data })
export const getStudentList = (data?: any) => request({ url: '/student/list', method: 'post', data })
export const bindStudentStaff = (data?: any) => request({ url: '/student/staff/bind', method: 'post', data })
export const getStudentEvaluateList = (data?: any) => request({ url: '/student/evaluate/result/list', method: 'post', data })

// Volunteer tables
export const createChoice = (data?: any) => request({ url: '/student/choice/create', method: 'post', data })
export const updateChoice = (data?: any, keepalive?: boolean) => request({ url: '/student/choice/update', method: 'post', data, ...(keepalive ? { keepalive } : {}) })
export const deleteChoice = (data?: any) => request({ url: '/student/choice/delete', method: 'post', data })
export const getChoiceList = (data?: any) => request({ url: '/student/choice/list', method: 'post', data })
export const getChoiceDetail = (data?: any) => request({ url: '/student/choice/detail', method: 'post', data })
export const getChoiceDetailList = (data?: any) => request({ url: '/student/choice/detail/list', method: 'post', data })
export const getChoiceLatest = (data?: any) => request({ url: '/student/choice/latest', method: 'post', data })
export const getChoiceRecommendList = (data?: any) => request({ url: '/student/choice/recommend/list', method: 'post', data })
export const getChoiceRecommendCount = (data?: any) => request({ url: '/student/choice/recommend/count', method: 'post', data })
/** A file answer ("content-disposition"): resolves with the transport answer. */
export const exportChoice = (data: { choiceId: number | string }) =>
  request({ url: '/student/choice/export', method: 'post', data, responseType: 'blob' })
export const getChoiceRecommendListExport = (data?: any) =>
  request({ url: '/student/choice/recommend/list/export', method: 'post', data, responseType: 'blob' })
