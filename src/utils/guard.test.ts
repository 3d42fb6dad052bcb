import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeInterceptors, runInterceptors, setStorageSync, type NavKind } from '@/platform'

const nav = vi.hoisted(() => ({ pushed: [] as string[], relaunched: [] as string[] }))

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    navigateTo: async ({ url }: { url: string }) => {
      nav.pushed.push(url)
    },
    reLaunch: async ({ url }: { url: string }) => {
      nav.relaunched.push(url)
    },
  }
})

// The guard installs its interceptors once per process: each case starts a fresh module.
async function freshGuard() {
  vi.resetModules()
  return import('./guard')
}

let isScore = false
let memoryToken = ''
const store = {
  get getters() {
    return { 'user/isScore': isScore, 'user/token': memoryToken }
  },
}

function signIn(withScore: boolean) {
  setStorageSync('token', 'tok')
  isScore = withScore
}

/** redirectUrl decoded once, as the sign-in screens decode it. */
const redirectOf = (url: string) => decodeURIComponent(/[?&]redirectUrl=([^&]*)/.exec(url)?.[1] ?? '')

beforeEach(() => {
  nav.pushed = []
  nav.relaunched = []
  isScore = false
  memoryToken = ''
  removeInterceptors()
})
afterEach(() => removeInterceptors())

describe('route guard at launch', () => {
  it('should relaunch a cold start into a sign-in page without a token at the sign-in page', async () => {
    const { runRouteGuard } = await freshGuard()
    runRouteGuard({ path: 'pages/choice/list', query: { from: 'share' } }, store)
    expect(nav.relaunched).toHaveLength(1)
    expect(nav.relaunched[0].startsWith('/pages/account/login?redirectUrl=')).toBe(true)
    expect(redirectOf(nav.relaunched[0])).toBe('/pages/choice/list?from=share')
  })

  it.each([
    ['an empty query', {}, '/pages/choice/index'],
    ['a value holding & and =', { q: 'a&b=c' }, '/pages/choice/index?q=a%26b%3Dc'],
    ['a value that arrived encoded', { name: '%E5%8C%97%E4%BA%AC' }, '/pages/choice/index?name=%E5%8C%97%E4%BA%AC'],
    ['a value that arrived plain', { name: '北京' }, '/pages/choice/index?name=%E5%8C%97%E4%BA%AC'],
    ['a lone percent sign', { p: '50%' }, '/pages/choice/index?p=50%25'],
    ['pairs in their own order', { b: '2', a: '1' }, '/pages/choice/index?b=2&a=1'],
  ])('should rebuild the launch address from %s', async (_n, query, expected) => {
    const { launchAddress } = await freshGuard()
    expect(launchAddress({ path: 'pages/choice/index', query })).toBe(expected)
  })

  it.each([
    ['a token is held', 'pages/choice/list', true],
    ['the page needs no sign-in', 'pages/index/index', false],
  ])('should not relaunch when %s', async (_n, path, token) => {
    if (token) signIn(true)
    const { runRouteGuard } = await freshGuard()
    runRouteGuard({ path, query: {} }, store)
    expect(nav.relaunched).toEqual([])
  })

  it('should guard navigation also in a process that relaunched at the sign-in page', async () => {
    const { runRouteGuard } = await freshGuard()
    runRouteGuard({ path: 'pages/choice/list', query: {} }, store)
    expect(runInterceptors('navigateTo', { url: '/pages/choice/detail?choiceId=3' })).toBe(false)
    expect(nav.pushed).toHaveLength(1)
  })

  it('should install its interceptors only once however often it runs', async () => {
    const { runRouteGuard } = await freshGuard()
    runRouteGuard({ path: 'pages/index/index' }, store)
    runRouteGuard({ path: 'pages/index/index' }, store)
    runInterceptors('navigateTo', { url: '/pages/choice/list' })
    expect(nav.pushed).toHaveLength(1)
  })
})

describe('route guard on navigation', () => {
  const kinds: NavKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

  it.each([
    // target, token, score, proceeds, detour page (pushed)
    ['/pages/choice/detail?choiceId=7', false, false, false, '/pages/account/login'],
    ['/pages/choice/index', true, false, false, '/pages/user/score'],
    ['/pages/choice/index', true, true, true, ''],
    ['/pages/user/score', false, false, false, '/pages/account/login'],
    ['/pages/user/score', true, false, true, ''],
    ['/pages/evaluate/detail?evaluateId=2', true, false, true, ''],
    ['/pages/evaluate/detail', false, false, false, '/pages/account/login'],
    ['/pages/choice/onekey', false, false, true, ''],
    ['/pages/chance/major', true, false, false, '/pages/user/score'],
    ['/pages/index/index', false, false, true, ''],
    // exact matching: a longer path is another page
    ['/pages/choice/indexes', false, false, true, ''],
    // a missing leading slash names the same page
    ['pages/choice/list', false, false, false, '/pages/account/login'],
  ])('%s (token %s, score %s)', async (target, token, score, proceeds, detour) => {
    if (token) signIn(score)
    const { runRouteGuard } = await freshGuard()
    runRouteGuard({ path: 'pages/index/index' }, store)
    expect(runInterceptors('navigateTo', { url: target })).toBe(proceeds)
    if (proceeds) {
      expect(nav.pushed).toEqual([])
    } else {
      expect(nav.pushed).toHaveLength(1)
      expect(nav.pushed[0].split('?')[0]).toBe(detour)
      expect(redirectOf(nav.pushed[0])).toBe(target.startsWith('/') ? target : '/' + target)
    }
  })

  it.each(kinds)('should cancel a %s to a guarded page and push the detour', async (kind) => {
    const { runRouteGuard } = await freshGuard()
    runRouteGuard({ path: 'pages/index/index' }, store)
    expect(runInterceptors(kind, { url: '/pages/chance/index' })).toBe(false)
    expect(nav.pushed).toEqual(['/pages/account/login?redirectUrl=' + encodeURIComponent('/pages/chance/index')])
  })

  it('should see a sign-in at once, since it reads the token from storage', async () => {
    const { runRouteGuard } = await freshGuard()
    runRouteGuard({ path: 'pages/index/index' }, store)
    expect(runInterceptors('navigateTo', { url: '/pages/evaluate/detail' })).toBe(false)
    setStorageSync('token', 'tok')
    expect(runInterceptors('navigateTo', { url: '/pages/evaluate/detail' })).toBe(true)
  })
})

describe('route guard with a token that storage could not keep', () => {
  // a full storage quota: the sign-in lives in the store only
  it.each([
    ['a push to a sign-in page', 'pages/index/index', '/pages/evaluate/detail'],
    ['a cold start into a sign-in page', 'pages/evaluate/detail', null],
  ])('lets %s through', async (_n, launch, target) => {
    memoryToken = 'tok'
    const { runRouteGuard } = await freshGuard()
    runRouteGuard({ path: launch }, store)
    if (target) expect(runInterceptors('navigateTo', { url: target })).toBe(true)
    expect(nav.relaunched).toEqual([])
    expect(nav.pushed).toEqual([])
  })
})
