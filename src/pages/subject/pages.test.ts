/*
 * Tests the three subject pages as a whole: the overview, the paged requirement query and the
 * analysis screen that swaps the two match views. Pages are mounted on a real store with the
 * service and navigation calls mocked, and since mounting alone does not run page hooks, the cases
 * call load, scroll, bottom and unload themselves. Most checks compare the last request body or
 * the number of requests, so a needless reload fails as surely as a missing one. Promises must be
 * flushed between an action and the reading of its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'

/**
 * Hoisted because the mock factories below run before the page imports are evaluated.
 */
const api = vi.hoisted(() => ({
  getEnrollSubjecthome: vi.fn(),
  getEnrollSubjectList: vi.fn(),
  getEnrollSubjectCount: vi.fn(),
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => {}),
  pageScrollTo: vi.fn(),
}))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import SubjectHome from './index.vue'
import SubjectQuery from './query.vue'
import SubjectSelect from './select.vue'
import SubjectViewMajor from './components/SubjectViewMajor.vue'
import SubjectViewCollege from './components/SubjectViewCollege.vue'
import { DropdownStub, PREFIX, pageOf, subjectStore, widgets } from './components/testing'

enableAutoUnmount(afterEach)

/**
 * Runs `onLoad` with no query parameters right after mounting. The overview cases pass `load:
 * false`, as that page asks for its figures without the hook.
 */
function mountPage(page: any, opts: { store?: ReturnType<typeof subjectStore>; load?: boolean } = {}) {
  const w = mount(page, { global: { plugins: [opts.store ?? subjectStore()], components: widgets } }) as VueWrapper<any>
  if (opts.load !== false) callPageHook(w.vm, 'onLoad', {})
  return w
}

const lastBody = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls[fn.mock.calls.length - 1][0]
/**
 * The returned promise covers the redraw after the tap; the request it causes still needs a flush.
 */
const tab = (w: VueWrapper<any>, i: number) => w.findAll('.tab-stub__item')[i].trigger('click')

// Just the count gets a standing answer. The home and list mocks return undefined after the reset
// until a case or a describe block sets them.
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.getEnrollSubjectCount.mockResolvedValue({ status: 0, data: { majorRate: 0.5, majorNum: 1, majorTotal: 2 } })
})

describe('the subject overview', () => {
  // `majorList` mixes two kinds of entry: the first two carry a plain count and are shown as
  // totals, the last two carry a rate and are shown as rates.
  const HOME = {
    subjectList: [
      { selectSubject: ['物理', '化学', '生物'], majorRate: 0.125, majorNum: 12 },
      { selectSubject: ['历史', '政治', '地理'], majorRate: 0.07, majorNum: 7 },
    ],
    planList: [{ label: '物理' }],
    majorList: [
      { label: '院校', collegeNum: 132 },
      { label: '专业', majorTotal: 1686 },
      { label: '物理', majorRate: 0.9336, majorNum: 1574 },
      { label: '历史', majorRate: 0.5996, majorNum: 1011 },
    ],
  }

  it('should ask once with the province fields and show the figures in the service\'s order', async () => {
    api.getEnrollSubjecthome.mockResolvedValue({ status: 0, data: HOME })
    const w = mountPage(SubjectHome, { load: false })
    await flushPromises()
    expect(api.getEnrollSubjecthome).toHaveBeenCalledTimes(1)
    expect(api.getEnrollSubjecthome).toHaveBeenCalledWith(PREFIX)
    expect(w.find('.subject-card__title').text()).toBe('2026年选科总览分析')
    expect(w.findAll('.subject-card__total').map((t) => t.text())).toEqual(['132所院校', '1686个专业'])
    expect(w.findAll('.subject-rate__label').map((t) => t.text())).toEqual(['物理', '历史'])
    const combos = w.findAll('.subject-combo')
    // A combination is shortened to the first character of each subject and numbered by its place
    // in the answer, so 物理, 化学, 生物 at index 0 reads "1物化生".
    expect(combos.map((c) => c.find('.subject-combo__head').text())).toEqual(['1物化生', '2史政地'])
    // This page keeps one decimal: 0.125 reads 12.5%, where the match views round the same rate to
    // 13%.
    expect(combos[0].find('.subject-rate__text').text()).toBe('12.5%')
    // 0.07 * 100 is 7.000000000000001 in floating point, so the text has to be rounded to read 7%.
    expect(combos[1].find('.subject-rate__text').text()).toBe('7%')
    expect(combos[0].find('.subject-rate__num').text()).toBe('12个')
    // The bar gets the percentage as a number, not the 0 to 1 rate.
    expect(combos[0].findComponent({ name: 'qelProgress' }).props('percent')).toBe(12.5)
  })

  // The answers are wrapped in functions because the table is built once, before the reset that
  // precedes each case would wipe them.
  it.each([
    ['a refusal', () => api.getEnrollSubjecthome.mockResolvedValue({ status: 1, msg: 'busy' })],
    ['an answer without data', () => api.getEnrollSubjecthome.mockResolvedValue({ status: 0, data: null })],
    ['a failed transport', () => api.getEnrollSubjecthome.mockRejectedValue(new Error('offline'))],
  ])('should keep its headline, entries and empty cards after %s', async (_n, arrange) => {
    arrange()
    const w = mountPage(SubjectHome, { load: false })
    await flushPromises()
    expect(w.find('.subject-home__headline').text()).toBe('多维度分析最优选科')
    expect(w.findAll('.subject-entry')).toHaveLength(2)
    expect(w.findAll('.subject-combo')).toHaveLength(0)
    expect(w.findAll('.subject-rate')).toHaveLength(0)
  })

  it('should wait for the province\'s subject year, then ask once', async () => {
    api.getEnrollSubjecthome.mockResolvedValue({ status: 0, data: HOME })
    // The province is known but has no subject setting, so the page shows its note instead of
    // asking.
    const store = subjectStore({ subject: null })
    const w = mountPage(SubjectHome, { store, load: false })
    await flushPromises()
    expect(api.getEnrollSubjecthome).not.toHaveBeenCalled()
    expect(w.find('.subject-card__note').text()).toBe('当前省份暂无选科数据')
    // Supplies the missing year for the province already chosen, which is what releases the
    // request.
    store.commit('meta/setMetas', { province_config: { id: 'province_config', data: { 440000: { setting: { subject: { enrollYear: 2026, enrollType: 3 } } } } } })
    await flushPromises()
    // Commits the same id under a changed name. The year stays the same, so this must not cause a
    // second request.
    store.commit('user/setProvince', { provinceId: 440000, provinceName: '广东省' })
    await flushPromises()
    expect(api.getEnrollSubjecthome).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['开始分析', '/pages/subject/select'],
    ['开始查询', '/pages/subject/query'],
  ])('should open %s at %s', async (label, url) => {
    api.getEnrollSubjecthome.mockResolvedValue({ status: 1 })
    const w = mountPage(SubjectHome, { load: false })
    // Clicked without waiting for the answer: the entries do not depend on the figures.
    await w.findAll('.subject-entry .qel-button').find((b) => b.text() === label)!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('the requirement query', () => {
  const ROW = { collegeName: '中山大学', enrollMajorName: '临床医学', selectSubject: ['物理', '化学'] }
  beforeEach(() => api.getEnrollSubjectList.mockResolvedValue(pageOf([ROW], 1, true)))

  // The major name starts as null while the college name starts as an empty string. `toEqual`
  // tells the two apart, and the tab cases below rely on that difference.
  const BODY = { ...PREFIX, pageNo: 1, pageSize: 20, currentIndex: 0, selectSubject: ['物理', '化学', '生物'], sumType: 'major', collegeName: '', enrollMajorName: null, isMatch: 1 }

  it('should ask for page 1 at load and show each row\'s subjects joined with "+"', async () => {
    const w = mountPage(SubjectQuery)
    await flushPromises()
    expect(api.getEnrollSubjectList).toHaveBeenCalledTimes(1)
    expect(lastBody(api.getEnrollSubjectList)).toEqual(BODY)
    expect(w.find('.subject-query__row').text()).toBe('中山大学临床医学物理+化学')
    // The first button offers 物理 and 历史 alone.
    expect(w.findComponent(DropdownStub).props('options').map((o: any) => o.value)).toEqual(['物理', '历史'])
  })

  it('should reload page 1 with the new combination in button order', async () => {
    const w = mountPage(SubjectQuery)
    await flushPromises()
    ;(w.findAllComponents(DropdownStub)[1].vm as any).choose('地理')
    await flushPromises()
    // The new subject takes the place of the second button instead of going to the end.
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ pageNo: 1, selectSubject: ['物理', '地理', '生物'] })
  })

  it('should drop a major keyword when the college tab is chosen', async () => {
    const w = mountPage(SubjectQuery)
    await flushPromises()
    await w.find('.qel-searchbar__input').setValue('医学')
    await w.find('form').trigger('submit')
    await flushPromises()
    // On the first tab the keyword goes out as the major name and the college name stays empty.
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ enrollMajorName: '医学', collegeName: '' })
    await tab(w, 1)
    await flushPromises()
    // The jump to the top has no animation; what the second argument holds is left open.
    expect(nav.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 }, expect.anything())
    expect((w.find('.qel-searchbar__input').element as HTMLInputElement).value).toBe('')
    // Changing the tab empties the box and both names and goes back to page 1, so 医学 cannot go on
    // filtering unseen.
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ currentIndex: 1, enrollMajorName: '', collegeName: '', pageNo: 1 })
    await w.find('.qel-searchbar__input').setValue('中山')
    await w.find('form').trigger('submit')
    await flushPromises()
    // The same box now fills the college name, since the tab decides which field gets the keyword.
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ currentIndex: 1, enrollMajorName: '', collegeName: '中山' })
  })

  it('should reload on a tap of the current tab only when it empties a name', async () => {
    const w = mountPage(SubjectQuery)
    await flushPromises()
    // the first time the major name goes from none to ""
    await tab(w, 0)
    await flushPromises()
    // One request from loading and one from the tap, because null turning into "" counts as a
    // change.
    expect(api.getEnrollSubjectList).toHaveBeenCalledTimes(2)
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ enrollMajorName: '', collegeName: '' })
    await tab(w, 0)
    await flushPromises()
    // Both names are already "", so the second tap changes nothing and sends nothing.
    expect(api.getEnrollSubjectList).toHaveBeenCalledTimes(2)
  })

  it('should not ask again for a search that changes nothing', async () => {
    const w = mountPage(SubjectQuery)
    await flushPromises()
    await w.find('.qel-searchbar__input').setValue('法学')
    await w.find('form').trigger('submit')
    await flushPromises()
    // Submits the unchanged 法学 again; the count stays at two, one from loading and one from the
    // first submit.
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(api.getEnrollSubjectList).toHaveBeenCalledTimes(2)
  })

  it.each([0, 1])('should say so when page 1 of tab %i comes back empty', async (index) => {
    const w = mountPage(SubjectQuery)
    await flushPromises()
    // Set after the first load, so the list has a row that the empty page 1 must replace.
    api.getEnrollSubjectList.mockResolvedValue(pageOf([]))
    await tab(w, index)
    // The second tap changes nothing on either tab; the empty note has to survive it. For tab 0
    // the first tap reloads because the major name goes from null to "", for tab 1 because the tab
    // changes.
    await tab(w, index)
    await flushPromises()
    expect(w.text()).toContain('没有符合条件院校')
  })

  it('should load the next page at the page\'s bottom', async () => {
    const w = mountPage(SubjectQuery)
    await flushPromises()
    // Answers the next request alone, with a different college, so that appended and replaced rows
    // can be told apart.
    api.getEnrollSubjectList.mockResolvedValueOnce(pageOf([{ ...ROW, collegeName: '暨南大学' }], 2, false))
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ pageNo: 2 })
    // Page 2 is added below page 1.
    expect(w.findAll('.subject-query__college').map((r) => r.text())).toEqual(['中山大学', '暨南大学'])
  })

  it('should send nothing without the province\'s subject setting, and ask once it arrives', async () => {
    const store = subjectStore({ province: false })
    const w = mountPage(SubjectQuery, { store })
    await flushPromises()
    expect(api.getEnrollSubjectList).not.toHaveBeenCalled()
    expect(w.find('.subject-query__note').text()).toBe('当前省份暂无选科数据')
    // `onLoad` has already run by now, so the request has to come from the province arriving.
    store.commit('user/setProvince', { provinceId: 440000, provinceName: '广东' })
    await flushPromises()
    expect(api.getEnrollSubjectList).toHaveBeenCalledTimes(1)
    // The late request equals the one sent at load, page 1 included.
    expect(lastBody(api.getEnrollSubjectList)).toEqual(BODY)
  })
})

describe('the analysis screen', () => {
  beforeEach(() => {
    // Both views call the same list function but expect different shapes, so the answer follows
    // `sumType`: a page object for colleges, a plain array for the subcategories.
    api.getEnrollSubjectList.mockImplementation(async (body: any) => (body.sumType === 'subject_college' ? pageOf([{ collegeId: 1, collegeName: '甲大学' }], 1, true) : { status: 0, data: [] }))
  })

  it('should hold one view at a time and build it afresh on each visit', async () => {
    const w = mountPage(SubjectSelect)
    await flushPromises()
    expect(w.findComponent(SubjectViewMajor).exists()).toBe(true)
    expect(w.findComponent(SubjectViewCollege).exists()).toBe(false)
    await tab(w, 1)
    await flushPromises()
    // The other view is removed, not just hidden, so its listeners and its state go with it.
    expect(w.findComponent(SubjectViewMajor).exists()).toBe(false)
    const college = w.findComponent(SubjectViewCollege)
    ;(college.findAllComponents(DropdownStub)[1].vm as any).choose('政治')
    await college.find('.qel-searchbar__input').setValue('甲')
    await college.find('form').trigger('submit')
    await flushPromises()
    // Leaves the college view after a subject and a name were changed there, then returns to it.
    await tab(w, 0)
    await tab(w, 1)
    await flushPromises()
    // Neither 政治 nor 甲 survives: the rebuilt view starts from the default combination and an empty
    // name.
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ pageNo: 1, collegeName: '', provinces: [], selectSubject: ['物理', '化学', '生物'] })
    expect(nav.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 }, expect.anything())
  })

  it('should pass the page\'s bottom on only while the college tab is shown', async () => {
    const w = mountPage(SubjectSelect)
    await flushPromises()
    const before = api.getEnrollSubjectList.mock.calls.length
    // The major view is not paged, so the bottom of the page must send nothing here.
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getEnrollSubjectList.mock.calls.length).toBe(before)
    await tab(w, 1)
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // The first college page announced a further one, so the passed-on event asks for page 2.
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ sumType: 'subject_college', pageNo: 2 })
  })

  it('should pass the page\'s scrolling to the view and drop every listener at unload', async () => {
    const w = mountPage(SubjectSelect)
    await flushPromises()
    callPageHook(w.vm, 'onPageScroll', { scrollTop: 120 })
    // Read without a flush, so the event has to reach the view synchronously.
    expect(w.findComponent(SubjectViewMajor).vm.matchScrollTop).toBe(120)
    expect(w.vm.scrollTop).toBe(120)
    // Switches to the view that reacts to the bottom; on the major tab the final check would pass
    // even with a listener left.
    await tab(w, 1)
    await flushPromises()
    // The page is still mounted, so the unload hook itself has to remove the listeners, not the
    // unmounting.
    callPageHook(w.vm, 'onUnload')
    const calls = api.getEnrollSubjectList.mock.calls.length
    w.vm.$bus.emit('onReachBottom')
    await flushPromises()
    expect(api.getEnrollSubjectList.mock.calls.length).toBe(calls)
  })
})
