// Store with the namespaced modules user, meta and permission. (Skeleton: filled in by the store work.)
import { createStore, type Store } from 'vuex'

export function createAppStore(): Store<any> {
  return createStore({ modules: {} })
}

export const store = createAppStore()
