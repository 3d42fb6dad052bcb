// Element geometry, answered asynchronously in viewport px, after the pending render.
//   await queryRect(this, '.qel-tabs__line')   first match within this component
//   await queryAllRects(this, '.qel-tabs__item') every match within this component
//   await queryRect(this.$refs.track)           an element directly
import { nextTick } from 'vue'

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** A component instance (anything with $el) or an element. */
export type RectScope = { $el?: unknown } | Element | null | undefined

export type RectReader = (el: Element) => Rect
// Vertical positions are taken from the top of the page's window (below the system bar), where
// fixed parts of a page are placed; horizontal ones stay in viewport px, as touches are.
const measure: RectReader = (el) => {
  const r = el.getBoundingClientRect()
  const win = el.closest('.page-frame__window')
  const dy = win ? win.getBoundingClientRect().top : 0
  return { left: r.left, top: r.top - dy, right: r.right, bottom: r.bottom - dy, width: r.width, height: r.height }
}
let reader: RectReader = measure

/** Tests replace the measuring (happy-dom has no layout); call with nothing to restore it. */
export function setRectReader(fn?: RectReader): void {
  reader = fn || measure
}

function isElement(v: unknown): v is Element {
  return typeof Element !== 'undefined' && v instanceof Element
}

/** The element a scope stands for; a component with several roots is searched in its parent. */
function rootOf(scope: RectScope): Element | null {
  if (!scope) return null
  if (isElement(scope)) return scope
  const el = (scope as { $el?: unknown }).$el
  if (isElement(el)) return el
  const parent = (el as Node | null | undefined)?.parentElement
  return parent || null
}

function matches(root: Element, selector?: string): Element[] {
  if (!selector) return [root]
  const found = Array.from(root.querySelectorAll(selector))
  return root.matches(selector) ? [root, ...found] : found
}

export async function queryRect(scope: RectScope, selector?: string): Promise<Rect | null> {
  await nextTick()
  const root = rootOf(scope)
  if (!root) return null
  const el = matches(root, selector)[0]
  return el ? reader(el) : null
}

export async function queryAllRects(scope: RectScope, selector: string): Promise<Rect[]> {
  await nextTick()
  const root = rootOf(scope)
  if (!root) return []
  return matches(root, selector).map((el) => reader(el))
}
