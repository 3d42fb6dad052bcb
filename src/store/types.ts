// Records the store holds. The service's own records are declared with the endpoints.
import type { Option } from '@/models/option'

/** One entry of a list, picker, dropdown or tab strip: the one option type of the app. */
export type { Option }
export type { StudentInfo, Institution, MetaEntry, ProvinceConfig } from '@/api/types'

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
  /** the line; none or "" for a batch without one */
  score?: number | string | null
  choiceType?: number
  educationLevel?: string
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
