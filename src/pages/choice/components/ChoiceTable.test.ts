/*
 * Follows a recommendation from the filter record to the request body, to the rows drawn from the
 * answer, and to the choice table a row is toggled into. The body and `changeTable` are tested as
 * plain functions, while the list and the college sheet are mounted with a new store. The shared
 * fake service answers the requests, so a test scripts its answers by path first, then sets the
 * props or calls that cause requests, and last reads what was sent, emitted or drawn. Promises are
 * flushed in between because the answers arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { effect, isReactive, nextTick, reactive } from 'vue'
import { service } from '@/store/fakeService'
import { lastToast, resetUi } from '@/platform'

// Vitest hoists this call above the imports, so the factory loads the fake service itself. It gets
// the same module instance as the `service` imported above, which is why answers scripted there
// reach the components.
vi.mock('@/utils/request', async () => (await import('@/store/fakeService')).fakeRequestModule())

/**
 * These modules are awaited here, after the mock is registered, so that anything in them that
 * imports `@/utils/request` receives the fake one.
 */
const { createAppStore } = await import('@/store')
const { registerWidgets } = await import('@/components/register')
const { buildRecommendBody, chanceCollegeUrl, changeTable } = await import('./ChoiceTableBody')
const { default: ChoiceTable } = await import('./ChoiceTable.vue')
const { default: ChoiceCollege, byKeyword } = await import('./ChoiceCollege.vue')
const { createChoiceFilterState } = await import('@/models/filterState')
const { newChoiceInfo, addOrRemoveChoiceItem, buildSortAndKeys: rebuildKeys } = await import('@/models/table')

const PAGE = { pageNo: 1, pageSize: 20 }
/**
 * The body fields that `buildRecommendBody` derives as lists and deletes when empty.
 * `selectSubject` is not among them because it is copied from the record as it stands.
 */
const LIST_FIELDS = ['provinces', 'citys', 'topCategorys', 'subCategorys', 'collegeUnits', 'enrollMajorNames', 'natures', 'types', 'classics', 'specials']

describe('recommendation request body', () => {
  it('should leave every list filter out of a fresh record and send the start tab as text', () => {
    // The tab is passed through unconverted: `toMatchObject` would not accept the number 0 where
    // the text '0' is expected.
    const body = buildRecommendBody({ ...createChoiceFilterState(), studentId: 7, batchId: 3, score: 560, selectSubject: ['物理'] }, '0', PAGE)
    for (const f of LIST_FIELDS) expect(body).not.toHaveProperty(f)
    expect(body).toMatchObject({ chanceType: '0', studentId: 7, batchId: 3, score: 560, mode: 'major', sort: 'asc', isDefaultLowHighScore: false, pageNo: 1, pageSize: 20 })
  })

  it('should send a province once for two of its cities, cities in the order chosen', () => {
    // The two columns of a pair are read independently. The third pair adds its city although its
    // province is empty, so `provinces` and `citys` differ in length and an index in one says
    // nothing about the other.
    const body = buildRecommendBody({ citys: [['广东', '深圳'], ['广东', '广州'], ['', '杭州']] }, 1, PAGE)
    expect(body.provinces).toEqual(['广东'])
    expect(body.citys).toEqual(['深圳', '广州', '杭州'])
  })

  it('should keep repeated subcategories but name each category once', () => {
    // Only column 0 is read with `once` set. The three pairs give two categories, 工学 being named
    // once, and two subcategories, because the empty one is skipped while the repeat stays.
    const body = buildRecommendBody({ majorCategorys: [['工学', '计算机类'], ['工学', '计算机类'], ['理学', '']] }, 0, PAGE)
    expect(body.topCategorys).toEqual(['工学', '理学'])
    expect(body.subCategorys).toEqual(['计算机类', '计算机类'])
  })

  it('should add only whole major paths to the major names, after the major keywords', () => {
    // Only a path of exactly three parts counts, and its last part is sent. The two-part path is
    // dropped whole, so 计算机类 does not turn into a major name.
    const body = buildRecommendBody({ majorTags: ['软件'], majors: [['工学', '计算机类', '080901'], ['工学', '计算机类']] }, 0, PAGE)
    expect(body.enrollMajorNames).toEqual(['软件', '080901'])
  })

  it('should split the college attributes by kind, in order', () => {
    // A pair is sorted by its first part. The kind `other` matches none of the four lists and so
    // leaves no trace in the body, while `collegeTags` goes out under the name `collegeUnits`.
    const body = buildRecommendBody(
      { collegeAttrs: [['natures', '公办'], ['types', '理工'], ['classics', '985'], ['classics', '211'], ['specials', '中外合作'], ['other', 'x']], collegeTags: ['大学'] },
      0,
      PAGE,
    )
    expect(body).toMatchObject({ natures: ['公办'], types: ['理工'], classics: ['985', '211'], specials: ['中外合作'], collegeUnits: ['大学'] })
  })

  it.each([
    [480, 550, true],
    [0, 550, false],
    [null, 550, false],
    [480, null, false],
  ])('should flag a score range of %s to %s as %s', (lowScore, highScore, flag) => {
    // Only the flag treats 0 as an open end. The scores themselves are sent as given, so the
    // second case still carries `lowScore` 0 beside a flag of false.
    expect(buildRecommendBody({ lowScore, highScore }, 0, PAGE).isDefaultLowHighScore).toBe(flag)
  })

  it('should write the college unit of the chance address as encoded JSON', () => {
    // The unit holds `&` and `=`, which would end or split the parameter if they were written raw.
    // Reading it back takes two steps in this order: decode the address part, then parse the JSON.
    const url = chanceCollegeUrl(10001, '香港中文大学(深圳)&x=1')
    expect(url.startsWith('/pages/chance/college?collegeId=10001&collegeUnit=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('collegeUnit=')[1]))).toBe('香港中文大学(深圳)&x=1')
  })
})

/**
 * One recommended major as the service lists it. The index gives the key, so `row(1)` is found as
 * `k1` in the rows and in the table's keys; `extra` is spread last and can replace any field.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  majorKey: 'k' + i,
  collegeId: 100 + i,
  collegeUnit: '大学' + i,
  enrollCollegeCode: 'C' + i,
  enrollGroupCode: '',
  enrollMajorName: '专业' + i,
  chance: 0.5,
  chanceType: 2,
  chanceStr: '50%',
  chanceTypeStr: '稳妥',
  ...extra,
})
const page = (list: unknown[], hasNext = false) => ({ status: 0, data: { list, total: list.length, pageNo: 1, pageSize: 20, hasNext } })
/**
 * `n` is the count for all types together and the last number is what remains of it: `counts(40)`
 * gives 40, 1, 2 and 37, where 1 + 2 + 37 = 40. Pass at least 3 to keep it from going negative.
 */
const counts = (n: number) => ({ status: 0, data: { recommend: { typeNum0: n, typeNum1: 1, typeNum2: 2, typeNum3: n - 3 } } })

/**
 * Starts without filters, so a test can script the service after mounting and decide itself when
 * the first request goes out. Given props are spread last and replace the defaults.
 */
function mountTable(props: Record<string, unknown> = {}) {
  const store = createAppStore()
  return mount(ChoiceTable as any, {
    props: { filters: null, chanceType: '0', choiceInfo: newChoiceInfo({ choiceType: 3, choiceId: 9 }), ...props },
    global: { plugins: [store, { install: registerWidgets }] },
  })
}

// The service and the platform's UI record are shared by the whole module. Without the reset,
// request counts such as `toHaveLength(1)` would include those of earlier tests.
beforeEach(() => {
  service.reset()
  resetUi()
})

describe('recommendation list', () => {
  it('should ask for nothing until the filters arrive, then for the first page and the counts', async () => {
    service.on('/student/choice/recommend/list', page([row(1), row(2)]))
    service.on('/student/choice/recommend/count', counts(40))
    const w = mountTable()
    await flushPromises()
    expect(service.sent('/student/choice/recommend/list')).toHaveLength(0)
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3 } })
    await flushPromises()
    expect(service.sent('/student/choice/recommend/list')).toHaveLength(1)
    // Three levels of brackets: the emissions, the arguments of one emission, and the counts array
    // that is its single argument. The equality also proves that there was only one emission.
    expect(w.emitted('updated')).toEqual([[[40, 1, 2, 37]]])
    expect(w.findAll('.choice-row')).toHaveLength(2)
  })

  it('should keep the rows for a rebuilt record of the same content, and reload for another', async () => {
    service.on('/student/choice/recommend/list', page([row(1)]))
    service.on('/student/choice/recommend/count', counts(10))
    const w = mountTable()
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3 } })
    await flushPromises()
    // A new object with equal content: a comparison by identity would see a change here and
    // reload, a comparison by content does not.
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3 } })
    await flushPromises()
    expect(service.sent('/student/choice/recommend/list')).toHaveLength(1)
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3, sort: 'desc' } })
    await flushPromises()
    expect(service.sent('/student/choice/recommend/list')).toHaveLength(2)
    expect(service.sent('/student/choice/recommend/count')).toHaveLength(2)
  })

  it('should reload page 1 on a tab change without asking for the counts', async () => {
    service.on('/student/choice/recommend/list', page([row(1)]))
    service.on('/student/choice/recommend/count', counts(10))
    const w = mountTable()
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3 } })
    await flushPromises()
    await w.setProps({ chanceType: 1 })
    await flushPromises()
    const sent = service.sent('/student/choice/recommend/list')
    // The tab goes out in the type it was given, text first and then a number. One counts answer
    // covers the numbers of all tabs, which is why the tab change needs no second one.
    expect(sent.map((b) => [b.chanceType, b.pageNo])).toEqual([
      ['0', 1],
      [1, 1],
    ])
    expect(service.sent('/student/choice/recommend/count')).toHaveLength(1)
  })

  it('should drop counts and pages answered for filters that were replaced meanwhile', async () => {
    // Collects the resolvers in the order the requests were made: 0 and 1 belong to the first
    // filters, 2 and 3 to the second. Which of a pair is the list and which the counts does not
    // matter, since both are answered together.
    const answers: Array<() => void> = []
    service.on('/student/choice/recommend/count', (body) => new Promise((r) => answers.push(() => r(counts(body.sort === 'desc' ? 20 : 99)))) as any)
    service.on('/student/choice/recommend/list', (body) => new Promise((r) => answers.push(() => r(page([row(body.sort === 'desc' ? 2 : 1)])))) as any)
    const w = mountTable()
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3 } })
    await flushPromises()
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3, sort: 'desc' } })
    await flushPromises()
    // answer the newer requests first, the older ones last
    answers[2]()
    answers[3]()
    await flushPromises()
    answers[0]()
    answers[1]()
    await flushPromises()
    // A late answer that got through would show as a second emission, [99, 1, 2, 96], or as row
    // `k1` in place of `k2`.
    expect(w.emitted('updated')).toEqual([[[20, 1, 2, 17]]])
    expect(w.findAll('.choice-row').map((r) => r.attributes('data-major-key'))).toEqual(['k2'])
  })

  it('should hold the rows as plain records, added to the table as copies', async () => {
    service.on('/student/choice/recommend/list', page([row(1, { enrollHistory: { 2025: [{ minScore: 550 }] } }), row(2)]))
    service.on('/student/choice/recommend/count', counts(2))
    const table = reactive(newChoiceInfo({ choiceType: 3, choiceId: 9 }))
    const w = mountTable({ choiceInfo: table })
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3 } })
    await flushPromises()
    // a deep proxy per row would be walked and tracked on every scroll and toggle
    const held = (w.vm as any).list
    // Both levels are checked because a deep ref would wrap the row, and the nested history as
    // soon as it is read through that row.
    expect(isReactive(held[0])).toBe(false)
    expect(isReactive(held[0].enrollHistory)).toBe(false)
    await w.findAll('.choice-row')[0].find('.choice-row__actions .qel-button').trigger('click')
    // the entry is the table's own record: it takes part in the table's reactivity
    const entry = table.tableData.choiceItems[0]
    expect(entry).toMatchObject({ majorKey: 'k1', collegeUnit: '大学1' })
    expect(entry).not.toBe(held[0])
    expect(isReactive(entry)).toBe(true)
  })

  it('should keep the counts when their request is refused', async () => {
    service.on('/student/choice/recommend/list', page([row(1)]))
    service.on('/student/choice/recommend/count', { status: 1, msg: 'busy' })
    const w = mountTable()
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3 } })
    await flushPromises()
    // `emitted` gives undefined for an event that was never sent, so the parent is not handed
    // zeros or an empty list in place of its counts.
    expect(w.emitted('updated')).toBeUndefined()
  })

  it('should ask for refused counts again with the next first page, and then no more', async () => {
    service.on('/student/choice/recommend/list', page([row(1)]))
    service.on('/student/choice/recommend/count', { status: 1 })
    const w = mountTable()
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3 } })
    await flushPromises()
    service.on('/student/choice/recommend/count', counts(10))
    await w.setProps({ chanceType: 1 })
    await flushPromises()
    expect(w.emitted('updated')).toEqual([[[10, 1, 2, 7]]])
    await w.setProps({ chanceType: 2 })
    await flushPromises()
    // Three first pages but two counts requests: the refused one and the one that went with the
    // second page. The third page finds the counts answered and asks for none.
    expect(service.sent('/student/choice/recommend/count')).toHaveLength(2)
  })

  it('should toggle a row into the table and back, and refuse the 401st major with its toast', async () => {
    service.on('/student/choice/recommend/list', page([row(1), row(2)]))
    service.on('/student/choice/recommend/count', counts(2))
    // the screen's own record is reactive: the rows follow its keys
    const table = reactive(newChoiceInfo({ choiceType: 3, choiceId: 9 }))
    const w = mountTable({ choiceInfo: table })
    await w.setProps({ filters: { ...createChoiceFilterState(), batchId: 3 } })
    await flushPromises()
    // Looked up anew for each use, so a redraw between two clicks cannot leave the test holding an
    // old element.
    const button = () => w.findAll('.choice-row')[0].find('.choice-row__actions .qel-button')
    await button().trigger('click')
    expect(button().text()).toContain('已加志愿')
    expect(table.majorKeys?.k1).toBeTruthy()
    await button().trigger('click')
    expect(button().text()).toContain('加入志愿')

    // Filled directly, past the limit check. `k1` was taken out just before, so these are exactly
    // 400 entries and the next add would be number 401. The keys do not follow a direct push,
    // hence the rebuild below.
    for (let i = 0; i < 400; i++) table.tableData.choiceItems.push({ majorKey: 'full' + i } as any)
    const { buildSortAndKeys } = await import('@/models/table')
    buildSortAndKeys(table)
    await nextTick()
    await button().trigger('click')
    expect(lastToast()).toMatchObject({ title: '最多可加入400个志愿', icon: 'none' })
    expect(button().text()).toContain('加入志愿')
    expect(table.tableData.choiceItems).toHaveLength(400)
  })
})

describe('table change on the plain record', () => {
  // Builds a reactive table holding `k0` up to `majors` - 1 and counts how often a reader of the
  // keys and a reader of the entries run again. The `void` reads are what subscribes each effect.
  function watched(choiceType: number, majors: number) {
    const table = reactive(newChoiceInfo({ choiceType, choiceId: 9 }))
    for (let i = 0; i < majors; i++) table.tableData.choiceItems.push(row(i) as any)
    rebuildKeys(table)
    const runs = { keys: 0, count: 0 }
    effect(() => {
      void table.majorKeys
      runs.keys++
    })
    effect(() => {
      void table.tableData.choiceItems.length
      runs.count++
    })
    // An effect runs once when it is created, so both counters stand at 1 here and must go back to
    // 0 before the change under test.
    runs.keys = runs.count = 0
    return { table, runs }
  }

  it.each([
    ['an add', 0, 1],
    ['a removal', 1, 0],
  ])('should wake the readers of the keys and the entries after %s', (_, before, after) => {
    const { table, runs } = watched(3, before)
    const toasts: string[] = []
    // `row(0)` has key `k0`, so the same call adds it to the empty table and removes it from the
    // table of one. The change writes to the raw record, which wakes nobody; the counters move
    // only through the announcement that follows it.
    const result = changeTable(table, (plain) => addOrRemoveChoiceItem(plain, row(0), (m) => toasts.push(m)))
    expect(result).toBe(after)
    expect(table.tableData.choiceItems).toHaveLength(after)
    expect(Boolean(table.majorKeys?.k0)).toBe(after === 1)
    expect(runs.keys).toBeGreaterThan(0)
    expect(runs.count).toBeGreaterThan(0)
    expect(toasts).toEqual([])
  })

  it('should wake no reader when the limit refuses the add, and keep every entry', () => {
    const { table, runs } = watched(3, 400)
    // Vue returns the same proxy for the same target, so the identity check further down shows
    // that the key record was not replaced. That is the very sign by which `changeTable`
    // recognises a refusal.
    const keys = table.majorKeys
    const toasts: string[] = []
    expect(changeTable(table, (plain) => addOrRemoveChoiceItem(plain, row(400), (m) => toasts.push(m)))).toBeUndefined()
    expect(toasts).toEqual(['最多可加入400个志愿'])
    expect(runs).toEqual({ keys: 0, count: 0 })
    expect(table.majorKeys).toBe(keys)
    expect(table.tableData.choiceItems).toHaveLength(400)
    expect(table.tableData.choiceItems.map((e) => e.majorKey)).toEqual(Array.from({ length: 400 }, (_, i) => 'k' + i))
  })
})

describe('college majors sheet', () => {
  // The last case fixes that the keyword is not trimmed: '软件 ' with its blank matches '软件 工程' but
  // not '软件工程'. A row without a name simply does not match.
  it.each([
    ['rows without a name', [{ minScore: 500 }, { enrollMajorName: '软件工程' }], '软件', 1],
    ['a missing list', undefined, '软件', 0],
    ['no keyword', [{ enrollMajorName: '软件工程' }, { enrollMajorName: '法学' }], '', 2],
    ['a keyword with blanks, as typed', [{ enrollMajorName: '软件 工程' }, { enrollMajorName: '软件工程' }], '软件 ', 1],
  ])('should filter %s by keyword without failing', (_n, list, keyword, n) => {
    expect(byKeyword(list, keyword)).toHaveLength(n)
  })

  // The filters carry no year, so the history years come from the province configuration, which is
  // stored under the same id as the student's province. The sheet is attached to the body because
  // the tests look for its content in the document.
  function mountSheet() {
    const store = createAppStore()
    store.commit('user/setStudentInfo', { studentId: 7, enrollProvinceId: 440000, score: 560 })
    store.commit('user/setProvince', { provinceId: 440000, provinceName: '广东' })
    store.commit('meta/changeMeta', { id: 'province_config', md5: 'x', data: { 440000: { enrollType: 3, setting: { estimate: { enrollYear: 2026, historyYearList: [2025, 2024] } } } } })
    return mount(ChoiceCollege as any, {
      props: { filters: { batchId: 3, studentId: 7, score: 560, selectSubject: ['物理'], enrollYear: null }, choiceInfo: newChoiceInfo({ choiceType: 3, choiceId: 9 }) },
      global: { plugins: [store, { install: registerWidgets }] },
      attachTo: document.body,
    })
  }

  it('should ask for the college plan alone, then each history year, and show a year when chosen', async () => {
    service.on('/student/choice/recommend/list', page([row(1, { enrollHistory: { 2024: [{ planNum: 3, minScore: 580, minRank: 9000 }] } })]))
    service.on('/enroll/major/list', (body) => ({ status: 0, data: body.enrollYear === 2025 ? [{ enrollMajorName: '软件工程', enrollClass: '物理', batchName: '本科批', planNum: 4, minScore: 590, minRank: 8000, maxScore: 610 }] : null }))
    const w = mountSheet()
    ;(w.vm as any).show({ collegeId: 101, collegeUnit: '深圳大学', enrollCollegeCode: 'C1', provinceId: 440000 })
    await flushPromises()
    const [plan] = service.sent('/student/choice/recommend/list')
    expect(plan).toMatchObject({ collegeId: 101, enrollCollegeCode: 'C1', provinceId: 440000, chanceType: 0, mode: 'major', isDefaultLowHighScore: false, pageSize: 500 })
    // The plan is asked for in one piece of up to 500 majors, so the request names no page.
    expect(plan).not.toHaveProperty('pageNo')
    expect(service.sent('/enroll/major/list').map((b) => b.enrollYear)).toEqual([2025, 2024])
    ;(w.vm as any).onTab({ index: 1 })
    await nextTick()
    expect(document.body.textContent).toContain('最高分')
    ;(w.vm as any).onTab({ index: 2 })
    await nextTick()
    // Tab 1 is 2025, which has a row; tab 2 is 2024, whose answer was null. A null list must draw
    // no history entries rather than fail or leave those of 2025 standing.
    expect(document.body.querySelectorAll('.choice-college__history')).toHaveLength(0)
    // The sheet hangs in the document body, where a later test's queries would still find it.
    w.unmount()
  })

  it('should drop the history answers of an earlier opening', async () => {
    service.on('/student/choice/recommend/list', page([]))
    const late: Array<() => void> = []
    service.on('/enroll/major/list', (body) => new Promise((r) => late.push(() => r({ status: 0, data: [{ enrollMajorName: '旧的' + body.collegeId }] }))) as any)
    const w = mountSheet()
    const vm = w.vm as any
    vm.show({ collegeId: 1, collegeUnit: 'A', provinceId: 440000 })
    await flushPromises()
    vm.close()
    await nextTick()
    vm.show({ collegeId: 2, collegeUnit: 'B', provinceId: 440000 })
    await flushPromises()
    for (const answer of late) answer()
    await flushPromises()
    vm.onTab({ index: 1 })
    await nextTick()
    // Both openings get names with the same beginning; the college id at the end tells them apart.
    // The answers for college 1 arrive after college 2 was opened and must not show up here.
    expect(vm.historyRows.map((r: any) => r.enrollMajorName)).toEqual(['旧的2'])
    w.unmount()
  })
})
