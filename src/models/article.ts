// The article record of the lists and detail screens, and the rules the screens share.
import { parseTime } from '@/utils/time'

export interface ArticleInfo {
  articleId: number
  categoryId?: number | string
  title?: string
  summary?: string
  content?: string
  thumbnails?: { url: string }[]
  videos?: { fileUrl: string; poster: string }[]
  publishTime?: string
  createTime?: string
  sourceName?: string
}

export function articleDate(item: ArticleInfo, format: string): string {
  const t = item.publishTime || item.createTime
  return t ? parseTime(t, format) || '' : ''
}

/** The scope `cid` of a list screen: the query's, unless absent or empty. Query values come undecoded. */
export function scopeOf(query: Record<string, string> | undefined, fallback: string): string {
  const raw = query?.cid
  if (raw === undefined || raw === '') return fallback
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
