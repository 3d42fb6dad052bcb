// Feedback.
import request from '@/utils/request'

export const createFeedback = (data?: any) => request({ url: '/feedback/create', method: 'post', data })
export const getFeedbackList = (data?: any) => request({ url: '/feedback/list', method: 'post', data })
