// One entry of an option list (selectors, pickers, dropdowns, tab strips).
export interface Option<V = any> {
  label: string
  value: V
  /** second line of a selector cell */
  description?: string
  /** short corner text, e.g. "推荐" */
  mark?: string
  disabled?: boolean
  /** tree options */
  children?: Option<V>[]
  /** false hides a tree option's checkbox */
  checkable?: boolean
}

/** Option values are equal when their JSON texts are equal (1 and "1" differ). */
export function isSameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}
