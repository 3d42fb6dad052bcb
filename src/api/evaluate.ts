// Assessments.
import request from '@/utils/request'
import type { EvaluateIdQuery, EvaluateInfo, EvaluateQuestions, EvaluateResultAnswer, EvaluateResultQuery, EvaluateSummary, NoFields, Unspecified } from './types'

/**
 * Callable without arguments, in which case the body is undefined. The answer is a plain array.
 */
export const getEvaluateList = (data?: NoFields) => request<EvaluateSummary[]>({ url: '/evaluate/list', method: 'post', data })
export const getEvaluateDetail = (data: EvaluateIdQuery) => request<EvaluateInfo>({ url: '/evaluate/detail', method: 'post', data })
/**
 * Takes the same id query as the detail call, but returns the questions.
 */
export const getEvaluateQuestionList = (data: EvaluateIdQuery) => request<EvaluateQuestions>({ url: '/evaluate/question/list', method: 'post', data })
/**
 * Despite the get in its name, this posts to the create path, so don't treat it as a plain read.
 */
export const getEvaluateResultCreate = (data: EvaluateResultQuery) => request<EvaluateResultAnswer>({ url: '/evaluate/result/create', method: 'post', data })
export const getEvaluateResult = (data?: Unspecified) => request<unknown>({ url: '/evaluate/result', method: 'post', data })
export const getEvaluateResultDetail = (data?: Unspecified) => request<unknown>({ url: '/evaluate/result/detail', method: 'post', data })
