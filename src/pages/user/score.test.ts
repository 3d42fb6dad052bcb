/*
 * Mounts the score page with a real store and stubbed pickers, then drives it by typed input,
 * clicks and mocked answers. A typical case calls setup, flushes promises so that the lookup made
 * on opening can land, acts, flushes again, and reads the form, the page or the recorded calls.
 * The api and navigation mocks are shared by the cases, so beforeEach restores the default api
 * answers before a case overrides them. The figures belong together: the stored score 600 is
 * answered with the band 12001-12100, and the form takes 12100 as its rank.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, markRaw } from 'vue'
import { callPageHook } from '@/platform/hooks'
import { answerModal, lastToast, resetUi, uiState } from '@/platform/ui'
import qelButton from '@/components/qel/qel-button/qel-button.vue'
import qelIcon from '@/components/qel/qel-icon/qel-icon.vue'
import qelLoadState from '@/components/qel/qel-load-state/qel-load-state.vue'

/**
 * Created in vi.hoisted because the lifted vi.mock factories below use them before ordinary
 * constants exist. They have no answers here; beforeEach supplies those.
 */
const api = vi.hoisted(() => ({
  getProvinceRankQuery: vi.fn(),
  updateStudent: vi.fn(),
  getStudentInfo: vi.fn(),
  getBatchList: vi.fn(),
}))
/**
 * Navigation is replaced so that a finished save can be judged by which function was called and
 * with what url. The default stack holds two pages, which leaves one to go back to.
 */
const nav = vi.hoisted(() => ({
  redirectTo: vi.fn(async (_o: { url: string }) => {}),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => {}),
  switchTab: vi.fn(async (_o: { url: string }) => {}),
  getCurrentPages: vi.fn(() => [{ route: 'pages/index/index' }, { route: 'pages/user/score' }] as any[]),
}))
// Spreading the mocks last replaces these functions and leaves the module's other exports real.
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import { createAppStore } from '@/store'
import Score from './score.vue'

/**
 * The table year 2026 differs from the exam years 2027 and 2028 used by the cases, so a lookup
 * sent with the wrong year would show. The range 100-750 also supplies the message for a bad
 * score.
 */
const HENAN = {
  enrollType: 1,
  enrollClass: { label: '科类', options: ['理科', '文科'] },
  score: { require: { min: 100, max: 750, message: '请输入100-750之间的分数' } },
  setting: { estimate: { enrollYear: 2026, historyYearList: [2026] } },
}
/**
 * Differs from HENAN where a change of province matters: it has one class, 综合, and a separate list
 * of subjects of which three are required.
 */
const SHANDONG = {
  enrollType: 2,
  enrollClass: { label: '科类', options: ['综合'] },
  score: { require: { min: 100, max: 750, message: '请输入100-750之间的分数' } },
  selectSubject: { label: '选考科目', options: ['物理', '化学', '生物'], require: { num: 3, message: '请选择3门选考科目' } },
  setting: { estimate: { enrollYear: 2026 } },
}
/**
 * Keyed by the province id that the record holds as enrollProvinceId, so changing the id on the
 * form selects the other configuration.
 */
const CONFIGS = { 410000: HENAN, 370000: SHANDONG }

/**
 * The empty enrollYear keeps the exam cells open and makes a save the first one. The rank 12345
 * lies outside the default band, so a case can tell the stored rank from the looked-up 12100.
 */
const RECORD = {
  studentId: 7,
  avatarUrl: 'https://x/a.png',
  enrollProvinceId: 410000,
  enrollProvinceName: '河南',
  enrollYear: '',
  selectSubject: ['理科'],
  score: 600,
  rankNo: 12345,
}

/**
 * Builds a successful lookup answer. Both ends of the rank band count, hence the + 1: 12001 to
 * 12100 is 100 students.
 */
const band = (startRank: number, endRank: number) => ({ status: 0, data: { startScore: 600, endScore: 600, startRank, endRank, sameNum: endRank - startRank + 1, enrollYear: 2026 } })

/**
 * Gives a promise that the test settles by hand, to choose the order in which answers land. The
 * Promise constructor runs its callback at once, so `resolve` is assigned before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((a) => (resolve = a))
  return { promise, resolve }
}

/** The pickers: each remembers what it was opened with and answers when the test says. */
function pickerStub() {
  const calls: { values: any; cb: (r: any) => void }[] = []
  const comp = markRaw(
    defineComponent({
      template: '<div />',
      methods: {
        show(values: any, cb: (r: any) => void) {
          calls.push({ values, cb })
        },
      },
    }),
  )
  // Answers the most recent opening. With no opening recorded there is no callback to call, so a
  // case has to click the cell first.
  return { comp, calls, answer: (data: any) => calls[calls.length - 1].cb({ data }) }
}

/**
 * For `record` and `configs`, null and leaving the option out mean different things: null commits
 * nothing to the store, and an omitted option takes the default. That is how a case opens the form
 * before its data has arrived.
 */
function setup(opts: { record?: any; configs?: any; query?: Record<string, string>; token?: string } = {}) {
  const store = createAppStore()
  if (opts.token) store.commit('user/setToken', opts.token)
  if (opts.configs !== null) store.commit('meta/setMetas', { province_config: { data: opts.configs ?? CONFIGS } })
  if (opts.record !== null) store.commit('user/setStudentInfo', opts.record ?? RECORD)
  const pickers = { province: pickerStub(), year: pickerStub(), subject: pickerStub() }
  const w = mount(Score, {
    global: {
      plugins: [store],
      components: {
        'qel-button': qelButton,
        'qel-icon': qelIcon,
        'qel-load-state': qelLoadState,
        'quelto-popup-province': pickers.province.comp,
        'quelto-popup-enrollyear': pickers.year.comp,
        'quelto-popup-select-subject': pickers.subject.comp,
      },
    },
  })
  // onLoad is called by hand after the mount, and this is where a case's query, such as
  // redirectUrl, reaches the page.
  callPageHook(w.vm, 'onLoad', opts.query ?? {})
  return { w, vm: w.vm as any, store, pickers }
}

/**
 * The flush lets a save and the steps after it run to their end, or up to a modal or a promise
 * that the test still holds open.
 */
const submit = async (w: ReturnType<typeof mount>) => {
  await w.find('.student-form__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetUi()
  // Clears calls and answers alike, so an answer set by one case, including an unused "once"
  // answer, does not reach the next. The defaults must therefore be set after this line.
  Object.values(api).forEach((f) => f.mockReset())
  api.getProvinceRankQuery.mockResolvedValue(band(12001, 12100))
  api.getBatchList.mockResolvedValue({ status: 0, data: [] })
  api.updateStudent.mockResolvedValue({ status: 0, msg: '保存成功', data: { studentId: 7 } })
  // The refreshed record has an exam year where RECORD has none, so after a save the exam cells
  // can be seen to lock.
  api.getStudentInfo.mockResolvedValue({ status: 0, data: { ...RECORD, enrollYear: 2027 } })
  Object.values(nav).forEach((f) => f.mockClear())
})

describe('opening the score form', () => {
  it('should fill the form from the record and replace the stored rank by one lookup', async () => {
    const { w, vm } = setup()
    await flushPromises()
    expect(api.getProvinceRankQuery).toHaveBeenCalledTimes(1)
    // the province's current table year, not the exam year
    expect(api.getProvinceRankQuery).toHaveBeenCalledWith({ provinceName: '河南', enrollYear: 2026, enrollClass: '理科', score: 600 })
    // The form takes the end of the band, 12100, and not its start. The stored 12345 is gone.
    expect(vm.form.rankNo).toBe(12100)
    expect(w.find('.student-score__hint').text()).toBe('已获取2026年位次区间[12001-12100],可手动输入')
    expect(w.find('.student-score__subjects').text()).toContain('理科')
  })

  it('should look the score up once the province configuration arrives after the form opened, and only then', async () => {
    // With null no configuration is committed, so the form opens without a table year or a class
    // to look up with.
    const { vm, store } = setup({ configs: null })
    await flushPromises()
    expect(api.getProvinceRankQuery).not.toHaveBeenCalled()
    store.commit('meta/setMetas', { province_config: { data: CONFIGS } })
    await flushPromises()
    // The arrival of the configuration alone must trigger the lookup, as nothing has been typed in
    // between.
    expect(api.getProvinceRankQuery).toHaveBeenCalledTimes(1)
    expect(vm.form.rankNo).toBe(12100)
    // a later copy of the metadata, the configuration already held: no second lookup
    store.commit('meta/setMetas', { province_config: { data: { ...CONFIGS } } })
    await flushPromises()
    expect(api.getProvinceRankQuery).toHaveBeenCalledTimes(1)
  })

  it('should drop the band, the hint and the rank when the lookup is refused', async () => {
    const { w, vm } = setup()
    await flushPromises()
    api.getProvinceRankQuery.mockResolvedValue({ status: 1, msg: 'none' })
    await w.find('.student-score__score').setValue('99')
    await flushPromises()
    // The band is emptied to an object, not to null. The hint goes with it, and so does the rank,
    // because 12100 belonged to the earlier score.
    expect(vm.rankData).toEqual({})
    expect(w.find('.student-score__hint').exists()).toBe(false)
    expect(vm.form.rankNo).toBe('')
  })

  it('should end with the band of the newest score when answers land out of order', async () => {
    const { w, vm } = setup()
    await flushPromises()
    const older = deferred<any>()
    const newer = deferred<any>()
    // The "once" answers are used in call order: the lookup for 550 gets `older`, and the one for
    // 560 gets `newer`.
    api.getProvinceRankQuery.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await w.find('.student-score__score').setValue('550')
    await w.find('.student-score__score').setValue('560')
    newer.resolve(band(30001, 30200))
    await flushPromises()
    // The answer for 550 lands last and must be ignored. If the last arrival won, the rank would
    // be 40300 beside a score of 560.
    older.resolve(band(40001, 40300))
    await flushPromises()
    expect(vm.form.rankNo).toBe(30200)
    expect(vm.rankData.startRank).toBe(30001)
  })

  it('should drop a lookup that lands after the screen went', async () => {
    const { w, vm } = setup()
    await flushPromises()
    const late = deferred<any>()
    api.getProvinceRankQuery.mockReturnValueOnce(late.promise)
    await w.find('.student-score__score').setValue('550')
    // The form object is kept in a variable before the unmount, so it can still be read once the
    // component is gone.
    const form = vm.form
    w.unmount()
    late.resolve(band(1, 2))
    await flushPromises()
    // the rank looked up for 600 went with its score; the late band writes nothing
    expect(form.rankNo).toBe('')
  })

  it.each([
    ['a refusal', () => Promise.resolve({ status: 1, msg: '分数超出范围' }), '分数超出范围'],
    ['a refusal without a text', () => Promise.resolve({ status: 1 }), '请求发生错误'],
    ['data null', () => Promise.resolve({ status: 0, data: null }), '请求发生错误'],
    ['a failed transport', () => Promise.reject({ errMsg: 'request:fail timeout' }), '网络异常'],
  ])('should say beside the rank why the lookup failed (%s), leave no older band, and look up again on "重新加载"', async (_n, fault, reason) => {
    const { w, vm } = setup()
    await flushPromises()
    expect(vm.form.rankNo).toBe(12100)
    // The fault is passed as a function, so the rejected promise is created when the lookup runs
    // and its rejection has a handler by then.
    api.getProvinceRankQuery.mockImplementationOnce(fault)
    await w.find('.student-score__score').setValue('610')
    await flushPromises()
    expect(w.find('.student-score__rank-error').text()).toBe(reason + '，重新加载')
    expect(w.find('.student-score__hint').exists()).toBe(false)
    expect(vm.form.rankNo).toBe('')
    api.getProvinceRankQuery.mockResolvedValue(band(9001, 9100))
    // The error text is itself the retry control. The score is unchanged at this point, so the
    // second lookup comes from the click and not from an edit.
    await w.find('.student-score__rank-error').trigger('click')
    await flushPromises()
    expect(api.getProvinceRankQuery).toHaveBeenLastCalledWith(expect.objectContaining({ score: 610 }))
    expect(w.find('.student-score__rank-error').exists()).toBe(false)
    expect(vm.form.rankNo).toBe(9100)
  })

  it('should keep a rank the student typed while the next lookup is out', async () => {
    const { w, vm } = setup()
    await flushPromises()
    // Typed ranks stay strings in the form while looked-up ranks are numbers, which is why '12050'
    // is expected first and 11100 at the end.
    await w.find('.student-score__rank').setValue('12050')
    const later = deferred<any>()
    api.getProvinceRankQuery.mockReturnValueOnce(later.promise)
    await w.find('.student-score__score').setValue('601')
    expect(vm.form.rankNo).toBe('12050')
    expect(w.find('.student-score__hint').exists()).toBe(false)
    // The typed rank is kept just until the lookup succeeds; the new band belongs to 601, and its
    // end then replaces what was typed.
    later.resolve(band(11001, 11100))
    await flushPromises()
    expect(vm.form.rankNo).toBe(11100)
  })

  // JavaScript's Number() reads each of these as 600, which is inside the allowed range. They must
  // be turned down for how they are written, so a check on the numeric value alone would not be
  // enough.
  it.each(['0x258', '6e2', '.6e3', '600.', '0600'])('should look nothing up for the score %s and keep no rank', async (typed) => {
    const { w, vm } = setup()
    await flushPromises()
    // Forgets the lookup made on opening, so the expectation below concerns the typed score alone.
    api.getProvinceRankQuery.mockClear()
    await w.find('.student-score__score').setValue(typed)
    await flushPromises()
    expect(api.getProvinceRankQuery).not.toHaveBeenCalled()
    expect(vm.form.rankNo).toBe('')
    expect(w.find('.student-score__hint').exists()).toBe(false)
  })

  it('should not look up or crash before the province configuration is known, and look up once it comes', async () => {
    const { vm, store } = setup({ configs: null })
    await flushPromises()
    expect(api.getProvinceRankQuery).not.toHaveBeenCalled()
    // With no lookup possible the stored rank stays as it is; it is replaced when the
    // configuration arrives and the lookup succeeds.
    expect(vm.form.rankNo).toBe(12345)
    store.commit('meta/setMetas', { province_config: { data: CONFIGS } })
    await flushPromises()
    expect(api.getProvinceRankQuery).toHaveBeenCalledTimes(1)
    expect(vm.form.rankNo).toBe(12100)
  })

  it('should keep what the student typed when a late refresh of the record lands', async () => {
    const { w, vm, store } = setup()
    await flushPromises()
    await w.find('.student-score__score').setValue('588')
    // The refresh brings back the score 600 and a new name. The score was edited, so '588' stays;
    // the name was not, so the new one is taken.
    store.commit('user/setStudentInfo', { ...RECORD, score: 600, enrollProvinceName: '河南', realName: '新名字' })
    await flushPromises()
    expect(vm.form.score).toBe('588')
    expect(vm.form.realName).toBe('新名字')
  })
})

describe('the record behind the form', () => {
  it('should fetch a record the store lacks, fill the form from it and lock the exam cells', async () => {
    api.getStudentInfo.mockResolvedValue({ status: 0, data: { ...RECORD, enrollYear: 2027 } })
    // A token without a record is the combination that makes the page fetch the record itself.
    const { w, vm } = setup({ token: 't', record: null })
    await flushPromises()
    // One fetch is enough to fill the form, and the exam year 2027 in its answer is what closes
    // the province and year cells.
    expect(api.getStudentInfo).toHaveBeenCalledTimes(1)
    expect(vm.form.enrollProvinceName).toBe('河南')
    expect(vm.form.score).toBe(600)
    expect(w.text()).toContain('河南 2027年')
    expect(w.text()).not.toContain('请选择高考省份')
  })

  it.each([
    ['a record is held', { token: 't' }],
    ['no token is held', { record: null }],
  ])('should not fetch the record when %s', async (_, opts) => {
    // Uses the default record in the first row and no token in the second, so each of the two
    // conditions for fetching is missing once.
    setup(opts)
    await flushPromises()
    expect(api.getStudentInfo).not.toHaveBeenCalled()
  })
})

describe('pickers', () => {
  it('should clear nothing when the same province is chosen again', async () => {
    const { w, vm, pickers } = setup()
    await flushPromises()
    await w.find('.student-exam__province').trigger('click')
    expect(pickers.province.calls[0].values).toEqual({ enrollProvinceId: 410000 })
    pickers.province.answer({ enrollProvinceId: 410000, enrollProvinceName: '河南' })
    await flushPromises()
    // The rank 12100 comes from the lookup on opening. Its survival shows that choosing the same
    // province was not treated as a change.
    expect(vm.form).toMatchObject({ selectSubject: ['理科'], score: 600, rankNo: 12100 })
  })

  it('should clear subjects to an empty list, score and ranks when another province is chosen, then look up there', async () => {
    // mainScore and mainRankNo are given values here, otherwise their being empty after the change
    // would prove nothing.
    const { w, vm, pickers } = setup({ record: { ...RECORD, mainScore: 300, mainRankNo: 9 } })
    await flushPromises()
    api.getProvinceRankQuery.mockClear()
    await w.find('.student-exam__province').trigger('click')
    pickers.province.answer({ enrollProvinceId: 370000, enrollProvinceName: '山东' })
    await flushPromises()
    // Subjects return to an empty list while scores and ranks become empty strings. The old values
    // depend on the old province's classes and tables, so none may be carried over.
    expect(vm.form).toMatchObject({ enrollProvinceId: 370000, enrollProvinceName: '山东', selectSubject: [], score: '', rankNo: '', mainScore: '', mainRankNo: '' })
    expect(vm.formConfig).toEqual(SHANDONG)
    expect(w.find('.student-score__hint').exists()).toBe(false)
    await w.find('.student-score__score').setValue('520')
    await flushPromises()
    // No subject has been picked in the new province, yet the lookup can go out, because 综合 is its
    // one class.
    expect(api.getProvinceRankQuery).toHaveBeenLastCalledWith({ provinceName: '山东', enrollYear: 2026, enrollClass: '综合', score: 520 })
  })

  it('should clear the score and rank when the subjects are confirmed, even unchanged', async () => {
    const { w, vm, pickers } = setup()
    await flushPromises()
    await w.find('.student-score__subjects').trigger('click')
    expect(pickers.subject.calls[0].values).toEqual({ enrollProvinceId: 410000, selectSubject: ['理科'] })
    pickers.subject.answer({ selectSubject: ['理科'] })
    await flushPromises()
    // Confirming the picker counts as a change even with the same subjects, unlike choosing the
    // same province again, which clears nothing.
    expect(vm.form).toMatchObject({ selectSubject: ['理科'], score: '', rankNo: '' })
  })

  it('should neither clear nor look up when the exam year changes', async () => {
    const { w, vm, pickers } = setup()
    await flushPromises()
    await w.find('.student-exam__year').trigger('click')
    pickers.year.answer({ enrollYear: 2028 })
    await flushPromises()
    expect(vm.form).toMatchObject({ enrollYear: 2028, score: 600, rankNo: 12100 })
    // The one call is the lookup on opening. The exam year takes no part in a lookup, which uses
    // the configured table year.
    expect(api.getProvinceRankQuery).toHaveBeenCalledTimes(1)
  })

  it('should not open the subject picker without an exam province', async () => {
    const { w, pickers } = setup({ record: { studentId: 7 } })
    await w.find('.student-score__subjects').trigger('click')
    // The subjects on offer depend on the province, so the page shows a message in place of a
    // picker without one.
    expect(pickers.subject.calls).toHaveLength(0)
    expect(lastToast()?.title).toBe('请先选择高考省份')
  })
})

describe('checks of "完成"', () => {
  // Has an exam year already, so a row can reach the later checks without being stopped for the
  // year.
  const complete = { ...RECORD, enrollYear: 2027 }

  // The columns are the name, the change to the record, the rank to type and the expected message.
  // The rank 012100 equals 12100 in value and 12050.5 lies between the band ends, so both are
  // refused for their form, not their size.
  it.each([
    ['no exam year', { enrollYear: '' }, '', '请选择高考年份'],
    ['no exam province', { enrollProvinceId: '', enrollProvinceName: '' }, '', '请选择高考省份'],
    ['no subjects', { selectSubject: [] }, '', '请选择高考科目'],
    ['no score', { score: '' }, '', '请输入100-750之间的分数'],
    ['a score of 0', { score: 0 }, '', '请输入100-750之间的分数'],
    ['a score above the range', { score: 751 }, '', '请输入100-750之间的分数'],
    ...['0x258', '6e2', '.6e3', '600.', '0600', '600.5'].map((score): [string, object, string, string] => ['the score ' + score, { score }, '', '请输入100-750之间的分数']),
    ...['0x49DD', '1.89e4', '012100', '12050.5'].map((rank): [string, object, string, string] => ['the rank ' + rank, {}, rank, '请输入[12001-12100]区间位次']),
    ['a rank one above the band', {}, '12101', '请输入[12001-12100]区间位次'],
    ['a rank one below the band', {}, '12000', '请输入[12001-12100]区间位次'],
    ['an emptied rank', {}, ' ', '请输入[12001-12100]区间位次'],
  ])('should stop at %s', async (_, change, rank, message) => {
    api.getProvinceRankQuery.mockResolvedValue(band(12001, 12100))
    const { w } = setup({ record: { ...complete, ...change } })
    await flushPromises()
    // An empty string means that nothing is typed and the looked-up rank stays. The row for an
    // emptied rank therefore uses one blank, which counts as true here and does get typed.
    if (rank) await w.find('.student-score__rank').setValue(rank)
    await submit(w)
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(api.updateStudent).not.toHaveBeenCalled()
  })

  // Both ends belong to the band; together with the refusals of 12000 and 12101 above, this fixes
  // its exact limits.
  it.each([['12001'], ['12100']])('should accept the band end %s', async (rank) => {
    const { w } = setup({ record: complete })
    await flushPromises()
    await w.find('.student-score__rank').setValue(rank)
    await submit(w)
    expect(api.updateStudent).toHaveBeenCalledTimes(1)
  })

  it.each(['0x49DD', '1.89e4', '018900', '12.5', '-5', '0'])('should refuse the rank %s without a band', async (rank) => {
    // A refused lookup leaves no band to compare with. The rank must still be a positive whole
    // number in plain digits, and the message names no range.
    api.getProvinceRankQuery.mockResolvedValue({ status: 1 })
    const { w } = setup({ record: complete })
    await flushPromises()
    await w.find('.student-score__rank').setValue(rank)
    await submit(w)
    expect(lastToast()).toMatchObject({ title: '请输入正确的排名位次', icon: 'none' })
    expect(api.updateStudent).not.toHaveBeenCalled()
  })

  it('should send the typed score and rank as numbers', async () => {
    api.getProvinceRankQuery.mockResolvedValue({ status: 1 })
    const { w } = setup({ record: complete })
    await flushPromises()
    // The score is typed before the rank because a change of score can empty the rank.
    await w.find('.student-score__score').setValue('612')
    await w.find('.student-score__rank').setValue('18900')
    await flushPromises()
    await submit(w)
    // The inputs yield the strings '612' and '18900'; the comparison is strict about types, so the
    // form must convert both before sending.
    expect(api.updateStudent).toHaveBeenCalledWith(expect.objectContaining({ score: 612, rankNo: 18900 }))
  })

  it('should accept any rank without a band', async () => {
    api.getProvinceRankQuery.mockResolvedValue({ status: 1 })
    const { w } = setup({ record: complete })
    await flushPromises()
    // Without a band there is no upper or lower limit besides being positive, so even rank 1
    // passes.
    await w.find('.student-score__rank').setValue('1')
    await submit(w)
    expect(api.updateStudent).toHaveBeenCalledTimes(1)
  })

  it('should check the score with a general message while the configuration is missing', async () => {
    const { w } = setup({ record: { ...complete, score: '' }, configs: null })
    await submit(w)
    // The range 100-750 comes from the province configuration, so without it the message cannot
    // name any limits.
    expect(lastToast()?.title).toBe('请输入正确的分数')
  })
})

describe('saving', () => {
  it('should confirm the first save naming the exam province and year; "取消" saves nothing', async () => {
    const { w } = setup({ record: { ...RECORD, enrollYear: '' } })
    await flushPromises()
    // This opens the year picker, which stays unanswered; the year is then written to the form
    // directly.
    await w.find('.student-exam__year').trigger('click')
    ;(w.vm as any).form.enrollYear = 2027
    await submit(w)
    expect(uiState.modals[0]).toMatchObject({ content: '请确认你在河南、2027年高考 ，保存后将无法修改。', showCancel: true, cancelText: '取消', confirmText: '确定' })
    // The answer 取消 must end the save before any request goes out, and a later tap may ask again.
    answerModal(false)
    await flushPromises()
    expect(api.updateStudent).not.toHaveBeenCalled()
    await submit(w)
    expect(uiState.modals).toHaveLength(1)
  })

  it('should save the whole form, take the new record, lock the exam cells and return to the page first asked for', async () => {
    // The page address arrives percent-encoded, so that its own ? and = do not split the outer
    // query. It has to be decoded before the redirect.
    const encoded = encodeURIComponent('/pages/choice/index?from=home')
    const { w, vm } = setup({ query: { redirectUrl: encoded } })
    vm.form.enrollYear = 2027
    await flushPromises()
    await submit(w)
    answerModal(true)
    await flushPromises()
    // Fields without a control in this case, such as avatarUrl, must be sent too; the save covers
    // the whole form and not just what was edited.
    expect(api.updateStudent).toHaveBeenCalledWith(expect.objectContaining({ studentId: 7, avatarUrl: 'https://x/a.png', enrollYear: 2027, score: 600, rankNo: 12100 }))
    expect(api.getStudentInfo).toHaveBeenCalled()
    expect(lastToast()).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/choice/index?from=home' })
    expect(w.find('.student-exam__locked').text()).toContain('河南 2027年')
    expect(w.find('.student-exam__province').exists()).toBe(false)
  })

  it.each([
    ['refused', () => Promise.resolve({ status: 1, msg: '服务繁忙' })],
    ['lost in transport', () => Promise.reject(new Error('offline'))],
  ])('should hold the saved form as the record when the refresh after the save is %s', async (_, answer) => {
    const encoded = encodeURIComponent('/pages/choice/list')
    // The record starts without score and rank, so isScore can become true only through the values
    // entered and saved here.
    const { w, vm, store } = setup({ query: { redirectUrl: encoded }, record: { ...RECORD, score: '', rankNo: '' } })
    await flushPromises()
    vm.form.enrollYear = 2027
    await w.find('.student-score__score').setValue('600')
    await flushPromises()
    // Set after opening and before the save, so it is the refresh following the save that fails.
    // The save itself succeeds, which is why the page still redirects.
    api.getStudentInfo.mockImplementation(answer)
    await submit(w)
    answerModal(true)
    await flushPromises()
    expect(store.getters['user/studentInfo']).toMatchObject({ studentId: 7, enrollYear: 2027, score: 600, rankNo: 12100 })
    expect(store.getters['user/isScore']).toBe(true)
    expect(store.getters['user/isProfile']).toBe(true)
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/choice/list' })
  })

  it.each([
    ['no redirectUrl', '', 2, 'navigateBack'],
    ['a redirectUrl that is not an app page', encodeURIComponent('https://evil.example/'), 2, 'navigateBack'],
    ['a malformed redirectUrl as the only page', '%E4%B8', 1, 'switchTab'],
  ])('should go back with %s', async (_, redirectUrl, depth, kind) => {
    // The depth of the page stack decides how to leave: with two pages navigateBack is possible,
    // with one there is nothing behind and a tab is opened.
    nav.getCurrentPages.mockReturnValue(Array.from({ length: depth }, () => ({ route: 'pages/user/score' })))
    // The exam year is already in the record, so saving asks for no confirmation. The value %E4%B8
    // is a cut-off UTF-8 sequence on which decodeURIComponent throws, and the page must fall back
    // instead of failing.
    const { w } = setup({ record: { ...RECORD, enrollYear: 2027 }, query: { redirectUrl } })
    await flushPromises()
    await submit(w)
    expect(uiState.modals).toHaveLength(0)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect((nav as any)[kind]).toHaveBeenCalledTimes(1)
  })

  it('should show the locked cell\'s modal with one button and change nothing', async () => {
    const { w, vm } = setup({ record: { ...RECORD, enrollYear: 2027 } })
    await flushPromises()
    // A copy as text is needed, because vm.form is a live object and comparing it with itself
    // would hide a change.
    const before = JSON.stringify(vm.form)
    await w.find('.student-exam__locked').trigger('click')
    expect(uiState.modals[0]).toMatchObject({ content: '高考省份和年份已确认不可修改，如有疑问联系客服', showCancel: false })
    expect(JSON.stringify(vm.form)).toBe(before)
  })

  it.each([
    ['with its message', { status: 1, msg: '高考省份和年份已确认不可修改' }, '高考省份和年份已确认不可修改'],
    ['without a message', { status: 2 }, '请求发生错误'],
  ])('should show a refusal %s and keep the form', async (_, answer, message) => {
    api.updateStudent.mockResolvedValue(answer)
    const { w, vm } = setup({ record: { ...RECORD, enrollYear: 2027 } })
    await flushPromises()
    await w.find('.student-score__rank').setValue('12050')
    await submit(w)
    expect(lastToast()).toMatchObject({ title: message, icon: 'error' })
    // The rank is still the typed string, so the refusal neither converted nor reloaded the form,
    // and the student can correct it and save again.
    expect(vm.form.rankNo).toBe('12050')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('should send one save however often "完成" is tapped while it runs', async () => {
    const answer = deferred<any>()
    // The save stays open until the test resolves it, so the first two taps both fall within one
    // running request.
    api.updateStudent.mockReturnValue(answer.promise)
    const { w } = setup({ record: { ...RECORD, enrollYear: 2027 } })
    await flushPromises()
    await submit(w)
    await submit(w)
    answer.resolve({ status: 0, msg: '保存成功' })
    await flushPromises()
    // A third tap comes after the save has succeeded and must not send it again either, so the
    // total remains one.
    await submit(w)
    expect(api.updateStudent).toHaveBeenCalledTimes(1)
  })
})
