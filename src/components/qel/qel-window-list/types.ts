// Types of qel-window-list: a long list of which only the rows around the view are drawn.

/** How a row is known across redraws: the name of its key field, or a function of the row. */
export type WindowRowKey<T = any> = string | ((row: T, index: number) => string | number)

/** The drawn rows: from `start` up to `end` (not included), indices into the list. */
export interface WindowRange {
  start: number
  end: number
}

/** What the default slot receives for each drawn row; the slot draws one element per row. */
export interface WindowSlotProps<T = any> {
  item: T
  /** its index in the whole list */
  index: number
}
