// Page stack and navigation. (Skeleton: the page host fills this in.)
export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export interface NavOptions {
  url: string
}
/** Return false to cancel the navigation. */
export type NavInterceptor = (opts: NavOptions) => boolean | void
export interface PageInfo {
  /** "pages/area/screen", no leading slash */
  route: string
  /** "/pages/area/screen?query" as pushed */
  fullPath: string
  /** the page's component instance, once mounted */
  vm?: any
}

const interceptors: Record<NavKind, NavInterceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [], switchTab: [] }

export function addInterceptor(kind: NavKind, fn: NavInterceptor): void {
  interceptors[kind].push(fn)
}
export function removeInterceptors(kind?: NavKind): void {
  for (const k of Object.keys(interceptors) as NavKind[]) if (!kind || k === kind) interceptors[k] = []
}
export function runInterceptors(kind: NavKind, opts: NavOptions): boolean {
  for (const fn of interceptors[kind]) if (fn(opts) === false) return false
  return true
}

function notReady(): never {
  throw new Error('router not mounted')
}
export let navigateTo: (opts: NavOptions) => Promise<void> = async () => notReady()
export let redirectTo: (opts: NavOptions) => Promise<void> = async () => notReady()
export let reLaunch: (opts: NavOptions) => Promise<void> = async () => notReady()
export let switchTab: (opts: NavOptions) => Promise<void> = async () => notReady()
export let navigateBack: (opts?: { delta?: number }) => Promise<void> = async () => notReady()
export let getCurrentPages: () => PageInfo[] = () => []

// Navigation bar and page scroll of the top page; the page host fills these in.
export let setNavigationBarTitle: (opts: { title: string }) => void = () => {}
export let setNavigationBarColor: (opts: { frontColor?: string; backgroundColor?: string }) => void = () => {}
export let pageScrollTo: (opts: { scrollTop: number; duration?: number }) => void = () => {}
