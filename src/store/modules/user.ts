// Who is signed in, and for which institution and province the app works.
import type { GetterTree, Module } from 'vuex'
import * as api from '@/api'
import type { Batch, LoginForm } from '@/api/types'
import { settings } from '@/config/settings'
import { getEnrollClass } from '@/utils/subject'
import { copy, isRecord, persist, restore, unpersist } from '../persist'
import { REFUSED_TEXT } from '@/utils/answer'
import { isBatch, isStoredStudentInfo, isStudentInfo, keepCacheChoices } from '../shapes'
import { metaRefreshSettled } from './meta'
import type { BatchOption, CacheChoice, Institution, Option, Province, ProvinceConfig, RootState, Stored, StudentInfo } from '../types'

export interface UserState {
  token: string
  studentInfo: Stored<StudentInfo>
  institution: Stored<Institution>
  province: Stored<Province>
  choiceIds: Record<string, CacheChoice>
  batchOptions: Stored<BatchOption[]>
}

const isText = (v: unknown) => typeof v === 'string'
const isList = (v: unknown) => Array.isArray(v)

/** A stored batch list keeps its batches; an item that is not one is dropped. */
function restoreBatchOptions(): Stored<BatchOption[]> {
  const stored = restore<Stored<BatchOption[]>>('batchOptions', isList, '')
  return Array.isArray(stored) ? stored.filter(isBatch) : stored
}

export function restoreUserState(): UserState {
  return {
    token: restore('token', isText, ''),
    studentInfo: restore<Stored<StudentInfo>>('studentInfo', isStoredStudentInfo, ''),
    institution: restore<Stored<Institution>>('institution', isRecord, ''),
    province: restore<Stored<Province>>('province', isRecord, ''),
    choiceIds: keepCacheChoices(restore<Record<string, CacheChoice>>('choiceIds', isRecord, {})),
    batchOptions: restoreBatchOptions(),
  }
}

const CACHE_FIELDS = ['studentId', 'choiceId', 'choiceName', 'enrollYear', 'enrollProvinceId', 'batchId', 'batchName', 'score', 'selectSubject'] as const

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function hasScore(s: Stored<StudentInfo>): boolean {
  return !!s && present(s.score) && Number(s.score) !== 0
}

/** The domain the institution settings are asked for. */
export function institutionDomain(): string {
  const host = globalThis.location?.hostname || ''
  return host && !host.includes('localhost') ? host : settings.institutionDomain
}

/** Batch lines in the service's order become options against the student's score. */
export function buildBatchOptions(batches: readonly Batch[], score?: number): BatchOption[] {
  const withScore = score !== undefined && Number.isFinite(score)
  let recommended = false
  return batches.map((b) => {
    // a batch without a line (null or "") is neither reachable nor closed: Number(null) is 0
    const line = present(b.score) && typeof b.score !== 'boolean' ? Number(b.score) : NaN
    const reachable = withScore && Number.isFinite(line) && line <= (score as number)
    const isRecommend = reachable && !recommended
    if (isRecommend) recommended = true
    const disabled = withScore && Number.isFinite(line) && (score as number) < line
    return {
      label: b.batchName,
      batchName: b.batchName,
      value: b.batchId,
      batchId: b.batchId,
      score: b.score,
      choiceType: b.choiceType,
      educationLevel: b.educationLevel,
      description: Number.isFinite(line) ? '批次线' + b.score + '分' : '',
      isRecommend,
      disabled,
      mark: isRecommend ? '推荐' : disabled ? '不可填报' : '',
    }
  })
}

// Only the newest batch request may set the options: an older answer belongs to an older profile.
let batchRequestNo = 0
let settingRun: Promise<unknown> = Promise.resolve()

/**
 * Settles at once when an institution is held (restored or fetched), else when the settings
 * fetch under way has answered or failed. On the very first launch no institution is stored,
 * and requests sent before the settings arrive would carry none.
 */
export async function institutionKnown(store: { getters: Record<string, any> } | undefined): Promise<void> {
  const held = store?.getters?.['user/institution']
  if (held && present(held.institutionId)) return
  await settingRun.catch(() => {})
}
let batchOptionsRun: Promise<unknown> = Promise.resolve()
let batchPending = 0

/**
 * Settles once the batch options being fetched (the latest fetch, if any) have arrived or
 * failed: a card that asks for the student's batch once per record waits for them.
 */
export async function batchOptionsSettled(): Promise<void> {
  let run: Promise<unknown>
  do {
    run = batchOptionsRun
    await run.catch(() => {})
  } while (run !== batchOptionsRun)
}

export const userGetters = {
  token: (s) => s.token,
  studentInfo: (s) => s.studentInfo,
  isLogin: (s) => !!s.token,
  isProfile: (s) => !!s.studentInfo && present(s.studentInfo.enrollYear),
  isScore: (s) => hasScore(s.studentInfo),
  institution: (s) => s.institution,
  province: (s) => s.province,
  provinceList: (s): Option[] | undefined => (s.institution ? s.institution.setting?.provinceList : undefined),
  provinceOptions: (s): Option[] | undefined => (s.institution ? s.institution.setting?.provinceList : undefined),
  provinceConfig: (s, _g, _rs, rootGetters): ProvinceConfig => {
    const map = rootGetters['meta/provinceConfig']
    const id = s.province ? s.province.provinceId : undefined
    return (isRecord(map) && present(id) && isRecord(map[String(id)]) ? map[String(id)] : {}) as ProvinceConfig
  },
  provinceSetting: (_s, g: { provinceConfig: ProvinceConfig }) => g.provinceConfig.setting,
  defaultCitys: (s) => [s.province && present(s.province.provinceId) ? s.province.provinceId : ''],
  cacheChoice: (s): CacheChoice | undefined => {
    const id = s.studentInfo ? s.studentInfo.studentId : undefined
    return present(id) ? s.choiceIds[String(id)] : undefined
  },
  appConfig: (s) => (s.institution ? s.institution.setting?.mobileConfig : undefined),
  batchOptions: (s) => s.batchOptions,
} satisfies GetterTree<UserState, RootState>

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: restoreUserState,
  getters: userGetters,
  mutations: {
    setToken(s, token?: string) {
      s.token = token || ''
      if (s.token) persist('token', s.token)
      else unpersist('token')
    },
    setStudentInfo(s, info?: StudentInfo | null) {
      if (JSON.stringify(info) === JSON.stringify(s.studentInfo)) return
      if (info) {
        s.studentInfo = copy(info)
        persist('studentInfo', s.studentInfo)
      } else {
        s.studentInfo = {}
        unpersist('studentInfo')
      }
    },
    setInstitution(s, institution: Institution) {
      s.institution = copy(institution)
      persist('institution', s.institution)
    },
    setProvince(s, province: Province) {
      s.province = copy(province)
      persist('province', s.province)
    },
    setCacheChoice(s, choice: Partial<CacheChoice>) {
      if (!s.studentInfo || !present(s.studentInfo.studentId)) return
      if (!choice || !present(choice.studentId)) return
      const entry: Partial<CacheChoice> = {}
      for (const f of CACHE_FIELDS) (entry as Record<string, unknown>)[f] = copy(choice[f])
      s.choiceIds = { ...s.choiceIds, [String(choice.studentId)]: entry as CacheChoice }
      persist('choiceIds', s.choiceIds)
    },
    setBatchOptions(s, options?: BatchOption[] | null) {
      if (Array.isArray(options)) options = options.filter(isBatch)
      if (JSON.stringify(options) === JSON.stringify(s.batchOptions)) return
      if (options && options.length) {
        s.batchOptions = copy(options)
        persist('batchOptions', s.batchOptions)
      } else {
        s.batchOptions = []
        unpersist('batchOptions')
      }
    },
  },
  actions: {
    async login({ commit }, form?: LoginForm) {
      const res = await api.login(form)
      if (res.status === 0 && res.data && present(res.data.token)) {
        commit('setToken', String(res.data.token))
        return undefined
      }
      // A refusal is never success: without its own text the screen still gets one to show.
      return (res.status !== 0 && res.msg) || '请求发生错误'
    },
    async logout({ dispatch }) {
      console.info('[user] sign out')
      await dispatch('resetAll')
    },
    resetAll({ commit }) {
      commit('setToken', '')
      commit('setStudentInfo', null)
    },
    async getStudentInfo({ commit, dispatch, state }) {
      const res = await api.getStudentInfo({})
      // A record of the wrong shape is a failed answer: it is neither held nor stored.
      if (res.status === 0 && !isStudentInfo(res.data)) return { ...res, status: -1, msg: REFUSED_TEXT, data: undefined }
      if (res.status === 0 && isRecord(res.data)) {
        const info = res.data as StudentInfo
        commit('setStudentInfo', info)
        const chosen = state.province ? state.province.provinceId : undefined
        if (present(info.enrollProvinceId) && String(info.enrollProvinceId) !== String(chosen ?? '')) {
          commit('setProvince', { provinceId: info.enrollProvinceId, provinceName: info.enrollProvinceName })
        }
        dispatch('getBatchOptions').catch(() => {})
      }
      return res
    },
    getBatchOptions({ dispatch }) {
      const run = dispatch('fetchBatchOptions')
      batchOptionsRun = run
      batchPending++
      const done = () => void batchPending--
      run.then(done, done)
      return run
    },
    /** The province configuration became known: batches missed for the want of it are asked for. */
    provinceConfigKnown({ state, dispatch }) {
      const info = state.studentInfo
      if (!info || !present(info.enrollProvinceId) || batchPending > 0) return
      if (Array.isArray(state.batchOptions) && state.batchOptions.length) return
      return dispatch('getBatchOptions')
    },
    async fetchBatchOptions({ commit, state, getters }) {
      const no = ++batchRequestNo
      if (state.studentInfo && present(state.studentInfo.enrollProvinceId) && !getters.provinceConfig.setting?.estimate) {
        // A fresh phone has no province configuration until the first list answer: wait for it
        // rather than take "no configuration" for "no batches".
        await metaRefreshSettled()
        if (no !== batchRequestNo) return
      }
      const info = state.studentInfo
      const config: ProvinceConfig = getters.provinceConfig
      const estimate = config.setting?.estimate
      if (!info || !present(info.enrollProvinceId) || !estimate) {
        // Never leave the previous student's (or province's) batches on show.
        commit('setBatchOptions', null)
        return
      }
      const res = await api.getBatchList({
        provinceId: info.enrollProvinceId,
        enrollYear: estimate.enrollYear,
        enrollClass: getEnrollClass(info.selectSubject, config.enrollType),
      })
      if (no !== batchRequestNo || res.status !== 0) return
      const batches = Array.isArray(res.data) ? res.data.filter(isBatch) : []
      const current = state.studentInfo
      commit('setBatchOptions', buildBatchOptions(batches, hasScore(current) ? Number((current as StudentInfo).score) : undefined))
    },
    getSetting({ dispatch }) {
      const run = dispatch('fetchSetting')
      settingRun = run
      return run
    },
    async fetchSetting({ commit, state }) {
      const res = await api.getInstitutionSetting({ domains: [institutionDomain()] })
      if (res.status !== 0 || !isRecord(res.data)) return
      const institution = res.data as Institution
      commit('setInstitution', institution)
      const list = institution.setting?.provinceList
      const chosen = state.province && present(state.province.provinceId)
      if (!chosen && Array.isArray(list) && list.length) {
        commit('setProvince', { provinceId: list[0].value, provinceName: list[0].label })
      }
    },
    updateProvince({ commit }, province: Province) {
      commit('setProvince', province)
    },
    updateCacheChoice({ commit }, choice: Partial<CacheChoice>) {
      commit('setCacheChoice', choice)
    },
  },
}

export default user
