// Small helpers of the filter panels: copies of path lists and the labels of tree paths.
import type { Option } from '@/models/option'

export function copyList<T = any>(list: unknown): T[] {
  return Array.isArray(list) ? JSON.parse(JSON.stringify(list)) : []
}

export function samePath(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The label of the last option on a path through a tree; the raw value when the tree lacks it. */
export function labelOfPath(tree: Option[] | null | undefined, path: unknown[]): string {
  let level: Option[] | undefined = tree || []
  let label = ''
  for (const v of path) {
    const hit: Option | undefined = level?.find((o) => samePath(o.value, v))
    if (!hit) return String(path[path.length - 1] ?? '')
    label = String(hit.label ?? '')
    level = (hit as any).children
  }
  return label
}

/** Every option deeper than two levels whose label holds the keyword, with its whole path, depth first. */
export function searchTree(tree: Option[] | null | undefined, keyword: string): Array<{ label: string; path: unknown[] }> {
  const out: Array<{ label: string; path: unknown[] }> = []
  const walk = (list: Option[] | undefined, parent: unknown[]) => {
    for (const o of list || []) {
      const path = [...parent, o.value]
      if (path.length > 2 && String(o.label ?? '').includes(keyword)) out.push({ label: String(o.label ?? ''), path })
      walk((o as any).children, path)
    }
  }
  walk(tree || [], [])
  return out
}
