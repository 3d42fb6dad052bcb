/*
 * Mounts the choice page on a real store with a scripted service in place of the network, then
 * checks the component's state, the page text and the requests that were sent. The usual path is
 * to seed the store, script the answers and then open the screen. That order matters because
 * opening fires the load hook, which starts asking the service right away. Later steps change the
 * table, re-script an endpoint or fire another page hook, and wait for promises and delayed saves
 * before asserting. The store variable, the service scripts and the save queue are shared by the
 * whole suite and renewed before a test starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { service } from '@/store/fakeService'
import { callPageHook, resetUi, uiState } from '@/platform'
import type { Store } from 'vuex'

// Vitest hoists this call above the static imports, so the factory fetches the fake service
// through its own dynamic import instead of using the binding imported above.
vi.mock('@/utils/request', async () => (await import('@/store/fakeService')).fakeRequestModule())

/**
 * Loaded with await once the mock is registered, so whatever these modules pull in from the
 * request module is the fake one.
 */
const { createAppStore } = await import('@/store')
const { registerWidgets } = await import('@/components/register')
const { default: ChoiceIndex } = await import('./index.vue')
const { choiceSaveQueue } = await import('@/models/saveQueue')
const { markHttpStatus } = await import('@/utils/answer')

/**
 * The minimum scores drive the batch choice: a score of 560 clears both 442 and 200 and the tests
 * expect batch 1, while 150 clears neither. The two choiceType values differ so that a new table
 * shows which batch its shape came from.
 */
const BATCHES = [
  { batchId: 1, batchName: '本科批', score: 442, choiceType: 2, educationLevel: '本科' },
  { batchId: 2, batchName: '专科批', score: 200, choiceType: 3, educationLevel: '专科' },
]
const STUDENT = { studentId: 7, score: 560, rankNo: 60000, selectSubject: ['物理', '化学', '生物'], enrollProvinceId: 440000 }

/**
 * Replaced before each test, so the helpers read this variable when they are called rather than
 * keeping a store of their own.
 */
let store: Store<any>

/**
 * Puts the student, the province and the province configuration into the store, and the cached
 * choice summary if one is given. It must run before the screen opens. The batch options are not
 * part of it; they come from holdBatches or from the page's own request.
 */
function holdStudent(student: Record<string, unknown> = STUDENT, cache?: Record<string, unknown>) {
  store.commit('user/setStudentInfo', student)
  store.commit('user/setProvince', { provinceId: 440000, provinceName: '广东' })
  // The configuration is keyed by province id, so 440000 has to match the province committed
  // above. The enrolment year 2026 is the one the cached summaries and stored tables also carry.
  store.commit('meta/changeMeta', {
    id: 'province_config',
    md5: 'x',
    data: { 440000: { enrollType: 3, setting: { estimate: { enrollYear: 2026, historyYearList: [2025, 2024] } } } },
  })
  // The cache is spread last, so a caller could override the student id as well.
  if (cache) store.commit('user/setCacheChoice', { studentId: 7, ...cache })
}

/**
 * Scripts the batch answer and also dispatches the action, so the options are already in the store
 * when the page mounts. Tests about waiting for the options script the endpoint themselves and
 * skip the dispatch.
 */
async function holdBatches(batches = BATCHES) {
  service.on('/province/batch/list', { status: 0, data: batches })
  await store.dispatch('user/getBatchOptions')
}

/**
 * Builds a stored table for batch 1 with a single entry. Overrides replace top-level fields whole:
 * passing tableData drops the default entries and location, so a caller that needs them must
 * repeat them.
 */
const stored = (over: Record<string, unknown> = {}) => ({
  choiceId: 31,
  choiceName: '已有的表',
  studentId: 7,
  score: 560,
  rankNo: 60000,
  selectSubject: STUDENT.selectSubject,
  batchId: 1,
  batchName: '本科批',
  enrollProvinceId: 440000,
  enrollYear: 2026,
  educationLevel: '本科',
  tableData: { choiceType: 3, choiceItems: [{ sortNo: 1, majorKey: 'k1' }], location: { index: -1, childIndex: -1 } },
  ...over,
})

/**
 * Scripts the endpoints the page uses around one stored table. Passing null means the student has
 * no table: the latest request then answers with null data and the detail request is refused.
 * Leaving the argument out gives the default table, since a default parameter applies to undefined
 * but not to null. A later service.on for one of these paths replaces the answer, so special
 * scripts must come after this call.
 */
function answerTables(detail: Record<string, unknown> | null = stored()) {
  // Ids are compared as strings, because an id taken from the page query is text, such as '31',
  // while the table holds the number 31. A request for another batch gets null data, which stands
  // for "no table".
  service.on('/student/choice/latest', (b) => ({ status: 0, data: detail && String(b.batchId) === String(detail.batchId) ? { choiceId: detail.choiceId } : null }))
  // The table is copied through JSON for each answer, so edits made by the page cannot leak into
  // the scripted original. The row in the list shares majorKey k1 with the entry and carries the
  // name that the page merges into it.
  service.on('/student/choice/detail/list', (b) =>
    detail && String(b.choiceId) === String(detail.choiceId)
      ? { status: 0, data: { detail: JSON.parse(JSON.stringify(detail)), list: [{ majorKey: 'k1', enrollMajorName: '软件工程', chance: 0.4 }] } }
      : { status: 1, msg: '志愿表不存在' },
  )
  service.on('/student/choice/recommend/list', { status: 0, data: { list: [], total: 0, pageNo: 1, pageSize: 20, hasNext: false } })
  service.on('/student/choice/recommend/count', { status: 0, data: { recommend: { typeNum0: 0, typeNum1: 0, typeNum2: 0, typeNum3: 0 } } })
  service.on('/student/choice/update', { status: 0 })
}

/** Saves go out after the frame that shows the change. */
async function settle() {
  // The first flush lets pending answers and watchers run, the real 40 ms wait lets a delayed save
  // fire, and the last flush delivers that save's answer. Without the wait, a check on sent
  // updates could run too early.
  await flushPromises()
  await new Promise((r) => setTimeout(r, 40))
  await flushPromises()
}

/**
 * Mounting alone does not run the page hooks here, so onLoad is called by hand with the query. Two
 * flushes follow because the load chains requests: the detail read starts after the latest-table
 * answer.
 */
async function openScreen(query: Record<string, string> = {}) {
  // Attached to the real body because many checks read document.body.textContent or query the
  // document.
  const w = mount(ChoiceIndex as any, { global: { plugins: [store, { install: registerWidgets }] }, attachTo: document.body })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  await flushPromises()
  return w
}

// The save queue is a module-level object that outlives a mounted page, so a save left over from
// one test could otherwise be sent in the next. Clearing the body removes what a failed test left
// behind before reaching its unmount.
beforeEach(() => {
  service.reset()
  resetUi()
  choiceSaveQueue.clear()
  document.body.innerHTML = ''
  store = createAppStore()
})

describe('which table the screen opens', () => {
  // Agrees with the seeded student and configuration in province, year, score and subjects, so a
  // row below that changes one of them or the batch shows the effect of that change.
  const same = { choiceId: 31, enrollProvinceId: 440000, enrollYear: 2026, score: 560, selectSubject: STUDENT.selectSubject }
  // The last value in a row is the batch expected to be asked for. In the second row the cached
  // score is 500 and the student's is 560, so the cached batch 2 is dropped for the recommended
  // batch 1.
  it.each([
    ['the cached batch while nothing changed', { ...same, batchId: 2, batchName: '专科批' }, 2],
    ['the recommended batch after a score change', { ...same, score: 500, batchId: 2, batchName: '专科批' }, 1],
    ['the recommended batch when the cached one is no longer offered', { ...same, batchId: 99, batchName: '旧批次' }, 1],
    ['the recommended batch without a cache', undefined, 1],
  ])('should ask for the latest table of %s', async (_n, cache, batchId) => {
    holdStudent(STUDENT, cache)
    await holdBatches()
    answerTables(null)
    const w = await openScreen()
    // Comparing the whole list also proves that a single request went out, with no extra one for
    // the batch that was not chosen.
    expect(service.sent('/student/choice/latest')).toEqual([{ batchId, score: 560, selectSubject: STUDENT.selectSubject }])
    expect((w.vm as any).choiceInfo.batchId).toBe(batchId)
    w.unmount()
  })

  it('should wait for the batch options before deciding, and ask for no table when no batch fits', async () => {
    holdStudent({ ...STUDENT, score: 150 })
    // Scripted but not dispatched, so the one batch request counted below must come from the page
    // itself. With a score of 150, below the lowest minimum of 200, no batch fits and no table is
    // asked for.
    service.on('/province/batch/list', { status: 0, data: BATCHES })
    answerTables(null)
    const w = await openScreen()
    expect(service.sent('/province/batch/list')).toHaveLength(1)
    expect(service.sent('/student/choice/latest')).toHaveLength(0)
    expect((w.vm as any).batchState).toBe(false)
    expect(document.body.textContent).toContain('当前成绩无匹配批次,请修改成绩')
    w.unmount()
  })

  it('should open the latest table with its entries, summarise it in the cache and mark the first tab', async () => {
    holdStudent()
    await holdBatches()
    // The saved sortNo is 4 on purpose: the page is expected to renumber by position, so the
    // single entry comes out as 1.
    answerTables(stored({ tableData: { choiceType: 3, choiceItems: [{ sortNo: 4, majorKey: 'k1' }], filters: { sort: 'desc', citys: [[440000, 440300]] } } }))
    const w = await openScreen()
    const vm = w.vm as any
    expect(vm.choiceId).toBe(31)
    expect(vm.choiceInfo.tableData.choiceItems[0]).toMatchObject({ sortNo: 1, enrollMajorName: '软件工程' })
    // The saved sort and cities return, joined by the batch, student and level of the table they
    // belong to.
    expect(vm.choiceFilter).toMatchObject({ sort: 'desc', citys: [[440000, 440300]], batchId: 1, studentId: 7, educationLevel: '本科' })
    expect(store.getters['user/cacheChoice']).toMatchObject({ choiceId: 31, batchId: 1, score: 560 })
    expect(document.body.textContent).toContain('已加志愿(1)')
    w.unmount()
  })

  it.each([
    ['refused', { status: 1, msg: '志愿表不存在' }],
  ])('should show a new record for the recommended batch when the asked table is %s', async (_n, answer) => {
    holdStudent()
    await holdBatches()
    answerTables(null)
    // Replaces the detail answer scripted just above, so the refusal under test is the one given
    // in the row.
    service.on('/student/choice/detail/list', answer as any)
    const w = await openScreen({ choiceId: '77' })
    const vm = w.vm as any
    expect(vm.choiceId).toBeNull()
    expect(vm.editState).toBe(false)
    // The new record takes choiceType 2 from batch 1 and has no id. It exists on the page alone,
    // which is why no create request is expected.
    expect(vm.choiceInfo).toMatchObject({ choiceId: null, batchId: 1, tableData: { choiceType: 2, choiceItems: [] } })
    expect(service.sent('/student/choice/create')).toHaveLength(0)
    w.unmount()
  })

  it('should make a new table of another batch with that batch entry shape and level', async () => {
    holdStudent()
    await holdBatches()
    answerTables(null)
    const w = await openScreen()
    const vm = w.vm as any
    // Batch 2 brings choiceType 3 and its own education level, so both the table and the filter
    // must follow the new batch rather than keep the values of batch 1.
    await vm.batchChange({ batchId: 2, batchName: '专科批' })
    await flushPromises()
    expect(vm.choiceInfo).toMatchObject({ batchId: 2, batchName: '专科批', educationLevel: '专科', tableData: { choiceType: 3 } })
    expect(vm.choiceFilter.educationLevel).toBe('专科')
    w.unmount()
  })

  it('should show the later of two overlapping batch changes', async () => {
    holdStudent()
    await holdBatches()
    answerTables(null)
    const w = await openScreen()
    const vm = w.vm as any
    let slow: (v: unknown) => void = () => {}
    // The answer for batch 1 is held back through its resolver, while batch 2 is answered at once.
    // That makes the earlier change finish last.
    service.on('/student/choice/latest', (b) => (b.batchId === 1 ? new Promise((r) => (slow = r)) : { status: 0, data: null }) as any)
    // Not awaited here: this promise cannot settle until slow is called further down, so waiting
    // for it now would hang the test.
    const first = vm.batchChange({ batchId: 1, batchName: '本科批' })
    await flushPromises()
    await vm.batchChange({ batchId: 2, batchName: '专科批' })
    slow({ status: 0, data: null })
    await first
    await flushPromises()
    // The late answer for batch 1 must be discarded. If the last answer to arrive won, the page
    // would show batch 1 although batch 2 was chosen after it.
    expect(vm.choiceInfo.batchId).toBe(2)
    w.unmount()
  })
})

describe('changes and saves', () => {
  it('should return to the first tab on a load', async () => {
    holdStudent()
    await holdBatches()
    answerTables()
    const w = await openScreen()
    const vm = w.vm as any
    vm.onTab({ index: 1 })
    expect([vm.currentTab, vm.chanceType]).toEqual([1, 1])
    // The tests set this flag before firing onShow wherever they want the page to load its table
    // again.
    vm.readyState = true
    callPageHook(vm, 'onShow')
    await flushPromises()
    // After a load chanceType is the string '0', while choosing a tab gave the number 1, so a
    // strict comparison elsewhere has to allow for both types.
    expect([vm.currentTab, vm.chanceType]).toEqual([0, '0'])
    w.unmount()
  })

  it('should save a filter change of a stored table at once, without the range flag', async () => {
    holdStudent()
    await holdBatches()
    answerTables()
    const w = await openScreen()
    const vm = w.vm as any
    // Updates are counted from here, so a save sent while opening would not be mistaken for the
    // one caused by the filter change.
    const before = service.sent('/student/choice/update').length
    vm.choiceFilter.isDefaultLowHighScore = true
    vm.choiceFilter.lowScore = 480
    vm.choiceFilter.highScore = 560
    vm.onFilterChange()
    await settle()
    const sent = service.sent('/student/choice/update')
    expect(sent).toHaveLength(before + 1)
    expect(sent.at(-1).tableData.filters).toMatchObject({ lowScore: 480, highScore: 560 })
    // The flag was set on the live filter above, yet it must stay out of what is stored.
    expect(sent.at(-1).tableData.filters).not.toHaveProperty('isDefaultLowHighScore')
    w.unmount()
  })

  it('should read a table back only after its pending save went through', async () => {
    holdStudent()
    await holdBatches()
    answerTables()
    const w = await openScreen()
    const vm = w.vm as any
    let release: (v: unknown) => void = () => {}
    const order: string[] = []
    // The update is logged when it is answered, not when it is sent, so the order list shows
    // whether the read waited for the save to complete.
    service.on('/student/choice/update', () => new Promise((r) => (release = (v) => (order.push('update'), r(v)))) as any)
    // The scripted handler is kept and wrapped, so the read still returns the normal table while
    // its arrival is logged.
    const detail = service.scripts.get('/student/choice/detail/list')!
    service.on('/student/choice/detail/list', (b, o) => (order.push('detail'), detail(b, o)))
    // The entry is removed directly rather than through the table component, so the test also
    // resets majorKeys to match the now empty list.
    vm.choiceInfo.tableData.choiceItems.splice(0, 1)
    vm.choiceInfo.majorKeys = {}
    await settle()
    vm.readyState = true
    callPageHook(vm, 'onShow')
    await flushPromises()
    // The save is still unanswered and the read has not been sent. Reading now could bring back
    // the entry that was just removed.
    expect(order).toEqual([])
    release({ status: 0 })
    await flushPromises()
    await flushPromises()
    expect(order).toEqual(['update', 'detail'])
    w.unmount()
  })

  it('should empty a table that was not named, and create one that was', async () => {
    holdStudent()
    await holdBatches()
    answerTables(null)
    const w = await openScreen()
    const vm = w.vm as any
    // This table has no id yet, so the change leads to the confirm dialog instead of an update
    // request.
    vm.choiceInfo.tableData.choiceItems.push({ majorKey: 'k9', enrollCollegeCode: 'C9' })
    await settle()
    const confirm = w.findComponent({ name: 'ChoiceCreateConfirm' }).vm as any
    expect(confirm.present).toBe(true)
    confirm.dismiss()
    await settle()
    // Dismissing the dialog undoes the unsaved entry, so the page does not go on showing a choice
    // that is stored nowhere.
    expect(vm.choiceInfo.tableData.choiceItems).toEqual([])
    expect(service.sent('/student/choice/create')).toHaveLength(0)

    // The create answer carries the bare id as its data. The page has to copy 55 both to its own
    // choiceId and into the table record, or later saves would still see a table without an id.
    service.on('/student/choice/create', { status: 0, data: 55 })
    vm.choiceInfo.tableData.choiceItems.push({ majorKey: 'k9', enrollCollegeCode: 'C9' })
    await settle()
    await confirm.confirm()
    await flushPromises()
    expect(vm.choiceId).toBe(55)
    expect(vm.choiceInfo.choiceId).toBe(55)
    expect(service.sent('/student/choice/create')[0]).toMatchObject({ batchId: 1, tableData: { choiceType: 2 } })
    expect(document.body.textContent).toContain('已加志愿')
    w.unmount()
  })
})

describe('saves before leaving', () => {
  it('should send a change at once when the screen is left before its save was due', async () => {
    holdStudent()
    await holdBatches()
    answerTables()
    const w = await openScreen()
    const vm = w.vm as any
    const before = service.sent('/student/choice/update').length
    vm.choiceInfo.tableData.choiceItems.splice(0, 1)
    vm.choiceInfo.majorKeys = {}
    // One tick lets the page notice the change but is too short for the delayed save, so the
    // change is still waiting when the screen is hidden.
    await nextTick()
    callPageHook(vm, 'onHide')
    // Checked with no await after onHide, so the send must happen synchronously within the hook.
    expect(service.sent('/student/choice/update')).toHaveLength(before + 1)
    expect(service.sent('/student/choice/update').at(-1).tableData.choiceItems).toEqual([])
    await settle()
    // The delayed save that was already scheduled must not send the same change a second time.
    expect(service.sent('/student/choice/update')).toHaveLength(before + 1)
    w.unmount()
  })

  it('should send a waiting change with its own table before another batch replaces it', async () => {
    holdStudent()
    await holdBatches()
    answerTables()
    const w = await openScreen()
    const vm = w.vm as any
    vm.choiceInfo.tableData.choiceItems.splice(0, 1)
    vm.choiceInfo.majorKeys = {}
    await nextTick()
    const changeOf = vm.batchChange({ batchId: 2, batchName: '专科批' })
    // Read before the batch change is awaited, so the waiting save has to leave first, still
    // carrying id 31 and its emptied list. Sent later, it could go out with the table of batch 2.
    const [sent] = service.sent('/student/choice/update')
    expect(sent).toMatchObject({ choiceId: 31, tableData: { choiceItems: [] } })
    await changeOf
    await settle()
    expect(vm.choiceInfo.batchId).toBe(2)
    expect(service.sent('/student/choice/update')).toHaveLength(1)
    w.unmount()
  })
})

// While a read is running, toggles are held and then replayed on the copy that arrives. Applying
// them to the old copy and saving it would overwrite k3, which the service already has.
describe('toggles while the table is read back', () => {
  // The detail screen removed nothing but added k3 meanwhile: the copy on show is older.
  const fresher = stored({ tableData: { choiceType: 3, choiceItems: [{ sortNo: 1, majorKey: 'k1' }, { sortNo: 2, majorKey: 'k3' }], location: { index: -1, childIndex: -1 } } })
  const row = (majorKey: string) => ({ majorKey, collegeId: 2, enrollCollegeCode: 'C' + majorKey, enrollGroupCode: 'G1', enrollMajorName: majorKey })
  // The service's copy holds k1 and k3. Toggling k2 appends it, giving k1, k3, k2; toggling k1
  // removes it and leaves k3.
  it.each([
    ['an added major', 'k2', ['k1', 'k3', 'k2']],
    ['a removed major', 'k1', ['k3']],
  ])('should put %s into the copy that arrives and send nothing older', async (_n, key, keys) => {
    holdStudent()
    await holdBatches()
    answerTables()
    const w = await openScreen()
    const vm = w.vm as any
    await settle()
    const before = service.sent('/student/choice/update').length
    let answer: () => void = () => {}
    // The read stays open until the test calls answer, which leaves room to toggle in the middle
    // of it.
    service.on('/student/choice/detail/list', () => new Promise((r) => (answer = () => r({ status: 0, data: { detail: JSON.parse(JSON.stringify(fresher)), list: [] } }))) as any)
    vm.readyState = true
    callPageHook(vm, 'onShow')
    await flushPromises()
    const table = w.findComponent({ name: 'ChoiceTable' }).vm as any
    table.toggle(row(key))
    await settle()
    // The toggle was made but nothing was sent, because the only copy to save at this point is the
    // older one.
    expect(service.sent('/student/choice/update')).toHaveLength(before)
    expect(uiState.loading).not.toBeNull()
    answer()
    await settle()
    expect(vm.choiceInfo.tableData.choiceItems.map((i: any) => i.majorKey)).toEqual(keys)
    expect(service.sent('/student/choice/update').at(-1).tableData.choiceItems.map((i: any) => i.majorKey)).toEqual(keys)
    expect(uiState.loading).toBeNull()
    // the gate is open again: the next toggle goes straight to the table
    table.toggle(row('k5'))
    expect(vm.choiceInfo.tableData.choiceItems.map((i: any) => i.majorKey)).toEqual([...keys, 'k5'])
    w.unmount()
  })

  it('should keep held toggles when the read fails and put them into the copy that 重新加载 brings', async () => {
    holdStudent()
    await holdBatches()
    answerTables()
    const w = await openScreen()
    const vm = w.vm as any
    const before = service.sent('/student/choice/update').length
    let fail: () => void = () => {}
    // The rejection is triggered by hand so that the toggle happens while the read is still
    // running.
    service.on('/student/choice/detail/list', () => new Promise((_r, j) => (fail = () => j(new Error('offline')))) as any)
    vm.readyState = true
    callPageHook(vm, 'onShow')
    await flushPromises()
    ;(w.findComponent({ name: 'ChoiceTable' }).vm as any).toggle(row('k2'))
    fail()
    await settle()
    // the copy on screen may be older than the service's: nothing is saved over it
    expect(vm.loadState).toBe('failed')
    expect(uiState.loading).toBeNull()
    expect(service.sent('/student/choice/update')).toHaveLength(before)
    // Scripts the detail read again with the newer copy, so the reload succeeds and the held k2
    // lands after k1 and k3.
    answerTables(fresher)
    await w.findAll('button, .qel-button').find((b) => b.text().includes('重新加载'))!.trigger('click')
    await settle()
    expect(vm.choiceInfo.tableData.choiceItems.map((i: any) => i.majorKey)).toEqual(['k1', 'k3', 'k2'])
    expect(service.sent('/student/choice/update').at(-1).tableData.choiceItems.map((i: any) => i.majorKey)).toEqual(['k1', 'k3', 'k2'])
    w.unmount()
  })

  it('should stop spinning while the pending save keeps failing, keep the toggles, and show the table once 重新加载 gets the save through', async () => {
    holdStudent()
    await holdBatches()
    answerTables()
    // the service keeps what it accepts, so the read shows whether the change got there
    let held = stored()
    service.on('/student/choice/detail/list', () => ({ status: 0, data: { detail: JSON.parse(JSON.stringify(held)), list: [] } }))
    const w = await openScreen()
    const vm = w.vm as any
    let faulty = true
    let answerRetry: (() => void) | null = null
    service.on('/student/choice/update', (b) => {
      const answer = () => {
        // The flag is looked at when the answer is produced, so a retry that is held open still
        // fails if the service is faulty at the moment it is released.
        if (faulty) return markHttpStatus({ status: 1, msg: '服务器错误' }, 500)
        held = { ...held, tableData: b.tableData }
        return { status: 0 }
      }
      // the attempt made when the read-back starts is answered by the test
      if (vm.loadState === 'loading' && faulty) return new Promise((r) => (answerRetry = () => r(answer()))) as any
      return answer()
    })
    vm.choiceInfo.tableData.choiceItems.splice(0, 1)
    vm.choiceInfo.majorKeys = {}
    await settle()
    expect(document.body.textContent).toContain('未保存，正在重试（服务器错误）')
    // Counts the reads made so far. The number must not grow while the save keeps failing, since a
    // read would return a table without the pending change.
    const reads = service.sent('/student/choice/detail/list').length
    vm.readyState = true
    callPageHook(vm, 'onShow')
    await flushPromises()
    ;(w.findComponent({ name: 'ChoiceTable' }).vm as any).toggle(row('k2'))
    expect(uiState.loading).not.toBeNull()
    // Releases the retry that the read-back was waiting for. It fails again, so the page must
    // leave its loading state instead of spinning on.
    answerRetry!()
    await settle()
    expect(vm.loadState).toBe('failed')
    expect(document.body.textContent).toContain('志愿表加载失败（服务器错误）')
    expect(document.body.textContent).toContain('重新加载')
    expect(document.body.textContent).toContain('未保存，正在重试')
    expect(uiState.loading).toBeNull()
    expect(service.sent('/student/choice/detail/list')).toHaveLength(reads)
    expect(service.sent('/student/choice/create')).toHaveLength(0)
    faulty = false
    await w.findAll('button, .qel-button').find((b) => b.text().includes('重新加载'))!.trigger('click')
    await settle()
    expect(vm.loadState).toBe('ready')
    // The removal of k1 is saved first, so the read returns an empty list. The held k2 is then
    // added and saved, which leaves k2 alone both on screen and in the service.
    expect(vm.choiceInfo.tableData.choiceItems.map((i: any) => i.majorKey)).toEqual(['k2'])
    expect(held.tableData.choiceItems.map((i: any) => i.majorKey)).toEqual(['k2'])
    expect(document.body.textContent).not.toContain('未保存')
    w.unmount()
  })
})

describe('a change made while another batch opens', () => {
  it('should save it with the table it was made on, even when the other table arrives before its save is due', async () => {
    holdStudent()
    await holdBatches()
    answerTables()
    const w = await openScreen()
    const vm = w.vm as any
    await settle()
    const before = service.sent('/student/choice/update').length
    let answer: () => void = () => {}
    const other = stored({ choiceId: 32, batchId: 2, batchName: '专科批' })
    // Answers with id 32 for whichever batch is asked, so the batch change goes on to the detail
    // read that is held open below.
    service.on('/student/choice/latest', { status: 0, data: { choiceId: 32 } })
    service.on('/student/choice/detail/list', () => new Promise((r) => (answer = () => r({ status: 0, data: { detail: JSON.parse(JSON.stringify(other)), list: [] } }))) as any)
    const changeOf = vm.batchChange({ batchId: 2, batchName: '专科批' })
    await flushPromises()
    ;(w.findComponent({ name: 'ChoiceTable' }).vm as any).toggle({ majorKey: 'k2', collegeId: 2, enrollCollegeCode: 'C2', enrollGroupCode: 'G1' })
    // Called straight after the toggle with no wait between, so the new table arrives before the
    // save for the old one is due.
    answer()
    await changeOf
    await settle()
    expect(vm.choiceInfo.batchId).toBe(2)
    // Leaves out earlier updates and keeps those for table 31, because the toggle was made while
    // that table was still on screen. Its entries must be k1 and k2, saved once under that id.
    const sent = service.sent('/student/choice/update').slice(before).filter((b) => b.choiceId === 31)
    expect(sent).toHaveLength(1)
    expect(sent[0].tableData.choiceItems.map((i: any) => i.majorKey)).toEqual(['k1', 'k2'])
    w.unmount()
  })
})

describe('a load that fails is not "no table"', () => {
  // Three ways a request can fail without the service having said anything about the table: a
  // rejected promise, an error body marked with HTTP status 500, and a body with no status at all.
  const offline = () => Promise.reject(new Error('offline'))
  const http500 = () => markHttpStatus({ status: 1, msg: '服务器错误' }, 500)
  const empty = () => ({})
  const FAULTS: Array<[string, () => any]> = [
    ['a dropped connection', offline],
    ['an HTTP 500', http500],
    ['an empty or unparsable body', empty],
  ]
  // These answers report success but hold no usable table: one lacks detail, the other has a
  // string where the entries belong. They fit the detail endpoint, so the latest-table test does
  // not use them.
  const SHAPES: Array<[string, () => any]> = [
    ['a body without the table', () => ({ status: 0, data: { list: [] } })],
    ['a table of the wrong shape', () => ({ status: 0, data: { detail: { choiceId: 31, tableData: { choiceItems: 'x' } } } })],
  ]

  // Opens the page with one endpoint broken, checks the failed state, then repairs the endpoint
  // and reloads. Treating the failure as "no table" would offer a new one and could lead to a
  // second table beside the stored one.
  async function failedThenReloaded(path: string, fault: () => any) {
    holdStudent()
    await holdBatches()
    answerTables()
    // Taken after the normal answers are scripted and before the fault replaces this one, so the
    // same handler can be put back for the reload.
    const good = service.scripts.get(path)!
    service.on(path, fault)
    const w = await openScreen()
    const vm = w.vm as any
    await settle()
    expect(vm.loadState).toBe('failed')
    expect(document.body.textContent).toContain('志愿表加载失败')
    expect(document.body.textContent).not.toContain('新建志愿表')
    expect(service.sent('/student/choice/create')).toHaveLength(0)
    // Compared with zero rather than a count taken earlier, so opening the page must not send an
    // update either.
    expect(service.sent('/student/choice/update')).toHaveLength(0)
    service.on(path, good)
    const retry = w.findAll('button, .qel-button').find((b) => b.text().includes('重新加载'))!
    await retry.trigger('click')
    await settle()
    expect(vm.loadState).toBe('ready')
    expect(vm.choiceInfo.choiceId).toBe(31)
    expect(document.body.textContent).toContain('已加志愿(1)')
    w.unmount()
  }

  it.each([...FAULTS, ...SHAPES])('should show the failure of the table read with %s, send and create nothing, and read it on 重新加载', async (_n, fault) => {
    await failedThenReloaded('/student/choice/detail/list', fault)
  })

  it.each(FAULTS)('should not take %s on the latest-table request for "no table"', async (_n, fault) => {
    await failedThenReloaded('/student/choice/latest', fault)
  })

  it('should say that the login expired and lead to sign-in, then read the table when shown again', async () => {
    holdStudent()
    await holdBatches()
    answerTables()
    const good = service.scripts.get('/student/choice/detail/list')!
    // The status is 1, as for a table that does not exist, but the code makes the difference: the
    // page must show the expired state and keep editState true instead of starting a new record.
    service.on('/student/choice/detail/list', { status: 1, msg: '登录已过期', code: 10001 })
    const w = await openScreen({ choiceId: '31' })
    const vm = w.vm as any
    expect(vm.loadState).toBe('expired')
    expect(vm.editState).toBe(true)
    expect(document.body.textContent).toContain('登录已过期')
    expect(document.body.textContent).toContain('重新登录')
    service.on('/student/choice/detail/list', good)
    vm.readyState = true
    callPageHook(vm, 'onShow')
    await settle()
    expect(vm.loadState).toBe('ready')
    expect(vm.choiceInfo.choiceId).toBe(31)
    w.unmount()
  })
})

describe('a phone whose province configuration comes late', () => {
  const CONFIG = { id: 'province_config', md5: 'late', data: { 440000: { enrollType: 3, setting: { estimate: { enrollYear: 2026, historyYearList: [2025] } } } } }

  // Seeds the student and province but leaves out the province configuration and does not load the
  // batch options, so the page has to cope until the configuration arrives.
  function holdStudentWithoutConfig() {
    store.commit('user/setStudentInfo', STUDENT)
    store.commit('user/setProvince', { provinceId: 440000, provinceName: '广东' })
    service.on('/province/batch/list', { status: 0, data: BATCHES })
    answerTables(null)
  }

  it('should wait for the first list answer and then show the recommended batch', async () => {
    holdStudentWithoutConfig()
    let answer: (v: any) => void = () => {}
    service.on('/meta/list', () => new Promise((r) => (answer = r)))
    // Started before the screen opens and not awaited, so the page mounts while the list request
    // is still running.
    const lists = store.dispatch('meta/refresh')
    const w = await openScreen()
    // Until the lists answer, the page must not claim that no batch fits, since it cannot know
    // that yet.
    expect((w.vm as any).batchState).toBe(true)
    expect(document.body.textContent).not.toContain('当前成绩无匹配批次')
    answer({ status: 0, data: [CONFIG] })
    await lists
    await settle()
    expect((w.vm as any).batchState).toBe(true)
    expect((w.vm as any).choiceInfo.batchId).toBe(1)
    expect(document.body.textContent).toContain('本科批')
    w.unmount()
  })

  it('should show the batch once the lists answer after failing', async () => {
    holdStudentWithoutConfig()
    service.on('/meta/list', () => Promise.reject(new Error('offline')))
    // The rejection is swallowed here because the failure is the starting point of this test, not
    // its result.
    await store.dispatch('meta/refresh').catch(() => undefined)
    const w = await openScreen()
    await settle()
    expect(document.body.textContent).toContain('当前成绩无匹配批次')
    service.on('/meta/list', { status: 0, data: [CONFIG] })
    // No page hook is fired after this refresh, so the page has to react to the store change by
    // itself.
    await store.dispatch('meta/refresh')
    await settle()
    expect((w.vm as any).batchState).toBe(true)
    // A single request in the whole list shows that no table was asked for while the configuration
    // was missing.
    expect(service.sent('/student/choice/latest')).toEqual([{ batchId: 1, score: 560, selectSubject: STUDENT.selectSubject }])
    expect(document.body.textContent).toContain('本科批')
    expect(document.body.textContent).not.toContain('当前成绩无匹配批次')
    w.unmount()
  })
})

describe('the tab counts', () => {
  // Queries the document on each call, so the result reflects the page at that moment.
  const subs = () => Array.from(document.querySelectorAll('.choice-index .qel-tabs__sub')).map((e) => e.textContent)
  const titles = () => Array.from(document.querySelectorAll('.choice-index .qel-tabs__title')).map((e) => e.textContent)
  const COUNTS = { status: 0, data: { recommend: { typeNum0: 12, typeNum1: 3, typeNum2: 4, typeNum3: 5 } } }

  // The first row never settles, which covers the time before an answer as well as a request that
  // hangs.
  it.each([
    ['still on its way', () => new Promise(() => {})],
    ['refused', () => ({ status: 1, msg: '统计失败' })],
    ['without counts', () => ({ status: 0, data: null })],
    ['dropped', () => Promise.reject(new Error('offline'))],
  ])('should show the tab names alone while the count request is %s', async (_n, fault) => {
    holdStudent()
    await holdBatches()
    answerTables()
    service.on('/student/choice/recommend/count', fault as any)
    const w = await openScreen()
    await settle()
    expect(service.sent('/student/choice/recommend/count')).toHaveLength(1)
    expect(titles()).toEqual(['全部', '冲击', '稳妥', '保底'])
    // No count element at all is expected, not zeros: a 0 would tell the student that a tab is
    // empty when the number is unknown.
    expect(subs()).toEqual([])
    w.unmount()
  })

  it('should show the answered counts, and keep them when a later count request fails', async () => {
    holdStudent()
    await holdBatches()
    answerTables()
    service.on('/student/choice/recommend/count', COUNTS)
    const w = await openScreen()
    await settle()
    expect(subs()).toEqual(['12', '3', '4', '5'])
    service.on('/student/choice/recommend/count', { status: 1, msg: '统计失败' })
    const vm = w.vm as any
    // Assigning a new filter object makes the page ask for the counts again. That request is
    // refused, and the earlier 12, 3, 4 and 5 must stay.
    vm.choiceFilter = { ...vm.choiceFilter, sort: 'desc' }
    await settle()
    expect(service.sent('/student/choice/recommend/count')).toHaveLength(2)
    expect(subs()).toEqual(['12', '3', '4', '5'])
    w.unmount()
  })
})
