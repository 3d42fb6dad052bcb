// Lengths in inline styles. Stylesheets write "Nrpx" and a build step converts them;
// lengths that arrive as property values are converted here the same way.

/** A number of layout units as a CSS length. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** A length property: a bare number means px, "Nrpx" layout units, other texts pass through. */
export function cssLength(v: string | number | null | undefined): string | undefined {
  if (v === null || v === undefined || v === '') return undefined
  if (typeof v === 'number') return `${v}px`
  const m = /^(-?\d*\.?\d+)rpx$/.exec(v.trim())
  if (m) return rpx(Number(m[1]))
  if (/^-?\d*\.?\d+$/.test(v.trim())) return `${v.trim()}px`
  return v
}

/** Layout units inside any CSS text: "0 24rpx" -> "0 calc(24 * var(--rpx))". */
export function rpxText(text: string): string {
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n)))
}

/**
 * A caller's style (record, text or list of them) with its layout units converted, as the
 * browser knows no "rpx" in inline styles.
 */
export function rpxStyle<T>(style: T): T {
  if (typeof style === 'string') return rpxText(style) as T
  if (Array.isArray(style)) return style.map((s) => rpxStyle(s)) as T
  if (style && typeof style === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(style as Record<string, unknown>)) out[k] = typeof v === 'string' ? rpxText(v) : v
    return out as T
  }
  return style
}
