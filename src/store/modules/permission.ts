// The last network type the phone reported.
import type { GetterTree, Module } from 'vuex'
import { persist, restore } from '../persist'
import type { RootState } from '../types'

/**
 * Both fields are written to storage by the mutations that change them, so a new store starts from
 * the last report.
 */
export interface PermissionState {
  /** "none" = offline; "" before any report */
  networkType: string
  /** true once a connection was reported; "" before */
  networkFirstConnected: boolean | ''
}

/**
 * Each field is checked by itself, so a stored value of the wrong type costs only that field,
 * which falls back to an empty string.
 */
export function restorePermissionState(): PermissionState {
  return {
    networkType: restore('networkType', (v) => typeof v === 'string', ''),
    networkFirstConnected: restore<boolean | ''>('networkFirstConnected', (v) => typeof v === 'boolean', ''),
  }
}

export const permissionGetters = {
  networkType: (s) => s.networkType,
  networkFirstConnected: (s) => s.networkFirstConnected,
  // Before any report the phone counts as connected.
  networkConnected: (s) => s.networkType !== 'none',
} satisfies GetterTree<PermissionState, RootState>

export const permission: Module<PermissionState, RootState> = {
  namespaced: true,
  state: restorePermissionState,
  getters: permissionGetters,
  mutations: {
    setNetworkType(s, type: string) {
      s.networkType = type
      persist('networkType', type)
    },
    setNetworkFirstConnected(s, value: boolean) {
      s.networkFirstConnected = value
      persist('networkFirstConnected', value)
    },
  },
  actions: {
    changeNetworkType({ commit }, type: string) {
      commit('setNetworkType', type)
      // No action sets the flag back: after 4g and then none it is still true while
      // networkConnected is false, and none alone leaves it as it was.
      if (type !== 'none') commit('setNetworkFirstConnected', true)
    },
  },
}

export default permission
