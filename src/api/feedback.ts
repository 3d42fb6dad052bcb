// Feedback.
import request from '@/utils/request'
import type { FeedbackQuery, FeedbackRecord, PageData, PageQuery } from './types'

export const createFeedback = (data: FeedbackQuery) => request<unknown>({ url: '/feedback/create', method: 'post', data })
/**
 * Without `data` no page fields are given; reply fields are optional on each row, so an entry may
 * lack a reply.
 */
export const getFeedbackList = (data?: PageQuery) => request<PageData<FeedbackRecord>>({ url: '/feedback/list', method: 'post', data })
