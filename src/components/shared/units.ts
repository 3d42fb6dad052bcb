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
