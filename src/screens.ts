// Screens are loaded when first opened, each in its own chunk. A page of the route table
// without a screen yet shows the placeholder.
import { markRaw, type Component } from 'vue'
import Placeholder from './platform/host/Placeholder.vue'
import { WIDGET_DEMOS } from './config/pages'

const screens = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/launch/launch.vue', '!./pages/index/index.vue', '!./pages/page/demo.vue'])
// the widget demos are left out of production builds altogether
if (WIDGET_DEMOS) Object.assign(screens, import.meta.glob<{ default: Component }>('./pages/page/demo.vue'))
// The first screens of every start come with the app itself: no second round trip before the home tab.
const firstScreens = import.meta.glob<{ default: Component }>(['./pages/launch/launch.vue', './pages/index/index.vue'], { eager: true })
for (const [path, mod] of Object.entries(firstScreens)) screens[path] = async () => mod

let prerequisite: (() => Promise<unknown>) | undefined
/** Work every screen but the first ones waits for, loaded beside the screen's own chunk. */
export function setScreenPrerequisite(fn: () => Promise<unknown>): void {
  prerequisite = fn
}

export function screenLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return screens[`./${route}.vue`]
}

export async function loadScreen(route: string): Promise<Component> {
  const load = screenLoader(route)
  if (!load) return markRaw(Placeholder)
  const first = `./${route}.vue` in firstScreens
  const [mod] = await Promise.all([load(), first || !prerequisite ? undefined : prerequisite()])
  return markRaw(mod.default)
}
