/*
 * Runs the metadata and network modules of a real store against scripted service answers. Each
 * case gets a new store; a case about restarting builds a second one, which can know the earlier
 * state only through storage. Answers are scripted on the shared service object before the
 * dispatch that asks for them, and results are read back through getters, storage keys and the
 * recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { service } from '../fakeService'
import type { Store } from 'vuex'

// The mock is hoisted above the imports, so its factory loads the helper itself. Both imports
// reach the same module, so scripts set on service here answer the store's requests.
vi.mock('@/utils/request', async () => (await import('../fakeService')).fakeRequestModule())

const { createAppStore } = await import('@/store')
const { META_IDS } = await import('./meta')

let store: Store<any>
/**
 * By default the checksum doubles as the option's label and value, so an assertion on the options
 * also tells which version is held.
 */
const entry = (id: string, md5: string, options: any[] = [{ label: md5, value: md5 }]) => ({ id, md5, data: { options } })

beforeEach(() => {
  // Scripts and recorded calls go before the store is built, so a case sees its own requests from
  // index 0.
  service.reset()
  store = createAppStore()
})

describe('metadata exchange', () => {
  it('should ask for the 18 lists in their order, without checksums on a first start', async () => {
    service.on('/meta/list', { status: 0, data: [] })
    await store.dispatch('meta/refresh')
    // The outer list is the requests and the inner one the body of the only request: 18 records of
    // an id without md5.
    expect(service.sent('/meta/list')).toEqual([META_IDS.map((id) => ({ id }))])
    // Written out in full because the line above compares with the constant itself and would not
    // notice a change in its order or content.
    expect(META_IDS).toEqual([
      'enroll_province', 'enroll_year_full', 'enroll_year_next', 'sex', 'city_province_city_short', 'college_classic',
      'college_nature', 'college_type', 'choice_special', 'major_topcategory_subcategory_ben', 'major_topcategory_subcategory_zhuan',
      'major_tree_ben', 'major_tree_zhuan', 'province_config', 'province_rank_config', 'education_level', 'order_type', 'match_options',
    ])
  })

  it('should send the held checksums on the next start and refresh one id alone', async () => {
    service.on('/meta/list', { status: 0, data: [entry('sex', 'm1'), entry('college_type', 't1')] })
    await store.dispatch('meta/refresh')
    // The new store gets its checksums from META_DATA, which the first refresh wrote.
    store = createAppStore()
    service.reset()
    service.on('/meta/list', { status: 0, data: [] })
    await store.dispatch('meta/refresh')
    const sent = service.sent('/meta/list')[0]
    expect(sent.find((r: any) => r.id === 'sex')).toEqual({ id: 'sex', md5: 'm1' })
    expect(sent.find((r: any) => r.id === 'college_type')).toEqual({ id: 'college_type', md5: 't1' })
    // The other 16 lists are not held, and their records leave the md5 key out rather than sending
    // it undefined.
    expect(sent.filter((r: any) => 'md5' in r)).toHaveLength(2)
    await store.dispatch('meta/refresh', 'sex')
    // Index 1 is the second request since the reset; with an id given, the other 17 lists are not
    // asked for.
    expect(service.sent('/meta/list')[1]).toEqual([{ id: 'sex', md5: 'm1' }])
  })

  it.each([
    ['the same checksum keeps the held data', 'm1', ['old']],
    ['another checksum takes the new data', 'm2', ['new']],
  ])('%s', async (_n, md5, labels) => {
    // The held entry is m1 with label old. An answer with m1 is skipped even though its label
    // differs, while m2 replaces it.
    store.commit('meta/changeMeta', entry('sex', 'm1', [{ label: 'old', value: 1 }]))
    service.on('/meta/list', { status: 0, data: [entry('sex', md5, [{ label: 'new', value: 1 }])] })
    await store.dispatch('meta/refresh')
    expect(store.getters['meta/sexOptions'].map((o: any) => o.label)).toEqual(labels)
    expect(getStorageSync('META_DATA').sex.data.options.map((o: any) => o.label)).toEqual(labels)
  })

  it('should update only the lists the answer holds, also when its status is not 0', async () => {
    store.commit('meta/changeMeta', entry('college_type', 't1'))
    // Status 1 with a data list still counts, because the action looks only at whether data is an
    // array.
    service.on('/meta/list', { status: 1, data: [entry('sex', 'm1')] })
    await store.dispatch('meta/refresh')
    expect(store.getters['meta/sexOptions']).toEqual([{ label: 'm1', value: 'm1' }])
    expect(store.getters['meta/collegeTypeOptions']).toEqual([{ label: 't1', value: 't1' }])
  })

  it.each([
    ['a refusal without data', { status: 1, msg: 'x' }],
    ['an empty body', {}],
  ])('should fail with "网络异常" on %s and change nothing', async (_n, answer) => {
    // A held entry makes the difference visible between a refresh that changes nothing and one
    // that empties the lists.
    store.commit('meta/changeMeta', entry('sex', 'm1'))
    service.on('/meta/list', answer)
    await expect(store.dispatch('meta/refresh')).rejects.toThrow('网络异常')
    expect(store.getters['meta/sexOptions']).toEqual([{ label: 'm1', value: 'm1' }])
  })

  it('should fail with the transport failure and change nothing', async () => {
    service.on('/meta/list', () => Promise.reject({ errMsg: 'request:fail network' }))
    // The transport's own object reaches the caller as it is; the fixed message is used only for
    // an answer without a data list.
    await expect(store.dispatch('meta/refresh')).rejects.toEqual({ errMsg: 'request:fail network' })
    expect(store.getters['meta/metas']).toEqual({})
  })
})

describe('metadata getters', () => {
  it('should give none (an empty city list) while nothing is held', () => {
    // This getter falls back to an empty list, while the other option getters leave undefined for
    // a list not held.
    expect(store.getters['meta/cityOptions']).toEqual([])
    expect(store.getters['meta/sexOptions']).toBeUndefined()
    expect(store.getters['meta/provinceConfig']).toBeUndefined()
    expect(store.getters['meta/metas']).toEqual({})
  })

  it.each([
    ['enroll_province', 'enrollProvinceOptions'],
    ['enroll_year_full', 'enrollYearFullOptions'],
    ['enroll_year_next', 'enrollYearNextOptions'],
    ['sex', 'sexOptions'],
    ['city_province_city_short', 'cityOptions'],
    ['college_classic', 'collegeClassicOptions'],
    ['college_nature', 'collegeNatureOptions'],
    ['college_type', 'collegeTypeOptions'],
    ['choice_special', 'choiceSpecialOptions'],
    ['major_topcategory_subcategory_ben', 'majorCategoryBenOptions'],
    ['major_topcategory_subcategory_zhuan', 'majorCategoryZhuanOptions'],
    ['major_tree_ben', 'majorBenOptions'],
    ['major_tree_zhuan', 'majorZhuanOptions'],
    ['province_rank_config', 'provinceRankConfigOptions'],
    ['education_level', 'educationLevelOptions'],
    ['match_options', 'matchOptions'],
  ])('%s should be read by %s', (id, getter) => {
    store.commit('meta/changeMeta', entry(id, 'x', [{ label: id, value: 1 }]))
    expect(store.getters['meta/' + getter]).toEqual([{ label: id, value: 1 }])
  })

  it('should give the province configuration map itself and the chosen province its own', () => {
    // This entry has no options list: its data is the map itself, keyed by province id, and the
    // getter returns it whole.
    store.commit('meta/changeMeta', { id: 'province_config', md5: 'p', data: { 410000: { enrollType: 1, setting: { estimate: { enrollYear: 2026 } } } } })
    // The choice of 410000 is what lets the user getters pick that province's part out of the map.
    store.commit('user/setProvince', { provinceId: 410000, provinceName: '河南' })
    expect(Object.keys(store.getters['meta/provinceConfig'])).toEqual(['410000'])
    expect(store.getters['user/provinceConfig'].enrollType).toBe(1)
    expect(store.getters['user/provinceSetting']).toEqual({ estimate: { enrollYear: 2026 } })
  })

  it('should start clean from a corrupted metadata key', () => {
    // Written straight to localStorage, as the JSON must be cut off in the middle.
    localStorage.setItem('META_DATA', '{"sex": {"id": "sex"')
    expect(() => (store = createAppStore())).not.toThrow()
    expect(store.getters['meta/metas']).toEqual({})
    // Here the JSON is sound but one entry is not. Entries are checked one by one, so the string
    // under sex is dropped and college_type stays.
    setStorageSync('META_DATA', { sex: 'garbage', college_type: { id: 'college_type', md5: 'a', data: { options: [] } } })
    store = createAppStore()
    expect(Object.keys(store.getters['meta/metas'])).toEqual(['college_type'])
  })
})

describe('network store', () => {
  // Going offline after 4g keeps the first-connected flag true, while none alone leaves it empty.
  // Without any report the phone counts as connected.
  it.each([
    // reported types in order, connected, first connected
    [[], true, ''],
    [['wifi'], true, true],
    [['none'], false, ''],
    [['4g', 'none'], false, true],
    [['none', '4g'], true, true],
  ])('after %j', async (types, connected, first) => {
    for (const t of types) await store.dispatch('permission/changeNetworkType', t)
    expect(store.getters['permission/networkConnected']).toBe(connected)
    expect(store.getters['permission/networkFirstConnected']).toBe(first)
    // A key that was never written reads as an empty string.
    expect(getStorageSync('networkType')).toBe(types.length ? types[types.length - 1] : '')
  })

  it('should restore the last reported type', async () => {
    await store.dispatch('permission/changeNetworkType', 'none')
    // Only storage links the two stores, so the type must have been written when it was reported.
    store = createAppStore()
    expect(store.getters['permission/networkType']).toBe('none')
  })
})
