// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestService } from '../fixtures/testService'
import { EVALUATES } from '../fixtures/evaluate'

const { post } = useTestService()

/**
 * Fetches the questions through the service, so the answers built from them carry the option ids
 * that the create route will look up.
 */
async function questions(evaluateId: number) {
  return (await post('/evaluate/question/list', { evaluateId })).data.questionList as any[]
}

describe('assessments on the service', () => {
  it('should count the questions it serves in the detail', async () => {
    // The detail call sends the id as a string and questions() sends it as a number, so both forms
    // must find the same assessment.
    for (const e of EVALUATES) {
      const detail = (await post('/evaluate/detail', { evaluateId: String(e.evaluateId) })).data
      expect(detail.evaluateTotal).toBe((await questions(e.evaluateId)).length)
      expect(detail.evaluateTime).toBeGreaterThan(0)
    }
  })

  // Each picker spoils a complete run in one way. Dropping the first question fails the length
  // check. Answering question 0 again in place of question 1 keeps the length right and is caught
  // by the set of questions already seen. The altered answerId in the fourth entry matches no
  // option of the test.
  it.each([
    ['a missing answer', (list: any[]) => list.slice(1).map((q) => q.answerList[0]), '请完成全部题目后提交'],
    ['a question answered twice', (list: any[]) => list.map((_q, i) => list[i === 1 ? 0 : i].answerList[0]), '答题记录有误，请重新测评'],
    ['an unknown option', (list: any[]) => list.map((q, i) => (i === 3 ? { ...q.answerList[0], answerId: 1 } : q.answerList[0])), '答题记录有误，请重新测评'],
  ])('should refuse a run with %s', async (_n, pick, msg) => {
    const list = await questions(2)
    const res = await post('/evaluate/result/create', { evaluateId: 2, result: pick(list), attachmentInfo: {} })
    expect([res.status, res.msg]).toEqual([1, msg])
    // A refused run must leave nothing behind, which holds because the answers are checked before
    // a row is built and stored.
    expect((await post('/student/evaluate/result/list', {})).data.result).toEqual([])
  })

  // The pickers return whole option objects, but the service reads only their answerId and takes
  // the dimension from its own data.
  it.each([
    // every first option: extravert, sensing, thinking, judging
    [2, (q: any) => q.answerList[0], 'ESTJ'],
    [2, (q: any) => q.answerList[1], 'INFP'],
    // "符合" only for the social statements, "不确定" for the artistic ones
    [1, (q: any) => q.answerList[q.answerList[0].dimension === 'S' ? 0 : q.answerList[0].dimension === 'A' ? 1 : 2], 'SAR'],
  ])('should score assessment %s to %s', async (evaluateId, choose, code) => {
    const list = await questions(evaluateId)
    const made = await post('/evaluate/result/create', { evaluateId, result: list.map(choose), attachmentInfo: { answerTime: '00:03:00' } })
    expect(made.status).toBe(0)
    // The code is read back from the detail route, since create answers only the id and the report
    // link.
    const detail = await post('/evaluate/result/detail', { resultId: made.data.resultId })
    expect(detail.data.resultCode).toBe(code)
  })

  it('should list the student\'s results newest first with report links that serve a PDF', async () => {
    const list = await questions(2)
    const first = await post('/evaluate/result/create', { evaluateId: 2, result: list.map((q) => q.answerList[0]) })
    const second = await post('/evaluate/result/create', { evaluateId: 2, result: list.map((q) => q.answerList[1]) })
    const results = (await post('/student/evaluate/result/list', { pageNo: 1, pageSize: 10 })).data
    expect(results.totalCount).toBe(2)
    // The order comes from the result ids, so it holds even when both runs are saved within the
    // same millisecond.
    expect(results.result.map((r: any) => r.reportUrl)).toEqual([second.data.reportUrl, first.data.reportUrl])
    expect(first.data.reportUrl).not.toBe(second.data.reportUrl)

    // A plain fetch without the post helper, because the report route asks for the key alone and
    // not for a signed-in student.
    const pdf = await fetch(second.data.reportUrl)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    // Latin-1 turns each byte into one character, so string positions below equal the byte offsets
    // written in the file.
    const body = Buffer.from(await pdf.arrayBuffer()).toString('latin1')
    expect(body.startsWith('%PDF-1.4')).toBe(true)
    expect(body.trimEnd().endsWith('%%EOF')).toBe(true)
    // the cross-reference offsets point at their objects
    const xref = Number(/startxref\n(\d+)/.exec(body)![1])
    // Only in-use entries ending in "n" match. The free entry 0 is skipped, so the first offset
    // belongs to object 1.
    const offsets = [...body.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    // The 6 is the length of " 0 obj", added to the digits of the object number.
    offsets.forEach((o, i) => expect(body.slice(o, o + String(i + 1).length + 6)).toBe(`${i + 1} 0 obj`))
  })

  it.each([
    ['an unknown key', '0123456789abcdef0123456789abcdef'],
    ['a malformed key', '../../x'],
  ])('should not serve a report for %s', async (_n, key) => {
    // A real link is made first and only its key is swapped, so the host and path stay valid and
    // the key alone decides the outcome.
    const base = (await post('/evaluate/result/create', { evaluateId: 2, result: (await questions(2)).map((q) => q.answerList[0]) })).data.reportUrl
    const res = await fetch(base.replace(/key=.*/, 'key=' + encodeURIComponent(key)))
    expect(res.headers.get('content-type')).not.toBe('application/pdf')
  })

  it('should keep results to their student', async () => {
    expect((await post('/student/evaluate/result/list', {}, false)).code).toBe(10001)
    // The empty result would also fail the answer check, so getting 10001 shows that the sign-in
    // check comes first.
    expect((await post('/evaluate/result/create', { evaluateId: 2, result: [] }, false)).code).toBe(10001)
  })
})
