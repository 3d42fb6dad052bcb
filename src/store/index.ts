// The app's store: user, meta and permission, each restored from storage when created.
import { createStore } from 'vuex'
import { bindRequestStore } from '@/utils/request'
import user from './modules/user'
import meta from './modules/meta'
import permission from './modules/permission'
import type { AppStore, RootState } from './types'

export function createAppStore(): AppStore {
  const s = createStore<RootState>({ modules: { user, meta, permission } })
  // The app makes one store; a test makes one per case and its requests must read that one.
  bindRequestStore(s)
  return s
}

export const store = createAppStore()
