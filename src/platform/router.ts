// Page stack and navigation. Pages under the top stay alive (hidden); tab pages live for the
// whole app. The page host renders `routerState`; this module decides what is in it.
import { markRaw, nextTick, reactive, type Component } from 'vue'
import { HOME_TAB, pageConfig, routeOf, type PageConfig } from '@/config/pages'
import { createEventBus, type EventBus } from './events'
import { callPageHook } from './hooks'
import { PAGE_BUS } from './pageBus'
import { answerActionSheet, answerModal, uiState } from './ui'
import { closeTopBackLayer } from './backLayers'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export interface NavOptions {
  url: string
}
/** Return false to cancel the navigation. */
export type NavInterceptor = (opts: NavOptions) => boolean | void
export interface PageInfo {
  /** "pages/area/screen", no leading slash */
  route: string
  /** "/pages/area/screen?query" as opened */
  fullPath: string
  /** the page's component instance, once created */
  vm?: any
}

export interface PageEntry extends PageInfo {
  id: number
  query: Record<string, string>
  config: PageConfig
  component: Component
  bus: EventBus
  /** title and colours the screen may change at run time */
  title: string
  barFront: string
  barBackground: string
  scrollTop: number
  /** the scroll element of the page, set by the host */
  scroller?: HTMLElement | null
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

/** Loads the component of a page path; the page host installs the real one. */
export type PageLoader = (route: string) => Promise<Component>
let loadPage: PageLoader = async () => markRaw({ render: () => null })
export function setPageLoader(fn: PageLoader): void {
  loadPage = fn
}

/** The address bar follows the top page; the page host installs this. */
let onTopChange: (top: PageEntry | undefined, kind: 'push' | 'replace') => void = () => {}
export function setTopListener(fn: typeof onTopChange): void {
  onTopChange = fn
}

export const routerState = reactive({
  /** the navigation stack, bottom first */
  stack: [] as PageEntry[],
  /** every tab page opened so far; they are never unloaded */
  tabs: [] as PageEntry[],
})

let nextId = 1

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    // values stay as written: screens decode their own
    if (eq < 0) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return query
}

/** "/pages/a/b?x" from "pages/a/b?x", "/pages/a/b?x" or a relative-free variant. */
export function normalizeUrl(url: string): string {
  return '/' + String(url || '').replace(/^\/+/, '')
}

function fail(kind: string, why: string): Error {
  const e = new Error(`${kind}:fail ${why}`)
  ;(e as any).errMsg = e.message
  return e
}

async function makeEntry(url: string): Promise<PageEntry> {
  const fullPath = normalizeUrl(url)
  const route = routeOf(fullPath)
  const config = pageConfig(route)!
  const q = fullPath.indexOf('?')
  const component = markRaw(await loadPage(route))
  return reactive({
    id: nextId++,
    route,
    fullPath,
    query: parseQuery(q < 0 ? '' : fullPath.slice(q + 1)),
    config,
    component,
    bus: createEventBus(),
    title: config.title,
    barFront: '#000000',
    barBackground: config.barBackground || '#ffffff',
    scrollTop: 0,
    vm: undefined,
  }) as PageEntry
}

export function topPage(): PageEntry | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

function hide(entry: PageEntry | undefined): void {
  if (!entry) return
  entry.scrollTop = entry.scroller?.scrollTop ?? entry.scrollTop
  callPageHook(entry.vm, 'onHide')
}

/** onShow of a page that becomes top again (a new page's first onShow follows its onLoad). */
function reshow(entry: PageEntry | undefined): void {
  if (!entry || !entry.vm) return
  callPageHook(entry.vm, 'onShow')
  nextTick(() => {
    if (entry.scroller) entry.scroller.scrollTop = entry.scrollTop
  })
}

function unload(entry: PageEntry): void {
  if (entry.config.tab) return
  callPageHook(entry.vm, 'onUnload')
  entry.bus.clear()
}

// One navigation at a time, in call order: a second call waits for the first to settle.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => {})
  return run
}

function checkTarget(kind: NavKind, url: unknown): string {
  if (typeof url !== 'string' || !url) throw fail(kind, 'no url')
  const full = normalizeUrl(url)
  if (!pageConfig(full)) throw fail(kind, `page "${full}" is not found`)
  return full
}

/** A tab page's entry; a first visit makes it, and `keepTab` adds it with the stack change. */
async function tabEntry(url: string): Promise<PageEntry> {
  const route = routeOf(url)
  return routerState.tabs.find((t) => t.route === route) ?? (await makeEntry(url))
}

// In the same tick as the stack change: the host then builds a new tab once, shown (added
// before an await, it was built hidden first, shown in a second pass, its onShow run twice).
function keepTab(entry: PageEntry): void {
  if (!routerState.tabs.includes(entry)) routerState.tabs.push(entry)
}

async function doSwitchTab(full: string): Promise<void> {
  const old = topPage()
  const target = await tabEntry(full)
  if (old === target) return
  hide(old)
  for (const p of routerState.stack) if (p !== target) unload(p)
  keepTab(target)
  routerState.stack = [target]
  onTopChange(target, 'replace')
  reshow(target)
}

export const navigateTo = (opts: NavOptions): Promise<void> =>
  serial(async () => {
    const full = checkTarget('navigateTo', opts?.url)
    if (!runInterceptors('navigateTo', { ...opts, url: full })) throw fail('navigateTo', 'cancelled')
    if (pageConfig(full)!.tab) return doSwitchTab(full)
    const entry = await makeEntry(full)
    hide(topPage())
    routerState.stack.push(entry)
    onTopChange(entry, 'push')
  })

export const redirectTo = (opts: NavOptions): Promise<void> =>
  serial(async () => {
    const full = checkTarget('redirectTo', opts?.url)
    if (!runInterceptors('redirectTo', { ...opts, url: full })) throw fail('redirectTo', 'cancelled')
    if (pageConfig(full)!.tab) return doSwitchTab(full)
    const entry = await makeEntry(full)
    const old = topPage()
    if (old) {
      hide(old)
      unload(old)
      routerState.stack.pop()
    }
    routerState.stack.push(entry)
    onTopChange(entry, 'replace')
  })

export const reLaunch = (opts: NavOptions): Promise<void> =>
  serial(async () => {
    const full = checkTarget('reLaunch', opts?.url)
    if (!runInterceptors('reLaunch', { ...opts, url: full })) throw fail('reLaunch', 'cancelled')
    const old = topPage()
    if (pageConfig(full)!.tab) {
      const target = await tabEntry(full)
      if (old !== target) hide(old)
      for (const p of routerState.stack) if (p !== target) unload(p)
      keepTab(target)
      routerState.stack = [target]
      onTopChange(target, 'replace')
      if (old !== target) reshow(target)
      return
    }
    const entry = await makeEntry(full)
    hide(old)
    for (const p of routerState.stack) unload(p)
    routerState.stack = [entry]
    onTopChange(entry, 'replace')
  })

export const switchTab = (opts: NavOptions): Promise<void> =>
  serial(async () => {
    const full = checkTarget('switchTab', opts?.url)
    if (!pageConfig(full)!.tab) throw fail('switchTab', 'not a tab page')
    if (!runInterceptors('switchTab', { ...opts, url: full })) throw fail('switchTab', 'cancelled')
    // a tab page opens without a query
    return doSwitchTab('/' + routeOf(full))
  })

export const navigateBack = (opts: { delta?: number } = {}): Promise<void> =>
  serial(async () => {
    const stack = routerState.stack
    if (stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
    const delta = Math.min(Math.max(1, Math.floor(Number(opts?.delta) || 1)), stack.length - 1)
    const top = topPage()!
    if (callPageHook(top.vm, 'onBackPress', { from: 'navigateBack' })) return
    hide(top)
    const removed = stack.splice(stack.length - delta, delta)
    for (const p of removed.reverse()) unload(p)
    onTopChange(topPage(), 'replace')
    reshow(topPage())
  })

/**
 * The hardware back press (the browser's back button): an open dialog closes first; then the
 * top page may handle it; otherwise
 * one page back, and on the first page of the stack the app stays (a root page) or goes home.
 */
export async function hardwareBack(): Promise<void> {
  // an open dialog of the app's layer is closed first, as cancelled, and the page stays
  if (uiState.actionSheet) return answerActionSheet(-1)
  if (uiState.modals.length) return answerModal(false)
  // an open popup asks to close (one that may not be dismissed now stays, and so does the page)
  if (closeTopBackLayer()) return
  const top = topPage()
  if (!top) return
  if (callPageHook(top.vm, 'onBackPress', { from: 'backbutton' })) return
  const stack = routerState.stack
  if (stack.length > 1) {
    return serial(async () => {
      hide(top)
      unload(stack.pop()!)
      onTopChange(topPage(), 'replace')
      reshow(topPage())
    })
  }
  if (!top.config.root) await switchTab({ url: HOME_TAB }).catch(() => {})
}

/** Opens the first page of the process, without interceptors; skipped when a navigation came first. */
export function openFirstPage(url: string): Promise<void> {
  return serial(async () => {
    if (routerState.stack.length) return
    const full = normalizeUrl(url)
    const tab = pageConfig(full)!.tab
    const entry = tab ? await tabEntry(full) : await makeEntry(full)
    if (tab) keepTab(entry)
    routerState.stack = [entry]
    onTopChange(entry, 'replace')
  })
}

export const getCurrentPages = (): PageInfo[] => routerState.stack.map((p) => p)

// Navigation bar and page scroll of the top page.
export const setNavigationBarTitle = (opts: { title: string }): void => {
  const top = topPage()
  if (top) top.title = String(opts?.title ?? '')
}
export const setNavigationBarColor = (opts: { frontColor?: string; backgroundColor?: string }): void => {
  const top = topPage()
  if (!top) return
  if (opts?.frontColor) top.barFront = opts.frontColor
  if (opts?.backgroundColor) top.barBackground = opts.backgroundColor
}
/**
 * Scrolls a page: the page of `vm` when given (a hidden page keeps the offset for its next
 * show), else the top page. An answer that arrives after its page was covered must not scroll
 * the page now on top.
 */
export const pageScrollTo = (opts: { scrollTop: number; duration?: number }, vm?: unknown): void => {
  const top = Number(opts?.scrollTop) || 0
  const entry = vm ? entryOf(vm) : topPage()
  if (!entry) return
  if (entry !== topPage()) {
    entry.scrollTop = top
    return
  }
  entry.scroller?.scrollTo({ top, behavior: opts?.duration ? 'smooth' : 'auto' })
}

/** The page entry a component belongs to (through the page's own event bus). */
export function entryOf(vm: unknown): PageEntry | undefined {
  const all = [...routerState.stack, ...routerState.tabs]
  const direct = all.find((p) => p.vm === vm)
  if (direct) return direct
  const provides = (vm as { $?: { provides?: Record<symbol, unknown> } } | null)?.$?.provides
  const bus = provides?.[PAGE_BUS]
  return bus ? all.find((p) => p.bus === bus) : undefined
}

/** Forgets every page (unit tests). */
export function resetRouter(): void {
  routerState.stack = []
  routerState.tabs = []
  queue = Promise.resolve()
}

/** Sets the bar title of the page a screen is (it may no longer be on top when its answer arrives). */
export function setPageTitle(vm: unknown, title: string): void {
  const entry = entryOf(vm)
  if (entry) entry.title = String(title ?? '')
  else if (!vm) setNavigationBarTitle({ title })
}
