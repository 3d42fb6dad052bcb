import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { NetworkChange } from '@/platform'

const net = vi.hoisted(() => ({
  type: 'wifi' as string,
  failQuery: false,
  handlers: [] as Array<(c: NetworkChange) => void>,
}))

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    getNetworkType: async () => {
      if (net.failQuery) throw new Error('no network module')
      return net.type
    },
    onNetworkStatusChange: (fn: (c: NetworkChange) => void) => net.handlers.push(fn),
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), windowWidth: 390, statusBarHeight: 0 }),
    reLaunch: async () => {},
    navigateTo: async () => {},
  }
})

vi.mock('./utils/guard', () => ({ runRouteGuard: vi.fn() }))

interface Dispatched {
  type: string
  payload?: unknown
}

function fakeStore(fail = false) {
  const dispatched: Dispatched[] = []
  return {
    dispatched,
    getters: {},
    dispatch(type: string, payload?: unknown) {
      dispatched.push({ type, payload })
      return fail ? Promise.reject(new Error('网络异常')) : Promise.resolve()
    },
    count(type: string) {
      return dispatched.filter((d) => d.type === type).length
    },
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

async function freshStartup() {
  vi.resetModules()
  const startup = await import('./startup')
  const guard = await import('./utils/guard')
  vi.mocked(guard.runRouteGuard).mockClear()
  return { ...startup, runRouteGuard: vi.mocked(guard.runRouteGuard) }
}

beforeEach(() => {
  net.type = 'wifi'
  net.failQuery = false
  net.handlers = []
})

describe('launch', () => {
  it('should fetch the settings and the metadata, run the guard at once and fill boundingInfo on the next tick', async () => {
    const { onAppLaunch, runRouteGuard } = await freshStartup()
    const store = fakeStore()
    const app = { globalData: {} as Record<string, any>, $store: store }
    onAppLaunch({ path: 'pages/launch/launch', query: {} }, app)
    expect(store.dispatched.map((d) => d.type)).toEqual(['user/getSetting', 'meta/refresh'])
    expect(runRouteGuard).toHaveBeenCalledWith({ path: 'pages/launch/launch', query: {} }, store)
    expect(app.globalData.boundingInfo).toEqual({})
    await nextTick()
    expect(app.globalData.boundingInfo).toEqual({
      windowWidth: 390,
      statusBarHeight: 0,
      safeNavLeft: 0,
      safeNavRight: 390,
      safeNavWidth: 390,
      fixedBackButton: false,
    })
  })

  it('should swallow failed fetches and still run the guard', async () => {
    const { onAppLaunch, runRouteGuard } = await freshStartup()
    const store = fakeStore(true)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    onAppLaunch({ path: 'pages/index/index' }, { globalData: {}, $store: store })
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(runRouteGuard).toHaveBeenCalledTimes(1)
  })
})

describe('show and the network watch', () => {
  it('should store the network type on every show and subscribe only once', async () => {
    const { onAppShow } = await freshStartup()
    const store = fakeStore()
    const app = { globalData: {}, $store: store }
    onAppShow(app)
    net.type = '4g'
    onAppShow(app)
    onAppShow(app)
    await flush()
    expect(store.dispatched.map((d) => d.payload)).toEqual(['wifi', '4g', '4g'])
    expect(net.handlers).toHaveLength(1)
  })

  it('should refresh once per reconnection after three returns to the foreground', async () => {
    const { onAppShow } = await freshStartup()
    const store = fakeStore()
    const app = { globalData: {}, $store: store }
    for (let i = 0; i < 3; i++) onAppShow(app)
    await flush()
    for (const h of net.handlers) h({ isConnected: true, networkType: 'wifi' })
    expect(store.count('user/getSetting')).toBe(1)
    expect(store.count('meta/refresh')).toBe(1)
  })

  it.each([
    ['a connection', { isConnected: true, networkType: '4g' }, 1],
    ['a loss of connection', { isConnected: false, networkType: 'none' }, 0],
  ])('on %s it should fetch %s time(s) and store the new type', async (_n, change, fetches) => {
    const { onAppShow } = await freshStartup()
    const store = fakeStore()
    onAppShow({ globalData: {}, $store: store })
    await flush()
    store.dispatched.length = 0
    net.handlers[0](change)
    expect(store.count('user/getSetting')).toBe(fetches)
    expect(store.count('meta/refresh')).toBe(fetches)
    expect(store.dispatched.filter((d) => d.type === 'permission/changeNetworkType').map((d) => d.payload)).toEqual([change.networkType])
  })

  it('should ignore a failed network query', async () => {
    const { onAppShow } = await freshStartup()
    const store = fakeStore()
    net.failQuery = true
    expect(() => onAppShow({ globalData: {}, $store: store })).not.toThrow()
    await flush()
    expect(store.dispatched).toEqual([])
    expect(net.handlers).toHaveLength(1)
  })
})
