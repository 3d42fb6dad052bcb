// Assessments: the records of the list and run screens and the rules they share.
import { formatElapsed } from '@/utils/time'
import { queryText } from '@/models/query'

export interface EvaluateItem {
  evaluateId: number | string
  evaluateName?: string
  summary?: string
  /** the student's report for this assessment, when one was found */
  reportUrl?: string
}

export interface EvaluateResultEntry {
  evaluateId: number | string
  reportUrl?: string
}

export interface EvaluateDetail {
  evaluateName?: string
  /** expected duration in minutes */
  evaluateTime?: number | string
  evaluateTotal?: number | string
}

/** An option of a question; it goes back to the service exactly as it came (with any other fields). */
export interface EvaluateAnswer {
  answerId?: number | string
  questionId?: number | string
  answer: string
}

export interface EvaluateQuestion {
  questionId?: number | string
  question: string
  answerList: EvaluateAnswer[]
}

/** What the report takes from the institution record (the store's fits). */
export interface ReportInstitution {
  setting?: { pcConfig?: { logoUrl?: string; domain?: string; theme?: string } }
}

/** What the report takes from the student record (the store's fits). */
export interface ReportStudent {
  realName?: string
  phone?: string
  selectSubject?: string[]
  sex?: string | number
}

export type AnswerSpeed = '快' | '正常' | '慢'

export interface AttachmentInfo {
  logoUrl?: string
  domain?: string
  theme?: string
  evaluateName?: string
  evaluateTotal?: number | string
  answerTime: string
  answerSpeed: AnswerSpeed
  createTime: string
  realName?: string
  phone?: string
  selectSubject?: string[]
  sex?: string | number
}

/** Wait between an answer and the next question, so the student sees the choice land. */
export const ADVANCE_DELAY = 300

/** Background colours of the first six cards; later cards have none. */
export const CARD_COLORS = ['#F6903D', '#7262fd', '#F6BD16', '#9661BC', '#F08BB4', '#F6903D']

export function cardColor(index: number): string {
  return CARD_COLORS[index] ?? ''
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * The assessments with the student's report links: each takes the link of the first result of
 * the same assessment, and only when that result has one (a later result does not stand in).
 */
export function withReports(list: EvaluateItem[], results: EvaluateResultEntry[]): EvaluateItem[] {
  return list.map((item) => {
    const { reportUrl: _old, ...rest } = item
    const first = results.find((r) => r && sameId(r.evaluateId, item.evaluateId))
    return first && typeof first.reportUrl === 'string' && first.reportUrl !== '' ? { ...rest, reportUrl: first.reportUrl } : rest
  })
}

/** Percent of the way through: 0 without questions, else the shown position of the count. */
export function progressPercent(currentIndex: number, count: number): number {
  return count > 0 ? (100 * (currentIndex + 1)) / count : 0
}

/** 快 under half the expected minutes, 慢 over one and a half times them, else 正常. */
export function answerSpeed(elapsedMs: number, evaluateTime: unknown): AnswerSpeed {
  const t = typeof evaluateTime === 'string' && evaluateTime.trim() === '' ? NaN : Number(evaluateTime)
  // no usable expectation: nothing to compare with
  if (evaluateTime === null || evaluateTime === undefined || !Number.isFinite(t) || t <= 0) return '正常'
  const minutes = elapsedMs / 60000
  if (minutes < t / 2) return '快'
  if (minutes > 1.5 * t) return '慢'
  return '正常'
}

/** Elapsed time as h:mm:ss with at least two digits each. */
export function answerTime(elapsedMs: number): string {
  return formatElapsed(elapsedMs)
}

/** What goes with the answers so the service can write the report. */
export function buildAttachmentInfo(opts: {
  elapsedMs: number
  detail: EvaluateDetail | null | undefined
  institution: ReportInstitution | '' | null | undefined
  student: ReportStudent | '' | null | undefined
  now?: Date
}): AttachmentInfo {
  const pc = opts.institution ? opts.institution.setting?.pcConfig : undefined
  const detail = opts.detail || {}
  const student = opts.student || {}
  const info: AttachmentInfo = {
    answerTime: answerTime(opts.elapsedMs),
    answerSpeed: answerSpeed(opts.elapsedMs, detail.evaluateTime),
    createTime: (opts.now ?? new Date()).toISOString(),
  }
  if (pc) {
    info.logoUrl = pc.logoUrl
    info.domain = pc.domain
    info.theme = pc.theme
  }
  info.evaluateName = detail.evaluateName
  info.evaluateTotal = detail.evaluateTotal
  info.realName = student.realName
  info.phone = student.phone
  info.selectSubject = student.selectSubject
  info.sex = student.sex
  return info
}

/** A query value as the address carries it, decoded; "" when absent. */
export const queryValue = queryText

/** Questions that can be answered: a text and at least one option. */
export function usableQuestions(list: unknown): EvaluateQuestion[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (q): q is EvaluateQuestion => !!q && typeof q === 'object' && Array.isArray((q as any).answerList) && (q as any).answerList.length > 0,
  )
}
