// Query values reach a page exactly as they stand in the address.

/** The decoded text of one query value; a malformed escape keeps the raw text. */
export function queryText(value: unknown): string {
  if (value === null || value === undefined) return ''
  const raw = String(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A numeric id, or null where the address holds none (JSON has no NaN). */
export function queryNumber(value: unknown): number | null {
  const text = queryText(value).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}
