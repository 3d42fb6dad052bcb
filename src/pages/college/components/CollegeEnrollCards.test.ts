/*
 * Drives the three admission cards through the events of their selector and checks what they
 * request and show. The selector is stubbed, so a test emits 'change' or 'failed' itself, and the
 * API spies decide how and when the rows answer. Each test sets up a spy before it selects,
 * because the card sends its request as soon as the selection arrives. The spies are shared by the
 * whole module and reset before each test. The cases cover request bodies, loading, failures,
 * crossing answers and the formatting of cells.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories run before ordinary module code, so the spies have to be hoisted with them or
 * the factory would read an uninitialised constant.
 */
const api = vi.hoisted(() => ({ getEnrollCollegeList: vi.fn(), getEnrollMajorList: vi.fn() }))
// The real module is spread first, so the other exports keep working and just these two functions
// are replaced.
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))

import qelEmpty from '@/components/qel/qel-empty/qel-empty.vue'
import qelLoadState from '@/components/qel/qel-load-state/qel-load-state.vue'
import CollegeViewEnrollCollegeData from './CollegeViewEnrollCollegeData.vue'
import CollegeViewEnrollMajorData from './CollegeViewEnrollMajorData.vue'
import CollegeViewEnrollPlanData from './CollegeViewEnrollPlanData.vue'

/**
 * A full selection as the selector emits it. The college figures are expected to send it without
 * batchId, the other two cards with it.
 */
const SELECTION = { provinceId: 370000, enrollYear: 2026, enrollClass: '物理', batchId: 11 }

/**
 * Hands out the resolve function so that a test decides when an answer arrives. The promise
 * executor runs synchronously, which is why resolve is already assigned at the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((a) => (resolve = a))
  return { promise, resolve }
}

/**
 * The stubbed selector loads no options and emits nothing by itself. The qelTitle stub renders its
 * slot under .title, which lets the plan test check that no title was built.
 */
function mountCard(card: any) {
  return mount(card, {
    props: { collegeInfo: { collegeId: 10001, collegeName: '山东大学' } },
    global: { stubs: { CollegeEnrollSelect: true, qelTitle: { template: '<div class="title"><slot /></div>' } }, components: { qelEmpty, qelLoadState } },
  })
}

/**
 * Flushing lets an answer that is already available reach the card. With a deferred answer this
 * returns while the request is still open.
 */
async function select(w: any, selection: Record<string, unknown> = SELECTION) {
  w.findComponent({ name: 'CollegeEnrollSelect' }).vm.$emit('change', selection)
  await flushPromises()
}

/**
 * Reads each row as a list of cell texts. The :scope selector takes direct children only, so divs
 * nested in a cell do not count as cells of their own.
 */
const rows = (w: any) => w.findAll('.enroll-table__row').map((r: any) => r.findAll(':scope > div').map((c: any) => c.text()))

// A reset also drops queued one-time answers, so an unused one cannot leak into the next test.
beforeEach(() => {
  api.getEnrollCollegeList.mockReset()
  api.getEnrollMajorList.mockReset()
})

describe('admission cards', () => {
  // Major figures and plans go through the same API function. They differ in the selectType given
  // to the selector.
  it.each([
    ['college figures', CollegeViewEnrollCollegeData, api.getEnrollCollegeList, 'enroll_college_select', { provinceId: 370000, enrollYear: 2026, enrollClass: '物理', collegeId: 10001 }],
    ['major figures', CollegeViewEnrollMajorData, api.getEnrollMajorList, 'enroll_major_select', { ...SELECTION, collegeId: 10001 }],
    ['plans', CollegeViewEnrollPlanData, api.getEnrollMajorList, 'enroll_plan_select', { ...SELECTION, collegeId: 10001 }],
  ])('should ask for the %s of each selection with the college', async (_n, card, request, selectType, body) => {
    request.mockResolvedValue({ status: 0, data: [] })
    const w = mountCard(card)
    expect(w.findComponent({ name: 'CollegeEnrollSelect' }).props()).toMatchObject({ collegeId: 10001, selectType })
    await select(w)
    // This matcher treats a property that is undefined like one that is absent, so batchId:
    // undefined would pass here. The comparison of sorted keys catches it.
    expect(request).toHaveBeenCalledWith(body)
    // exactly these fields: the college figures carry no batch at all
    expect(Object.keys(request.mock.calls[0][0]).sort()).toEqual(Object.keys(body).sort())
  })

  it('should show the loading state until the first rows arrive', async () => {
    const later = deferred<any>()
    api.getEnrollCollegeList.mockReturnValue(later.promise)
    const w = mountCard(CollegeViewEnrollCollegeData)
    // Nothing has been selected yet: the loading state has to be there from the mount, not from
    // the first request.
    expect(w.find('.qel-loading').exists()).toBe(true)
    await select(w)
    expect(w.find('.qel-loading').exists()).toBe(true)
    expect(w.find('.qel-empty').exists()).toBe(false)
    // A zero score and a null count both become '-', while the rank stays: minScore 0 and minRank
    // 1200 read '-/1200'.
    later.resolve({ status: 0, data: [{ enrollClass: '物理', batchName: '本科批', collegeUnit: '', minScore: 0, minRank: 1200, admitNum: null }] })
    await flushPromises()
    expect(w.find('.qel-empty').exists()).toBe(false)
    expect(w.findAll('.enroll-table__head > div').map((c) => c.text())).toEqual(['批次/类型', '最低分/位次', '人数'])
    expect(rows(w)).toEqual([['物理 本科批-', '-/1200', '-']])
  })

  // Each answer is a function, so the rejected promise is created only when the card asks. Created
  // in the table, it would be an unhandled rejection.
  it.each([
    ['a refusal', () => ({ status: 1, msg: 'no' }), 'no'],
    ['a refusal without a text', () => ({ status: 1 }), '请求发生错误'],
    ['a failed transport', () => Promise.reject(new Error('offline')), '网络异常'],
    ['an answer without data', () => ({ status: 0 }), '请求发生错误'],
    ['a record where the rows belong', () => ({ status: 0, data: { list: [] } }), '请求发生错误'],
  ])('should say why for %s of a selection and ask again on "重新加载"', async (_n, second, reason) => {
    const row = { enrollClass: '物理', batchName: '本科批', collegeUnit: '山东大学', minScore: 600, minRank: 900, admitNum: 30 }
    // The first request gets the failing answer and every later one the good answer, so the reload
    // succeeds.
    api.getEnrollCollegeList.mockImplementationOnce(second).mockResolvedValue({ status: 0, data: [null, row] })
    const w = mountCard(CollegeViewEnrollCollegeData)
    // The year differs from SELECTION, so the later check proves that the reload repeats the last
    // selection.
    await select(w, { ...SELECTION, enrollYear: 2025 })
    expect(w.find('.qel-load-state__failure').text()).toContain(reason)
    expect(w.find('.enroll-table').exists()).toBe(false)
    await w.find('.qel-load-state__failure .qel-button').trigger('click')
    await flushPromises()
    expect(api.getEnrollCollegeList).toHaveBeenLastCalledWith(expect.objectContaining({ enrollYear: 2025 }))
    expect(w.find('.qel-load-state__failure').exists()).toBe(false)
    // the null row is dropped
    expect(w.findAll('.enroll-table__note').map((n) => n.text())).toEqual(['山东大学'])
  })

  it('should say why when the selector cannot get its options, and show the empty state when there are none', async () => {
    const w = mountCard(CollegeViewEnrollCollegeData)
    // This path involves no row request: handleSelectFailed ends the loading and sets the message,
    // and the list is still empty.
    w.findComponent({ name: 'CollegeEnrollSelect' }).vm.$emit('failed', '网络异常')
    await flushPromises()
    expect(w.find('.qel-load-state__failure').text()).toContain('网络异常')
    w.findComponent({ name: 'CollegeEnrollSelect' }).vm.$emit('failed', '')
    await flushPromises()
    expect(w.find('.qel-load-state__failure').exists()).toBe(false)
    expect(w.find('.qel-empty').exists()).toBe(true)
  })

  it('should keep the rows of the latest selection when answers cross', async () => {
    const slow = deferred<any>()
    // The first selection has sequence 1 and waits, the second has sequence 2 and answers at once.
    // When the slow answer arrives, 1 no longer equals 2 and its rows are dropped.
    api.getEnrollMajorList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ status: 0, data: [{ enrollMajorName: '新', minScore: 1, minRank: 2, admitNum: 3 }] })
    const w = mountCard(CollegeViewEnrollMajorData)
    await select(w)
    await select(w, { ...SELECTION, batchId: 12 })
    slow.resolve({ status: 0, data: [{ enrollMajorName: '旧', minScore: 1, minRank: 2, admitNum: 3 }] })
    await flushPromises()
    expect(w.findAll('.enroll-table__name').map((n) => n.text())).toEqual(['新'])
  })

  // Only an ASCII parenthesis after some leading text splits the name. The last line of each case
  // is the selectNote.
  it.each([
    ['a name with a note', '计算机类(含软件工程、人工智能)', ['计算机类', '(含软件工程、人工智能)', '物理+化学']],
    ['a name that begins with the note', '(中外合作)电子信息', ['(中外合作)电子信息', '物理+化学']],
    ['a full-width parenthesis', '临床医学（5+3）', ['临床医学（5+3）', '物理+化学']],
  ])('should split the major name from its note for %s', async (_n, enrollMajorName, lines) => {
    api.getEnrollMajorList.mockResolvedValue({ status: 0, data: [{ enrollMajorName, selectNote: '物理+化学', minScore: 612, minRank: 8000, admitNum: 4 }] })
    const w = mountCard(CollegeViewEnrollMajorData)
    await select(w)
    expect(w.findAll('.enroll-table__row .enroll-table__main > div').map((n) => n.text())).toEqual(lines)
    expect(rows(w)[0].slice(1)).toEqual(['612/8000', '4'])
  })

  // A missing figure loses its unit too: 4 and 5500 give '4年5500元', two zeros give '--', one dash
  // for each.
  it.each([
    [{ planNum: 12, academic: 4, tuition: 5500 }, ['12人', '4年5500元']],
    [{ planNum: null, academic: 0, tuition: 0 }, ['-', '--']],
  ])('should show places, years and fee of a plan row %j', async (figures, expected) => {
    api.getEnrollMajorList.mockResolvedValue({ status: 0, data: [{ enrollMajorName: '软件工程', selectNote: '不限', ...figures }] })
    const w = mountCard(CollegeViewEnrollPlanData)
    await select(w)
    expect(w.find('.title').exists()).toBe(false)
    expect(w.findAll('.enroll-table__head > div').map((c) => c.text())).toEqual(['专业/选科要求', '招生人数', '学制/学费'])
    expect(rows(w)[0].slice(1)).toEqual(expected)
  })
})
