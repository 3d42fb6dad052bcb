/*
 * Mounts the score-history page with its request function mocked, then checks both the body it
 * sends and the columns it draws from the answer. Tests feed a fake store through the mount
 * helper, which fires the load hook and waits for promises to settle. Province, class and score
 * changes come in as `input` events from the dropdown components or as new values on the store's
 * getters. The request mock is shared by the tests and reset before each one, so call counts
 * include the request made on opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { callPageHook } from '@/platform/hooks'

/**
 * `vi.mock` factories are hoisted above the imports and run when the page pulls in the mocked
 * module. The functions they spread must therefore come from `vi.hoisted`; an ordinary const would
 * not be initialised yet.
 */
const api = vi.hoisted(() => ({ getEnrollCollegeHistory: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), pageScrollTo: vi.fn() }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
// The real module is spread first and the mocks last, so just the named functions are replaced and
// the rest of the platform layer keeps working.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import queltoDropdownItem from '@/components/quelto/quelto-dropdown-item/quelto-dropdown-item.vue'
import queltoDropdownItemScore from '@/components/quelto/quelto-dropdown-item-score/quelto-dropdown-item-score.vue'
import qelTag from '@/components/qel/qel-tag/qel-tag.vue'
import qelSticky from '@/components/qel/qel-sticky/qel-sticky.vue'
import queltoPageStatus from '@/components/quelto/quelto-page-status/quelto-page-status.vue'
import CollegeHistory from './history.vue'

const config = (classes: string[] | undefined, years = [2026, 2025, 2024], max = 750) => ({
  score: { require: { min: 100, max } },
  setting: { history: { historyYearList: years, historyClassList: classes } },
})

/**
 * The getters are reactive so that assigning a key in the middle of a test reaches the mounted
 * page; with a plain object the page would not notice. `provinceId` is loosely typed because ''
 * means no province has been chosen.
 */
function makeStore(provinceConfig: Record<string, any>, provinceId: unknown = 370000) {
  return {
    getters: reactive({
      'user/defaultCitys': [provinceId],
      'user/provinceOptions': [
        { label: '山东', value: 370000 },
        { label: '河南', value: 410000 },
      ],
      'meta/provinceConfig': provinceConfig,
    }) as Record<string, any>,
  }
}

/**
 * Keys are the province ids as strings. The two entries differ in both classes and years, so a
 * province switch shows up in each of those request fields.
 */
const CONFIGS = { '370000': config(['综合']), '410000': config(['理科', '文科'], [2026, 2025]) }

const row = (historyList?: any[]) => ({
  collegeId: 10001,
  collegeUnit: '山东大学',
  tags: ['985', '211'],
  provinceName: '山东',
  cityName: '济南',
  natures: ['公办'],
  degrees: ['本科'],
  types: ['综合'],
  historyList,
})

const pageOf = (...rows: any[]) => ({ status: 0, data: { list: rows, total: rows.length, pageNo: 1, pageSize: 20, hasNext: false } })

async function openHistory(store = makeStore(CONFIGS)) {
  const w = mount(CollegeHistory, {
    global: { mocks: { $store: store }, components: { queltoDropdownItem, queltoDropdownItemScore, qelTag, qelSticky, queltoPageStatus } },
  })
  // Mounting alone does not run the page's load hook, so it is fired by hand.
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

/**
 * Without an argument this reads the latest request, and `body(0)` would read the first. It throws
 * if nothing was sent, so tests that expect silence check the call count instead.
 */
const body = (i = -1) => api.getEnrollCollegeHistory.mock.calls.at(i)![0]
const columns = (w: any) => w.findAll('.college-history-row__year').map((c: any) => c.text())

beforeEach(() => {
  api.getEnrollCollegeHistory.mockReset()
  api.getEnrollCollegeHistory.mockResolvedValue(pageOf())
  nav.navigateTo.mockClear()
})

describe('college history', () => {
  it("should ask once for page 1 of the chosen province's years and first class", async () => {
    await openHistory()
    expect(api.getEnrollCollegeHistory).toHaveBeenCalledTimes(1)
    // The whole body is compared, which pins the defaults too: the score range opens at 500 to 600
    // although the configuration allows 100 to 750, and unused filters go out as empty arrays.
    expect(body()).toEqual({
      pageNo: 1,
      pageSize: 20,
      provinceId: 370000,
      enrollYears: [2026, 2025, 2024],
      enrollClass: '综合',
      startScore: 500,
      endScore: 600,
      provinces: [],
      types: [],
      classics: [],
      natures: [],
      collegeName: '',
    })
  })

  // A request needs a province and its first class. Lacking either, the page must hold back and
  // keep its loading state instead of reporting an empty result.
  it.each([
    ['no class list', { '370000': config(undefined) }, 370000],
    ['an empty class list', { '370000': config([]) }, 370000],
    ['no configuration', {}, 370000],
    ['no chosen province', CONFIGS, ''],
  ])('should send nothing for a province with %s and stay loading', async (_n, configs, province) => {
    const w = await openHistory(makeStore(configs, province))
    expect(api.getEnrollCollegeHistory).not.toHaveBeenCalled()
    expect(w.findComponent(queltoPageStatus).props('pageStatus')).toBe('loading')
  })

  // Columns follow the configured year list, not the order of the answer: 2024, 2026, 2025 comes
  // out as 2026, 2025, 2024. A year without an entry shows '-', and an entry for 2019 is dropped.
  // The expected text runs together "610/15000" and "2026年常规批".
  it.each([
    [
      'an entry in every year',
      [
        { enrollYear: 2024, minScore: 590, minRank: 20000, batchName: '常规批' },
        { enrollYear: 2026, minScore: 610, minRank: 15000, batchName: '常规批' },
        { enrollYear: 2025, minScore: 600, minRank: 17000, batchName: '常规批' },
      ],
      ['610/150002026年常规批', '600/170002025年常规批', '590/200002024年常规批'],
    ],
    [
      'a missing year and one outside the list',
      [
        { enrollYear: 2026, minScore: 610, minRank: 15000, batchName: '常规批' },
        { enrollYear: 2019, minScore: 500, minRank: 1, batchName: '本科一批' },
      ],
      ['610/150002026年常规批', '-', '-'],
    ],
    ['no history', undefined, ['-', '-', '-']],
  ])('should lay out the years of a row with %s', async (_n, history, expected) => {
    api.getEnrollCollegeHistory.mockResolvedValue(pageOf(row(history)))
    const w = await openHistory()
    expect(columns(w)).toEqual(expected)
    expect(w.find('.college-history-row__title').text()).toBe('山东大学')
    expect(w.find('.college-history-row__sub').text()).toBe('山东 济南 公办 本科 综合')
  })

  it('should open the college of a tapped row', async () => {
    api.getEnrollCollegeHistory.mockResolvedValue(pageOf(row([])))
    const w = await openHistory()
    await w.find('.college-history-row').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/college/detail?collegeId=10001' })
  })

  it("should apply a new province's years and class before asking once for page 1", async () => {
    const w = await openHistory()
    w.findAllComponents(queltoDropdownItem)[0].vm.$emit('input', 410000)
    await flushPromises()
    // One request from opening plus one from the switch. Province, years and class change
    // together, so a third call would mean a request went out with half-updated values.
    expect(api.getEnrollCollegeHistory).toHaveBeenCalledTimes(2)
    expect(body()).toMatchObject({ pageNo: 1, provinceId: 410000, enrollYears: [2026, 2025], enrollClass: '理科' })
    expect(w.findAllComponents(queltoDropdownItem)[1].props('options')).toEqual([
      { label: '理科', value: '理科' },
      { label: '文科', value: '文科' },
    ])
  })

  it('should ask again with a chosen class and a confirmed score range', async () => {
    const store = makeStore(CONFIGS, 410000)
    const w = await openHistory(store)
    w.findAllComponents(queltoDropdownItem)[1].vm.$emit('input', '文科')
    await flushPromises()
    expect(body()).toMatchObject({ enrollClass: '文科', startScore: 500, endScore: 600 })
    w.findComponent(queltoDropdownItemScore).vm.$emit('input', [450, 700])
    await flushPromises()
    expect(body()).toMatchObject({ enrollClass: '文科', startScore: 450, endScore: 700 })
    // `value` is the chosen range, while `range` holds the slider's limits from the configuration.
    expect(w.findComponent(queltoDropdownItemScore).props()).toMatchObject({ value: [450, 700], range: [100, 750] })
    expect(api.getEnrollCollegeHistory).toHaveBeenCalledTimes(3)
  })

  it("should go back to the province's first class and reload page 1 when the configuration is refreshed", async () => {
    const store = makeStore(CONFIGS, 410000)
    const w = await openHistory(store)
    w.findAllComponents(queltoDropdownItem)[1].vm.$emit('input', '文科')
    await flushPromises()
    // A refresh replaces the province's entry with one whose maximum is 700. The chosen 文科 gives
    // way to the first class, 理科, and this makes the third request after opening and choosing.
    store.getters['meta/provinceConfig'] = { ...CONFIGS, '410000': config(['理科', '文科'], [2026, 2025], 700) }
    await flushPromises()
    expect(api.getEnrollCollegeHistory).toHaveBeenCalledTimes(3)
    expect(body()).toMatchObject({ pageNo: 1, enrollClass: '理科', startScore: 500, endScore: 600 })
    expect(w.findComponent(queltoDropdownItemScore).props('range')).toEqual([100, 700])
  })

  it('should regroup the rows of a new province by its own years', async () => {
    // The first answer serves the opening request and the second the province switch. The new
    // province lists 2026 and 2025, so two columns are expected, not the three of the first
    // province.
    api.getEnrollCollegeHistory.mockResolvedValueOnce(pageOf()).mockResolvedValueOnce(
      pageOf(row([{ enrollYear: 2025, minScore: 580, minRank: 30000, batchName: '本科一批' }])),
    )
    const w = await openHistory()
    w.findAllComponents(queltoDropdownItem)[0].vm.$emit('input', 410000)
    await flushPromises()
    expect(columns(w)).toEqual(['-', '580/300002025年本科一批'])
  })
})

describe('college history opened before the app chose its province', () => {
  it('should take the province and its configuration once they arrive', async () => {
    const store = makeStore({}, '')
    const w = await openHistory(store)
    expect(api.getEnrollCollegeHistory).not.toHaveBeenCalled()
    // The province arrives before its configuration. It is not enough by itself, so the request
    // must wait for the second assignment and then go out once.
    store.getters['user/defaultCitys'] = [410000]
    await flushPromises()
    expect(api.getEnrollCollegeHistory).not.toHaveBeenCalled()
    store.getters['meta/provinceConfig'] = CONFIGS
    await flushPromises()
    expect(api.getEnrollCollegeHistory).toHaveBeenCalledTimes(1)
    expect(body()).toMatchObject({ pageNo: 1, provinceId: 410000, enrollYears: [2026, 2025], enrollClass: '理科' })
    expect(w.findAllComponents(queltoDropdownItem)[0].props('value')).toBe(410000)
  })
})
