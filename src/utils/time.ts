// Dates of the service's answers, written by a pattern.
export type TimeInput = Date | number | string | null | undefined

// "YYYY-MM-DD HH:mm:ss" (or with "/" or "T") without a zone is local time. Parsed by hand:
// Safari and older WebViews refuse the space-separated form that the service sends.
const LOCAL_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/

/** A Date for the accepted time values, or null: Date, ms or s since 1970 (number or digits), service texts, ISO texts. */
export function toDate(time: TimeInput): Date | null {
  if (time === null || time === undefined || time === '') return null
  if (time instanceof Date) return isNaN(time.getTime()) ? null : new Date(time.getTime())
  if (typeof time === 'number') return fromEpoch(time)
  const text = String(time).trim()
  if (/^-?\d+$/.test(text)) return fromEpoch(Number(text))
  const m = LOCAL_TIME.exec(text)
  if (m) {
    const [, y, mo, d, h = '0', i = '0', s = '0', ms = '0'] = m
    const date = new Date(+y, +mo - 1, +d, +h, +i, +s, +ms.padEnd(3, '0'))
    // Reject overflowing fields ("2024-02-31") instead of rolling into the next month.
    return date.getMonth() === +mo - 1 && date.getDate() === +d ? date : null
  }
  const parsed = Date.parse(text)
  return isNaN(parsed) ? null : new Date(parsed)
}

function fromEpoch(n: number): Date | null {
  if (!isFinite(n)) return null
  // 10 digits and fewer are seconds.
  const date = new Date(Math.abs(n) < 1e11 ? n * 1000 : n)
  return isNaN(date.getTime()) ? null : date
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Writes a time by a pattern: {y} year, {m} month, {d} day, {h} hour, {i} minute, {s} second
 * (all but the year with two digits), {a} the weekday ("日", "一", ...). Other characters are copied.
 * Default pattern "{y}-{m}-{d} {h}:{i}:{s}". An empty or unreadable time gives "".
 */
export function parseTime(time: TimeInput, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  const date = toDate(time)
  if (!date) return ''
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
    a: WEEKDAYS[date.getDay()],
  }
  return String(pattern).replace(/\{([ymdhisa])\}/g, (_, key: string) => parts[key])
}

/**
 * How long ago a time was, for feeds: "刚刚", "N分钟前", "N小时前", "1天前";
 * older times as "{m}月{d}日{h}时{i}分", and a later year adds the year.
 */
export function formatTime(time: TimeInput, now: number = Date.now()): string {
  const date = toDate(time)
  if (!date) return ''
  const diff = (now - date.getTime()) / 1000
  if (diff >= 0 && diff < 30) return '刚刚'
  if (diff >= 0 && diff < 3600) return Math.ceil(diff / 60) + '分钟前'
  if (diff >= 0 && diff < 3600 * 24) return Math.floor(diff / 3600) + '小时前'
  if (diff >= 0 && diff < 3600 * 24 * 2) return '1天前'
  const sameYear = new Date(now).getFullYear() === date.getFullYear()
  return parseTime(date, sameYear ? '{m}月{d}日{h}时{i}分' : '{y}年{m}月{d}日{h}时{i}分')
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Elapsed ms as hh:mm:ss; hours have no upper bound. */
export function formatElapsed(ms: number): string {
  const e = Math.max(0, ms)
  const h = Math.floor(e / 3600000)
  const m = Math.floor((e - h * 3600000) / 60000)
  const s = Math.floor((e - h * 3600000 - m * 60000) / 1000)
  return [two(h), two(m), two(s)].join(':')
}
