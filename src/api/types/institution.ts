/*
 * Wire shapes for the institution's settings and its articles. A list of domains asks for an
 * `Institution`, whose settings are optional at every level, so reads need a guard at each step. A
 * `categoryId` from `ArticleCategory` can then narrow `ArticleListQuery`, and an `articleId` from
 * a row can fill `ArticleDetailQuery`.
 */
import type { Id, PageQuery, WireOption } from './common'

export interface Institution {
  institutionId?: Id
  institutionName?: string
  setting?: {
    provinceList?: WireOption[]
    mobileConfig?: { mappName?: string; iconUrl?: string; templateId?: Id }
    pcConfig?: { logoUrl?: string; domain?: string; theme?: string }
  }
}

export interface InstitutionSettingQuery {
  domains: string[]
}

/** Article scope of the list requests. */
export type ArticleScope = 'all' | 'platform' | ''

export interface CategoryQuery {
  channelId: Id
  cid?: ArticleScope | string
}

export interface ArticleCategory {
  categoryId: Id
  categoryName: string
}

export interface ArticleListQuery extends PageQuery {
  channelId?: Id
  /** left out, or none, for the leading category */
  categoryId?: Id | null
  cid?: ArticleScope | string
  keyword?: string
  /** 1 for the flash-news bar */
  rankNo?: number
}

/**
 * List rows and the detail answer share this type, so an absent `content` is valid.
 */
export interface ArticleInfo {
  articleId: Id
  categoryId?: Id
  title?: string
  summary?: string
  /** HTML */
  content?: string
  thumbnails?: Array<{ url?: string }>
  videos?: Array<{ fileUrl?: string; poster?: string }>
  publishTime?: string
  createTime?: string
  sourceName?: string
}

export interface ArticleDetailQuery {
  articleId: Id | null
}
