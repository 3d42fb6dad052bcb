// The application object as screens see it: its global data (boundingInfo, ...).
export interface AppInstance {
  globalData: Record<string, any>
  $store?: any
}

const appInstance: AppInstance = { globalData: {} }

export function getApp(): AppInstance {
  return appInstance
}
