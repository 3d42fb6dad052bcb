// Records the store holds, as the service sends them.
/** One entry of a list, picker, dropdown or tab strip. */
export interface Option {
  label: string
  value: any
  description?: string
  mark?: string
  disabled?: boolean
  checkable?: boolean
  children?: Option[]
}

export interface StudentInfo {
  studentId?: number | string
  realName?: string
  phone?: string
  sex?: string | number
  schoolName?: string
  avatarUrl?: string
  /** "学生", "家长" or "老师" */
  identity?: string
  provinceId?: number | string
  cityId?: number | string
  countyId?: number | string
  provinceName?: string
  cityName?: string
  countyName?: string
  enrollProvinceId?: number | string
  enrollProvinceName?: string
  enrollYear?: number | string
  enrollClass?: string
  selectSubject?: string[]
  score?: number | string
  rankNo?: number | string
  mainScore?: number | string
  mainRankNo?: number | string
}

export interface Institution {
  institutionId?: number | string
  institutionName?: string
  setting?: {
    provinceList?: Option[]
    mobileConfig?: { mappName?: string; iconUrl?: string; templateId?: number | string }
    pcConfig?: { logoUrl?: string; domain?: string; theme?: string }
  }
}

export interface Province {
  provinceId?: number | string
  provinceName?: string
}

export interface CacheChoice {
  studentId: number | string
  choiceId: number | string | null
  choiceName?: string
  enrollYear?: number | string
  enrollProvinceId?: number | string
  batchId?: number | string
  batchName?: string
  score?: number | string
  selectSubject?: string[]
}

export interface BatchOption {
  label: string
  batchName: string
  value: number | string
  batchId: number | string
  score: number | string
  choiceType?: any
  educationLevel?: any
  /** "批次线" + line + "分" */
  description: string
  isRecommend: boolean
  disabled: boolean
  /** "推荐", "不可填报" or "" */
  mark: string
}

export interface ChoiceConfig {
  enrollProvinceId: number | string
  enrollYear?: number | string
  historyYearList?: Array<number | string>
  enrollType?: number
  enrollClass?: string
}

export interface MetaEntry<T = any> {
  id: string
  md5?: string
  data?: T
}

interface ScoreRule {
  label?: string
  require?: { min?: number; max?: number; message?: string }
}

export interface ProvinceConfig {
  provinceId?: number | string
  provinceName?: string
  /** 1 two streams, 2 three free subjects, 3 one of two first subjects then two */
  enrollType?: number
  enrollClass?: { label?: string; options?: string[] }
  score?: ScoreRule
  mainScore?: ScoreRule
  selectSubject?: { label?: string; options?: string[]; require?: { num?: number; message?: string } }
  setting?: {
    estimate?: { enrollYear?: number | string; historyYearList?: Array<number | string> }
    subject?: { enrollYear?: number | string; planYear?: number | string; enrollType?: number }
    history?: { historyYearList?: Array<number | string>; historyClassList?: string[] }
  }
}

/** Storage convention: an absent key reads as "", which every reader treats as none. */
export type Stored<T> = T | ''

import type { Store } from 'vuex'
import type { UserState, userGetters } from './modules/user'
import type { MetaState, metaGetters } from './modules/meta'
import type { PermissionState, permissionGetters } from './modules/permission'

export interface RootState {
  user: UserState
  meta: MetaState
  permission: PermissionState
}

/** "module/name" → what the getter gives */
type Namespaced<NS extends string, G> = {
  readonly [K in keyof G & string as `${NS}/${K}`]: G[K] extends (...args: never[]) => infer R ? R : never
}

export type AppGetters = Namespaced<'user', typeof userGetters> &
  Namespaced<'meta', typeof metaGetters> &
  Namespaced<'permission', typeof permissionGetters>

/** The app's store, its getters typed by their "module/name". */
export interface AppStore extends Omit<Store<RootState>, 'getters'> {
  readonly getters: AppGetters
}
