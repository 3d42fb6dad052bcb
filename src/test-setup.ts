import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { clearStorageSync } from '@/platform/storage'
import { platformPlugin } from '@/platform/plugin'
import { registerFilters } from '@/utils/filters'
import ShareMixin from '@/mixins/ShareMixin'
import type { App, ComponentOptions } from 'vue'

// Every mount gets what the app installs: hook merging, page bus, label filters, ShareMixin.
// Widget tags are not registered here (that would load every widget before a test's mocks):
// a test registers the widgets it renders through global.components or registerWidgets.
config.global.plugins = [
  platformPlugin,
  {
    install(app: App) {
      registerFilters(app)
      app.mixin(ShareMixin as ComponentOptions)
    },
  },
]

afterEach(() => clearStorageSync())
