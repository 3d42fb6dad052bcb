/*
 * Mounts the real selector with a mocked option request and a small reactive store, and checks
 * which options it asks for and which selections it emits. Choosing a province leads to a request,
 * whose answer fills year, class and batch and ends in one 'change' event. Choosing a value
 * further down works on the options already loaded. Tests act through the 'input' event of the
 * dropdowns and read back the button titles and the emitted events. The emission made on mount
 * counts too, so later checks skip it or include it in their totals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * Hoisted together with the mock below, which reads it while the imports are being resolved.
 */
const api = vi.hoisted(() => ({ getMetaList: vi.fn() }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))

import queltoDropdownItem from '@/components/quelto/quelto-dropdown-item/quelto-dropdown-item.vue'
import CollegeEnrollSelect, { type EnrollYear } from './CollegeEnrollSelect.vue'

/**
 * Every batchId is unique, so an emitted id shows which year and class it came from, even where
 * batch names repeat: both 本科批 entries of 2026 have different ids.
 */
const YEARS: EnrollYear[] = [
  {
    enrollYear: 2026,
    enrollClassList: [
      { enrollClass: '物理', batchNameList: [{ batchId: 11, batchName: '本科批' }, { batchId: 12, batchName: '专科批' }] },
      { enrollClass: '历史', batchNameList: [{ batchId: 13, batchName: '本科批' }] },
    ],
  },
  { enrollYear: 2025, enrollClassList: [{ enrollClass: '综合', batchNameList: [{ batchId: 21, batchName: '本科一批' }] }] },
  { enrollYear: 2024, enrollClassList: [] },
]

/**
 * Wraps the years the way the option request answers: a list with one entry, whose data holds
 * them.
 */
const answer = (data: unknown) => ({ status: 0, data: [{ id: 'x', md5: 'm', data }] })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((a) => (resolve = a))
  return { promise, resolve }
}

/**
 * The getters are reactive so that a test can replace the app province after the mount and have
 * the component notice it. A plain object would change silently.
 */
const store = (defaultCitys: unknown[] = [370000]) => ({
  getters: reactive({
    'user/provinceOptions': [
      { label: '山东', value: 370000 },
      { label: '河南', value: 410000 },
    ],
    'user/defaultCitys': defaultCitys,
  }) as Record<string, any>,
})

/**
 * The default store is built anew for each call, so a province changed in one test does not reach
 * another.
 */
async function mountSelect(props: Record<string, unknown> = {}, s = store()) {
  const w = mount(CollegeEnrollSelect, {
    props: { collegeId: 10001, selectType: 'enroll_major_select', ...props },
    global: { mocks: { $store: s }, components: { queltoDropdownItem } },
  })
  // The options load asynchronously. After this flush the preselection and its first 'change'
  // event are done, provided the mocked request has answered.
  await flushPromises()
  return w
}

/**
 * In display order: 0 is the province, 1 the year, 2 the class and 3 the batch, where the batch is
 * shown.
 */
const dropdowns = (w: any) => w.findAllComponents(queltoDropdownItem)
/**
 * A button shows the label of its selected value, or its placeholder, such as 年份, while nothing is
 * selected.
 */
const buttons = (w: any) => w.findAll('.qel-dropdown-item__title').map((n: any) => n.text())
const changes = (w: any) => (w.emitted('change') || []).map((e: any[]) => e[0])

async function pick(w: any, index: number, value: unknown) {
  dropdowns(w)[index].vm.$emit('input', value)
  await flushPromises()
}

beforeEach(() => api.getMetaList.mockReset())

describe('admission selector', () => {
  it('should load the options of the college in the chosen province and preselect the first of each list once', async () => {
    api.getMetaList.mockResolvedValue(answer(YEARS))
    const w = await mountSelect()
    // The option id is built from selectType, province and college, in that order.
    expect(api.getMetaList).toHaveBeenCalledWith([{ id: 'enroll_major_select_370000_10001' }])
    expect(buttons(w)).toEqual(['山东', '2026', '物理', '本科批'])
    // Three fields are filled after the load, yet there must be one event with all of them, or a
    // card would send a request for each step.
    expect(changes(w)).toEqual([{ provinceId: 370000, enrollYear: 2026, enrollClass: '物理', batchId: 11 }])
  })

  // A choice resets what lies below it to the first entry: 历史 moves the batch to 13, and 2025
  // moves class and batch to 综合 and 21.
  it.each([
    ['a class', 2, '历史', { enrollYear: 2026, enrollClass: '历史', batchId: 13 }],
    ['a year', 1, 2025, { enrollYear: 2025, enrollClass: '综合', batchId: 21 }],
    ['a batch', 3, 12, { enrollYear: 2026, enrollClass: '物理', batchId: 12 }],
    ['a year without classes', 1, 2024, { enrollYear: 2024, enrollClass: '物理', batchId: 11 }],
  ])('should emit once after choosing %s', async (_n, index, value, expected) => {
    api.getMetaList.mockResolvedValue(answer(YEARS))
    const w = await mountSelect()
    await pick(w, index, value)
    // The slice removes the event of the mount. Comparing the whole remainder also proves that the
    // choice emitted exactly once.
    expect(changes(w).slice(1)).toEqual([{ provinceId: 370000, ...expected }])
  })

  it('should change nothing when the selected value is chosen again', async () => {
    api.getMetaList.mockResolvedValue(answer(YEARS))
    const w = await mountSelect()
    // Both values are the ones preselected on mount, so neither a new event nor a new request may
    // follow.
    await pick(w, 1, 2026)
    await pick(w, 0, 370000)
    expect(changes(w)).toHaveLength(1)
    expect(api.getMetaList).toHaveBeenCalledTimes(1)
  })

  it('should hide the batch for the college figures', async () => {
    api.getMetaList.mockResolvedValue(answer(YEARS))
    const w = await mountSelect({ selectType: 'enroll_college_select' })
    expect(buttons(w)).toEqual(['山东', '2026', '物理'])
    expect(api.getMetaList).toHaveBeenCalledWith([{ id: 'enroll_college_select_370000_10001' }])
  })

  it.each([
    ['no years', answer([])],
    ['a refusal', { status: 1, msg: 'no' }],
    ['an answer without data', { status: 0, data: null }],
    ['an entry without data', { status: 0, data: [{ id: 'x' }] }],
  ])('should clear year, class and batch and emit nothing for a new province with %s', async (_n, second) => {
    api.getMetaList.mockResolvedValueOnce(answer(YEARS)).mockResolvedValueOnce(second)
    const w = await mountSelect()
    await pick(w, 0, 410000)
    expect(api.getMetaList).toHaveBeenLastCalledWith([{ id: 'enroll_major_select_410000_10001' }])
    // The new province stays selected while the three lists below fall back to their placeholders,
    // so no option of the old province remains selectable by mistake.
    expect(buttons(w)).toEqual(['河南', '年份', '科类', '批次'])
    expect(changes(w)).toHaveLength(1)
  })

  it('should send nothing without a chosen province or a college', async () => {
    // Both mounts share one spy, so the single check below covers the missing province and the
    // missing college.
    const noProvince = await mountSelect({}, store(['']))
    const noCollege = await mountSelect({ collegeId: null })
    expect(api.getMetaList).not.toHaveBeenCalled()
    expect(changes(noProvince)).toEqual([])
    expect(changes(noCollege)).toEqual([])
    expect(buttons(noProvince)).toEqual(['省份', '年份', '科类', '批次'])
  })

  it('should keep the options of the province shown when two loads cross', async () => {
    const slow = deferred<any>()
    // Answers are handed out in call order: the mount, then 410000, which stays open, then the
    // return to 370000.
    api.getMetaList
      .mockResolvedValueOnce(answer(YEARS))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(answer([{ enrollYear: 2025, enrollClassList: [{ enrollClass: '理科', batchNameList: [{ batchId: 31, batchName: '本科一批' }] }] }]))
    const w = await mountSelect()
    // There is no flush between the two choices, so both loads are open at the same time.
    dropdowns(w)[0].vm.$emit('input', 410000)
    dropdowns(w)[0].vm.$emit('input', 370000)
    await flushPromises()
    // This answer belongs to 410000, which is no longer selected. Had it been taken, the year
    // would read 2026 instead of 2025.
    slow.resolve(answer(YEARS))
    await flushPromises()
    expect(buttons(w)).toEqual(['山东', '2025', '理科', '本科一批'])
    expect(changes(w).at(-1)).toEqual({ provinceId: 370000, enrollYear: 2025, enrollClass: '理科', batchId: 31 })
  })

  it('should stay as it was when the options request fails in transport', async () => {
    api.getMetaList.mockResolvedValueOnce(answer(YEARS)).mockRejectedValueOnce(new Error('offline'))
    const w = await mountSelect()
    await pick(w, 0, 410000)
    expect(changes(w)).toHaveLength(1)
    // The title shows the chosen province although its options never arrived. The single event is
    // the one from the mount.
    expect(buttons(w)[0]).toBe('河南')
  })

  it('should take the app province once it is known and keep a province chosen by hand', async () => {
    api.getMetaList.mockResolvedValue(answer(YEARS))
    const s = store([''])
    const w = await mountSelect({}, s)
    // Replacing the array stands for the app learning its province later. Nothing was requested
    // before this point.
    s.getters['user/defaultCitys'] = [410000]
    await flushPromises()
    expect(api.getMetaList).toHaveBeenCalledWith([{ id: 'enroll_major_select_410000_10001' }])
    expect(buttons(w)[0]).toBe('河南')
    // A province is already in place, so a second app value must not replace it. The single
    // request shows that no reload happened.
    s.getters['user/defaultCitys'] = [370000]
    await flushPromises()
    expect(api.getMetaList).toHaveBeenCalledTimes(1)
    expect(changes(w)).toEqual([{ provinceId: 410000, enrollYear: 2026, enrollClass: '物理', batchId: 11 }])
  })
})
