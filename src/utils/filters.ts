// Label filters: how screens write values for display. Registered under their own names as
// global properties, so every template can call them (Vue 3 has no filters).
import type { App } from 'vue'
import { parseTime, formatTime } from './time'
import { labelSubject, shortSubjectName } from './subject'

export { parseTime, formatTime, labelSubject }

/** No value, an empty text, 0, false (and NaN). */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === false || Number.isNaN(value)
}

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && isFinite(Number(value))
}

// Floating-point results are rounded before they become text ("16100.000000000002" -> "16100").
// Decimal shifting through the exponent avoids 1.005 * 100 = 100.49999999999999.
function roundTo(n: number, digits: number): number {
  if (String(n).includes('e')) return Math.round(n * 10 ** digits) / 10 ** digits
  return Number(Math.round(Number(n + 'e' + digits)) + 'e-' + digits)
}
function numberText(value: unknown): string {
  if (typeof value === 'number') return isFinite(value) ? String(roundTo(value, 2)) : String(value)
  // a decimal text with floating-point noise ("16100.000000000002") is rounded the same way
  if (typeof value === 'string' && /^\s*-?\d+\.\d{3,}\s*$/.test(value)) return String(roundTo(Number(value), 2))
  return String(value)
}

const withUnit = (unit: string) => (value: unknown) => (isEmpty(value) ? '-' : numberText(value) + unit)

export const labelScore = withUnit('分')
export const labelRank = withUnit('位')
export const labelPerson = withUnit('人')

function positiveWithUnit(value: unknown, unit: string): string {
  if (isEmpty(value)) return '-'
  if (!isNumeric(value)) return String(value)
  return Number(value) > 0 ? numberText(value) + unit : '-'
}
export const labelAcademic = (value: unknown): string => positiveWithUnit(value, '年')
export const labelTuition = (value: unknown): string => positiveWithUnit(value, '元')

/** A fraction as a percentage: whole numbers from 1 %, one decimal below. */
export function labelRate(value: unknown): string {
  if (!isNumeric(value)) return '-'
  const x = roundTo(Number(value) * 100, 10)
  // 0.96 would read "1.0%" with one decimal: from 0.95 on it is a whole percent
  if (roundTo(x, 1) >= 1) return Math.round(x) + '%'
  if (x > 0) return x.toFixed(1) + '%'
  return '-'
}

export const labelNull = <T>(value: T): NonNullable<T> | '-' => (isEmpty(value) ? '-' : (value as NonNullable<T>))
export const labelEmpty = <T>(value: T): NonNullable<T> | '' => (isEmpty(value) ? '' : (value as NonNullable<T>))

export function labelSuffix(value: unknown, suffix?: unknown, fallback?: unknown): string {
  if (isEmpty(value)) return isEmpty(fallback) ? '-' : String(fallback)
  return numberText(value) + (suffix == null ? '' : String(suffix))
}

/** Joins a list (a missing element counts as ""); a missing list gives "". */
export function arrayToStr(list: unknown, separator = ','): string {
  if (!Array.isArray(list)) return typeof list === 'string' ? list : ''
  return list.map((x) => (x == null ? '' : String(x))).join(separator)
}

const MUNICIPALITIES = ['北京', '上海', '天津', '重庆']
/** Municipalities give "": the province name already says it. */
export function labelCityName(city: unknown): string {
  if (isEmpty(city)) return ''
  const name = String(city)
  return MUNICIPALITIES.includes(name) ? '' : name
}

export function labelShortSelectSubject<T>(list: T): T | string[] {
  if (!Array.isArray(list)) return list
  return list.map(shortSubjectName)
}

// Only the ASCII parenthesis separates a note; a full-width one belongs to the name.
export function labelEnrollMajorName<T>(name: T): T | string {
  if (isEmpty(name)) return name
  const text = String(name)
  const i = text.indexOf('(')
  return i > 0 ? text.slice(0, i) : text
}
export function labelEnrollMajorNote<T>(name: T): T | string {
  if (isEmpty(name)) return name
  const text = String(name)
  const i = text.indexOf('(')
  return i > 0 ? text.slice(i) : ''
}

/** An 11-digit phone number with its middle four digits masked; anything else unchanged. */
export function safeUserName<T>(value: T): T | string {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text === 'string' && /^\d{11}$/.test(text)) return text.slice(0, 3) + '****' + text.slice(7)
  return value
}

function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a == null || b == null) return false
  if (typeof a === 'object' || typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b)
  return String(a) === String(b)
}
/** The label of the last option whose value equals the value (1 equals "1"), else the fallback. */
export function getLabelFromOptions<F = undefined>(value: unknown, options: unknown, fallback?: F): F | string {
  let label: unknown = fallback
  if (Array.isArray(options)) for (const o of options) if (o && looseEqual(o.value, value)) label = o.label
  return label as F | string
}

export function labelFirst<T>(text: T, separator = ','): T | string {
  if (isEmpty(text)) return text
  const s = String(text)
  const i = s.indexOf(separator)
  return i < 0 ? s : s.slice(0, i)
}

export function ellipsis(text: unknown, n: number): string {
  if (isEmpty(text)) return ''
  const chars = Array.from(String(text))
  return chars.length > n ? chars.slice(0, n).join('') + '...' : String(text)
}

export function sliceChar<T>(text: T, start?: number, end?: number): T | string {
  if (isEmpty(text)) return text
  return Array.from(String(text)).slice(start, end).join('')
}

export function removeHtml(text: unknown): string {
  if (isEmpty(text)) return ''
  return String(text).replace(/<[^>]*>/g, '')
}

export function replaceBr(text: unknown): string {
  if (isEmpty(text)) return ''
  return String(text).split('\n\n').join('<br/>')
}

/** "1,234.50": cents rounded, "," every three digits, "-" for negative amounts. */
export function formatCurrency(amount: unknown): string {
  if (isEmpty(amount)) return '0.00'
  const n = Number(typeof amount === 'string' ? amount.replace(/[$,]/g, '') : amount)
  if (typeof amount === 'boolean' || !isFinite(n)) return '0.00'
  const cents = roundTo(Math.abs(n), 2)
  const [whole, frac] = cents.toFixed(2).split('.')
  const text = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + '.' + frac
  return (n < 0 && cents > 0 ? '-' : '') + text
}

export const filters = {
  labelScore,
  labelRank,
  labelPerson,
  labelAcademic,
  labelTuition,
  labelRate,
  labelNull,
  labelEmpty,
  labelSuffix,
  arrayToStr,
  labelCityName,
  labelShortSelectSubject,
  labelEnrollMajorName,
  labelEnrollMajorNote,
  safeUserName,
  parseTime,
  formatTime,
  labelSubject,
  getLabelFromOptions,
  labelFirst,
  ellipsis,
  sliceChar,
  removeHtml,
  replaceBr,
  formatCurrency,
}

export type LabelFilters = typeof filters

declare module 'vue' {
  // Templates call the filters by name.
  interface ComponentCustomProperties extends LabelFilters {}
}

export function registerFilters(app: App): void {
  for (const [name, fn] of Object.entries(filters)) app.config.globalProperties[name] = fn
}
