// Label filters, registered under their own names for every screen. (Skeleton.)
import type { App } from 'vue'

export const filters: Record<string, (...args: any[]) => any> = {}

export function registerFilters(app: App): void {
  for (const [name, fn] of Object.entries(filters)) app.config.globalProperties[name] = fn
}
