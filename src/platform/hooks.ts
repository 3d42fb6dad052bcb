// Page hooks: what the page host calls on a page (and on every mixin of it).
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPageScroll',
  'onReachBottom',
  'onBackPress',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

type Fn = (this: unknown, ...args: unknown[]) => unknown
const asList = (v: unknown): Fn[] => (v == null ? [] : Array.isArray(v) ? v : [v as Fn])

/** Mixin hooks and the page's own hook all run, mixins first (Vue's default would keep only the page's). */
export function installHookMerge(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const all = [...asList(to), ...asList(from)]
      return all.length ? all : undefined
    }
  }
}

/**
 * Runs every handler of a hook on a component. Returns true when any handler returned true
 * (for onBackPress: the page handled the back press itself).
 */
export function callPageHook(vm: ComponentPublicInstance | null | undefined, name: PageHook, ...args: unknown[]): boolean {
  if (!vm) return false
  let handled = false
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      if (fn.apply(vm, args) === true) handled = true
    } catch (e) {
      console.error(`[page] ${name} failed`, e)
    }
  }
  return handled
}
