// Colleges, rankings, admission chances and admission records.
import request from '@/utils/request'
import type {
  CollegeArticle,
  CollegeArticleQuery,
  CollegeChance,
  CollegeChanceQuery,
  CollegeDetails,
  CollegeHistoryQuery,
  CollegeHistoryUnit,
  CollegeIdQuery,
  CollegeInfo,
  CollegeListQuery,
  CollegeRankQuery,
  CollegeRecommendAnswer,
  CollegeUnit,
  CollegeUnitQuery,
  EnrollCollegeRow,
  EnrollMajorRow,
  EnrollQuery,
  PageData,
  PageQuery,
  Unspecified,
} from './types'

/**
 * Like the others in this module, this passes the caller's record on unchanged as the POST body.
 * The answer is a page of rows, not a bare array.
 */
export const getCollegeList = (data: CollegeListQuery) => request<PageData<CollegeInfo>>({ url: '/college/list', method: 'post', data })
/**
 * Shares its name with the GET in the batch module, so take care which of the two an import brings
 * in.
 */
export const getRankList = (data: CollegeRankQuery) => request<PageData<CollegeInfo>>({ url: '/college/rank', method: 'post', data })
/**
 * Takes only paging fields, and its answer has a type of its own instead of PageData.
 */
export const getCollegeRecommend = (data: PageQuery) => request<CollegeRecommendAnswer>({ url: '/college/recommend', method: 'post', data })
export const getCollegeDetails = (data: CollegeIdQuery) => request<CollegeDetails>({ url: '/college/details', method: 'post', data })
/**
 * The answer is typed unknown, so a caller has to narrow it before reading any field. The same
 * goes for the two enroll select calls below.
 */
export const getCollegeSubjectLevel = (data?: Unspecified) => request<unknown>({ url: '/college/subject/level', method: 'post', data })
/** An enrolment article of one college (not an institution article). */
export const getArticleDetail = (data: CollegeArticleQuery) => request<CollegeArticle>({ url: '/article/detail', method: 'post', data })
export const getCollegeChance = (data: CollegeChanceQuery) => request<CollegeChance>({ url: '/college/chance', method: 'post', data })
export const getCollegeUnitOptions = (data: CollegeUnitQuery) => request<PageData<CollegeUnit>>({ url: '/college/unit/options', method: 'post', data })
/**
 * Answers with a plain array, unlike the paged lists above, so there is no page wrapper to unpack.
 */
export const getEnrollCollegeList = (data: EnrollQuery) => request<EnrollCollegeRow[]>({ url: '/enroll/college/list', method: 'post', data })
export const getEnrollCollegeSelect = (data?: Unspecified) => request<unknown>({ url: '/enroll/college/select', method: 'post', data })
/**
 * Takes the same query type as the college list, but the rows describe majors.
 */
export const getEnrollMajorList = (data: EnrollQuery) => request<EnrollMajorRow[]>({ url: '/enroll/major/list', method: 'post', data })
export const getEnrollMajorSelect = (data?: Unspecified) => request<unknown>({ url: '/enroll/major/select', method: 'post', data })
/**
 * Paged again, with one row per history unit.
 */
export const getEnrollCollegeHistory = (data: CollegeHistoryQuery) =>
  request<PageData<CollegeHistoryUnit>>({ url: '/enroll/college/history', method: 'post', data })
