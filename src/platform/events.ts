// App-wide event channel. Events published from a page reach only that page's widgets:
// components use this.$bus (see the page host), which is scoped to their page.
export type Handler = (...args: any[]) => void
export interface EventBus {
  on(name: string, fn: Handler): void
  /** Without fn, removes every handler of the name. */
  off(name: string, fn?: Handler): void
  emit(name: string, ...args: any[]): void
  /** Drops every handler (the page went). */
  clear(): void
}
export function createEventBus(): EventBus {
  const map = new Map<string, Set<Handler>>()
  return {
    on(name, fn) {
      if (!map.has(name)) map.set(name, new Set())
      map.get(name)!.add(fn)
    },
    off(name, fn) {
      if (!fn) map.delete(name)
      else map.get(name)?.delete(fn)
    },
    emit(name, ...args) {
      for (const fn of [...(map.get(name) || [])]) fn(...args)
    },
    clear() {
      map.clear()
    },
  }
}
