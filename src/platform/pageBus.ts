// Page-scoped app-wide events: `this.$bus` in any component is the bus of the page it sits in,
// so a page stacked above another cannot drive or unhook the lower page's lists.
import type { App, ComponentPublicInstance } from 'vue'
import { createEventBus, type EventBus } from './events'

export const PAGE_BUS = Symbol('pageBus')

/** Outside any page (unit tests, app-level layers) components share this one. */
export const appBus: EventBus = createEventBus()

export function busOf(vm: ComponentPublicInstance): EventBus {
  const provides = (vm.$ as any).provides as Record<symbol, unknown> | undefined
  return (provides?.[PAGE_BUS] as EventBus | undefined) || appBus
}

export function installPageBus(app: App): void {
  app.mixin({
    beforeCreate(this: ComponentPublicInstance & { $bus: EventBus }) {
      this.$bus = busOf(this)
    },
  })
}
