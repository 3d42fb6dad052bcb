// Element geometry for the widgets that measure themselves, through the platform's query
// (viewport px, answered asynchronously). Tests replace the platform's geometry module.
import { queryAllRects, queryRect, type Rect } from '@/platform'

export type { Rect }

export function measure(el: Element | null | undefined): Promise<Rect | null> {
  return queryRect(el)
}

export function measureAll(root: Element | null | undefined, selector: string): Promise<Rect[]> {
  return queryAllRects(root, selector)
}

/** A width property in px: a bare number unchanged, "Nrpx" converted, other texts by their leading number. */
export function widthPx(v: string | number | null | undefined, rpxToPx: (n: number) => number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  const text = String(v ?? '').trim()
  const n = parseFloat(text)
  if (!Number.isFinite(n)) return 0
  return /rpx$/.test(text) ? rpxToPx(n) : n
}

/**
 * Calls `changed` whenever one of the elements changes size (a turned phone, content that
 * arrives, a hidden page shown again); gives back the release. Without ResizeObserver, nothing.
 */
export function onResize(els: Array<Element | null | undefined>, changed: () => void): () => void {
  const targets = els.filter((el): el is Element => !!el)
  if (!targets.length || typeof ResizeObserver === 'undefined') return () => {}
  const observer = new ResizeObserver(() => changed())
  for (const el of targets) observer.observe(el)
  return () => observer.disconnect()
}
