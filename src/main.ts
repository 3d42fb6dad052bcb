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
app.mount('#app')
