/*
 * Mounts the search page and the result page of the chance feature and checks which requests they
 * send and what they render from the answers. The two API functions and navigateTo are mocks,
 * while the rest of both modules and the stored search history stay real. A test prepares the
 * answer first, then mounts with a stub store, acts on the page, and flushes promises before
 * reading the markup. Answers cover success, refusal (status 1) and a rejected transport, which
 * the pages treat differently in places.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * vi.mock factories are moved above the imports, so the mocks they spread have to be created by
 * vi.hoisted; an ordinary const would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({ getCollegeUnitOptions: vi.fn(), getCollegeChance: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
// Spreading the original first keeps the real platform, with navigateTo alone replaced. Storage is
// not mocked and not emptied between tests, so a test that depends on the history writes it before
// mounting.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import ChanceIndex from './index.vue'
import ChanceCollege from './college.vue'
import { chanceCollegeUrl } from '@/models/chance'

/**
 * Gives a promise that the test settles by hand, to choose the order in which answers arrive. The
 * executor runs synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((a) => (resolve = a))
  return { promise, resolve }
}

/**
 * The default student applies only when the argument is undefined. A given object replaces it
 * whole and is not merged, so { score: 600 } has neither province nor rank.
 */
const studentStore = (student: any = { enrollProvinceId: 44, score: 600, rankNo: 850 }) => ({
  getters: {
    'user/studentInfo': student,
    'user/provinceConfig': { enrollType: 3, setting: { estimate: { enrollYear: 2024, historyYearList: [2023] } } },
  },
  dispatch: vi.fn(),
})

/**
 * Ids are numbered from 1 by position; without names this is a successful answer with an empty
 * list.
 */
const unitsAnswer = (...names: string[]) => ({ status: 0, data: { list: names.map((n, i) => ({ collegeId: i + 1, collegeUnit: n })) } })

function mountSearch(store = studentStore()) {
  return mount(ChanceIndex, { global: { mocks: { $store: store } } })
}

beforeEach(() => {
  // mockReset also drops queued one-time answers, so none leaks into the next test. navigateTo
  // merely has its calls cleared and keeps its resolving implementation.
  api.getCollegeUnitOptions.mockReset()
  api.getCollegeChance.mockReset()
  nav.navigateTo.mockClear()
})

describe('chance search screen', () => {
  it('should search only on the search action, with the exam year and province', async () => {
    api.getCollegeUnitOptions.mockResolvedValue(unitsAnswer('北京大学', '北京大学(医学部)'))
    const w = mountSearch()
    await w.find('input').setValue('北京')
    expect(api.getCollegeUnitOptions).not.toHaveBeenCalled()
    await w.find('.qel-searchbar__action').trigger('click')
    await flushPromises()
    // Year 2024 comes from the estimate settings of the province config, province 44 from the
    // student.
    expect(api.getCollegeUnitOptions).toHaveBeenCalledWith({ collegeName: '北京', enrollYear: 2024, provinceId: 44, pageSize: 12 })
    expect(w.findAll('.chance-search__unit').map((n) => n.text())).toEqual(['北京大学', '北京大学(医学部)'])
  })

  // The stub store still offers exam year 2024 here; the missing enrollProvinceId alone makes both
  // fields disappear from the request. Submitting the form is the second way to start a search,
  // next to the action button.
  it('should leave out year and province for a student without exam province', async () => {
    api.getCollegeUnitOptions.mockResolvedValue(unitsAnswer())
    const w = mountSearch(studentStore({ score: 600 }))
    await w.find('input').setValue('x')
    await w.find('form').trigger('submit')
    expect(api.getCollegeUnitOptions).toHaveBeenCalledWith({ collegeName: 'x', pageSize: 12 })
  })

  it('should drop an answer that a newer search has superseded', async () => {
    const slow = deferred<any>()
    // The first search gets the pending promise and the second an immediate answer. The older
    // answer then arrives last and must not replace 清华大学 in the list.
    api.getCollegeUnitOptions.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(unitsAnswer('清华大学'))
    const w = mountSearch()
    await w.find('input').setValue('北')
    await w.find('.qel-searchbar__action').trigger('click')
    await w.find('input').setValue('清华')
    await w.find('.qel-searchbar__action').trigger('click')
    await flushPromises()
    slow.resolve(unitsAnswer('北京大学'))
    await flushPromises()
    expect(w.findAll('.chance-search__unit').map((n) => n.text())).toEqual(['清华大学'])
  })

  // The arrange functions queue their answer when called, after the first search has been served;
  // queued while the table is built, it would be wiped by beforeEach. A refusal empties the
  // earlier list, whereas a failed transport leaves it standing.
  it.each([
    ['a refusal', () => api.getCollegeUnitOptions.mockResolvedValueOnce({ status: 1, msg: 'no' }), []],
    ['a failed transport', () => api.getCollegeUnitOptions.mockRejectedValueOnce({ errMsg: 'fail' }), ['北京大学']],
  ])('should handle %s of a later search', async (_n, arrange, expected) => {
    api.getCollegeUnitOptions.mockResolvedValueOnce(unitsAnswer('北京大学'))
    const w = mountSearch()
    await w.find('input').setValue('北京')
    await w.find('.qel-searchbar__action').trigger('click')
    await flushPromises()
    arrange()
    await w.find('.qel-searchbar__action').trigger('click')
    await flushPromises()
    expect(w.findAll('.chance-search__unit').map((n) => n.text())).toEqual(expected)
  })

  // null means that the name is typed but no search is sent. A refused search shows the same
  // message as an empty result.
  it.each([
    ['before any search', null, false],
    ['after a search that found nothing', unitsAnswer(), true],
    ['after a refused search', { status: 1, msg: 'no' }, true],
    ['after a search that found units', unitsAnswer('北京大学'), false],
  ])('should say whether anything was found %s', async (_n, answer, notFound) => {
    const w = mountSearch()
    await w.find('input').setValue('不存在的学校')
    if (answer) {
      api.getCollegeUnitOptions.mockResolvedValueOnce(answer)
      await w.find('.qel-searchbar__action').trigger('click')
      await flushPromises()
    }
    expect(w.find('.chance-search__notfound').exists()).toBe(notFound)
    if (notFound) expect(w.find('.chance-search__notfound').text()).toBe('没有找到相关院校')
  })

  it('should show the history while the box is empty, and search a tapped tag', async () => {
    setStorageSync('QEL_SEARCH_UNIT_KEYS', ['复旦大学', '同济大学'])
    api.getCollegeUnitOptions.mockResolvedValue(unitsAnswer('同济大学'))
    const w = mountSearch()
    expect(w.findAll('.qel-tag').map((t) => t.text())).toEqual(['复旦大学', '同济大学'])
    // Index 1 is 同济大学. The tap searches without the action button, and the history gives way to
    // the results.
    await w.findAll('.qel-tag__text')[1].trigger('click')
    await flushPromises()
    expect(api.getCollegeUnitOptions).toHaveBeenCalledWith(expect.objectContaining({ collegeName: '同济大学' }))
    expect(w.find('.chance-search__history').exists()).toBe(false)
  })

  it('should empty the history at once from the bin icon', async () => {
    setStorageSync('QEL_SEARCH_UNIT_KEYS', ['复旦大学'])
    const w = mountSearch()
    await w.find('.chance-search__trash').trigger('click')
    expect(w.find('.chance-search__none').text()).toBe('无历史记录')
    // The key stays in storage with an empty list.
    expect(getStorageSync('QEL_SEARCH_UNIT_KEYS')).toEqual([])
  })

  it('should search with an empty name after the clear icon and show the history again', async () => {
    api.getCollegeUnitOptions.mockResolvedValue(unitsAnswer())
    const w = mountSearch()
    await w.find('input').setValue('北京')
    await w.find('.qel-searchbar__clear').trigger('click')
    // Waits one timer turn before flushing promises, so that a search started from a zero timeout
    // has gone out too.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(api.getCollegeUnitOptions).toHaveBeenLastCalledWith(expect.objectContaining({ collegeName: '' }))
    expect(w.find('.chance-search__history').exists()).toBe(true)
  })

  it('should remember an opened unit in front and open its result page', async () => {
    // The name holds characters that carry meaning in a query string and in JSON. It is already
    // second in the history, so opening it must move it to the front without leaving a duplicate.
    setStorageSync('QEL_SEARCH_UNIT_KEYS', ['复旦大学', 'A&B="C"'])
    api.getCollegeUnitOptions.mockResolvedValue({ status: 0, data: { list: [{ collegeId: 9, collegeUnit: 'A&B="C"' }] } })
    const w = mountSearch()
    await w.find('input').setValue('A')
    await w.find('.qel-searchbar__action').trigger('click')
    await flushPromises()
    await w.find('.chance-search__row').trigger('click')
    expect(getStorageSync('QEL_SEARCH_UNIT_KEYS')).toEqual(['A&B="C"', '复旦大学'])
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: chanceCollegeUrl(9, 'A&B="C"') })
  })
})

const chanceAnswer = {
  status: 0,
  data: {
    collegeInfo: { logoUrl: 'https://img.example.com/l.png', provinceName: '上海', cityName: '上海', department: '教育部', natures: ['公办'], degrees: ['本科'], types: ['综合'] },
    estimateCollegeInfo: { collegeUnit: '复旦大学', enrollCollegeCode: '10246' },
    enrollCollegeList: [
      { enrollYear: 2023, enrollClass: '物理', batchName: '本科批', minScore: 640, minRank: 700, minEScore: 580 },
      { enrollYear: 2022, enrollClass: '物理', batchName: '本科批', minScore: 630, minRank: 900, minEScore: 600 },
    ],
    enrollEstimateList: [{ enrollMajorCode: '01', enrollMajorName: '数学类(含统计)', planNum: 5, academic: 4, tuition: 5000, chanceType: 2, chanceTypeStr: '稳妥', chanceStr: '72%' }],
  },
}

/**
 * The page hook is called by hand after mounting, with the query values still encoded as they
 * stand in the address. Without a student the default of studentStore applies.
 */
function mountResult(query: Record<string, string>, student?: any) {
  const w = mount(ChanceCollege, { global: { mocks: { $store: studentStore(student) } } })
  callPageHook(w.vm, 'onLoad', query)
  return w
}

describe('chance result screen', () => {
  it('should decode the unit once and show history, ranges and estimate', async () => {
    api.getCollegeChance.mockResolvedValue(chanceAnswer)
    const url = chanceCollegeUrl(31, '复旦大学')
    // Splits the query without decoding it, so the decoding is left to the page. This works as
    // long as no value contains a bare "&" or "=".
    const query = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=')))
    const w = mountResult(query, { score: 590, rankNo: 850 })
    await flushPromises()
    expect(api.getCollegeChance).toHaveBeenCalledWith({ collegeId: '31', collegeUnit: '复旦大学' })
    expect(w.find('.chance-college__title').text()).toBe('复旦大学')
    expect(w.find('.chance-college__sub').text()).toBe('代码10246 上海 教育部 公办 本科 综合')
    expect(w.find('.chance-college__logo').attributes('src')).toBe('https://img.example.com/l.png?image_process=resize,w_100')
    const cells = w.findAll('.chance-college__cell-value').map((c) => c.text())
    // Ranks 700 and 900 from the two years form the range; the student's 850 lies inside it, which
    // gives "有可能录取".
    expect(cells).toEqual(['700~900名', '有可能录取'])
    const rows = w.findAll('.chance-college__history-row').map((r) => r.findAll('td').map((td) => td.text()))
    // Differences are the row's value minus the student's: 580 - 590 = -10 gives "低10分" and 700 -
    // 850 = -150 gives "低150位". The score compared is minEScore, not minScore. In the 2022 row,
    // 600 - 590 and 900 - 850 give "高10分" and "高50位".
    expect(rows[0]).toEqual(['2023物理 本科批', '640分700位', '580分低10分', '低150位'])
    expect(rows[1]).toEqual(['2022物理 本科批', '630分900位', '600分高10分', '高50位'])
    expect(w.find('.chance-college__plan-row').text()).toContain('[01]数学类')
    // The bracketed end of the major name is cut off and shown as a separate note.
    expect(w.find('.chance-college__note').text()).toBe('(含统计)')
  })

  it.each([
    ['a refusal', () => api.getCollegeChance.mockResolvedValue({ status: 1, msg: 'x' })],
    ['a failed transport', () => api.getCollegeChance.mockRejectedValue({ errMsg: 'fail' })],
    ['an answer without data', () => api.getCollegeChance.mockResolvedValue({ status: 0 })],
  ])('should stay empty on %s', async (_n, arrange) => {
    arrange()
    // The unit travels as a JSON string that is then percent-encoded, hence the inner quotes. The
    // title still stays empty, because it is filled from the answer and not from the query.
    const w = mountResult({ collegeId: '1', collegeUnit: encodeURIComponent('"A"') })
    await flushPromises()
    expect(w.findAll('.chance-college__history-row')).toHaveLength(0)
    expect(w.find('.chance-college__title').text()).toBe('')
  })

  // The values fail at different stages: the first is a cut-off UTF-8 sequence that cannot be
  // decoded, the second decodes but is not JSON, and the third parses to an object instead of a
  // string.
  it.each(['%E5%BF', 'not-json', encodeURIComponent('{"x":1}')])('should not ask for a unit from the malformed value %j', async (raw) => {
    const w = mountResult({ collegeId: '1', collegeUnit: raw })
    await flushPromises()
    expect(api.getCollegeChance).not.toHaveBeenCalled()
    expect(w.findAll('.chance-college__history-row')).toHaveLength(0)
  })

  // An empty history has no lowest or highest rank (Math.min of nothing is Infinity), and an empty
  // rank cannot be compared, so both cells fall back to "-".
  it('should show "-" instead of a false estimate when there is no history or no rank', async () => {
    api.getCollegeChance.mockResolvedValue({ status: 0, data: { ...chanceAnswer.data, enrollCollegeList: [] } })
    const w = mountResult({ collegeId: '1', collegeUnit: encodeURIComponent('"A"') }, { score: 600, rankNo: '' })
    await flushPromises()
    const text = w.text()
    expect(w.findAll('.chance-college__cell-value').map((c) => c.text())).toEqual(['-', '-'])
    expect(text).not.toMatch(/Infinity|NaN/)
  })
})
