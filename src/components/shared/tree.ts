// Tree nodes and leaf paths. A path is the list of option values from a top-level option
// down to one option; two paths are the same when their elements joined with "," match, so an
// option whose value is itself a whole path matches that path.
import { markRaw } from 'vue'
import type { Option } from '@/models/option'

export type TreePath = any[]

export interface TreeNode extends Option {
  checked: boolean
  isLeaf: boolean
  path: TreePath
  /** the path joined with "_": names the node within its tree */
  key: string
  children?: TreeNode[]
}

export const pathText = (path: unknown): string => (Array.isArray(path) ? path.join(',') : String(path ?? ''))

const hasChildren = (o: Option): boolean => Array.isArray(o.children) && o.children.length > 0

/**
 * Fresh nodes from the caller's options (never changed) with every mark derived from `value`.
 * Nodes are plain objects, not reactive: the whole tree is rebuilt on each change anyway.
 */
export function buildNodes(options: readonly Option[] | null | undefined, value: unknown): TreeNode[] {
  const ticked = new Set((Array.isArray(value) ? value : []).map(pathText))
  const walk = (list: readonly Option[], parent: TreePath): TreeNode[] =>
    list.map((opt) => {
      const path = [...parent, opt.value]
      const isLeaf = !hasChildren(opt)
      const node: TreeNode = { ...opt, checked: false, isLeaf, path, key: path.join('_') } as TreeNode
      if (isLeaf) {
        delete node.children
        node.checked = ticked.has(pathText(path))
      } else {
        node.children = walk(opt.children as Option[], path)
        // ticked exactly when every leaf below is: no partial mark
        node.checked = node.children.every((c) => c.checked)
      }
      return markRaw(node)
    })
  return markRaw(walk(Array.isArray(options) ? options : [], []))
}

/** Depth-first, in option order; the first node with the key. */
export function findNode(nodes: readonly TreeNode[], key: string): TreeNode | undefined {
  for (const n of nodes) {
    if (n.key === key) return n
    const hit = n.children && findNode(n.children, key)
    if (hit) return hit
  }
  return undefined
}

export function setChecked(node: TreeNode, checked: boolean): void {
  node.checked = checked
  node.children?.forEach((c) => setChecked(c, checked))
}

/** Paths of the ticked leaves, depth-first in option order, as a new list. */
export function checkedLeafPaths(nodes: readonly TreeNode[]): TreePath[] {
  const out: TreePath[] = []
  const walk = (list: readonly TreeNode[]) => {
    for (const n of list) {
      if (n.isLeaf) {
        if (n.checked) out.push(n.path.slice())
      } else if (n.children) walk(n.children)
    }
  }
  walk(nodes)
  return out
}
