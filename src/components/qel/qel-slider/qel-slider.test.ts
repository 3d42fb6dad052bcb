import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import QelSlider from './qel-slider.vue'
import { snap } from './position'
import { setBox, stubResizeObserver } from '@/components/shared/testing'

const geometry = vi.hoisted(() => ({ width: 327 }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  queryRect: vi.fn(async () => ({ left: 0, top: 0, right: geometry.width, bottom: 4, width: geometry.width, height: 4 })),
}))

function pointer(el: Element | Window, type: string, x: number, id = 1): void {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, pointerId: id, pointerType: 'touch', bubbles: true }))
}
/** Drags a handle by dx px in the given number of moves. */
function drag(block: Element, dx: number, moves = 4, from = 100): void {
  pointer(block, 'pointerdown', from)
  for (let i = 1; i <= moves; i++) pointer(window, 'pointermove', from + (dx * i) / moves)
  pointer(window, 'pointerup', from + dx)
}
const shift = (el: Element) => Number(/translateX\((-?[\d.]+)px\)/.exec((el as HTMLElement).style.transform)?.[1])

async function mountSlider(props: Record<string, unknown>) {
  const w = mount(QelSlider, { props, attachTo: document.body })
  await flushPromises()
  await nextTick()
  return w
}

beforeEach(() => {
  geometry.width = 327
})

describe('snap', () => {
  it.each([
    [424.6, 250, 600, 1, 425],
    [700, 250, 600, 1, 600],
    [10, 250, 600, 1, 250],
    [11, 0, 11, 3, 9], // 12 would pass the maximum
    [0.30000000000000004, 0, 1, 0.1, 0.3],
    [7, 0, 100, 5, 5],
  ])('snap(%s) over [%s, %s] by %s is %s', (v, min, max, step, want) => {
    expect(snap(v, min, max, step)).toBe(want)
  })
})

describe('qelSlider on a track that changes width', () => {
  it('should keep both handles at their values on the new track without reporting', async () => {
    const observers = stubResizeObserver()
    const w = await mountSlider({ min: 250, max: 600, section: true, value: 425, endValue: 530 })
    const start = w.find('[data-handle="start"]').element
    const end = w.find('[data-handle="end"]').element
    expect(shift(start)).toBeCloseTo(153.5, 5)
    const track = w.find('.qel-slider__track').element as HTMLElement
    // turned to landscape: 627 px, less one 20 px handle
    setBox(track, 627, 4)
    observers.resize()
    expect(shift(start)).toBeCloseTo((175 / 350) * 607, 5)
    expect(shift(end)).toBeCloseTo((-70 / 350) * 607, 5)
    expect(w.emitted('change')).toHaveLength(2)
    // the next drag starts from the handle's new place
    drag(start, (35 / 350) * 607)
    expect(w.emitted('change')!.at(-1)).toEqual([{ value: 460, endValue: 530 }])
    w.unmount()
    vi.unstubAllGlobals()
  })
})

describe('qelSlider', () => {
  it('should place the start handle by value on the measured track', async () => {
    const w = await mountSlider({ min: 250, max: 600, value: 425 })
    const block = w.find('[data-handle="start"]').element
    expect(shift(block)).toBeCloseTo(153.5, 5)
    expect((w.find('.qel-slider__bar--start').element as HTMLElement).style.width).toBe('153.5px')
    w.unmount()
  })

  it('should emit change once per handle after mounting', async () => {
    const w = await mountSlider({ min: 0, max: 100, section: true, value: 20, endValue: 80 })
    expect(w.emitted('change')).toEqual([[{ value: 20, endValue: 80 }], [{ value: 20, endValue: 80 }]])
    w.unmount()
  })

  it('should start with min and max when the values are 0', async () => {
    const w = await mountSlider({ min: 10, max: 90, section: true, value: 0, endValue: 0 })
    expect(w.emitted('change')!.at(-1)).toEqual([{ value: 10, endValue: 90 }])
    w.unmount()
  })

  it('should report changing while dragged and change once at the end, snapping to the step', async () => {
    // travel 307 px over 100: one step per 3.07 px
    const w = await mountSlider({ min: 0, max: 100, step: 10, value: 0 })
    const block = w.find('[data-handle="start"]').element
    drag(block, 153.5, 5)
    const changing = w.emitted('changing')!.map((e: any) => e[0].value)
    expect(changing).toEqual([10, 20, 30, 40, 50])
    expect(w.emitted('change')!.at(-1)).toEqual([{ value: 50 }])
    expect(w.emitted('change')).toHaveLength(2)
    expect(shift(block)).toBeCloseTo(153.5, 5)
    w.unmount()
  })

  it('should move the end handle left when the finger moves left', async () => {
    const w = await mountSlider({ min: 0, max: 100, section: true, value: 0, endValue: 100 })
    const end = w.find('[data-handle="end"]').element
    drag(end, -30.7)
    expect(w.emitted('change')!.at(-1)).toEqual([{ value: 0, endValue: 90 }])
    expect(shift(end)).toBeCloseTo(-30.7, 5)
    w.unmount()
  })

  it('should keep the start handle at the end value when dragged past it, until the finger comes back', async () => {
    const w = await mountSlider({ min: 0, max: 100, section: true, value: 0, endValue: 50 })
    const start = w.find('[data-handle="start"]').element
    pointer(start, 'pointerdown', 0)
    pointer(window, 'pointermove', 245.6) // 80
    expect(w.emitted('changing')!.at(-1)).toEqual([{ value: 50, endValue: 50 }])
    pointer(window, 'pointermove', 184.2) // back to 60: still capped
    expect(w.emitted('changing')!.at(-1)).toEqual([{ value: 50, endValue: 50 }])
    pointer(window, 'pointermove', 122.8) // 40: moves again
    expect(w.emitted('changing')!.at(-1)).toEqual([{ value: 40, endValue: 50 }])
    pointer(window, 'pointerup', 122.8)
    w.unmount()
  })

  it.each([
    ['max', 110, 'start', -30.7, { value: 100, endValue: 110 }],
    ['min', 10, 'end', 30.7, { value: 10, endValue: 20 }],
  ])('should let the handles part when both stand at %s', async (_at, v, top, dx, want) => {
    const w = await mountSlider({ min: 10, max: 110, section: true, value: v, endValue: v })
    const start = w.find('[data-handle="start"]').element as HTMLElement
    const end = w.find('[data-handle="end"]').element as HTMLElement
    // equal z-indexes: the later element (the end handle) lies above
    const z = (el: HTMLElement) => Number(el.style.zIndex || 2)
    expect(z(start) > z(end) ? 'start' : 'end').toBe(top)
    const above = top === 'start' ? start : end
    drag(above, dx)
    expect(w.emitted('change')!.at(-1)).toEqual([want])
    w.unmount()
  })

  it('should not jump to the edge on the first drag after a value set', async () => {
    const w = await mountSlider({ min: 0, max: 100, value: 10 })
    await w.setProps({ value: 50 })
    await nextTick()
    const block = w.find('[data-handle="start"]').element
    drag(block, 30.7)
    expect(w.emitted('change')!.at(-1)).toEqual([{ value: 60 }])
    w.unmount()
  })

  it('should ignore touches when disabled yet follow a new value', async () => {
    const w = await mountSlider({ min: 0, max: 100, value: 10, disabled: true })
    const block = w.find('[data-handle="start"]').element
    drag(block, 100)
    expect(w.emitted('changing')).toBeUndefined()
    await w.setProps({ value: 70 })
    await nextTick()
    expect(w.emitted('change')!.at(-1)).toEqual([{ value: 70 }])
    expect(shift(block)).toBeCloseTo(214.9, 5)
    w.unmount()
  })

  it('should place both handles from the new pair when both values change at once', async () => {
    const w = await mountSlider({ min: 0, max: 100, section: true, value: 10, endValue: 20 })
    await w.setProps({ value: 60, endValue: 80 })
    await nextTick()
    expect(w.emitted('change')!.at(-1)).toEqual([{ value: 60, endValue: 80 }])
    w.unmount()
  })

  it.each([
    ['a zero range', { min: 250, max: 250, value: 250 }],
    ['a reversed range', { min: 250, max: 0, section: true, value: 0, endValue: 0 }],
  ])('should stay inert with %s', async (_name, props) => {
    const w = await mountSlider(props)
    const block = w.find('[data-handle="start"]').element as HTMLElement
    expect(block.style.transform).toBe('translateX(0px)')
    drag(block, 50)
    expect(w.emitted('changing')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })

  it('should release the window listeners when removed mid-drag', async () => {
    const w = await mountSlider({ min: 0, max: 100, value: 0 })
    const block = w.find('[data-handle="start"]').element
    pointer(block, 'pointerdown', 0)
    w.unmount()
    expect(() => pointer(window, 'pointermove', 50)).not.toThrow()
  })

  it('should keep the page from scrolling while a handle is held', async () => {
    const w = await mountSlider({ min: 0, max: 100, value: 0 })
    const ev = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find('[data-handle="start"]').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    w.unmount()
  })

  it('should write the value bubble by valueFormat', async () => {
    const w = await mountSlider({ min: 0, max: 100, value: 30, showValue: true, valueFormat: 'value分' })
    expect(w.find('.qel-slider__bubble').text()).toBe('30分')
    w.unmount()
  })
})
