// What every component of the app relies on from the runtime, installed once on the app
// (and on every test mount, see test-setup).
import type { App } from 'vue'
import { installHookMerge } from './hooks'
import { installPageBus } from './pageBus'
import { press } from './press'

export const platformPlugin = {
  install(app: App) {
    installHookMerge(app)
    installPageBus(app)
    app.directive('press', press)
  },
}
