// Checked category paths [topCategory, subCategory] to the request's category lists.

/** Each depth's values in first-seen order; no paths give no lists. */
export function translateFromTreeArr(paths: unknown[][] | undefined | null): unknown[][] {
  const lists: unknown[][] = []
  for (const path of paths || []) {
    if (!Array.isArray(path)) continue
    path.forEach((value, depth) => {
      const list = (lists[depth] = lists[depth] || [])
      if (!list.some((v) => JSON.stringify(v) === JSON.stringify(value))) list.push(value)
    })
  }
  return lists
}

/** Pay in thousands of yuan as yuan, rounded (8.5 → "8500"); none when missing. */
export function payOf(thousands: unknown): string {
  if (thousands === null || thousands === undefined || thousands === '') return ''
  const n = Number(thousands)
  return Number.isFinite(n) ? String(Math.round(n * 1000)) : ''
}
