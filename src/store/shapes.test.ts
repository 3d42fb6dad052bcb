/*
 * These tests run the app's store over a fake request module and real storage keys, to show that
 * data of the wrong shape never becomes state. The first group writes one key, creates a store and
 * reads what its getters hold. The second scripts an answer with status 0, dispatches the action
 * that asks for it, then compares both memory and storage with what was held before. Storage has
 * to be seeded before the store is created, because the user state is restored at creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { service } from './fakeService'
import type { Store } from 'vuex'

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported binding.
vi.mock('@/utils/request', async () => (await import('./fakeService')).fakeRequestModule())

/**
 * Loaded once for all tests: each createAppStore() restores its state afresh, but module variables
 * such as batchRequestNo carry over.
 */
const { createAppStore } = await import('@/store')

let store: Store<any>
const student = { studentId: 7, enrollProvinceId: 410000, enrollProvinceName: '河南', enrollYear: 2026, selectSubject: ['物理', '化学', '生物'], score: 600, rankNo: 18900 }
const batch = (batchId: number, score: number) => ({ batchId, batchName: 'B' + batchId, label: 'B' + batchId, value: batchId, score })
/**
 * The md5 is derived from the id, so 'college_type' carries 'college_type1', the value the last
 * test looks for.
 */
const options = (id: string, opts: unknown) => ({ id, md5: id + '1', data: { options: opts } })

beforeEach(() => {
  localStorage.clear()
  service.reset()
})
afterEach(() => localStorage.clear())

describe('restored storage of the wrong shape', () => {
  // The score '0x258' matters because Number() reads it as 600: only the digits pattern in
  // isOptionalNumber refuses it, and with it the whole record. Lists are treated more gently: of
  // five stored batches the two with a batchId stay, while a bare object in place of the list
  // restores as ''.
  it.each([
    // key, stored value, what the store holds after a start
    ['studentInfo', { ...student, selectSubject: '物理' }, (s: Store<any>) => expect(s.getters['user/studentInfo']).toBe('')],
    ['studentInfo', { ...student, score: '0x258' }, (s: Store<any>) => expect(s.getters['user/isScore']).toBe(false)],
    ['studentInfo', { ...student, studentId: { id: 7 } }, (s: Store<any>) => expect(s.getters['user/studentInfo']).toBe('')],
    ['studentInfo', student, (s: Store<any>) => expect(s.getters['user/studentInfo']).toEqual(student)],
    ['batchOptions', [null, batch(1, 520), 'x', { batchName: 'no id' }, batch(2, 480)], (s: Store<any>) => expect(s.getters['user/batchOptions'].map((b: any) => b.batchId)).toEqual([1, 2])],
    ['batchOptions', { batchId: 1 }, (s: Store<any>) => expect(s.getters['user/batchOptions']).toBe('')],
    ['choiceIds', { 7: null, 8: { studentId: 8, choiceId: 3 }, 9: 'x' }, (s: Store<any>) => expect(Object.keys(s.state.user.choiceIds)).toEqual(['8'])],
    [
      'META_DATA',
      {
        college_type: { ...options('college_type', { a: 1 }) },
        college_nature: options('college_nature', [{ label: '公办', value: '公办' }]),
        sex: null,
        city_province_city_short: { id: 'city_province_city_short', md5: 'c', data: null },
        province_config: { id: 'province_config', md5: 'p', data: [] },
      },
      (s: Store<any>) => {
        expect(s.getters['meta/collegeTypeOptions']).toBeUndefined()
        expect(s.getters['meta/collegeNatureOptions']).toEqual([{ label: '公办', value: '公办' }])
        expect(s.getters['meta/sexOptions']).toBeUndefined()
        expect(s.getters['meta/cityOptions']).toEqual([])
        // isMetaEntry excuses province_config from having an options list, but its data must still
        // be a record, and [] is not one.
        expect(s.getters['meta/provinceConfig']).toBeUndefined()
      },
    ],
  ])('should keep only what fits from %s = %j', (key, value, check) => {
    setStorageSync(key, value)
    expect(() => (store = createAppStore())).not.toThrow()
    check(store)
  })
})

describe('answers of the wrong shape', () => {
  // Every row has status 0, so only the shape of data can cause the refusal.
  it.each([
    ['data null', { status: 0, data: null }],
    ['a list', { status: 0, data: [student] }],
    ['subjects as a text', { status: 0, data: { ...student, selectSubject: '物理' } }],
    ['a record without its student', { status: 0, data: { realName: 'A' } }],
  ])('should refuse a student record of %s as a failed answer and store nothing', async (_n, answer) => {
    store = createAppStore()
    // The commit also persists, which gives the storage check below a record to find unchanged.
    store.commit('user/setStudentInfo', { studentId: 7, realName: 'held' })
    service.on('/student/info', answer)
    const res = await store.dispatch('user/getStudentInfo')
    // getStudentInfo turns the 0 into -1 and replaces msg with REFUSED_TEXT.
    expect(res.status).not.toBe(0)
    expect(res.msg).toBe('请求发生错误')
    expect(store.getters['user/studentInfo']).toEqual({ studentId: 7, realName: 'held' })
    expect(getStorageSync('studentInfo')).toEqual({ studentId: 7, realName: 'held' })
    // Batches are asked for only after a record is accepted.
    expect(service.sent('/province/batch/list')).toEqual([])
  })

  it('should drop a metadata entry whose options are not a list and keep the held one', async () => {
    store = createAppStore()
    service.on('/meta/list', { status: 0, data: [options('college_type', [{ label: '综合', value: '综合' }])] })
    await store.dispatch('meta/refresh')
    service.on('/meta/list', { status: 0, data: [{ id: 'college_type', md5: 'new', data: { options: 'x' } }, null] })
    await store.dispatch('meta/refresh')
    expect(store.getters['meta/collegeTypeOptions']).toEqual([{ label: '综合', value: '综合' }])
    // The old md5 must stay with the old list; 'new' belongs to the refused entry.
    expect(getStorageSync('META_DATA').college_type.md5).toBe('college_type1')
  })
})
