// Element geometry, answered asynchronously in viewport px. (Skeleton.)
export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}
export async function queryRect(el: Element | null | undefined): Promise<Rect | null> {
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}
export async function queryAllRects(root: Element | null | undefined, selector: string): Promise<Rect[]> {
  if (!root) return []
  const out: Rect[] = []
  for (const el of Array.from(root.querySelectorAll(selector))) out.push((await queryRect(el))!)
  return out
}
