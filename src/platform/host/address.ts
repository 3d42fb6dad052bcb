// The browser's address and back button: the address shows the top page as
// "#/pages/area/screen?query", and the back button is the hardware back press.
import { ENTRY_PAGE, pageConfig } from '@/config/pages'
import { hardwareBack, reLaunch, setTopListener, type PageEntry } from '../router'

export interface LaunchAddress {
  path: string
  query: Record<string, string>
  /** "/pages/...?..." as found in the address */
  url: string
}

/** The page of an address hash; an address without a page of the app opens the entry page. */
export function launchFromHash(hash: string): LaunchAddress {
  const raw = hash.replace(/^#/, '')
  const q = raw.indexOf('?')
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/^\/+/, '')
  if (!path || !pageConfig(path)) return { path: ENTRY_PAGE, query: {}, url: '/' + ENTRY_PAGE }
  const search = q < 0 ? '' : raw.slice(q + 1)
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return { path, query, url: '/' + path + (search ? '?' + search : '') }
}

const GUARD = 'qel-back-guard'

/**
 * History holds two entries: a guard entry behind the current one. The back button lands on the
 * guard; we answer it as a hardware back press and step forward again, so the app never leaves
 * its root by the back button. `later` puts the two entries in place (the start hands it a wait
 * for the first frame: they are not needed before it).
 */
export function bindAddress(win: Window = window, later: (fn: () => void) => void = (fn) => fn()): () => void {
  const hashOf = (top: PageEntry | undefined) => (top ? '#' + top.fullPath : '')
  let current = ''
  setTopListener((top) => {
    current = hashOf(top)
    win.history.replaceState({ qel: 'page' }, '', current || win.location.pathname)
  })
  later(() => {
    win.history.replaceState({ qel: GUARD }, '', win.location.href)
    win.history.pushState({ qel: 'page' }, '', win.location.href)
  })

  const onPop = (e: PopStateEvent) => {
    if (e.state?.qel === GUARD) {
      win.history.pushState({ qel: 'page' }, '', current || win.location.href)
      hardwareBack()
      return
    }
    if (e.state?.qel === 'page') return
    // an address typed by hand: open that page as a new start
    const target = launchFromHash(win.location.hash)
    win.history.replaceState({ qel: GUARD }, '', win.location.href)
    win.history.pushState({ qel: 'page' }, '', win.location.href)
    reLaunch({ url: target.url }).catch(() => {})
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}
