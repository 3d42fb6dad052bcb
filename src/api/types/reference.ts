// Subject statistics, majors, provincial tables, batches, assessments and feedback.
import type { Id, PageQuery } from './common'

/** The province's subject configuration, which every subject-statistics body starts from. */
export interface SubjectConfig {
  enrollProvinceId?: Id
  enrollYear?: Id
  planYear?: Id
  enrollType?: number
}

/**
 * One body type serves both the list and the count request, so the same filters can be sent to
 * each; the page fields come along from `PageQuery`.
 */
export interface SubjectQuery extends SubjectConfig, PageQuery {
  selectSubject?: string[]
  /**
   * The value decides the shape of the list answer: "subject_subcategory" gives a plain array, the
   * others a page. Any other string also compiles, so the compiler will not catch a typo.
   */
  sumType?: 'subject_subcategory' | 'subject_college' | 'major' | string
  topCategory?: unknown
  subCategory?: unknown
  provinces?: unknown[]
  types?: unknown[]
  classics?: unknown[]
  natures?: unknown[]
  collegeName?: string
  enrollMajorName?: string
  isMatch?: number
  currentIndex?: number
  /**
   * Numbers only, while `Id` elsewhere also allows text; an id held as "12" must become 12 before
   * it goes in here.
   */
  collegeIds?: number[]
}

/**
 * The elements are `unknown`, so a caller has to narrow or cast them before reading a field.
 */
export interface SubjectHome {
  subjectList?: unknown[]
  planList?: unknown[]
  majorList?: unknown[]
}

export interface SubjectCount {
  planRate?: number | string
  planNum?: number
  planTotal?: number
  majorRate?: number | string
  majorNum?: number
  majorTotal?: number
}

/** A major row as the major requests return it. */
export interface MajorInfo {
  majorCode: string
  majorName?: string
  topCategory?: string
  subCategory?: string
  educationLevel?: string
  studyYear?: number
  degree?: string
  averageSalary?: number | string
  /**
   * A salary can sit here as a number or on the row itself as a number or text, and either may be
   * missing.
   */
  metadata?: { averageSalary?: number }
}

export interface MajorListQuery extends PageQuery {
  educationLevel?: string
  topCategorys?: unknown[]
  subCategorys?: unknown[]
  majorName?: string
}

export interface MajorCodeQuery {
  majorCode: string
}

/** The provincial tables pick by names, as the rank configuration tree gives them. */
export interface ProvinceTableQuery extends PageQuery {
  /**
   * Null is accepted so that a selection not yet made can be passed. `getProvinceBatchList` drops
   * a null year or class from its copy of the body, but it sends a null name or grade as it
   * stands, and the two rank requests drop nothing.
   */
  provinceName?: string | null
  enrollYear?: Id | null
  enrollClass?: string | null
  enrollGrade?: string | null
  score?: number | string
}

export interface BatchLine {
  enrollYear?: Id
  batchName?: string
  enrollClass?: string
  score?: number | string
}

export interface ScoreBand {
  /**
   * A band has two score ends and two rank ends, all numbers and all optional, so check both ends
   * before testing whether a value falls inside.
   */
  startScore?: number
  endScore?: number
  startRank?: number
  endRank?: number
  sameNum?: number
}

export interface BatchQuery {
  provinceId?: Id
  enrollYear?: Id
  enrollClass?: string
}

export interface Batch {
  batchId: Id
  batchName: string
  /**
   * Besides a number or text this may be null or absent, so test for both before doing arithmetic.
   */
  score?: number | string | null
  choiceType?: number
  educationLevel?: string
}

export interface EvaluateIdQuery {
  evaluateId: Id
}

export interface EvaluateSummary {
  evaluateId: Id
  evaluateName?: string
  summary?: string
}

export interface EvaluateInfo {
  evaluateName?: string
  /** minutes */
  evaluateTime?: number | string
  evaluateTotal?: number | string
}

export interface EvaluateQuestions {
  /**
   * Both levels of the nesting are optional: a question may come without an answer list.
   */
  questionList?: Array<{ question?: string; answerList?: Array<{ answer?: string }> }>
}

export interface EvaluateResultQuery {
  evaluateId: Id
  /** the chosen answer records in order, as they came */
  result: unknown[]
  attachmentInfo: unknown
}

export interface EvaluateResultAnswer {
  resultId?: Id
  reportUrl?: string
}

export interface FeedbackQuery {
  content: string
  contact?: string
}

export interface FeedbackRecord {
  createTime?: string
  content?: string
  replyState?: number | string
  replyTime?: string
  replyContent?: string
}
