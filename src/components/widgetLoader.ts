// What widgets load at start. The home tab's own widgets come with the app; every other widget
// loads as one group (components/register.ts) before the first other screen opens, so a page
// still finds each widget by its tag, at the cost of one request, not one per widget.
import type { App, Component } from 'vue'

/** The widgets the home tab draws, in both layouts (the rows come with its cards anyway). */
const firstScreen = import.meta.glob<{ default: Component }>(
  [
    './qel/qel-icon/qel-icon.vue',
    './qel/qel-tag/qel-tag.vue',
    './quelto/quelto-searchholder/quelto-searchholder.vue',
    './quelto/quelto-user-score/quelto-user-score.vue',
    './quelto/quelto-card-article/quelto-card-article.vue',
    './quelto/quelto-card-video/quelto-card-video.vue',
    './quelto/quelto-row-college/quelto-row-college.vue',
    './quelto/quelto-row-major/quelto-row-major.vue',
  ],
  { eager: true },
)

/** "./qel/qel-x/qel-x.vue" -> "qel-x"; undefined for a file not named after its folder */
export function widgetTag(path: string): string | undefined {
  return /\/((?:qel|quelto)-[a-z0-9-]+)\/\1\.vue$/.exec(path)?.[1]
}

let target: App | undefined
let rest: Promise<void> | undefined

/** Registers the home tab's widgets; the rest wait for loadWidgets(). */
export function registerFirstWidgets(app: App): void {
  target = app
  for (const [path, mod] of Object.entries(firstScreen)) {
    const tag = widgetTag(path)
    if (tag) app.component(tag, mod.default)
  }
}

/** Loads and registers every other widget once; later calls share the first load. */
export function loadWidgets(): Promise<void> {
  if (!rest) {
    rest = import('./register').then((m) => {
      if (target) m.registerWidgets(target)
    })
    // a failed load (network gone) may be tried again by the next screen
    rest.catch(() => (rest = undefined))
  }
  return rest
}
