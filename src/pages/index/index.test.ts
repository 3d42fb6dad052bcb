/*
 * Mounts the home page with a fresh store and checks which layout it takes from templateId and
 * what it writes to the navigation bar. The mocked platform pushes each title and background
 * colour into one hoisted record, and the tests read its last entry once the pending promises have
 * settled. setup commits the institution before mounting and then calls onLoad and onShow by hand,
 * because test-utils knows nothing of page hooks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, shallowMount } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'

/**
 * vi.mock is lifted above the imports, so what its factory refers to is created with vi.hoisted to
 * exist by then.
 */
const bar = vi.hoisted(() => ({ titles: [] as string[], colours: [] as string[], top: null as unknown }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  // bar.top is read at call time, so the one-page stack holds the instance that setup mounted
  // last.
  getCurrentPages: () => [{ route: 'pages/index/index', fullPath: '/pages/index/index', vm: bar.top }],
  setNavigationBarTitle: ({ title }: { title: string }) => void bar.titles.push(title),
  setNavigationBarColor: ({ backgroundColor }: { backgroundColor: string }) => void bar.colours.push(backgroundColor),
}))

import { createAppStore } from '@/store'
import Home from './index.vue'

const institution = (mappName: string, templateId: number) => ({
  institutionId: 1,
  institutionName: '机构',
  setting: { mobileConfig: { mappName, templateId } },
})

function setup(templateId: number) {
  const store = createAppStore()
  store.commit('user/setInstitution', institution('旧名', templateId))
  const w = shallowMount(Home, { global: { plugins: [store] } })
  bar.top = w.vm
  callPageHook(w.vm, 'onLoad', {})
  callPageHook(w.vm, 'onShow')
  return { w, store }
}

beforeEach(() => {
  bar.titles = []
  bar.colours = []
})

describe('home bar title', () => {
  it('should retitle layout 2 when the app name changes while the page is up', async () => {
    const { store } = setup(2)
    await flushPromises()
    expect(bar.titles.at(-1)).toBe('旧名')
    expect(bar.colours.at(-1)).toBe('#1677ff')
    store.commit('user/setInstitution', institution('新名', 2))
    await flushPromises()
    expect(bar.titles.at(-1)).toBe('新名')
  })

  // At scrollTop 0 the bar title stays a single space although the name changes; at 40 the new
  // name is written.
  it.each([
    ['near the top', 0, ' '],
    ['scrolled down', 40, '新名'],
  ])('should follow a new app name in layout 1 only once scrolled (%s)', async (_, scrollTop, title) => {
    const { w, store } = setup(1)
    callPageHook(w.vm, 'onPageScroll', { scrollTop })
    store.commit('user/setInstitution', institution('新名', 1))
    await flushPromises()
    expect(bar.titles.at(-1)).toBe(title)
  })
})

describe('home layout', () => {
  // templateId 0 falls back to layout 1. Layout 3 makes no bar call, so both arrays stay empty and
  // at(-1) gives undefined.
  it.each([
    [0, 1, '#ffffff', ''],
    [1, 1, '#ffffff', ''],
    [2, 2, '#1677ff', '旧名'],
    [3, 3, undefined, undefined],
  ])('should take templateId %i as layout %i with the bar %s', async (configured, layout, colour, title) => {
    const { w } = setup(configured)
    await flushPromises()
    expect((w.vm as any).templateId).toBe(layout)
    expect(bar.colours.at(-1)).toBe(colour)
    expect(bar.titles.at(-1)).toBe(title)
  })

  // The layout is settled when the page opens; a later commit of templateId 1 must not switch a
  // page that is already up.
  it('should keep layout 2 when the settings later say 1', async () => {
    const { w, store } = setup(2)
    store.commit('user/setInstitution', institution('旧名', 1))
    await flushPromises()
    expect((w.vm as any).templateId).toBe(2)
  })
})
