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
