import type { Id, WireOption } from './common'

/** One metadata list with its checksum; `data.options` for the option lists. */
export interface MetaEntry<T = unknown> {
  id: string
  md5?: string
  data?: T
}

export interface MetaRequest {
  id: string
  md5?: string
}

export interface CityQuery {
  /** 0 for the provinces, else the parent region's id */
  pid: Id
}

export type Region = WireOption

/** The configuration of one exam province (the metadata list "province_config", by province id). */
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

export interface ScoreRule {
  label?: string
  require?: { min?: number; max?: number; message?: string }
}
