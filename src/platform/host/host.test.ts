/*
 * Drives the router through a mounted PageHost and judges each navigation by the routes left in
 * the stack and by a log of page hooks. Before each test the router is reset, the page loader is
 * swapped for recording screens and the first page is opened, so a test starts with
 * pages/index/index already loaded and shown. Navigations are awaited and then settled, because
 * hooks and rendering may follow the router's own promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageHost from './PageHost.vue'
import {
  addInterceptor,
  getCurrentPages,
  hardwareBack,
  navigateBack,
  navigateTo,
  openFirstPage,
  reLaunch,
  redirectTo,
  removeInterceptors,
  resetRouter,
  routerState,
  setPageLoader,
  switchTab,
} from '../router'
import { showActionSheet, showModal } from '../ui'
import { addBackLayer } from '../backLayers'

// Every screen of the test is one recording component; its route is in its text.
let log: string[] = []
/**
 * Builds a fresh component for a route. Its hooks write "route:event" to the shared log, which is
 * looked up at call time, so they reach the new array that beforeEach assigns. `count` starts at 0
 * in a new instance, which lets a test tell a kept page from a rebuilt one.
 */
function screen(route: string) {
  return defineComponent({
    data: () => ({ count: 0, query: {} as Record<string, string> }),
    onLoad(q: Record<string, string>) {
      this.query = q
      log.push(`${route}:load`)
    },
    onShow() { log.push(`${route}:show`) },
    onHide() { log.push(`${route}:hide`) },
    onUnload() { log.push(`${route}:unload`) },
    render() {
      return h('div', { class: 'screen', 'data-route': route }, `${route} ${this.count}`)
    },
  })
}

let host: VueWrapper
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Flushes twice, so that work queued during the first flush gets its turn too.
 */
const settle = async () => {
  await flushPromises()
  await flushPromises()
}

// The loader must be in place before openFirstPage, or the first page would not be a recording
// screen. Interceptors are removed so that a cancel rule from one test cannot refuse navigations
// in the next.
beforeEach(async () => {
  log = []
  resetRouter()
  removeInterceptors()
  setPageLoader(async (route) => screen(route))
  host = mount(PageHost, { attachTo: document.body })
  await openFirstPage('/pages/index/index')
  await settle()
})
afterEach(() => host.unmount())

describe('page stack', () => {
  it('should push, keep the lower page alive and show it again on back', async () => {
    // The value is set on the live instance; finding 5 after the back shows the page was kept, as
    // a rebuilt one would start at 0.
    const home = getCurrentPages()[0].vm
    home.count = 5
    await navigateTo({ url: '/pages/college/index' })
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/college/index'])
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(getCurrentPages()[0].vm.count).toBe(5)
    // The page being covered hides before the new one loads, and on the way back the top page
    // hides and unloads before the lower one shows. The first page has a single load entry.
    expect(log).toEqual([
      'pages/index/index:load', 'pages/index/index:show',
      'pages/index/index:hide', 'pages/college/index:load', 'pages/college/index:show',
      'pages/college/index:hide', 'pages/college/index:unload', 'pages/index/index:show',
    ])
  })

  it('should hand the query to onLoad exactly as written', async () => {
    await navigateTo({ url: '/pages/college/detail?collegeId=12&name=%E5%8C%97&flag' })
    await settle()
    const top = getCurrentPages()[1]
    expect(top.fullPath).toBe('/pages/college/detail?collegeId=12&name=%E5%8C%97&flag')
    // Nothing is decoded or converted: "12" stays a string, the percent escapes stay as written,
    // and `flag` without "=" becomes an empty string.
    expect(top.vm.query).toEqual({ collegeId: '12', name: '%E5%8C%97', flag: '' })
  })

  it('should replace the top page and unload it', async () => {
    // This url has no leading slash, a form the router has to accept as well.
    await navigateTo({ url: 'pages/college/index' })
    await redirectTo({ url: '/pages/major/index' })
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/major/index'])
    expect(log).toContain('pages/college/index:unload')
  })

  it('should relaunch onto one page, unloading every other non-tab page', async () => {
    await navigateTo({ url: '/pages/college/index' })
    await navigateTo({ url: '/pages/major/index' })
    await reLaunch({ url: '/pages/account/login?redirectUrl=%2Fpages%2Fchoice%2Flist' })
    await settle()
    expect(routes()).toEqual(['pages/account/login'])
    // The first page is a tab page, so it leaves the stack without an unload entry; the two pushed
    // pages unload from the lower one up.
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['pages/college/index:unload', 'pages/major/index:unload'])
  })

  it('should keep a tab page with its state across tab switches', async () => {
    getCurrentPages()[0].vm.count = 3
    await switchTab({ url: '/pages/user/index' })
    await switchTab({ url: '/pages/index/index' })
    await settle()
    expect(getCurrentPages()[0].vm.count).toBe(3)
    // One load against two shows: the start and the return share the same instance.
    expect(log.filter((l) => l === 'pages/index/index:load')).toHaveLength(1)
    expect(log.filter((l) => l === 'pages/index/index:show')).toHaveLength(2)
  })

  it('should build a tab on its first visit once, after the page it covers has hidden', async () => {
    await switchTab({ url: '/pages/user/index' })
    await settle()
    expect(log).toEqual([
      'pages/index/index:load', 'pages/index/index:show',
      'pages/index/index:hide', 'pages/user/index:load', 'pages/user/index:show',
    ])
  })

  it('should close the pushed pages on a tab switch', async () => {
    await navigateTo({ url: '/pages/college/index' })
    await switchTab({ url: '/pages/article/index' })
    await settle()
    expect(routes()).toEqual(['pages/article/index'])
    expect(log).toContain('pages/college/index:unload')
  })

  // The third column holds functions, so that each navigation starts inside its test, after the
  // setup, and not while the table is being built.
  it.each([
    ['a page not in the route table', () => navigateTo({ url: '/pages/nowhere/index' })],
    ['an outside address', () => navigateTo({ url: 'https://example.com/pages/index/index' })],
    ['a tab switch to a page that is not a tab', () => switchTab({ url: '/pages/college/index' })],
    ['a back on the first page', () => navigateBack()],
  ])('should refuse %s and leave the stack alone', async (_name, go) => {
    await expect(go()).rejects.toThrow()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('should let an interceptor cancel a navigation of its kind only', async () => {
    // Returning false cancels the navigation; undefined lets it pass.
    addInterceptor('navigateTo', (o) => (o.url.startsWith('/pages/college/') ? false : undefined))
    await expect(navigateTo({ url: '/pages/college/index' })).rejects.toThrow(/cancelled/)
    // The same url goes through here because the interceptor was registered for navigateTo alone.
    // It replaces the first page, so one route remains.
    await redirectTo({ url: '/pages/college/index' })
    await settle()
    expect(routes()).toEqual(['pages/college/index'])
  })

  it('should treat the hardware back as one page back, and stay on a root page', async () => {
    await navigateTo({ url: '/pages/college/index' })
    await hardwareBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // Only the root page is left, so this press must change nothing.
    await hardwareBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('should give every page its own event bus', async () => {
    const homeBus = routerState.stack[0].bus
    await navigateTo({ url: '/pages/college/index' })
    expect(routerState.stack[1].bus).not.toBe(homeBus)
  })

  it('should close an open dialog as cancelled on the hardware back, keeping the page', async () => {
    await navigateTo({ url: '/pages/college/index' })
    // The promise is kept rather than awaited: the back press is what settles it, so waiting here
    // would never end.
    const sheet = showActionSheet({ itemList: ['a', 'b'] })
    await hardwareBack()
    expect(await sheet).toBe(-1)
    const modal = showModal({ title: 't' })
    await hardwareBack()
    expect(await modal).toEqual({ confirm: false, cancel: true })
    // Two presses were spent on the dialogs and none on the pages; the third one below finally
    // goes back.
    expect(routes()).toEqual(['pages/index/index', 'pages/college/index'])
    await hardwareBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('should let an open popup take the hardware back before the page does', async () => {
    await navigateTo({ url: '/pages/college/index' })
    let closed = 0
    // The callback only counts and does not take its layer away. That is why remove() is called
    // before the next press, which then reaches the page and leaves the count at 1.
    const remove = addBackLayer(() => closed++)
    await hardwareBack()
    expect(closed).toBe(1)
    expect(routes()).toEqual(['pages/index/index', 'pages/college/index'])
    remove()
    await hardwareBack()
    await settle()
    expect(closed).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
  })
})
