/*
 * Wire shapes for the college requests: the query types describe bodies to send, the rest describe
 * the `data` that comes back. Paged queries extend `PageQuery`, and the college list and history
 * queries also share `CollegeFilterQuery`, so a filter added there reaches both. Types vanish at
 * run time, so nothing here checks an answer, and a field marked optional has to be handled as
 * possibly absent.
 */
import type { Id, PageQuery } from './common'

/** A college row as the college requests return it. */
export interface CollegeInfo {
  collegeId: Id
  collegeName?: string
  logoUrl?: string
  provinceName?: string
  cityName?: string
  natures?: string[]
  degrees?: string[]
  types?: string[]
  tags?: string[]
  rankNo?: number
}

/** The four college filters of the lists. */
export interface CollegeFilterQuery {
  provinces?: unknown[]
  types?: unknown[]
  classics?: unknown[]
  natures?: unknown[]
}

export interface CollegeListQuery extends PageQuery, CollegeFilterQuery {
  collegeName?: string
  majorCode?: string
  majorCodes?: string[]
}

export interface CollegeRankQuery extends PageQuery {
  /**
   * The trailing `string` widens the union to any text, so the listed names serve as documentation
   * and a misspelt one still compiles.
   */
  rankType?: 'rk' | 'wsl' | 'xyh' | 'qs' | 'tws' | 'us' | string
  keyword?: string
}

export interface CollegeRecommendAnswer {
  result?: CollegeInfo[]
}

export interface CollegeIdQuery {
  /**
   * The key is required but may be null, so a caller that has no id yet must pass null openly.
   */
  collegeId: Id | null
}

export interface CollegeDetails {
  college?: CollegeInfo & { metadata?: Record<string, unknown> }
  departmentList?: unknown[]
  subjectLevelList?: unknown[]
  articleList?: unknown[]
}

export interface CollegeArticleQuery {
  collegeId: Id | null
  articleId: Id | null
}

export interface CollegeArticle {
  title?: string
  publishTime?: string
  /** HTML */
  content?: string
}

export interface CollegeChanceQuery {
  collegeId: Id
  collegeUnit?: string
}

export interface CollegeChance {
  collegeInfo?: Record<string, unknown>
  estimateCollegeInfo?: Record<string, unknown>
  /**
   * Scores and ranks may arrive as numbers or text. Convert before comparing: as text, "900" sorts
   * after "1000".
   */
  enrollCollegeList?: Array<{ enrollYear?: Id; minRank?: number | string; minScore?: number | string; minEScore?: number | string }>
  enrollEstimateList?: Array<Record<string, unknown>>
}

export interface CollegeUnitQuery extends PageQuery {
  collegeName?: string
  enrollYear?: Id
  provinceId?: Id
}

export interface CollegeUnit {
  collegeId: Id
  collegeUnit: string
}

/** An admission selection: province, year, class and, where the selector gives it, the batch. */
export interface EnrollQuery {
  provinceId?: Id
  enrollYear?: Id
  enrollClass?: string
  batchId?: Id
  collegeId?: Id | null
}

export interface EnrollCollegeRow {
  enrollClass?: string
  batchName?: string
  collegeUnit?: string
  minScore?: number | string
  minRank?: number | string
  admitNum?: number | string
}

export interface CollegeHistoryQuery extends PageQuery, CollegeFilterQuery {
  provinceId?: Id
  enrollYears?: Id[]
  enrollClass?: string
  /**
   * Either bound can be a number, text or null, or be left out altogether.
   */
  startScore?: number | string | null
  endScore?: number | string | null
  collegeName?: string
}

export interface CollegeHistoryUnit {
  collegeId?: Id
  collegeUnit?: string
  historyList?: Array<{ enrollYear?: Id; minScore?: number | string; minRank?: number | string; batchName?: string }>
}
