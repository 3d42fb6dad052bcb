// Plain logic of the subject screens: the combination picker's option pools, rate texts and
// the selection bookkeeping of the match views.
import type { Option } from '@/models/option'

export const DEFAULT_SUBJECTS = (): string[] => ['物理', '化学', '生物']

const ALL = ['物理', '化学', '生物', '历史', '政治', '地理']
const FIRST = ['物理', '历史']
const SECOND = ['化学', '生物', '政治', '地理']

/**
 * What button `index` (0..2) of the combination picker offers: under the 3+1+2 system the first
 * button holds 物理 or 历史 and the others the four second subjects; otherwise all six. Subjects
 * held by the other two buttons are left out, so none can be chosen twice.
 */
export function subjectPool(enrollType: unknown, selected: readonly string[], index: number): string[] {
  const others = selected.filter((_s, i) => i !== index)
  if (Number(enrollType) === 3) return index === 0 ? [...FIRST] : SECOND.filter((s) => !others.includes(s))
  return ALL.filter((s) => !others.includes(s))
}

export const asOptions = (names: string[]): Option[] => names.map((n) => ({ label: n, value: n }))

/** 100 × a fraction in its shortest decimal form, without floating-point noise: 0.125 -> "12.5%". */
export function rateText(rate: unknown): string {
  if (rate === null || rate === undefined || rate === '') return '-'
  const x = Number(rate)
  if (!Number.isFinite(x)) return '-'
  return String(Number((x * 100).toPrecision(12))) + '%'
}

/** A fraction as a bar length in percent, 0..100. */
export function ratePercent(rate: unknown): number {
  const x = Number(rate)
  if (!Number.isFinite(x)) return 0
  return Math.min(100, Math.max(0, Number((x * 100).toPrecision(12))))
}

export interface MatchCount {
  planRate: number
  planNum: number
  planTotal: number
  majorRate: number
  majorNum: number
  majorTotal: number
}

export const emptyCount = (): MatchCount => ({ planRate: 0, planNum: 0, planTotal: 0, majorRate: 0, majorNum: 0, majorTotal: 0 })

/**
 * Row selection that remembers the order in which keys were first added: a key stays once
 * added (false when deselected), and the selected list keeps that first order.
 */
export interface Selection {
  flags: Record<string, boolean>
  order: string[]
}

export const emptySelection = (): Selection => ({ flags: {}, order: [] })

export function toggleKey(sel: Selection, key: string): void {
  if (!(key in sel.flags)) sel.order.push(key)
  sel.flags[key] = !sel.flags[key]
}

export const selectedKeys = (sel: Selection): string[] => sel.order.filter((k) => sel.flags[k])

/** The selected colleges' ids as integers, smallest first. */
export const selectedIds = (sel: Selection): number[] =>
  selectedKeys(sel)
    .map((k) => parseInt(k, 10))
    .filter((n) => Number.isFinite(n))
    .sort((a, b) => a - b)

export interface SubcategoryRow {
  subCategory: string[]
  majorNum?: number
  collegeNum?: number
  majorRate?: number
}

export const rowKey = (row: SubcategoryRow): string => (Array.isArray(row.subCategory) ? String(row.subCategory[0] ?? '') : '')

/**
 * The rows to show under the chosen discipline categories: all of them with none chosen,
 * otherwise, in the list's order, those whose subcategory belongs to a chosen category.
 */
export function rowsOfCategories<T extends SubcategoryRow>(list: T[] | null | undefined, tree: Option[] | null | undefined, chosen: unknown[]): T[] {
  const rows = Array.isArray(list) ? list : []
  if (!chosen.length) return rows
  const names = new Set<string>()
  for (const top of tree || []) {
    if (!chosen.includes(top.label)) continue
    for (const child of (top.children as Option[] | undefined) || []) names.add(String(child.label))
  }
  return rows.filter((r) => Array.isArray(r.subCategory) && r.subCategory.length === 1 && names.has(String(r.subCategory[0])))
}
