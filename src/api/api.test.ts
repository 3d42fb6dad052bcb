/*
 * Checks the request that each API function builds, without any network. The request module is
 * replaced by a stub that records its options in a shared array and resolves at once; the API
 * modules are loaded after that, so they bind to the stub. Every test calls a function and then
 * reads the first recorded entry, which works because the array is emptied before each test.
 * Besides the login path and the batch query clean-up, a table pins path, method and payload for
 * the listed endpoints.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Shared by the stub and all tests; the entry at index 0 is the request of the running test.
 */
const calls: any[] = []
// Vitest hoists this call above the rest of the module. That is fine for calls, because the
// factory only mentions it inside request, which runs much later.
vi.mock('@/utils/request', () => {
  const request = (opts: any) => {
    calls.push(opts)
    // The answer is a bare success record; the tests look at what was sent, not at what comes
    // back.
    return Promise.resolve({ status: 0 })
  }
  // Offered both as default and by name, so either import style gets the same recorder.
  return { default: request, request }
})

/**
 * Imported dynamically, so the modules load at this point, with calls already initialised and the
 * stub in place.
 */
const api = await import('@/api')
/**
 * Loaded directly because getArticleDetail on the combined api is the college one, posting to
 * /article/detail, while this module's function of the same name posts to
 * /institution/article/detail.
 */
const institution = await import('./institution')
/**
 * The same kind of clash: getRankList on the combined api posts to /college/rank, whereas this one
 * is a GET of /province/rank/list.
 */
const batch = await import('./batch')

beforeEach(() => {
  // Emptied in place, since the stub holds on to this very array; a new array would not receive
  // its records.
  calls.length = 0
})

describe('login chooses its path from the form', () => {
  // The rows follow the order of the decision: code with iv, code alone, then everything else. An
  // empty iv counts as absent, so code '123456' with iv '' goes to /register, and an iv without a
  // code falls through to /login.
  it.each([
    ['phone grant', { code: 'c', iv: 'v', encryptedData: 'e', type: 'JS' }, '/wxlogin'],
    ['SMS code (iv empty)', { phone: '138', accountName: '138', code: '123456', iv: '' }, '/register'],
    ['SMS code', { phone: '138', accountName: '138', code: '123456' }, '/register'],
    ['password', { phone: '138', accountName: '138', password: 'pw' }, '/login'],
    ['iv without code', { iv: 'v' }, '/login'],
    ['no form', undefined, '/login'],
  ])('%s', async (_n, form, path) => {
    await api.login(form as any)
    // With no form the function must still send an empty record as the body, hence the fallback.
    // toMatchObject leaves room for further request options.
    expect(calls[0]).toMatchObject({ url: path, method: 'post', data: form ?? {} })
  })
})

describe('getProvinceBatchList', () => {
  // Each row is the query given and the body expected. In the first, the year '' and the class
  // null disappear while paging and province stay; in the second, 2024 and 综合 are both filled in
  // and go out as they are.
  it.each([
    [{ pageNo: 1, pageSize: 100, provinceName: '北京', enrollYear: '', enrollClass: null }, { pageNo: 1, pageSize: 100, provinceName: '北京' }],
    [{ provinceName: '北京', enrollYear: 2024, enrollClass: '综合' }, { provinceName: '北京', enrollYear: 2024, enrollClass: '综合' }],
  ])('should leave out an empty year and class but keep the province', async (body, sent) => {
    // Snapshot of the argument for the last check. A shallow copy is enough because the fields are
    // plain values.
    const copy = { ...body }
    await api.getProvinceBatchList(body)
    // toEqual treats a key holding undefined like a missing one, so either way of leaving a field
    // out passes.
    expect(calls[0].data).toEqual(sent)
    // The clean-up must work on a copy: the caller's query object may not lose its empty fields.
    expect(body).toEqual(copy)
  })
})

// Every endpoint: a wrong path or method would only show on the real service.
const table: Array<[string, (d?: any) => Promise<any>, 'get' | 'post', string]> = [
  ['getCity', api.getCity as any, 'get', '/meta/city'],
  ['getMetaList', api.getMetaList as any, 'post', '/meta/list'],
  ['getInstitutionSetting', api.getInstitutionSetting as any, 'post', '/institution/setting'],
  ['getCategoryList', api.getCategoryList, 'post', '/institution/category/list'],
  ['getCategoryDetail', api.getCategoryDetail, 'post', '/institution/category/detail'],
  ['getArticleList', api.getArticleList, 'post', '/institution/article/list'],
  ['getArticleRecommend', api.getArticleRecommend, 'post', '/institution/article/recommend'],
  ['institution getArticleDetail', institution.getArticleDetail, 'post', '/institution/article/detail'],
  ['getInstitutionArticleDetail', api.getInstitutionArticleDetail, 'post', '/institution/article/detail'],
  ['register', api.register, 'post', '/register'],
  ['logout', api.logout, 'post', '/logout'],
  ['smsVerify', api.smsVerify as any, 'post', '/sms/verify'],
  ['smsvalidate', api.smsvalidate, 'post', '/sms/validate'],
  ['findPassword', api.findPassword, 'post', '/password/find'],
  ['accountCancel', api.accountCancel, 'post', '/account/cancel'],
  ['getStudentInfo', api.getStudentInfo, 'post', '/student/info'],
  ['getStudentDetail', api.getStudentDetail, 'post', '/student/info'],
  ['createStudent', api.createStudent, 'post', '/student/create'],
  ['updateStudent', api.updateStudent, 'post', '/student/update'],
  ['getStudentList', api.getStudentList, 'post', '/student/list'],
  ['bindStudentStaff', api.bindStudentStaff, 'post', '/student/staff/bind'],
  ['getStudentEvaluateList', api.getStudentEvaluateList, 'post', '/student/evaluate/result/list'],
  ['createChoice', api.createChoice, 'post', '/student/choice/create'],
  ['updateChoice', api.updateChoice, 'post', '/student/choice/update'],
  ['deleteChoice', api.deleteChoice, 'post', '/student/choice/delete'],
  ['getChoiceList', api.getChoiceList, 'post', '/student/choice/list'],
  ['getChoiceDetail', api.getChoiceDetail, 'post', '/student/choice/detail'],
  ['getChoiceDetailList', api.getChoiceDetailList, 'post', '/student/choice/detail/list'],
  ['getChoiceLatest', api.getChoiceLatest, 'post', '/student/choice/latest'],
  ['getChoiceRecommendList', api.getChoiceRecommendList, 'post', '/student/choice/recommend/list'],
  ['getChoiceRecommendCount', api.getChoiceRecommendCount, 'post', '/student/choice/recommend/count'],
  ['exportChoice', api.exportChoice as any, 'post', '/student/choice/export'],
  ['getChoiceRecommendListExport', api.getChoiceRecommendListExport, 'post', '/student/choice/recommend/list/export'],
  ['getCollegeList', api.getCollegeList, 'post', '/college/list'],
  ['getRankList', api.getRankList, 'post', '/college/rank'],
  ['getCollegeRecommend', api.getCollegeRecommend, 'post', '/college/recommend'],
  ['getCollegeDetails', api.getCollegeDetails, 'post', '/college/details'],
  ['getCollegeSubjectLevel', api.getCollegeSubjectLevel, 'post', '/college/subject/level'],
  ['getArticleDetail', api.getArticleDetail, 'post', '/article/detail'],
  ['getCollegeChance', api.getCollegeChance, 'post', '/college/chance'],
  ['getCollegeUnitOptions', api.getCollegeUnitOptions, 'post', '/college/unit/options'],
  ['getEnrollCollegeList', api.getEnrollCollegeList, 'post', '/enroll/college/list'],
  ['getEnrollCollegeSelect', api.getEnrollCollegeSelect, 'post', '/enroll/college/select'],
  ['getEnrollMajorList', api.getEnrollMajorList, 'post', '/enroll/major/list'],
  ['getEnrollMajorSelect', api.getEnrollMajorSelect, 'post', '/enroll/major/select'],
  ['getEnrollCollegeHistory', api.getEnrollCollegeHistory, 'post', '/enroll/college/history'],
  ['getEnrollSubjecthome', api.getEnrollSubjecthome, 'post', '/enroll/subject/home'],
  ['getEnrollSubjectList', api.getEnrollSubjectList, 'post', '/enroll/subject/query'],
  ['getEnrollSubjectCount', api.getEnrollSubjectCount, 'post', '/enroll/subject/count'],
  ['getEnrollSubjectRecommend', api.getEnrollSubjectRecommend, 'post', '/enroll/subject/recommend'],
  ['getMajorList', api.getMajorList, 'post', '/major/list'],
  ['getMajorDetail', api.getMajorDetail, 'post', '/major/detail'],
  ['getProvinceRankList', api.getProvinceRankList, 'post', '/province/rank/list'],
  ['getProvinceRankQuery', api.getProvinceRankQuery, 'post', '/province/rank/query'],
  ['getBatchList', api.getBatchList as any, 'post', '/province/batch/list'],
  ['batch getRankList', batch.getRankList, 'get', '/province/rank/list'],
  ['getBatchRankList', api.getBatchRankList, 'get', '/province/rank/list'],
  ['getEvaluateList', api.getEvaluateList, 'post', '/evaluate/list'],
  ['getEvaluateDetail', api.getEvaluateDetail, 'post', '/evaluate/detail'],
  ['getEvaluateQuestionList', api.getEvaluateQuestionList, 'post', '/evaluate/question/list'],
  ['getEvaluateResultCreate', api.getEvaluateResultCreate, 'post', '/evaluate/result/create'],
  ['getEvaluateResult', api.getEvaluateResult, 'post', '/evaluate/result'],
  ['getEvaluateResultDetail', api.getEvaluateResultDetail, 'post', '/evaluate/result/detail'],
  ['createFeedback', api.createFeedback, 'post', '/feedback/create'],
  ['getFeedbackList', api.getFeedbackList, 'post', '/feedback/list'],
]

describe('request functions', () => {
  // Vitest runs one test per table row and puts the function's name in the title. A new endpoint
  // is covered by adding a row with its path and method.
  it.each(table)('%s', async (_n, fn, method, path) => {
    // An arbitrary field no endpoint knows, so the final check shows that the record is passed on
    // without being filtered or renamed.
    const body = { a: 1 }
    await fn(body)
    expect(calls[0].url).toBe(path)
    expect(calls[0].method).toBe(method)
    // GET requests pass their fields as params, POSTs as data; either way the caller's record.
    expect(method === 'get' ? calls[0].params : calls[0].data).toEqual(body)
  })

  // The two exports also appear in the table above, which checks path, method and body but not the
  // response type.
  it.each([
    ['exportChoice', api.exportChoice as any],
    ['getChoiceRecommendListExport', api.getChoiceRecommendListExport],
  ])('%s should ask for a file answer', async (_n, fn) => {
    await fn({ choiceId: 1 })
    // Without this setting the answer would not be requested as binary data.
    expect(calls[0].responseType).toBe('blob')
  })
})
