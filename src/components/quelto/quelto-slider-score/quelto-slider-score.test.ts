import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import SliderScore from './quelto-slider-score.vue'
import { reportedRange, scoreLabel, sliderBounds } from '@/components/shared/picker/score'

// a 327 px track with 20 px handles: 307 px of travel
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  queryRect: vi.fn(async () => ({ left: 0, top: 0, right: 327, bottom: 4, width: 327, height: 4 })),
}))

function pointer(el: Element | Window, type: string, x: number): void {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, pointerId: 1, pointerType: 'touch', bubbles: true }))
}
/** Drags a handle by the distance that `score` points make over `range` points of travel. */
function dragBy(block: Element, points: number, range: number): void {
  const dx = (points / range) * 307
  pointer(block, 'pointerdown', 200)
  pointer(window, 'pointermove', 200 + dx / 2)
  pointer(window, 'pointermove', 200 + dx)
  pointer(window, 'pointerup', 200 + dx)
}

async function mountScore() {
  const w = mount(SliderScore, { attachTo: document.body })
  await flushPromises()
  await nextTick()
  return w
}
async function give(w: any, options: any) {
  await w.setProps({ options })
  await nextTick()
  await nextTick()
}
const reports = (w: any) => (w.emitted('change') || []).map((e: any) => e[0])
const label = (w: any) => w.find('.quelto-slider-score__label').text()
const hasLink = (w: any) => w.find('.quelto-slider-score__reset').exists()
const handle = (w: any, kind: string) => w.find(`[data-handle="${kind}"]`).element

describe('sliderBounds', () => {
  it.each([
    [{ min: 100, max: 750, start: 0, end: 750 }, { min: 250, max: 600, start: 250, end: 600 }],
    [{ min: 300, max: 900, start: 0, end: 0 }, { min: 300, max: 750, start: 300, end: 300 }],
    [{ min: 400, max: 560, start: 450, end: 520 }, { min: 400, max: 560, start: 450, end: 520 }],
    [{ min: 400, max: 600, start: 300, end: 900 }, { min: 400, max: 600, start: 400, end: 600 }],
    [{ min: 300, max: 601 }, { min: 300, max: 600, start: 300, end: 600 }],
  ])('%j slides over %j', (o, want) => {
    expect(sliderBounds(o)).toEqual(want)
  })
})

describe('score labels and reports', () => {
  it.each([
    [250, 600, '不限', [-1, -1]],
    [400, 600, '400分以上', [400, 750]],
    [250, 500, '500分以下', [100, 500]],
    [400, 500, '400-500分', [400, 500]],
  ])('(%s, %s) over [250, 600] of a 100-750 province reads %s and reports %j', (s, e, text, range) => {
    expect(scoreLabel(s, e, 250, 600)).toBe(text)
    expect(reportedRange(s, e, { min: 250, max: 600 }, { min: 100, max: 750 })).toEqual(range)
  })

  it('should report no limit without options', () => {
    expect(reportedRange(400, 500, { min: 250, max: 600 }, undefined)).toEqual([-1, -1])
  })
})

describe('queltoSliderScore', () => {
  it('should slide over [150, 750] before options and report no limit once mounted', async () => {
    const w = await mountScore()
    expect(label(w)).toBe('不限')
    expect(hasLink(w)).toBe(false)
    expect(reports(w).length).toBeGreaterThan(0)
    expect(reports(w).every((r: any) => JSON.stringify(r) === '[-1,-1]')).toBe(true)
    w.unmount()
  })

  it('should follow drags of both handles to the raw open ends', async () => {
    const w = await mountScore()
    await give(w, { min: 100, max: 750, start: 0, end: 750 })
    expect(w.find('.quelto-slider-score__bounds').text()).toBe('250分600分')
    expect(label(w)).toBe('不限')
    dragBy(handle(w, 'start'), 150, 350)
    await nextTick()
    expect(reports(w).at(-1)).toEqual([400, 750])
    expect(label(w)).toBe('400分以上')
    expect(hasLink(w)).toBe(true)
    dragBy(handle(w, 'end'), -100, 350)
    await nextTick()
    expect(reports(w).at(-1)).toEqual([400, 500])
    dragBy(handle(w, 'start'), -150, 350)
    await nextTick()
    expect(reports(w).at(-1)).toEqual([100, 500])
    expect(label(w)).toBe('500分以下')
    w.unmount()
  })

  it('should show the dragged values while sliding and hide the link', async () => {
    const w = await mountScore()
    await give(w, { min: 400, max: 560, start: 450, end: 520 })
    expect(label(w)).toBe('450-520分')
    pointer(handle(w, 'end'), 'pointerdown', 200)
    pointer(window, 'pointermove', 200 - (20 / 160) * 307)
    await nextTick()
    expect(label(w)).toBe('450-500分')
    expect(hasLink(w)).toBe(false)
    pointer(window, 'pointerup', 200 - (20 / 160) * 307)
    await nextTick()
    expect(reports(w).at(-1)).toEqual([450, 500])
    w.unmount()
  })

  it('should report the range of new options at once, and nothing for options that move no handle', async () => {
    const w = await mountScore()
    await give(w, { min: 400, max: 560, start: 450, end: 520 })
    expect(reports(w).at(-1)).toEqual([450, 520])
    const before = reports(w).length
    await give(w, { min: 400, max: 560, start: 450, end: 520 })
    expect(reports(w).length).toBe(before)
    w.unmount()
  })

  it('should go back to no limit through its 不限 link', async () => {
    const w = await mountScore()
    await give(w, { min: 400, max: 560, start: 450, end: 520 })
    await w.find('.quelto-slider-score__reset').trigger('click')
    await nextTick()
    await nextTick()
    expect(reports(w).at(-1)).toEqual([-1, -1])
    expect(label(w)).toBe('不限')
    w.unmount()
  })

  it.each([
    ['a province without a score range', { min: 0, max: 0, start: 0, end: 0 }],
    ['a range of zero width', { min: 500, max: 500, start: 500, end: 500 }],
  ])('should stay inert and report no limit for %s', async (_n, options) => {
    const w = await mountScore()
    await give(w, options)
    expect(reports(w).at(-1)).toEqual([-1, -1])
    expect(label(w)).toBe('不限')
    expect(hasLink(w)).toBe(false)
    expect(w.find('.quelto-slider-score__bounds').exists()).toBe(false)
    const block = handle(w, 'start') as HTMLElement
    expect(block.style.transform).not.toMatch(/NaN|Infinity/)
    const n = reports(w).length
    dragBy(block, 50, 100)
    await nextTick()
    expect(reports(w).length).toBe(n)
    w.unmount()
  })
})
