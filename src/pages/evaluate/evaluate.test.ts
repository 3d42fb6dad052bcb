/*
 * Tests the assessment feature in three layers: the pure functions of the assessment model, the
 * list screen and the run screen. The screens are mounted with mocked requests and platform calls,
 * and page hooks are fired by hand to imitate opening, leaving and returning. Run tests use fake
 * timers, because a tap on an option advances after 300 ms and a clock counts the elapsed time.
 * The mocks are shared across the file and reset before each test, so each test sets the answers
 * it depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'
import { registerWidgets } from '@/components/register'
import { answerSpeed, answerTime, buildAttachmentInfo, cardColor, progressPercent, queryValue, withReports } from '@/models/assessment'

const api = vi.hoisted(() => ({
  getEvaluateList: vi.fn(),
  getStudentEvaluateList: vi.fn(),
  getEvaluateDetail: vi.fn(),
  getEvaluateQuestionList: vi.fn(),
  getEvaluateResultCreate: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  setPageTitle: vi.fn(),
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
}))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...ui }))

import EvaluateIndex from './index.vue'
import EvaluateDetail from './detail.vue'

beforeEach(() => {
  // A reset removes implementations as well as recorded calls, so the three platform functions
  // that must return promises get theirs back below. The request mocks stay without an answer
  // until a test gives one.
  for (const f of [...Object.values(api), ...Object.values(ui)]) f.mockReset()
  ui.navigateTo.mockImplementation(async () => {})
  ui.downloadFile.mockImplementation(async () => ({ statusCode: 200, tempFilePath: 'blob:report', header: {} }))
  ui.openDocument.mockImplementation(async () => {})
})
afterEach(() => {
  // Run tests switch to fake timers themselves. Restoring here also covers a test that fails
  // halfway, so the list tests do not inherit a frozen clock.
  vi.useRealTimers()
})

describe('speed and time of a run', () => {
  // The limits are half and one and a half times the expected minutes, and both limits count as
  // 正常. For 30 minutes that is 15 and 45: 899 s is 快, 900 s and 2700 s are 正常, 2701 s is 慢. A
  // string such as '10' works as a number, giving limits of 5 and 15 minutes. Without a usable
  // expected time the result is 正常 however long the run took.
  it.each([
    [14 * 60 + 59, 30, '快'],
    [15 * 60, 30, '正常'],
    [45 * 60, 30, '正常'],
    [45 * 60 + 1, 30, '慢'],
    [0, 30, '快'],
    [5 * 3600, undefined, '正常'],
    [5 * 3600, null, '正常'],
    [5 * 3600, '', '正常'],
    [5 * 3600, 0, '正常'],
    [60, '10', '快'],
    [16 * 60, '10', '慢'],
  ])('should call %i s against %s minutes %s', (seconds, minutes, speed) => {
    expect(answerSpeed(seconds * 1000, minutes)).toBe(speed)
  })

  // Hours are not wrapped into days, so 100 hours keeps three digits. 3725 s splits into 1 h, 2
  // min and 5 s, each padded to two digits.
  it.each([
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [600, '00:10:00'],
  ])('should write %i seconds as %s', (seconds, text) => {
    expect(answerTime(seconds * 1000)).toBe(text)
  })

  // The index starts at zero and the current question counts as reached: index 0 of 4 gives 25,
  // index 2 of 3 gives 100. A count of 0 gives 0 rather than a division by zero, and the result is
  // not rounded.
  it.each([
    [0, 0, 0],
    [0, 4, 25],
    [2, 3, 100],
    [0, 3, 100 / 3],
  ])('should stand at position %i of %i at %d percent', (index, count, percent) => {
    expect(progressPercent(index, count)).toBe(percent)
  })
})

describe('what goes with the answers', () => {
  const student = { studentId: 7, realName: '李雷', phone: '138****0000', selectSubject: ['物理', '化学', '生物'], sex: 1, score: 600 }
  const detail = { evaluateName: '兴趣测评', evaluateTime: 10, evaluateTotal: 36 }
  // Months start at zero in `Date.UTC`, so 5 is June. Building the date in UTC keeps the expected
  // `createTime` the same in any time zone.
  const now = new Date(Date.UTC(2026, 5, 26, 1, 2, 3, 45))

  it('should describe the run, the student and the institution\'s web look', () => {
    const institution = { institutionId: 3, setting: { pcConfig: { logoUrl: 'https://x/logo.png', domain: 'edu.example.cn', theme: 'blue', other: 1 } } }
    // Just the named fields are carried over: `other` from the web settings and the student's
    // `studentId` and `score` must not appear. The run took a little over 62 minutes against an
    // expected 10, above the limit of 15, hence 慢.
    expect(buildAttachmentInfo({ elapsedMs: 3725000, detail, institution, student, now })).toEqual({
      logoUrl: 'https://x/logo.png',
      domain: 'edu.example.cn',
      theme: 'blue',
      evaluateName: '兴趣测评',
      evaluateTotal: 36,
      answerTime: '01:02:05',
      answerSpeed: '慢',
      createTime: '2026-06-26T01:02:03.045Z',
      realName: '李雷',
      phone: '138****0000',
      selectSubject: ['物理', '化学', '生物'],
      sex: 1,
    })
  })

  it.each([
    ['without web settings', { institutionId: 3, setting: {} }],
    ['without an institution', ''],
  ])('should leave the web look out %s', (_n, institution) => {
    // The round trip through JSON drops undefined fields, leaving what a serialised request would
    // contain. With no detail there is no expected time, so a one-second run still counts as 正常.
    const info = JSON.parse(JSON.stringify(buildAttachmentInfo({ elapsedMs: 1000, detail: null, institution: institution as any, student: '', now })))
    expect(info).toEqual({ answerTime: '00:00:01', answerSpeed: '正常', createTime: '2026-06-26T01:02:03.045Z' })
  })
})

describe('report links on the cards', () => {
  const list = [{ evaluateId: 1, evaluateName: 'A' }, { evaluateId: 2, evaluateName: 'B' }, { evaluateId: 3, evaluateName: 'C', reportUrl: 'https://old' }]

  it('should take the first result of each assessment, even when a later one has the link', () => {
    const results = [
      { evaluateId: 2, reportUrl: '' },
      { evaluateId: 2, reportUrl: 'https://r/2-older' },
      { evaluateId: '1', reportUrl: 'https://r/1' },
    ]
    // Assessment 2 gets no link because its first result has an empty one, and the later result is
    // not consulted. The string id '1' still matches the number 1. Assessment 3 has no result, so
    // even the link it came with is cleared.
    expect(withReports(list, results).map((e) => e.reportUrl)).toEqual(['https://r/1', undefined, undefined])
  })

  it('should not change the rows it was given', () => {
    // `list` is shared with the test above, so writing links into it would also carry over between
    // tests.
    withReports(list, [{ evaluateId: 1, reportUrl: 'https://r/1' }])
    expect(list[0]).toEqual({ evaluateId: 1, evaluateName: 'A' })
  })

  // Indexes 0 to 5 have a colour, with 5 repeating that of index 0. From 6 on the answer is an
  // empty string, not another round of the palette.
  it.each([
    [0, '#F6903D'],
    [1, '#7262fd'],
    [4, '#F08BB4'],
    [5, '#F6903D'],
    [6, ''],
    [20, ''],
  ])('should colour card %i %s', (i, color) => {
    expect(cardColor(i)).toBe(color)
  })

  // Values are percent-decoded. A malformed escape would make `decodeURIComponent` throw, so it
  // comes back as it was, and an absent value becomes an empty string.
  it.each([
    ['12', '12'],
    ['a%20b', 'a b'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('should read the query value %s as %s', (raw, value) => {
    expect(queryValue(raw)).toBe(value)
  })
})

// ---- the list screen ----

function store(signedIn: boolean, studentId = 7) {
  // These getters are a plain object, not a reactive one. A test that changes them must fire the
  // show hook again for the list page to pick up the change.
  return {
    getters: {
      'user/isLogin': signedIn,
      'user/studentInfo': signedIn ? { studentId, realName: '李雷' } : '',
      'user/institution': { institutionId: 3 },
    },
    dispatch: vi.fn(async () => {}),
  }
}

/**
 * Seven entries are one more than the coloured cards, so the last one exercises the plain style.
 */
const ASSESSMENTS = Array.from({ length: 7 }, (_, i) => ({ evaluateId: i + 1, evaluateName: '测评' + (i + 1), summary: '简介' + (i + 1) }))

function mountList(s = store(true)) {
  const w = mount(EvaluateIndex, { global: { plugins: [{ install: registerWidgets }], mocks: { $store: s } } })
  // Load comes before show, as when a page is first opened. Later visits in these tests repeat
  // hide and show without another load.
  callPageHook(w.vm, 'onLoad', {})
  callPageHook(w.vm, 'onShow')
  return w
}

const cards = (w: any) =>
  w.findAll('.evaluate-card').map((c: any) => ({
    name: c.find('.evaluate-card__name').text(),
    buttons: c.findAll('.evaluate-card__button').map((b: any) => b.text()),
  }))

describe('assessment list', () => {
  it('should show each assessment with start, retake and report buttons from the student\'s results', async () => {
    api.getEvaluateList.mockResolvedValue({ status: 0, data: ASSESSMENTS.slice(0, 3) })
    // Assessment 3 has a result but an empty link, so its card offers 开始测评 just as one without a
    // result does. The retake button depends on having a report link.
    api.getStudentEvaluateList.mockResolvedValue({ status: 0, data: { totalCount: 2, result: [{ evaluateId: 2, reportUrl: 'https://r/2' }, { evaluateId: 3, reportUrl: '' }] } })
    const w = mountList()
    await flushPromises()
    expect(api.getStudentEvaluateList).toHaveBeenCalledWith(expect.objectContaining({ studentId: 7 }))
    expect(cards(w)).toEqual([
      { name: '测评1', buttons: ['开始测评'] },
      { name: '测评2', buttons: ['重新测评', '查看报告'] },
      { name: '测评3', buttons: ['开始测评'] },
    ])
    expect(w.text()).toContain('测一测适合的专业和职业')
  })

  it('should colour the first six cards and leave the seventh plain', async () => {
    api.getEvaluateList.mockResolvedValue({ status: 0, data: ASSESSMENTS })
    // The seventh assessment also has a report, which shows that the plain look comes from its
    // position and not from having no result.
    api.getStudentEvaluateList.mockResolvedValue({ status: 0, data: { result: [{ evaluateId: 1, reportUrl: 'https://r/1' }, { evaluateId: 7, reportUrl: 'https://r/7' }] } })
    const w = mountList()
    await flushPromises()
    const all = w.findAll('.evaluate-card')
    expect(all.map((c) => (c.element as HTMLElement).style.backgroundColor.toLowerCase())).toEqual([
      '#f6903d',
      '#7262fd',
      '#f6bd16',
      '#9661bc',
      '#f08bb4',
      '#f6903d',
      '',
    ])
    // the report button takes its card's colour
    expect((all[0].find('.evaluate-card__report').element as HTMLElement).style.color.toLowerCase()).toBe('#f6903d')
    expect(all[6].classes()).toContain('evaluate-card--plain')
  })

  it('should open the run and the report from a card', async () => {
    api.getEvaluateList.mockResolvedValue({ status: 0, data: [{ evaluateId: 2, evaluateName: 'B', summary: '' }] })
    api.getStudentEvaluateList.mockResolvedValue({ status: 0, data: { result: [{ evaluateId: 2, reportUrl: 'https://r/2.pdf' }] } })
    const w = mountList()
    await flushPromises()
    await w.find('.evaluate-card__start').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: '/pages/evaluate/detail?evaluateId=2' })
    await w.find('.evaluate-card__report').trigger('click')
    await flushPromises()
    // the report link is fetched without the student's credentials
    expect(ui.downloadFile).toHaveBeenCalledWith({ url: 'https://r/2.pdf' })
    expect(ui.openDocument).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:report' }))
  })

  it('should not ask for results while signed out, nor keep offering earlier reports', async () => {
    const s = store(true)
    api.getEvaluateList.mockResolvedValue({ status: 0, data: ASSESSMENTS.slice(0, 1) })
    api.getStudentEvaluateList.mockResolvedValue({ status: 0, data: { result: [{ evaluateId: 1, reportUrl: 'https://r/1' }] } })
    const w = mountList(s)
    await flushPromises()
    expect(cards(w)[0].buttons).toEqual(['重新测评', '查看报告'])

    // Signing out between two visits must do two things: skip the result request, so its count
    // stays at one, and clear the links already on the cards.
    s.getters['user/isLogin'] = false
    s.getters['user/studentInfo'] = ''
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getStudentEvaluateList).toHaveBeenCalledTimes(1)
    expect(cards(w)[0].buttons).toEqual(['开始测评'])
  })

  it('should reload on every show, so a finished run turns its card into a retake', async () => {
    api.getEvaluateList.mockResolvedValue({ status: 0, data: ASSESSMENTS.slice(0, 1) })
    // Answers are queued one visit at a time: no results for the first, a finished run for the
    // second. The card can change only if the second show asks again.
    api.getStudentEvaluateList.mockResolvedValueOnce({ status: 0, data: { result: [] } })
    const w = mountList()
    await flushPromises()
    expect(cards(w)[0].buttons).toEqual(['开始测评'])
    api.getStudentEvaluateList.mockResolvedValueOnce({ status: 0, data: { result: [{ evaluateId: 1, reportUrl: 'https://r/1' }] } })
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(cards(w)[0].buttons).toEqual(['重新测评', '查看报告'])
  })

  // A rejected request and an answer without data are treated differently. A rejection leaves the
  // earlier cards in place, while an answer that carries no data empties the list. None of the
  // three cases shows a toast.
  it.each([
    ['a failed list request keeps the cards', () => api.getEvaluateList.mockRejectedValue(new Error('offline')), ['测评1', '测评2']],
    [
      'a lost connection for both requests keeps the cards',
      () => {
        api.getEvaluateList.mockRejectedValue(new Error('offline'))
        api.getStudentEvaluateList.mockRejectedValue(new Error('offline'))
      },
      ['测评1', '测评2'],
    ],
    ['an answer without data shows none', () => api.getEvaluateList.mockResolvedValue({ status: 1, msg: '维护中' }), []],
  ])('%s', async (_n, fault, names) => {
    api.getEvaluateList.mockResolvedValue({ status: 0, data: ASSESSMENTS.slice(0, 2) })
    api.getStudentEvaluateList.mockResolvedValue({ status: 0, data: { result: [] } })
    const w = mountList()
    await flushPromises()
    // The fault is set after the first load has succeeded, so there are cards to keep or lose on
    // the next show.
    fault()
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(cards(w).map((c: any) => c.name)).toEqual(names)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('should keep the report links it had when the result request fails', async () => {
    api.getEvaluateList.mockResolvedValue({ status: 0, data: ASSESSMENTS.slice(0, 1) })
    api.getStudentEvaluateList.mockResolvedValueOnce({ status: 0, data: { result: [{ evaluateId: 1, reportUrl: 'https://r/1' }] } })
    const w = mountList()
    await flushPromises()
    // Here the list request succeeds again and just the results fail. The freshly loaded rows must
    // still get the links known from the previous visit.
    api.getStudentEvaluateList.mockRejectedValueOnce(new Error('offline'))
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(cards(w)[0].buttons).toEqual(['重新测评', '查看报告'])
  })

  it('should drop the answers of a show that a later show overtook', async () => {
    // Receives the resolver of the first list request, which lets the test answer it after the
    // second visit has finished.
    let answerFirst: (v: any) => void = () => {}
    api.getEvaluateList
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce({ status: 0, data: [{ evaluateId: 9, evaluateName: '新的' }] })
    api.getStudentEvaluateList.mockResolvedValue({ status: 0, data: { result: [] } })
    const w = mountList()
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The answer of the first visit comes last. If it were accepted, the older row would replace
    // 新的.
    answerFirst({ status: 0, data: [{ evaluateId: 1, evaluateName: '旧的' }] })
    await flushPromises()
    expect(cards(w).map((c: any) => c.name)).toEqual(['新的'])
  })
})

// ---- the run screen ----

function question(n: number, options = ['是', '否']) {
  // Answer ids come from the question number: question 2 gets 20 and 21. They stay unique as long
  // as a question has at most ten options, and `i` records the original option order.
  return { questionId: n, question: '问题' + n, answerList: options.map((answer, i) => ({ answerId: n * 10 + i, questionId: n, answer })) }
}

interface RunOptions {
  questions?: any[]
  detail?: any
  signedIn?: boolean
}

async function mountRun(opts: RunOptions = {}) {
  // Fake timers must be on before mounting, otherwise the page's clock would start on real time
  // and `wait` could not move it.
  vi.useFakeTimers()
  const questions = opts.questions ?? [question(1), question(2), question(3)]
  api.getEvaluateQuestionList.mockResolvedValue({ status: 0, data: { questionList: questions } })
  // By default ten minutes are expected, so runs under five minutes are 快, and the total follows
  // the number of questions supplied.
  api.getEvaluateDetail.mockResolvedValue({ status: 0, data: opts.detail ?? { evaluateName: '兴趣测评', evaluateTime: 10, evaluateTotal: questions.length } })
  const s = store(true)
  const w = mount(EvaluateDetail, { global: { plugins: [{ install: registerWidgets }], mocks: { $store: s } } })
  callPageHook(w.vm, 'onLoad', { evaluateId: '2' })
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

const shownQuestion = (w: any) => (w.find('.evaluate-run__title').exists() ? w.find('.evaluate-run__title').text() : '')
const options = (w: any) => w.findAll('.evaluate-run__option')
/**
 * Gives the position of the highlighted option, or -1 when none is highlighted.
 */
const highlighted = (w: any) => options(w).findIndex((o: any) => o.classes().includes('evaluate-run__option--active'))
const vmOf = (w: any) => w.vm as any

async function tapOption(w: any, i: number) {
  await options(w)[i].trigger('click')
}
async function wait(ms: number) {
  // The async variant lets promise callbacks run between timers, so a request started by a timer
  // can make progress during the wait.
  await vi.advanceTimersByTimeAsync(ms)
}

describe('assessment run', () => {
  it('should show position 1 of 0 and no question until the questions arrive', async () => {
    vi.useFakeTimers()
    // Promises that never settle hold the page in its loading state. The empty notice must stay
    // hidden here, because not having an answer yet is different from having no questions.
    api.getEvaluateQuestionList.mockReturnValue(new Promise(() => {}))
    api.getEvaluateDetail.mockReturnValue(new Promise(() => {}))
    const w = mount(EvaluateDetail, { global: { plugins: [{ install: registerWidgets }], mocks: { $store: store(true) } } })
    callPageHook(w.vm, 'onLoad', { evaluateId: '2' })
    await flushPromises()
    expect(w.find('.evaluate-run__count').text()).toBe('1/0题')
    expect(vmOf(w).percent).toBe(0)
    expect(w.find('.evaluate-run__question').exists()).toBe(false)
    expect(w.find('.evaluate-run__empty').exists()).toBe(false)
    // the clock runs all the same
    await wait(3000)
    expect(w.find('.qel-time').text()).toBe('00:00:03')
  })

  it('should ask for the questions and the detail of the decoded id and title the page', async () => {
    const w = await mountRun()
    expect(api.getEvaluateQuestionList).toHaveBeenCalledWith({ evaluateId: '2' })
    expect(api.getEvaluateDetail).toHaveBeenCalledWith({ evaluateId: '2' })
    // The page instance is passed along with the title, tying the title to this screen.
    expect(ui.setPageTitle).toHaveBeenCalledWith(w.vm, '兴趣测评')
    expect(w.find('.evaluate-run__count').text()).toBe('1/3题')
    // The leading 1 is the position in the run. The question's own number may be any of the three,
    // since the order is shuffled.
    expect(shownQuestion(w)).toMatch(/^1\.问题\d$/)
  })

  it('should shuffle the questions but keep each one\'s options in order', async () => {
    const list = Array.from({ length: 12 }, (_, i) => question(i + 1, ['A', 'B', 'C']))
    // A constant random value makes the shuffle repeatable, so the check that the order changed
    // cannot fail by chance. Sorting the ids afterwards shows that no question was lost or
    // duplicated.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = await mountRun({ questions: list })
    const order = vmOf(w).questionList.map((q: any) => q.questionId)
    expect(order).not.toEqual(list.map((q) => q.questionId))
    expect([...order].sort((a: number, b: number) => a - b)).toEqual(list.map((q) => q.questionId))
    expect(options(w).map((o: any) => o.text())).toEqual(['A', 'B', 'C'])
    // The reset before each test covers the request and platform mocks but not this spy, so it is
    // undone here.
    vi.mocked(Math.random).mockRestore()
  })

  it('should ignore a second tap within 300 ms and advance once after it', async () => {
    const w = await mountRun()
    const first = vmOf(w).questionList[0]
    await tapOption(w, 1)
    await wait(100)
    // The second tap at 100 ms neither moves the highlight nor adds an answer. It does not restart
    // the delay either: the page is still on the first question at 299 ms and moves at 300 ms,
    // counted from the first tap.
    await tapOption(w, 0)
    expect(highlighted(w)).toBe(1)
    expect(vmOf(w).answerList).toEqual([first.answerList[1]])
    await wait(199)
    expect(vmOf(w).currentIndex).toBe(0)
    await wait(1)
    expect(vmOf(w).currentIndex).toBe(1)
    expect(highlighted(w)).toBe(-1)
    expect(w.find('.evaluate-run__count').text()).toBe('2/3题')
    expect(shownQuestion(w)).toMatch(/^2\./)
  })

  it('should offer 上一题 from the second question, ignore it during an advance and take back one answer later', async () => {
    const w = await mountRun()
    expect(w.text()).not.toContain('上一题')
    await tapOption(w, 0)
    await wait(300)
    // Looked up again on each use, because the page re-renders between taps and an element held
    // from earlier could be out of date.
    const prev = () => w.find('.evaluate-run__prev .qel-button')
    expect(prev().text()).toBe('上一题')

    await tapOption(w, 1)
    await wait(100)
    // This tap falls inside the 300 ms delay of the second answer. Both answers stay, and after
    // the remaining 200 ms the run moves on to the third question as usual.
    await prev().trigger('click')
    expect(vmOf(w).answerList).toHaveLength(2)
    await wait(200)
    expect(vmOf(w).currentIndex).toBe(2)

    // With no advance pending, going back lowers the index from 2 to 1 and removes the second
    // answer. Keeping it would leave two answers for the same question once it is answered again.
    await prev().trigger('click')
    expect(vmOf(w).currentIndex).toBe(1)
    expect(vmOf(w).answerList).toHaveLength(1)
    expect(highlighted(w)).toBe(-1)
    // the question is answered afresh, in its own place
    await tapOption(w, 0)
    expect(vmOf(w).answerList).toEqual([vmOf(w).questionList[0].answerList[0], vmOf(w).questionList[1].answerList[0]])
  })

  it('should save after the last answer with the answers in order, the time and the speed', async () => {
    api.getEvaluateResultCreate.mockResolvedValue({ status: 0, data: { resultId: 5, reportUrl: 'https://r/5.pdf' } })
    const w = await mountRun()
    // The waits add up to 61.9 s, and the recorded time drops the fraction to give 00:01:01. That
    // is under half of the ten minutes expected, so the speed is 快.
    await wait(61000)
    for (const i of [0, 1, 1]) {
      await tapOption(w, i)
      await wait(300)
    }
    // The order is random, so the expected answers are taken from the page's own shuffled list,
    // not from the fixture.
    const shown = vmOf(w).questionList
    expect(api.getEvaluateResultCreate).toHaveBeenCalledTimes(1)
    const body = api.getEvaluateResultCreate.mock.calls[0][0]
    expect(body.evaluateId).toBe('2')
    expect(JSON.parse(JSON.stringify(body.result))).toEqual([shown[0].answerList[0], shown[1].answerList[1], shown[2].answerList[1]])
    expect(body.attachmentInfo).toMatchObject({ evaluateName: '兴趣测评', evaluateTotal: 3, answerTime: '00:01:01', answerSpeed: '快', realName: '李雷' })
    expect(body.attachmentInfo.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在生成报告' }))

    await flushPromises()
    // The overlay is closed exactly once, after the save has been answered.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(w.find('.evaluate-run__question').exists()).toBe(false)
    expect(w.find('.qel-result__title').text()).toBe('测评完成')
    expect(w.find('.qel-result__description').text()).toBe('共完成 3 题')
    // the clock stopped with the last answer
    const clock = w.find('.qel-time').text()
    await wait(5000)
    expect(w.find('.qel-time').text()).toBe(clock)

    await w.find('.evaluate-run__report').trigger('click')
    await flushPromises()
    expect(ui.downloadFile).toHaveBeenCalledWith({ url: 'https://r/5.pdf' })
    expect(ui.openDocument).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:report' }))
  })

  it('should show the waiting block while the report is being made', async () => {
    // The save never settles, which freezes the moment between sending and receiving. The result
    // heading is already shown, but there is no description and no report button yet.
    api.getEvaluateResultCreate.mockReturnValue(new Promise(() => {}))
    const w = await mountRun({ questions: [question(1)] })
    await tapOption(w, 0)
    await wait(300)
    expect(w.find('.qel-result__title').text()).toBe('测评完成')
    expect(w.find('.qel-result__icon--waiting').exists()).toBe(true)
    expect(w.find('.qel-result__description').text()).toBe('')
    expect(w.find('.evaluate-run__report').exists()).toBe(false)
  })

  // A refusal shows the server's message, or a general text when it has none, while a failed
  // transport asks the user to submit again. All three must lead to the failure screen and not to
  // a finished report without a link.
  it.each([
    ['a refusal with its message', () => api.getEvaluateResultCreate.mockResolvedValueOnce({ status: 1, msg: '报告服务繁忙' }), '报告服务繁忙'],
    ['a refusal without a message', () => api.getEvaluateResultCreate.mockResolvedValueOnce({ status: 1 }), '请求发生错误'],
    ['a failed transport', () => api.getEvaluateResultCreate.mockRejectedValueOnce(new Error('offline')), '网络异常，请重新提交'],
  ])('should not call %s a finished report, and send the same answers again', async (_n, fault, text) => {
    fault()
    // Queued after the fault, so the first save fails and the retry succeeds. Swapping these two
    // calls would reverse that.
    api.getEvaluateResultCreate.mockResolvedValueOnce({ status: 0, data: { reportUrl: 'https://r/ok.pdf' } })
    const w = await mountRun({ questions: [question(1), question(2)] })
    for (const i of [1, 0]) {
      await tapOption(w, i)
      await wait(300)
    }
    await flushPromises()
    expect(w.find('.qel-result__title').text()).toBe('报告生成失败')
    expect(w.find('.qel-result__description').text()).toBe(text)
    expect(w.find('.evaluate-run__report').exists()).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)

    await w.find('.evaluate-run__retry').trigger('click')
    await flushPromises()
    const [first, second] = api.getEvaluateResultCreate.mock.calls.map((c) => JSON.parse(JSON.stringify(c[0])))
    expect(second.result).toEqual(first.result)
    // The retry sends the time recorded for the first attempt, so waiting on the failure screen
    // does not lengthen the run.
    expect(second.attachmentInfo.answerTime).toBe(first.attachmentInfo.answerTime)
    expect(w.find('.qel-result__title').text()).toBe('测评完成')
    expect(w.find('.evaluate-run__report').exists()).toBe(true)
  })

  it('should drop the run when the screen goes before the advance fires', async () => {
    const w = await mountRun({ questions: [question(1)] })
    await tapOption(w, 0)
    // With a single question the pending advance would also submit the run. Unmounting must cancel
    // it, and waiting 1000 ms goes well past the 300 ms at which it was due.
    w.unmount()
    await wait(1000)
    expect(api.getEvaluateResultCreate).not.toHaveBeenCalled()
  })

  it('should take down its overlay when left while saving, and not touch it when the answer comes later', async () => {
    let answer: (v: any) => void = () => {}
    api.getEvaluateResultCreate.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await mountRun({ questions: [question(1)] })
    await tapOption(w, 0)
    await wait(300)
    w.unmount()
    // Leaving the screen closes the overlay itself, since the save is still pending. The count
    // must stay at one when the answer arrives, because by then a different screen could be
    // showing an overlay of its own.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    answer({ status: 0, data: { reportUrl: 'https://r/x' } })
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // Rejection, refusal and an empty list all end in the same notice. The detail request still
  // succeeds, so the notice depends on the questions alone.
  it.each([
    ['failed question request', () => api.getEvaluateQuestionList.mockRejectedValue(new Error('offline'))],
    ['refused question request', () => api.getEvaluateQuestionList.mockResolvedValue({ status: 1, msg: 'x' })],
    ['question list without questions', () => api.getEvaluateQuestionList.mockResolvedValue({ status: 0, data: { questionList: [] } })],
  ])('should say there is nothing to answer after a %s', async (_n, fault) => {
    vi.useFakeTimers()
    fault()
    api.getEvaluateDetail.mockResolvedValue({ status: 0, data: { evaluateName: 'X' } })
    const w = mount(EvaluateDetail, { global: { plugins: [{ install: registerWidgets }], mocks: { $store: store(true) } } })
    callPageHook(w.vm, 'onLoad', { evaluateId: '2' })
    await flushPromises()
    expect(w.find('.evaluate-run__empty').text()).toContain('暂无测评题目')
    expect(w.find('.evaluate-run__count').text()).toBe('1/0题')
  })

  it('should run without a title when the detail fails, and say 正常 for the speed', async () => {
    vi.useFakeTimers()
    api.getEvaluateQuestionList.mockResolvedValue({ status: 0, data: { questionList: [question(1)] } })
    // A failed detail must not stop the run. The title is left alone, and although the run lasts
    // well under a second, the speed is 正常 because there is no expected time to compare with.
    api.getEvaluateDetail.mockRejectedValue(new Error('offline'))
    api.getEvaluateResultCreate.mockResolvedValue({ status: 0, data: { reportUrl: 'https://r/1' } })
    const w = mount(EvaluateDetail, { global: { plugins: [{ install: registerWidgets }], mocks: { $store: store(true) } } })
    callPageHook(w.vm, 'onLoad', { evaluateId: '2' })
    await flushPromises()
    expect(ui.setPageTitle).not.toHaveBeenCalled()
    await tapOption(w, 0)
    await wait(300)
    const info = api.getEvaluateResultCreate.mock.calls[0][0].attachmentInfo
    expect(info.answerSpeed).toBe('正常')
    expect(info.evaluateName).toBeUndefined()
  })

  it('should not title another page when the detail arrives after the screen went', async () => {
    vi.useFakeTimers()
    let answer: (v: any) => void = () => {}
    api.getEvaluateQuestionList.mockResolvedValue({ status: 0, data: { questionList: [question(1)] } })
    api.getEvaluateDetail.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mount(EvaluateDetail, { global: { plugins: [{ install: registerWidgets }], mocks: { $store: store(true) } } })
    callPageHook(w.vm, 'onLoad', { evaluateId: '2' })
    // The screen goes before its detail is answered. Applying the late name would put this
    // assessment's title on whatever page is showing by then.
    w.unmount()
    answer({ status: 0, data: { evaluateName: '迟到' } })
    await flushPromises()
    expect(ui.setPageTitle).not.toHaveBeenCalled()
  })
})
