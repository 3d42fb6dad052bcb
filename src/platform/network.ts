// Network type and change events. (Skeleton.)
export interface NetworkChange {
  isConnected: boolean
  networkType: string
}
export async function getNetworkType(): Promise<string> {
  return globalThis.navigator?.onLine === false ? 'none' : 'wifi'
}
export function onNetworkStatusChange(_fn: (c: NetworkChange) => void): void {}
export function offNetworkStatusChange(_fn?: (c: NetworkChange) => void): void {}
