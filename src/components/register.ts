// Widget tags "qel-x" and "quelto-x" resolve to components/qel/qel-x/qel-x.vue and
// components/quelto/quelto-x/quelto-x.vue.
import type { App, Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>(
  ['./qel/qel-*/qel-*.vue', './quelto/quelto-*/quelto-*.vue'],
  { eager: true },
)

/** tag -> component, only for files named after their folder */
export const widgets: Record<string, Component> = {}
for (const [path, mod] of Object.entries(modules)) {
  const m = /\/((?:qel|quelto)-[a-z0-9-]+)\/\1\.vue$/.exec(path)
  if (m) widgets[m[1]] = mod.default
}

export function registerWidgets(app: App): void {
  for (const [tag, comp] of Object.entries(widgets)) app.component(tag, comp)
}
