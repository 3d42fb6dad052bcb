/*
 * Mounts the score-to-rank page and the batch-line page with a real store and mocked requests, and
 * checks which requests go out and what the screen shows afterwards. store fills in the option
 * tree, the offered provinces and, unless told otherwise, a chosen province. mountPage then runs
 * timers and promises until the opening requests have settled. Timers are faked for each test, so
 * after a later change a test runs them again before it looks at the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { registerWidgets } from '@/components/register'

const api = vi.hoisted(() => ({ getProvinceRankList: vi.fn(), getProvinceRankQuery: vi.fn(), getProvinceBatchList: vi.fn() }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Only showToast is replaced; the rest of the platform module stays as it is.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...ui }))

import ProvinceRank from './index.vue'
import ProvinceBatch from '../provincebatch/index.vue'

enableAutoUnmount(afterEach)

const HENAN = 410000
const SHANDONG = 370000
const HUBEI = 420000
// 河南: one level under 理科, none under 文科; 山东: two levels; 湖北: offered but without years
const TREE = [
  {
    id: HENAN,
    label: '河南',
    children: [
      { label: '2026', children: [{ label: '理科', children: [{ label: '全体考生' }] }, { label: '文科', children: [] }] },
      { label: '2025', children: [{ label: '理科', children: [{ label: '全体考生' }] }] },
    ],
  },
  { id: SHANDONG, label: '山东', children: [{ label: '2026', children: [{ label: '综合', children: [{ label: '普通类' }, { label: '艺术类' }] }] }] },
  { id: HUBEI, label: '湖北', children: [] },
]
const OFFERED = [
  { label: '河南', value: HENAN },
  { label: '山东', value: SHANDONG },
  { label: '湖北', value: HUBEI },
]

/**
 * Without options the province is 河南 and no student info is committed, which leaves the page
 * without a score of its own.
 */
function store(opts: { province?: number | null; score?: number } = {}) {
  const s = createAppStore()
  s.commit('meta/setMetas', { province_rank_config: { id: 'province_rank_config', data: { options: TREE } } })
  s.commit('user/setInstitution', { institutionId: 1, setting: { provinceList: OFFERED } })
  // null: a fresh phone whose province comes later, with the institution settings
  if (opts.province !== null) chooseProvince(s, opts.province ?? HENAN)
  if (opts.score !== undefined) s.commit('user/setStudentInfo', { studentId: 1, score: opts.score })
  return s
}

function chooseProvince(s: ReturnType<typeof createAppStore>, id: number) {
  // The id has to be one of OFFERED: the non-null assertion checks nothing at run time, and an
  // unknown id would fail on the next line.
  const province = OFFERED.find((p) => p.value === id)!
  s.commit('user/setProvince', { provinceId: province.value, provinceName: province.label })
}

async function mountPage(page: any, s = store()) {
  // The chart is stubbed, so no canvas is needed here; the table and the filter widgets are
  // rendered and can be queried.
  const w = mount(page, { global: { plugins: [s, { install: registerWidgets }], stubs: { RankChart: true } } }) as VueWrapper<any>
  // Fires pending timers together with those they start in turn; the flush after it settles
  // promises that are still open.
  await vi.runAllTimersAsync()
  await flushPromises()
  return w
}

const BAND = { startScore: 600, endScore: 602, startRank: 100, endRank: 180, sameNum: 81 }
/**
 * Paging fields are dropped so that toEqual compares the filters alone. It ignores keys that are
 * undefined but not those that are null, so an expected enrollGrade of null must really be in the
 * body.
 */
const bodies = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((c) => { const { pageNo, pageSize, ...rest } = c[0]; return rest })

beforeEach(() => {
  vi.useFakeTimers()
  Object.values(api).forEach((f) => f.mockReset())
  ui.showToast.mockReset()
  // These answers hold for each call of a test, except where a test puts a Once answer in front
  // for the next call.
  api.getProvinceRankList.mockResolvedValue({ status: 0, data: { list: [BAND], total: 1, pageNo: 1, pageSize: 1000 } })
  api.getProvinceRankQuery.mockResolvedValue({ status: 0, data: BAND })
  api.getProvinceBatchList.mockResolvedValue({ status: 0, data: [{ enrollYear: '2026', batchName: '本科一批', enrollClass: '理科', score: 511 }] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('score-to-rank table', () => {
  // The student's score goes out as the number 587, the fallback as the text '500'; toBe tells the
  // two types apart.
  it.each([
    ['the student\'s score', 587, 587],
    ['500 without a score', undefined, '500'],
  ])('should open with one table request and one lookup of %s', async (_n, score, sent) => {
    await mountPage(ProvinceRank, store({ score }))
    // Comparing the full list of calls also rules out an early request with filters only partly
    // filled in.
    expect(bodies(api.getProvinceRankList)).toEqual([{ provinceName: '河南', enrollYear: '2026', enrollClass: '理科', enrollGrade: '全体考生' }])
    expect(api.getProvinceRankQuery).toHaveBeenCalledTimes(1)
    expect(api.getProvinceRankQuery.mock.calls[0][0].score).toBe(sent)
  })

  // 河南's 理科 has the single level 全体考生, so no fourth button appears, yet that level is still sent.
  // 山东's 综合 has two, so the choice is offered and stands on the first, 普通类.
  it.each([
    ['two levels', SHANDONG, ['山东', '2026', '综合', '普通类'], '普通类'],
    ['one level', HENAN, ['河南', '2026', '理科'], '全体考生'],
  ])('should offer the level choice only for a class of more than one level, and send the level: %s', async (_n, province, buttons, grade) => {
    const w = await mountPage(ProvinceRank, store({ province }))
    expect(w.findAll('.rank-page__filters .qel-dropdown-item__title').map((t) => t.text())).toEqual(buttons)
    expect(api.getProvinceRankList).toHaveBeenCalledTimes(1)
    expect(api.getProvinceRankList.mock.calls[0][0].enrollGrade).toBe(grade)
  })

  it('should send no level for a class without levels', async () => {
    const w = await mountPage(ProvinceRank)
    // 文科 has an empty list of levels. The 全体考生 taken for 理科 on opening must not stay in the
    // request, so null is sent in its place.
    w.vm.enrollClass = '文科'
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(bodies(api.getProvinceRankList).at(-1)).toEqual({ provinceName: '河南', enrollYear: '2026', enrollClass: '文科', enrollGrade: null })
  })

  it('should leave the table empty and keep the chart and table apart from a failed lookup', async () => {
    // The two failures differ in kind: the table request rejects, while the lookup resolves with a
    // status other than 0. The page has to take both and still mount.
    api.getProvinceRankList.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    api.getProvinceRankQuery.mockResolvedValueOnce({ status: 500, msg: 'no' })
    const w = await mountPage(ProvinceRank)
    expect(w.findAll('.ref-table tbody tr')).toHaveLength(0)
    expect(w.find('.rank-card__summary').exists()).toBe(false)
  })

  // The first and third cases get the very same refusal, so the toast has to depend on how the
  // lookup began, not on the answer. A refusal without msg falls back to the general text.
  it.each([
    ['a search the service refuses with its reason', 'search', { status: 1, msg: '请输入正确的分数' }, '请输入正确的分数'],
    ['a search refused without a reason', 'search', { status: 1 }, '请求发生错误'],
    ['an emptied field', 'clear', { status: 1, msg: '请输入正确的分数' }, null],
  ])('should hide the summary after %s, and say why only when the student searched', async (_n, how, refusal, toast) => {
    const w = await mountPage(ProvinceRank)
    // The opening lookup succeeds and shows the summary, so its absence further down is due to the
    // refusal.
    expect(w.find('.rank-card__summary').exists()).toBe(true)
    // Queued only after mounting; otherwise the opening lookup would use it up.
    api.getProvinceRankQuery.mockResolvedValueOnce(refusal)
    await w.find('input').setValue(how === 'clear' ? '' : 'abc')
    if (how === 'clear') w.vm.handleClear()
    else await w.find('form').trigger('submit')
    await flushPromises()
    // The text goes out as typed, even 'abc' or nothing, and the service's answer decides what is
    // shown.
    expect(api.getProvinceRankQuery.mock.calls.at(-1)![0].score).toBe(how === 'clear' ? '' : 'abc')
    expect(w.find('.rank-card__summary').exists()).toBe(false)
    if (toast) expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    else expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('should say nothing when a lookup of its own, on opening, is refused', async () => {
    // Not a Once answer: each lookup is refused with a reason, and still no toast may appear,
    // since nobody has searched.
    api.getProvinceRankQuery.mockResolvedValue({ status: 1, msg: '该分数不在一分一段表内' })
    const w = await mountPage(ProvinceRank)
    expect(w.find('.rank-card__summary').exists()).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('should show the band of the looked-up score, joined by "~" for a band of several scores', async () => {
    const w = await mountPage(ProvinceRank)
    const values = w.findAll('.rank-card__summary .rank-card__value').map((v) => v.text())
    // The score and rank ends differ, so both are joined by "~". Ranks 100 to 180 cover 180 - 100
    // + 1 = 81 people, the number in the third value.
    expect(values).toEqual(['600~602', '100~180', '81'])
    expect(w.find('.ref-table tbody tr').text()).toContain('81人')
  })
})

describe('batch lines', () => {
  it('should open with one request for the first year and class', async () => {
    const w = await mountPage(ProvinceBatch)
    // The year and class are the first ones of the province's tree. No level is part of this
    // request, although 理科 has one.
    expect(bodies(api.getProvinceBatchList)).toEqual([{ provinceName: '河南', enrollYear: '2026', enrollClass: '理科' }])
    expect(w.findAll('.ref-table tbody td').map((t) => t.text())).toEqual(['2026 本科一批', '理科', '511分'])
  })

  it('should ask once the app\'s province arrives after the screen opened, and keep a province chosen meanwhile', async () => {
    const s = store({ province: null })
    await mountPage(ProvinceBatch, s)
    // The timers have already run inside mountPage, so the page is truly waiting for a province
    // and not just late.
    expect(api.getProvinceBatchList).not.toHaveBeenCalled()
    chooseProvince(s, HENAN)
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(bodies(api.getProvinceBatchList)).toEqual([{ provinceName: '河南', enrollYear: '2026', enrollClass: '理科' }])

    const chosen = await mountPage(ProvinceRank, store({ province: null }))
    // The order is reversed here: 山东 is chosen on the page before the store's 河南 arrives, and the
    // late value must not replace it.
    chosen.vm.provinceId = SHANDONG
    chooseProvince(chosen.vm.$store, HENAN)
    await vi.runAllTimersAsync()
    expect(chosen.vm.provinceId).toBe(SHANDONG)
  })

  it('should ask with the province alone for a province whose tree has no years', async () => {
    await mountPage(ProvinceBatch, store({ province: HUBEI }))
    // 湖北 has no children, so there is neither a year nor a class to send, yet the request still
    // goes out once.
    expect(bodies(api.getProvinceBatchList)).toEqual([{ provinceName: '湖北' }])
  })

  // The failures are functions, so the rejected promise is created only when the mock is called.
  // Created in the table itself, it would reject before anything handled it.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 500, msg: 'no' })],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('should leave the emptied table after %s on a new choice', async (_n, fail) => {
    const w = await mountPage(ProvinceBatch)
    // One row is on screen first, so the empty table at the end shows that the old rows do not
    // survive a failed request.
    expect(w.findAll('.ref-table tbody tr')).toHaveLength(1)
    api.getProvinceBatchList.mockImplementationOnce(fail)
    // 河南 has 2025 with 理科 too, so this single change leads to one further request, two in all.
    w.vm.enrollYear = '2025'
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(api.getProvinceBatchList).toHaveBeenCalledTimes(2)
    expect(w.findAll('.ref-table tbody tr')).toHaveLength(0)
  })
})
