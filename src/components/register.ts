// Widget tags "qel-x" and "quelto-x" resolve to components/qel/qel-x/qel-x.vue and
// components/quelto/quelto-x/quelto-x.vue. This glob is the one list of every widget: the app
// loads it as one group after the home tab (see widgetLoader.ts), tests register it at once.
import type { App, Component } from 'vue'
import { widgetTag } from './widgetLoader'

const modules = import.meta.glob<{ default: Component }>(
  ['./qel/qel-*/qel-*.vue', './quelto/quelto-*/quelto-*.vue'],
  { eager: true },
)

/** tag -> component, only for files named after their folder */
export const widgets: Record<string, Component> = {}
for (const [path, mod] of Object.entries(modules)) {
  const tag = widgetTag(path)
  if (tag) widgets[tag] = mod.default
}

/** Registers every widget not registered yet. */
export function registerWidgets(app: App): void {
  for (const [tag, comp] of Object.entries(widgets)) if (!app.component(tag)) app.component(tag, comp)
}
