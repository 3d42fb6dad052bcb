// Assessments.
import request from '@/utils/request'

export const getEvaluateList = (data?: any) => request({ url: '/evaluate/list', method: 'post', data })
export const getEvaluateDetail = (data?: any) => request({ url: '/evaluate/detail', method: 'post', data })
export const getEvaluateQuestionList = (data?: any) => request({ url: '/evaluate/question/list', method: 'post', data })
export const getEvaluateResultCreate = (data?: any) => request({ url: '/evaluate/result/create', method: 'post', data })
export const getEvaluateResult = (data?: any) => request({ url: '/evaluate/result', method: 'post', data })
export const getEvaluateResultDetail = (data?: any) => request({ url: '/evaluate/result/detail', method: 'post', data })
