/*
 * Mounts the combination picker and the two match views on a real store, with the list, count and
 * navigation calls mocked. A case drives a view through a stubbed dropdown, a row button, the
 * search form or the shared bus, flushes the promises, then reads the last request body or the
 * drawn text. The mocks are shared by all cases, so they are reset before each one, and every
 * describe block that mounts a view then sets its own list answer. Both views send the same two
 * requests but differ in page size, filters and the shape of the list answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * `vi.mock` factories are moved above the imports, so the functions they use must be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getEnrollSubjectList: vi.fn(),
  getEnrollSubjectCount: vi.fn(),
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => {}),
  pageScrollTo: vi.fn(),
}))
// The real module is spread first and the mocks over it, so the other exports keep working.
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import SubjectDropdown from './SubjectDropdown.vue'
import SubjectViewMajor from './SubjectViewMajor.vue'
import SubjectViewCollege from './SubjectViewCollege.vue'
import { DropdownStub, PREFIX, deferred, pageOf, subjectStore, widgets } from './testing'

/**
 * 12 of 96 majors is 0.125, which the views' head shows as 13%.
 */
const COUNT = { planRate: 0.5, planNum: 50, planTotal: 100, majorRate: 0.125, majorNum: 12, majorTotal: 96 }
/**
 * The zero row stands in the middle, so a view that sorted or dropped such rows would be noticed.
 */
const SUB_ROWS = [
  { subCategory: ['计算机类'], majorNum: 30, collegeNum: 20, majorRate: 0.9 },
  { subCategory: ['法学类'], majorNum: 0, collegeNum: 0, majorRate: 0 },
  { subCategory: ['电气类'], majorNum: 8, collegeNum: 5, majorRate: 0.5 },
]
/**
 * The ids sort as 12, 45, 300 by number but as 12, 300, 45 by text, which lets the order test tell
 * the two apart.
 */
const COLLEGES = [
  { collegeId: 300, collegeName: '甲大学', majorNum: 5, majorRate: 0.5, tags: ['985', '综合'] },
  { collegeId: 12, collegeName: '乙大学', majorNum: 2, majorRate: 0.2, tags: [] },
  { collegeId: 45, collegeName: '丙大学', majorNum: 0, majorRate: 0, tags: ['公办'] },
]

/**
 * Builds a new store unless the case passes one, so no province or setting leaks between cases.
 * Pass a store when the case has to commit to it after mounting.
 */
function mountView(view: any, opts: { store?: ReturnType<typeof subjectStore> } = {}) {
  const store = opts.store ?? subjectStore()
  return mount(view, { global: { plugins: [store], components: widgets } }) as VueWrapper<any>
}

const dropdowns = (w: VueWrapper<any>) => w.findAllComponents(DropdownStub)
/**
 * Finds the row by text contained anywhere in it, so the title must not occur in an earlier row.
 * With no matching row the call throws instead of returning an empty wrapper.
 */
const buttonOf = (w: VueWrapper<any>, title: string) => w.findAll('.subject-match-row').find((r) => r.text().includes(title))!.find('.qel-button')
/**
 * Needs at least one recorded call; without one the index is -1 and the read throws.
 */
const lastBody = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls[fn.mock.calls.length - 1][0]

// views left mounted would still hear the shared bus of the next case
enableAutoUnmount(afterEach)

// `mockReset` also drops answers and queued `Once` answers left by the previous case. `mockClear`
// wipes just the calls, so `navigateTo` keeps returning a promise. The list mock gets no answer
// here; the describe blocks set it in their own hook, which runs after this one.
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.getEnrollSubjectCount.mockResolvedValue({ status: 0, data: COUNT })
})

describe('the combination picker', () => {
  it('should edit the parent\'s list in place and hand the same list back', async () => {
    // The list is reactive because the picker writes into it: nothing here handles the emitted
    // event, yet the buttons must redraw from the changed list.
    const list = reactive(['物理', '化学', '生物'])
    const w = mount(SubjectDropdown, { props: { selectSubject: list, enrollType: 3 }, global: { components: widgets } })
    const buttons = dropdowns(w)
    expect(buttons.map((b) => b.props('value'))).toEqual(['物理', '化学', '生物'])
    expect(buttons.map((b) => [b.props('title'), b.props('type'), b.props('multiple')])).toEqual([
      ['科目', 'primary', false],
      ['科目', 'primary', false],
      ['科目', 'primary', false],
    ])
    ;(buttons[2].vm as any).choose('地理')
    await flushPromises()
    expect(list).toEqual(['物理', '化学', '地理'])
    const sent = w.emitted('update:selectSubject')!
    expect(sent).toHaveLength(1)
    // `toBe` compares identity, so an equal copy would fail.
    expect(sent[0][0]).toBe(list)
    // the other buttons' pools follow the new subject
    expect(dropdowns(w)[1].props('options').map((o: any) => o.value)).toEqual(['化学', '生物', '政治'])
  })
})

describe('the major match view', () => {
  beforeEach(() => api.getEnrollSubjectList.mockResolvedValue({ status: 0, data: SUB_ROWS }))

  it('should ask for the rows and the figures with the province fields first', async () => {
    const w = mountView(SubjectViewMajor)
    await flushPromises()
    const listBody = lastBody(api.getEnrollSubjectList)
    // `toEqual` ignores key order, hence the separate check of the first seven keys below.
    expect(listBody).toEqual({ ...PREFIX, pageNo: 1, pageSize: 10, sumType: 'subject_subcategory', topCategory: [], subCategory: [], selectSubject: ['物理', '化学', '生物'] })
    expect(Object.keys(listBody).slice(0, 7)).toEqual(Object.keys(PREFIX))
    expect(lastBody(api.getEnrollSubjectCount)).toEqual({ ...PREFIX, selectSubject: ['物理', '化学', '生物'], subCategory: [] })
    // 12.5% is rounded to a whole percent here.
    expect(w.find('.subject-match-head__figures').text()).toBe('专业匹配12个13%')
    const rows = w.findAll('.subject-match-row')
    // The rows keep the order of the answer.
    expect(rows.map((r) => r.find('.subject-match-row__title').text())).toEqual(['计算机类', '法学类', '电气类'])
    // a missing or zero figure reads "-"
    expect(rows[1].find('.subject-match-row__sub').text()).toBe('匹配专业- 院校-')
    expect(rows[0].find('.subject-match-row__sub').text()).toBe('匹配专业30个 院校20所')
    expect(rows[1].find('.subject-match-row__rate-text').text()).toBe('匹配率-')
  })

  it('should send the selected subcategories in the order first selected', async () => {
    const w = mountView(SubjectViewMajor)
    await flushPromises()
    // 电气类 is the third row but is clicked first, so click order and row order give different
    // lists.
    await buttonOf(w, '电气类').trigger('click')
    await buttonOf(w, '计算机类').trigger('click')
    await flushPromises()
    expect(lastBody(api.getEnrollSubjectCount).subCategory).toEqual(['电气类', '计算机类'])
    expect(buttonOf(w, '电气类').text()).toBe('已选')
    // The first click deselects and the second selects again. 电气类 still comes before 计算机类
    // afterwards, so taking a row out does not cost it its place; plain removal and appending
    // would give 计算机类, 电气类.
    await buttonOf(w, '电气类').trigger('click')
    await buttonOf(w, '电气类').trigger('click')
    await flushPromises()
    expect(lastBody(api.getEnrollSubjectCount).subCategory).toEqual(['电气类', '计算机类'])
    expect(buttonOf(w, '法学类').text()).toBe('选择')
  })

  it('should narrow the rows by discipline category without asking, and send it with the next combination', async () => {
    const w = mountView(SubjectViewMajor)
    await flushPromises()
    // Taken after the first load, so the later comparison shows whether the filter itself sent a
    // request.
    const sent = api.getEnrollSubjectList.mock.calls.length
    const filter = dropdowns(w).find((d) => d.props('title') === '专业门类')!
    // The options are the top level of the major tree without `children`; a leftover `children`
    // key would fail the comparison.
    expect(filter.props('options')).toEqual([{ label: '工学', value: '工学' }, { label: '法学', value: '法学' }])
    ;(filter.vm as any).choose(['工学'])
    await flushPromises()
    expect(api.getEnrollSubjectList.mock.calls.length).toBe(sent)
    // 法学类 belongs to 法学 and is hidden, while the two rows under 工学 stay in their order.
    expect(w.findAll('.subject-match-row__title').map((t) => t.text())).toEqual(['计算机类', '电气类'])
    ;(dropdowns(w)[2].vm as any).choose('政治')
    await flushPromises()
    // The filter reaches the service with the next list request, here the one caused by changing
    // the third subject.
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ topCategory: ['工学'], selectSubject: ['物理', '化学', '政治'] })
  })

  it('should keep the selection across a combination change and count over it', async () => {
    const w = mountView(SubjectViewMajor)
    await flushPromises()
    await buttonOf(w, '计算机类').trigger('click')
    await flushPromises()
    ;(dropdowns(w)[0].vm as any).choose('历史')
    await flushPromises()
    // The count is asked for the new combination but over the subcategory selected under the old
    // one.
    expect(lastBody(api.getEnrollSubjectCount)).toEqual({ ...PREFIX, selectSubject: ['历史', '化学', '生物'], subCategory: ['计算机类'] })
    expect(buttonOf(w, '计算机类').text()).toBe('已选')
  })

  it('should keep the rows and figures when an answer is refused or fails', async () => {
    const w = mountView(SubjectViewMajor)
    await flushPromises()
    // Replaced after the first load has succeeded, so there is something to keep. The list is
    // refused with a status and the count rejects, which covers both ways of failing in one
    // change.
    api.getEnrollSubjectList.mockResolvedValue({ status: 1, msg: 'busy' })
    api.getEnrollSubjectCount.mockRejectedValue(new Error('offline'))
    ;(dropdowns(w)[1].vm as any).choose('政治')
    await flushPromises()
    expect(w.findAll('.subject-match-row')).toHaveLength(3)
    expect(w.find('.subject-match-head__figures').text()).toBe('专业匹配12个13%')
  })

  it('should not let an older combination\'s late answers replace the newer ones', async () => {
    const w = mountView(SubjectViewMajor)
    await flushPromises()
    const oldList = deferred<any>()
    const oldCount = deferred<any>()
    // `Once` answers are used in call order: the request for 政治 gets the held promise, the one for
    // 地理 is answered at once with the single row 电气类.
    api.getEnrollSubjectList.mockReturnValueOnce(oldList.promise).mockResolvedValueOnce({ status: 0, data: [SUB_ROWS[2]] })
    api.getEnrollSubjectCount.mockReturnValueOnce(oldCount.promise).mockResolvedValueOnce({ status: 0, data: { ...COUNT, majorNum: 3 } })
    ;(dropdowns(w)[1].vm as any).choose('政治')
    ;(dropdowns(w)[2].vm as any).choose('地理')
    await flushPromises()
    // The older answers are released after the newer ones have been drawn. If they were accepted,
    // three rows and the figure 99 would show up.
    oldList.resolve({ status: 0, data: SUB_ROWS })
    oldCount.resolve({ status: 0, data: { ...COUNT, majorNum: 99 } })
    await flushPromises()
    expect(w.findAll('.subject-match-row__title').map((t) => t.text())).toEqual(['电气类'])
    expect(w.find('.subject-match-head__figures').text()).toContain('专业匹配3个')
  })

  it('should wait for the province\'s subject setting before asking anything', async () => {
    // With no province chosen there is no subject setting to build a request from, though the
    // metas are already loaded.
    const store = subjectStore({ province: false })
    const w = mountView(SubjectViewMajor, { store })
    await flushPromises()
    expect(api.getEnrollSubjectList).not.toHaveBeenCalled()
    store.commit('user/setProvince', { provinceId: 440000, provinceName: '广东' })
    await flushPromises()
    // One request of each kind: the arriving province must not start the load twice.
    expect(api.getEnrollSubjectList).toHaveBeenCalledTimes(1)
    expect(api.getEnrollSubjectCount).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('should follow the page\'s scrolling only while it exists', async () => {
    const w = mountView(SubjectViewMajor)
    // The event goes straight onto the bus, standing for the page that normally passes its
    // scrolling on.
    w.vm.$bus.emit('onPageScroll', { scrollTop: 240 })
    await flushPromises()
    expect(w.vm.matchScrollTop).toBe(240)
    // Kept so that the bus and the last value can still be reached once the wrapper is unmounted.
    const vm = w.vm
    w.unmount()
    vm.$bus.emit('onPageScroll', { scrollTop: 10 })
    // A listener still attached would have set this to 10.
    expect(vm.matchScrollTop).toBe(240)
  })
})

describe('the college match view', () => {
  // `hasNext` is true so that reaching the bottom has a page 2 to ask for.
  beforeEach(() => api.getEnrollSubjectList.mockResolvedValue(pageOf(COLLEGES, 1, true)))

  it('should ask for page 1 and the figures at creation', async () => {
    const w = mountView(SubjectViewCollege)
    await flushPromises()
    // Paged by 20, where the major view sends 10, and with the college filters all empty at the
    // start.
    expect(lastBody(api.getEnrollSubjectList)).toEqual({
      ...PREFIX,
      pageNo: 1,
      pageSize: 20,
      sumType: 'subject_college',
      provinces: [],
      types: [],
      classics: [],
      natures: [],
      collegeName: '',
      selectSubject: ['物理', '化学', '生物'],
    })
    expect(lastBody(api.getEnrollSubjectCount)).toEqual({ ...PREFIX, selectSubject: ['物理', '化学', '生物'], collegeIds: [] })
    const first = w.findAll('.subject-match-row')[0]
    expect(first.find('.subject-match-row__sub').text()).toBe('匹配专业 5个')
    // The tags are joined with a space.
    expect(first.find('.subject-match-row__tags').text()).toBe('985 综合')
    expect(first.find('.subject-match-row__rate-text').text()).toBe('匹配率50%')
    w.unmount()
  })

  it('should send the selected colleges as integers, smallest first', async () => {
    const w = mountView(SubjectViewCollege)
    await flushPromises()
    // Clicked in the order 300, 12, 45, so neither click order nor text order passes the check
    // below.
    for (const name of ['甲大学', '乙大学', '丙大学']) await buttonOf(w, name).trigger('click')
    await flushPromises()
    expect(lastBody(api.getEnrollSubjectCount).collegeIds).toEqual([12, 45, 300])
    // the select button does not open the college
    expect(nav.navigateTo).not.toHaveBeenCalled()
    w.unmount()
  })

  // In the first answer `majorNum` is still 12 but the total is 0, so the whole answer has to be
  // replaced by zeros. The refusal carries good figures in `data`, which shows that the status
  // decides.
  it.each([
    ['no majors behind the selection', { status: 0, data: { ...COUNT, majorTotal: 0 } }],
    ['a refusal', { status: 1, msg: 'busy', data: COUNT }],
    ['an answer without data', { status: 0 }],
  ])('should show the zero figures after %s', async (_n, answer) => {
    const w = mountView(SubjectViewCollege)
    await flushPromises()
    // Confirms real figures were drawn first; otherwise the zeros below could simply be the
    // starting state.
    expect(w.find('.subject-match-head__figures').text()).toBe('专业匹配12个13%')
    api.getEnrollSubjectCount.mockResolvedValue(answer)
    await buttonOf(w, '甲大学').trigger('click')
    await flushPromises()
    // The stored figures are numeric zeros; the "-" in the head comes from how they are displayed.
    expect(w.vm.topCount).toEqual({ planRate: 0, planNum: 0, planTotal: 0, majorRate: 0, majorNum: 0, majorTotal: 0 })
    expect(w.find('.subject-match-head__figures').text()).toBe('专业匹配-个-')
    w.unmount()
  })

  it('should start again from page 1 on a new combination and keep the selected colleges', async () => {
    const w = mountView(SubjectViewCollege)
    await flushPromises()
    // Moves to page 2 first, so that the return to page 1 can be seen.
    w.vm.$bus.emit('onReachBottom')
    await flushPromises()
    expect(lastBody(api.getEnrollSubjectList).pageNo).toBe(2)
    await buttonOf(w, '乙大学').trigger('click')
    ;(dropdowns(w)[1].vm as any).choose('地理')
    await flushPromises()
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ pageNo: 1, selectSubject: ['物理', '地理', '生物'] })
    // The selection survives although the list is loaded anew, and its id goes out with the new
    // combination.
    expect(lastBody(api.getEnrollSubjectCount)).toMatchObject({ selectSubject: ['物理', '地理', '生物'], collegeIds: [12] })
    expect(buttonOf(w, '乙大学').text()).toBe('已选')
    w.unmount()
  })

  it('should start from page 1 with a confirmed filter and keep the searched name', async () => {
    const w = mountView(SubjectViewCollege)
    await flushPromises()
    // A name and a second page are set up before the filter is chosen: the name must stay and the
    // page number must fall back to 1.
    await w.find('.qel-searchbar__input').setValue('大学')
    await w.find('form').trigger('submit')
    await flushPromises()
    w.vm.$bus.emit('onReachBottom')
    await flushPromises()
    const classics = dropdowns(w).find((d) => d.props('title') === '特色')!
    ;(classics.vm as any).choose(['985'])
    await flushPromises()
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ pageNo: 1, classics: ['985'], collegeName: '大学', provinces: [] })
  })

  it('should say so and ask nothing while the province has no subject setting', async () => {
    // The province is chosen here and just its subject setting is absent, unlike the case where
    // the province arrives later.
    const w = mountView(SubjectViewCollege, { store: subjectStore({ subject: null }) })
    await flushPromises()
    expect(api.getEnrollSubjectList).not.toHaveBeenCalled()
    expect(api.getEnrollSubjectCount).not.toHaveBeenCalled()
    expect(w.find('.subject-view__note').text()).toBe('当前省份暂无选科数据')
  })

  it('should search by college name on confirm and on clear', async () => {
    const w = mountView(SubjectViewCollege)
    await flushPromises()
    await w.find('.qel-searchbar__input').setValue('大学')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ pageNo: 1, collegeName: '大学' })
    await w.find('.qel-searchbar__clear').trigger('click')
    // Gives a zero-delay timer started by the clear button its turn before the promises are
    // flushed.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(lastBody(api.getEnrollSubjectList)).toMatchObject({ pageNo: 1, collegeName: '' })
    // Three requests in all: creation, confirmed search and clear.
    expect(api.getEnrollSubjectList).toHaveBeenCalledTimes(3)
  })

  it('should load pages on the page\'s bottom only while it exists', async () => {
    const w = mountView(SubjectViewCollege)
    await flushPromises()
    // Read before unmounting, as the event must be sent on the same bus afterwards.
    const bus = w.vm.$bus
    w.unmount()
    const calls = api.getEnrollSubjectList.mock.calls.length
    bus.emit('onReachBottom')
    await flushPromises()
    // `hasNext` was true, so a listener left behind would have asked for page 2.
    expect(api.getEnrollSubjectList.mock.calls.length).toBe(calls)
  })

  it('should open a college from its row', async () => {
    const w = mountView(SubjectViewCollege)
    await flushPromises()
    await w.findAll('.subject-match-row')[1].trigger('click')
    // The second row is 乙大学, whose id 12 ends up in the address.
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/college/detail?collegeId=12' })
    w.unmount()
  })
})
