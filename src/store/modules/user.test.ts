/*
 * Exercises the user module through a whole store, because its getters and actions also read the
 * metadata module. Cases seed state by commits or by storage keys, script the service's answers,
 * then dispatch and look at getters, storage and the requests sent. Since state is restored when a
 * store is created, storage cases write their keys first and build the store again. Batch cases
 * depend on order as well: the province configuration must be held, or still be on its way, before
 * batches can be asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageBackend, setStorageSync, type StorageBackend } from '@/platform'
import { service, fakeRequestModule } from '../fakeService'
import type { Store } from 'vuex'

// The factory runs ahead of this file's imports, so it fetches the helper by itself.
vi.mock('@/utils/request', async () => (await import('../fakeService')).fakeRequestModule())
void fakeRequestModule

/**
 * Creating a store restores state at once, so the cases need the factory and not just the exported
 * store.
 */
const { createAppStore } = await import('@/store')
const { buildBatchOptions, batchOptionsSettled } = await import('./user')

let store: Store<any>

/** A storage whose writes a test can watch and refuse (a full quota). */
function scriptedStorage(refuse: (key: string, all: Map<string, string>) => boolean = () => false) {
  const all = new Map<string, string>()
  const writes: string[] = []
  const backend: StorageBackend = {
    // Web storage answers null for a missing key, where a Map gives undefined.
    getItem: (k) => all.get(k) ?? null,
    setItem: (k, v) => {
      // Refusal comes before the write is recorded, so writes holds only keys that were really
      // stored. The error has the name browsers use for a full quota.
      if (refuse(k, all)) throw new DOMException('full', 'QuotaExceededError')
      writes.push(k)
      all.set(k, v)
    },
    removeItem: (k) => void all.delete(k),
    clear: () => all.clear(),
  }
  setStorageBackend(backend)
  return { all, writes }
}
/**
 * A timer turn runs after the promise callbacks already queued, so short chains of faked requests
 * have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Reads the variable at each call, so it follows a store that a case has built anew.
 */
const g = (name: string) => store.getters['user/' + name]

// An estimate configuration for province 410000 in the metadata store.
function holdProvinceConfig(withEstimate = true) {
  // The flag is part of the checksum because an entry with the held checksum is ignored: with one
  // fixed value, switching between the two variants in a store would change nothing.
  store.commit('meta/changeMeta', {
    id: 'province_config',
    md5: 'pc' + String(withEstimate),
    data: { 410000: { enrollType: 1, setting: withEstimate ? { estimate: { enrollYear: 2026, historyYearList: [2026, 2025] } } : {} } },
  })
}

// The backend belongs to the platform module and outlives a store, so a refusing one would
// otherwise reach the next case.
afterEach(() => setStorageBackend(null))

beforeEach(() => {
  service.reset()
  store = createAppStore()
})

describe('user store on a fresh install', () => {
  // Records never set read as an empty string and values looked up inside them as undefined. The
  // province configuration is an empty object, so reading a field from it does not throw.
  it.each([
    ['token', ''],
    ['studentInfo', ''],
    ['isLogin', false],
    ['isProfile', false],
    ['isScore', false],
    ['institution', ''],
    ['province', ''],
    ['provinceList', undefined],
    ['provinceOptions', undefined],
    ['provinceConfig', {}],
    ['provinceSetting', undefined],
    ['defaultCitys', ['']],
    ['cacheChoice', undefined],
    ['appConfig', undefined],
    ['batchOptions', ''],
  ])('%s should be none', (name, value) => {
    expect(g(name)).toEqual(value)
  })
})

describe('user store restores from storage', () => {
  it('should start signed in and configured from the stored keys', () => {
    setStorageSync('token', 'tok')
    setStorageSync('studentInfo', { studentId: 9, enrollYear: 2026, score: 600 })
    setStorageSync('institution', { institutionId: 3, setting: { provinceList: [{ label: '河南', value: 410000 }], mobileConfig: { mappName: 'A' } } })
    setStorageSync('province', { provinceId: 410000, provinceName: '河南' })
    // Cached tables are kept per student id; the stored student 9 selects this one.
    setStorageSync('choiceIds', { 9: { studentId: 9, choiceId: 5 } })
    // The store from beforeEach was built before these keys existed, so only a new one can show
    // them.
    store = createAppStore()
    expect([g('isLogin'), g('isProfile'), g('isScore')]).toEqual([true, true, true])
    expect(g('provinceList')).toEqual([{ label: '河南', value: 410000 }])
    expect(g('appConfig')).toEqual({ mappName: 'A' })
    expect(g('defaultCitys')).toEqual([410000])
    expect(g('cacheChoice')).toMatchObject({ choiceId: 5 })
  })

  // The number 42 is wrong for keys that hold records or lists; the token is a string, so it gets
  // an object instead.
  it.each([
    ['an unparsable value', (k: string) => localStorage.setItem(k, '{not json')],
    ['a value of the wrong shape', (k: string) => localStorage.setItem(k, JSON.stringify(k === 'token' ? { a: 1 } : 42))],
  ])('should start clean from %s in every key', (_n, spoil) => {
    // All keys are spoiled together, so one unguarded read would already make the store's creation
    // throw.
    for (const k of ['token', 'studentInfo', 'institution', 'province', 'choiceIds', 'batchOptions']) spoil(k)
    expect(() => (store = createAppStore())).not.toThrow()
    expect(g('isLogin')).toBe(false)
    expect(g('cacheChoice')).toBeUndefined()
    expect(g('defaultCitys')).toEqual([''])
    expect(g('provinceConfig')).toEqual({})
  })
})

describe('user store mutations', () => {
  it('should write every change through to storage at once', () => {
    store.commit('user/setToken', 'tok')
    store.commit('user/setStudentInfo', { studentId: 1 })
    store.commit('user/setInstitution', { institutionId: 2 })
    store.commit('user/setProvince', { provinceId: 11, provinceName: '北京' })
    expect(getStorageSync('token')).toBe('tok')
    expect(getStorageSync('studentInfo')).toEqual({ studentId: 1 })
    expect(getStorageSync('institution')).toEqual({ institutionId: 2 })
    expect(getStorageSync('province')).toEqual({ provinceId: 11, provinceName: '北京' })
    store.commit('user/setToken', '')
    // Looks at localStorage itself, since getStorageSync answers an empty string for a missing key
    // too: an empty token removes the key.
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('should write nothing when the student record is unchanged', () => {
    // The backend is swapped after the store exists, so the record of writes starts with the first
    // commit below.
    const { writes } = scriptedStorage()
    store.commit('user/setStudentInfo', { studentId: 1, realName: 'A' })
    // A different object with equal content, so the comparison has to go by content and not by
    // identity.
    store.commit('user/setStudentInfo', { studentId: 1, realName: 'A' })
    expect(writes).toEqual(['studentInfo'])
  })

  it("should keep a copy, not the caller's record", () => {
    const info = { studentId: 1, realName: 'A' }
    store.commit('user/setStudentInfo', info)
    // Changes the object that was committed; the store would show B if it had kept the reference.
    info.realName = 'B'
    expect(g('studentInfo').realName).toBe('A')
  })

  it('should cache a table only for a signed-in student, under its own student id, nine fields', () => {
    // Nine small fields plus tableData, which stands for the bulky part that must stay out of the
    // cache.
    const table = { studentId: 1, choiceId: 4, choiceName: 'T', enrollYear: 2026, enrollProvinceId: 410000, batchId: 8, batchName: 'B', score: 500, selectSubject: ['理科'], tableData: { big: 1 } }
    // No student record has been set in this case, so there is no id to file the table under and
    // the commit is ignored.
    store.commit('user/setCacheChoice', table)
    expect(getStorageSync('choiceIds')).toBe('')
    store.commit('user/setStudentInfo', { studentId: 1 })
    store.commit('user/setCacheChoice', table)
    // The rest pattern leaves exactly the nine fields expected in the getter and in storage.
    const { tableData: _t, ...nine } = table
    expect(g('cacheChoice')).toEqual(nine)
    expect(getStorageSync('choiceIds')).toEqual({ 1: nine })
  })

  it('should keep working from memory when the storage quota is full', () => {
    // Every write is refused, so whatever the getters return below comes from memory alone.
    scriptedStorage(() => true)
    expect(() => store.commit('user/setToken', 'tok')).not.toThrow()
    // The metadata mutation changes its state before writing, so the list is usable although the
    // write fails.
    expect(() => store.commit('meta/changeMeta', { id: 'sex', md5: 'a', data: { options: [{ label: '男', value: 1 }] } })).not.toThrow()
    expect(g('isLogin')).toBe(true)
    expect(store.getters['meta/sexOptions']).toEqual([{ label: '男', value: 1 }])
  })

  it('should give the sign-in room in storage by dropping the metadata lists when full', () => {
    // A quota that only fits once the large metadata key is gone.
    const { all } = scriptedStorage((k, held) => k !== 'META_DATA' && held.has('META_DATA'))
    // The metadata write itself is let through; from here on, every other key is refused for as
    // long as META_DATA is stored.
    store.commit('meta/changeMeta', { id: 'sex', md5: 'a', data: { options: [] } })
    expect(all.has('META_DATA')).toBe(true)
    // The token's write is refused at first. It can end up stored only if META_DATA is removed and
    // the write tried again.
    store.commit('user/setToken', 'tok')
    expect(getStorageSync('token')).toBe('tok')
    expect(all.has('META_DATA')).toBe(false)
  })
})

describe('buildBatchOptions', () => {
  // Ids and names follow the position: batches(520, 480) gives batch 1 named B1 and batch 2 named
  // B2.
  const batches = (...lines: number[]) => lines.map((score, i) => ({ batchId: i + 1, batchName: 'B' + (i + 1), score, choiceType: 1, educationLevel: '本科' }))

  // With score 500, a line of 520 is closed and the first line at or below the score is
  // recommended, equality included. Order decides, not closeness: for 430 then 480 it is 430 that
  // gets the mark. Without a score no batch is marked.
  it.each([
    // lines, score, marks in order
    [[520, 480, 430], 500, ['不可填报', '推荐', '']],
    [[520, 500, 430], 500, ['不可填报', '推荐', '']],
    [[430, 480], 500, ['推荐', '']],
    [[600, 550], 500, ['不可填报', '不可填报']],
    [[520, 480], undefined, ['', '']],
  ])('lines %j with score %s', (lines, score, marks) => {
    const options = buildBatchOptions(batches(...lines), score)
    expect(options.map((o) => o.mark)).toEqual(marks)
    // Both flags must agree with the mark, so their expected values are derived from it.
    expect(options.map((o) => o.isRecommend)).toEqual(marks.map((m) => m === '推荐'))
    expect(options.map((o) => o.disabled)).toEqual(marks.map((m) => m === '不可填报'))
    expect(options.map((o) => o.description)).toEqual(lines.map((l) => '批次线' + l + '分'))
  })

  // In a plain numeric comparison null and an empty string count as 0, which 500 would exceed, and
  // the batch would wrongly take the recommendation. It must pass to the next batch, whose line is
  // 450.
  it.each([
    ['no line', undefined],
    ['a null line', null],
    ['an empty line', ''],
  ])('should neither recommend nor close a batch with %s, nor write a line it lacks', (_n, line) => {
    const options = buildBatchOptions([{ batchId: 1, batchName: 'A', score: line }, { batchId: 2, batchName: 'B', score: 450 }], 500)
    expect(options.map((o) => [o.mark, o.description])).toEqual([['', ''], ['推荐', '批次线450分']])
  })

  // The option repeats two fields under other names: value is the batch id and label the batch
  // name.
  it('should carry the batch fields the table creation copies', () => {
    const [o] = buildBatchOptions([{ batchId: 7, batchName: '本科批', score: 400, choiceType: 2, educationLevel: '本科' }], 450)
    expect(o).toMatchObject({ label: '本科批', batchName: '本科批', value: 7, batchId: 7, score: 400, choiceType: 2, educationLevel: '本科' })
  })
})

describe('user store actions', () => {
  // The action resolves in all five cases: undefined means signed in, a text says why not. Status
  // 0 alone is not enough, as the answer must also carry a token.
  it.each([
    ['a token', { status: 0, data: { token: 'T' } }, undefined, true],
    ['a refusal with its text', { status: 1, msg: '验证码错误' }, '验证码错误', false],
    ['a refusal without text', { status: 1 }, '请求发生错误', false],
    ['an empty answer', {}, '请求发生错误', false],
    ['success without a token', { status: 0, data: {} }, '请求发生错误', false],
  ])('login with %s', async (_n, answer, result, signedIn) => {
    service.on('/register', answer)
    expect(await store.dispatch('user/login', { phone: '13800000000', accountName: '13800000000', code: '123456' })).toBe(result)
    expect(g('isLogin')).toBe(signedIn)
  })

  it('should sign out locally, keeping institution, province, table cache and batch options', async () => {
    store.commit('user/setToken', 'tok')
    store.commit('user/setStudentInfo', { studentId: 1, enrollYear: 2026, score: 500 })
    store.commit('user/setInstitution', { institutionId: 2 })
    store.commit('user/setProvince', { provinceId: 11 })
    store.commit('user/setCacheChoice', { studentId: 1, choiceId: 3 })
    store.commit('user/setBatchOptions', buildBatchOptions([{ batchId: 1, batchName: 'B', score: 400 }], 500))
    await store.dispatch('user/logout')
    // Signing out sends no request, so it works offline as well.
    expect(service.calls).toEqual([])
    // The cached table is still in storage under student 1, but without a student id the getter
    // finds none.
    expect([g('isLogin'), g('isProfile'), g('isScore'), g('cacheChoice')]).toEqual([false, false, false, undefined])
    // After signing out the record is an empty object, unlike the empty string of a fresh install.
    expect(g('studentInfo')).toEqual({})
    for (const k of ['institution', 'province', 'choiceIds', 'batchOptions']) expect(getStorageSync(k)).not.toBe('')
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('studentInfo')).toBe('')
  })

  // The student's exam province wins over the chosen one: 110000 gives way to 410000, and an equal
  // choice stays as it is.
  it.each([
    ['keep the chosen province when the exam province is the same', { provinceId: 410000, provinceName: '河南' }, { provinceId: 410000, provinceName: '河南' }],
    ['move the chosen province to another exam province', { provinceId: 110000, provinceName: '北京' }, { provinceId: 410000, provinceName: '河南' }],
  ])('getStudentInfo should %s', async (_n, chosen, after) => {
    store.commit('user/setProvince', chosen)
    service.on('/student/info', { status: 0, data: { studentId: 1, enrollProvinceId: 410000, enrollProvinceName: '河南' } })
    await store.dispatch('user/getStudentInfo')
    expect(g('province')).toEqual(after)
    expect(g('studentInfo')).toMatchObject({ studentId: 1 })
  })

  // A refusal does not reject; the action simply ends, without going on to the batches.
  it('getStudentInfo should leave everything as it was on a refusal', async () => {
    store.commit('user/setStudentInfo', { studentId: 1, realName: 'A' })
    service.on('/student/info', { status: 1, msg: 'x' })
    await store.dispatch('user/getStudentInfo')
    expect(g('studentInfo')).toEqual({ studentId: 1, realName: 'A' })
    expect(service.sent('/province/batch/list')).toEqual([])
  })

  it('getStudentInfo should go on to the batch options with the exam year and subject class', async () => {
    // The student's answer has no year, so the 2026 expected in the request comes from this
    // configuration.
    holdProvinceConfig()
    service.on('/student/info', { status: 0, data: { studentId: 1, enrollProvinceId: 410000, enrollProvinceName: '河南', selectSubject: ['理科'], score: 500 } })
    service.on('/province/batch/list', { status: 0, data: [{ batchId: 1, batchName: '本科一批', score: 511 }, { batchId: 2, batchName: '本科二批', score: 396 }] })
    await store.dispatch('user/getStudentInfo')
    // Leaves time for the batch request that follows the student record to be answered and stored.
    await flush()
    expect(service.sent('/province/batch/list')).toEqual([{ provinceId: 410000, enrollYear: 2026, enrollClass: '理科' }])
    // The score is 500: the line of 511 is out of reach and closed, and 396 is the first one
    // reached.
    expect(g('batchOptions').map((o: any) => o.mark)).toEqual(['不可填报', '推荐'])
  })

  // In the first case the configuration is held and 410000 is chosen, yet nothing is sent: the
  // student's own exam province is what counts. In the second that province is known but has no
  // estimate to take a year from.
  it.each([
    ['no exam province', { studentId: 2 }, true],
    ['no estimate configuration', { studentId: 2, enrollProvinceId: 410000 }, false],
  ])("getBatchOptions with %s should clear the previous student's batches", async (_n, info, withEstimate) => {
    holdProvinceConfig(withEstimate)
    store.commit('user/setProvince', { provinceId: 410000 })
    // Stands for what an earlier student left behind; without it an empty result would prove
    // nothing.
    store.commit('user/setBatchOptions', buildBatchOptions([{ batchId: 1, batchName: 'B', score: 400 }], 500))
    store.commit('user/setStudentInfo', info)
    await store.dispatch('user/getBatchOptions')
    expect(service.sent('/province/batch/list')).toEqual([])
    // Cleared means an empty list in memory and nothing to restore from storage.
    expect(g('batchOptions')).toEqual([])
    expect(getStorageSync('batchOptions')).toBe('')
  })

  it('getBatchOptions should keep only the newest answer when two overlap', async () => {
    holdProvinceConfig()
    store.commit('user/setProvince', { provinceId: 410000 })
    store.commit('user/setStudentInfo', { studentId: 1, enrollProvinceId: 410000, score: 500 })
    let release: (v: any) => void = () => {}
    service.on('/province/batch/list', () => new Promise((r) => (release = r)))
    const first = store.dispatch('user/getBatchOptions')
    // Set aside so that the older answer can be let go after the newer one has been stored.
    const releaseFirst = release
    service.on('/province/batch/list', { status: 0, data: [{ batchId: 2, batchName: 'New', score: 450 }] })
    await store.dispatch('user/getBatchOptions')
    releaseFirst({ status: 0, data: [{ batchId: 1, batchName: 'Old', score: 450 }] })
    await first
    // The answer named Old arrives last and is dropped; otherwise it would overwrite the batches
    // of the later request.
    expect(g('batchOptions').map((o: any) => o.batchName)).toEqual(['New'])
  })

  describe('batches of a phone whose lists have not answered yet', () => {
    const config = { id: 'province_config', md5: 'late', data: { 410000: { enrollType: 1, setting: { estimate: { enrollYear: 2026 } } } } }
    const batches = [{ batchId: 1, batchName: '本科一批', score: 450 }]
    // Province and student are known but no province configuration is held, so the year to ask
    // with is still missing.
    beforeEach(() => {
      store.commit('user/setProvince', { provinceId: 410000 })
      store.commit('user/setStudentInfo', { studentId: 1, enrollProvinceId: 410000, selectSubject: ['理科'], score: 500 })
      service.on('/province/batch/list', { status: 0, data: batches })
    })

    it('should wait for the lists under way and ask with their year', async () => {
      let answer: (v: any) => void = () => {}
      // Keeps the refresh pending until the case calls answer.
      service.on('/meta/list', () => new Promise((r) => (answer = r)))
      const lists = store.dispatch('meta/refresh')
      // Dispatched after the refresh has begun, as it can wait only for a refresh already under
      // way.
      const run = store.dispatch('user/getBatchOptions')
      await flush()
      expect(service.sent('/province/batch/list')).toEqual([])
      // Still the initial empty string and not an empty list: while waiting, the action has not
      // yet decided that there are no batches.
      expect(g('batchOptions')).toBe('')
      answer({ status: 0, data: [config] })
      await lists
      await run
      await flush()
      expect(service.sent('/province/batch/list')).toEqual([{ provinceId: 410000, enrollYear: 2026, enrollClass: '理科' }])
      expect(g('batchOptions').map((o: any) => o.mark)).toEqual(['推荐'])
    })

    it('should ask once the lists answer after a failure', async () => {
      service.on('/meta/list', () => Promise.reject(new Error('offline')))
      // The refresh hands its failure to the caller, so the case has to catch it to go on.
      await store.dispatch('meta/refresh').catch(() => undefined)
      await store.dispatch('user/getBatchOptions')
      // The lists have settled without a configuration, so the action ends with an empty list
      // instead of waiting on.
      expect(g('batchOptions')).toEqual([])
      service.on('/meta/list', { status: 0, data: [config] })
      // No batch action is dispatched from here on. The store's own watch sees the estimate appear
      // and starts the request.
      await store.dispatch('meta/refresh')
      await flush()
      // The watch does not hand its promise to anyone, so the case waits through this helper
      // before it looks at the result.
      await batchOptionsSettled()
      // The earlier attempt sent nothing, so the single request is the one started by the late
      // configuration.
      expect(service.sent('/province/batch/list')).toHaveLength(1)
      expect(g('batchOptions').map((o: any) => o.batchName)).toEqual(['本科一批'])
    })
  })

  it.each([
    ['choose the first province of the list when none is chosen', '', { provinceId: 410000, provinceName: '河南' }],
    ['keep a chosen province, also one outside the list', { provinceId: 110000, provinceName: '北京' }, { provinceId: 110000, provinceName: '北京' }],
  ])('getSetting should %s', async (_n, chosen, after) => {
    if (chosen) store.commit('user/setProvince', chosen)
    // The list's order matters: 410000 comes first and becomes the choice when there is none,
    // while 110000 is absent and must survive as a choice.
    service.on('/institution/setting', { status: 0, data: { institutionId: 5, setting: { provinceList: [{ label: '河南', value: 410000 }, { label: '山东', value: 370000 }] } } })
    await store.dispatch('user/getSetting')
    expect(g('institution').institutionId).toBe(5)
    expect(g('province')).toEqual(after)
    expect(service.sent('/institution/setting')[0].domains).toHaveLength(1)
  })

  it('getSetting should change nothing on a refusal', async () => {
    // The refusal carries data on purpose: here the status decides, unlike the metadata lists,
    // which are taken whatever the status.
    service.on('/institution/setting', { status: 1, msg: 'x', data: { institutionId: 9 } })
    await store.dispatch('user/getSetting')
    expect(g('institution')).toBe('')
    expect(g('province')).toBe('')
  })
})
