import { createApp, type ComponentOptions } from "vue"
import App from './App.vue'
import './static/theme.css'
import { store } from './store'
import { registerFilters } from './utils/filters'
import ShareMixin from './mixins/ShareMixin'
import { loadWidgets, registerFirstWidgets } from './components/widgetLoader'
import { setScreenPrerequisite } from './screens'
import { platformPlugin } from './platform/plugin'

const app = createApp(App)
app.use(platformPlugin)
app.use(store)
registerFilters(app)
app.mixin(ShareMixin as ComponentOptions)
registerFirstWidgets(app)
setScreenPrerequisite(loadWidgets)
// Mounted right after the module graph has run (same task, same frame), not from the module's
// own code: with the bundle's top-level function on the stack, an attached inspector recording
// the first requests' initiators reparses the whole bundle to place that frame (~40 ms at 4x).
queueMicrotask(() => app.mount('#app'))
