import type { AppStore } from '@/store/types'
import type { EventBus } from '@/platform/events'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    /** the app-wide event channel, scoped to this component's page */
    $bus: EventBus
  }
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onReachBottom?(): void
    /** return true when the page handled the back press itself */
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
  }
}
