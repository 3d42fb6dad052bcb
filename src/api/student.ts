// The signed-in student's record, assessments and volunteer tables.
import request from '@/utils/request'
import type {
  ChoiceDetailList,
  ChoiceIdQuery,
  ChoiceLatestQuery,
  ChoiceUpdateQuery,
  EnrollMajorRow,
  Id,
  NoFields,
  PageData,
  PageQuery,
  RecommendCount,
  RecommendQuery,
  StoredChoice,
  StudentEvaluateList,
  StudentEvaluateQuery,
  StudentInfo,
  StudentUpdateAnswer,
  Unspecified,
} from './types'

/**
 * Posts to the same path as `getStudentDetail`; the difference is that a missing body becomes `{}`
 * here.
 */
export const getStudentInfo = (data?: NoFields) => request<StudentInfo>({ url: '/student/info', method: 'post', data: data || {} })
/**
 * Hands `data` on as it is, so a call without arguments gives `request` an undefined body.
 */
export const getStudentDetail = (data?: NoFields) => request<StudentInfo>({ url: '/student/info', method: 'post', data })
export const createStudent = (data?: Unspecified) => request<unknown>({ url: '/student/create', method: 'post', data })
/** The whole student form: the record's fields as edited. */
export const updateStudent = (data: StudentInfo) => request<StudentUpdateAnswer>({ url: '/student/update', method: 'post', data })
export const getStudentList = (data?: Unspecified) => request<unknown>({ url: '/student/list', method: 'post', data })
export const bindStudentStaff = (data?: Unspecified) => request<unknown>({ url: '/student/staff/bind', method: 'post', data })
/**
 * The answer type has its counts beside `result` and, unlike `PageData`, no `list` or `page`
 * alternative to read from.
 */
export const getStudentEvaluateList = (data: StudentEvaluateQuery) =>
  request<StudentEvaluateList>({ url: '/student/evaluate/result/list', method: 'post', data })

// Volunteer tables
/** Answers the new table's id. */
export const createChoice = (data: StoredChoice) => request<Id>({ url: '/student/choice/create', method: 'post', data })
/** `keepalive`: the save may outlive the page (sent as it goes away). */
export const updateChoice = (data: ChoiceUpdateQuery, keepalive?: boolean) =>
  request<unknown>({ url: '/student/choice/update', method: 'post', data, ...(keepalive ? { keepalive } : {}) })
export const deleteChoice = (data: ChoiceIdQuery) => request<unknown>({ url: '/student/choice/delete', method: 'post', data })
/**
 * Rows are whole `StoredChoice` records, so their entries are still compact; `getChoiceDetailList`
 * is the call typed with full major rows.
 */
export const getChoiceList = (data: PageQuery) => request<PageData<StoredChoice>>({ url: '/student/choice/list', method: 'post', data })
export const getChoiceDetail = (data?: Unspecified) => request<unknown>({ url: '/student/choice/detail', method: 'post', data })
/**
 * The list holds either major rows or college rows with nested majors, so callers must tell the
 * two apart before reading an element.
 */
export const getChoiceDetailList = (data: ChoiceIdQuery) => request<ChoiceDetailList>({ url: '/student/choice/detail/list', method: 'post', data })
/**
 * `choiceId` is optional in the answer: a successful call may still name no table.
 */
export const getChoiceLatest = (data: ChoiceLatestQuery) => request<{ choiceId?: Id }>({ url: '/student/choice/latest', method: 'post', data })
/**
 * Takes the same body type as `getChoiceRecommendCount`; pass both the same filters, or the counts
 * will not describe the listed rows.
 */
export const getChoiceRecommendList = (data: RecommendQuery) =>
  request<PageData<EnrollMajorRow>>({ url: '/student/choice/recommend/list', method: 'post', data })
/**
 * Answers up to four counts, `typeNum0` to `typeNum3`, each of which may be absent.
 */
export const getChoiceRecommendCount = (data: RecommendQuery) => request<RecommendCount>({ url: '/student/choice/recommend/count', method: 'post', data })
/** A file answer ("content-disposition"): resolves with the transport answer. */
export const exportChoice = (data: ChoiceIdQuery) => request<unknown>({ url: '/student/choice/export', method: 'post', data, responseType: 'blob' })
/**
 * The blob response type keeps the file's bytes from being parsed as JSON or text.
 */
export const getChoiceRecommendListExport = (data?: Unspecified) =>
  request<unknown>({ url: '/student/choice/recommend/list/export', method: 'post', data, responseType: 'blob' })
