// A wheel picker with several linked columns: the owner passes the rows of each column
// and their positions, and gets the positions of all columns after every move.
export { default as WheelPicker } from './WheelPicker.vue'

/** Offset of a column's list that brings row i under the indicator. */
export function rowOffset(i: number, rowHeight: number, height: number): number {
  return (height - rowHeight) / 2 - i * rowHeight
}

/** The row nearest to the indicator at a list offset (not kept inside the column). */
export function nearestRow(offset: number, rowHeight: number, height: number): number {
  // + 0 turns a -0 into 0
  return Math.round(((height - rowHeight) / 2 - offset) / rowHeight) + 0
}
