/*
 * Mounts the planning card on a real store and checks what it asks for, what it draws and where
 * its taps lead. Only the counts request and navigation are replaced by spies; sign-in state,
 * student record and batches go in through store commits, so changes reach the card reactively. A
 * test arranges the answer, mounts, flushes pending promises, then reads the DOM. Promises settled
 * by hand hold an answer back where the order of arrival matters. The last block calls the batch
 * picker directly, without mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factories use must be hoisted too; an
 * ordinary const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ getChoiceRecommendCount: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import ChartCircleRecommend, { recommendedBatch } from './ChartCircleRecommend.vue'

const student = { studentId: 1, enrollProvinceName: '江苏', enrollYear: 2026, selectSubject: ['物理', '化学', '生物'], score: 612, rankNo: 15000 }
const batches = [
  { batchId: 11, batchName: '本科一批', score: 630, isRecommend: false },
  { batchId: 12, batchName: '本科二批', score: 480, isRecommend: true },
  { batchId: 13, batchName: '专科批', score: 200, isRecommend: false },
]
/**
 * typeNum0 carries the sum and the other three the parts: counts(5, 8, 13) gives 26, 5, 8, 13, and
 * the card is expected to show only the last three.
 */
const counts = (a: number, b: number, c: number) => ({ status: 0, data: { recommend: { typeNum0: a + b + c, typeNum1: a, typeNum2: b, typeNum3: c } } })

/**
 * Lets a test choose the moment an answer lands. The executor runs synchronously, so resolve is
 * already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * State is committed before mounting, so the card sees it on its first render. An option left out
 * keeps the store's initial value, which is how the signed-out case is made; token and info are
 * compared with undefined, so even an empty value would be committed.
 */
function setup(opts: { token?: string; info?: any; options?: any[] } = {}) {
  const store = createAppStore()
  if (opts.token !== undefined) store.commit('user/setToken', opts.token)
  if (opts.info !== undefined) store.commit('user/setStudentInfo', opts.info)
  if (opts.options) store.commit('user/setBatchOptions', opts.options)
  const w = mount(ChartCircleRecommend, { global: { plugins: [store] } })
  return { w, store }
}

/**
 * The result tells three states apart: zeros when nothing was asked, blank strings while waiting,
 * and an empty array when the count elements are not drawn at all.
 */
const numbers = (w: any) => w.findAll('.chart-circle-recommend__count-value').map((n: any) => n.text())
const buttons = (w: any) => w.findAll('.chart-circle-recommend__button').map((b: any) => b.attributes('data-go'))

// mockReset also drops answers queued by an earlier test, while mockClear forgets only the calls,
// so navigateTo still returns a promise.
beforeEach(() => {
  api.getChoiceRecommendCount.mockReset()
  nav.navigateTo.mockClear()
})

describe('home planning card', () => {
  it('should ask for the counts of the recommended batch and show them with the exam line', async () => {
    api.getChoiceRecommendCount.mockResolvedValue(counts(5, 8, 13))
    const { w } = setup({ token: 't', info: student, options: batches })
    await flushPromises()
    // The expected id is 12 because the second batch carries the mark; taking the first of the
    // list would give 11.
    expect(api.getChoiceRecommendCount).toHaveBeenCalledWith({ batchId: 12, score: 612, selectSubject: ['物理', '化学', '生物'], mode: 'major' })
    expect(numbers(w)).toEqual(['5', '8', '13'])
    expect(w.find('.chart-circle-recommend__exam-text').text()).toBe('江苏 2026年·物化生·本科二批')
    expect(w.find('.chart-circle-recommend__score').text()).toBe('612分')
    expect(w.find('.chart-circle-recommend__rank').text()).toBe('位次15000位')
    expect(w.find('.chart-circle-recommend__score-link').text()).toContain('修改成绩')
    expect(buttons(w)).toEqual(['self', 'onekey'])
  })

  // A score of 0 is treated like an empty one: no request goes out and the score button is offered
  // instead of the two planning buttons.
  it.each([
    ['signed out', {}, ['login'], '', '完善成绩'],
    ['signed in with a profile and no score', { token: 't', info: { ...student, score: '' } }, ['score'], '江苏 2026年·', '完善成绩'],
    ['signed in with a score of 0', { token: 't', info: { ...student, score: 0 } }, ['score'], '江苏 2026年·', '完善成绩'],
  ])('should show no counts and ask nothing when %s', async (_n, opts, expected, exam, link) => {
    const { w } = setup(opts as any)
    await flushPromises()
    expect(api.getChoiceRecommendCount).not.toHaveBeenCalled()
    expect(numbers(w)).toEqual(['0', '0', '0'])
    expect(w.find('.chart-circle-recommend__score').text()).toBe('000分')
    expect(buttons(w)).toEqual(expected)
    // A missing exam line and an empty one both count as no text here.
    const examText = w.find('.chart-circle-recommend__exam-text')
    expect(examText.exists() ? examText.text() : '').toBe(exam)
    expect(w.find('.chart-circle-recommend__score-link').text()).toContain(link)
  })

  it('should go back to 0, 0, 0 and drop the batch when the student signs out', async () => {
    api.getChoiceRecommendCount.mockResolvedValue(counts(1, 2, 3))
    const { w, store } = setup({ token: 't', info: student, options: batches })
    await flushPromises()
    await store.dispatch('user/logout')
    await flushPromises()
    expect(numbers(w)).toEqual(['0', '0', '0'])
    expect(w.find('.chart-circle-recommend__score').text()).toBe('000分')
    expect((w.vm as any).studentBatch).toBeNull()
  })

  // Without options the first request goes out with no batchId key at all. Options that arrive
  // later must not cause a second request, so the call count stays at 1 and the numbers stay put.
  it('should not ask again when only the batch options change', async () => {
    api.getChoiceRecommendCount.mockResolvedValue(counts(1, 1, 1))
    const { w, store } = setup({ token: 't', info: student })
    await flushPromises()
    expect(api.getChoiceRecommendCount.mock.calls[0][0]).not.toHaveProperty('batchId')
    store.commit('user/setBatchOptions', batches)
    await flushPromises()
    expect(api.getChoiceRecommendCount).toHaveBeenCalledTimes(1)
    expect(numbers(w)).toEqual(['1', '1', '1'])
  })

  it('should ask once at sign-in, with the batch the new record brings', async () => {
    api.getChoiceRecommendCount.mockResolvedValue(counts(4, 5, 6))
    const batchList = deferred<any>()
    const getBatchList = vi.spyOn(await import('@/api'), 'getBatchList').mockReturnValue(batchList.promise)
    const { w, store } = setup({})
    // The province settings are keyed by the id as a string, and the chosen province and the
    // student record both use the same 320000, so all three agree before batches are loaded.
    store.commit('meta/setMetas', {
      province_config: { id: 'province_config', md5: 'x', data: { '320000': { enrollType: 2, setting: { estimate: { enrollYear: 2026 } } } } },
    } as any)
    store.commit('user/setProvince', { provinceId: 320000, provinceName: '江苏' })
    store.commit('user/setToken', 't')
    store.commit('user/setStudentInfo', { ...student, enrollProvinceId: 320000 })
    // Not awaited, because the batch list is still held back and the card has to be observed in
    // that gap, where it must not ask yet.
    store.dispatch('user/getBatchOptions')
    await flushPromises()
    expect(api.getChoiceRecommendCount).not.toHaveBeenCalled()
    // The marks are stripped from the answer, yet batch 12 is expected, so the recommendation has
    // to be worked out on this side. The score 612 is below the 630 line and above the 480 one,
    // which fits batch 12.
    batchList.resolve({ status: 0, data: batches.map(({ isRecommend: _r, ...b }) => b) })
    await flushPromises()
    expect(api.getChoiceRecommendCount).toHaveBeenCalledTimes(1)
    expect(api.getChoiceRecommendCount.mock.calls[0][0].batchId).toBe(12)
    expect(w.find('.chart-circle-recommend__exam-text').text()).toContain('·本科二批')
    // beforeEach resets only the two hoisted spies, so this one has to be undone here or it would
    // carry over into later tests.
    getBatchList.mockRestore()
  })

  it('should drop an answer that a newer request has superseded', async () => {
    const slow = deferred<any>()
    // Queued answers are used in call order: the request at mount gets the held promise, the one
    // after the score change gets the sevens. When the ones finally arrive they belong to the
    // older request and must not overwrite 7, 7, 7.
    api.getChoiceRecommendCount.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(counts(7, 7, 7))
    const { w, store } = setup({ token: 't', info: student, options: batches })
    await flushPromises()
    store.commit('user/setStudentInfo', { ...student, score: 640 })
    await flushPromises()
    slow.resolve(counts(1, 1, 1))
    await flushPromises()
    expect(numbers(w)).toEqual(['7', '7', '7'])
  })

  it.each([
    ['a refusal without counts', () => api.getChoiceRecommendCount.mockResolvedValueOnce({ status: 1, msg: 'x' })],
    ['a failed transport', () => api.getChoiceRecommendCount.mockRejectedValueOnce({ errMsg: 'fail' })],
  ])('should keep the last good counts after %s', async (_n, arrange) => {
    api.getChoiceRecommendCount.mockResolvedValueOnce(counts(2, 3, 4))
    const { w, store } = setup({ token: 't', info: student, options: batches })
    await flushPromises()
    // The fault is queued only after the good answer has been consumed and drawn.
    arrange()
    store.commit('user/setStudentInfo', { ...student, rankNo: 14000 })
    await flushPromises()
    expect(numbers(w)).toEqual(['2', '3', '4'])
  })

  it.each([
    ['.chart-circle-recommend__counts', '/pages/choice/index'],
    ['[data-go="self"]', '/pages/choice/index'],
    ['[data-go="onekey"]', '/pages/choice/onekey'],
    ['.chart-circle-recommend__score-link', '/pages/user/score'],
  ])('should open from %s the page %s', async (selector, url) => {
    // Counts of zero from a good answer still leave the counts area and both planning buttons in
    // place and tappable.
    api.getChoiceRecommendCount.mockResolvedValue(counts(0, 0, 0))
    const { w } = setup({ token: 't', info: student, options: batches })
    await flushPromises()
    await w.find(selector).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('home planning card whose counts are not answered', () => {
  it('should show the labels without numbers while the first answer is on its way', async () => {
    // A promise that never settles keeps the card in its waiting state for the whole test.
    api.getChoiceRecommendCount.mockReturnValue(new Promise(() => {}))
    const { w } = setup({ token: 't', info: student, options: batches })
    await flushPromises()
    expect(numbers(w).map((t: string) => t.trim())).toEqual(['', '', ''])
    expect(w.text()).toContain('可冲刺')
  })

  it.each([
    ['refused', () => Promise.resolve({ status: 1, msg: '服务繁忙' }), '服务繁忙'],
    ['refused without a message', () => Promise.resolve({ status: 1 }), '请求发生错误'],
    ['without counts', () => Promise.resolve({ status: 0, data: null }), '请求发生错误'],
    ['dropped', () => Promise.reject(new Error('offline')), '网络异常'],
  ])('should say why when the request is %s, never 0, and show the counts after 重新加载', async (_n, fault, text) => {
    // The fault is a function, so a rejected promise comes into being only when the card asks and
    // can handle it. The text of a thrown error is not shown: 'offline' becomes 网络异常.
    api.getChoiceRecommendCount.mockImplementation(fault)
    const { w } = setup({ token: 't', info: student, options: batches })
    await flushPromises()
    expect(numbers(w)).toEqual([])
    expect(w.text()).toContain(text + '，重新加载')
    api.getChoiceRecommendCount.mockResolvedValue(counts(5, 8, 13))
    await w.find('.qel-load-state__line').trigger('click')
    await flushPromises()
    expect(numbers(w)).toEqual(['5', '8', '13'])
    // Tapping the counts area normally opens the choice page, so the retry tap must reload without
    // also navigating.
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('should keep the counts of the last good answer when a later request fails', async () => {
    api.getChoiceRecommendCount.mockResolvedValue(counts(1, 2, 3))
    const { w, store } = setup({ token: 't', info: student, options: batches })
    await flushPromises()
    // This rejection stays in force for every later request, unlike the single queued faults
    // above; with good counts on screen no retry line may appear.
    api.getChoiceRecommendCount.mockRejectedValue(new Error('offline'))
    store.commit('user/setStudentInfo', { ...student, score: 640 })
    await flushPromises()
    expect(numbers(w)).toEqual(['1', '2', '3'])
    expect(w.text()).not.toContain('重新加载')
  })
})

describe('recommended batch', () => {
  // A marked batch whose line score is empty is skipped even when it comes first, so 12 wins over
  // 9. Options may also be an empty string instead of a list, which yields no batch.
  it.each([
    ['the first marked batch', batches, 12],
    ['none marked', batches.map((b) => ({ ...b, isRecommend: false })), null],
    ['a marked batch without its line score', [{ batchId: 9, batchName: 'x', score: '', isRecommend: true }, ...batches], 12],
    ['no options', '', null],
  ])('should pick %s', (_n, options, id) => {
    expect(recommendedBatch(options)?.batchId ?? null).toBe(id)
  })
})
