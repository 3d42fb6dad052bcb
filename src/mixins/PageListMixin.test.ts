import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { callPageHook } from '@/platform'
import PageListMixin, { PageListHostMixin, PageListWidgetMixin } from './PageListMixin'

const scrolls = vi.hoisted(() => [] as any[])
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, pageScrollTo: (opts: any) => scrolls.push(opts) }
})

beforeEach(() => {
  scrolls.length = 0
})

/** A small paged service over a real list of rows; each call can be held or made to fail. */
function service(count: number) {
  const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
  const calls: any[] = []
  const pending: Array<() => void> = []
  let hold = false
  let failNext: null | 'refused' | 'bare' | 'null' | 'text' | 'reject' | 'nothing' = null
  function answer(body: any) {
    const size = body.pageSize
    const start = (body.pageNo - 1) * size
    const list = rows.filter((r) => !body.odd || r.id % 2).slice(start, start + size)
    return { status: 0, data: { result: list, page: { pageNo: body.pageNo, pageSize: size, total: rows.length, hasNext: start + size < rows.length } } }
  }
  return {
    rows,
    calls,
    hold(on: boolean) {
      hold = on
    },
    fail(kind: typeof failNext) {
      failNext = kind
    },
    release() {
      pending.splice(0).forEach((f) => f())
    },
    fetch(body: any): Promise<any> | undefined {
      calls.push({ ...body })
      const kind = failNext
      failNext = null
      if (kind === 'nothing') return undefined
      if (kind === 'reject') return Promise.reject(new Error('offline'))
      const res =
        kind === 'refused'
          ? { status: 1, msg: 'no' }
          : kind === 'bare'
            ? { status: 1 }
            : kind === 'null'
              ? { status: 0, data: null }
              : kind === 'text'
                ? { status: 0, data: 'oops' }
                : answer(body)
      if (!hold) return Promise.resolve(res)
      return new Promise((resolve) => pending.push(() => resolve(res)))
    },
  }
}

function screen(svc: ReturnType<typeof service>, extra: Record<string, any> = {}) {
  return mount(
    defineComponent({
      mixins: [PageListMixin],
      data: () => ({ queryFilter: { odd: false }, ...extra }),
      methods: {
        fetchList(this: any) {
          return svc.fetch({ ...this.queryForm, ...this.queryFilter })
        },
      },
      template: '<div>{{ list.length }}</div>',
    }),
  )
}

async function load(vm: any) {
  callPageHook(vm, 'onLoad', {})
  await flushPromises()
}

async function bottom(vm: any) {
  callPageHook(vm, 'onReachBottom')
  await flushPromises()
}

const ids = (vm: any) => vm.list.map((r: any) => r.id)
const pagesAsked = (svc: ReturnType<typeof service>) => svc.calls.map((c) => c.pageNo)

describe('PageListMixin', () => {
  it('shows a single page with the status "nomore" and asks nothing more at the bottom', async () => {
    const svc = service(5)
    const vm = screen(svc).vm as any
    expect(vm.pageStatus).toBe('loading')
    await load(vm)
    expect(ids(vm)).toEqual([1, 2, 3, 4, 5])
    expect(vm.loadStatus).toBe('nomore')
    expect(vm.pageStatus).toBe('loadmore')
    await bottom(vm)
    expect(svc.calls).toHaveLength(1)
  })

  it.each([
    [false, 'nomore'],
    [true, 'loadmore'],
  ])('shows "empty" for a first page without rows (hasNext %s)', async (hasNext, status) => {
    const vm = mount(
      defineComponent({
        mixins: [PageListMixin],
        methods: { fetchList: () => Promise.resolve({ status: 0, data: { result: [], page: { hasNext } } }) },
        template: '<div />',
      }),
    ).vm as any
    await load(vm)
    expect(vm.pageStatus).toBe('empty')
    expect(vm.loadStatus).toBe(status)
  })

  it('asks pages of 20 in turn, appending them, and scrolls to the top only for page 1', async () => {
    const svc = service(45)
    const vm = screen(svc).vm as any
    await load(vm)
    expect(scrolls).toHaveLength(1)
    await bottom(vm)
    await bottom(vm)
    expect(pagesAsked(svc)).toEqual([1, 2, 3])
    expect(svc.calls[0].pageSize).toBe(20)
    expect(ids(vm)).toEqual(svc.rows.map((r) => r.id))
    expect(vm.total).toBe(45)
    expect(vm.loadStatus).toBe('nomore')
    expect(scrolls).toHaveLength(1)
  })

  it('sends one request when the bottom is reached twice quickly', async () => {
    const svc = service(45)
    const vm = screen(svc).vm as any
    await load(vm)
    svc.hold(true)
    callPageHook(vm, 'onReachBottom')
    callPageHook(vm, 'onReachBottom')
    svc.release()
    await flushPromises()
    expect(pagesAsked(svc)).toEqual([1, 2])
  })

  it.each(['refused', 'reject', 'nothing'] as const)('keeps page 1 when page 2 fails (%s) and asks page 2 again', async (kind) => {
    const svc = service(45)
    const vm = screen(svc).vm as any
    await load(vm)
    svc.fail(kind)
    await bottom(vm)
    expect(ids(vm)).toHaveLength(20)
    expect(vm.loadStatus).toBe('loadmore')
    expect(vm.queryForm.pageNo).toBe(1)
    await bottom(vm)
    expect(pagesAsked(svc)).toEqual([1, 2, 2])
    expect(ids(vm)).toHaveLength(40)
  })

  it.each(['refused', 'reject'] as const)('asks page 1 again when the first page failed (%s)', async (kind) => {
    const svc = service(45)
    const vm = screen(svc).vm as any
    svc.fail(kind)
    await load(vm)
    expect(vm.pageStatus).toBe('loading')
    await bottom(vm)
    expect(pagesAsked(svc)).toEqual([1, 1])
    expect(ids(vm).slice(0, 3)).toEqual([1, 2, 3])
  })

  it.each([
    // fault, the reason shown
    ['refused', 'no'],
    ['bare', '请求发生错误'],
    ['null', '请求发生错误'],
    ['text', '请求发生错误'],
    ['reject', '网络异常'],
    ['nothing', ''],
  ] as const)('gives the reason of a failed first page (%s) and clears it when asked again', async (kind, reason) => {
    const svc = service(45)
    const vm = screen(svc).vm as any
    svc.fail(kind)
    await load(vm)
    expect(vm.pageListError).toBe(reason)
    expect(vm.pageStatus).toBe('loading')
    expect(vm.firstPageLoaded).toBe(false)
    expect(vm.total).toBe(0)
    svc.hold(true)
    vm.handleLoadMore()
    expect(vm.pageListError).toBe('')
    svc.release()
    await flushPromises()
    expect(ids(vm)).toHaveLength(20)
    expect(vm.pageStatus).toBe('loadmore')
  })

  it('keeps the rows and gives the reason when a later page fails, until a reset', async () => {
    const svc = service(45)
    const vm = screen(svc).vm as any
    await load(vm)
    svc.fail('refused')
    await bottom(vm)
    expect(ids(vm)).toHaveLength(20)
    expect(vm.pageListError).toBe('no')
    vm.queryFilter.odd = true
    await nextTick()
    expect(vm.pageListError).toBe('')
  })

  it('drops rows that are not records', async () => {
    const vm = mount(
      defineComponent({
        mixins: [PageListMixin],
        methods: {
          fetchList: () => ({ status: 0, data: { result: [null, { id: 1 }, 'x', 3, { id: 2 }], page: { hasNext: false } } }),
        },
        template: '<div />',
      }),
    ).vm as any
    await load(vm)
    expect(ids(vm)).toEqual([1, 2])
  })

  it('starts over on a deep filter change during a load and drops the older answer', async () => {
    const svc = service(90)
    const vm = screen(svc).vm as any
    await load(vm)
    await bottom(vm)
    svc.hold(true)
    callPageHook(vm, 'onReachBottom') // page 3 is out
    const scrolled = scrolls.length
    vm.queryFilter.odd = true
    await nextTick()
    expect(scrolls.length).toBeGreaterThan(scrolled)
    expect(vm.list).toEqual([])
    expect(vm.loadStatus).toBe('loading')
    expect(svc.calls.at(-1)).toMatchObject({ pageNo: 1, odd: true })
    svc.release()
    await flushPromises()
    expect(ids(vm).every((id: number) => id % 2 === 1)).toBe(true)
    expect(ids(vm)).toHaveLength(20)
    expect(vm.lastPageNo).toBe(1)
  })

  it('returns to the screen\'s own paging values on a reset', async () => {
    const svc = service(45)
    const vm = screen(svc, { queryForm: { pageNo: 1, pageSize: 10, sort: 'a' } }).vm as any
    await load(vm)
    await bottom(vm)
    vm.queryForm.sort = 'b'
    vm.handleReset()
    expect(vm.queryForm).toEqual({ pageNo: 1, pageSize: 10, sort: 'a' })
    expect([vm.firstPageLoaded, vm.lastPageNo, vm.loadStatus, vm.scrollTop]).toEqual([false, 1, 'loadmore', 0])
  })

  it('keeps the scroll offset of the page', () => {
    const vm = screen(service(1)).vm as any
    callPageHook(vm, 'onPageScroll', { scrollTop: 130 })
    expect(vm.scrollTop).toBe(130)
  })

  describe('after removing rows', () => {
    it('changes nothing with 40 rows over 2 whole pages', async () => {
      const svc = service(60)
      const vm = screen(svc).vm as any
      await load(vm)
      await bottom(vm)
      vm.resetPageNo()
      await bottom(vm)
      expect(pagesAsked(svc)).toEqual([1, 2, 3])
      expect(ids(vm)).toEqual(svc.rows.map((r) => r.id))
    })

    it.each([
      ['on page 2', 2, 25],
      ['on page 1', 1, 7],
    ])('loads on without skipping or repeating a row (removal %s)', async (_name, pages, removedId) => {
      const svc = service(70)
      const vm = screen(svc).vm as any
      await load(vm)
      for (let p = 1; p < pages; p++) await bottom(vm)
      // the row goes on the service and on the phone
      svc.rows.splice(svc.rows.findIndex((r) => r.id === removedId), 1)
      vm.list.splice(vm.list.findIndex((r: any) => r.id === removedId), 1)
      vm.resetPageNo()
      const scrolled = scrolls.length
      await bottom(vm)
      await bottom(vm)
      expect(ids(vm)).toEqual(svc.rows.map((r) => r.id).slice(0, ids(vm).length))
      expect(ids(vm)).toHaveLength((pages + 1) * 20)
      expect(scrolls.length).toBe(scrolled)
    })
  })
})

describe('PageListWidgetMixin', () => {
  it('loads more on the page bus while mounted and stops listening when destroyed', async () => {
    const svc = service(100)
    const wrapper = mount(
      defineComponent({
        mixins: [PageListWidgetMixin],
        created(this: any) {
          this.fetchData()
        },
        methods: {
          fetchList(this: any) {
            return svc.fetch({ ...this.queryForm })
          },
        },
        template: '<div />',
      }),
    )
    const vm = wrapper.vm as any
    await flushPromises()
    vm.$bus.emit('onReachBottom')
    await flushPromises()
    vm.$bus.emit('onPageScroll', { scrollTop: 44 })
    expect(pagesAsked(svc)).toEqual([1, 2])
    expect(vm.scrollTop).toBe(44)
    const bus = vm.$bus
    wrapper.unmount()
    bus.emit('onReachBottom')
    await flushPromises()
    expect(pagesAsked(svc)).toEqual([1, 2])
  })
})

describe('PageListHostMixin', () => {
  function page(current: () => boolean) {
    return mount(
      defineComponent({
        mixins: [PageListHostMixin],
        methods: { isPageListCurrent: current },
        template: '<div />',
      }),
    ).vm as any
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('passes the bottom on to its widgets when the list tab is current (%s)', (current, heard) => {
    const vm = page(() => current)
    const onBottom = vi.fn()
    vm.$bus.on('onReachBottom', onBottom)
    callPageHook(vm, 'onReachBottom')
    expect(onBottom).toHaveBeenCalledTimes(heard)
    vm.$bus.off('onReachBottom')
  })

  it('passes the scroll on and drops every listener of its names when it unloads', () => {
    const vm = page(() => true)
    const onScroll = vi.fn()
    const onBottom = vi.fn()
    vm.$bus.on('onPageScroll', onScroll)
    vm.$bus.on('onReachBottom', onBottom)
    callPageHook(vm, 'onPageScroll', { scrollTop: 12 })
    expect(onScroll).toHaveBeenCalledWith({ scrollTop: 12 })
    callPageHook(vm, 'onUnload')
    vm.$bus.emit('onPageScroll', { scrollTop: 1 })
    vm.$bus.emit('onReachBottom')
    expect(onScroll).toHaveBeenCalledTimes(1)
    expect(onBottom).not.toHaveBeenCalled()
  })
})
