/*
 * Runs the table-creating mixin inside a bare component, against a real store whose requests are
 * answered by a fake service. A test first puts the student, the province setting and the batch
 * lines into the store, then calls the mixin and looks at the record, the request body, the last
 * toast and the stored counter. The clock stands at 26 June 2026, so expected names and counter
 * keys hold 20260626. Store and fake service start fresh for each test, which lets a case begin
 * with batch options not yet loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync, lastToast, resetUi } from '@/platform'
import { service } from '@/store/fakeService'
import type { Store } from 'vuex'

// vitest hoists this call above the imports, so whatever loads the request module later gets the
// fake one.
vi.mock('@/utils/request', async () => (await import('@/store/fakeService')).fakeRequestModule())

const { createAppStore } = await import('@/store')
const { default: ChoiceCreateMixin, applyBatch, CHOICE_NO_KEY } = await import('./ChoiceCreateMixin')
const { newChoiceInfo } = await import('@/models/table')

/**
 * Order matters: the lines fall from 520 to 430 and the first one reached wins. With 430 in front,
 * a score of 500 would get batch 13 instead of 12.
 */
const BATCHES = [
  { batchId: 11, batchName: '本科一批', score: 520, choiceType: 1, educationLevel: '本科' },
  { batchId: 12, batchName: '本科二批', score: 480, choiceType: 2, educationLevel: '本科' },
  { batchId: 13, batchName: '高职高专批', score: 430, choiceType: 3, educationLevel: '专科' },
]
const STUDENT = { studentId: 7, score: 500, rankNo: 30123, selectSubject: ['物理', '化学', '生物'], enrollProvinceId: 410000 }

let store: Store<any>

/**
 * Commits the three things a new record draws on: the student, the configuration keyed by province
 * id, and the chosen province. The id 410000 has to agree in all of them; the expected enrollYear
 * 2026 comes from the estimate setting here.
 */
function holdStudent(student: Record<string, unknown> = STUDENT) {
  store.commit('user/setStudentInfo', student)
  store.commit('meta/changeMeta', {
    id: 'province_config',
    md5: 'x',
    data: { 410000: { enrollType: 3, setting: { estimate: { enrollYear: 2026, historyYearList: [2025, 2024] } } } },
  })
  store.commit('user/setProvince', { provinceId: 410000, provinceName: '河南' })
}

/**
 * Must be awaited, since the options reach the store only once the dispatch settles. Tests call it
 * after holdStudent.
 */
function holdBatches(score = 500) {
  service.on('/province/batch/list', { status: 0, data: BATCHES })
  return store.dispatch('user/getBatchOptions').then(() => score)
}

/**
 * Options in extra belong to the component itself, and Vue prefers those over a mixin's, so a spy
 * passed under methods replaces the empty handleChoiceCreated hook.
 */
function host(extra: Record<string, unknown> = {}) {
  const Host = defineComponent({ mixins: [ChoiceCreateMixin], render: () => null, ...extra })
  return mount(Host, { global: { plugins: [store] } }).vm as any
}

beforeEach(() => {
  service.reset()
  resetUi()
  store = createAppStore()
  // Only Date is faked; real timers and promises keep running, so awaited store actions can still
  // settle. Month 5 is June, as Date counts months from 0.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 5, 26, 9, 30))
})
afterEach(() => vi.useRealTimers())

describe('default table name from the daily counter', () => {
  // The held number counts tables already made, so a held 2 on the same day gives 20260626
  // followed by 3. Another day's key or a value that is no object starts again at 1.
  it.each([
    ['no counter yet', '', '志愿表202606261'],
    ['two tables made today', { dateKey: '20260626', no: 2 }, '志愿表202606263'],
    ['a counter of yesterday', { dateKey: '20260625', no: 5 }, '志愿表202606261'],
    ['an unreadable counter', 'garbage', '志愿表202606261'],
  ])('should name the table with %s', (_case, held, name) => {
    if (held) setStorageSync(CHOICE_NO_KEY, held)
    expect(host().getNewChoiceName()).toBe(name)
  })

  // The first call finds yesterday's key and writes 1, dropping the old 4; the second finds
  // today's key and writes 2.
  it('should restart the counter on a new day and count on within one', () => {
    setStorageSync(CHOICE_NO_KEY, { dateKey: '20260625', no: 4 })
    const vm = host()
    vm.increaseChoiceNo()
    expect(getStorageSync(CHOICE_NO_KEY)).toEqual({ dateKey: '20260626', no: 1 })
    vm.increaseChoiceNo()
    expect(getStorageSync(CHOICE_NO_KEY)).toEqual({ dateKey: '20260626', no: 2 })
  })
})

describe('recommended batch', () => {
  // A line counts as reached when the score equals it: 520 gets batch 11, while 500 misses 520 and
  // takes 480. 429 is below the lowest line, and an empty score is turned down before any
  // comparison.
  it.each([
    [500, 12],
    [520, 11],
    [430, 13],
    [429, undefined],
    ['', undefined],
  ])('should recommend for a score of %s the batch %s', async (score, batchId) => {
    holdStudent()
    await holdBatches()
    expect(host().getRecommendBatch(score)?.batchId).toBe(batchId)
  })
})

describe('new table record', () => {
  it('should take the student, the estimate year and the recommended batch with its entry shape', async () => {
    holdStudent()
    await holdBatches()
    const record = await host().buildNewChoiceInfo()
    expect(record).toMatchObject({
      choiceId: null,
      choiceName: '志愿表202606261',
      studentId: 7,
      score: 500,
      rankNo: 30123,
      selectSubject: ['物理', '化学', '生物'],
      enrollProvinceId: 410000,
      enrollYear: 2026,
      batchId: 12,
      batchName: '本科二批',
      educationLevel: '本科',
      tableData: { choiceType: 2, choiceItems: [] },
    })
    // toMatchObject passes over extra keys, so the absence of filters needs its own check.
    expect(record.tableData.filters).toBeUndefined()
  })

  // Nothing has loaded the options here, so the getter still gives '' and the build has to
  // dispatch the request itself, exactly once.
  it('should ask for the batch options first when they have not been loaded', async () => {
    holdStudent()
    service.on('/province/batch/list', { status: 0, data: BATCHES })
    const record = await host().buildNewChoiceInfo()
    expect(service.sent('/province/batch/list')).toHaveLength(1)
    expect(record.batchId).toBe(12)
  })

  // 300 lies under the lowest line, 430, so no batch is found and applyBatch is never reached; the
  // record is still built.
  it('should leave the batch out when the score reaches no line', async () => {
    holdStudent({ ...STUDENT, score: 300 })
    await holdBatches()
    const record = await host().buildNewChoiceInfo()
    expect(record.batchId).toBeUndefined()
    expect(record.batchName).toBeUndefined()
  })

  // The entry shape has to move with the batch: the record starts with choiceType 2 and must end
  // with 3, or its table would keep the shape of the batch it left.
  it('should make a table of another batch take that batch entry shape and level', () => {
    const record = newChoiceInfo({ choiceType: 2, educationLevel: '本科', batchId: 12 })
    applyBatch(record, BATCHES[2] as any)
    expect(record).toMatchObject({ batchId: 13, batchName: '高职高专批', educationLevel: '专科', tableData: { choiceType: 3 } })
  })
})

describe('creation on the service', () => {
  // The entry carries display fields besides its majorKey, so a test can tell the compact body
  // from the full record.
  const tableWithOneMajor = () => {
    const record = newChoiceInfo({ choiceType: 3, choiceName: '我的表', batchId: 12, studentId: 7 })
    record.tableData.choiceItems.push({ majorKey: 'k1', enrollMajorName: '软件工程', chance: 0.5 } as any)
    return record
  }

  // Compacting works on a JSON copy: the body keeps only sortNo and majorKey, while the caller's
  // record gains nothing but its id. The counter moves even though the name was typed by hand.
  it('should send the compact table, take the new id and advance the counter', async () => {
    service.on('/student/choice/create', { status: 0, data: 5001 })
    const created = vi.fn()
    const vm = host({ methods: { handleChoiceCreated: created } })
    const record = tableWithOneMajor()
    expect(await vm.saveNewChoiceInfo(record)).toBe(true)
    expect(record.choiceId).toBe(5001)
    expect(created).toHaveBeenCalledWith(5001)
    expect(getStorageSync(CHOICE_NO_KEY)).toEqual({ dateKey: '20260626', no: 1 })
    const [body] = service.sent('/student/choice/create')
    expect(body.tableData.choiceItems).toEqual([{ sortNo: 1, majorKey: 'k1' }])
    expect(body.choiceName).toBe('我的表')
    // the record on screen keeps its full entries
    expect(record.tableData.choiceItems[0]).toMatchObject({ enrollMajorName: '软件工程' })
  })

  // A success counts only with an id in data. The 'ok' row shows that a message sent with status 0
  // is not used as the error text; the general one appears instead.
  it.each([
    ['a refusal with its message', { status: 1, msg: '名称重复' }, '名称重复'],
    ['a refusal without message', { status: 1 }, '请求发生错误'],
    ['success without an id', { status: 0, data: null }, '请求发生错误'],
    ['success without data', { status: 0, msg: 'ok' }, '请求发生错误'],
    ['an empty answer', {}, '请求发生错误'],
  ])('should treat %s as a refusal', async (_case, answer, toast) => {
    service.on('/student/choice/create', answer as any)
    const created = vi.fn()
    const vm = host({ methods: { handleChoiceCreated: created } })
    const record = tableWithOneMajor()
    expect(await vm.saveNewChoiceInfo(record)).toBe(false)
    expect(record.choiceId).toBeNull()
    expect(created).not.toHaveBeenCalled()
    expect(lastToast()).toMatchObject({ title: toast, icon: 'none' })
    // Storage gives '' for a key that was never written, so the refused table has not used up a
    // number.
    expect(getStorageSync(CHOICE_NO_KEY)).toBe('')
  })

  // The reply is held back through the captured resolver, which keeps the first call pending. The
  // second call then meets choiceCreating and returns false without a request; the flag drops once
  // the first finishes.
  it('should send nothing more while a creation is out', async () => {
    let answer: (v: unknown) => void = () => {}
    service.on('/student/choice/create', () => new Promise((r) => (answer = r)) as any)
    const vm = host()
    const record = tableWithOneMajor()
    const first = vm.saveNewChoiceInfo(record)
    expect(await vm.saveNewChoiceInfo(record)).toBe(false)
    expect(service.sent('/student/choice/create')).toHaveLength(1)
    answer({ status: 0, data: 9 })
    expect(await first).toBe(true)
    expect(vm.choiceCreating).toBe(false)
  })

  // A rejected request returns before the error hook, hence no toast, and the finally block still
  // clears choiceCreating so the same record can be sent again.
  it('should leave the table as it was when the transport fails, ready for another try', async () => {
    service.on('/student/choice/create', () => Promise.reject(new Error('offline')))
    const vm = host()
    const record = tableWithOneMajor()
    expect(await vm.saveNewChoiceInfo(record)).toBe(false)
    expect(record.choiceId).toBeNull()
    expect(lastToast()).toBeNull()
    expect(vm.choiceCreating).toBe(false)
  })
})
