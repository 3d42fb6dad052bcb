// The route guard: pages that need a sign-in, and pages that need a score, each send the
// student to the form that supplies it, with the address to come back to.
import { addInterceptor, getStorageSync, navigateTo, reLaunch, type NavKind, type NavOptions } from '@/platform'

export const LOGIN_PAGE = '/pages/account/login'
export const SCORE_PAGE = '/pages/user/score'

export const LOGIN_PAGES: readonly string[] = [
  '/pages/choice/index',
  '/pages/choice/list',
  '/pages/choice/detail',
  '/pages/evaluate/detail',
  '/pages/chance/index',
  '/pages/chance/college',
  '/pages/chance/major',
  '/pages/user/score',
]

export const SCORE_PAGES: readonly string[] = [
  '/pages/choice/index',
  '/pages/choice/list',
  '/pages/choice/detail',
  '/pages/chance/index',
  '/pages/chance/college',
  '/pages/chance/major',
]

const KINDS: NavKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

export interface GuardStore {
  getters: Record<string, any>
}

export interface LaunchOptions {
  /** page path without a leading "/" */
  path: string
  query?: Record<string, string>
}

/** "pages/x/y" and "/pages/x/y" name the same page; the guard must not be dodged by a missing slash. */
function withSlash(url: string): string {
  return url.startsWith('/') ? url : '/' + url
}

function pathOf(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

// Storage first, so a sign-in or sign-out is seen at once; the store as well, since a token
// that a full storage could not keep still signs the student in for this process.
function hasToken(store?: GuardStore): boolean {
  const t = getStorageSync('token')
  if (typeof t === 'string' ? t !== '' : !!t) return true
  return !!store?.getters?.['user/token']
}

function detour(page: string, target: string): false {
  navigateTo({ url: page + '?redirectUrl=' + encodeURIComponent(target) }).catch(() => {})
  return false
}

/** Returns false (cancel) after starting a detour; true lets the navigation proceed. */
export function guardNavigation(store: GuardStore, opts: NavOptions): boolean {
  const target = withSlash(String(opts?.url ?? ''))
  const path = pathOf(target)
  if (LOGIN_PAGES.includes(path) && !hasToken(store)) return detour(LOGIN_PAGE, target)
  if (SCORE_PAGES.includes(path) && !store.getters['user/isScore']) return detour(SCORE_PAGE, target)
  return true
}

/** Encoded exactly once, whether the runtime handed the text over encoded or not. */
function encodeOnce(text: string): string {
  let plain = text
  try {
    plain = decodeURIComponent(text)
  } catch {
    /* a lone "%" is plain text */
  }
  return encodeURIComponent(plain)
}

/**
 * The launch page's address with its query, each key and value encoded, so a value holding
 * "&", "=" or "#" comes back to the page as the one value it was.
 */
export function launchAddress(options: LaunchOptions): string {
  const base = '/' + String(options.path || '').replace(/^\/+/, '')
  const pairs = Object.entries(options.query || {}).map(([k, v]) => encodeOnce(k) + '=' + encodeOnce(String(v ?? '')))
  return pairs.length ? base + '?' + pairs.join('&') : base
}

let installed = false

/**
 * Run once at launch. A cold start into a sign-in page without a token relaunches at the
 * sign-in page; the interceptors are installed in every case, since on the web a reload is
 * a new launch and the sign-in page must not be the way around the guard.
 */
export function runRouteGuard(options: LaunchOptions, store: GuardStore): void {
  if (!installed) {
    installed = true
    for (const kind of KINDS) addInterceptor(kind, (opts) => guardNavigation(store, opts))
  }
  const address = '/' + String(options.path || '').replace(/^\/+/, '')
  if (LOGIN_PAGES.includes(address) && !hasToken(store)) {
    reLaunch({ url: LOGIN_PAGE + '?redirectUrl=' + encodeURIComponent(launchAddress(options)) }).catch(() => {})
  }
}
