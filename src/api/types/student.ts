/*
 * Wire shapes for the student's record, assessment results and volunteer tables. A table is
 * created from a `StoredChoice`, changed through `ChoiceUpdateQuery` and listed as `StoredChoice`
 * again, its entries staying compact in `tableData`. `ChoiceDetailList` puts full rows beside the
 * stored table, and the recommendation requests return the same `EnrollMajorRow`. Scores and ranks
 * on students and tables may be numbers or text, so convert before comparing.
 */
import type { Id, PageQuery } from './common'

/** The signed-in student as the service returns it. */
export interface StudentInfo {
  studentId?: Id
  realName?: string
  phone?: string
  sex?: string | number
  schoolName?: string
  avatarUrl?: string
  /** "学生", "家长" or "老师" */
  identity?: string
  provinceId?: Id
  cityId?: Id
  countyId?: Id
  provinceName?: string
  cityName?: string
  countyName?: string
  enrollProvinceId?: Id
  enrollProvinceName?: string
  enrollYear?: Id
  enrollClass?: string
  selectSubject?: string[]
  score?: number | string
  rankNo?: number | string
  mainScore?: number | string
  mainRankNo?: number | string
}

export interface StudentUpdateAnswer {
  studentId?: Id
}

export interface StudentEvaluateQuery extends PageQuery {
  studentId?: Id
}

export interface StudentEvaluateResult {
  evaluateId: Id
  reportUrl?: string
}

export interface StudentEvaluateList {
  totalCount?: number
  pageNo?: number
  pageSize?: number
  result?: StudentEvaluateResult[]
}

/** A table's entries in the compact stored form. */
export interface StoredTableData {
  choiceType: number
  choiceItems: unknown[]
  /**
   * Both indexes are required once `location` is present, so leave the whole object out instead of
   * sending half of it.
   */
  location?: { index: number; childIndex: number }
  filters?: Record<string, unknown>
}

/** A volunteer table as sent and stored; the entries travel compact. */
export interface StoredChoice {
  /**
   * The key must be present but may be null, which suits a table not yet created: `createChoice`
   * takes this type and answers the new id.
   */
  choiceId: Id | null
  choiceName?: string
  studentId?: Id
  score?: number | string
  rankNo?: number | string
  selectSubject?: string[]
  batchId?: Id
  batchName?: string
  enrollProvinceId?: Id
  enrollYear?: Id
  educationLevel?: string
  tableData: StoredTableData
  modifyTime?: string
}

/**
 * Carries no batch, province, year or student, so an update as typed cannot move a table to
 * another one of these. `tableData` is required even when only the name changes.
 */
export interface ChoiceUpdateQuery {
  choiceId: Id | null
  choiceName?: string
  tableData: StoredTableData
  score?: number | string
  rankNo?: number | string
  selectSubject?: string[]
}

export interface ChoiceIdQuery {
  choiceId: Id
}

export interface ChoiceLatestQuery {
  batchId?: Id
  score?: number | string
  selectSubject?: string[]
}

/** One enrolment-plan major, as the detail and recommendation lists send it. */
export interface EnrollMajorRow {
  majorKey: Id
  collegeId?: Id
  collegeName?: string
  collegeUnit?: string
  enrollCollegeCode?: string
  enrollGroupCode?: string | null
  provinceId?: Id
  enrollMajorName?: string
  enrollMajorCode?: string
  planNum?: number | string
  tuition?: number | string
  /**
   * Null or absence means there is no figure, which differs from a chance of 0; a plain truthiness
   * test would mix them up.
   */
  chance?: number | null
  chanceType?: number
}

/** A college element of a type 1 or 2 table's detail list. */
export interface DetailCollegeRow {
  enrollCollegeCode?: string
  enrollGroupCode?: string | null
  majorList?: EnrollMajorRow[]
}

export interface ChoiceDetailList {
  detail?: StoredChoice
  /**
   * No tag marks the kind of an element. `majorKey` is required on a major row and not declared on
   * a college row, whereas `majorList` is optional, so its absence proves nothing.
   */
  list?: Array<EnrollMajorRow | DetailCollegeRow>
}

/** The recommendation body (the college majors popup sends a part of it). */
export interface RecommendQuery extends PageQuery {
  chanceType?: number
  studentId?: Id
  batchId?: Id
  score?: number | string
  selectSubject?: string[]
  mode?: 'college' | 'major' | string
  sort?: unknown
  provinceId?: Id
  enrollYear?: Id
  provinces?: unknown[]
  citys?: unknown[]
  topCategorys?: unknown[]
  subCategorys?: unknown[]
  collegeUnits?: unknown[]
  enrollMajorNames?: unknown[]
  /**
   * Unlike `score`, both bounds are numbers or null, so text from an input must be converted
   * first.
   */
  lowScore?: number | null
  highScore?: number | null
  isDefaultLowHighScore?: boolean
  natures?: unknown[]
  types?: unknown[]
  classics?: unknown[]
  specials?: unknown[]
  collegeId?: Id
  enrollCollegeCode?: string
}

export interface RecommendCount {
  recommend?: { typeNum0?: number; typeNum1?: number; typeNum2?: number; typeNum3?: number }
}
