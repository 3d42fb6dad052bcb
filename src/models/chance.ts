// Admission chance of one college unit: the search history, the address of the result page
// and the comparison of the student's score and rank with past admissions.
import { getStorageSync, setStorageSync } from '@/platform'

export const UNIT_HISTORY_KEY = 'QEL_SEARCH_UNIT_KEYS'
export const UNIT_HISTORY_MAX = 10

export function readUnitHistory(): string[] {
  const stored = getStorageSync<unknown>(UNIT_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((x): x is string => typeof x === 'string' && x !== '')
}

/** The history with `unit` in front: once, newest first, at most ten. */
export function withUnitFirst(history: readonly string[], unit: string): string[] {
  return [unit, ...history.filter((x) => x !== unit)].slice(0, UNIT_HISTORY_MAX)
}

export function saveUnitHistory(history: readonly string[]): void {
  setStorageSync(UNIT_HISTORY_KEY, history.slice(0, UNIT_HISTORY_MAX))
}

/** The unit name travels as JSON text, URI-encoded, so "&", "=" and quotes arrive intact. */
export function chanceCollegeUrl(collegeId: unknown, collegeUnit: unknown): string {
  return '/pages/chance/college?collegeId=' + encodeURIComponent(String(collegeId ?? '')) + '&collegeUnit=' + encodeURIComponent(JSON.stringify(collegeUnit ?? ''))
}

/** The unit name from the raw query value; null when it is missing or malformed. */
export function parseCollegeUnit(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const value = JSON.parse(decodeURIComponent(raw))
    return typeof value === 'string' ? value : null
  } catch {
    return null
  }
}

export function decodeQueryValue(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

export interface HistoryRow {
  enrollYear?: number | string
  enrollClass?: string
  batchName?: string
  minScore?: number | string | null
  minRank?: number | string | null
  minEScore?: number | string | null
  [k: string]: unknown
}

export interface ComparedRow extends HistoryRow {
  /** "低" when the college's number is below the student's, "高" otherwise; "" without both numbers */
  diffScoreLabel: string
  diffScore: number | null
  diffRankLabel: string
  diffRank: number | null
}

/** A usable number: present, numeric and finite; 0 counts as none (no rank or score is 0). */
export function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

function compare(mine: number | null, theirs: number | null): { label: string; diff: number | null } {
  if (mine === null || theirs === null) return { label: '', diff: null }
  return { label: mine > theirs ? '低' : '高', diff: Math.abs(mine - theirs) }
}

export function compareHistory(rows: unknown, score: unknown, rankNo: unknown): ComparedRow[] {
  if (!Array.isArray(rows)) return []
  const myScore = numberOf(score)
  const myRank = numberOf(rankNo)
  return rows
    .filter((r): r is HistoryRow => !!r && typeof r === 'object')
    .map((row) => {
      const s = compare(myScore, numberOf(row.minEScore))
      const r = compare(myRank, numberOf(row.minRank))
      return { ...row, diffScoreLabel: s.label, diffScore: s.diff, diffRankLabel: r.label, diffRank: r.diff }
    })
}

function rankBounds(rows: readonly HistoryRow[]): { low: number; high: number } | null {
  const ranks = rows.map((r) => numberOf(r.minRank)).filter((n): n is number => n !== null)
  if (!ranks.length) return null
  return { low: Math.min(...ranks), high: Math.max(...ranks) }
}

/** "700~900", or "-" when no year has a rank. */
export function rankRangeLabel(rows: readonly HistoryRow[]): string {
  const b = rankBounds(rows)
  return b ? b.low + '~' + b.high : '-'
}

/** Without past ranks or the student's own rank there is nothing to estimate: "-". */
export function rankEstimateLabel(rows: readonly HistoryRow[], rankNo: unknown): string {
  const b = rankBounds(rows)
  const mine = numberOf(rankNo)
  if (!b || mine === null) return '-'
  return mine > b.high ? '低于最低位次' : '有可能录取'
}
