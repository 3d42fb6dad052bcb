// Input checks against the province configuration. A failed check shows its message as a
// text-only toast and returns false. The configuration may not have arrived yet: every
// part of it is optional and a missing rule is not applied.
import { showToast as platformToast } from '@/platform'
import { toEnrollType, type ScoreRule, type SubjectConfig } from './subject'

/** Shows the text as a short toast without an icon; returns false so a check can end with it. */
export function showToast(text: string): false {
  platformToast({ title: text, icon: 'none' })
  return false
}

export function validateEnrollClass(config: SubjectConfig | null | undefined, enrollClass: unknown): boolean {
  if (enrollClass === null || enrollClass === undefined || enrollClass === '') {
    return showToast((config?.enrollClass?.label || '科类') + '必须选择')
  }
  return true
}

export function validateSelectSubject(config: SubjectConfig | null | undefined, list: unknown): boolean {
  const type = toEnrollType(config?.enrollType)
  if (type === 1) return true
  const rule = config?.selectSubject?.require
  // Without a rule the two free-subject systems still need three subjects; an unknown system at least one.
  const num = Number(rule?.num) || (type ? 3 : 1)
  if (!Array.isArray(list) || list.length < num) return showToast(rule?.message || '请选择选考科目')
  return true
}

/**
 * A whole number as the student writes it: plain decimal digits, no sign, no leading zero
 * ("600", or the number 600). "0600", "6e2", ".6e3", "600.", "0x258" and "12.5" give none.
 */
export function plainNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return /^(0|[1-9][0-9]{0,14})$/.test(t) ? Number(t) : undefined
}

/** A rank is a whole number from 1 on. */
export function isRank(v: unknown): boolean {
  const n = plainNumber(v)
  return n !== undefined && n > 0
}

/** Said for a rank that is no whole positive number while no band was looked up. */
export const RANK_MESSAGE = '请输入正确的排名位次'

function checkScore(rule: ScoreRule | undefined, score: unknown): boolean {
  const message = rule?.message || '请输入正确的分数'
  const n = plainNumber(score)
  if (n === undefined || n === 0) return showToast(message)
  const min = rule?.min === undefined || rule.min === null || rule.min === '' ? NaN : Number(rule.min)
  const max = rule?.max === undefined || rule.max === null || rule.max === '' ? NaN : Number(rule.max)
  if ((!isNaN(min) && n < min) || (!isNaN(max) && n > max)) return showToast(message)
  return true
}

export function validateScore(config: SubjectConfig | null | undefined, score: unknown): boolean {
  return checkScore(config?.score?.require, score)
}

export function validateMainScore(config: SubjectConfig | null | undefined, score: unknown): boolean {
  return checkScore(config?.mainScore?.require, score)
}
