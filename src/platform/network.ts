// Network type and change events, from the browser's online/offline events and, where the
// browser has it, navigator.connection.
export interface NetworkChange {
  isConnected: boolean
  networkType: string
}

/** What the browser tells about the connection (injectable for tests). */
export interface NetworkSource {
  navigator?: { onLine?: boolean; connection?: ConnectionLike }
  target?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
}
interface ConnectionLike extends Partial<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>> {
  type?: string
  effectiveType?: string
}

let source: NetworkSource | undefined
const src = (): NetworkSource => source || { navigator: globalThis.navigator as NetworkSource['navigator'], target: globalThis.window }

const CELL: Record<string, string> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

/** "wifi", "2g" ... "5g", "ethernet", "unknown", or "none" when offline. */
export function currentNetworkType(): string {
  const nav = src().navigator
  if (nav?.onLine === false) return 'none'
  const c = nav?.connection
  const type = c?.type
  if (type === 'none') return 'none'
  if (type === 'wifi' || type === 'ethernet') return type
  const cell = c?.effectiveType ? CELL[c.effectiveType] : undefined
  // desktop browsers give only the effective speed; a phone on cellular gives both
  if (type === 'cellular' || type === undefined) return cell || 'unknown'
  return 'unknown'
}

export async function getNetworkType(): Promise<string> {
  return currentNetworkType()
}

const listeners = new Set<(c: NetworkChange) => void>()
let last: NetworkChange | undefined
let bound: { target?: NetworkSource['target']; conn?: ConnectionLike } | undefined

function report(): void {
  const networkType = currentNetworkType()
  const now = { isConnected: networkType !== 'none', networkType }
  // "online" and a connection change often arrive together: report each new state once
  if (last && last.isConnected === now.isConnected && last.networkType === now.networkType) return
  last = now
  for (const fn of [...listeners]) {
    try {
      fn({ ...now })
    } catch (e) {
      console.error('[network] listener failed', e)
    }
  }
}

function bind(): void {
  if (bound) return
  const s = src()
  bound = { target: s.target, conn: s.navigator?.connection }
  last = { isConnected: currentNetworkType() !== 'none', networkType: currentNetworkType() }
  bound.target?.addEventListener('online', report)
  bound.target?.addEventListener('offline', report)
  bound.conn?.addEventListener?.('change', report)
}

function unbind(): void {
  if (!bound) return
  bound.target?.removeEventListener('online', report)
  bound.target?.removeEventListener('offline', report)
  bound.conn?.removeEventListener?.('change', report)
  bound = undefined
  last = undefined
}

export function onNetworkStatusChange(fn: (c: NetworkChange) => void): void {
  listeners.add(fn)
  bind()
}

/** Without fn, removes every listener. */
export function offNetworkStatusChange(fn?: (c: NetworkChange) => void): void {
  if (fn) listeners.delete(fn)
  else listeners.clear()
  if (!listeners.size) unbind()
}

/** Tests hand in their own navigator and event target; call with nothing to restore. */
export function setNetworkSource(s?: NetworkSource): void {
  offNetworkStatusChange()
  source = s
}
