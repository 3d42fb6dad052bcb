// The score range of a filter as the sliders report it: [low, high], or [-1, -1] for no limit.
export type ScoreRange = [number, number]
export const NO_LIMIT: ScoreRange = [-1, -1]

/** The slider never runs below this score, nor above 600 for a 750-point province. */
export const SLIDER_FLOOR = 250

export interface ScoreOptions {
  min?: number | null
  max?: number | null
  start?: number | null
  end?: number | null
}

const num = (v: unknown): number | undefined => {
  if (v === null || v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** Bounds the slider runs over and where its handles start, from a province's score range. */
export function sliderBounds(o: ScoreOptions): { min: number; max: number; start: number; end: number } {
  const min = Math.max(num(o.min) ?? 0, SLIDER_FLOOR)
  let max = num(o.max) ?? 0
  // a 750-point province slides up to 600; anything above 750 up to 750
  if (max > 750) max = 750
  else if (max > 600) max = 600
  const start = Math.min(Math.max(num(o.start) ?? min, min), Math.max(max, min))
  const end = Math.max(Math.min(num(o.end) ?? max, max), Math.min(start, max))
  return { min, max, start, end }
}

/** A range the slider can move over; otherwise it stays inert and the widgets report no limit. */
export const isUsable = (min: number, max: number): boolean => Number.isFinite(min) && Number.isFinite(max) && max > min

export function scoreLabel(s: number, e: number, min: number, max: number): string {
  if (s === min && e === max) return '不限'
  if (s === min) return e + '分以下'
  if (e === max) return s + '分以上'
  return s + '-' + e + '分'
}

/** What a settled slider reports: an open end takes the province's raw limit. */
export function reportedRange(s: number, e: number, bounds: { min: number; max: number }, o: ScoreOptions | null | undefined): ScoreRange {
  if (!o || !isUsable(bounds.min, bounds.max)) return NO_LIMIT.slice() as ScoreRange
  if (s === bounds.min && e === bounds.max) return NO_LIMIT.slice() as ScoreRange
  if (s === bounds.min) return [num(o.min) ?? bounds.min, e]
  if (e === bounds.max) return [s, num(o.max) ?? bounds.max]
  return [s, e]
}
