// The application object's launch, show and hide hooks.
import { nextTick } from 'vue'
import { getNetworkType, getSystemInfoSync, onNetworkStatusChange, type NetworkChange } from '@/platform'
import { store as appStore } from '@/store'
import { runRouteGuard, type LaunchOptions } from './utils/guard'

export type { LaunchOptions }

export interface BoundingInfo {
  windowWidth: number
  statusBarHeight: number
  safeNavLeft: number
  safeNavRight: number
  safeNavWidth: number
  fixedBackButton: boolean
}

export interface AppObject {
  globalData?: Record<string, any>
  $store?: any
}

function storeOf(app?: AppObject) {
  return app?.$store || appStore
}

/** Settings and lists are fetched side by side; a failure leaves the restored state in use. */
function refreshFromService(s: any): void {
  Promise.resolve(s.dispatch('user/getSetting')).catch(() => {})
  Promise.resolve(s.dispatch('meta/refresh')).catch(() => {})
}

export function onAppLaunch(options: LaunchOptions, app?: AppObject): void {
  const s = storeOf(app)
  refreshFromService(s)

  const globalData = app ? (app.globalData = app.globalData || {}) : undefined
  if (globalData) {
    globalData.boundingInfo = {}
    nextTick(() => {
      const { windowWidth, statusBarHeight } = getSystemInfoSync()
      const info: BoundingInfo = {
        windowWidth,
        statusBarHeight,
        safeNavLeft: 0,
        safeNavRight: windowWidth,
        safeNavWidth: windowWidth,
        fixedBackButton: false,
      }
      Object.assign(globalData.boundingInfo, info)
    })
  }

  runRouteGuard(options, s)
}

// One subscription for the life of the process, whatever the number of shows.
let watching = false

export function onAppShow(app?: AppObject): void {
  const s = storeOf(app)
  // No update manager in this runtime: the update check has nothing to ask.
  getNetworkType().then(
    (type) => s.dispatch('permission/changeNetworkType', type),
    () => {},
  )
  if (watching) return
  watching = true
  onNetworkStatusChange((c: NetworkChange) => {
    if (c.isConnected) refreshFromService(s)
    s.dispatch('permission/changeNetworkType', c.networkType)
  })
}

export function onAppHide(_app?: AppObject): void {}
