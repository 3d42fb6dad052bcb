/*
 * Drives the region popup against a faked request module that answers from a small province, city
 * and county tree. A test opens the popup with ids and a callback, sends the wheel's change event
 * or taps 确定, and then checks the labels under the current positions or what the callback
 * received. The service handler is shared state: a test that needs a slow or broken answer
 * replaces it before the request it wants to affect. Much of the checking is about order, with
 * late answers, taps during a load and dismissals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, flushPromises } from '@vue/test-utils'
import { fakeRequestModule, service } from '@/store/fakeService'

vi.mock('@/utils/request', () => fakeRequestModule())
/**
 * Imported after the static imports have run, so fakeRequestModule is bound when the component's
 * own imports reach the request module.
 */
const { default: Region } = await import('./quelto-popup-region.vue')

// The helpers search document.body and take the first match, so a popup left mounted by one test
// would receive the taps of the next.
enableAutoUnmount(afterEach)

// pid -> children
const TREE: Record<string, Array<[string, number]>> = {
  0: [['河南省', 41], ['江苏省', 32]],
  41: [['郑州市', 4101], ['洛阳市', 4103]],
  32: [['南京市', 3201], ['苏州市', 3205]],
  4101: [['中原区', 410102], ['金水区', 410105]],
  4103: [['西工区', 410303]],
  3201: [['玄武区', 320102]],
  3205: [['姑苏区', 320508], ['吴中区', 320506]],
}
/**
 * Keys are looked up as text, so 41 and '41' reach the same children; a pid outside the tree, such
 * as 9999, succeeds with an empty list.
 */
const answer = (pid: any) => ({ status: 0, data: (TREE[String(pid)] || []).map(([label, value]) => ({ label, value })) })

beforeEach(() => {
  service.reset()
  service.on('/meta/city', (p: any) => answer(p.pid))
})

async function open(ids: any[], cb = vi.fn()) {
  const w = mount(Region, { attachTo: document.body })
  ;(w.vm as any).show(ids, cb)
  await flushPromises()
  return { w, cb, wheel: w.findComponent({ name: 'WheelPicker' }) }
}
const shown = (w: any) => {
  const vm = w.vm as any
  return vm.columns.map((col: any[], i: number) => col[vm.positions[i]]?.label ?? null)
}
async function move(wheel: any, positions: number[]) {
  wheel.vm.$emit('change', positions)
  await flushPromises()
}
const confirm = async () => {
  ;[...document.body.querySelectorAll('.qel-button')].find((b) => b.textContent!.trim() === '确定')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

describe('queltoPopupRegion', () => {
  // In the last row 9999 is not among the cities, so that wheel falls back to index 0, 郑州市. 金水区
  // can only appear if the counties are then requested for 4101, the city picked, and not for
  // 9999.
  it.each([
    ['three empty ids', ['', '', ''], ['河南省', '郑州市', '中原区']],
    ['ids given as text', ['32', '3205', '320506'], ['江苏省', '苏州市', '吴中区']],
    ['an unknown city', [41, 9999, 410105], ['河南省', '郑州市', '金水区']],
  ])('should open on %s', async (_n, ids, want) => {
    const { w } = await open(ids)
    expect(shown(w)).toEqual(want)
    expect(service.sent('/meta/city').map((p) => p.pid)).toHaveLength(3)
  })

  it('should answer the three entries at once on 确定', async () => {
    const { cb } = await open([])
    await confirm()
    expect(cb).toHaveBeenCalledWith({
      data: { provinceName: '河南省', cityName: '郑州市', countyName: '中原区', provinceId: 41, cityId: 4101, countyId: 410102 },
    })
  })

  it('should show the first city and county of a new province after the other wheels moved', async () => {
    const { w, wheel } = await open([])
    await move(wheel, [0, 1, 0])
    await move(wheel, [0, 1, 0])
    expect(shown(w)).toEqual(['河南省', '洛阳市', '西工区'])
    // City index 1 would be 苏州市 under 江苏省, yet a changed province puts both lower wheels back to
    // index 0.
    await move(wheel, [1, 1, 0])
    expect(shown(w)).toEqual(['江苏省', '南京市', '玄武区'])
  })

  it('should keep the province and put the county on the first one of a new city', async () => {
    const { w, wheel } = await open([32, 3205, 320506])
    // Index 1 was valid for the two counties of 苏州市, but 南京市 has one, so a kept index would point
    // past the list.
    await move(wheel, [1, 0, 1])
    expect(shown(w)).toEqual(['江苏省', '南京市', '玄武区'])
    await move(wheel, [1, 0, 0])
    expect(shown(w)).toEqual(['江苏省', '南京市', '玄武区'])
  })

  it('should end on the lists of the last move when an older load lands late', async () => {
    const { w, wheel } = await open([])
    // the first province move answers slowly, the second at once
    let release: () => void = () => {}
    service.on('/meta/city', (p: any) =>
      String(p.pid) === '41' ? new Promise((r) => { release = () => r(answer(41)) }) : answer(p.pid),
    )
    await move(wheel, [1, 0, 0]) // 江苏
    wheel.vm.$emit('change', [0, 0, 0]) // back to 河南, slow
    await flushPromises()
    service.on('/meta/city', (p: any) => answer(p.pid))
    await move(wheel, [1, 0, 0]) // 江苏 again, before 河南's answer
    // Only now do the 河南省 cities arrive, after 江苏省 has been chosen again; they must be dropped, or
    // the city wheel would show 郑州市 under 江苏省.
    release()
    await flushPromises()
    expect(shown(w)).toEqual(['江苏省', '南京市', '玄武区'])
  })

  it.each([
    ['the opening loads', [], '0', ['河南省', '郑州市', '中原区', 41, 4101, 410102]],
    ['the cities of a new province', [[1, 0, 0]], '32', ['江苏省', '南京市', '玄武区', 32, 3201, 320102]],
    ['the counties of a new city', [[0, 1, 0]], '4103', ['河南省', '洛阳市', '西工区', 41, 4103, 410303]],
  ])('should answer a 确定 tapped during %s with the lists that land, never a mix', async (_n, moves, slowPid, want) => {
    let release: () => void = () => {}
    const slow = (p: any): any =>
      String(p.pid) === slowPid ? new Promise((r) => { release = () => r(answer(p.pid)) }) : answer(p.pid)
    const cb = vi.fn()
    // The province request leaves during show, so its slow handler has to be in place first; the
    // other rows need a quick opening and get theirs just before the move.
    if (slowPid === '0') service.on('/meta/city', slow)
    const w = mount(Region, { attachTo: document.body })
    ;(w.vm as any).show([], cb)
    await flushPromises()
    service.on('/meta/city', slow)
    const wheel = w.findComponent({ name: 'WheelPicker' })
    for (const m of moves as number[][]) wheel.vm.$emit('change', m)
    await flushPromises()
    await confirm()
    expect(cb).not.toHaveBeenCalled()
    // For pid 32 this delivers the cities, and the counties of 3201 still have to be fetched; the
    // callback must wait for both and then run once.
    release()
    await flushPromises()
    const [provinceName, cityName, countyName, provinceId, cityId, countyId] = want
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith({ data: { provinceName, cityName, countyName, provinceId, cityId, countyId } })
  })

  it('should not answer a 确定 tapped during a load when the picker is dismissed before it lands', async () => {
    const { cb, wheel } = await open([])
    let release: () => void = () => {}
    service.on('/meta/city', (p: any) => (String(p.pid) === '32' ? new Promise((r) => { release = () => r(answer(32)) }) : answer(p.pid)))
    await move(wheel, [1, 0, 0])
    await confirm()
    ;(document.body.querySelector('.qel-popup__mask') as HTMLElement).click()
    release()
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal without data', { status: 1, msg: 'x' }],
    ['a non-list answer', { status: 0, data: { list: [] } }],
  ])('should treat %s as an empty column', async (_n, bad) => {
    service.on('/meta/city', (p: any) => (String(p.pid) === '41' ? bad : answer(p.pid)))
    const { w, cb } = await open([])
    expect(shown(w)).toEqual(['河南省', null, null])
    // Confirming still works with empty columns: the missing levels are answered with empty
    // strings, not undefined.
    await confirm()
    expect(cb).toHaveBeenCalledWith({
      data: { provinceName: '河南省', cityName: '', countyName: '', provinceId: 41, cityId: '', countyId: '' },
    })
  })

  it('should treat a failed transport as an empty column', async () => {
    service.on('/meta/city', (p: any) => (String(p.pid) === '0' ? Promise.reject(new Error('offline')) : answer(p.pid)))
    const { w } = await open([])
    expect((w.vm as any).columns).toEqual([[], [], []])
  })

  it('should load the wheels anew at each opening and call nothing when dismissed', async () => {
    const { w, cb } = await open([])
    ;(document.body.querySelector('.qel-popup__mask') as HTMLElement).click()
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
    ;(w.vm as any).show([32, 3201, ''], cb)
    await flushPromises()
    expect(shown(w)).toEqual(['江苏省', '南京市', '玄武区'])
    // Three requests for each of the two openings, with nothing reused from the first.
    expect(service.sent('/meta/city')).toHaveLength(6)
  })
})
