// The app's store: user, meta and permission, each restored from storage when created.
import { createStore, type Store } from 'vuex'
import { bindRequestStore } from '@/utils/request'
import user from './modules/user'
import meta from './modules/meta'
import permission from './modules/permission'

export function createAppStore(): Store<any> {
  const s = createStore({ modules: { user, meta, permission } })
  // The app makes one store; a test makes one per case and its requests must read that one.
  bindRequestStore(s)
  return s
}

export const store = createAppStore()
