// Widget tags "qel-x" and "quelto-x" resolve to components/qel/qel-x/qel-x.vue and
// components/quelto/quelto-x/quelto-x.vue. (Skeleton.)
import type { App } from 'vue'
export function registerWidgets(_app: App): void {}
