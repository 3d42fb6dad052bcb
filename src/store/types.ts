// Records the store holds, as the service sends them.
import type { Option } from '@/models/option'

/** One entry of a list, picker, dropdown or tab strip: the one option type of the app. */
export type { Option }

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
  [k: string]: any
}

export interface Institution {
  institutionId?: number | string
  institutionName?: string
  setting?: {
    provinceList?: Option[]
    mobileConfig?: { mappName?: string; iconUrl?: string; templateId?: number | string; [k: string]: any }
    pcConfig?: { logoUrl?: string; domain?: string; theme?: string; [k: string]: any }
    [k: string]: any
  }
  [k: string]: any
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
  /** 1 two streams, 2 three free subjects, 3 one of two first subjects then two */
  enrollType?: number
  enrollClass?: { label?: string; [k: string]: any }
  score?: ScoreRule
  mainScore?: ScoreRule
  selectSubject?: { label?: string; require?: { num?: number; message?: string }; [k: string]: any }
  setting?: {
    estimate?: { enrollYear?: number | string; historyYearList?: Array<number | string> }
    subject?: { enrollYear?: number | string; planYear?: number | string; enrollType?: number }
    history?: { historyYearList?: Array<number | string>; historyClassList?: any[] }
    [k: string]: any
  }
  [k: string]: any
}

/** Storage convention: an absent key reads as "", which every reader treats as none. */
export type Stored<T> = T | ''
