/*
 * Checks when a page using the mixin reloads after a network change, and by which route. The
 * platform is mocked to read its system name and top page from a shared `env` and to log each
 * navigation there as text. Each case loads a page under one network type, commits another to the
 * store and compares the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { callPageHook } from '@/platform/hooks'

/**
 * Hoisted so that the mock factory can use it; the mocked functions read it at call time, so a
 * case may change it after the imports.
 */
const env = vi.hoisted(() => ({ platform: 'ios', top: '/pages/index/index', calls: [] as string[] }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  getSystemInfoSync: () => ({ platform: env.platform, windowWidth: 375 }),
  // `route` drops the leading slash and the query: `/pages/college/detail?collegeId=7` gives
  // `pages/college/detail`, while `fullPath` keeps both.
  getCurrentPages: () => [{ route: env.top.slice(1).split('?')[0], fullPath: env.top }],
  redirectTo: async ({ url }: { url: string }) => void env.calls.push('replace ' + url),
  reLaunch: async ({ url }: { url: string }) => void env.calls.push('relaunch ' + url),
}))

import { createAppStore } from '@/store'
import NetworkMixin from './NetworkMixin'

const Page = defineComponent({ mixins: [NetworkMixin], template: '<div />' })

async function loadedWith(type: string) {
  const store = createAppStore()
  // The type must be in the store before `onLoad`, which records whether the page started out
  // connected.
  store.commit('permission/setNetworkType', type)
  const w = mount(Page, { global: { plugins: [store] } })
  callPageHook(w.vm, 'onLoad', {})
  return store
}

beforeEach(() => {
  env.calls = []
})

describe('reload when the network returns', () => {
  it.each([
    ['ios', '/pages/college/detail?collegeId=7', 'none', 'wifi', ['replace /pages/college/detail?collegeId=7']],
    ['ios', '/pages/index/index', 'none', '4g', ['relaunch /pages/launch/launch']],
    ['ios', '/pages/article/index', 'none', 'wifi', ['relaunch /pages/launch/launch']],
    ['ios', '/pages/college/detail?collegeId=7', 'none', 'none', []],
    ['ios', '/pages/college/detail?collegeId=7', 'wifi', '4g', []],
    ['android', '/pages/college/detail?collegeId=7', 'none', 'wifi', []],
    ['web', '/pages/index/index', 'none', 'wifi', []],
  ])('on %s with %s on top, loaded on %s, going to %s', async (platform, top, atLoad, now, calls) => {
    env.platform = platform
    env.top = top
    const store = await loadedWith(atLoad)
    // Going from `none` to `none` leaves the watched value equal, so the watcher does not run at
    // all.
    store.commit('permission/setNetworkType', now)
    await flushPromises()
    expect(env.calls).toEqual(calls)
  })

  it('should reload on every later return while the page loaded offline lives', async () => {
    env.platform = 'ios'
    env.top = '/pages/major/index'
    const store = await loadedWith('none')
    for (const type of ['wifi', 'none', '4g']) {
      store.commit('permission/setNetworkType', type)
      // Flushing after each commit matters: watchers are batched, so three commits in a row would
      // count as one change from `none` to `4g`.
      await flushPromises()
    }
    expect(env.calls).toEqual(['replace /pages/major/index', 'replace /pages/major/index'])
  })
})
