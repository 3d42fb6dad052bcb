// The institution (tenant) settings and its articles.
import request from '@/utils/request'
import type { ArticleCategory, ArticleDetailQuery, ArticleInfo, ArticleListQuery, CategoryQuery, Institution, InstitutionSettingQuery, PageData, Unspecified } from './types'

/**
 * The body carries a list of domains instead of an institution id, so it can be built before the
 * institution is known.
 */
export const getInstitutionSetting = (data: InstitutionSettingQuery) => request<Institution>({ url: '/institution/setting', method: 'post', data })
export const getCategoryList = (data: CategoryQuery) => request<PageData<ArticleCategory>>({ url: '/institution/category/list', method: 'post', data })
export const getCategoryDetail = (data?: Unspecified) => request<unknown>({ url: '/institution/category/detail', method: 'post', data })
/**
 * The index exports this group by name, not with `export *`, so a function added here must also be
 * listed there.
 */
export const getArticleList = (data: ArticleListQuery) => request<PageData<ArticleInfo>>({ url: '/institution/article/list', method: 'post', data })
export const getArticleRecommend = (data?: Unspecified) => request<unknown>({ url: '/institution/article/recommend', method: 'post', data })
/**
 * Leaves the index as `getInstitutionArticleDetail`, because the college group exports a
 * `getArticleDetail` of its own.
 */
export const getArticleDetail = (data: ArticleDetailQuery) => request<ArticleInfo>({ url: '/institution/article/detail', method: 'post', data })
