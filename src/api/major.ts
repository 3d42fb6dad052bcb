// Majors.
import request from '@/utils/request'

export const getMajorList = (data?: any) => request({ url: '/major/list', method: 'post', data })
export const getMajorDetail = (data?: any) => request({ url: '/major/detail', method: 'post', data })
