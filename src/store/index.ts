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
  // A sign-in (or the start, signed in) sends that student's table saves the phone still keeps.
  // The queue loads on demand: the first screen does not need it, and a table's load adopts the
  // outbox itself, so a screen never waits for this.
  s.watch(
    (_state, getters) => (getters['user/token'] ? String(getters['user/studentInfo']?.studentId ?? '') : ''),
    (who) => {
      if (who) import('@/models/saveQueue').then((m) => m.choiceSaveQueue.resume()).catch(() => {})
    },
    { immediate: true },
  )
  // The lists can answer after the batches were asked for (they failed, or came late).
  s.watch(
    (_state, getters) => !!getters['user/provinceSetting']?.estimate,
    (known) => {
      if (known) Promise.resolve(s.dispatch('user/provinceConfigKnown')).catch(() => {})
    },
  )
  return s
}

export const store = createAppStore()
