// The service's reference lists, each with its checksum, kept whole under one storage key.
import type { GetterTree, Module } from 'vuex'
import { getMetaList } from '@/api'
import { META_KEY, isRecord, persist, restore } from '../persist'
import type { MetaEntry, Option, ProvinceConfig, RootState } from '../types'
import { isMetaEntry } from '../shapes'

export interface MetaState {
  metas: Record<string, MetaEntry>
}

/** The synced lists, in the order they are asked for. */
export const META_IDS = [
  'enroll_province',
  'enroll_year_full',
  'enroll_year_next',
  'sex',
  'city_province_city_short',
  'college_classic',
  'college_nature',
  'college_type',
  'choice_special',
  'major_topcategory_subcategory_ben',
  'major_topcategory_subcategory_zhuan',
  'major_tree_ben',
  'major_tree_zhuan',
  'province_config',
  'province_rank_config',
  'education_level',
  'order_type',
  'match_options',
] as const

export const META_FAILED = '网络异常'

let refreshRun: Promise<unknown> = Promise.resolve()

/**
 * Settles once the list refreshes under way have answered or failed: on a fresh phone the
 * province configuration (and with it the batch year) arrives only with the first answer.
 */
export async function metaRefreshSettled(): Promise<void> {
  let run: Promise<unknown>
  do {
    run = refreshRun
    await run.catch(() => {})
  } while (run !== refreshRun)
}

// An entry whose content its getter cannot read (options that are not a list) is dropped,
// from storage and from answers alike: the held one, or none, stays in its place.
function isEntry(v: unknown): v is MetaEntry {
  return isMetaEntry(v)
}

export function restoreMetaState(): MetaState {
  const map = restore<Record<string, unknown>>(META_KEY, isRecord, {})
  const metas: Record<string, MetaEntry> = {}
  for (const [id, entry] of Object.entries(map)) if (isEntry(entry) && entry.id === id) metas[id] = entry
  return { metas }
}

/** Takes an entry unless the held one has the same checksum. */
function apply(metas: Record<string, MetaEntry>, entry: unknown): boolean {
  if (!isEntry(entry)) return false
  const held = metas[entry.id]
  if (held && held.md5 === entry.md5) return false
  metas[entry.id] = entry
  return true
}

const options = (id: string) => (s: MetaState): Option[] | undefined => {
  const d = s.metas[id]?.data
  return isRecord(d) ? (d.options as Option[] | undefined) : undefined
}

export const metaGetters = {
  metas: (s) => s.metas,
  enrollProvinceOptions: options('enroll_province'),
  enrollYearFullOptions: options('enroll_year_full'),
  enrollYearNextOptions: options('enroll_year_next'),
  sexOptions: options('sex'),
  cityOptions: (s): Option[] => options('city_province_city_short')(s) || [],
  collegeClassicOptions: options('college_classic'),
  collegeNatureOptions: options('college_nature'),
  collegeTypeOptions: options('college_type'),
  choiceSpecialOptions: options('choice_special'),
  majorCategoryBenOptions: options('major_topcategory_subcategory_ben'),
  majorCategoryZhuanOptions: options('major_topcategory_subcategory_zhuan'),
  majorBenOptions: options('major_tree_ben'),
  majorZhuanOptions: options('major_tree_zhuan'),
  provinceConfig: (s) => s.metas.province_config?.data as Record<string, ProvinceConfig> | undefined,
  provinceRankConfigOptions: options('province_rank_config'),
  educationLevelOptions: options('education_level'),
  matchOptions: options('match_options'),
} satisfies GetterTree<MetaState, RootState>

export const meta: Module<MetaState, RootState> = {
  namespaced: true,
  state: restoreMetaState,
  getters: metaGetters,
  mutations: {
    changeMeta(s, entry: MetaEntry) {
      apply(s.metas, entry)
      persist(META_KEY, s.metas)
    },
    // One answer holds every list; it is written once, not once per list (the map is large).
    changeMetaList(s, entries: MetaEntry[]) {
      for (const e of entries) apply(s.metas, e)
      persist(META_KEY, s.metas)
    },
    setMetas(s, metas: Record<string, MetaEntry>) {
      s.metas = isRecord(metas) ? { ...metas } : {}
      persist(META_KEY, s.metas)
    },
  },
  actions: {
    changeMeta({ commit }, entry: MetaEntry) {
      commit('changeMeta', entry)
    },
    async getMetaList({ commit, state }, ids: readonly string[]) {
      const records = ids.map((id) => {
        const held = state.metas[id]
        return held && held.md5 !== undefined ? { id, md5: held.md5 } : { id }
      })
      const res = await getMetaList(records)
      // Applied whatever the status: the lists carry their own checksums.
      if (!Array.isArray(res.data)) throw new Error(META_FAILED)
      commit('changeMetaList', res.data)
    },
    refresh({ dispatch }, id?: string) {
      const run = dispatch('getMetaList', id ? [id] : META_IDS)
      // never rejects: a failed refresh is its caller's to handle, not an unhandled rejection
      refreshRun = Promise.all([refreshRun, run.catch(() => {})])
      return run
    },
  },
}

export default meta
