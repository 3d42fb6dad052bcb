// The institution (tenant) settings and its articles.
import request from '@/utils/request'

export const getInstitutionSetting = (data: { domains: string[] }) => request({ url: '/institution/setting', method: 'post', data })
export const getCategoryList = (data?: any) => request({ url: '/institution/category/list', method: 'post', data })
export const getCategoryDetail = (data?: any) => request({ url: '/institution/category/detail', method: 'post', data })
export const getArticleList = (data?: any) => request({ url: '/institution/article/list', method: 'post', data })
export const getArticleRecommend = (data?: any) => request({ url: '/institution/article/recommend', method: 'post', data })
export const getArticleDetail = (data?: any) => request({ url: '/institution/article/detail', method: 'post', data })
